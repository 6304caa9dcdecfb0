import { mimeOf } from '../platform/mime';
import { apiBaseUrl } from '../app/env';
import { documentFiles } from '../platform/files';
import { secureStorage } from '../platform/secure_storage';
import { basicCredentials } from './basic_auth';
import {
  decodeBody,
  HttpStatusError,
  httpTransport,
  isJsonObject,
  TransportError,
  type HttpMethod,
  type HttpResponse,
  type HttpTransport,
} from './http';
import { apiSession, readStoredSession, type ApiSession } from './session';

export { BasicAuth } from './basic_auth';
export { getPlatformAndUa } from './device_query';

/** An upload that the service answered (2xx) without the uploaded file's address. */
export class NoUploadAddressError extends Error {
  override name = 'NoUploadAddressError';
}

/** A result map: what the operations answer in place of throwing. */
export type ResultMap = Record<string, unknown>;

/** A failed upload as the error report sends it; its text form is the one-line "errorDetails". */
export interface UploadErrorReport {
  readonly error: unknown;
  readonly stackTrace: unknown;
  readonly library: string;
  readonly context: string;
  toString(): string;
}

export interface ApiOptions {
  /** The API base address, ending with "/"; paths are appended to it unchanged. */
  baseUrl?: string;
  /** Default: the app's transport (`httpTransport()`), looked up at each request. */
  transport?: HttpTransport;
  /** Default: the registered session owner (the authentication repository). */
  session?: ApiSession;
}

const JSON_HEADERS = { 'content-type': 'application/json', accept: 'application/json' } as const;

const isOk = (status: number) => status >= 200 && status <= 299;

function hasId(body: Record<string, unknown>): boolean {
  return body.id !== undefined && body.id !== null;
}

/** The file name of a path: its last "/"-separated part. */
export function fileNameOf(path: string): string {
  return path.split('/').pop() ?? path;
}

/**
 * The one client of the service's REST API. Headers are computed for each request from the stored session,
 * so concurrent requests never see each other's authorization. Most failures come back as result maps.
 */
export class Api {
  private static _instance: Api | undefined;

  /** The process's client, made at first use. */
  static get instance(): Api {
    return (Api._instance ??= new Api());
  }

  /** Replaces (or, with nothing, forgets) the process's client; for tests. */
  static setInstance(api: Api | undefined): void {
    Api._instance = api;
  }

  readonly baseUrl: string;

  constructor(private readonly options: ApiOptions = {}) {
    this.baseUrl = options.baseUrl ?? apiBaseUrl;
  }

  private get session(): ApiSession {
    return this.options.session ?? apiSession();
  }

  private send(
    method: HttpMethod,
    path: string,
    headers: Record<string, string>,
    body?: string | FormData,
    followRedirects = true,
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    const transport = this.options.transport ?? httpTransport();
    return transport({ method, url: this.baseUrl + path, headers, body, followRedirects, signal });
  }

  /** JSON headers with Basic credentials while a session token is stored. */
  private async plainHeaders(): Promise<Record<string, string>> {
    const session = await readStoredSession();
    const headers: Record<string, string> = { ...JSON_HEADERS };
    if (session.token !== null) headers.authorization = basicCredentials(session.email, session.password);
    return headers;
  }

  private async bearerHeaders(): Promise<Record<string, string>> {
    const session = await readStoredSession();
    return { ...JSON_HEADERS, authorization: `BEARER ${session.token}`, cookie: session.cookie ?? '' };
  }

  private logOutAfterRefusal(): void {
    console.warn('🔒 The service refused the session (401); logging out');
    try {
      this.session.logOut().catch(() => console.error('🔒 Log-out after a refused request failed'));
    } catch {
      console.error('🔒 Log-out after a refused request failed');
    }
  }

  /** Plain GET: {"data": body}; 422 as {"data": {"success": false, "status": 422}}; 401 logs out. */
  async get(path: string): Promise<ResultMap> {
    const headers = await this.plainHeaders();
    let response: HttpResponse;
    try {
      response = await this.send('GET', path, headers);
    } catch (error) {
      if (error instanceof TransportError) return { success: false };
      throw error;
    }
    if (isOk(response.status)) return { data: decodeBody(response.text) };
    if (response.status === 422) return { data: { success: false, status: 422 } };
    if (response.status === 401) this.logOutAfterRefusal();
    return { success: false };
  }

  private async bearerOnce(path: string): Promise<unknown> {
    const response = await this.send('GET', path, await this.bearerHeaders());
    if (response.status >= 501) throw new HttpStatusError(response);
    return decodeBody(response.text);
  }

  /**
   * Bearer GET (every status below 501 is an answer): {"data": body} when the body holds an "id"; otherwise the
   * session is renewed once and the request repeated once. {"success": false} on any failure.
   */
  async getBearer(path: string): Promise<ResultMap> {
    try {
      const first = await this.bearerOnce(path);
      if (!isJsonObject(first)) return { success: false };
      if (hasId(first)) return { data: first };
      // The server keeps refusing a session it cannot renew: one renewal, then the failure.
      await this.renewToken();
      const second = await this.bearerOnce(path);
      if (isJsonObject(second) && hasId(second)) return { data: second };
      return { success: false };
    } catch {
      return { success: false };
    }
  }

  /** Plain GET without a content type (every status below 501 is an answer). */
  async getModified(path: string): Promise<ResultMap> {
    const headers = await this.plainHeaders();
    delete headers['content-type'];
    let response: HttpResponse;
    try {
      response = await this.send('GET', path, headers);
    } catch (error) {
      if (error instanceof TransportError) return { success: false };
      throw error;
    }
    if (response.status >= 501) return { success: false };
    return { data: decodeBody(response.text) };
  }

  private async postJson(path: string, map: unknown, headers: Record<string, string>): Promise<ResultMap> {
    let response: HttpResponse;
    try {
      response = await this.send('POST', path, headers, JSON.stringify(map), false);
    } catch (error) {
      if (error instanceof TransportError) return { status: 'error', msg: error.message };
      throw error;
    }
    if (response.status >= 500) return { status: 'error', msg: new HttpStatusError(response).message };
    const body = decodeBody(response.text);
    if (!isJsonObject(body)) throw new Error(`The answer to POST ${path} is not a JSON object`);
    return body;
  }

  /** Bearer POST of JSON (redirects not followed; statuses below 500 are answers): the body. */
  async post(path: string, map: unknown): Promise<ResultMap> {
    return this.postJson(path, map, await this.bearerHeaders());
  }

  /**
   * The location report: plain POST of JSON to "/location_updates.json" (so two slashes after the host). Any
   * answer but a 2xx comes back as the error envelope, with its status: a refused report is never a sent one.
   */
  async postWithCredentials(map: unknown): Promise<ResultMap> {
    const path = '/location_updates.json';
    let response: HttpResponse;
    try {
      response = await this.send('POST', path, await this.plainHeaders(), JSON.stringify(map), false);
    } catch (error) {
      if (error instanceof TransportError) return { status: 'error', msg: error.message };
      throw error;
    }
    if (!isOk(response.status)) {
      return { status: 'error', code: response.status, msg: new HttpStatusError(response).message };
    }
    const body = decodeBody(response.text);
    if (!isJsonObject(body)) throw new Error(`The answer to POST ${path} is not a JSON object`);
    return body;
  }

  /** Plain PUT of JSON: the body when it is a JSON object, {} on any failure. */
  async put(path: string, map: unknown): Promise<ResultMap> {
    try {
      const response = await this.send('PUT', path, await this.plainHeaders(), JSON.stringify(map));
      if (!isOk(response.status)) return {};
      const body = decodeBody(response.text);
      return isJsonObject(body) ? body : {};
    } catch {
      return {};
    }
  }

  /** Plain DELETE with a JSON body: the status and body; every failure is thrown. */
  async delete(path: string, options: { data?: unknown } = {}): Promise<{ status: number; data: unknown }> {
    const response = await this.send(
      'DELETE',
      path,
      await this.plainHeaders(),
      JSON.stringify(options.data ?? {}),
    );
    if (!isOk(response.status)) throw new HttpStatusError(response);
    return { status: response.status, data: decodeBody(response.text) };
  }

  private async fileForm(path: string): Promise<FormData> {
    const bytes = await documentFiles().readBytes(path);
    const name = fileNameOf(path);
    const form = new FormData();
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeOf(name) }), name);
    return form;
  }

  private async sendForm(path: string, form: FormData, signal?: AbortSignal): Promise<HttpResponse> {
    const response = await this.send('POST', path, await this.plainHeaders(), form, true, signal);
    if (!isOk(response.status)) throw new HttpStatusError(response);
    return response;
  }

  /**
   * Uploads a file of the documents directory as "file"; the uploaded photo's address. Aborting `signal`
   * ends the upload on the way.
   */
  async uploadPhoto(path: string, signal?: AbortSignal): Promise<string> {
    try {
      const response = await this.sendForm('photo_uploads.json', await this.fileForm(path), signal);
      const body = decodeBody(response.text);
      const upload = isJsonObject(body) ? body.photo_upload : undefined;
      const photo = isJsonObject(upload) ? upload.photo : undefined;
      const url = isJsonObject(photo) ? photo.url : undefined;
      // A blank address would take the place of the photo's path, and the photo would then be erased.
      if (typeof url !== 'string' || url.trim() === '') {
        throw new NoUploadAddressError('The upload was answered without an address');
      }
      console.log('📷 Photo uploaded');
      return url;
    } catch (error) {
      // The cause (no connection, a time-out, a refusing status, no address) decides what the worker is told.
      throw new Error('Photo upload failed', { cause: error });
    }
  }

  /** Uploads the profile photo; true when the service answers 200. Failures are thrown. */
  async uploadUserPhoto(path: string): Promise<boolean> {
    const response = await this.sendForm('v1/trevans/update_profile_photo', await this.fileForm(path));
    return response.status === 200;
  }

  /** Reports a failed upload to the service; HTML error pages are not reported. Failures are thrown. */
  async sendErrorEmail(report: UploadErrorReport): Promise<boolean> {
    const errorMessage = String(report.error);
    if (errorMessage.includes('<style>')) return false;
    const form = new FormData();
    form.append('stackTrace', String(report.stackTrace));
    form.append('errorMessage', errorMessage);
    form.append('errorLibrary', report.library);
    form.append('errorContext', report.context);
    form.append('errorDetails', report.toString());
    const response = await this.sendForm('v1/trevans/error_handler', form);
    return response.status === 200;
  }

  /** Logs in again with the stored e-mail and password; fails when either is missing. */
  async renewToken(): Promise<void> {
    const session = this.session;
    const { email, password } = await session.getUserCredentials();
    await session.logIn(email, password);
  }

  /** Logs in with a changed e-mail and the stored password; fails when no password is stored. */
  async renewTokenWithNewEmail(email: string): Promise<void> {
    const password = await secureStorage().read('password');
    if (password === null) throw new Error('No stored password');
    await this.session.logIn(email, password);
  }
}
