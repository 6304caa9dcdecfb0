import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { decode } from 'he';
import { AcceptedListCubit } from '../../../accepted_list/cubit/accepted_list_cubit';
import { InitAcceptedSpot } from '../../../accepted_spot/bloc/accepted_spot_event';
import { AcceptedSpotBloc } from '../../../accepted_spot/bloc/accepted_spot_bloc';
import { acceptedSpotRoute } from '../../../accepted_spot/ui/accepted_spot_route';
import type { Spot } from '../../../assignments/assignments_list/models/spot';
import { OneAssignmentBloc } from '../../../assignments/one_assignment/bloc/one_assignment_bloc';
import { ReloadSpots } from '../../../assignments/one_assignment/bloc/one_assignment_event';
import { OneAssignmentSpotsLoaded } from '../../../assignments/one_assignment/bloc/one_assignment_state';
import { green } from '../../../components/app_colors';
import { MainButton } from '../../../components/main_button';
import { SpotCard } from '../../../assignments/cards/spot_card';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { useNavigator } from '../../../core/navigation';
import { useAppLocalizations } from '../../../l10n';
import { cachedUserId } from '../../../local/cached_values';
import { LanguageBloc } from '../../../state/language_state';
import { LoadUserInformation } from '../../../user/bloc/user/user_event';
import { UserBloc } from '../../../user/bloc/user/user_bloc';
import { FormStatus } from '../../../utils/form_status';
import { QuestionText } from '../components/question_text_spans';
import { SpotDetailCubit } from '../../cubit/spot_detail_cubit';
import { SpotDetailLoaded, type SpotDetailState } from '../../cubit/spot_detail_state';
import { showAcceptFailedDialog, showErrorAcceptingSpotDialog } from './error_accepting_spot_dialog';

/** Spots of this job title may be accepted beyond their free places. */
const UNLIMITED_JOB_TITLE = 9;

// The links' usual light blue is too faint on white to read; this one keeps its hue at AA contrast.
const readableLinkBlue = '#1565C0';

/** The introduction in the UI language when translated, with its character references replaced. */
export function introductionOf(spot: Spot, language: string): string {
  const assignment = spot.assignment;
  const text = assignment.assignmentTranslations?.[language]?.introduction ?? assignment.intro ?? '';
  return decode(text);
}

/** No free place left, for an assignment whose places are limited: the limit text in place of the button. */
export function showsAcceptLimit(spot: Spot): boolean {
  const slots = spot.trevanSlots;
  return spot.assignment.jobTitleId !== UNLIMITED_JOB_TITLE && slots !== null && !(slots > 0);
}

/** The spot card, the assignment's introduction and the accept area. */
export function DescriptionView({ spot }: { spot: Spot }) {
  const l10n = useAppLocalizations();
  const language = useBlocState(useBloc(LanguageBloc)).language;
  const intro = introductionOf(spot, language);
  return (
    <Box data-testid="description-view">
      <SpotCard spot={spot} />
      {intro.trim() !== '' && (
        <Box
          data-testid="spot-introduction"
          sx={{
            bgcolor: '#FFFFFF',
            borderRadius: '15px',
            width: '100%',
            boxSizing: 'border-box',
            p: '10px',
            pb: '50px',
          }}
        >
          <Typography component="h2" sx={{ fontSize: 18, mb: '6px' }}>
            {l10n.label_description}
          </Typography>
          <QuestionText text={intro} linkColor={readableLinkBlue} />
        </Box>
      )}
      <Box sx={{ height: 10 }} />
      <Box sx={{ px: '10px', pb: '250px' }}>
        {showsAcceptLimit(spot) ? (
          <Typography data-testid="accept-limit" sx={{ textAlign: 'center', fontSize: 16 }}>
            {l10n.accept_limit_message}
          </Typography>
        ) : (
          <AcceptButton spot={spot} />
        )}
      </Box>
    </Box>
  );
}

function AcceptButton({ spot }: { spot: Spot }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const spotDetail = useBloc(SpotDetailCubit);
  const userBloc = useBloc(UserBloc);
  const acceptedSpot = useBloc(AcceptedSpotBloc);
  const oneAssignment = useBloc(OneAssignmentBloc);
  const acceptedList = useBloc(AcceptedListCubit);
  const state = useBlocState(spotDetail);

  const reloadList = () => {
    if (oneAssignment.state instanceof OneAssignmentSpotsLoaded) oneAssignment.add(new ReloadSpots());
  };

  // A refused accept: the dialog, then the list the worker came from drops the spot that is gone.
  useBlocListener(spotDetail, (next: SpotDetailState) => {
    if (!(next instanceof SpotDetailLoaded) || next.status !== FormStatus.submissionFailure) return;
    void showErrorAcceptingSpotDialog();
    reloadList();
    void acceptedList.loadSpotAcceptedList();
  });

  const accept = async () => {
    const result = await spotDetail.acceptOneSpot(spot);
    if (!result.success) {
      // A request that failed is no sign that the spot is gone: say so, and the button is there again.
      if ('failed' in result) void showAcceptFailedDialog();
      else spotDetail.errorAcceptingSpot();
      return;
    }
    const user = userBloc.state.user;
    if (!user) {
      userBloc.add(new LoadUserInformation());
      acceptedSpot.add(new InitAcceptedSpot(result.spot, Number(cachedUserId)));
    } else {
      acceptedSpot.add(new InitAcceptedSpot(result.spot, user.id));
      reloadList();
    }
    void navigator.pushReplacement(acceptedSpotRoute(false, result.spot.id));
  };

  if (!(state instanceof SpotDetailLoaded) || state.status === FormStatus.submissionInProgress) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: green }} aria-label={l10n.button_accept_spot} />
      </Box>
    );
  }
  return <MainButton text={l10n.button_accept_spot} fullWidth onPressed={() => void accept()} />;
}
