/*
 * Drives the recorder and the player through their rendered buttons, with fakes in place of the
 * audio devices, the audio session, the permissions and the document files. The fakes are
 * installed before each test, and each component picks them up when it mounts, so a test arranges
 * its failures before it renders. Devices and session write to one call list, which lets a test
 * check the order of calls across both. The cases follow a view from opening through start and
 * stop to unmounting, with failures along the way.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSnackBars, SnackBarHost } from '../../../core/navigation';
import { Locale, LocalizationsProvider } from '../../../l10n';
import { setAudioDevices } from '../../../platform/audio_recorder';
import { FakeAudioDevices } from '../../../platform/audio_recorder.fake';
import { setAudioSession } from '../../../platform/audio_session';
import { FakeAudioSession } from '../../../platform/audio_session.fake';
import { MemoryDocumentFiles, setDocumentFiles } from '../../../platform/files';
import { setPermissions } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions.fake';
import { AudioPlayer } from './audio_player';
import { recordingPath, SimpleRecorder } from './simple_recorder';

/**
 * Replaced before each test, so closures in the case tables must read these when they run, not
 * when the table is built.
 */
let audio: FakeAudioDevices;
let perms: FakePermissions;
let session: FakeAudioSession;
let files: MemoryDocumentFiles;

/**
 * The third group starts with the version digit 4 and the fourth with the variant 8, 9, a or b. It
 * has no anchors, so its source can be embedded in a longer pattern.
 */
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/;

beforeEach(() => {
  // Keeps the output quiet and also serves as a signal: the opening failures below show nothing on
  // screen, so their test waits for this call.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setAudioDevices((audio = new FakeAudioDevices()));
  // One list for both, to see the session set up after the recorder opened.
  setAudioSession((session = new FakeAudioSession(audio.calls)));
  setPermissions((perms = new FakePermissions()));
  setDocumentFiles((files = new MemoryDocumentFiles('/docs')));
});

/**
 * The assertions match English texts, so the locale is fixed here. No SnackBarHost is rendered;
 * tests that read a snack bar build their own tree.
 */
const inEnglish = (ui: React.ReactNode) =>
  render(<LocalizationsProvider locale={new Locale('en')}>{ui}</LocalizationsProvider>);

describe('recordingPath', () => {
  it('names a new file per start in the recorder folder, after the spot and a version-4 UUID', async () => {
    const first = await recordingPath('812');
    const second = await recordingPath('812');
    expect(first).toMatch(new RegExp(`^/docs/recorder/tau_file_812-${UUID.source}\\.mp4$`));
    expect(second).not.toBe(first);
  });
});

describe('SimpleRecorder', () => {
  it('once the microphone is allowed and the speech session set up, records to its file and hands the path on', async () => {
    const user = userEvent.setup();
    const answers: unknown[] = [];
    inEnglish(<SimpleRecorder spotId="812" answerCallback={(v) => answers.push(v)} />);
    const button = screen.getByRole('button', { name: 'record' });
    // Permission, opening and the file path are all resolved after mounting, so the first render
    // is disabled.
    expect(button).toBeDisabled();
    expect(screen.getByText('Recorder is stopped')).toBeInTheDocument();
    await waitFor(() => expect(button).toBeEnabled());
    // The order matters: open, then the encoder check, then the session. The exact match also
    // proves that no focus is taken before a recording starts. These are the three calls that
    // `slice(3)` skips further down.
    expect(audio.calls).toEqual(['open', 'isEncoderSupported:aacMP4', 'session:configure']);
    expect(perms.calls).toEqual(['request:microphone']);

    await user.click(button);
    expect(await screen.findByText('Recording in progress')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'stop recording' }));
    await waitFor(() => expect(answers).toHaveLength(1));
    const path = answers[0] as string;
    expect(path).toMatch(/^\/docs\/recorder\/tau_file_812-.+\.mp4$/);
    // The focus is held exactly while the recording runs.
    expect(audio.calls.slice(3)).toEqual([
      'session:activate',
      `startRecorder:${path}`,
      'stopRecorder',
      'session:deactivate',
    ]);
    // The path handed on names a file that exists in the store, not just a well-formed string.
    expect(files.files.has(path)).toBe(true);

    // A second recording of the same view replaces the first file.
    await user.click(screen.getByRole('button', { name: 'record' }));
    // The label changes only after the start has been answered, so the button has to be waited
    // for.
    await user.click(await screen.findByRole('button', { name: 'stop recording' }));
    // Both answers are equal because the path is made when the view mounts, not at each press.
    await waitFor(() => expect(answers).toEqual([path, path]));
  });

  // Each row gives a name, a failure to arrange and the calls made up to it. A refused microphone
  // leaves the list empty because permission is asked before the recorder is opened; a failed open
  // stops before the encoder check.
  it.each([
    ['a refused microphone', () => (perms.answers.microphone = 'denied'), []],
    ['a recorder that cannot open', () => audio.failing.add('open'), ['open']],
    [
      'an audio session that cannot be set up',
      () => session.failing.add('configure'),
      ['open', 'isEncoderSupported:aacMP4', 'session:configure'],
    ],
  ])('with %s the record button stays disabled and nothing is shown', async (_c, arrange, calls) => {
    // Has to come before the render, since mounting starts the opening at once.
    arrange();
    inEnglish(<SimpleRecorder spotId="812" answerCallback={() => {}} />);
    // The button is disabled from the start, so checking it right away would prove nothing; the
    // warning shows that the opening has ended in failure.
    await waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(screen.getByRole('button', { name: 'record' })).toBeDisabled();
    expect(audio.calls).toEqual(calls);
  });

  // The second column is the method that fails, the third the error text expected after "Recording
  // failed: ".
  it.each([
    ['cannot start', 'startRecorder', 'the microphone is busy'],
    ['cannot be written', 'stopRecorder', 'Nothing was recorded'],
    ['gets no audio focus', 'activate', 'activate failed'],
  ])('a recording that %s says so, hands nothing on and holds no focus', async (_c, step, error) => {
    const user = userEvent.setup();
    if (step === 'activate') session.failing.add('activate');
    // Taken before the spy replaces the method: the mock calls the original through it without
    // calling itself, and `bind` keeps `this`.
    const make = audio.recorder.bind(audio);
    // Gives a normal fake recorder with one method overridden by the computed key. The session's
    // failure is arranged above instead, so that row leaves the recorder unchanged.
    vi.spyOn(audio, 'recorder').mockImplementation(() => ({
      ...make(),
      ...(step === 'activate'
        ? {}
        : {
            [step]: async () => {
              throw new Error(error);
            },
          }),
    }));
    const answers: unknown[] = [];
    render(
      <LocalizationsProvider locale={new Locale('en')}>
        <SimpleRecorder spotId="812" answerCallback={(v) => answers.push(v)} />
        <SnackBarHost />
      </LocalizationsProvider>,
    );
    const record = screen.getByRole('button', { name: 'record' });
    await waitFor(() => expect(record).toBeEnabled());
    await user.click(record);
    // Only a failing stop needs a recording to be running first; the other two rows fail on the
    // first press.
    if (step === 'stopRecorder')
      await user.click(await screen.findByRole('button', { name: 'stop recording' }));
    expect(await screen.findByText(`Recording failed: ${error}`)).toBeInTheDocument();
    expect(screen.getByText('Recorder is stopped')).toBeInTheDocument();
    expect(answers).toEqual([]);
    // With a failing start or stop, each activate must be matched by one deactivate. When activate
    // itself fails no focus was gained, so none is expected, whether or not the attempt was
    // listed.
    const taken = audio.calls.filter((c) => c === 'session:activate').length;
    expect(audio.calls.filter((c) => c === 'session:deactivate')).toHaveLength(
      step === 'activate' ? 0 : taken,
    );
    // The snack-bar queue is app-wide: let the bar go while its host is still on screen.
    act(() => clearSnackBars());
    // The bar may outlast the clearing for a moment, so the test waits until it has left the
    // document.
    await waitFor(() => expect(document.querySelector('.MuiSnackbar-root')).toBeNull());
  });

  it('closes the recorder when it leaves the screen, and gives back the focus of a recording in progress', async () => {
    const user = userEvent.setup();
    const { unmount } = inEnglish(<SimpleRecorder spotId="1" answerCallback={() => {}} />);
    await waitFor(() => expect(screen.getByRole('button', { name: 'record' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'record' }));
    // Once this text shows, the start has ended and the focus is marked as held, which is what the
    // cleanup looks at.
    await screen.findByText('Recording in progress');
    unmount();
    // Both calls are made directly in the effect's cleanup, so no waiting is needed. The focus
    // goes back before the recorder is closed.
    expect(audio.calls.slice(-2)).toEqual(['session:deactivate', 'closeRecorder']);
  });
});

describe('AudioPlayer', () => {
  it('plays once open, shows progress and returns to stopped at the end', async () => {
    const user = userEvent.setup();
    const { unmount } = inEnglish(<AudioPlayer path="/docs/recorder/a.mp4" />);
    const play = screen.getByRole('button', { name: 'play' });
    expect(play).toBeDisabled();
    await waitFor(() => expect(play).toBeEnabled());
    await user.click(play);
    expect(await screen.findByText('Playback in progress')).toBeInTheDocument();
    expect(audio.calls).toContain('startPlayer:/docs/recorder/a.mp4');
    // Triggers the callback that was given to startPlayer. It changes state outside a user event,
    // hence `act`.
    act(() => audio.playToEnd());
    expect(await screen.findByText('Player is stopped')).toBeInTheDocument();
    unmount();
    expect(audio.calls).toContain('closePlayer');
  });

  it('a recording that cannot be played says so and shows the player stopped', async () => {
    const user = userEvent.setup();
    // The key contains the path, so only this file fails to play; the error message is the key
    // followed by "failed".
    audio.failing.add('startPlayer:/docs/recorder/gone.mp4');
    render(
      <LocalizationsProvider locale={new Locale('en')}>
        <AudioPlayer path="/docs/recorder/gone.mp4" />
        <SnackBarHost />
      </LocalizationsProvider>,
    );
    const play = screen.getByRole('button', { name: 'play' });
    await waitFor(() => expect(play).toBeEnabled());
    await user.click(play);
    expect(
      await screen.findByText('Playback failed: startPlayer:/docs/recorder/gone.mp4 failed'),
    ).toBeInTheDocument();
    // The start is rejected before the playing state is set, so the stopped text stays.
    expect(screen.getByText('Player is stopped')).toBeInTheDocument();
    act(() => clearSnackBars());
    await waitFor(() => expect(document.querySelector('.MuiSnackbar-root')).toBeNull());
  });
});
