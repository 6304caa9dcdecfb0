/*
 * Shows a full-screen thank-you whose single button asks two holders for fresh lists and then pops
 * the page. Only `true` selects the private wording; `false` and `null` share the general one.
 */
import Celebration from '@mui/icons-material/Celebration';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AcceptedListCubit } from '../../accepted_list/cubit/accepted_list_cubit';
import { AssignmentsBloc } from '../../assignments/bloc/assignments_bloc';
import { LoadAssignmentsEvent } from '../../assignments/bloc/assignments_event';
import { green } from '../../components/app_colors';
import { greatButton } from '../../components/great_button';
import { useBloc } from '../../core/bloc';
import { useNavigator } from '../../core/navigation';
import { useAppLocalizations } from '../../l10n';

/** The thank-you page after a submission; its button reloads the lists and returns below. */
export function SubmittedSuccess({ isPrivate }: { isPrivate: boolean | null }) {
  // The navigator and both holders are fetched here because hooks may run only during render, not
  // inside the button's callback.
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const acceptedList = useBloc(AcceptedListCubit);
  const assignments = useBloc(AssignmentsBloc);
  return (
    <Box
      component="main"
      data-testid="submitted-success"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: '24px',
      }}
    >
      <Typography component="h1" sx={{ fontSize: 16, fontWeight: 700, textAlign: 'center' }}>
        {isPrivate === true ? l10n.thank_you_message_private : l10n.thank_you_message}
      </Typography>
      <Celebration aria-hidden sx={{ width: 150, height: 150, m: '15px', color: green }} />
      <Box sx={{ width: 270, mb: '1.5vh' }}>
        {greatButton(l10n.great, () => {
          // Neither reload is waited for: the pop follows in the same tap, so a slow or failing
          // list request does not hold the worker on this page. `void` marks the unawaited result
          // as deliberate.
          void acceptedList.loadSpotAcceptedList();
          assignments.add(new LoadAssignmentsEvent());
          navigator.pop();
        })}
      </Box>
    </Box>
  );
}
