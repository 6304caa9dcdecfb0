/*
 * Runs the photo camera and the audio recorder in a real browser with camera and microphone
 * permission, and checks the files they leave behind. Each test opens the probe page, loads app
 * modules inside it with window.probeImport and renders the widget there. The widget's result
 * crosses back through a property on window: code in the page sets it, the test polls for it and
 * only then reads the stored files through documentFiles. Clicks and polls therefore have to
 * alternate, because reading before the property is filled would find nothing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browser, newPhoneContext, openProbe, screenshot, service, useServiceAndBrowser } from './harness';
import { checkA11y } from './a11y';

useServiceAndBrowser();

/**
 * The part of the document store that the page callbacks call. Modules loaded through probeImport
 * are cast by hand, and types are erased, so this one can be named inside a callback that runs in
 * the browser.
 */
type Files = {
  documentsPath(): Promise<string>;
  exists(p: string): Promise<boolean>;
  readBytes(p: string): Promise<Uint8Array>;
};

test('the camera page takes two pictures with the browser camera into the files store and Done returns them', async () => {
  const context = await newPhoneContext(browser, { permissions: ['camera', 'microphone'] });
  const page = await openProbe(context, service);
  // This callback is serialised and run in the page, so it cannot use values from the test around
  // it. Everything it needs is imported or declared inside.
  await page.evaluate(async () => {
    const nav = await window.probeImport('/src/core/navigation/index.ts');
    const screenModule = await window.probeImport('/src/spot/ui/camera/simple_camera_screen.tsx');
    const models = await window.probeImport('/src/assignments/assignments_list/models/question.ts');
    const cams = await window.probeImport('/src/platform/camera.ts');
    type Fn = (...a: unknown[]) => unknown;
    const Question = models.Question as { fromMap(m: unknown): unknown };
    // The resolution values are text, as the map passes them. Width 400 and height 300 are the
    // minimums that the size checks at the end of this test rely on.
    const question = Question.fromMap({
      id: 31,
      question: 'Photograph the shelf',
      question_type_id: 2,
      question_subtype_id: 14,
      possible_answers: [],
      resolution: { quality: '0.7', height: '300', width: '400' },
      previous_photo_overlay: true,
      app_overlay_enabled: true,
      use_system_camera: false,
    });
    const list = await (
      cams.cameras as () => { availableCameras(): Promise<unknown[]> }
    )().availableCameras();
    const w = window as unknown as {
      navState?: { push(r: unknown): Promise<unknown> };
      cameraResult?: unknown;
    };
    window.probeRender((() => [
      (nav.Navigator as Fn)({
        // Keeps the navigator's state on window so that the camera page can be pushed from outside
        // the rendered tree.
        ref: (s: unknown) => (w.navState = s as never),
        routes: { '/': () => 'question' },
      }),
      (nav.SnackBarHost as Fn)(),
    ]) as never);
    // The ref callback runs while the tree renders. Without this pause the push below could find
    // navState still undefined.
    await new Promise((r) => setTimeout(r, 50));
    const PageRoute = nav.PageRoute as new (b: () => unknown) => unknown;
    const Screen = screenModule.SimpleCameraScreen as Fn;
    // The promise of push settles when the pushed page is left, which happens at the Done click
    // much later. Awaiting it here would keep evaluate open and the test would never reach that
    // click.
    void w.navState!.push(new PageRoute(() => Screen({ camera: list[0], question }))).then((paths) => {
      w.cameraResult = paths;
    });
  });

  // The live preview plays the browser's camera.
  await page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]');
    // A readyState of 2 means that a current frame is available, and a width above zero means that
    // the stream's size is known. An element that is merely present would not prove a running
    // preview.
    return !!v && v.readyState >= 2 && v.videoWidth > 0;
  });
  const shutter = page.getByRole('button', { name: 'take picture' });
  await shutter.click();
  // The count must show the first picture before the shutter is pressed again, so the two shots
  // cannot overlap.
  await page.getByTestId('photo-count').getByText('1 photo', { exact: true }).waitFor();
  await shutter.click();
  await page.getByTestId('photo-count').getByText('2 photos', { exact: true }).waitFor();
  await page.getByTestId('previous-photo-strip').locator('img').waitFor();
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="previous-photo-strip"] img');
    // The complete flag is also true for an image that failed to load. Only a natural width above
    // zero shows that the picture was decoded.
    return !!img && img.complete && img.naturalWidth > 0;
  });
  await screenshot(page, 'camera-two-photos');
  await checkA11y(page, 'camera-two-photos');

  await page.getByRole('button', { name: 'Done' }).click();
  await page.waitForFunction(
    () => (window as unknown as { cameraResult?: unknown }).cameraResult !== undefined,
  );
  // The result of evaluate has to be serialisable, so the bytes and bitmaps are reduced to paths,
  // flags and numbers inside the page.
  const stored = await page.evaluate(async () => {
    const paths = (window as unknown as { cameraResult: string[] }).cameraResult;
    const files = ((await window.probeImport('/src/platform/files.ts')).documentFiles as () => Files)();
    const root = await files.documentsPath();
    const out = [];
    for (const p of paths) {
      const bytes = await files.readBytes(p);
      // Decoding goes further than the two marker bytes checked below: createImageBitmap rejects
      // data it cannot decode, which fails the test.
      const bitmap = await createImageBitmap(
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
      );
      out.push({
        p,
        root,
        jpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
        size: [bitmap.width, bitmap.height],
      });
    }
    return out;
  });
  assert.equal(stored.length, 2);
  assert.notEqual(stored[0].p, stored[1].p);
  for (const s of stored) {
    assert.match(s.p, new RegExp(`^${s.root}/photo_\\d+\\.jpg$`));
    assert.ok(s.jpeg, 'a JPEG file');
    // Scaled down, keeping the ratio, until one side meets its minimum (400 x 300).
    assert.ok(s.size[0] >= 400 && s.size[1] >= 300, `size ${s.size.join('x')}`);
    // One side has to sit exactly on its minimum. A 1280 x 720 frame, for example, scales by
    // 300/720 to about 533 x 300 and passes by its height, while an unscaled frame fails.
    assert.ok(s.size[0] === 400 || s.size[1] === 300, `size ${s.size.join('x')}`);
  }
  // The camera is released when the page closes.
  assert.equal(await page.locator('[data-testid="simple-camera-screen"]').count(), 0);
  await context.close();
});

test('the recorder records the browser microphone into its own file of the spot and hands the path on', async () => {
  const context = await newPhoneContext(browser, { permissions: ['camera', 'microphone'] });
  const page = await openProbe(context, service);
  await page.evaluate(async () => {
    const l10n = await window.probeImport('/src/l10n/index.ts');
    const recorder = await window.probeImport('/src/spot/ui/audio/simple_recorder.tsx');
    const nav = await window.probeImport('/src/core/navigation/index.ts');
    type Fn = (...a: unknown[]) => unknown;
    const w = window as unknown as { answers: unknown[] };
    // The list has to exist before the recorder is rendered, since the answer callback pushes into
    // it.
    w.answers = [];
    window.probeRender((() =>
      (l10n.LocalizationsProvider as Fn)({
        locale: (l10n.Locale as { parse(t: string): unknown }).parse('en'),
        // Built inside a page of a navigator, so the recorder sits below the texts' provider.
        children: (nav.Navigator as Fn)({
          routes: {
            '/': () =>
              (recorder.SimpleRecorder as Fn)({
                spotId: '812',
                answerCallback: (v: unknown) => w.answers.push(v),
              }),
          },
        }),
      })) as never);
  });
  const record = page.getByRole('button', { name: 'record' });
  await page.waitForFunction(() => {
    const b = document.querySelector<HTMLButtonElement>('[aria-label="record"]');
    return !!b && !b.disabled;
  });
  await record.click();
  await page.getByText('Recording in progress').waitFor();
  // Leaves the recorder some time to capture sound, so that the file checked below is not empty.
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: 'stop recording' }).click();
  // Waits for exactly one answer. A recorder that called back twice before this poll would never
  // match, and the wait would time out.
  await page.waitForFunction(() => (window as unknown as { answers: unknown[] }).answers.length === 1);
  const recorded = await page.evaluate(async () => {
    const path = (window as unknown as { answers: string[] }).answers[0];
    const files = ((await window.probeImport('/src/platform/files.ts')).documentFiles as () => Files)();
    return { path, root: await files.documentsPath(), size: (await files.readBytes(path)).byteLength };
  });
  // The file name carries the spot id 812 followed by a random UUID. The fixed 4 and the [89ab]
  // are the version and variant digits of a version 4 UUID.
  assert.match(
    recorded.path,
    new RegExp(
      `^${recorded.root}/recorder/tau_file_812-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\\.mp4$`,
    ),
  );
  assert.ok(recorded.size > 0, 'the recording has content');
  await page.getByText('Recorder is stopped').waitFor();
  await screenshot(page, 'recorder-after-recording');
  await checkA11y(page, 'recorder-after-recording');
  await context.close();
});
