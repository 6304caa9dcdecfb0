// The media questions in Chromium with its fake camera and microphone: a photo and a video taken through the
// system chooser, several photos on the app's camera page, a signature drawn with pointer events, a recording
// played to its end, every answer restored after a reload, and the submission that uploads their files.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { checkA11y } from './a11y';
import {
  browser,
  logIn,
  newPhoneContext,
  openApp,
  openProbe,
  screenshot,
  service,
  signInOnProbe,
  useServiceAndBrowser,
} from './harness';

useServiceAndBrowser();

/**
 * The answering tests start here. The first test moves its context to SHOP just before it submits,
 * and the submission test on the probe page starts at SHOP.
 */
const BRUSSELS = { latitude: 50.8467, longitude: 4.3525 };
// At the shop of the media spot, within its assignment's distance.
const SHOP = { latitude: 50.853, longitude: 4.356 };
/** The demo worker's held spot with the media questions (local-service/fixtures/media_questions.seed.json). */
const MEDIA_SPOT = { id: 2960, title: 'Promotion display audit' };
/**
 * Resolved from this module's own folder, so the file is found whatever directory the run starts
 * in.
 */
const PHOTO_FILE = path.resolve(
  import.meta.dirname,
  '..',
  'local-service',
  'fixtures',
  'photos',
  'shelf_front.jpg',
);

/**
 * Narrows a test id to its shown matches. Playwright refuses an action on a locator that fits two
 * elements, so a hidden screen carrying the same id would otherwise break the click.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).and(page.locator(':visible'));
/**
 * The photo, video and audio questions share the test id `photo-question`, so the question's text
 * tells them apart. Locators are looked up anew at each use: one taken while a card is folded
 * matches nothing, then finds the view once the card is open.
 */
const photoView = (page: Page) =>
  page.getByTestId('photo-question').filter({ hasText: 'Take a photo of the promotion display' });
const audioView = (page: Page) =>
  page.getByTestId('photo-question').filter({ hasText: 'Record a short note on the display' });
const multiView = (page: Page) => page.getByTestId('multiple-photo-question');
const signatureView = (page: Page) => page.getByTestId('signature-question');

/**
 * On the accepted-spot screen a card folds once its question is answered: its view leaves the page until the
 * header is tapped again. Unfolds the card of `text` when its view is not shown (after the fold has run).
 */
let cardsFold = false;
/**
 * Maps the question texts to the ids in `data-question-id`. The keys must stay the same strings
 * that the view filters and the `reveal` calls use; an unknown text would look for a card with the
 * id "undefined".
 */
const questionOf: Record<string, number> = {
  'Take a photo of the promotion display': 421,
  'Film the aisle from end to end': 422,
  'Record a short note on the display': 423,
  'Photograph every shelf of the display': 424,
  'Signature of the store manager': 425,
};
/**
 * Does nothing while `cardsFold` is false, as on the probe page, where the views stand without
 * cards. The tests on the accepted-spot screen switch the flag on before they answer and off when
 * they are done with the cards.
 */
async function reveal(page: Page, view: Locator, text: string): Promise<void> {
  if (!cardsFold) return;
  // The fold comes a moment after the answer. Without this pause the view could still be counted
  // as present, fold right after, and leave the last wait looking for a view that nobody unfolds.
  await page.waitForTimeout(1000);
  const card = page.locator(`[data-testid="question-card"][data-question-id="${questionOf[text]}"]`);
  const folded = card.getByRole('button', { expanded: false });
  // `count()` reports the present moment and does not wait. The header is tapped only when the
  // view is absent and a collapsed header exists, so a card that stayed open is left alone.
  if ((await view.filter({ hasText: text }).count()) === 0 && (await folded.count()) > 0)
    await folded.first().click();
  await view.filter({ hasText: text }).first().waitFor();
}

/** Waits until the image has been decoded (a blank or broken picture does not count). */
async function decoded(image: Locator): Promise<void> {
  await image.waitFor();
  // Runs in the page and settles on `naturalWidth`, which stays 0 for a picture that could not be
  // decoded even though `complete` is true for it.
  await image.evaluate(
    (img: HTMLImageElement) =>
      new Promise<void>((resolve, reject) => {
        const check = () => (img.naturalWidth > 0 ? resolve() : reject(new Error(`not decoded: ${img.src}`)));
        // A finished image does not fire `load` again, so it has to be checked at once; one still
        // loading is checked when the event comes.
        if (img.complete) check();
        else img.addEventListener('load', check, { once: true });
      }),
  );
}

/** A photo through the system chooser (Chromium hands the file of the test), shown as the answer. */
async function takePhoto(page: Page): Promise<void> {
  // The wait starts before the click and is awaited after it. Started afterwards, it could miss
  // the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await photoView(page).getByRole('button', { name: 'Take a picture' }).click();
  await (await chooser).setFiles(PHOTO_FILE);
  // Getting its answer folds the card and takes the stored photo out of the page with it, so the
  // view is opened again before the picture is checked.
  await reveal(page, photoView(page), 'Take a photo of the promotion display');
  await decoded(photoView(page).getByTestId('stored-photo'));
}

const videoView = (page: Page) =>
  page.getByTestId('photo-question').filter({ hasText: 'Film the aisle from end to end' });

/** The camera video of the tests: larger than the question's 640 by 480 preset, with a tone as its sound. */
const RECORDED = { width: 1280, height: 960, seconds: 2 };

/** Moving colours from a canvas and a tone, recorded in the page: a real video file with sound for the chooser. */
async function recordedVideo(page: Page): Promise<Buffer> {
  // The function runs in the browser and cannot see this module's constants, so the size and
  // length come in as its argument. Its result has to be serialisable, which is why the bytes
  // travel as an array of numbers and become a Buffer again on this side.
  const bytes = await page.evaluate(async ({ width, height, seconds }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d')!;
    const audio = new AudioContext();
    const tone = audio.createOscillator();
    // The tone feeds a stream destination instead of the speakers' one: it ends up in the
    // recording without being played aloud.
    const sink = audio.createMediaStreamDestination();
    tone.connect(sink);
    tone.start();
    // Picture and sound tracks are put into one stream so that a single recorder writes them into
    // the same file. The canvas is captured at up to 30 frames a second.
    const stream = new MediaStream([...canvas.captureStream(30).getTracks(), ...sink.stream.getTracks()]);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8,opus' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The stop handler is set before recording starts, so the event cannot slip by before
    // `stopped` is awaited.
    const stopped = new Promise((r) => (recorder.onstop = r));
    // Hands over data about every 100 ms, so two seconds arrive in some twenty chunks, which the
    // Blob later joins in the order received.
    recorder.start(100);
    const start = performance.now();
    await new Promise<void>((done) => {
      const frame = () => {
        const t = performance.now() - start;
        // The hue runs through the full circle in 1440 ms: at 720 ms it is 180. Painting a new
        // picture each time matters because a captured canvas yields frames only when something is
        // drawn on it.
        g.fillStyle = `hsl(${(t / 4) % 360}, 80%, 50%)`;
        g.fillRect(0, 0, width, height);
        g.fillStyle = 'white';
        // The white square moves 200 pixels a second, so after the two seconds it is near x = 400,
        // well short of the width of 1280 where it would wrap to the left edge.
        g.fillRect((t / 5) % width, height / 3, 80, 80);
        // The end depends on elapsed time and not on a number of frames, so a slow machine gives
        // fewer frames but still about two seconds of video.
        if (t < seconds * 1000) requestAnimationFrame(frame);
        else done();
      };
      frame();
    });
    // Stopping delivers one more chunk before the stop event. Building the Blob without awaiting
    // `stopped` would cut off the end of the file.
    recorder.stop();
    await stopped;
    stream.getTracks().forEach((t) => t.stop());
    await audio.close();
    return [...new Uint8Array(await new Blob(chunks).arrayBuffer())];
  }, RECORDED);
  return Buffer.from(bytes);
}

/**
 * A video through the system chooser, kept and shown in the question's player. While it is compressed the
 * saving overlay shows how far it got (`progressShot` names its screenshot).
 */
async function takeVideo(page: Page, progressShot?: string): Promise<Buffer> {
  // Recorded before the chooser is awaited, so the two seconds it takes do not count against that
  // wait. The bytes are also the return value, which lets a caller compare the stored file with
  // what was handed in.
  const video = await recordedVideo(page);
  const chooser = page.waitForEvent('filechooser');
  await videoView(page).getByRole('button', { name: 'Take a video' }).click();
  await (await chooser).setFiles({ name: 'aisle.webm', mimeType: 'video/webm', buffer: video });
  // The overlay is awaited only when a screenshot name is given. The test without encoders passes
  // none and goes straight on to wait for the answer.
  if (progressShot) {
    await page.getByTestId('saving-video-progress').waitFor();
    await screenshot(page, progressShot);
  }
  // The card folds once the compressed video is its answer.
  await page
    .locator('[data-testid="question-card"][data-question-id="422"][data-answered="true"]')
    .waitFor({ timeout: 30_000 });
  await reveal(page, videoView(page), 'Film the aisle from end to end');
  await videoView(page).getByText('Your video').waitFor();
  // A `readyState` of 1 means the browser has read the video's metadata, so the kept file opens as
  // a video. Playback is not needed for this.
  await page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="video-player"] video');
    return !!v && v.readyState >= 1;
  });
  return video;
}

/** Two pictures on the app's camera page with the fake camera, listed in order. */
async function takeSeveralPhotos(page: Page, a11yName?: string): Promise<void> {
  await multiView(page).getByRole('button', { name: 'Take a picture' }).click();
  // The preview must have a current frame (`readyState` 2) and a real width before the shutter is
  // pressed; until then there is no camera image to take.
  await page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]');
    return !!v && v.readyState >= 2 && v.videoWidth > 0;
  });
  const shutter = page.getByRole('button', { name: 'take picture' });
  await shutter.click();
  // Waiting for the counter between the clicks makes sure the first picture is counted before the
  // second is taken. The exact match keeps a text such as "11 photos" from passing for "1 photo".
  await page.getByTestId('photo-count').getByText('1 photo', { exact: true }).waitFor();
  await shutter.click();
  await page.getByTestId('photo-count').getByText('2 photos', { exact: true }).waitFor();
  await screenshot(page, 'media-camera-page');
  if (a11yName) await checkA11y(page, a11yName);
  await page.getByRole('button', { name: 'Done' }).click();
  await reveal(page, multiView(page), 'Photograph every shelf of the display');
  await multiView(page).getByText('2 photos', { exact: true }).waitFor();
  // `all()` lists the thumbnails present at that moment without waiting, so the wait for the text
  // "2 photos" has to come first.
  for (const img of await multiView(page).locator('[data-testid="photo-thumbnail"] img').all())
    await decoded(img);
}

/** A stroke across the pad with pointer events, saved as the answer's picture. */
async function drawSignature(page: Page): Promise<void> {
  const pad = signatureView(page).getByTestId('signature-pad');
  // Scrolling has to come before measuring: the bounding box and the mouse both count in viewport
  // coordinates, and a later scroll would move the pad away from under the stroke.
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 150);
  await page.mouse.down();
  // A zigzag in one stroke: the first move goes to 62 across and 200 down from the pad's corner,
  // the second to 84 and 100, the twelfth to 304 and 100. The pad therefore has to be more than
  // 304 wide and 200 high for the stroke to stay on it. Each move is split into three pointer
  // events.
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(box.x + 40 + i * 22, box.y + 150 + (i % 2 === 0 ? -50 : 50), { steps: 3 });
  }
  await page.mouse.up();
  await signatureView(page).getByRole('button', { name: 'Save' }).click();
  await reveal(page, signatureView(page), 'Signature of the store manager');
  await decoded(signatureView(page).getByTestId('signature-thumbnail'));
}

/** About a second of the fake microphone, then played back to its end. */
async function recordAndPlay(page: Page): Promise<void> {
  // Names match on part of the text, so this locator would fit "stop recording" too. It is used
  // only before the recording starts.
  const record = audioView(page).getByRole('button', { name: 'record' });
  await record.scrollIntoViewIfNeeded();
  await page.waitForFunction(() => {
    const b = document.querySelector<HTMLButtonElement>('[aria-label="record"]');
    return !!b && !b.disabled;
  });
  await record.click();
  await audioView(page).getByText('Recording in progress').waitFor();
  // Sets the length of the recording. The probe test later accepts between 0.7 and 3 seconds, so a
  // change here has to stay within that.
  await page.waitForTimeout(1000);
  await audioView(page).getByRole('button', { name: 'stop recording' }).click();
  await reveal(page, audioView(page), 'Record a short note on the display');
  await audioView(page).getByText('Your audio').waitFor();
  const play = audioView(page).getByRole('button', { name: 'play' });
  // The player's first button is awaited until it is enabled, since the player may still be
  // preparing the new recording when its title already shows.
  await page.waitForFunction(() => {
    const b = document.querySelector<HTMLButtonElement>('[data-testid="audio-player"] button');
    return !!b && !b.disabled;
  });
  await play.click();
  // Seeing the playback text first proves that the stopped text after it marks the end of a
  // playback, not a player that never started.
  await audioView(page).getByText('Playback in progress').waitFor();
  await audioView(page).getByText('Player is stopped').waitFor({ timeout: 10_000 });
}

/** After a reload every answer shows again from its file. */
async function assertRestored(page: Page): Promise<void> {
  // Opens the four cards before looking into them; on the probe page these calls return at once.
  // The video is not covered here because the probe page does not render it, so the first test
  // checks it separately.
  await reveal(page, photoView(page), 'Take a photo of the promotion display');
  await reveal(page, multiView(page), 'Photograph every shelf of the display');
  await reveal(page, signatureView(page), 'Signature of the store manager');
  await reveal(page, audioView(page), 'Record a short note on the display');
  await decoded(photoView(page).getByTestId('stored-photo'));
  await multiView(page).getByText('2 photos', { exact: true }).waitFor();
  const thumbs = multiView(page).locator('[data-testid="photo-thumbnail"] img');
  assert.equal(await thumbs.count(), 2);
  for (const img of await thumbs.all()) await decoded(img);
  await decoded(signatureView(page).getByTestId('signature-thumbnail'));
  await audioView(page).getByTestId('audio-player').waitFor();
}

/** The answer files the app's files store holds. */
async function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const files = (await window.probeImport('/src/platform/files.ts')) as unknown as {
      documentFiles(): { documentsPath(): Promise<string>; exists(p: string): Promise<boolean> };
    };
    // Reads the answers that `renderViewsOnProbe` keeps under this key, so it works for the probe
    // page only. Nothing saved yet counts as no answers.
    const answers = JSON.parse(localStorage.getItem('media-probe-answers') ?? '{}') as Record<string, string>;
    const out: string[] = [];
    for (const value of Object.values(answers)) {
      // An answer with several files is kept as one text: "[a.jpg, b.jpg]" loses its brackets and
      // splits into two paths, while a single path passes through unchanged as one. Paths without
      // a stored file are dropped, so the length of the result tells how many files really exist.
      for (const p of value.replace(/^\[|\]$/g, '').split(', ')) {
        if (await files.documentFiles().exists(p)) out.push(p);
      }
    }
    return out;
  });
}

/** The paths the app's files store holds (the browser build keeps one IndexedDB record per path). */
function filesInStore(page: Page): Promise<string[]> {
  // Goes to IndexedDB directly instead of through the app's modules, so it also serves on the
  // app's own pages, where the tests do not use `probeImport`.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('varnick-documents');
        open.onerror = () => reject(open.error ?? new Error('the files store did not open'));
        open.onsuccess = () => {
          const db = open.result;
          const keys = db.transaction('files').objectStore('files').getAllKeys();
          keys.onerror = () => reject(keys.error ?? new Error('the files store was not read'));
          keys.onsuccess = () => {
            // Closed before the result is handed back, because a connection left open could hold
            // up a later upgrade or deletion of the database.
            db.close();
            // The sorted order is relied on by the caller: it compares the whole list with its
            // expected one and takes the camera pictures in their order of time from it.
            resolve((keys.result as string[]).sort());
          };
        };
      }),
  );
}

/**
 * Both predicates work on entries of the service's request log. Refused requests are logged as
 * well, so an upload answered with 500 still counts as an upload.
 */
const isUpload = (r: { method: string; path: string }) =>
  r.method === 'POST' && r.path === '/photo_uploads.json';
const isSubmit = (r: { method: string; path: string }) =>
  r.method === 'PUT' && r.path === `/spots/${MEDIA_SPOT.id}.json`;
/**
 * The part of the submitted body that the tests read. A question with one file carries its address
 * in `content`, the one with several pictures a list in `content_array`.
 */
type SentAnswers = {
  spot: { responses_attributes: { question_id: number; content?: string; content_array?: string[] }[] };
};

/**
 * Submits from the accepted-spot screen with the second upload refused: the upload-failed dialog shows, its
 * Retry sends the rest, the answers go out with the files' addresses and the files leave the store.
 */
async function submitWithOneFailedUpload(page: Page): Promise<void> {
  // The list is taken before submitting, while the files are still there; a successful submission
  // erases them.
  const stored = await filesInStore(page);
  const photos = stored.filter((p) => /\/photo_\d+\.jpg$/.test(p));
  assert.equal(photos.length, 2, stored.join('\n'));
  // The photo has one fixed name per spot and question, while the signature, video and recording
  // names carry a random UUID of 36 characters and have to be found by pattern.
  const photo = stored.find((p) => p.endsWith(`/${MEDIA_SPOT.id}-421.jpeg`));
  const signature = stored.find((p) => new RegExp(`/${MEDIA_SPOT.id}-425-[0-9a-f-]{36}\\.jpeg$`).test(p));
  // Compressed into the container of the codecs the browser encodes (H.264 with Opus here: MP4).
  const video = stored.find((p) => new RegExp(`/${MEDIA_SPOT.id}-422-[0-9a-f-]{36}\\.(mp4|webm)$`).test(p));
  const recording = stored.find((p) => /\/recorder\/tau_file_\d+-[0-9a-f-]{36}\.\w+$/.test(p));
  // Any file not found fails here with the full listing of the store as the message. Past this
  // point the six paths are plain strings.
  const answerFiles = [photo, video, recording, ...photos, signature].map((p) => {
    assert.ok(p, stored.join('\n'));
    return p;
  });
  // Only the answers' files and the kept example photo: no camera copy, earlier take or stray file.
  const example = `/data/documents/example-${MEDIA_SPOT.id}-421.jpeg`;
  // Compares the complete contents: six answer files and the example photo, seven paths in all.
  // Both sides use the same default sort, so one extra or missing file fails the check.
  assert.deepEqual([...answerFiles, example].sort(), stored);

  // Clearing the log makes the counts below start at the submission, and the scripted replies must
  // be in place before the button is pressed. The first upload gets through and the second is
  // answered with 500.
  await service.clearLog();
  await service.script(
    { method: 'POST', path: '/photo_uploads.json', delay: 0 },
    { method: 'POST', path: '/photo_uploads.json', status: 500, body: { error: 'disk full' } },
  );
  await visible(page, 'accepted-spot-list').getByRole('button', { name: 'Submit answers' }).click();
  const failed = visible(page, 'upload-failed-dialog');
  await failed.waitFor({ timeout: 20_000 });
  await failed.getByText('Upload Failed').waitFor();
  // Checked once it has faded in: halfway its colours are not the ones the worker reads.
  await page.waitForFunction(() => {
    const dialog = document.querySelector('[data-testid="upload-failed-dialog"]');
    const container = dialog?.closest('.MuiDialog-container');
    return !!container && getComputedStyle(container).opacity === '1';
  });
  await checkA11y(page, 'upload failed dialog');
  await screenshot(page, 'media-upload-failed');
  let log = await service.log();
  assert.equal(log.filter(isSubmit).length, 0, 'no answers go out while a file is missing');
  const firstRound = log.filter(isUpload).length;
  // Exactly two requests: the one that got through and the refused one. The remaining four files
  // are not tried once an upload has failed.
  assert.equal(firstRound, 2, 'the refused upload ends the round');

  await failed.getByRole('button', { name: 'Retry' }).click();
  await visible(page, 'submitted-success').waitFor({ timeout: 20_000 });
  await screenshot(page, 'media-submitted');
  log = await service.log();
  // The log was not cleared between the rounds, so it holds the uploads of both in order, and
  // `firstRound` is the index where the retry begins.
  const uploads = log.filter(isUpload).map((r) => r.multipart?.[0]?.filename);
  // The file that went up in the first round is not sent again; every other file goes up once.
  const names = answerFiles.map((p) => path.posix.basename(p));
  // Of the six files the first one is already up, so the retry has to send the other five,
  // including the refused one. Sorting leaves the order of the uploads open.
  assert.deepEqual(uploads.slice(firstRound).sort(), names.filter((n) => n !== uploads[0]).sort());
  const put = log.findIndex(isSubmit);
  // Compares positions in the log: the last upload must stand before the submission of the
  // answers.
  assert.ok(put > log.findLastIndex(isUpload), 'the answers go out after every file');
  const sent = (log[put].body as SentAnswers).spot.responses_attributes;
  const answer = (id: number) => sent.find((e) => e.question_id === id);
  // Builds the pattern for an uploaded file's address: the service's own address, a UUID folder
  // and the file's original name. An answer that still held a local path would not match.
  const addressOf = (p: string) =>
    new RegExp(`^${service.url}/uploads/[0-9a-f-]{36}/${path.posix.basename(p).replace('.', '\\.')}$`);
  assert.match(answer(421)?.content ?? '', addressOf(photo!));
  assert.match(answer(422)?.content ?? '', addressOf(video!));
  // The service reads the uploaded video: the question's preset (640 by 480), 30 frames a second, with sound.
  const sentVideo = (await service.uploads()).find((u) => answer(422)?.content === u.address);
  assert.ok(sentVideo?.media, JSON.stringify(sentVideo));
  // The recording of 1280 by 960 has to arrive at half its size in both directions, which keeps
  // the 4 to 3 shape.
  assert.deepEqual(
    { width: sentVideo.media.width, height: sentVideo.media.height, fps: sentVideo.media.framesPerSecond },
    { width: 640, height: 480, fps: 30 },
  );
  assert.ok(sentVideo.media.audioCodec, 'the sound is kept');
  // Half a second of tolerance: with two seconds recorded, lengths between 1.5 and 2.5 pass.
  assert.ok(Math.abs(sentVideo.media.duration - RECORDED.seconds) < 0.5, `${sentVideo.media.duration} s`);
  assert.match(answer(423)?.content ?? '', addressOf(recording!));
  assert.match(answer(425)?.content ?? '', addressOf(signature!));
  // The pictures of the camera page keep the order they were taken in (their names carry the time).
  const [first, second, ...more] = answer(424)?.content_array ?? [];
  assert.match(first ?? '', addressOf(photos[0]));
  assert.match(second ?? '', addressOf(photos[1]));
  assert.equal(more.length, 0);

  // After the success the answer files and the example photo are gone from the files store.
  const left = async () => (await filesInStore(page)).filter((p) => [...answerFiles, example].includes(p));
  // The files may still be on their way out when the success screen shows, so the store is read
  // again every 100 ms, up to fifty times. The assertion after the loop names any path that
  // remains.
  for (let i = 0; i < 50 && (await left()).length > 0; i++) await page.waitForTimeout(100);
  assert.deepEqual(await left(), []);
}

/**
 * Goes in through the Accepted tab, so the first test can use it both after the login and after
 * the reload. It returns once the card of the first question is in the page.
 */
async function openMediaSpot(page: Page): Promise<void> {
  await page.locator('[data-testid="bottom-navigation"] [data-tab="Accepted"]').click();
  await visible(page, 'accepted-page').getByText(MEDIA_SPOT.title).first().click();
  await visible(page, 'accepted-spot-screen').waitFor({ timeout: 10_000 });
  // An answered card shows folded, so the card stands for its view.
  await page.locator('[data-testid="question-card"][data-question-id="421"]').waitFor();
}

// Answers all five questions, reloads, checks what comes back and then submits the restored
// answers, so the upload at the end works on files that have survived the restart. The later steps
// need the earlier ones: leaving out a question would make the file list of the submission fail.
test('signed in, the worker answers the media questions of a held spot and finds them again after a reload', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, {
    geolocation: BRUSSELS,
    permissions: ['geolocation', 'camera', 'microphone'],
  });
  const page = await openApp(context, service);
  cardsFold = true;
  await logIn(page);
  await openMediaSpot(page);
  await checkA11y(page, 'media questions');

  await takePhoto(page);
  await screenshot(page, 'media-photo-answered');
  await takeVideo(page, 'media-video-saving');
  await screenshot(page, 'media-video');
  await takeSeveralPhotos(page, 'camera page');
  await screenshot(page, 'media-multiple-photos');
  await drawSignature(page);
  await screenshot(page, 'media-signature');
  await recordAndPlay(page);
  await screenshot(page, 'media-audio');
  await checkA11y(page, 'media questions answered');

  // The reload discards everything the page held in memory, so what shows afterwards has to come
  // from what the app stored.
  await page.reload();
  await visible(page, 'root-screen').waitFor({ timeout: 10_000 });
  await openMediaSpot(page);
  await assertRestored(page);
  await reveal(page, videoView(page), 'Film the aisle from end to end');
  await videoView(page).getByTestId('video-player').waitFor();
  await screenshot(page, 'media-restored');
  cardsFold = false;

  // The position changes only now, so that the submission is made from within the assignment's
  // distance.
  await context.setGeolocation(SHOP);
  await submitWithOneFailedUpload(page);
  await context.close();
});

test('where the device offers no video encoder, the camera video is handed on as recorded', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, {
    geolocation: BRUSSELS,
    permissions: ['geolocation', 'camera', 'microphone'],
  });
  // A WebView without WebCodecs.
  await context.addInitScript(() => {
    // An init script runs before the page's own scripts, so the app does not see the encoders even
    // at its first look.
    delete (globalThis as Partial<typeof globalThis>).VideoEncoder;
    delete (globalThis as Partial<typeof globalThis>).AudioEncoder;
  });
  const page = await openApp(context, service);
  cardsFold = true;
  await logIn(page);
  await openMediaSpot(page);
  // Keeps the bytes handed to the chooser for the comparison of sizes at the end.
  const recorded = await takeVideo(page);
  // Exactly one file may exist for the video question. The extension is left open here and checked
  // next: `.webm` is the format that was recorded.
  const stored = (await filesInStore(page)).filter((p) => /\/2960-422-[0-9a-f-]{36}\.\w+$/.test(p));
  assert.equal(stored.length, 1, stored.join('\n'));
  assert.match(stored[0], /\.webm$/);
  const size = await page.evaluate(
    (p) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('varnick-documents');
        open.onerror = () => reject(open.error ?? new Error('the files store did not open'));
        open.onsuccess = () => {
          const read = open.result.transaction('files').objectStore('files').get(p);
          read.onerror = () => reject(read.error ?? new Error('the file was not read'));
          read.onsuccess = () => {
            open.result.close();
            // The store's record for a path holds the contents as a Blob, whose size in bytes is
            // enough for the comparison with the Buffer's length.
            resolve((read.result as { blob: Blob }).blob.size);
          };
        };
      }),
    stored[0],
  );
  assert.equal(size, recorded.length, 'the recording itself');
  cardsFold = false;
  await context.close();
});

/**
 * Renders the four views of the seed spot's questions on the probe page, each given its saved answer from
 * the page's local storage (as the accepted spot's record would give it after a restart).
 */
async function renderViewsOnProbe(page: Page): Promise<void> {
  // This function runs in the page and cannot use the constants of this module. The storage key
  // and the spot id 2960 are therefore written out again inside it and must stay equal to those in
  // `storedFiles` and `MEDIA_SPOT`.
  await page.evaluate(async () => {
    type Fn = (...a: unknown[]) => unknown;
    const l10n = await window.probeImport('/src/l10n/index.ts');
    const nav = await window.probeImport('/src/core/navigation/index.ts');
    const hooks = await window.probeImport('/src/core/bloc/hooks.ts');
    const models = await window.probeImport('/src/assignments/assignments_list/models/question.ts');
    const photo = await window.probeImport('/src/spot/ui/questions/photo_question.tsx');
    const multi = await window.probeImport('/src/spot/ui/questions/multiple_photo_question.tsx');
    const signature = await window.probeImport('/src/spot/ui/questions/signature_question.tsx');
    const Question = models.Question as { fromMap(m: unknown): { id: number } };
    const resolution = { width: '600', height: '800', quality: '0.8' };
    // Fills in what the questions have in common. `extra` is spread last, so it replaces defaults:
    // the multiple-photo question ends up with 400 by 300 instead of 600 by 800.
    const q = (id: number, text: string, subtype: number, media: number | null, extra = {}) =>
      Question.fromMap({
        id,
        question: text,
        question_type_id: 2,
        question_subtype_id: subtype,
        media_type_id: media,
        required: true,
        possible_answers: [],
        resolution,
        ...extra,
      });
    // The ids and texts have to match those used by the locators and assertions of the tests. The
    // film question, 422, is not among them.
    const questions = {
      photo: q(421, 'Take a photo of the promotion display', 0, 0, {
        example_photo_url: `${location.origin}/example-photos/shelf_front.jpg`,
      }),
      audio: q(423, 'Record a short note on the display', 0, 2),
      multi: q(424, 'Photograph every shelf of the display', 14, null, {
        app_overlay_enabled: true,
        use_system_camera: false,
        previous_photo_overlay: true,
        resolution: { width: '400', height: '300', quality: '0.7' },
      }),
      signature: q(425, 'Signature of the store manager', 10, null, {
        resolution: { width: '300', height: '100', quality: '0.8' },
      }),
    };
    // The card's part: keeps each answer (as the local record would) and rebuilds the views with it.
    const KEY = 'media-probe-answers';
    const listeners = new Set<(s: unknown) => void>();
    const store = {
      isClosed: false,
      state: JSON.parse(localStorage.getItem(KEY) ?? '{}') as Record<string, string>,
      subscribe(l: (s: unknown) => void) {
        listeners.add(l);
        return () => void listeners.delete(l);
      },
    };
    const answerFor =
      (question: { id: number }) => async (value: unknown, _h?: boolean, isArray?: boolean) => {
        // Each answer makes a new state object instead of changing the current one, so subscribers
        // receive a state that differs from the last.
        const next = { ...store.state };
        const text = String(value);
        // An empty text or an empty list means the answer was taken back. The entry is removed,
        // and the view then gets an empty record, as for a question never answered.
        if (text === '' || text === '[]') delete next[question.id];
        else next[question.id] = text;
        void isArray;
        // The state is replaced and written to local storage before the listeners run, so a view
        // that reads it while being rebuilt already finds the new answer.
        store.state = next;
        localStorage.setItem(KEY, JSON.stringify(next));
        listeners.forEach((l) => l(next));
      };
    // Shapes the record a view gets: the same stored text goes under `content_array` for the
    // multiple-photo question and under `content` for the others.
    const saved = (state: Record<string, string>, question: { id: number }, asArray: boolean) => {
      const value = state[question.id];
      if (value === undefined) return {};
      return asArray
        ? { question_id: String(question.id), content_array: value }
        : { question_id: String(question.id), content: value };
    };
    const view = (component: unknown, question: { id: number }, asArray = false) => {
      // This is a hook, so `view` has to be called while rendering; the route's function below
      // does that, calling it for the four views in the same order each time.
      const state = (hooks.useBlocState as Fn)(store) as Record<string, string>;
      return (component as Fn)({
        question,
        canAnswer: true,
        savedAnswer: saved(state, question, asArray),
        answerCallback: answerFor(question),
        spotId: 2960,
        fromLibrary: false,
      });
    };
    window.probeRender((() =>
      (l10n.LocalizationsProvider as Fn)({
        locale: (l10n.Locale as { parse(t: string): unknown }).parse('en'),
        children: [
          (nav.Navigator as Fn)({
            routes: {
              '/': () => [
                view(photo.PhotoQuestion, questions.photo),
                view(multi.MultiplePhotoQuestion, questions.multi, true),
                view(signature.SignatureQuestion, questions.signature),
                view(photo.PhotoQuestion, questions.audio),
              ],
            },
          }),
          (nav.SnackBarHost as Fn)(),
        ],
      })) as never);
    // The probe's host is a fixed box: let it scroll like the questionnaire does.
    await new Promise((r) => setTimeout(r, 50));
    const host = document.querySelector<HTMLElement>('body > div:last-of-type');
    if (host) host.style.overflowY = 'auto';
  });
}

test('in Chromium the media views take, draw and record their answers into the files store and restore them', async () => {
  const context = await newPhoneContext(browser, {
    geolocation: BRUSSELS,
    permissions: ['geolocation', 'camera', 'microphone'],
  });
  const page = await openProbe(context, service);
  // `cardsFold` is off here, so each `reveal` in the helpers returns at once.
  await renderViewsOnProbe(page);
  await photoView(page).waitFor();
  await decoded(photoView(page).getByTestId('example-photo').locator('img'));
  await screenshot(page, 'media-views-empty');

  await takePhoto(page);
  await screenshot(page, 'media-photo-answered');
  await takeSeveralPhotos(page);
  await screenshot(page, 'media-multiple-photos');
  await drawSignature(page);
  await screenshot(page, 'media-signature');
  await recordAndPlay(page);
  await screenshot(page, 'media-audio');
  await checkA11y(page, 'media question views (probe)');

  // Every answer names a file of the store: the photo, two pictures, the signature and the recording.
  const files = await storedFiles(page);
  assert.equal(files.length, 5, files.join('\n'));
  const answers = await page.evaluate(
    () => JSON.parse(localStorage.getItem('media-probe-answers') ?? '{}') as Record<string, string>,
  );
  // The folder is taken from the photo's own path, so the patterns below hold wherever the store
  // places its documents, and they also prove that all the answers lie under the same folder.
  const documents = path.posix.dirname(files.find((f) => f.endsWith('-421.jpeg'))!);
  assert.equal(answers['421'], `${documents}/2960-421.jpeg`);
  assert.match(
    answers['424'],
    new RegExp(`^\\[${documents}/photo_\\d+\\.jpg, ${documents}/photo_\\d+\\.jpg\\]$`),
  );
  assert.match(answers['425'], new RegExp(`^${documents}/2960-425-[0-9a-f-]{36}\\.jpeg$`));
  assert.match(answers['423'], new RegExp(`^${documents}/recorder/tau_file_2960-[0-9a-f-]{36}\\.mp4$`));

  // The recording is an MP4 file where this Chromium records MP4 (its AAC where it has one), about a second long.
  const recording = await page.evaluate(async (p) => {
    const files = (await window.probeImport('/src/platform/files.ts')) as unknown as {
      documentFiles(): { readBytes(p: string): Promise<Uint8Array>; displayUrl(p: string): Promise<string> };
    };
    const bytes = await files.documentFiles().readBytes(p);
    const audio = new Audio(await files.documentFiles().displayUrl(p));
    await new Promise((r) => (audio.onloadedmetadata = r));
    // A recorder's file may not state its length until it has been read through.
    if (!Number.isFinite(audio.duration)) {
      // Seeking far past the end makes the browser run to the real end of the file, after which
      // `duration` is a finite number.
      audio.currentTime = 1e6;
      await new Promise((r) => (audio.ontimeupdate = r));
    }
    return {
      box: new TextDecoder().decode(bytes.subarray(4, 8)),
      mp4: MediaRecorder.isTypeSupported('audio/mp4'),
      seconds: audio.duration,
    };
  }, answers['423']);
  // In an MP4 file bytes 0 to 3 give the size of the first box and bytes 4 to 7 its type, which is
  // "ftyp". Checked only where this browser can record MP4.
  if (recording.mp4) assert.equal(recording.box, 'ftyp', 'an MP4 container');
  assert.ok(recording.seconds > 0.7 && recording.seconds < 3, `about a second: ${recording.seconds}`);

  // The signature is a JPEG on white with dark strokes.
  const signature = await page.evaluate(async (p) => {
    const files = (await window.probeImport('/src/platform/files.ts')) as unknown as {
      documentFiles(): { readBytes(p: string): Promise<Uint8Array> };
    };
    const bytes = await files.documentFiles().readBytes(p);
    const bitmap = await createImageBitmap(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
    );
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const data = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let dark = 0;
    // The pixels come as four values each: red, green, blue and alpha. One counts as dark when its
    // three colours are all below 80, so the soft grey edges of a stroke are mostly left out.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 80 && data[i + 1] < 80 && data[i + 2] < 80) dark++;
    // A JPEG begins with the bytes ff d8. The first pixel stands for the background.
    return { jpeg: bytes[0] === 0xff && bytes[1] === 0xd8, corner: [data[0], data[1], data[2]], dark };
  }, answers['425']);
  assert.ok(signature.jpeg, 'the signature is a JPEG');
  // The limit of 240 instead of 255 leaves room for JPEG's small colour errors. The check matters
  // because JPEG has no transparency: a canvas saved without a painted background would come out
  // black.
  assert.ok(
    signature.corner.every((c) => c > 240),
    `white background, corner ${signature.corner.join(',')}`,
  );
  assert.ok(signature.dark > 100, `the strokes are drawn (${signature.dark} dark pixels)`);

  await page.reload();
  // The reload removed the rendered views and the probe's functions, so the probe must be ready
  // again before anything is rendered. Local storage stays, and the new store starts from it.
  await page.waitForFunction(() => (window as unknown as { probeReady?: boolean }).probeReady === true);
  await renderViewsOnProbe(page);
  await assertRestored(page);
  await screenshot(page, 'media-restored');
  await context.close();
});

/**
 * Handed to `signInOnProbe`. The paths that the submission test and `submitOnProbe` import are
 * among them.
 */
const SUBMIT_MODULES = [
  '/src/user/repository/authentication_repository.ts',
  '/src/platform/secure_storage.ts',
  '/src/platform/files.ts',
  '/src/local/local_save_controller.ts',
  '/src/spot/repository/spots_repository.ts',
  '/src/accepted_spot/bloc/accepted_spot_bloc.ts',
  '/src/accepted_spot/bloc/accepted_spot_event.ts',
  '/src/core/bloc/wait_for_state.ts',
];

/** Submits the holder's answers in the page and tells how the submission ended. */
function submitOnProbe(page: Page) {
  return page.evaluate(async () => {
    const events = (await window.probeImport(
      '/src/accepted_spot/bloc/accepted_spot_event.ts',
    )) as unknown as typeof import('../src/accepted_spot/bloc/accepted_spot_event');
    const { waitForState } = (await window.probeImport(
      '/src/core/bloc/wait_for_state.ts',
    )) as unknown as typeof import('../src/core/bloc/wait_for_state');
    // The test must have put its bloc on the window before. Both submissions use that same bloc,
    // so the second one continues from the answers the first one left.
    const bloc = (
      window as unknown as {
        mediaSpot: import('../src/accepted_spot/bloc/accepted_spot_bloc').AcceptedSpotBloc;
      }
    ).mediaSpot;
    bloc.add(new events.SubmitAnswers());
    const status = (s: typeof bloc.state): string => s.status;
    // The start of the submission has to be seen first. On a retry the bloc still stands at the
    // failure of the previous round, and waiting directly for an end state would return that old
    // result.
    await waitForState(bloc, (s) => status(s) === 'FormStatus.submissionInProgress', 5_000);
    const s = await waitForState(
      bloc,
      (s) => status(s) === 'FormStatus.submissionSuccess' || status(s) === 'FormStatus.submissionFailure',
      60_000,
    );
    // Only plain data can leave the page, so the needed fields are picked out and the answers
    // copied into simple objects.
    return {
      status: status(s),
      uploadErrorType: s.uploadErrorType,
      answers: s.answers.map((a) => ({ ...a })),
    };
  });
}

test('the media answers go up before the answers; a failed upload stops it, a retry sends the rest, and success erases every answer file', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: SHOP });
  const page = await openProbe(context, service);
  await signInOnProbe(page, SHOP, SUBMIT_MODULES);
  const paths = await page.evaluate(async (id) => {
    const repo = (await window.probeImport(
      '/src/spot/repository/spots_repository.ts',
    )) as unknown as typeof import('../src/spot/repository/spots_repository');
    const blocs = (await window.probeImport(
      '/src/accepted_spot/bloc/accepted_spot_bloc.ts',
    )) as unknown as typeof import('../src/accepted_spot/bloc/accepted_spot_bloc');
    const events = (await window.probeImport(
      '/src/accepted_spot/bloc/accepted_spot_event.ts',
    )) as unknown as typeof import('../src/accepted_spot/bloc/accepted_spot_event');
    const { waitForState } = (await window.probeImport(
      '/src/core/bloc/wait_for_state.ts',
    )) as unknown as typeof import('../src/core/bloc/wait_for_state');
    const { documentFiles } = (await window.probeImport(
      '/src/platform/files.ts',
    )) as unknown as typeof import('../src/platform/files');
    const spot = await repo.SpotsRepository.instance.getOneSpotDetail(id);
    const bloc = new blocs.AcceptedSpotBloc();
    // Keeps the bloc reachable for `submitOnProbe`, which runs in later, separate evaluations.
    (window as unknown as { mediaSpot: typeof bloc }).mediaSpot = bloc;
    bloc.add(new events.InitAcceptedSpot(spot, 4211));
    // The answers below belong to this spot, so they are loaded only after the bloc has taken it
    // in.
    await waitForState(bloc, (s) => s.spot?.id === id);

    const files = documentFiles();
    const docs = await files.documentsPath();
    // Ten bytes with JPEG's start marker ff d8 and end marker ff d9 but no picture between them.
    // The same bytes serve all five files, the audio too, since this test follows names and
    // addresses and does not open the contents.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
    const p = {
      photo: `${docs}/${id}-421.jpeg`,
      audio: `${docs}/recorder/tau_file_${id}-${crypto.randomUUID()}.mp4`,
      first: `${docs}/photo_1767000000001.jpg`,
      second: `${docs}/photo_1767000000002.jpg`,
      signature: `${docs}/${id}-425-${crypto.randomUUID()}.jpeg`,
    };
    for (const path of Object.values(p)) await files.writeBytes(path, jpeg);
    bloc.add(new events.LoadAnswer({ question_id: '421', content: p.photo }));
    bloc.add(new events.LoadAnswer({ question_id: '423', content: p.audio }));
    // The two pictures go in as one bracketed text, the form in which the multiple-photo answer is
    // kept.
    bloc.add(new events.LoadAnswer({ question_id: '424', content_array: `[${p.first}, ${p.second}]` }));
    bloc.add(new events.LoadAnswer({ question_id: '425', content: p.signature }));
    // Five files but four answers, because question 424 holds two of them.
    await waitForState(bloc, (s) => s.answers.length === 4);
    return p;
  }, MEDIA_SPOT.id);
  await service.clearLog();

  // The first upload goes through, the second is refused.
  await service.script(
    { method: 'POST', path: '/photo_uploads.json', delay: 0 },
    { method: 'POST', path: '/photo_uploads.json', status: 500, body: { error: 'disk full' } },
  );
  const failed = await submitOnProbe(page);
  assert.equal(failed.status, 'FormStatus.submissionFailure');
  assert.equal(failed.uploadErrorType, 'UNKNOWN');
  let log = await service.log();
  assert.equal(log.filter(isSubmit).length, 0, 'no answers go out while a file is missing');
  // The photo's answer already holds its uploaded address although the submission failed. That is
  // what the retry builds on to leave this file out.
  const photoAddress = failed.answers.find((a) => a.question_id === '421')?.content;
  assert.ok(String(photoAddress).startsWith(`${service.url}/uploads/`), 'the first file keeps its address');
  // Cleared between the rounds, so the log read after the retry holds the second round alone.
  await service.clearLog();

  const done = await submitOnProbe(page);
  assert.equal(done.status, 'FormStatus.submissionSuccess');
  log = await service.log();
  const uploaded = log.filter(isUpload).map((r) => r.multipart?.[0]?.filename);
  assert.ok(!uploaded.includes(`${MEDIA_SPOT.id}-421.jpeg`), 'the photo that went up is not sent again');
  for (const name of [paths.audio, paths.first, paths.second, paths.signature].map((p) =>
    path.posix.basename(p),
  )) {
    assert.ok(uploaded.includes(name), `${name} goes up`);
  }
  const put = log.findIndex(isSubmit);
  assert.ok(put > log.findLastIndex(isUpload), 'the answers go out after every file');
  const sent = (log[put].body as SentAnswers).spot.responses_attributes;
  // Limited to the four questions answered here; entries for other questions in the body are not
  // judged. One address or a list is brought to the same form, so each value can be checked alike.
  for (const entry of sent.filter((e) => [421, 423, 424, 425].includes(e.question_id))) {
    const values = entry.content_array ?? [entry.content];
    for (const v of values)
      assert.ok(String(v).startsWith(`${service.url}/uploads/`), `question ${entry.question_id}: ${v}`);
  }
  assert.equal(sent.find((e) => e.question_id === 424)?.content_array?.length, 2);

  // After the success the record and every answer file are gone from the files store.
  await page.waitForFunction(
    async (all) => {
      const { documentFiles } = (await window.probeImport(
        '/src/platform/files.ts',
      )) as unknown as typeof import('../src/platform/files');
      // The check is repeated until no path exists any more or five seconds have passed, as the
      // erasing may finish after the success status.
      for (const p of all) if (await documentFiles().exists(p)) return false;
      return true;
    },
    Object.values(paths),
    { timeout: 5_000 },
  );
  await context.close();
});
