import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCoordinates } from '../../../location/position';
import { MapCoordinate } from '../../../location/map_coordinate';
import { setAudioDevices } from '../../../platform/audio_recorder';
import { FakeAudioDevices } from '../../../platform/audio_recorder.fake';
import { MemoryDocumentFiles, setDocumentFiles } from '../../../platform/files';
import { setImageCompressor } from '../../../platform/image_compression';
import { FakeImageCompressor } from '../../../platform/image_compression.fake';
import { setImagePicker } from '../../../platform/image_picker';
import { FakeImagePicker } from '../../../platform/image_picker.fake';
import { setPermissions } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions.fake';
import { setVideoCompressor } from '../../../platform/video_compression';
import { FakeVideoCompressor } from '../../../platform/video_compression.fake';
import { ModalController } from '../../../utils/modal_controller';
import { readGps } from './media/gps_exif';
import { dropSnackBars, jpegShell, mediaQuestion, renderQuestionView } from './media/question_test_harness';
import { photoCompressOptions } from './photo_question_captures';
import { PhotoQuestion } from './photo_question';

// The whole module is replaced, so no test asks for a real position. Vitest moves this call above
// the imports, so the view gets the mock too.
vi.mock('../../../location/position', () => ({ getCoordinates: vi.fn() }));

let files: MemoryDocumentFiles;
let picker: FakeImagePicker;
let compressor: FakeImageCompressor;
let perms: FakePermissions;
let videos: FakeVideoCompressor;

// The platform objects are set globally, so each test gets new ones; otherwise queued pictures,
// recorded requests and files would carry over into the next test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setDocumentFiles((files = new MemoryDocumentFiles('/docs')));
  setImagePicker((picker = new FakeImagePicker()));
  setImageCompressor((compressor = new FakeImageCompressor()));
  setPermissions((perms = new FakePermissions()));
  setVideoCompressor((videos = new FakeVideoCompressor()));
  setAudioDevices(new FakeAudioDevices());
  // The reset also forgets earlier calls, which the library test needs when it expects that no
  // position was asked for. A position is then available unless a test says otherwise.
  vi.mocked(getCoordinates).mockReset().mockResolvedValue(new MapCoordinate(-33.86, 151.2));
});

afterEach(async () => dropSnackBars());

const button = (name: string) => screen.findByRole('button', { name });
/**
 * Lists the working copies still in the cache; an empty list means that a flow has cleaned up
 * after itself, whether it succeeded or not.
 */
const tempFiles = () => [...files.files.keys()].filter((p) => p.includes('/cache/'));

describe('photo settings', () => {
  // The quality becomes a whole percentage by cutting, not rounding: 0.29 * 100 is
  // 28.999999999999996 in floating point and gives 28. Numbers are accepted as well as numeric
  // strings, and the width and height become minimum sizes.
  it.each([
    [
      { quality: '0.75', height: '1600', width: '1200' },
      { quality: 75, minWidth: 1200, minHeight: 1600 },
    ],
    [
      { quality: '0.29', height: '10', width: '20' },
      { quality: 28, minWidth: 20, minHeight: 10 },
    ],
    [
      { quality: 0.5, height: 600, width: 800 },
      { quality: 50, minWidth: 800, minHeight: 600 },
    ],
  ])('%j gives %j', (resolution, options) => {
    expect(photoCompressOptions(resolution)).toEqual(options);
  });

  // Missing settings, a quality that is no number and a height that is not whole are all refused
  // with the same error, so no default steps in for them.
  it.each([
    null,
    {},
    { quality: 'abc', height: '1', width: '1' },
    { quality: '0.5', height: '1.5', width: '2' },
  ])('%j cannot take photos', (resolution) => {
    expect(() => photoCompressOptions(resolution)).toThrow(/no valid photo settings/);
  });
});

describe('PhotoQuestion', () => {
  // The media type chooses between picture and video, and the library flag between taking and
  // uploading.
  it.each([
    [0, false, 'Take a picture'],
    [0, true, 'Upload photo'],
    [1, false, 'Take a video'],
    [1, true, 'Upload video'],
  ])('media type %i with library %s offers "%s"', async (media, fromLibrary, label) => {
    renderQuestionView(PhotoQuestion, { question: mediaQuestion({ media_type_id: media }), fromLibrary });
    expect(await button(label)).toBeInTheDocument();
  });

  it('takes a camera photo into the question file with GPS tags, the bottom bar hidden meanwhile', async () => {
    const user = userEvent.setup();
    // The GPS tags are read back from the stored file, so the compressor has to return JPEG data
    // that can hold them.
    compressor.result = () => jpegShell;
    let release!: () => void;
    // The picker waits for this promise, which keeps the flow open long enough to see the progress
    // ring and the modal flag; `release` lets it go on.
    picker.gate = new Promise((r) => (release = r));
    picker.queue.push(new Uint8Array([1, 2, 3]));
    const { handed } = renderQuestionView(PhotoQuestion, { question: mediaQuestion() });
    await user.click(await button('Take a picture'));
    expect(screen.getByRole('progressbar', { name: 'saving the answer' })).toBeInTheDocument();
    expect(ModalController.isModalOpen.value).toBe(true);
    act(() => release());

    await waitFor(() => expect(handed).toHaveLength(1));
    // `toEqual` treats an undefined property like an absent one, so this holds whether the view
    // passes the three flags as undefined or leaves them out.
    expect(handed[0]).toEqual({
      value: '/docs/12-34.jpeg',
      isHash: undefined,
      isArray: undefined,
      scrollAfter: undefined,
    });
    expect(picker.requests).toEqual(['image:camera']);
    expect(compressor.requests[0].options).toEqual({ quality: 75, minWidth: 1200, minHeight: 1600 });
    // The position must survive writing and reading, including the minus sign of the southern
    // latitude; the comparison allows for rounding in the stored form.
    const gps = readGps(await files.readBytes('/docs/12-34.jpeg'));
    expect(gps?.latitude).toBeCloseTo(-33.86, 5);
    expect(gps?.longitude).toBeCloseTo(151.2, 5);
    expect(tempFiles()).toEqual([]);
    expect(ModalController.isModalOpen.value).toBe(false);
    expect(await screen.findByTestId('stored-photo')).toHaveAttribute('src', 'memory:/docs/12-34.jpeg');
    expect(screen.getByText('Your photo')).toBeInTheDocument();
    // The button stays, so a new photo can replace this one.
    expect(await button('Take a picture')).toBeInTheDocument();
  });

  // The position is an extra: when asking for it fails, the photo is still stored and handed on
  // under its usual name.
  it('still hands the photo on when no position can be had', async () => {
    const user = userEvent.setup();
    vi.mocked(getCoordinates).mockRejectedValue(new Error('Location permissions are denied'));
    picker.queue.push(new Uint8Array([1]));
    const { handed } = renderQuestionView(PhotoQuestion, { question: mediaQuestion() });
    await user.click(await button('Take a picture'));
    await waitFor(() => expect(handed.map((h) => h.value)).toEqual(['/docs/12-34.jpeg']));
  });

  // Each case gives a title, the setup and the message expected on screen. Cancelling is no error,
  // so its message is null and none is looked for.
  it.each([
    ['a cancelled camera', () => picker.queue.push(null), null],
    [
      'a question without photo settings',
      () => picker.queue.push(new Uint8Array([1])),
      /no valid photo settings/,
    ],
    [
      'a picture that cannot be compressed',
      () => {
        picker.queue.push(new Uint8Array([1]));
        compressor.result = () => null;
      },
      /could not be read or compressed/,
    ],
  ])('%s hands nothing on and keeps the earlier photo', async (_case, arrange, message) => {
    const user = userEvent.setup();
    arrange();
    // The earlier photo has the very path a new one would get, so writing too early would replace
    // the byte 9 checked below.
    await files.writeBytes('/docs/12-34.jpeg', new Uint8Array([9]));
    // The case is recognised by the word "settings" in its title, so rewording that title would
    // give the question its normal settings back.
    const settings = _case.includes('settings') ? { resolution: null } : {};
    const { handed } = renderQuestionView(PhotoQuestion, {
      question: mediaQuestion(settings),
      savedAnswer: { question_id: '34', content: '/docs/12-34.jpeg' },
    });
    await user.click(await button('Take a picture'));
    // The button must be there again after a failure, so that the worker can try once more.
    expect(await button('Take a picture')).toBeInTheDocument();
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    expect(handed).toEqual([]);
    expect(await files.readBytes('/docs/12-34.jpeg')).toEqual(new Uint8Array([9]));
    expect(tempFiles()).toEqual([]);
    expect(ModalController.isModalOpen.value).toBe(false);
  });

  // The compressor returns the same JPEG data as in the camera test, so tags could have been
  // written. Their absence, and a position never asked for, show that the library route leaves
  // them out.
  it('with the library allowed picks from the gallery after the permission check, without GPS tags', async () => {
    const user = userEvent.setup();
    compressor.result = () => jpegShell;
    picker.queue.push(new Uint8Array([1]));
    const { handed } = renderQuestionView(PhotoQuestion, { question: mediaQuestion(), fromLibrary: true });
    await user.click(await button('Upload photo'));
    await user.click(await screen.findByText('Photo library'));
    await waitFor(() => expect(handed.map((h) => h.value)).toEqual(['/docs/12-34.jpeg']));
    expect(perms.calls).toContain('request:storage');
    expect(picker.requests).toEqual(['image:gallery']);
    expect(readGps(await files.readBytes('/docs/12-34.jpeg'))).toBeNull();
    expect(getCoordinates).not.toHaveBeenCalled();
  });

  // Going back in the navigation closes the sheet without a result; the view must take that as the
  // end of the attempt and offer the button again.
  it('closing the source sheet without a choice brings the button back', async () => {
    const user = userEvent.setup();
    const { nav } = renderQuestionView(PhotoQuestion, { question: mediaQuestion(), fromLibrary: true });
    await user.click(await button('Upload photo'));
    await screen.findByTestId('photo-source-sheet');
    act(() => nav.current!.pop());
    expect(await button('Upload photo')).toBeInTheDocument();
  });

  // A path in the documents is shown through the file store, hence the "memory:" prefix, while a
  // web address goes into the image unchanged.
  it.each([
    ['a local file', '/docs/12-34.jpeg', 'memory:/docs/12-34.jpeg'],
    ['an uploaded address', 'http://files.test/a.jpeg', 'http://files.test/a.jpeg'],
  ])('shows a stored photo from %s', async (_c, content, src) => {
    await files.writeBytes('/docs/12-34.jpeg', new Uint8Array([1]));
    renderQuestionView(PhotoQuestion, {
      question: mediaQuestion(),
      savedAnswer: { question_id: '34', content },
    });
    expect(await screen.findByTestId('stored-photo')).toHaveAttribute('src', src);
  });

  // An example photo follows the same two routes as a stored one: web address as it is, downloaded
  // file through the store.
  it.each([
    ['the web', 'http://files.test/example.jpeg', 'http://files.test/example.jpeg'],
    ['its downloaded file', '/docs/example-12-34.jpeg', 'memory:/docs/example-12-34.jpeg'],
  ])('shows the example photo from %s under its label', async (_c, url, src) => {
    await files.writeBytes('/docs/example-12-34.jpeg', new Uint8Array([1]));
    renderQuestionView(PhotoQuestion, { question: mediaQuestion({ example_photo_url: url }) });
    const example = await screen.findByTestId('example-photo');
    expect(example).toHaveTextContent('Example photo');
    expect(await screen.findByAltText('Example photo')).toHaveAttribute('src', src);
  });

  // The first path names a file that was never written, so there is an answer but no picture. The
  // second ends at the folder and names no file, so it counts as no answer at all. The first view
  // is unmounted because `screen` searches the whole document.
  it('shows an error icon for a stored photo whose file is gone, and no answer for a bare documents path', async () => {
    const { unmount } = renderQuestionView(PhotoQuestion, {
      question: mediaQuestion(),
      savedAnswer: { question_id: '34', content: '/docs/gone.jpeg' },
    });
    expect(await screen.findByTestId('photo-error')).toBeInTheDocument();
    unmount();
    renderQuestionView(PhotoQuestion, {
      question: mediaQuestion(),
      savedAnswer: { question_id: '34', content: '/data/Documents/' },
    });
    expect(screen.queryByTestId('stored-answer')).toBeNull();
  });

  // Three views are shown in turn, each removed before the next so that its buttons are not found
  // by mistake: an optional answer, a required one and the preview.
  it('clears an optional answer without scrolling; a required one and the preview offer no clear', async () => {
    const user = userEvent.setup();
    const saved = { question_id: '34', content: 'http://files.test/a.jpeg' };
    const { handed, unmount } = renderQuestionView(PhotoQuestion, {
      question: mediaQuestion(),
      savedAnswer: saved,
    });
    await user.click(await button('remove answer'));
    // Clearing hands on the empty text with all flags explicitly false; `scrollAfter` is the one
    // that keeps the screen where it is.
    expect(handed).toEqual([{ value: '', isHash: false, isArray: false, scrollAfter: false }]);
    await waitFor(() => expect(screen.queryByTestId('stored-answer')).toBeNull());
    unmount();

    const required = renderQuestionView(PhotoQuestion, {
      question: mediaQuestion({ required: true }),
      savedAnswer: saved,
    });
    await screen.findByTestId('stored-photo');
    expect(screen.queryByRole('button', { name: 'remove answer' })).toBeNull();
    required.unmount();

    renderQuestionView(PhotoQuestion, {
      question: mediaQuestion({ example_photo_url: 'http://files.test/example.jpeg' }),
      savedAnswer: saved,
      canAnswer: false,
    });
    expect(await screen.findByTestId('example-photo')).toBeInTheDocument();
    expect(screen.getByTestId('stored-photo')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /remove answer|Take a picture/ })).toBeNull();
  });

  // For the camera the size settings choose the preset: 2400 by 2400 gives 1280x720, and a width
  // of 1800 gives 640x480. A library video gets 640x480 even with the larger settings.
  it.each([
    ['a camera video at 2400 by 2400', false, { height: '2400', width: '2400' }, '1280x720'],
    ['a camera video at 2400 by 1800', false, { height: '2400', width: '1800' }, '640x480'],
    ['a library video, whatever the settings', true, { height: '2400', width: '2400' }, '640x480'],
  ])('compresses %s to %s under a new name of the question', async (_, library, size, preset) => {
    const user = userEvent.setup();
    picker.queue.push(new Uint8Array([5, 6, 7]));
    let release!: () => void;
    // Compression is held at this gate, so the overlay and its 25% can be seen before the video is
    // finished.
    videos.gate = new Promise<void>((r) => (release = r));
    const { handed } = renderQuestionView(PhotoQuestion, {
      question: mediaQuestion({ media_type_id: 1, resolution: { quality: '0.8', ...size } }),
      fromLibrary: library,
    });
    await user.click(await button(library ? 'Upload video' : 'Take a video'));
    if (library) await user.click(await screen.findByText('Video library'));
    else {
      // The overlay stays while the video is compressed and shows how far it got.
      expect(await screen.findByText('Saving video...')).toBeInTheDocument();
      expect(await screen.findByText('25%')).toBeInTheDocument();
      expect(screen.getByTestId('saving-video-progress')).toHaveAttribute('aria-valuenow', '25');
    }
    // Releasing only after the request has arrived makes sure that the compressor was really
    // reached.
    await waitFor(() => expect(videos.requests).toHaveLength(1));
    act(() => release());
    await waitFor(() => expect(handed).toHaveLength(1));
    expect(videos.requests[0].preset).toBe(preset);
    const path = handed[0].value as string;
    // Unlike a photo, which keeps one fixed name for its question, a video gets a new 36-character
    // identifier in its name each time.
    expect(path).toMatch(/^\/docs\/12-34-[0-9a-f-]{36}\.mp4$/);
    // The fake compressor writes the preset followed by the source bytes, so this one text proves
    // both that the right preset was used and that the picked video went in.
    expect(new TextDecoder().decode(await files.readBytes(path))).toBe(`${preset}:\x05\x06\x07`);
    expect(screen.queryByTestId('saving-video-overlay')).toBeNull();
    expect(tempFiles()).toEqual([]);
    expect(ModalController.isModalOpen.value).toBe(false);
  });

  // An unsupported compression keeps the original from either source. A compression that fails
  // keeps it only for a camera video; a library video gives an error instead and hands nothing on.
  it.each([
    ['a camera video', false, 'unsupported', true],
    ['a library video', true, 'unsupported', true],
    ['a camera video', false, 'fails', true],
    ['a library video', true, 'fails', false],
  ] as const)('%s whose compression is %s is kept as picked: %s', async (_, library, outcome, kept) => {
    const user = userEvent.setup();
    picker.queue.push(new Uint8Array([5, 6, 7]));
    videos.result = outcome === 'unsupported' ? 'unsupported' : new Error('encoder closed');
    const { handed } = renderQuestionView(PhotoQuestion, {
      question: mediaQuestion({ media_type_id: 1 }),
      fromLibrary: library,
    });
    await user.click(await button(library ? 'Upload video' : 'Take a video'));
    if (library) await user.click(await screen.findByText('Video library'));
    await waitFor(() => expect(videos.requests).toHaveLength(1));
    if (kept) {
      await waitFor(() => expect(handed).toHaveLength(1));
      const path = handed[0].value as string;
      expect(path).toMatch(/^\/docs\/12-34-[0-9a-f-]{36}\.mp4$/);
      // The stored bytes equal the picked ones, so the video was copied unchanged under its new
      // name.
      expect(await files.readBytes(path)).toEqual(new Uint8Array([5, 6, 7]));
    } else {
      expect(
        await screen.findByText(/The video could not be compressed: encoder closed/),
      ).toBeInTheDocument();
      expect(handed).toEqual([]);
      // After the failed library video the store must be completely empty, documents as well as
      // cache.
      expect([...files.files.keys()]).toEqual([]);
    }
    expect(tempFiles()).toEqual([]);
    await button(library ? 'Upload video' : 'Take a video');
  });

  // The resolution has a quality but no height or width, so no preset can be chosen. The flow
  // stops before the compressor is asked, and the recorded video does not stay behind.
  it('a camera video of a question without size settings hands nothing on', async () => {
    const user = userEvent.setup();
    picker.queue.push(new Uint8Array([5]));
    const { handed } = renderQuestionView(PhotoQuestion, {
      question: mediaQuestion({ media_type_id: 1, resolution: { quality: '0.8' } }),
    });
    await user.click(await button('Take a video'));
    expect(await screen.findByText(/no valid video settings/)).toBeInTheDocument();
    expect(handed).toEqual([]);
    expect(videos.requests).toEqual([]);
    expect([...files.files.keys()]).toEqual([]);
  });

  // The view goes while the compressor still waits, so the rest of the saving runs without it. The
  // overlay has to vanish with the view, and the modal flag must still be turned off, or the
  // bottom bar would stay hidden on the next screen.
  it('leaving the screen while a video is being saved leaves no overlay and gives the bottom bar back', async () => {
    const user = userEvent.setup();
    picker.queue.push(new Uint8Array([5]));
    let release!: () => void;
    videos.gate = new Promise<void>((r) => (release = r));
    const { unmount } = renderQuestionView(PhotoQuestion, { question: mediaQuestion({ media_type_id: 1 }) });
    await user.click(await button('Take a video'));
    await screen.findByTestId('saving-video-overlay');
    unmount();
    // The search covers the whole document, so an overlay drawn outside the view's own container
    // would be found too.
    expect(document.querySelector('[data-testid="saving-video-overlay"]')).toBeNull();
    release();
    await waitFor(() => expect(ModalController.isModalOpen.value).toBe(false));
  });

  // The old recording stays playable while the recorder is offered beside it. A new recording gets
  // its own name in the recorder folder, so it does not overwrite the old file.
  it('for an audio question plays the stored recording and records a new one', async () => {
    const user = userEvent.setup();
    const { handed } = renderQuestionView(PhotoQuestion, {
      question: mediaQuestion({ media_type_id: 2 }),
      savedAnswer: { question_id: '34', content: '/docs/recorder/old.mp4' },
    });
    expect(screen.getByText('Your audio')).toBeInTheDocument();
    expect(screen.getByTestId('audio-player')).toBeInTheDocument();
    const record = await button('record');
    // The record button can be on screen before it is enabled, and a click on a disabled button
    // would do nothing.
    await waitFor(() => expect(record).toBeEnabled());
    await user.click(record);
    await user.click(await button('stop recording'));
    await waitFor(() => expect(handed).toHaveLength(1));
    expect(handed[0].value).toMatch(/^\/docs\/recorder\/tau_file_12-[0-9a-f-]{36}\.mp4$/);
  });

  // Without the right to answer, only the player remains; the recording comes from a web address
  // here, so no local file is needed.
  it('in the preview an audio question shows its recording but no recorder', async () => {
    renderQuestionView(PhotoQuestion, {
      question: mediaQuestion({ media_type_id: 2 }),
      savedAnswer: { question_id: '34', content: 'http://files.test/a.mp4' },
      canAnswer: false,
    });
    // The player it opens on the way is ready before the view goes.
    await act(async () => {});
    expect(screen.getByTestId('audio-player')).toBeInTheDocument();
    expect(screen.queryByTestId('simple-recorder')).toBeNull();
  });
});
