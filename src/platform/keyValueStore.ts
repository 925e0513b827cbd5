import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
// The plugin's own web form, loaded with this module: through the plugin it would be fetched and
// evaluated on the first read, which every start makes before anything else can go on.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { isNativeRuntime } from './platformIdentity';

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
  constructor(private readonly plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>) {}

  async open(): Promise<void> {
    // The plugin needs no opening; the method exists so that callers can wait on every store alike.
  }

  async get(key: string): Promise<string | null> {
    const { value } = await this.plugin.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }

  async keys(): Promise<string[]> {
    const { keys } = await this.plugin.keys();
    return keys;
  }
}

let installed: KeyValueStore | null = null;
let real: KeyValueStore | null = null;

/** The plain store of this process (the test store when one is installed). */
export function getKeyValueStore(): KeyValueStore {
  if (installed) return installed;
  real ??= new PreferencesKeyValueStore(isNativeRuntime() ? Preferences : new PreferencesWeb());
  return real;
}

/** Tests install a fake; `null` goes back to the real store. */
export function setKeyValueStoreForTests(store: KeyValueStore | null): void {
  installed = store;
}
