import type { StateHolder } from './bloc_base';

/** A holder class, used as the key under which the app finds its one instance. */
export type HolderKey<H> = abstract new (...args: never[]) => H;

/**
 * The app-wide state holders: each is made by its factory at its first lookup and kept until `reset`.
 * It lives outside React, so StrictMode's double renders and effects never make a holder twice.
 */
export class HolderRegistry {
  private readonly factories = new Map<HolderKey<unknown>, () => unknown>();
  private readonly instances = new Map<HolderKey<unknown>, StateHolder>();
  private readonly creating = new Set<HolderKey<unknown>>();

  /** Sets how the holder of `key` is made. Refused once that holder exists, so the app never sees two. */
  register<H extends StateHolder>(key: HolderKey<H>, factory: () => H): void {
    if (this.instances.has(key)) {
      throw new Error(`${key.name} already exists; call reset() before registering it again`);
    }
    this.factories.set(key, factory);
  }

  /** Sets how the holder of `key` is made unless that is set already; providing again changes nothing. */
  provide<H extends StateHolder>(key: HolderKey<H>, factory: () => H): void {
    if (!this.factories.has(key)) this.register(key, factory);
  }

  /** The holder of `key`, made now if this is the first lookup. A factory may look up other holders. */
  get<H extends StateHolder>(key: HolderKey<H>): H {
    const existing = this.instances.get(key);
    if (existing) return existing as H;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`No factory registered for ${key.name}`);
    if (this.creating.has(key)) throw new Error(`${key.name} looks itself up while being made`);
    this.creating.add(key);
    try {
      const holder = factory() as H;
      this.instances.set(key, holder);
      return holder;
    } finally {
      this.creating.delete(key);
    }
  }

  /** Whether `key` has a factory (its holder may not exist yet). */
  has(key: HolderKey<unknown>): boolean {
    return this.factories.has(key);
  }

  /** Whether the holder of `key` has been made. */
  isCreated(key: HolderKey<unknown>): boolean {
    return this.instances.has(key);
  }

  /** For tests: closes and forgets every holder made so far; factories stay unless `factories` is true. */
  reset(options: { factories?: boolean } = {}): void {
    for (const holder of this.instances.values()) void holder.close();
    this.instances.clear();
    if (options.factories) this.factories.clear();
  }
}

/** The registry of the app's long-lived holders. */
export const holders = new HolderRegistry();
