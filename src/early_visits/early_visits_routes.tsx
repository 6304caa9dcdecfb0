import { lazyScreen, PageRoute } from '../core/navigation';

const EarlyVisitsScreen = lazyScreen(() => import('./early_visits_screen').then((m) => m.EarlyVisitsScreen));

/** The completed visits of the shop location `locationId` (the spot card's previous-visits button). */
export function earlyVisitsRoute(locationId: number | string): PageRoute {
  const id = String(locationId);
  return new PageRoute(() => <EarlyVisitsScreen id={id} />, { name: '/early-visits', arguments: id });
}
