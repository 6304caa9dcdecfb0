import logoUrl from '../assets/images/logo_varnick_whit_out_tm_white.svg';

/**
 * The white word-mark shown as the title of the blue bars, 150 wide, narrower where the bar has less room: in a
 * row it gives way before the buttons beside it do (large text on a narrow phone).
 */
export function AppLogo() {
  return (
    <img
      src={logoUrl}
      alt="Varnick"
      width={150}
      style={{ display: 'block', maxWidth: '100%', minWidth: 0, height: 'auto' }}
    />
  );
}
