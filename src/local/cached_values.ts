// App-wide values of the signed-in worker, loaded from secure storage at start and set again whenever the
// user record loads. They are live module bindings: importers always see the latest value.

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
