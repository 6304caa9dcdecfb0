import Box from '@mui/material/Box';
import logoUrl from '../../../assets/images/logo_varnick_whit_out_tm.svg';
import { MainButton } from '../../../components/main_button';
import { SecondaryButton } from '../../../components/secondary_button';
import { useNavigator, type NavigatorState } from '../../../core/navigation';
import { useAppLocalizations } from '../../../l10n';
import { SizeConfig } from '../../../utils/size_config';

/** Pushes `route` once the current frame has been drawn. */
function goTo(navigator: NavigatorState, route: string): void {
  requestAnimationFrame(() => void navigator.pushNamed(route));
}

/** The two ways in: log in or sign up. */
export function AuthOptionsBody() {
  SizeConfig.init();
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const gap = SizeConfig.screenHeight! * 0.015;
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        px: '20px',
        pt: '50px',
        pb: '20px',
      }}
    >
      <Box
        component="img"
        src={logoUrl}
        alt="Varnick"
        sx={{ display: 'block', width: '75%', maxWidth: 300, mx: 'auto', mb: '40px' }}
      />
      <MainButton
        text={l10n.button_login}
        bold={false}
        fullWidth
        onPressed={() => goTo(navigator, '/login')}
      />
      <Box sx={{ height: gap }} />
      <SecondaryButton
        text={l10n.button_signup}
        height={45}
        fontSize={16}
        onPressed={() => void navigator.pushNamed('/sign-up')}
      />
      <Box sx={{ height: gap }} />
    </Box>
  );
}

export function AuthOptionsScreen() {
  return (
    <Box
      component="main"
      data-testid="auth-options-screen"
      sx={{ height: '100%', overflowY: 'auto', bgcolor: '#FFFFFF' }}
    >
      <AuthOptionsBody />
    </Box>
  );
}
