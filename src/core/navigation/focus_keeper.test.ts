import { describe, expect, it } from 'vitest';
import { mainButtonOf } from './focus_keeper';

describe('mainButtonOf', () => {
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
    expect(mainButtonOf(dialog(html))?.textContent ?? null).toBe(expected);
  });
});
