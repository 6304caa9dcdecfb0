// Keeps the keyboard focus on the screen when what held it goes away: a page pushed over it, a page popped, a
// part that folds or a dialog that closes. Without this the focus falls to the page's body, and a keyboard or
// screen-reader user is left nowhere. The focus then goes, in this order, to:
//   - the open dialog's main button (or its first control); also when the focus sits on a dialog's box and
//     a main button shows up there (a progress turning into its error view);
//   - the nearest part still shown of what held it (a folded card's header);
//   - a place asked for by what closed (a dialog whose action led the worker elsewhere on the page);
//   - the control that last held it on the page now shown (the one that opened what closed), or the control
//     drawn in its place (a button that showed a spinner while it worked comes back as a new element);
//   - that page's heading, else its first control, else the page itself until its content has loaded.
// A focus the worker moved away on purpose (a tap on an empty spot) is left alone, and so is a switch of tabs.

const FRAME = '[data-route]';
const PLACEHOLDER = 'data-focus-placeholder';
const CONTROLS =
  'button:not([disabled]), a[href], [role="tab"][aria-selected="true"], [role="button"], [role="link"], ' +
  'input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]';
const TEXT_ENTRY = 'input:not([type="checkbox"]):not([type="radio"]), textarea, [contenteditable="true"]';

/** Whether `el` is in the page, shown and not made inert: a place the focus can stay. */
function usable(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected) return false;
  if (el.closest('[inert]')) return false;
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true });
  return true;
}

/** Whether the focus may go back to `el`: shown and not disabled (a control busy with its work still may). */
function returnable(el: Element): el is HTMLElement {
  if (!usable(el) || el.matches(':disabled')) return false;
  const tabIndex = el.getAttribute('tabindex');
  return tabIndex === null || Number(tabIndex) >= 0 || el.getAttribute('role') === 'tab';
}

function focusable(el: Element): el is HTMLElement {
  if (!usable(el) || el.matches(':disabled, [aria-disabled="true"]')) return false;
  const tabIndex = el.getAttribute('tabindex');
  if (tabIndex !== null && Number(tabIndex) < 0 && el.getAttribute('role') !== 'tab') return false;
  return true;
}

/** The first control in `root`; text fields last, so that no on-screen keyboard pops up unasked. */
function firstControl(root: Element): HTMLElement | null {
  const all = Array.from(root.querySelectorAll(CONTROLS)).filter(focusable);
  return all.find((el) => !el.matches(TEXT_ENTRY)) ?? all[0] ?? null;
}

/**
 * The button that answers a dialog: one marked for it, else its green main button, else its last filled
 * (contained) button. A dialog with none (a progress with its cancel) has no main button: Enter must not answer
 * it by chance.
 */
export function mainButtonOf(dialog: Element): HTMLElement | null {
  for (const selector of ['[data-autofocus]', '[data-main-button]', 'button.MuiButton-contained']) {
    const found = Array.from(dialog.querySelectorAll(selector)).filter(focusable);
    if (found.length > 0) return found[found.length - 1];
  }
  return null;
}

function headingOf(frame: Element): HTMLElement | null {
  for (const selector of ['h1', 'h2', '[role="heading"]']) {
    const found = Array.from(frame.querySelectorAll(selector)).find((el) => usable(el));
    if (found instanceof HTMLElement) return found;
  }
  return null;
}

/** The shown pages holding no shown page of their own (one per visible navigator; the last one is on top). */
function shownFrames(): HTMLElement[] {
  const frames = Array.from(document.querySelectorAll<HTMLElement>(FRAME)).filter((f) => usable(f));
  return frames.filter((f) => !frames.some((other) => other !== f && f.contains(other)));
}

function openDialog(): HTMLElement | null {
  const dialogs = Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]'));
  // A dialog on its way out (still fading) is no place for the focus.
  const shown = dialogs.filter((d) => usable(d) && !d.closest('[aria-hidden="true"], [data-open="false"]'));
  return (shown.at(-1) as HTMLElement | undefined) ?? null;
}

/** Whether `el` is an open dialog's own box (or its frame around it), not a control inside it. */
function onDialogBox(el: HTMLElement): boolean {
  const dialog = openDialog();
  if (!dialog || el.matches(CONTROLS.replace(', [tabindex]', ''))) return false;
  return (
    el === dialog || el.contains(dialog) || (dialog.contains(el) && el.getAttribute('tabindex') === '-1')
  );
}

function focusOn(el: HTMLElement, preventScroll = true): void {
  if (!el.matches(CONTROLS) && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll });
}

/** What tells a control apart from the others of its page once it is drawn anew: its kind, text and question. */
interface ControlSignature {
  tag: string;
  text: string;
  question: string | null;
}

function signatureOf(el: HTMLElement): ControlSignature {
  return {
    tag: el.tagName,
    text: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
    question: el.closest('[data-question-id]')?.getAttribute('data-question-id') ?? null,
  };
}

/** The control in `frame` drawn in the place of one that went: same kind, same text, in the same question. */
function redrawn(frame: Element, sig: ControlSignature): HTMLElement | null {
  if (!sig.text) return null;
  const scope = sig.question
    ? frame.querySelector(`[data-question-id="${CSS.escape(sig.question)}"]`)
    : frame;
  if (!scope) return null;
  const found = Array.from(scope.querySelectorAll(sig.tag)).find(
    (el) =>
      el instanceof HTMLElement &&
      returnable(el) &&
      el.matches(CONTROLS) &&
      signatureOf(el).text === sig.text,
  );
  return (found as HTMLElement | undefined) ?? null;
}

interface KeeperState {
  /** The element that held the focus last, and its ancestors at that time (nearest first). */
  last: HTMLElement | null;
  lastPath: HTMLElement[];
  /** Per page frame, the control in it that held the focus last. */
  lastInFrame: WeakMap<Element, HTMLElement>;
  /** Per page frame, what that control was, to find it again once it has been drawn anew. */
  lastSignature: WeakMap<Element, ControlSignature>;
}

let askedFor: (() => HTMLElement | null) | null = null;

/**
 * The next time the focus is given back on a page (the dialog or part now open closes), it goes to what `find`
 * then returns, without scrolling, instead of back to the opener: the dialog's action has moved the worker
 * there, or what opened the part is no control of the page's own (a pin on a map).
 */
export function returnFocusTo(find: () => HTMLElement | null): void {
  askedFor = find;
}

function rescue(state: KeeperState): void {
  const active = document.activeElement;
  const onBody = !active || active === document.body || active === document.documentElement;
  if (!onBody && usable(active) && onDialogBox(active)) {
    // The dialog opened without a main button (a progress) and has one now: Enter answers it.
    const button = mainButtonOf(openDialog() ?? active);
    if (button) focusOn(button);
    return;
  }
  if (!onBody && usable(active) && !active.hasAttribute(PLACEHOLDER)) return;
  // Moved away on purpose: what held the focus is still there.
  if (onBody && (!state.last || usable(state.last))) return;

  const dialog = openDialog();
  if (dialog) {
    const target =
      mainButtonOf(dialog) ?? firstControl(dialog) ?? dialog.closest<HTMLElement>('[tabindex="-1"]');
    if (target && target !== active) focusOn(target);
    return;
  }

  const frame = shownFrames().at(-1);
  if (!frame) return;
  if (active instanceof HTMLElement && active.hasAttribute(PLACEHOLDER) && active.contains(frame)) {
    // The page was waiting for its content (or for the pages inside it): move on once something better is there.
    const better = headingOf(frame) ?? firstControl(frame);
    if (!better && active === frame) return;
    active.removeAttribute(PLACEHOLDER);
    if (better) focusOn(better);
    else {
      frame.setAttribute(PLACEHOLDER, '');
      focusOn(frame);
    }
    return;
  }

  const asked = askedFor?.();
  askedFor = null;
  if (asked && frame.contains(asked) && usable(asked)) {
    focusOn(asked);
    return;
  }

  // The nearest part still shown of what held the focus, on this page (a folded card keeps its header).
  const signature = state.lastSignature.get(frame);
  if (active instanceof HTMLElement && active.hasAttribute(PLACEHOLDER) && frame.contains(active)) {
    // Holding the place of a control while it is drawn anew: the focus goes to it once it is back.
    const again = signature && redrawn(frame, signature);
    if (again) {
      active.removeAttribute(PLACEHOLDER);
      focusOn(again);
    }
    return;
  }

  const inFrame = state.lastPath.indexOf(frame);
  if (inFrame > 0) {
    const ancestors = state.lastPath.slice(0, inFrame).filter((a) => usable(a));
    for (const ancestor of ancestors) {
      const target = focusable(ancestor) && ancestor.matches(CONTROLS) ? ancestor : firstControl(ancestor);
      if (target) {
        focusOn(target);
        return;
      }
      // The control made way for what shows its work (a button turned into a spinner): its place keeps the
      // focus rather than a control far away, until the control is back.
      if (ancestor === ancestors[0] && ancestor !== state.lastPath[0]) {
        ancestor.setAttribute(PLACEHOLDER, '');
        focusOn(ancestor);
        return;
      }
    }
  }

  const opener = state.lastInFrame.get(frame);
  if (opener && returnable(opener)) {
    focusOn(opener, false);
    return;
  }
  const again = signature && redrawn(frame, signature);
  if (again) {
    focusOn(again, false);
    return;
  }
  const target = headingOf(frame) ?? firstControl(frame);
  if (target) {
    focusOn(target);
    return;
  }
  frame.setAttribute(PLACEHOLDER, '');
  focusOn(frame);
}

let installed = 0;
let uninstall: (() => void) | null = null;

/**
 * Starts keeping the focus (once for the document, however many navigators ask); the returned function stops
 * it when the last of them goes.
 */
export function installFocusKeeper(): () => void {
  installed += 1;
  if (installed === 1) uninstall = start();
  let done = false;
  return () => {
    if (done) return;
    done = true;
    installed -= 1;
    if (installed === 0) {
      uninstall?.();
      uninstall = null;
    }
  };
}

function start(): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return () => undefined;
  const state: KeeperState = {
    last: null,
    lastPath: [],
    lastInFrame: new WeakMap(),
    lastSignature: new WeakMap(),
  };
  let pending = 0;
  const schedule = () => {
    if (pending) return;
    pending = requestAnimationFrame(() => {
      pending = 0;
      rescue(state);
    });
  };
  const onFocusIn = (event: FocusEvent) => {
    const el = event.target;
    if (!(el instanceof HTMLElement)) return;
    state.last = el;
    const path: HTMLElement[] = [];
    for (let node: HTMLElement | null = el; node && node !== document.body; node = node.parentElement) {
      path.push(node);
      if (node.matches(FRAME) && node !== el && !el.hasAttribute(PLACEHOLDER)) {
        state.lastInFrame.set(node, el);
        state.lastSignature.set(node, signatureOf(el));
      }
    }
    state.lastPath = path;
  };
  const onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget === null) schedule();
  };
  const observer = new MutationObserver(schedule);
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['inert', 'style', 'class', 'hidden', 'aria-hidden'],
  });
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  return () => {
    observer.disconnect();
    if (pending) cancelAnimationFrame(pending);
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('focusout', onFocusOut);
  };
}
