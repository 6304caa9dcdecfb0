import type { Spot } from '../assignments/assignments_list/models/spot';
import { lazyScreen, PageRoute } from '../core/navigation';

const ReportLocationScreen = lazyScreen(() =>
  import('./report_location_screen').then((m) => m.ReportLocationScreen),
);

/** The incorrect-address report of an accepted spot (from the "Incorrect address" link of its card). */
export function reportLocationRoute(spot: Spot): PageRoute {
  return new PageRoute(() => <ReportLocationScreen spot={spot} />, { name: '/report-location' });
}
