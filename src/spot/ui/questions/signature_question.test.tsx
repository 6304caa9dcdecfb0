/*
 * Renders the signature view against in-memory files, a fake image compressor and fake drawing
 * pads, then acts as a user would by drawing, saving and clearing. Each test reads the outcome in
 * three places: the values handed on, the files left in the store and the requests the compressor
 * received. The fakes are installed before every render and are new for each test, so file lists,
 * requests and pad surfaces start out empty.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDocumentFiles, setDocumentFiles } from '../../../platform/files';
import { setImageCompressor } from '../../../platform/image_compression';
import { FakeImageCompressor } from '../../../platform/image_compression.fake';
import { setSignaturePads } from '../../../platform/signature_pad';
import { FakeSignaturePads } from '../../../platform/signature_pad.fake';
import { dropSnackBars, mediaQuestion, renderQuestionView } from './media/question_test_harness';
import { SignatureQuestion } from './signature_question';

let files: MemoryDocumentFiles;
let compressor: FakeImageCompressor;
let pads: FakeSignaturePads;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Each fake is assigned and installed in one step, so the tests inspect the very instance the
  // view works with.
  setDocumentFiles((files = new MemoryDocumentFiles('/docs')));
  setImageCompressor((compressor = new FakeImageCompressor()));
  setSignaturePads((pads = new FakeSignaturePads()));
});

// Messages raised by one test are dropped so that they cannot be found by a text search in the
// next.
afterEach(async () => dropSnackBars());

/**
 * `extra` is spread last, so a case can override any of these fields.
 */
const signatureQuestion = (extra: Record<string, unknown> = {}) =>
  mediaQuestion({ question: 'Sign here', question_subtype_id: 10, media_type_id: null, ...extra });
/**
 * One pointer press is enough to count as a stroke on the fake pad.
 */
const draw = () => fireEvent.pointerDown(screen.getByTestId('signature-pad'));
/**
 * The fixed prefix is followed by a random version 4 UUID, recognisable by the 4 that opens the
 * third group and the 8, 9, a or b that opens the fourth.
 */
const SIGNATURE = /^\/docs\/12-34-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpeg$/;
const answerFiles = () => [...files.files.keys()];

describe('SignatureQuestion', () => {
  it('saves the drawing as a JPEG under a new name, compressed then re-encoded at full quality', async () => {
    const user = userEvent.setup();
    const { handed } = renderQuestionView(SignatureQuestion, { question: signatureQuestion() });
    // The surface exists as soon as the view has rendered, before anything is drawn.
    expect(pads.surfaces[0].options).toEqual({ penColor: '#000000', penWidth: 3, pixelRatio: 3 });
    draw();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Saving runs asynchronously through compression and file writes, so the test waits for the
    // value to be handed on before it looks at files or requests.
    await waitFor(() => expect(handed).toHaveLength(1));
    const path = handed[0].value as string;
    expect(path).toMatch(SIGNATURE);
    // The order matters: the first pass at 75 does the reduction, and the second at 100 re-encodes
    // its result.
    expect(compressor.requests.map((r) => r.options.quality)).toEqual([75, 100]);
    expect(compressor.requests[0].options).toMatchObject({ minWidth: 1200, minHeight: 1600 });
    // Only the answer's file is left; the drawing's working copies are gone.
    expect(answerFiles()).toEqual([path]);
    expect(await screen.findByTestId('signature-thumbnail')).toHaveAttribute('src', `memory:${path}`);

    // A second save writes a second file and hands that on.
    draw();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(handed).toHaveLength(2));
    expect(handed[1].value).toMatch(SIGNATURE);
    // A fresh name for each save keeps the new drawing from overwriting a file that the stored
    // answer still points to.
    expect(handed[1].value).not.toBe(path);
    // The earlier file is the local store's to delete, once the new answer is kept in its place.
    expect(answerFiles().sort()).toEqual([path, handed[1].value as string].sort());
  });

  it('does nothing on an empty pad, and Clear empties the pad but keeps the stored answer', async () => {
    const user = userEvent.setup();
    await files.writeBytes('/docs/12-34-old.jpeg', new Uint8Array([1]));
    const { handed } = renderQuestionView(SignatureQuestion, {
      question: signatureQuestion(),
      savedAnswer: { question_id: '34', content: '/docs/12-34-old.jpeg' },
    });
    // Two saves are tried without strokes: this one on an untouched pad, the later one after a
    // drawing was cleared. Neither may reach the compressor.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    draw();
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(handed).toEqual([]);
    expect(compressor.requests).toEqual([]);
    // Clearing concerns the pad alone, so the thumbnail still shows the earlier file.
    expect(await screen.findByTestId('signature-thumbnail')).toHaveAttribute(
      'src',
      'memory:/docs/12-34-old.jpeg',
    );
  });

  // The first case has a quality and a height but no width in its resolution, which is treated as
  // having no photo settings. The second makes the compressor return null.
  it.each([
    ['without photo settings', { resolution: { quality: '0.8', height: '300' } }, () => {}],
    ['when the drawing cannot be compressed', {}, () => (compressor.result = () => null)],
  ])('%s says so, hands nothing on and keeps the strokes', async (_c, extra, arrange) => {
    const user = userEvent.setup();
    arrange();
    const { handed } = renderQuestionView(SignatureQuestion, { question: signatureQuestion(extra) });
    draw();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(/photo settings|signature could not be saved/)).toBeInTheDocument();
    expect(handed).toEqual([]);
    // The stroke is still on the pad, so the user can save again without redrawing.
    expect(pads.surfaces[0].strokes).toBe(1);
    // A failed save must also remove its working copies, leaving the store as empty as it began.
    expect(answerFiles()).toEqual([]);
  });

  it('in the preview shows the text, the stored signature and the example photo, no pad', async () => {
    await files.writeBytes('/docs/s.jpeg', new Uint8Array([1]));
    renderQuestionView(SignatureQuestion, {
      question: signatureQuestion({ example_photo_url: 'http://files.test/example.jpeg' }),
      savedAnswer: { question_id: '34', content: '/docs/s.jpeg' },
      canAnswer: false,
    });
    expect(screen.getByText('Sign here')).toBeInTheDocument();
    expect(await screen.findByTestId('signature-thumbnail')).toBeInTheDocument();
    expect(screen.getByTestId('example-photo')).toBeInTheDocument();
    expect(screen.queryByTestId('signature-pad')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  // Covers two ways to fail: no file at the stored path, and a file whose single byte is not an
  // image.
  it.each([
    ['is gone', async () => {}],
    ['does not decode', () => files.writeBytes('/docs/12-34-a.jpeg', new Uint8Array([1]))],
  ])('a stored signature whose file %s shows as broken, not as an empty space', async (_c, arrange) => {
    await arrange();
    renderQuestionView(SignatureQuestion, {
      question: signatureQuestion(),
      savedAnswer: { question_id: '34', content: '/docs/12-34-a.jpeg' },
    });
    // Either element may come first, depending on whether the failure shows when the file is
    // looked up or only when the image loads.
    const thumbnail = await screen.findByTestId(/signature-(thumbnail|error)/);
    // The test DOM does not decode images, so the browser's error event is fired by hand if an
    // image was rendered.
    if (thumbnail.tagName === 'IMG') fireEvent.error(thumbnail);
    expect(await screen.findByTestId('signature-error')).toBeInTheDocument();
    expect(screen.queryByTestId('signature-thumbnail')).toBeNull();
  });

  it('shows no thumbnail without a stored answer and releases the pad when it leaves', () => {
    const { unmount } = renderQuestionView(SignatureQuestion, { question: signatureQuestion() });
    expect(screen.queryByTestId('signature-thumbnail')).toBeNull();
    unmount();
    // The pad is a resource held outside React's tree, so unmounting has to dispose of it
    // explicitly.
    expect(pads.surfaces[0].disposed).toBe(true);
  });
});
