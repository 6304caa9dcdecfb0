// The audio session's TypeScript side against a stand-in of the native plugin, and the plugin's Java (which
// cannot be built here) checked by reading it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import pluginSource from '../../android/app/src/main/java/com/varnick/trevan/AudioSessionPlugin.java?raw';
import activitySource from '../../android/app/src/main/java/com/varnick/trevan/MainActivity.java?raw';
import bridgeActivity from '../../node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeActivity.java?raw';
import { AndroidAudioSession, AUDIO_SESSION_PLUGIN, type AudioSessionPlugin } from './audio_session.android';
import { speechMicrophone, speechSession } from './audio_session';
import { WebAudioSession } from './audio_session.web';
import { WebAudioDevices } from './audio_recorder.web';

function standIn(granted = true) {
  const calls: unknown[] = [];
  const plugin: AudioSessionPlugin = {
    configure: async (options) => void calls.push(['configure', options]),
    // The comma expression logs the call first and then yields the answer; `void` in the other two
    // drops the length that push returns.
    activate: async () => (calls.push(['activate']), { granted }),
    deactivate: async () => void calls.push(['deactivate']),
  };
  return { plugin, calls };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // unstubAllGlobals only undoes vi.stubGlobal. This property was added with defineProperty, and
  // if it stayed, the test of a browser without a session would find one.
  Reflect.deleteProperty(navigator, 'audioSession');
});

describe('the audio session on Android', () => {
  it('hands the speech attributes and the focus request to the native plugin, and takes and gives the focus', async () => {
    const { plugin, calls } = standIn();
    const session = new AndroidAudioSession(plugin);
    await session.configure(speechSession);
    await session.activate();
    await session.deactivate();
    expect(calls).toEqual([
      [
        'configure',
        {
          contentType: 'speech',
          flags: 'none',
          usage: 'voiceCommunication',
          focusGainType: 'gain',
          willPauseWhenDucked: true,
        },
      ],
      ['activate'],
      ['deactivate'],
    ]);
  });

  it('fails to start a recording when the phone keeps the focus elsewhere', async () => {
    const session = new AndroidAudioSession(standIn(false).plugin);
    await expect(session.activate()).rejects.toThrow(/did not give the app the audio focus/);
  });

  it('passes on a set-up the plugin refuses', async () => {
    const { plugin } = standIn();
    // Replaced before the session is built around the plugin; the test then shows that configure
    // lets the plugin's own error through unchanged.
    plugin.configure = async () => {
      throw new Error('This audio session is not supported');
    };
    await expect(new AndroidAudioSession(plugin).configure(speechSession)).rejects.toThrow(/not supported/);
  });
});

describe('the audio session in the browser', () => {
  it('sets the page’s session type for playing and recording where the browser has one', async () => {
    const audioSession = { type: 'auto' };
    // `configurable: true` is what lets afterEach delete the property again. The getter-free value
    // is the same object as above, so the change of type can be read from it.
    Object.defineProperty(navigator, 'audioSession', { value: audioSession, configurable: true });
    await new WebAudioSession().configure(speechSession);
    expect(audioSession.type).toBe('play-and-record');
  });

  it('goes without one where the browser has none', async () => {
    // configure skips the assignment when navigator has no audioSession, so a missing session is a
    // normal outcome and not an error.
    await expect(new WebAudioSession().configure(speechSession)).resolves.toBeUndefined();
  });

  it('records from the microphone with its processing for speech', async () => {
    // An empty track list is enough: startRecorder only stores the stream, and its tracks are
    // first touched when the recording is released.
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [] }) as unknown as MediaStream);
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
    vi.stubGlobal(
      'MediaRecorder',
      class {
        /**
         * Answering true to every type makes the recorder pick the first MP4 type of its list. The
         * handlers it assigns become plain properties here and never run, as start() does nothing.
         */
        static isTypeSupported = () => true;
        mimeType = 'audio/mp4';
        start() {}
      },
    );
    await new WebAudioDevices().recorder().startRecorder('/data/documents/recorder/a.mp4', 'aacMP4');
    expect(getUserMedia).toHaveBeenCalledWith({ audio: speechMicrophone });
    expect(speechMicrophone).toMatchObject({
      echoCancellation: true,
      noiseSuppression: true,
      autoGainControl: true,
    });
  });
});

describe('the native audio-session plugin', () => {
  // Cuts the body of one plugin method out of the Java text. The lazy match ends at the first
  // closing brace indented by exactly four spaces, which is the method's own, as inner blocks are
  // indented deeper. A changed signature or indentation therefore gives undefined instead of a
  // body.
  const method = (name: string) =>
    new RegExp(`@PluginMethod\\s+public void ${name}\\(PluginCall call\\) \\{([\\s\\S]*?)\\n    \\}`).exec(
      pluginSource,
    )?.[1];

  it('is a Capacitor plugin of the app package under the name the app registers it by', () => {
    expect(pluginSource).toMatch(/^package com\.varnick\.trevan;/);
    expect(pluginSource).toContain(`@CapacitorPlugin(name = "${AUDIO_SESSION_PLUGIN}")`);
    expect(pluginSource).toContain('public class AudioSessionPlugin extends Plugin {');
    // The second argument puts the method's name into the failure message, as the three checks
    // would otherwise look alike.
    for (const name of ['configure', 'activate', 'deactivate']) expect(method(name), name).toBeDefined();
    // AndroidAudioSession reads the key "granted"; under another name it would be undefined there
    // and count as a refusal.
    expect(method('activate')).toContain('answer.put("granted", holdsFocus);');
  });

  it('takes exactly the Android part of the speech session and builds its attributes and focus request', () => {
    const configure = method('configure')!;
    // Going through the entries means that a string field added to the speech session also has to
    // appear in the Java. For contentType the text looked for is
    // "speech".equals(call.getString("contentType")). The one boolean has no equals and is checked
    // on its own below.
    for (const [key, value] of Object.entries(speechSession.android)) {
      if (typeof value === 'string')
        expect(configure).toContain(`"${value}".equals(call.getString("${key}"))`);
    }
    expect(configure).toContain('call.getBoolean("willPauseWhenDucked", false)');
    // The loop shows which words the Java compares; these lines show the constants it uses, such
    // as CONTENT_TYPE_SPEECH for 'speech' and AUDIOFOCUS_GAIN for 'gain'.
    expect(configure).toContain('.setContentType(AudioAttributes.CONTENT_TYPE_SPEECH)');
    expect(configure).toContain('.setUsage(AudioAttributes.USAGE_VOICE_COMMUNICATION)');
    // No audio flags.
    expect(configure).not.toContain('.setFlags(');
    expect(configure).toContain('new AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN)');
    expect(configure).toContain('.setWillPauseWhenDucked(pauseWhenDucked)');
    // Android refuses to build a request that pauses when ducked without a listener.
    expect(configure).toContain('.setOnAudioFocusChangeListener(focusListener)');
    expect(configure).toContain('.setAudioAttributes(attributes)');
    // Phones before Android 8 take the legacy request of the same gain type.
    expect(method('activate')).toContain('AudioManager.AUDIOFOCUS_GAIN)');
    expect(pluginSource).toContain('audioManager.abandonAudioFocusRequest(focusRequest)');
  });

  it('is registered by the main activity before the bridge is built', () => {
    const onCreate = /protected void onCreate\(Bundle savedInstanceState\) \{([\s\S]*?)\n {4}\}/.exec(
      activitySource,
    )?.[1];
    expect(onCreate).toBeDefined();
    const registered = onCreate!.indexOf('registerPlugin(AudioSessionPlugin.class);');
    // indexOf answers -1 for a missing text, and -1 would pass the comparison below, so the
    // registration must be found first. A missing super.onCreate gives -1 on the other side and
    // fails that comparison.
    expect(registered).toBeGreaterThanOrEqual(0);
    expect(registered).toBeLessThan(onCreate!.indexOf('super.onCreate(savedInstanceState);'));
    // Capacitor's activity builds the bridge inside its onCreate, from the plugins registered until then.
    expect(bridgeActivity).toContain('public void registerPlugin(Class<? extends Plugin> plugin) {');
    expect(bridgeActivity).toMatch(
      /protected void onCreate\(Bundle savedInstanceState\) \{[\s\S]*?this\.load\(\);/,
    );
    expect(activitySource).toContain('public class MainActivity extends BridgeActivity {');
  });
});
