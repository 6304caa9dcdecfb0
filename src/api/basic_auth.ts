import { secureStorage } from '../platform/secure_storage';

/** Base64 of the UTF-8 bytes of a text (btoa alone only takes Latin-1). */
export function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The Basic credentials of an e-mail and password; a missing value is written as "null". */
export function basicCredentials(email: string | null, password: string | null): string {
  return `Basic ${base64Utf8(`${email}:${password}`)}`;
}

export const BasicAuth = {
  /** The "Authorization" header of the worker's own web pages, from the stored e-mail and password. */
  async getBasicAuth(): Promise<{ Authorization: string }> {
    const storage = secureStorage();
    const email = await storage.read('email');
    const password = await storage.read('password');
    return { Authorization: basicCredentials(email, password) };
  },
};
