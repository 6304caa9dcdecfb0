import logoUrl from '../assets/images/logo_varnick_whit_out_tm_white.svg';

/** The white word-mark shown as the title of the blue bars, 150 wide, narrower where the bar has less room. */
export function AppLogo() {
  return (
    <img
      src={logoUrl}
      alt="Varnick"
      width={150}
      style={{ display: 'block', maxWidth: '100%', height: 'auto' }}
    />
  );
}
