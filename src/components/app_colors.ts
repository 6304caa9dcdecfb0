// The colours that carry the same meaning on every screen.

/** Main actions and progress. */
export const green = '#91BD24';
/** A disabled main action, answered cards, the time-left banner. */
export const lightGreen = '#BED869';
/** Bars and focused fields. */
export const blue = '#0870A7';
/** Destructive actions and field errors. */
export const red = '#F54747';
export const white = '#FFFFFF';
