/*
 * Keeps small settings as text behind one interface and picks the implementation at the first
 * `preferences()` call: a map under test, a lazily imported one on Android, the web one elsewhere.
 * This module and the web one import each other, which works because neither uses the other's
 * class while loading.
 */
import { WebPreferences } from './preferences.web';
import { adapter, deferred } from './runtime';

/** Small plain settings (not secret). */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async getBool(key: string) {
    const v = this.values.get(key);
    // Only the exact text `true` reads as true: after `setString(k, 'yes')` this gives false, not
    // null.
    return v === undefined ? null : v === 'true';
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, String(value));
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

const chosen = adapter<Preferences>((kind) => {
  if (kind === 'test') return new MemoryPreferences();
  if (kind === 'android') {
    return deferred(() => import('./preferences.android').then((m) => new m.AndroidPreferences()));
  }
  return new WebPreferences();
});

export const preferences = (): Preferences => chosen.get();
/**
 * Setting undefined drops the current instance, so the next `preferences()` chooses anew.
 */
export const setPreferences = (impl: Preferences | undefined): void => chosen.set(impl);
