/**
 * The media query of a phone with large text or zoom (200 % on a 390-wide phone leaves 195 CSS pixels across):
 * under it rows wrap and fixed widths give way, so that nothing slides off screen. Every phone at its normal
 * size is wider, so the layout there is the designed one.
 */
export const narrowScreen = '@media (max-width: 299.98px)';
