import { holders } from '../core/bloc';
import type { NavigatorState, Route } from '../core/navigation';
import { SpotDetailCubit } from '../spot/cubit/spot_detail_cubit';

// The map rows open the spot detail screen, which lives with the spot's own feature; that feature hands the
// maps its route here, so the map chunks do not pull the detail screen's code in.

let detailRoute: (() => Route) | null = null;

/** Sets the page the map rows open (the spot detail screen, following `SpotDetailCubit`). */
export function setSpotDetailRoute(build: (() => Route) | null): void {
  detailRoute = build;
}

/**
 * Asks `SpotDetailCubit` for the spot (not awaited: the detail screen shows its loading view meanwhile) and
 * opens the detail screen: on top of the map, or in the map's place with `replace`.
 */
export function openSpotDetail(navigator: NavigatorState, spotId: number, replace: boolean): void {
  void holders
    .get(SpotDetailCubit)
    .loadSpotDetail(spotId)
    .catch((error: unknown) => console.warn('🗺️ The spot detail did not load', error));
  if (!detailRoute) {
    console.warn('🗺️ No spot detail screen is set for the map rows');
    return;
  }
  if (replace) void navigator.pushReplacement(detailRoute());
  else void navigator.push(detailRoute());
}
