import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { InitAcceptedSpot, ReloadState } from '../../accepted_spot/bloc/accepted_spot_event';
import { AcceptedSpotBloc } from '../../accepted_spot/bloc/accepted_spot_bloc';
import { acceptedSpotRoute } from '../../accepted_spot/ui/accepted_spot_route';
import { assignmentDetailRoute } from '../assignment_detail/assignment_detail_routes';
import type { Assignment } from '../assignments_list/models/assignment';
import type { Spot } from '../assignments_list/models/spot';
import { OneAssignmentChose } from '../one_assignment/bloc/one_assignment_event';
import { OneAssignmentBloc } from '../one_assignment/bloc/one_assignment_bloc';
import { useBloc } from '../../core/bloc';
import { useNavigator, type NavigatorState } from '../../core/navigation';
import { narrowScreen } from '../../components/narrow_screen';
import { cachedUserId } from '../../local/cached_values';
import { SpotDetailCubit } from '../../spot/cubit/spot_detail_cubit';
import { LanguageBloc } from '../../state/language_state';
import { UserBloc } from '../../user/bloc/user/user_bloc';
import { parseDistance } from '../../utils/parse_distance';
import {
  AssignmentLogo,
  compactMoney,
  greyText,
  rewardRange,
  useFormatContext,
  locationText,
} from './card_pieces';

export interface AssignmentCardComponentProps {
  tappable: boolean;
  elevation?: number;
  spot?: Spot | null;
  assignment: Assignment;
  /** Opens the card's spot another way; the Accepted tab's rows also open a spot whose detail cannot load. */
  onTap?: () => void;
}

/** The assignment's title in the chosen UI language when its translations hold one. */
export function assignmentCardTitle(assignment: Assignment, language: string): string {
  return assignment.translations?.[language]?.title ?? assignment.title ?? '';
}

interface Holders {
  navigator: NavigatorState;
  acceptedSpot: AcceptedSpotBloc;
  spotDetail: SpotDetailCubit;
  oneAssignment: OneAssignmentBloc;
  user: UserBloc;
}

/**
 * Opens what the card stands for: an accepted spot, or a single-spot assignment, on the accepted-spot screen
 * (opened at once; it fills when the detail has loaded), any other assignment on its spot lists.
 */
async function openCard(h: Holders, assignment: Assignment, spot: Spot | null | undefined): Promise<void> {
  const userId = h.user.state.user?.id ?? Number(cachedUserId);
  const openAccepted = async (id: number | null, expandDescription: boolean) => {
    h.acceptedSpot.add(new ReloadState());
    void h.navigator.push(acceptedSpotRoute(expandDescription));
    if (id === null) return;
    const result = await h.spotDetail.loadSpotDetail(id);
    if (result.success) h.acceptedSpot.add(new InitAcceptedSpot(result.spot, userId));
  };
  if (spot && spot.status === 'accepted') return openAccepted(spot.id, false);
  if (assignment.type !== 0) {
    h.oneAssignment.add(new OneAssignmentChose(assignment));
    void h.navigator.push(assignmentDetailRoute());
    return;
  }
  // A single-spot assignment's spot is asked for by the assignment's id.
  return openAccepted(assignment.id, true);
}

/** One assignment, optionally with one of its spots: a row of the lists, the head of a spot list. */
export function AssignmentCardComponent({
  tappable,
  elevation,
  spot,
  assignment,
  onTap,
}: AssignmentCardComponentProps) {
  const context = useFormatContext();
  const language = useBloc(LanguageBloc).currentLanguage;
  const holders: Holders = {
    navigator: useNavigator(),
    acceptedSpot: useBloc(AcceptedSpotBloc),
    spotDetail: useBloc(SpotDetailCubit),
    oneAssignment: useBloc(OneAssignmentBloc),
    user: useBloc(UserBloc),
  };
  const title = assignmentCardTitle(assignment, language);
  const plain = assignment.type === 1 || assignment.type === null || spot?.status === 'accepted';
  const location = spot?.location ?? null;
  const showLocation = assignment.distance === null && spot != null;

  let reward = '';
  if (assignment.reward > 0) {
    reward =
      assignment.currencySymbol === null
        ? compactMoney(spot?.reward ?? assignment.reward, context)
        : rewardRange(assignment.reward, assignment.maxReward, context);
  }

  const content = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px',
        width: '100%',
        boxSizing: 'border-box',
        textAlign: 'start',
        // With large text the reward takes a line of its own under the title instead of pressing on it.
        [narrowScreen]: { flexWrap: 'wrap' },
      }}
    >
      <AssignmentLogo url={assignment.sampleImageUrl} badgeSize={60} />
      <Box sx={{ flex: 1, minWidth: 0, [narrowScreen]: { flexBasis: '100%' } }}>
        <Typography
          // Not a heading: the whole card is one button, and readers skip headings inside buttons.
          component="span"
          data-testid="assignment-card-title"
          sx={{ display: 'block', fontWeight: 700, fontSize: 16, color: '#000', overflowWrap: 'anywhere' }}
        >
          {title}
        </Typography>
        {showLocation ? (
          <>
            <Typography sx={{ fontSize: 13, color: greyText }}>
              {locationText(location, 'chain', 'chain_title')}
            </Typography>
            <Typography sx={{ fontSize: 13, color: greyText }}>
              {locationText(location, 'address')}
            </Typography>
          </>
        ) : (
          <Typography sx={{ fontSize: 13, color: greyText }}>
            {parseDistance(assignment.distance, context)}
          </Typography>
        )}
      </Box>
      {reward !== '' && (
        <Typography
          data-testid="assignment-card-reward"
          sx={{ fontSize: 18, fontWeight: 700, color: '#000', flexShrink: 0 }}
        >
          {reward}
        </Typography>
      )}
    </Box>
  );

  return (
    <Card
      data-testid="assignment-card"
      elevation={elevation ?? 1}
      sx={{ borderRadius: '10px', bgcolor: plain ? '#FFFFFF' : 'rgba(227, 242, 253, 0.4)' }}
    >
      {tappable ? (
        <ButtonBase
          sx={{ width: '100%', display: 'block' }}
          onClick={() => (onTap ? onTap() : void openCard(holders, assignment, spot))}
        >
          {content}
        </ButtonBase>
      ) : (
        content
      )}
    </Card>
  );
}
