import type { Question } from '../../assignments/assignments_list/models/question';
import { parseNumericText, textForm } from '../../assignments/assignments_list/models/json_fields';
import { documentFiles, type DocumentFiles } from '../../platform/files';
import type { SubmitEntryMap } from '../../spot/models/submit_answer';
import { failureText } from '../models/upload_error_details';
import {
  failureTextWithCauses,
  isTimeoutFailure,
  UPLOAD_CANCELED,
  UploadCanceledError,
  UploadFileError,
  UploadTimeoutError,
} from './upload_errors';

/** Time limit of the upload of a single media answer. */
export const SINGLE_UPLOAD_LIMIT_MS = 25_000;
/** Time limit of each attempt of one photo of a multiple-photo answer (a first time-out is tried once more). */
export const MULTIPLE_PHOTO_LIMIT_MS = 15_000;
/** Time limit of each upload of the second pass before the answers are sent. */
export const SECONDARY_UPLOAD_LIMIT_MS = 20_000;

/**
 * Runs `work` for at most `ms` milliseconds, then aborts it and fails with an `UploadTimeoutError` of the
 * given text. The abort comes first, so an upload that is tried again never reaches the service twice.
 */
export function withTimeout<T>(
  work: (signal: AbortSignal) => Promise<T>,
  ms: number,
  timeoutMessage: string,
): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort.abort(new UploadTimeoutError(timeoutMessage, ms));
      reject(new UploadTimeoutError(timeoutMessage, ms));
    }, ms);
  });
  const running = work(abort.signal);
  running.catch(() => undefined);
  return Promise.race([running, late]).finally(() => clearTimeout(timer));
}

/** The paths of a multiple-photo answer: a printed list "[a, b]", one bare path, or a list. */
export function photoPaths(content: unknown, questionId: number | null): string[] {
  let paths: string[];
  if (typeof content === 'string') {
    paths =
      content.startsWith('[') && content.endsWith(']')
        ? content
            .slice(1, -1)
            .split(', ')
            .map((p) => p.trim())
            .filter((p) => p !== '')
        : [content];
  } else if (Array.isArray(content)) {
    paths = (content as unknown[]).map(textForm);
  } else {
    throw new UploadFileError(
      `Invalid content_array format: expected String or List, got ${typeName(content)}`,
    );
  }
  if (paths.length === 0)
    throw new UploadFileError(`No photos found in content_array for question ${questionId}`);
  return paths;
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  const name = (value as { constructor?: { name?: unknown } }).constructor?.name;
  return typeof name === 'string' && name !== '' ? name : typeof value;
}

/** An upload of the second pass that failed; the file stays as its local path. */
export interface SecondaryFailure {
  question: Question;
  error: unknown;
  multiple: boolean;
}

export interface MediaUploadsOptions {
  /** Uploads one file of the documents directory and answers its address; `signal` aborts it. */
  upload: (path: string, signal: AbortSignal) => Promise<string>;
  /** True once the submission should stop: cancelled, an upload failed, or replaced by a newer one. */
  shouldStop: () => boolean;
  files?: DocumentFiles;
}

/**
 * The uploads of one submission: single media answers, multiple photos and the second pass over the
 * request. Uploads run one after another; each first asks whether the submission should stop.
 */
export class MediaUploads {
  private readonly upload: (path: string, signal: AbortSignal) => Promise<string>;
  private readonly shouldStop: () => boolean;
  private readonly files: DocumentFiles;

  constructor(options: MediaUploadsOptions) {
    this.upload = options.upload;
    this.shouldStop = options.shouldStop;
    this.files = options.files ?? documentFiles();
  }

  /** Uploads a photo, video, recording or signature; an address already there is kept. */
  async uploadSinglePhoto(content: unknown, question: Question): Promise<string> {
    if (this.shouldStop()) throw new UploadCanceledError(UPLOAD_CANCELED);
    if (typeof content !== 'string') {
      throw new UploadFileError(`Photo file does not exist at path: ${textForm(content)}`);
    }
    if (content.includes('http')) {
      console.log('✅ Single photo: Already uploaded');
      return content;
    }
    const path = content;
    console.log(`📤 Single photo: Uploading local file: ${path}`);
    await this.checkFile(path, '');
    try {
      const address = await this.uploadFile(
        path,
        question,
        SINGLE_UPLOAD_LIMIT_MS,
        `UPLOAD_TIMEOUT|Single photo|${path}`,
      );
      console.log('✅ Single photo: Upload successful');
      return address;
    } catch (error) {
      if (isTimeoutFailure(error)) throw error;
      throw new UploadFileError(
        `UPLOAD_FAILED|Single photo|${path}|${failureTextWithCauses(error)}`,
        path,
        error,
      );
    }
  }

  /**
   * Uploads the photos of a multiple-photo answer in order; addresses already there are kept. After each
   * photo uploaded, `keep` receives the list as it stands (addresses so far, then the paths still to go),
   * so a cancel or a failure later on does not lose the uploads that finished.
   */
  async uploadMultiplePhotos(
    content: unknown,
    question: Question,
    keep?: (list: string[]) => void,
  ): Promise<string[]> {
    if (this.shouldStop()) throw new UploadCanceledError(UPLOAD_CANCELED);
    const paths = photoPaths(content, question.id);
    const count = paths.length;
    console.log(`📤 Uploading ${count} photos for question ${question.id}`);
    const results: string[] = [];
    for (const [index, path] of paths.entries()) {
      const number = index + 1;
      if (this.shouldStop()) {
        console.log(`🛑 Upload canceled during photo ${number} of ${count}`);
        throw new UploadCanceledError(`${UPLOAD_CANCELED} during photo ${number}`);
      }
      if (path.includes('http')) {
        console.log(`✅ Photo ${number}: Already uploaded`);
        results.push(path);
        continue;
      }
      console.log(`📤 Photo ${number}: Uploading local file: ${path}`);
      const what = `Photo ${number} of ${count}`;
      await this.checkFile(path, ` (${what})`);
      const attempt = () =>
        this.uploadFile(path, question, MULTIPLE_PHOTO_LIMIT_MS, `UPLOAD_TIMEOUT|${what}|${path}`);
      const failed = (error: unknown) =>
        isTimeoutFailure(error)
          ? error
          : new UploadFileError(`UPLOAD_FAILED|${what}|${path}|${failureTextWithCauses(error)}`, path, error);
      let address: string;
      try {
        address = await attempt();
      } catch (error) {
        if (!isTimeoutFailure(error)) throw failed(error);
        console.log(`⏰ Photo ${number}: Upload timed out, retrying...`);
        try {
          address = await attempt();
        } catch (again) {
          throw failed(again);
        }
      }
      console.log(`✅ Photo ${number}: Upload successful`);
      results.push(address);
      keep?.([...results, ...paths.slice(index + 1)]);
    }
    console.log(`✅ All ${results.length} photos uploaded successfully for question ${question.id}`);
    return results;
  }

  /**
   * The second pass before the answers are sent: any media value of the request that is still a file of
   * the documents directory is uploaded (20 seconds each) and replaced by its address, in place. Answers the
   * failures; a file that failed stays as its path.
   */
  async performSecondaryImageVerification(
    requestList: SubmitEntryMap[],
    questions: readonly Question[],
  ): Promise<SecondaryFailure[]> {
    const failures: SecondaryFailure[] = [];
    if (this.shouldStop()) {
      console.log('🛑 Secondary verification canceled');
      return failures;
    }
    const documents = await this.files.documentsPath();
    console.log('🔍 Performing secondary image verification...');
    // A server address may happen to contain the same folder name; only a path is a local file.
    const isLocal = (value: string) => value.includes(documents) && !/^https?:\/\//i.test(value);
    for (const question of questions) {
      if (this.shouldStop()) {
        console.log(`🛑 Secondary verification canceled during question ${question.id}`);
        return failures;
      }
      const entry = requestList.find((e) => entryQuestionId(e) === question.id);
      if (!entry || question.questionTypeId !== 2) continue;
      const multiple = question.questionSubtypeId === 14;
      const verify = async (path: string, what: string): Promise<string | null> => {
        try {
          if (!(await this.files.exists(path))) {
            throw new UploadFileError(`Secondary verification: Photo file not found: ${path}`, path);
          }
          try {
            return await this.uploadFile(
              path,
              question,
              SECONDARY_UPLOAD_LIMIT_MS,
              `Secondary verification timeout: ${path}`,
            );
          } catch (error) {
            if (isTimeoutFailure(error)) throw error;
            throw new UploadFileError(
              `UPLOAD_FAILED|${what}|${path}|${failureTextWithCauses(error)}`,
              path,
              error,
            );
          }
        } catch (error) {
          console.log(`❌ Secondary verification failed for: ${path} - ${failureText(error)}`);
          failures.push({ question, error, multiple });
          return null;
        }
      };
      if (multiple) {
        if (!Array.isArray(entry.content_array)) continue;
        const items = entry.content_array as unknown[];
        const next: unknown[] = [];
        for (const [index, item] of items.entries()) {
          const path = textForm(item);
          next.push(
            isLocal(path) ? ((await verify(path, `Photo ${index + 1} of ${items.length}`)) ?? item) : item,
          );
        }
        entry.content_array = next;
      } else if (typeof entry.content === 'string' && isLocal(entry.content)) {
        entry.content = (await verify(entry.content, 'Single photo')) ?? entry.content;
      }
    }
    console.log('✅ Secondary image verification completed');
    return failures;
  }

  private async checkFile(path: string, suffix: string): Promise<void> {
    const stat = await this.files.stat(path);
    if (stat === null) throw new UploadFileError(`Photo file does not exist at path: ${path}${suffix}`, path);
    if (stat.size === 0) throw new UploadFileError(`Photo file is empty: ${path}${suffix}`, path);
  }

  // Without resolution settings the upload does not start. An empty address would replace the worker's
  // file by nothing, so it counts as a failed upload.
  private async uploadFile(
    path: string,
    question: Question,
    ms: number,
    timeoutMessage: string,
  ): Promise<string> {
    if (question.resolution === null) throw new Error(`Question ${question.id} has no resolution settings`);
    const address = await withTimeout((signal) => this.upload(path, signal), ms, timeoutMessage);
    if (typeof address !== 'string' || address.trim() === '') throw new Error('The upload gave no address');
    return address;
  }
}

/** The numeric question id of a request entry; null when it is not a number. */
function entryQuestionId(entry: SubmitEntryMap): number | null {
  const id = entry.question_id as unknown;
  if (typeof id === 'number') return id;
  return typeof id === 'string' ? parseNumericText(id) : null;
}
