/*
 * Shows a fixed message after sign-up and leads on into the app. It keeps no state and reads no
 * bloc: the two images come in as props and the texts from the localizations. The back arrow and
 * the continue button share one handler, which replaces the whole stack with the root route.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { white } from '../../../components/app_colors';
import { MainButton } from '../../../components/main_button';
import { rootNavigator } from '../../../core/navigation';
import { useAppLocalizations } from '../../../l10n';
import { getProportionateScreenHeight, SizeConfig } from '../../../utils/size_config';

/**
 * Colours both the page and the strip behind the button, so the two blend into one surface.
 */
const darkBlue = '#041A44';

/**
 * Both values are used directly as image sources, so the caller decides where the pictures come
 * from.
 */
export interface SignUpSuccessScreenProps {
  /** The white logo of the bar. */
  logo: string;
  /** The picture above the message. */
  image: string;
}

// The screen is reached with every other screen removed: there is nothing to go back to, so back leads on
// into the app as the continue button does.
function enterApp(): void {
  // The predicate is false for each route, so this screen is removed too and cannot be returned to
  // from the shell.
  void rootNavigator.pushNamedAndRemoveUntil('/root', () => false);
}

/** Shown once the account exists: the message and the way into the app. */
export function SignUpSuccessScreen({ logo, image }: SignUpSuccessScreenProps) {
  // Has to run before getProportionateScreenHeight below, which scales the picture's width of 92
  // to the screen's height.
  SizeConfig.init();
  const l10n = useAppLocalizations();
  // Header and button strip keep their height while the middle scrolls, so a long translation
  // cannot push the button away. The back button is positioned absolutely, which lets the logo
  // centre on the full width of the bar.
  return (
    <Box
      component="main"
      data-testid="sign-up-success-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: darkBlue }}
    >
      <Box
        component="header"
        sx={{
          position: 'relative',
          height: 75,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          <IconButton aria-label="back" onClick={enterApp} sx={{ width: 65, height: 65, color: white }}>
            <ArrowBack />
          </IconButton>
        </Box>
        <img src={logo} alt="Varnick" width={150} style={{ display: 'block' }} />
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box sx={{ height: 80, flexShrink: 0 }} />
        <Box
          component="img"
          src={image}
          alt=""
          sx={{ display: 'block', width: getProportionateScreenHeight(92), flexShrink: 0 }}
        />
        <Box sx={{ height: 40, flexShrink: 0 }} />
        <Typography
          sx={{ color: white, fontSize: 18, textAlign: 'center', px: '5px', whiteSpace: 'pre-line' }}
        >
          {l10n.success_message}
        </Typography>
        <Box sx={{ height: 20, flexShrink: 0 }} />
      </Box>
      <Box sx={{ flexShrink: 0, px: '10px', py: '20px', backgroundColor: darkBlue }}>
        <MainButton text={l10n.button_continue} bold={false} fullWidth onPressed={enterApp} />
      </Box>
    </Box>
  );
}
