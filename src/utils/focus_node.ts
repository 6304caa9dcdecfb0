/**
 * Given to the read-only fields that open a date or time picker on a tap: the field never holds a keyboard focus,
 * so no on-screen keyboard opens. Spread `inputProps` onto the field's input element.
 */
export class AlwaysDisabledFocusNode {
  readonly inputProps = { readOnly: true, inputMode: 'none' } as const;

  get hasFocus(): boolean {
    return false;
  }
}
