import type { AppLocalizations } from '../../l10n';
import type { Stats } from '../../user/models/stats';
import juniorTrevan from './assets/junior_trevan.svg';
import proTrevan from './assets/pro_trevan.svg';
import seniorTrevan from './assets/senior_trevan.svg';
import trevan from './assets/trevan.svg';
import varnickTrevan from './assets/varnick_trevan.svg';

/** What each rank the app knows allows: spots held at once, and hours a spot stays reserved. */
export const ranksAndRanksLimit: ReadonlyMap<string, { accept_limit: number; time_limit: number }> = new Map([
  ['Trevan Junior', { accept_limit: 2, time_limit: 1 }],
  ['Junior Trevan', { accept_limit: 2, time_limit: 1 }],
  ['Trevan', { accept_limit: 3, time_limit: 2 }],
  ['Senior Trevan', { accept_limit: 4, time_limit: 2 }],
  ['Varnick', { accept_limit: 5, time_limit: 3 }],
  ['PRO Trevan', { accept_limit: 5, time_limit: 3 }],
  ['Trevan PRO', { accept_limit: 5, time_limit: 3 }],
]);

export const juniorPicture = juniorTrevan;

export interface RankPicture {
  title: string;
  icon: string;
}

/** The ranks with a picture, in ladder order, titled in the current language ("Trevan PRO" has none). */
export function rankingImages(l10n: AppLocalizations): Map<string, RankPicture> {
  return new Map([
    ['Trevan Junior', { title: l10n.rank_0, icon: juniorTrevan }],
    ['Junior Trevan', { title: l10n.rank_0, icon: juniorTrevan }],
    ['Trevan', { title: l10n.rank_1, icon: trevan }],
    ['Senior Trevan', { title: l10n.rank_2, icon: seniorTrevan }],
    ['Varnick', { title: l10n.rank_3, icon: varnickTrevan }],
    ['PRO Trevan', { title: 'PRO Trevan', icon: proTrevan }],
  ]);
}

/** "You can:" and the two bullet lines of what a rank allows; "" for a rank the table does not know. */
export function limitsText(l10n: AppLocalizations, rank: string): string {
  const limits = ranksAndRanksLimit.get(rank);
  if (!limits) return '';
  return `${l10n.your_rank_can}\n • ${l10n.accept_limit(limits.accept_limit)}\n • ${l10n.time_limit(limits.time_limit)}`;
}

/** The worker's own rank block: the picture, the title and what the rank allows. */
export function userRankBlock(l10n: AppLocalizations, rank: string): RankPicture & { limits: string } {
  const images = rankingImages(l10n);
  const image = images.get(rank);
  if (!ranksAndRanksLimit.has(rank) || !image) {
    // A name the app has no picture for is shown as sent, without limits.
    return { icon: juniorTrevan, title: rank, limits: '' };
  }
  return { icon: image.icon, title: image.title, limits: limitsText(l10n, rank) };
}

/** The three rings of the statistics page, whole percentages cut towards zero. */
export function statisticsFigures(stats: Pick<Stats, 'percentageApproved' | 'percentageCanceled'>): {
  approved: number;
  rejected: number;
  canceled: number;
} {
  const approved = Math.trunc(stats.percentageApproved ?? 0);
  const canceled = Math.trunc(stats.percentageCanceled);
  return { approved, canceled, rejected: Math.abs(100 - (approved + canceled)) };
}
