/*
 * Runs the focus keeper and its helpers against small DOM trees built by hand. The button and
 * naming cases are tables: each row's HTML goes into a fresh `div`, and the helper's answer is
 * compared as text. The keeper cases work on the live document instead: they install the keeper,
 * move the focus, change the DOM, wait for the keeper's animation frame and then read
 * `document.activeElement`. Installing has to come before the first `focus()`, since the keeper
 * learns where to return from the focus events it hears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dialogNames } from './dialog_names';
import { installFocusKeeper, mainButtonOf, returnFocusTo } from './focus_keeper';

describe('mainButtonOf', () => {
  // The tree has to hang in the document: `mainButtonOf` passes over elements that are not
  // connected, so a detached one would give null for every row.
  const dialog = (html: string) => {
    const el = document.createElement('div');
    el.innerHTML = html;
    document.body.append(el);
    return el;
  };

  it.each([
    [
      'the green button of a confirmation, not its red one',
      '<button class="MuiButton-contained" data-main-button>No</button><button class="MuiButton-contained">Yes</button>',
      'No',
    ],
    [
      'a button marked for it before the green one',
      '<button data-main-button>Okay</button><button data-autofocus>Retry</button>',
      'Retry',
    ],
    [
      'the last filled button without a green one',
      '<button>OK</button><button class="MuiButton-contained">Retry</button>',
      'Retry',
    ],
    ['nothing in a progress with only its cancel', '<button class="MuiButton-text">Cancel</button>', null],
    ['nothing disabled', '<button class="MuiButton-contained" data-main-button disabled>Okay</button>', null],
  ])('picks %s', (_what, html, expected) => {
    // `?.` gives undefined when no button is found, and `toBe(null)` would refuse that; `?? null`
    // brings both to the same value.
    expect(mainButtonOf(dialog(html))?.textContent ?? null).toBe(expected);
  });
});

describe('dialogNames', () => {
  // Looks the ids up inside `root`, which is never attached here, so a search of the document
  // would not find them. An id that matches nothing leaves undefined in the list and fails the
  // comparison.
  const texts = (root: Element, ids: string | undefined) =>
    (ids ?? '').split(' ').map((id) => root.querySelector(`[id="${id}"]`)?.textContent);

  // In the one-line row the paragraph becomes the title and gets the id `d1-title`; with no line
  // below it, it is the message too and keeps that id, so label and description are equal.
  it.each([
    [
      'a title and its message',
      '<h2 class="MuiDialogTitle-root"><svg></svg><span>Upload Failed</span></h2><p>Network error</p><button>OK</button>',
      'Upload Failed',
      ['Network error'],
    ],
    [
      'a dialog of one line, named and described by it',
      '<div><p>Please complete all required questions</p><button>Okay</button></div>',
      'Please complete all required questions',
      ['Please complete all required questions'],
    ],
    [
      'the first line as its name, the lines below as its message, not the buttons',
      '<p>Camera Permission</p><p>Settings</p><button>Cancel</button><button>Settings</button>',
      'Camera Permission',
      ['Settings'],
    ],
    [
      'a marked message before the other lines',
      '<h2>Uploading spot</h2><p>2/3</p><p data-dialog-message>The answers are kept</p>',
      'Uploading spot',
      ['The answers are kept'],
    ],
  ])('names %s', (_what, html, name, description) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    const found = dialogNames(root, 'd1');
    expect(texts(root, found.label)).toEqual([name]);
    expect(texts(root, found.description)).toEqual(description);
  });

  it('keeps an id a title already has', () => {
    const root = document.createElement('div');
    root.innerHTML = '<h2 id="enter-location-title">Enter location</h2><p>Shop</p>';
    expect(dialogNames(root, 'd2').label).toBe('enter-location-title');
  });

  it('gives nothing for a dialog without text', () => {
    const root = document.createElement('div');
    root.innerHTML = '<button>OK</button>';
    expect(dialogNames(root, 'd3')).toEqual({});
  });
});

describe('the focus keeper', () => {
  // Starts as a no-op so that `afterEach` can call it even if a test fails before installing.
  // Stopping matters because installs are counted: with one left over, the next test would go on
  // with the old remembered focus.
  let stop: () => void = () => undefined;
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });
  // Two frames are needed: the observer asks for its own frame in a microtask, after the outer
  // request made here, so the rescue may still be waiting when the outer callback runs. It is done
  // by the inner one.
  const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const button = (text: string, className = '') => {
    const el = document.createElement('button');
    el.textContent = text;
    el.className = className;
    return el;
  };

  /** A page with a heading, a link and the control that acts, and a dialog open over it holding the focus. */
  function pageWithDialog(actingText: string) {
    stop = installFocusKeeper();
    const page = document.createElement('main');
    page.setAttribute('data-route', '');
    page.innerHTML = '<h1>Spot</h1><a href="#x">Incorrect address</a>';
    const card = document.createElement('div');
    card.setAttribute('data-question-id', '424');
    const acting = button(actingText);
    card.append(acting);
    page.append(card);
    document.body.append(page);
    // Records this button as the page's last control, with its text and question 424. The later
    // focus on the dialog's button lies outside the page and leaves that record as it is.
    acting.focus();
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    const main = button('Settings', 'MuiButton-contained');
    dialog.append(main);
    document.body.append(dialog);
    main.focus();
    return { page, card, acting, dialog };
  }

  it('gives the focus back to the control drawn anew in the place of the one that opened the dialog', async () => {
    const { card, acting, dialog } = pageWithDialog('Take a picture');
    // Same tag, text and question but a new element, so only the remembered signature can find it;
    // otherwise the focus would end on the `h1`.
    const again = button('Take a picture');
    acting.replaceWith(again);
    await frames();
    dialog.remove();
    await frames();
    expect(document.activeElement).toBe(again);
    expect(card.contains(document.activeElement)).toBe(true);
  });

  it('gives the focus to the place the closing dialog asked for, not back to its opener', async () => {
    const { page, dialog } = pageWithDialog('Submit answers');
    const header = button('Are the price tags visible?');
    page.prepend(header);
    // The opener is still on the page and could take the focus, so only this request explains the
    // header getting it. It must be made before the dialog goes, and the header must lie inside
    // the page.
    returnFocusTo(() => header);
    dialog.remove();
    await frames();
    expect(document.activeElement).toBe(header);
  });

  it('moves the focus from a dialog box to the main button its new view shows', async () => {
    stop = installFocusKeeper();
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.tabIndex = -1;
    dialog.append(button('Cancel', 'MuiButton-text'));
    document.body.append(dialog);
    dialog.focus();
    await frames();
    // A lone text button is no main button, so the focus stays on the box and Enter does not
    // cancel by chance.
    expect(document.activeElement).toBe(dialog);
    const retry = button('Try again', 'MuiButton-contained');
    dialog.replaceChildren(retry);
    await frames();
    expect(document.activeElement).toBe(retry);
  });
});
