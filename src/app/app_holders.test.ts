import { beforeEach, describe, expect, it } from 'vitest';
import { holders } from '../core/bloc';
import { DynamicLinksCubit } from '../dynamic_links/dynamic_links_cubit';
import { MemorySecureStorage, setSecureStorage } from '../platform/secure_storage';
import { AuthenticationBloc } from '../user/bloc/authentication/authentication_bloc';
import { UserBloc } from '../user/bloc/user/user_bloc';
import { ForgotCubit } from '../user/cubit/forgot_cubit';
import { LoginCubit } from '../user/cubit/login_cubit';
import { registerAppHolders } from './app_holders';
import { registerShellHolders } from './shell_holders';
import { registerSignInHolders } from './sign_in_holders';

describe('app-wide holders', () => {
  beforeEach(() => {
    setSecureStorage(new MemorySecureStorage());
    holders.reset({ factories: true });
  });

  it('makes each holder only at its first lookup, once', () => {
    registerAppHolders();
    registerAppHolders();
    for (const key of [UserBloc, AuthenticationBloc, LoginCubit, ForgotCubit, DynamicLinksCubit]) {
      expect(holders.isCreated(key)).toBe(false);
    }
    const cubit = holders.get(DynamicLinksCubit);
    expect(holders.get(DynamicLinksCubit)).toBe(cubit);
    expect(cubit.state.props).toEqual(['', false]);
    expect(holders.isCreated(LoginCubit)).toBe(false);
  });

  it("leaves the worker's record to the forms and the shell, which register it once", () => {
    registerAppHolders();
    holders.get(AuthenticationBloc);
    expect(holders.has(UserBloc)).toBe(false);
    registerSignInHolders();
    const user = holders.get(UserBloc);
    registerShellHolders();
    expect(holders.get(UserBloc)).toBe(user);
  });
});
