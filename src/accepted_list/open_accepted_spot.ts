import { AcceptedSpotBloc } from '../accepted_spot/bloc/accepted_spot_bloc';
import { InitAcceptedSpot, ReloadState } from '../accepted_spot/bloc/accepted_spot_event';
import { acceptedSpotRoute } from '../accepted_spot/ui/accepted_spot_route';
import type { Spot } from '../assignments/assignments_list/models/spot';
import { holders } from '../core/bloc';
import type { NavigatorState } from '../core/navigation';
import { cachedUserId } from '../local/cached_values';
import { SpotDetailCubit } from '../spot/cubit/spot_detail_cubit';

/**
 * Opens an accepted spot's questionnaire: the screen shows empty at once, the spot's detail loads, then its
 * local record is restored. When neither the service nor the device gives the detail, the listed spot opens.
 */
export async function openAcceptedSpot(navigator: NavigatorState, spot: Spot): Promise<void> {
  const bloc = holders.get(AcceptedSpotBloc);
  bloc.add(new ReloadState());
  void navigator.push(acceptedSpotRoute(false, spot.id));
  let shown = spot;
  try {
    const result = await holders.get(SpotDetailCubit).loadSpotDetail(spot.id);
    if (result.success) shown = result.spot;
  } catch (error) {
    console.warn(`📋 Spot ${spot.id} opens as listed: its detail could not be loaded`, error);
  }
  bloc.add(new InitAcceptedSpot(shown, Number(cachedUserId ?? 0)));
}
