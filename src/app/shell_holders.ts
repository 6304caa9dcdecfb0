import { AcceptedSpotBloc } from '../accepted_spot/bloc/accepted_spot_bloc';
import { AssignmentsBloc } from '../assignments/bloc/assignments_bloc';
import { OneAssignmentBloc } from '../assignments/one_assignment/bloc/one_assignment_bloc';
import { AcceptedListCubit } from '../accepted_list/cubit/accepted_list_cubit';
import { AcceptedMapCubit } from '../accepted_map/accepted_map_cubit';
import { MapCubit } from '../map/map_cubit';
import { setSpotDetailRoute } from '../map/spot_detail_link';
import { MessagesCubit } from '../messages/cubit/messages_cubit';
import { ReportLocationCubit } from '../report_location/report_location_cubit';
import { setReportedListener } from '../report_location/report_outcome';
import { DeactivateAccountCubit } from '../deactivate_account/cubit/deactivate_account_cubit';
import { SpotDetailCubit } from '../spot/cubit/spot_detail_cubit';
import { spotDetailRoute } from '../spot/ui/spot_detail/spot_detail_route';
import { LocationCubit } from '../spot/ui/questions/location_question_bloc';
import { holders } from '../core/bloc';
import { registerUserHolder } from '../user/bloc/user/user_holder';

/**
 * The app-wide holders of the signed-in screens, registered when the shell's code loads (so their code stays
 * out of the start bundle), in the order the root view provides them. Each is made at its first lookup and
 * lives as long as the app; registering again changes nothing.
 */
export function registerShellHolders(): void {
  registerUserHolder();
  holders.provide(AssignmentsBloc, () => new AssignmentsBloc());
  holders.provide(OneAssignmentBloc, () => new OneAssignmentBloc());
  holders.provide(SpotDetailCubit, () => new SpotDetailCubit());
  holders.provide(AcceptedSpotBloc, () => new AcceptedSpotBloc());
  holders.provide(MessagesCubit, () => new MessagesCubit());
  holders.provide(AcceptedListCubit, () => new AcceptedListCubit());
  holders.provide(MapCubit, () => new MapCubit());
  holders.provide(AcceptedMapCubit, () => new AcceptedMapCubit());
  holders.provide(LocationCubit, () => new LocationCubit());
  holders.provide(DeactivateAccountCubit, () => new DeactivateAccountCubit());
  holders.provide(ReportLocationCubit, () => new ReportLocationCubit());
  // The maps and the report live in chunks of their own; the links between them and the lists are set here.
  setSpotDetailRoute(() => spotDetailRoute());
  setReportedListener(() => void holders.get(AcceptedListCubit).loadSpotAcceptedList());
}
