// Test scaffolding of the profile's screens: the user holder over a fake repository, the session and language
// holders, and the Profile tab's navigator.
import { render } from '@testing-library/react';
import { createRef, Suspense, type ReactNode } from 'react';
import { vi } from 'vitest';
import { FakeTransport } from '../api/fake_transport';
import { holders } from '../core/bloc';
import { Navigator, PageWrapperContext, SnackBarHost, type NavigatorState } from '../core/navigation';
import { Locale, LocalizationsProvider } from '../l10n';
import { MemoryPreferences } from '../platform/preferences';
import { LanguageBloc } from '../state/language_state';
import { AuthenticationBloc } from '../user/bloc/authentication/authentication_bloc';
import { UserBloc } from '../user/bloc/user/user_bloc';
import { Stats } from '../user/models/stats';
import { User } from '../user/models/user';
import { AuthenticationRepository } from '../user/repository/authentication_repository';
import type { UserRepository } from '../user/repository/user_repository';

/**
 * The keys are those of the raw record, not of the User class, because userOf sends it through
 * User.fromMap. That is why the balance is a string and "confirmed?" keeps its question mark.
 */
export const demoRecord = {
  id: 4211,
  email: 'demo.trevan@example.com',
  first_name: 'Dana',
  last_name: 'Novak',
  gender: 'F',
  birthdate: '1994-05-17',
  country_code: 'be',
  street: 'Rue Neuve',
  number: '12',
  city: 'Brussels',
  zip: '1000',
  iban: 'BE71096123456769',
  bic: 'GKCCBEBB',
  points: 1250,
  balance: '42.50',
  currency_code: 'EUR',
  app_language: 'en',
  created_at: '2023-02-01T09:30:00.000Z',
  'confirmed?': true,
  profile_complete: true,
  profile_photo: { url: 'https://cdn.test/p.jpg', thumb: { url: 'https://cdn.test/t.jpg' } },
};

/**
 * The extra keys are spread last and win: userOf({ points: 0 }) changes the points alone. The
 * merge is shallow, so a new profile_photo replaces the whole object, its thumb included.
 */
export function userOf(extra: Record<string, unknown> = {}): User {
  return User.fromMap({ ...demoRecord, ...extra });
}

/** The holders over fakes; the repository answers `record` and lets a test replace any request. */
export function registerProfileHolders(
  record: Record<string, unknown> = {},
  overrides: Partial<Record<keyof UserRepository, unknown>> = {},
) {
  // The reset has to come before the registrations below, or it would undo them as well as those
  // of an earlier test.
  holders.reset({ factories: true });
  // The overrides come last, so a test's function takes the place of the mock of the same name.
  // The cast is needed because only part of the repository is given here. The default rank,
  // "Silver", is in neither rank table, so a test of limits has to override getStats.
  const repository = {
    getUserInfo: vi.fn(async () => userOf(record)),
    getStats: vi.fn(async () => new Stats(4211, 90, 1, 10, 2, 'Silver')),
    updateUser: vi.fn(async () => ({ success: true })),
    updateUserPhoto: vi.fn(async () => true),
    resendConfirmationEmail: vi.fn(async () => true),
    ...overrides,
  } as unknown as UserRepository;
  // Built here and not inside the factory, so that the returned userBloc is the very object the
  // screens look up, and a test can drive or read it.
  const userBloc = new UserBloc({ repository, host: 'web.test' });
  holders.register(UserBloc, () => userBloc);
  const authRepository = new AuthenticationRepository({
    authBaseUrl: 'https://api.test//auth',
    v1BaseUrl: 'https://api.test/v1',
    transport: new FakeTransport().send,
  });
  holders.register(AuthenticationBloc, () => new AuthenticationBloc({ repository: authRepository }));
  holders.register(LanguageBloc, () => new LanguageBloc({ preferences: () => new MemoryPreferences() }));
  return { repository, userBloc };
}

/** A tab navigator with `first` as its first page. */
export function renderTab(first: () => ReactNode, locale = new Locale('en')) {
  // The ref itself is returned, so a test reads its current value when it needs the navigator.
  // Pages are wrapped in Suspense with an empty fallback: a lazily loaded page shows nothing at
  // first, and a test has to wait for its content.
  const navigator = createRef<NavigatorState>();
  render(
    <LocalizationsProvider locale={locale}>
      <PageWrapperContext.Provider value={(page) => <Suspense fallback={null}>{page}</Suspense>}>
        <div style={{ position: 'relative', height: 800 }}>
          <Navigator ref={navigator} routes={{ '/': first }} initialRoute="/" />
        </div>
      </PageWrapperContext.Provider>
      <SnackBarHost />
    </LocalizationsProvider>,
  );
  return navigator;
}
