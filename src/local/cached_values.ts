// App-wide values of the signed-in worker, loaded from secure storage at start and set again whenever the
// user record loads. They are live module bindings: importers always see the latest value.
import { secureStorage, type SecureStorage } from '../platform/secure_storage';

/** The worker's id as text; it names the worker's list of accepted-spot records. */
export let cachedUserId: string | null = null;
export let cachedAppLanguage: string | null = null;
export let cachedCurrency: string | null = null;
export let cachedIsConnect = false;
export let cachedIsPrivate = false;

export function setCachedUserId(value: string | null): void {
  cachedUserId = value;
}
export function setCachedAppLanguage(value: string | null): void {
  cachedAppLanguage = value;
}
export function setCachedCurrency(value: string | null): void {
  cachedCurrency = value;
}
export function setCachedIsConnect(value: boolean): void {
  cachedIsConnect = value;
}
export function setCachedIsPrivate(value: boolean): void {
  cachedIsPrivate = value;
}

/** Loads the app-wide values of the last signed-in worker from the store. */
export async function loadCachedValues(storage: SecureStorage = secureStorage()): Promise<void> {
  // Asked for together, so the store serves them in one go.
  const [userId, language, currency, isConnect, isPrivate] = await Promise.all(
    ['user_id', 'app_language', 'currency', 'is_connect', 'is_private'].map((key) => storage.read(key)),
  );
  setCachedUserId(userId);
  setCachedAppLanguage(language);
  setCachedCurrency(currency);
  setCachedIsConnect(isConnect === 'true');
  setCachedIsPrivate(isPrivate === 'true');
}
