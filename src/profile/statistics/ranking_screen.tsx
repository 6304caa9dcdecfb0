/*
 * Loads the worker's ranking from UserBloc when the page opens and shows it as two lists, with a
 * spinner while it waits and a retry button if the load fails. RankingScreen owns the request and
 * its single `ranking` state, from which the body is chosen; RankingList only lays out the entries
 * it is given. Trying again changes a counter that the loading effect depends on, so the first
 * load and the later ones take the same path.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { green, white } from '../../components/app_colors';
import { CenteredProgress } from '../../components/centered_progress';
import { CustomAppBar } from '../../components/custom_app_bar';
import { useBloc } from '../../core/bloc';
import { useAppLocalizations } from '../../l10n';
import { UserBloc } from '../../user/bloc/user/user_bloc';
import type { RespRanking, TrevanRank } from '../../user/models/trevan_rank';
import profilePlaceholder from './assets/profile.svg';

function Avatar({ url }: { url: string | null }) {
  // Set when the picture cannot be loaded, and kept while this avatar is mounted. If the
  // placeholder failed too, setting true again would change nothing, so there is no loop.
  const [failed, setFailed] = useState(false);
  return (
    <Box
      component="img"
      src={url && !failed ? url : profilePlaceholder}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: 50, height: 50, borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }}
    />
  );
}

export interface RankingListProps {
  /**
   * The order carries meaning: the first three entries are taken as the top, and all later ones as
   * the worker's surroundings.
   */
  rankingEntries: readonly TrevanRank[];
  /**
   * Compared with an entry's `ranking`, not with its index in the list.
   */
  myPosition: number;
}

/** The top three, then "Your position" and the trevans around the worker; the worker's row is darker. */
export function RankingList({ rankingEntries, myPosition }: RankingListProps) {
  const l10n = useAppLocalizations();
  // Marks a row as the worker's own by rank, so in either list an entry whose ranking equals
  // myPosition is darkened.
  const buildTile = (entry: TrevanRank, index: number) => (
    <Box
      component="li"
      key={`entry-${index}`}
      data-testid="ranking-row"
      data-mine={entry.ranking === myPosition}
      sx={{
        py: '12px',
        px: '8px',
        borderBottom: '1px solid rgba(158, 158, 158, 0.7)',
        bgcolor: entry.ranking === myPosition ? '#D6D6D6' : '#F5F5F5',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
        <Avatar url={entry.profilePhotoThumbUrl} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', minWidth: 0 }}>
          <Typography noWrap>{entry.displayName ?? ''}</Typography>
          <Typography>{`${entry.points} ${l10n.points}`}</Typography>
        </Box>
      </Box>
      <Typography sx={{ mr: '30px', fontSize: 18, fontWeight: 700 }}>{`#${entry.ranking ?? ''}`}</Typography>
    </Box>
  );
  // Fewer than three entries are no problem: with two, both land here and the second list is
  // empty, though its heading is still drawn.
  const top = rankingEntries.slice(0, 3);
  // With eight entries, those at index 3 to 7 go here; adding 3 to the index when the tiles are
  // built restores their place in the full list.
  const around = rankingEntries.slice(3);
  return (
    <Box>
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, mb: '10px' }}>
        Top 3
      </Typography>
      <Box component="ol" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {top.map((entry, i) => buildTile(entry, i))}
      </Box>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mt: '12px', mb: '10px' }}>
        {l10n.your_position}
      </Typography>
      <Box component="ol" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {around.map((entry, i) => buildTile(entry, i + 3))}
      </Box>
    </Box>
  );
}

/** The ranking, loaded once per opening. */
export function RankingScreen() {
  const l10n = useAppLocalizations();
  const userBloc = useBloc(UserBloc);
  // One value holds three situations: null while loading, 'failed' after a rejection, otherwise
  // the loaded ranking. They can therefore not contradict each other.
  const [ranking, setRanking] = useState<RespRanking | null | 'failed'>(null);

  // The number itself is never shown; it exists so that a change makes the effect below run again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Each run of the effect has its own flag. An answer that arrives after the page has closed,
    // or after a newer attempt has begun, finds its flag false and is dropped.
    let current = true;
    userBloc.getRankingTop().then(
      (loaded) => current && setRanking(loaded),
      (error: unknown) => {
        // The warning is written before the flag is checked, so a failure is logged even when its
        // result is no longer wanted.
        console.warn('🏆 The ranking was not loaded', error instanceof Error ? error.message : error);
        if (current) setRanking('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [userBloc, attempt]);

  // Going back to null replaces the error and its button with the spinner, so the button cannot be
  // pressed again until this attempt has failed too.
  const getRankingTop = () => {
    setRanking(null);
    setAttempt((n) => n + 1);
  };

  let body;
  if (ranking === 'failed') {
    // A failed load says so with a way to try again, instead of a spinner that never ends.
    body = (
      <Box
        data-testid="ranking-error"
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '16px',
        }}
      >
        <Typography>{l10n.datasource_error}</Typography>
        <Button
          variant="contained"
          onClick={getRankingTop}
          sx={{ bgcolor: green, color: white, borderRadius: '24px' }}
        >
          {l10n.button_try_again}
        </Button>
      </Box>
    );
  } else if (ranking) {
    // Reached for a loaded ranking even if its list is empty, since the object itself is what
    // counts.
    body = (
      <Box sx={{ px: '10px', py: '15px' }}>
        <RankingList rankingEntries={ranking.list} myPosition={ranking.myPosition} />
      </Box>
    );
  } else {
    body = <CenteredProgress label={l10n.datasource_loading} />;
  }

  return (
    <Box
      data-testid="ranking-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#EEEEEE' }}
    >
      <CustomAppBar showBack />
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </Box>
    </Box>
  );
}
