/*
 * Runs the camera and the gallery check through the same cases against a fake permission service.
 * Each test gets a fresh fake and a rendered navigator, then sets what the fake reports before and
 * after the prompt. The cases pin down when the settings alert appears: the status read before the
 * request decides it, while the result is the status read after it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../core/navigation';
import { Locale, LocalizationsProvider } from '../../../l10n';
import { setPermissions, type PermissionKind } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions.fake';
import { checkPermissionCamera, checkPermissionGallery } from './check_permission_photo';

let fake: FakePermissions;

beforeEach(() => {
  // The camera check logs whether access was granted; the mock keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setPermissions((fake = new FakePermissions()));
  // The checks run without a navigator argument, so the alert has to open in the one mounted here.
  render(
    <LocalizationsProvider locale={new Locale('en')}>
      <div style={{ position: 'relative', height: 800 }}>
        <Navigator routes={{ '/': () => <p>question</p> }} />
      </div>
    </LocalizationsProvider>,
  );
});

const alert = () => screen.queryByTestId('permission-settings-dialog');

const checks: [string, () => Promise<unknown>, PermissionKind, string][] = [
  ['checkPermissionCamera', checkPermissionCamera, 'camera', 'Camera Permission'],
  ['checkPermissionGallery', checkPermissionGallery, 'storage', 'Photos Permission'],
];

describe.each(checks)('%s', (_name, check, kind, title) => {
  it('a granted permission is answered at once without an alert', async () => {
    await expect(act(check)).resolves.toBe('granted');
    // The first status read feeds the alert decision and the second is the returned result, so
    // their order around the request matters.
    expect(fake.calls).toEqual([`status:${kind}`, `request:${kind}`, `status:${kind}`]);
    expect(alert()).toBeNull();
  });

  it('a refusal in this very prompt is the result, with no alert', async () => {
    fake.statuses[kind] = 'denied';
    fake.answers[kind] = 'denied';
    await expect(act(check)).resolves.toBe('denied');
    expect(alert()).toBeNull();
    // The next check finds it refused, not refused for good: still no alert.
    fake.answers[kind] = 'permanentlyDenied';
    // The status before this request is still 'denied', so no alert shows even though the result
    // is 'permanentlyDenied'.
    await expect(act(check)).resolves.toBe('permanentlyDenied');
    expect(alert()).toBeNull();
  });

  it('refused for good: the alert shows on every check, its settings action keeps it open', async () => {
    const user = userEvent.setup();
    fake.statuses[kind] = 'permanentlyDenied';
    // The check resolves while the alert is still up: the caller goes on.
    await expect(act(check)).resolves.toBe('permanentlyDenied');
    await waitFor(() => expect(alert()).not.toBeNull());
    expect(alert()).toHaveTextContent(title);
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['Cancel', 'Settings']);
    // Title, body and both buttons run together: "Camera Permission" + "Settings" + "Cancel" +
    // "Settings".
    expect(alert()).toHaveTextContent(`${title}SettingsCancelSettings`);

    await user.click(screen.getByRole('button', { name: 'Settings' }));
    expect(fake.settingsOpened).toBe(1);
    expect(alert()).not.toBeNull();

    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(alert()).toBeNull());

    // Dismissing the alert leaves nothing remembered: the status is read anew and brings it back.
    await act(check);
    await waitFor(() => expect(alert()).not.toBeNull());
  });

  it('a failing permission service reaches the caller', async () => {
    vi.spyOn(fake, 'request').mockRejectedValue(new Error('no service'));
    await expect(check()).rejects.toThrow('no service');
  });
});
