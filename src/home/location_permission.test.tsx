/*
 * Runs checkPermissionLocation against fakes for position, settings and secure storage, with a
 * Navigator rendered to hold the dialog it may open. A granted permission should end in a stored
 * position, a refused one in a dialog and no position request. The function starts the fix and the
 * dialog without awaiting them, so later results are polled with waitFor.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../core/navigation';
import { Locale, LocalizationsProvider } from '../l10n';
import { setGeolocation, type LocationPermission } from '../platform/geolocation';
import { FakeGeolocation } from '../platform/geolocation.fake';
import { setPermissions } from '../platform/permissions';
import { FakePermissions } from '../platform/permissions.fake';
import { MemorySecureStorage, setSecureStorage } from '../platform/secure_storage';
import { checkPermissionLocation } from './location_permission';

let geo: FakeGeolocation;
let settings: FakePermissions;
let storage: MemorySecureStorage;

beforeEach(() => {
  // A failed fix is reported through console.warn, which would otherwise clutter the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setGeolocation((geo = new FakeGeolocation()));
  setPermissions((settings = new FakePermissions()));
  setSecureStorage((storage = new MemorySecureStorage()));
  render(
    <LocalizationsProvider locale={new Locale('en')}>
      <div style={{ position: 'relative', height: 800 }}>
        <Navigator routes={{ '/': () => <p>home</p> }} />
      </div>
    </LocalizationsProvider>,
  );
});

const dialog = () => screen.queryByTestId('request-location-dialog');

describe('checkPermissionLocation', () => {
  it.each<LocationPermission>(['whileInUse', 'always'])(
    'with %s takes and stores a fresh position',
    async (p) => {
      geo.permission = p;
      geo.position = { latitude: 50.85, longitude: 4.35, timestamp: 0 };
      await act(() => checkPermissionLocation());
      // Storage holds text, so the number 50.85 is read back as "50.85".
      await waitFor(async () => expect(await storage.read('latitude')).toBe('50.85'));
      // Only the first two calls are compared, because the fix adds its own calls after them.
      expect(geo.calls.slice(0, 2)).toEqual(['isServiceEnabled', 'checkPermission']);
      expect(dialog()).toBeNull();
    },
  );

  it('a failed fix stays out of sight', async () => {
    // The permission stays at the fake's default, which has to be a granting one for
    // getCurrentPosition to be reached at all.
    geo.position = null;
    await act(() => checkPermissionLocation());
    await waitFor(() => expect(geo.calls).toContain('getCurrentPosition'));
    expect(dialog()).toBeNull();
  });

  it.each<LocationPermission>(['denied', 'deniedForever'])(
    'with %s asks for the setting: App settings keeps the dialog, Okay closes it',
    async (p) => {
      const user = userEvent.setup();
      geo.permission = p;
      await act(() => checkPermissionLocation());
      expect(dialog()).toHaveTextContent(/permission to access your current location/);
      expect(geo.calls).not.toContain('getCurrentPosition');

      // This button opens the settings without calling close, so the dialog is still there for
      // "Okay".
      await user.click(screen.getByRole('button', { name: 'App settings' }));
      expect(settings.settingsOpened).toBe(1);
      expect(dialog()).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Okay' }));
      await waitFor(() => expect(dialog()).toBeNull());
    },
  );
});
