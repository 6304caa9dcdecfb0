/** One entry of a multipart body as the phone's native HTTP takes it. */
export type NativeFormEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

/** A request of the phone's native HTTP (a subset of its plugin's options). */
export interface NativeHttpOptions {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** JSON or plain text as written, or the entries of a multipart body. */
  data?: string | NativeFormEntry[];
  dataType?: 'formData';
  /** true: a redirect is answered as it is, with its Location, not followed by the platform. */
  disableRedirects: boolean;
  connectTimeout: number;
  readTimeout: number;
}

/** The answer: a JSON body arrives already parsed, headers with several values joined by ", ". */
export interface NativeHttpResponse {
  status: number;
  headers: Record<string, string>;
  url?: string;
  data: unknown;
}

export type NativeHttp = (options: NativeHttpOptions) => Promise<NativeHttpResponse>;

/** The phone's native HTTP; its plugin code is loaded at the first request. */
export const nativeHttp: NativeHttp = async (options) => {
  const { CapacitorHttp } = await import('@capacitor/core');
  return CapacitorHttp.request(options);
};
