/*
 * Draws the status page from the user and stats that useOpenedWith hands over. Both are needed
 * before the body appears; until then a failure notice or a progress sign takes its place. The
 * body reads the rank name once from the stats and passes it to the rank block and to the ladder,
 * so both judge the same string. Titles, pictures and limits come from the rank tables, the points
 * from the user record, and the button pushes the ranking page.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CenteredProgress } from '../../components/centered_progress';
import { CustomAppBar } from '../../components/custom_app_bar';
import { SecondaryButton } from '../../components/secondary_button';
import { useNavigator } from '../../core/navigation';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import type { Stats } from '../../user/models/stats';
import type { User } from '../../user/models/user';
import { UserLoadFailure } from './user_load_failure';
import { useOpenedWith } from './opened_with';
import { ProgressRing } from './progress_ring';
import { rankingRoute } from './statistics_routes';
import { limitsText, rankingImages, userRankBlock } from './trevan_ranks';

const green = '#91BD24';
const lightGreen = '#BED869';

/** Every trevan's points ring is drawn four fifths full: it marks the points, not a share of anything. */
const pointsRingPercent = 0.8;

/**
 * No check for an unknown rank is needed here, since userRankBlock settles the fallback: "Silver"
 * arrives with the junior picture, the title "Silver" and empty limits.
 */
function UserProgress({ l10n, rank }: { l10n: AppLocalizations; rank: string }) {
  const block = userRankBlock(l10n, rank);
  return (
    <Box data-testid="own-rank" sx={{ display: 'flex', alignItems: 'center' }}>
      <Box component="img" src={block.icon} alt="" sx={{ width: 80, m: '8px' }} />
      <Box>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
          {block.title}
        </Typography>
        <Typography sx={{ mt: '10px', whiteSpace: 'pre-wrap' }}>{block.limits}</Typography>
      </Box>
    </Box>
  );
}

function NextLevels({ l10n, rank }: { l10n: AppLocalizations; rank: string }) {
  // The spread keeps the map's insertion order, which becomes the order on the page. The skip
  // below goes by index, so reordering the entries in rankingImages would hide a different rank.
  // Six entries give five list items.
  const images = [...rankingImages(l10n)];
  // Without a picture for the worker's own rank, the ladder shows no limits either.
  const showLimits = rankingImages(l10n).has(rank);
  // The list scrolls sideways and its items hold nothing focusable, so tabIndex 0 is what lets a
  // keyboard user reach and scroll it. For the rank "Trevan PRO" the pictures and titles stay but
  // the limits are blank throughout, although the limits table knows that name.
  return (
    <Box
      component="ul"
      aria-label={l10n.next_levels}
      tabIndex={0}
      sx={{ display: 'flex', overflowX: 'auto', height: 500, m: 0, p: 0, listStyle: 'none' }}
    >
      {images.map(([name, image], index) =>
        // The two junior names share one picture: the second is left out.
        index === 1 ? null : (
          <Box
            component="li"
            key={name}
            data-testid="next-level"
            sx={{ width: 150, flexShrink: 0, mt: '10px', mr: '20px' }}
          >
            <Box component="img" src={image.icon} alt="" sx={{ width: 70 }} />
            <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{image.title}</Typography>
            <Typography sx={{ mt: '10px', whiteSpace: 'pre-wrap' }}>
              {showLimits ? limitsText(l10n, name) : ''}
            </Typography>
          </Box>
        ),
      )}
    </Box>
  );
}

function StatusBody({ user, stats }: { user: User; stats: Stats }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // A missing rank becomes "", a name in neither rank table: the block then shows the junior
  // picture with an empty title, and the ladder shows no limits.
  const rank = stats.rankingString ?? '';
  return (
    <Box sx={{ p: '8px' }}>
      <UserProgress l10n={l10n} rank={rank} />
      <Box sx={{ p: '8px' }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
          {l10n.rank}
        </Typography>
        <Box
          sx={{
            mt: '30px',
            px: '18px',
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            gap: '16px',
          }}
        >
          <ProgressRing
            radius={65}
            lineWidth={5}
            percent={pointsRingPercent}
            color={green}
            backgroundColor={lightGreen}
          >
            <Typography data-testid="points-ring-text" sx={{ fontSize: 16, fontWeight: 700 }}>
              {`${user.points ?? 0} ${l10n.points}`}
            </Typography>
          </ProgressRing>
          <Box sx={{ flex: '1 1 100px' }}>
            <SecondaryButton
              text={l10n.button_ranking}
              height={45}
              fontSize={16}
              onPressed={() => void navigator.push(rankingRoute())}
            />
          </Box>
        </Box>
      </Box>
      <Box sx={{ p: '8px' }}>
        <Typography component="h2" sx={{ fontSize: 16, mb: '10px' }}>
          {l10n.next_levels}
        </Typography>
        <NextLevels l10n={l10n} rank={rank} />
      </Box>
    </Box>
  );
}

/** The worker's rank, what it allows, the points and the ladder of ranks. */
export function StatusScreen() {
  const l10n = useAppLocalizations();
  const { user, stats, loadFailed } = useOpenedWith();
  // The data is tested before the failure flag, so a user and stats already at hand stay on screen
  // even when loadFailed is set. The minHeight of 0 lets the main area shrink below its content,
  // so it scrolls by itself and the app bar stays in place.
  return (
    <Box
      data-testid="status-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}
    >
      <CustomAppBar showBack />
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {user && stats ? (
          <StatusBody user={user} stats={stats} />
        ) : loadFailed ? (
          <UserLoadFailure />
        ) : (
          <CenteredProgress label={l10n.datasource_loading} />
        )}
      </Box>
    </Box>
  );
}
