/*
 * Exercises the multiple-photo question from restoring a saved list to adding, removing and
 * handing on photos, with the platform services replaced by fakes. The fakes are installed before
 * each test and must be in place before the view renders and asks for them. Tests feed pictures
 * through the picker or the camera, then read the result from the handed list, the in-memory files
 * and the screen. The harness gives each handed value back to the view as its saved answer, so
 * thumbnails and counts follow from what was handed on.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCameras } from '../../../platform/camera';
import { FakeCameras } from '../../../platform/camera.fake';
import { setCrashReports } from '../../../platform/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports.fake';
import { MemoryDocumentFiles, setDocumentFiles } from '../../../platform/files';
import { setImageCompressor } from '../../../platform/image_compression';
import { FakeImageCompressor } from '../../../platform/image_compression.fake';
import { setImagePicker } from '../../../platform/image_picker';
import { FakeImagePicker } from '../../../platform/image_picker.fake';
import { setPermissions } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions.fake';
import { ModalController } from '../../../utils/modal_controller';
import { dropSnackBars, mediaQuestion, renderQuestionView } from './media/question_test_harness';
import { MultiplePhotoQuestion } from './multiple_photo_question';
import { photosText, restorePhotos } from './multiple_photo_question_photos';

/**
 * Reassigned before each test, so a test can queue pictures, change a result or read the recorded
 * calls of the same fake the view uses.
 */
let files: MemoryDocumentFiles;
let picker: FakeImagePicker;
let compressor: FakeImageCompressor;
let perms: FakePermissions;
let cams: FakeCameras;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setDocumentFiles((files = new MemoryDocumentFiles('/docs')));
  setImagePicker((picker = new FakeImagePicker()));
  setImageCompressor((compressor = new FakeImageCompressor()));
  setPermissions((perms = new FakePermissions()));
  setCameras((cams = new FakeCameras()));
  setCrashReports(new FakeCrashReports());
});

// Waits until no snack bar is left in the document, so a message from one test cannot satisfy a
// text search in the next.
afterEach(async () => dropSnackBars());

/**
 * The maximum defaults to 1, so a test that ends with two photos also shows that the maximum does
 * not stop the adding.
 */
const multiQuestion = (extra: Record<string, unknown> = {}) =>
  mediaQuestion({ question: 'Photograph every shelf', question_subtype_id: 14, max_photos: 1, ...extra });
/**
 * Matches the name of a single camera photo. Library photos carry a further index before the
 * extension, as in photo_<digits>_0.jpg, and do not match.
 */
const PHOTO = /^\/docs\/photo_\d+\.jpg$/;
/**
 * Reads the handed text back through restorePhotos, so the tests compare arrays and also prove
 * that the text written can be read again.
 */
const listOf = (value: unknown) => restorePhotos({ content_array: value as string });
/**
 * The queryAll form returns an empty array when nothing matches, which lets a test assert zero
 * thumbnails.
 */
const thumbnails = () => screen.queryAllByTestId('photo-thumbnail');

describe('restorePhotos', () => {
  // Besides the usual text form, the reader takes single or double quotes and extra spaces off the
  // items, drops empty entries from a real array, and prefers content_array when content is
  // present too: '[a]' with 'b' gives just 'a'.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a bracketed list',
      { content_array: '[/d/photo_1.jpg, /d/photo_2.jpg]' },
      ['/d/photo_1.jpg', '/d/photo_2.jpg'],
    ],
    ['a plain content', { content: '/d/photo_1.jpg' }, ['/d/photo_1.jpg']],
    ['an empty list', { content_array: '[]' }, []],
    ['quoted items', { content_array: `[ "a" , 'b' ]` }, ['a', 'b']],
    ['a real list', { content_array: ['x', '', 'y'] }, ['x', 'y']],
    ['both keys', { content_array: '[a]', content: 'b' }, ['a']],
    ['nothing', {}, []],
  ])('%s', (_c, saved, photos) => {
    expect(restorePhotos(saved)).toEqual(photos);
  });
});

describe('MultiplePhotoQuestion', () => {
  // One photo is a file in the store and the other a web address, so both ways to a picture are
  // covered, and the order of the images must follow the saved list.
  it('restores the saved photos as thumbnails with their count', async () => {
    await files.writeBytes('/docs/photo_1.jpg', new Uint8Array([1]));
    renderQuestionView(MultiplePhotoQuestion, {
      question: multiQuestion(),
      savedAnswer: { question_id: '34', content_array: '[/docs/photo_1.jpg, http://files.test/2.jpg]' },
    });
    expect(screen.getByText('2 photos')).toBeInTheDocument();
    expect(thumbnails()).toHaveLength(2);
    const images = () => [...document.querySelectorAll('[data-testid="photo-row"] img')];
    // The count and thumbnails are there at once, but the image of a stored file needs a wait
    // because the files store answers through promises.
    await waitFor(() => expect(images()).toHaveLength(2));
    expect(images().map((i) => i.getAttribute('src'))).toEqual([
      'memory:/docs/photo_1.jpg',
      'http://files.test/2.jpg',
    ]);
  });

  // Nothing is written to the store here, so the path names no file. The count still says one
  // photo: a failed display must not shorten the answer.
  it('shows a missing photo file as broken and keeps it listed', async () => {
    renderQuestionView(MultiplePhotoQuestion, {
      question: multiQuestion(),
      savedAnswer: { question_id: '34', content_array: '[/docs/gone.jpg]' },
    });
    expect(await screen.findByText('Sorry, something went wrong!')).toBeInTheDocument();
    expect(screen.getByText('1 photo')).toBeInTheDocument();
  });

  // Both settings lead to the system camera: in the first use_system_camera is absent, and in the
  // second it is false but the overlay is off, so that false has no effect.
  it.each([
    ['the overlay without a camera choice', { app_overlay_enabled: true }],
    ['no overlay', { app_overlay_enabled: false, use_system_camera: false }],
  ])(
    'with %s takes one photo with the system camera, past the maximum, and hands on the list',
    async (_c, extra) => {
      const user = userEvent.setup();
      picker.queue.push(new Uint8Array([1]));
      const { handed } = renderQuestionView(MultiplePhotoQuestion, {
        question: multiQuestion(extra),
        savedAnswer: { question_id: '34', content_array: '[http://files.test/1.jpg]' },
      });
      await user.click(await screen.findByRole('button', { name: 'Take a picture' }));
      await waitFor(() => expect(handed).toHaveLength(1));
      const list = listOf(handed[0].value);
      // The existing photo stays first and the new one is appended, since the handed value is the
      // whole list and not just the addition.
      expect(list[0]).toBe('http://files.test/1.jpg');
      expect(list[1]).toMatch(PHOTO);
      expect(handed[0]).toMatchObject({ isHash: false, isArray: true, scrollAfter: false });
      expect(perms.calls).toContain('request:camera');
      expect(picker.requests).toEqual(['image:camera']);
      // The question's resolution holds texts: quality '0.75' becomes 75, and width '1200' and
      // height '1600' become the minimum sizes in numbers.
      expect(compressor.requests[0].options).toEqual({ quality: 75, minWidth: 1200, minHeight: 1600 });
      // Only the new photo is written to the store; the web address in the list gets no local
      // copy.
      expect([...files.files.keys()]).toEqual([list[1]]);
      // The shared modal flag has to be down again once the picture is taken.
      expect(ModalController.isModalOpen.value).toBe(false);
      expect(await screen.findByText('2 photos')).toBeInTheDocument();
    },
  );

  it('a system-camera photo that cannot be compressed says so and adds nothing', async () => {
    const user = userEvent.setup();
    picker.queue.push(new Uint8Array([1]));
    // A null result is how the compressor reports a picture it cannot handle. The view must then
    // leave no file behind and hand nothing on.
    compressor.result = () => null;
    const { handed } = renderQuestionView(MultiplePhotoQuestion, { question: multiQuestion() });
    await user.click(await screen.findByRole('button', { name: 'Take a picture' }));
    expect(await screen.findByText(/could not be read or compressed/)).toBeInTheDocument();
    expect(handed).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  // Turning the overlay on and use_system_camera off together is what selects the in-app camera
  // page.
  it('opens the in-app camera when asked for it and adds every picture it returns, in order', async () => {
    const user = userEvent.setup();
    const { handed } = renderQuestionView(MultiplePhotoQuestion, {
      question: multiQuestion({ app_overlay_enabled: true, use_system_camera: false }),
    });
    await user.click(await screen.findByRole('button', { name: 'Take a picture' }));
    const shutter = await screen.findByRole('button', { name: 'take picture' });
    // The shutter button can be on screen before the camera is ready, so the test waits for the
    // controller before it taps.
    await waitFor(() => expect(cams.controllers[0]?.isInitialized).toBe(true));
    await user.click(shutter);
    // The selector limits the match to the photo-count element, and waiting for each count makes
    // sure one picture is finished before the next is taken.
    await screen.findByText('1 photo', { selector: '[data-testid="photo-count"] *' });
    await user.click(shutter);
    await screen.findByText('2 photos', { selector: '[data-testid="photo-count"] *' });
    await user.click(screen.getByRole('button', { name: 'Done' }));

    // Two pictures cause two hand-ons with growing lists: the first holds one path, and the second
    // holds that same path followed by the new one.
    await waitFor(() => expect(handed).toHaveLength(2));
    const [first, second] = handed.map((h) => listOf(h.value));
    expect(first).toHaveLength(1);
    expect(second).toEqual([first[0], expect.stringMatching(PHOTO)]);
    // Leaving the camera page must release the camera controller.
    expect(cams.controllers[0].disposed).toBe(true);
    expect(await screen.findAllByTestId('photo-thumbnail')).toHaveLength(2);
  });

  it('closed by the system back, the camera page still hands on the pictures it took', async () => {
    const user = userEvent.setup();
    const { handed, nav } = renderQuestionView(MultiplePhotoQuestion, {
      question: multiQuestion({ app_overlay_enabled: true, use_system_camera: false }),
    });
    await user.click(await screen.findByRole('button', { name: 'Take a picture' }));
    const shutter = await screen.findByRole('button', { name: 'take picture' });
    await waitFor(() => expect(cams.controllers[0]?.isInitialized).toBe(true));
    await user.click(shutter);
    await screen.findByText('1 photo', { selector: '[data-testid="photo-count"] *' });
    // Pops the route through the navigator instead of pressing Done, so the picture has to reach
    // the question without that button.
    act(() => void nav.current!.maybePop());
    await waitFor(() => expect(handed).toHaveLength(1));
    expect(listOf(handed[0].value)).toEqual([expect.stringMatching(PHOTO)]);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'take picture' })).toBeNull());
  });

  it('with no camera listed the in-app camera says it is not available', async () => {
    const user = userEvent.setup();
    // Emptied before the tap, so the view finds no camera when it tries to open one. It then shows
    // the message without a camera page and leaves the answer alone.
    cams.cameras = [];
    const { handed } = renderQuestionView(MultiplePhotoQuestion, {
      question: multiQuestion({ app_overlay_enabled: true, use_system_camera: false }),
    });
    await user.click(await screen.findByRole('button', { name: 'Take a picture' }));
    expect(await screen.findByText('Camera not available. Please try again.')).toBeInTheDocument();
    expect(handed).toEqual([]);
    expect(screen.queryByRole('button', { name: 'take picture' })).toBeNull();
  });

  it('adds library photos from the source sheet; one that cannot be compressed is left out and named', async () => {
    const user = userEvent.setup();
    picker.queue.push(new Uint8Array([1]), new Uint8Array([2]), new Uint8Array([3]));
    // Counts the compressor calls so that the second of the three picked photos fails while the
    // first and third come back as small byte arrays.
    let n = 0;
    compressor.result = () => (++n === 2 ? null : new Uint8Array([0xff, 0xd8, n]));
    const { handed } = renderQuestionView(MultiplePhotoQuestion, {
      question: multiQuestion(),
      fromLibrary: true,
    });
    await user.click(await screen.findByRole('button', { name: 'Upload photo' }));
    const sheet = await screen.findByTestId('photo-source-sheet');
    expect(within(sheet).getByText('Choose a source')).toBeInTheDocument();
    await user.click(within(sheet).getByText('Photo library'));
    expect(
      await screen.findByText(
        '3 photos added from gallery; 1 photo could not be read or compressed and was left out.',
      ),
    ).toBeInTheDocument();
    const list = listOf(handed.at(-1)!.value);
    expect(list).toHaveLength(2);
    // The index in the name is the photo's place among those picked, so the failed second one
    // leaves a gap: _0 and _2 remain, with no _1.
    expect(list[0]).toMatch(/^\/docs\/photo_\d+_0\.jpg$/);
    expect(list[1]).toMatch(/^\/docs\/photo_\d+_2\.jpg$/);
    // The store holds exactly the files that the answer names, so the failed photo leaves nothing
    // behind.
    expect([...files.files.keys()].sort()).toEqual([...list].sort());
  });

  it('removing a photo hands on the rest, leaving its file to the store; the last one hands on []', async () => {
    const user = userEvent.setup();
    await files.writeBytes('/docs/photo_1.jpg', new Uint8Array([1]));
    const { handed } = renderQuestionView(MultiplePhotoQuestion, {
      question: multiQuestion(),
      savedAnswer: { question_id: '34', content_array: '[/docs/photo_1.jpg, http://files.test/2.jpg]' },
    });
    // Queried anew for each tap because the list shrinks: after the first removal the web photo's
    // button is the one at index 0.
    const removes = () => screen.getAllByRole('button', { name: 'remove photo' });
    await user.click(removes()[0]);
    await waitFor(() => expect(handed.map((h) => h.value)).toEqual(['[http://files.test/2.jpg]']));
    // Deleted by the local store once the stored answer no longer names it, never before.
    expect(files.files.has('/docs/photo_1.jpg')).toBe(true);
    await user.click(removes()[0]);
    // The harness treats '[]' as an empty answer and clears what it saved, which is why no
    // thumbnail remains afterwards.
    expect(handed.at(-1)!.value).toBe('[]');
    expect(thumbnails()).toHaveLength(0);
  });

  // The single pattern covers both button names, so finding either a remove or an add button fails
  // the test.
  it('in the preview shows the photos without remove or add buttons', () => {
    renderQuestionView(MultiplePhotoQuestion, {
      question: multiQuestion(),
      savedAnswer: { question_id: '34', content_array: '[http://files.test/2.jpg]' },
      canAnswer: false,
    });
    expect(thumbnails()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /remove photo|Take a picture/ })).toBeNull();
  });

  // Unmounting must not clean up files, because the saved answer still names them and is shown
  // again on the next visit.
  it('leaving the screen leaves the photo files in place', async () => {
    await files.writeBytes('/docs/photo_1.jpg', new Uint8Array([1]));
    const { unmount } = renderQuestionView(MultiplePhotoQuestion, {
      question: multiQuestion(),
      savedAnswer: { question_id: '34', content_array: '[/docs/photo_1.jpg]' },
    });
    act(() => unmount());
    expect(files.files.has('/docs/photo_1.jpg')).toBe(true);
  });

  // This is the bracketed form that restorePhotos reads: paths joined by a comma and a space, and
  // '[]' when there are none.
  it('the text form of a list has no quotes', () => {
    expect(photosText(['/a/1.jpg', '/a/2.jpg'])).toBe('[/a/1.jpg, /a/2.jpg]');
    expect(photosText([])).toBe('[]');
  });
});
