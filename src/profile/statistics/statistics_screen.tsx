/*
 * Shows what share of the worker's spots was approved, rejected and cancelled, one card with a
 * ring for each, and a button that leads to the status page. StatisticsScreen gets the record
 * through useOpenedWith and picks between the cards, the failure view and a spinner.
 * StatisticsBody turns the statistics into three percentages once, when it mounts, and passes each
 * to `progress`, a plain function that returns the card's markup.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { CenteredProgress } from '../../components/centered_progress';
import { CustomAppBar } from '../../components/custom_app_bar';
import { SecondaryButton } from '../../components/secondary_button';
import { useNavigator } from '../../core/navigation';
import { useAppLocalizations } from '../../l10n';
import type { Stats } from '../../user/models/stats';
import { UserLoadFailure } from './user_load_failure';
import { useOpenedWith } from './opened_with';
import { ProgressRing } from './progress_ring';
import { statusRoute } from './statistics_routes';
import { statisticsFigures } from './trevan_ranks';

export const approvedGreen = '#91BD24';
export const rejectedOrange = '#F59932';
export const canceledGrey = '#7F7F7F';

/** One statistics card: the ring with its percentage, and the coloured dot with the label. */
function progress(value: number, color: string, label: string): ReactNode {
  // `value` is a percentage from 0 to 100, while the ring expects a fraction: 85 fills 0.85 of it
  // and is written as "85%". The ring holds its fill to its own range, but the text prints the
  // number as it came.
  return (
    <Paper
      elevation={5}
      data-testid="statistics-card"
      sx={{
        borderRadius: '10px',
        my: '5px',
        px: '15px',
        py: '10px',
        display: 'flex',
        flexWrap: 'wrap',
        rowGap: '8px',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <ProgressRing radius={60} lineWidth={8} percent={value / 100} color={color}>
        <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{`${value}%`}</Typography>
      </ProgressRing>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ width: 16, height: 16, bgcolor: color, flexShrink: 0 }} />
        <Typography sx={{ fontSize: 16 }}>{label}</Typography>
      </Box>
    </Paper>
  );
}

/**
 * A component of its own because its state initialiser needs loaded statistics, and hooks may not
 * be called conditionally in the screen. It mounts only once `stats` is there.
 */
function StatisticsBody({ stats }: { stats: Stats }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // The figures are those of the moment the page opened.
  const [{ approved, rejected, canceled }] = useState(() => statisticsFigures(stats));
  // The cards take the figures from state, so a later `stats` prop does not alter them while the
  // body stays mounted.
  return (
    <Box sx={{ px: '15px', py: '10px', display: 'flex', flexDirection: 'column', gap: '30px' }}>
      <Typography component="h1" sx={{ fontSize: 20 }}>
        {l10n.label_assignments}
      </Typography>
      {progress(approved, approvedGreen, l10n.spots_approved)}
      {progress(rejected, rejectedOrange, l10n.spots_rejected)}
      {progress(canceled, canceledGrey, l10n.spots_canceled)}
      <SecondaryButton
        text={l10n.trevan_status}
        height={45}
        fontSize={16}
        onPressed={() => void navigator.push(statusRoute())}
      />
    </Box>
  );
}

/** The shares of the worker's spots that were approved, rejected and cancelled. */
export function StatisticsScreen() {
  const l10n = useAppLocalizations();
  // Until both the user and the statistics have loaded, this passes on whatever is there, so
  // `stats` may be set while the user is still missing.
  const { stats, loadFailed } = useOpenedWith();
  // Statistics are tested before the failure flag: if they are available, the cards are shown even
  // when `loadFailed` is set. The spinner is left for the case with neither.
  return (
    <Box
      data-testid="statistics-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}
    >
      <CustomAppBar showBack />
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {stats ? (
          <StatisticsBody stats={stats} />
        ) : loadFailed ? (
          <UserLoadFailure />
        ) : (
          <CenteredProgress label={l10n.datasource_loading} />
        )}
      </Box>
    </Box>
  );
}
