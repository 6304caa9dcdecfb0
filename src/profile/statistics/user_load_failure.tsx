/*
 * Shows the load error with a button that adds a LoadUserInformation event to the UserBloc. It
 * keeps no state of its own, so whoever placed it decides when it goes away.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { MainButton } from '../../components/main_button';
import { useBloc } from '../../core/bloc';
import { useAppLocalizations } from '../../l10n';
import { UserBloc } from '../../user/bloc/user/user_bloc';
import { LoadUserInformation } from '../../user/bloc/user/user_event';

/** The worker's record could not be loaded: says so and loads it again on try-again. */
export function UserLoadFailure() {
  const l10n = useAppLocalizations();
  const bloc = useBloc(UserBloc);
  // The alert role makes a screen reader announce the message when it replaces the progress sign,
  // without the focus having to move.
  return (
    <Box
      role="alert"
      data-testid="user-load-failure"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: '15px',
        px: '30px',
      }}
    >
      <Typography sx={{ textAlign: 'center', fontSize: 16 }}>{l10n.datasource_error}</Typography>
      <MainButton text={l10n.button_try_again} onPressed={() => bloc.add(new LoadUserInformation())} />
    </Box>
  );
}
