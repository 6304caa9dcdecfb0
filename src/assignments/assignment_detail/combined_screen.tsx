/*
 * A combined assignment is drawn from its props alone, while the shared bloc is only written to.
 * That keeps the rows and totals unchanged when a tapped part puts its own state into
 * `OneAssignmentBloc`. A tap runs from the row through its callback to the bloc, then to the
 * waiting page, which reads the new state and picks the next page. The summary card adds up the
 * same parts that the rows show.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, useState } from 'react';
import { blue } from '../../components/app_colors';
import { AppLogo } from '../../components/app_logo';
import { BackArrowButton } from '../../components/back_arrow_button';
import { AssignmentLogo, CoinsIcon, compactMoney, PointsIcon, useFormatContext } from '../cards/card_pieces';
import { useBloc } from '../../core/bloc';
import { useNavigator } from '../../core/navigation';
import { useAppLocalizations } from '../../l10n';
import { SizeConfig } from '../../utils/size_config';
import type { Assignment } from '../assignments_list/models/assignment';
import { OneAssignmentBloc } from '../one_assignment/bloc/one_assignment_bloc';
import { CombinedAssignmentChose } from '../one_assignment/bloc/one_assignment_event';
import type { AssignmentParts } from '../one_assignment/bloc/one_assignment_state';
import { assignmentDetailRoute } from './assignment_detail_routes';

/**
 * `parts` maps each part to its spots. The keys give the totals, the count on the card and the
 * rows' content; the spots are only passed on when a part is tapped.
 */
export interface CombinedScreenProps {
  assignment: Assignment;
  parts: AssignmentParts;
}

/** The sums over the parts of their best reward and best points. */
export function combinedTotals(parts: AssignmentParts): { reward: number; points: number } {
  // Missing points count as 0, and an empty map gives zero for both sums. Parts with reward 5 and
  // 10 points, and reward 2.5 and no points, give a reward of 7.5 and 10 points.
  let reward = 0;
  let points = 0;
  // Only the keys are visited, so a part's reward counts once however many spots it has.
  for (const part of parts.keys()) {
    reward += part.reward;
    points += part.points ?? 0;
  }
  return { reward, points };
}

/** A combined assignment: a summary card and one row per part; a part opens its own spots. */
export function CombinedScreen({ assignment, parts }: CombinedScreenProps) {
  const l10n = useAppLocalizations();
  // The inset is read once at mount and then kept, so a later render cannot shift the header; an
  // unset inset counts as 0.
  const [topInset] = useState(() => SizeConfig.paddingTop ?? 0);
  // The card is positioned absolutely and adds nothing to the header's height, so the room for it
  // is reserved here. With an inset of 24 the header is 204 high, the blue area ends at 174 and
  // the card starts at 89, overlapping the blue edge.
  const height = topInset + 180;
  return (
    <Box
      component="main"
      data-testid="combined-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}
    >
      <Box component="header" sx={{ position: 'relative', height, flexShrink: 0 }}>
        <Box sx={{ height: height - 30, bgcolor: blue, pt: `${topInset + 10}px`, boxSizing: 'border-box' }}>
          <Box
            sx={{
              height: 75,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <BackArrowButton />
            <AppLogo />
            <Box sx={{ width: 65 }} />
          </Box>
        </Box>
        <Box sx={{ position: 'absolute', left: 0, right: 0, top: topInset + 65 }}>
          <CombinedCardComponent assignment={assignment} parts={parts} />
        </Box>
      </Box>
      <Typography component="h1" sx={{ px: '10px', pt: '10px', fontSize: 16 }}>
        {l10n.spot_in_this_location}
      </Typography>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '15px', pt: '10px' }}>
        {[...parts].map(([part, spots], i) => (
          <Fragment key={`${String(part.id)}-${i}`}>
            <PartRow
              part={part}
              onTap={(bloc, navigator) => {
                // The choice goes first, so the page opened next starts from this part's state.
                bloc.add(new CombinedAssignmentChose(assignment, spots));
                // The page is pushed, not replaced, so this screen stays beneath it and the worker
                // can come back to choose another part.
                void navigator.push(assignmentDetailRoute());
              }}
            />
            <Divider sx={{ borderBottomWidth: 1 }} />
          </Fragment>
        ))}
        <Box sx={{ height: 300 }} />
      </Box>
    </Box>
  );
}

/**
 * The row looks up the bloc and the navigator and hands them to `onTap`, so it needs no knowledge
 * of the choice or the route. A missing title becomes an empty text and missing points become 0. A
 * reward is shown only when it is above zero; otherwise a 20 pixel spacer takes its place.
 */
function PartRow({
  part,
  onTap,
}: {
  part: Assignment;
  onTap: (bloc: OneAssignmentBloc, navigator: ReturnType<typeof useNavigator>) => void;
}) {
  const context = useFormatContext();
  const bloc = useBloc(OneAssignmentBloc);
  const navigator = useNavigator();
  return (
    <ButtonBase
      data-testid="combined-part"
      onClick={() => onTap(bloc, navigator)}
      sx={{ width: '100%', display: 'block', textAlign: 'start', py: '8px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', pl: '10px' }}>
        <AssignmentLogo url={part.sampleImageUrl} badgeSize={60} />
        <Typography sx={{ flex: 1, fontSize: 16 }}>{part.title ?? ''}</Typography>
        <PointsIcon size={35} />
        <Typography sx={{ pr: '8px' }}>{part.points ?? 0}</Typography>
      </Box>
      {part.reward > 0 ? (
        <Typography sx={{ textAlign: 'end', p: '8px', m: '5px', fontWeight: 700 }}>
          {compactMoney(part.reward, context)}
        </Typography>
      ) : (
        <Box sx={{ height: 20 }} />
      )}
    </ButtonBase>
  );
}

/**
 * The assignment supplies just the logo and the title; the figures come from the parts, so a
 * reward or points set on the assignment itself do not appear.
 */
function CombinedCardComponent({ assignment, parts }: CombinedScreenProps) {
  const l10n = useAppLocalizations();
  const context = useFormatContext();
  // The sums are worked out again at each render, so they follow `parts` without any stored copy.
  // Unlike in a row, a reward of zero is still printed.
  const { reward, points } = combinedTotals(parts);
  return (
    <Card data-testid="combined-card" elevation={5} sx={{ borderRadius: '10px', py: '10px', mx: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', pl: '15px', pr: '5px' }}>
        <AssignmentLogo url={assignment.sampleImageUrl} badgeSize={60} />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 16 }}>{l10n.combined_assignment}</Typography>
          <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{assignment.title ?? ''}</Typography>
          <Typography sx={{ fontSize: 16, my: '8px' }}>{`${parts.size} spots`}</Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <PointsIcon size={35} />
            <Typography data-testid="combined-points">{points}</Typography>
          </Box>
          <Box sx={{ height: 16 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <CoinsIcon />
            <Typography data-testid="combined-reward" sx={{ fontSize: 20 }}>
              {compactMoney(reward, context)}
            </Typography>
          </Box>
        </Box>
      </Box>
    </Card>
  );
}
