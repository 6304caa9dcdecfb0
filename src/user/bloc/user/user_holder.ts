import { holders } from '../../../core/bloc';
import { UserBloc } from './user_bloc';
import { LoadUserInformation } from './user_event';

/**
 * Registers the holder of the signed-in worker's record, made at its first lookup. It comes with the code of
 * the screens that show the record (the forms and the shell), not with the start; registering again changes
 * nothing.
 */
export function registerUserHolder(): void {
  holders.provide(UserBloc, () => new UserBloc());
}

/** Loads the record of the worker whose session the app started with. */
export function loadSignedInUser(): void {
  registerUserHolder();
  holders.get(UserBloc).add(new LoadUserInformation());
}
