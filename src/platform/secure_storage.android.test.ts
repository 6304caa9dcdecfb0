import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UndecryptableValueError } from './secure_storage';

// A stand-in of the Keystore plugin: its getItem fails as the plugin's Android side does (a StorageError
// with the plugin's code, and for an OS error the failing class's name in the message).
const getItem = vi.fn<(key: string) => Promise<string | null>>();
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: { getItem } }));
const { AndroidSecureStorage } = await import('./secure_storage.android');

const storageError = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('the Android secure storage', () => {
  beforeEach(() => {
    getItem.mockReset();
  });

  it.each([
    ['a value whose form is broken', 'invalidData', 'Invalid data'],
    ['a ciphertext the cipher refuses', 'osError', 'An OS error occurred (AEADBadTagException)'],
  ])('tells %s apart as undecryptable in a checked read', async (_name, code, message) => {
    getItem.mockImplementation(() => Promise.reject(storageError(code, message)));
    const failure = await new AndroidSecureStorage().readChecked('4211').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UndecryptableValueError);
  });

  it('passes any other failure of the store on as it is, and reads an absent value as null', async () => {
    const busy = storageError('osError', 'An OS error occurred (IOException)');
    getItem.mockRejectedValueOnce(busy).mockResolvedValueOnce(null);
    const storage = new AndroidSecureStorage();
    await expect(storage.readChecked('4211')).rejects.toBe(busy);
    expect(await storage.readChecked('4211')).toBeNull();
  });
});
