/*
 * Checks what `_reportUploadError` hands to the error-report endpoint and how it behaves when that
 * endpoint refuses. The bloc runs over a fake endpoint that stores details in `sent`, or throws
 * once `fail` is set, so results are read from there, from the returned promise and from the
 * console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalSaveController } from '../../local/local_save_controller';
import { FakeErrorApi, FakeSpotsRepository, setUpDevice } from '../testing/fixtures';
import { UploadTimeoutError } from '../upload/upload_errors';
import { AcceptedSpotBloc } from './accepted_spot_bloc';

let api: FakeErrorApi;
let bloc: AcceptedSpotBloc;

beforeEach(async () => {
  // Comes first: it installs the platform fakes globally and supplies the storage that the bloc's
  // save controller uses.
  const device = await setUpDevice();
  api = new FakeErrorApi();
  bloc = new AcceptedSpotBloc(new FakeSpotsRepository(), new LocalSaveController(device.storage), api);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await bloc.close();
});

describe('the report of a failed upload', () => {
  it('names the library, the question and the kind of photo, with a stack trace', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new UploadTimeoutError('UPLOAD_TIMEOUT|Photo 2 of 3|/documents/2.jpg');
    await bloc._reportUploadError(failure, 415, true);
    const [details] = api.sent;
    expect(details.error).toBe(failure);
    expect(details.library).toBe('AcceptedSpotBloc');
    expect(details.context).toBe('Upload error in question 415 (multiple photo)');
    // `failure` was created before the call, so its own stack cannot contain this name; the trace
    // has to come from inside the method.
    expect(details.stackTrace).toContain('_reportUploadError');
    expect(String(details)).toBe(
      'UploadErrorDetails(exception: TimeoutError: UPLOAD_TIMEOUT|Photo 2 of 3|/documents/2.jpg, ' +
        'library: AcceptedSpotBloc, context: Upload error in question 415 (multiple photo))',
    );
    expect(log).toHaveBeenCalledWith('✅ Upload error reported to email service');
  });

  it('that cannot be sent is only logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.fail = true;
    // A refused report must not reject, or the caller handling the failed upload would face a
    // second error.
    await expect(bloc._reportUploadError(new Error('x'), 7, false)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('❌ Failed to report upload error: Error: report refused');
  });
});
