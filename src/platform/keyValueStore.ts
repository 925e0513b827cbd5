import { Preferences } from '@capacitor/preferences';

/**
 * The plain key-value store of the phone (text values). On phones it is the platform's
 * preference store; in a browser the same plugin keeps the values in `localStorage` under the
 * prefix "CapacitorStorage.".
 */
export interface KeyValueStore {
  /** Completes when the store can be used; every other call may be made before that. */
  open(): Promise<void>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Prefix of the plain values in the browser's `localStorage` (the plugin's default group). */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

class PreferencesKeyValueStore implements KeyValueStore {
  async open(): Promise<void> {
    // The plugin needs no opening; the method exists so that callers can wait on every store alike.
  }

  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    const { keys } = await Preferences.keys();
    return keys;
  }
}

/**
 * In-memory store for unit tests. `failWith` makes every following call fail with the given
 * error (until it is called with null); `openGate` holds `open()` until the returned function runs.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /** Every completed write, in the order the store applied them. */
  readonly writeLog: Array<{ key: string; value: string | null }> = [];
  private failure: Error | null = null;
  private opened: Promise<void> = Promise.resolve();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  failWith(error: Error | null): void {
    this.failure = error;
  }

  /** Holds `open()` until the returned function is called. */
  holdOpen(): () => void {
    let release!: () => void;
    this.opened = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  }

  open(): Promise<void> {
    return this.opened;
  }

  async get(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
    this.writeLog.push({ key, value });
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
    this.writeLog.push({ key, value: null });
  }

  async keys(): Promise<string[]> {
    this.check();
    return [...this.values.keys()];
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}

let installed: KeyValueStore | null = null;
let real: KeyValueStore | null = null;

/** The plain store of this process (the test store when one is installed). */
export function getKeyValueStore(): KeyValueStore {
  if (installed) return installed;
  real ??= new PreferencesKeyValueStore();
  return real;
}

/** Tests install a fake; `null` goes back to the real store. */
export function setKeyValueStoreForTests(store: KeyValueStore | null): void {
  installed = store;
}
