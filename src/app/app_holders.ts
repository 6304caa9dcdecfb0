import { holders } from '../core/bloc';
import { DynamicLinksCubit } from '../dynamic_links/dynamic_links_cubit';

/**
 * The app-wide state holders, in the order the root view provides them. Each is made at its first lookup
 * and lives as long as the app; holders not built yet are added here in their place in the order.
 */
export const appHolderOrder = [
  'UserBloc',
  'AuthenticationBloc',
  'LoginCubit',
  'SignUpCubit',
  'AssignmentsBloc',
  'OneAssignmentBloc',
  'SpotDetailCubit',
  'AcceptedSpotBloc',
  'MessagesCubit',
  'AcceptedListCubit',
  'MapCubit',
  'AcceptedMapCubit',
  'ForgotCubit',
  'LocationCubit',
  'DeactivateAccountCubit',
  'DynamicLinksCubit',
  'ReportLocationCubit',
  'LanguageBloc',
] as const;

export function registerAppHolders(): void {
  if (!holders.has(DynamicLinksCubit)) holders.register(DynamicLinksCubit, () => new DynamicLinksCubit());
}
