import type { FormEvent, KeyboardEvent } from 'react';

/**
 * Props for a form whose button sits outside it: Enter in a one-line field (and the phone keyboard's action
 * key, which sends Enter) runs `submit`, the same path as the button. A key that a field's own control already
 * took (a list's pick, a composing keyboard) is left alone.
 */
export function submitOnEnter(submit: () => void) {
  return {
    noValidate: true,
    onSubmit: (event: FormEvent) => {
      event.preventDefault();
      submit();
    },
    onKeyDown: (event: KeyboardEvent<HTMLFormElement>) => {
      if (event.key !== 'Enter' || event.defaultPrevented || event.nativeEvent.isComposing) return;
      if (!(event.target instanceof HTMLInputElement)) return;
      event.preventDefault();
      event.currentTarget.requestSubmit();
    },
  };
}
