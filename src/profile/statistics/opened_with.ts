import { useState } from 'react';
import { useBloc, useBlocState } from '../../core/bloc';
import { UserBloc } from '../../user/bloc/user/user_bloc';
import type { Stats } from '../../user/models/stats';
import type { User } from '../../user/models/user';

/**
 * The worker's record and statistics as they were when the page opened; the page does not follow later
 * reloads. Until both have loaded, it waits for them; a failed load is told (`loadFailed`).
 */
export function useOpenedWith(): { user: User | null; stats: Stats | null; loadFailed?: boolean } {
  const current = useBlocState(useBloc(UserBloc));
  const [kept, keep] = useState<{ user: User; stats: Stats } | null>(null);
  if (kept) return kept;
  if (current.user && current.stats) {
    const now = { user: current.user, stats: current.stats };
    keep(now);
    return now;
  }
  return { user: current.user, stats: current.stats, loadFailed: current.loadFailed };
}
