import { isNativeRuntime } from './platformIdentity';

/**
 * The protected key-value store for secrets (text values only). On phones: the Keychain or the
 * Keystore, readable only while the device is unlocked and never synchronised to other devices.
 * A browser has no protected store, so the web form is an unencrypted fallback with its own
 * clearly named namespace, kept apart from the plain preferences.
 */
export interface SecureStore {
  /** Says what protects the values, for logs and tests ("keychain" or "web-fallback"). */
  readonly kind: 'keychain' | 'web-fallback' | 'memory';
  open(): Promise<void>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Namespace of the web fallback in `localStorage`; the name says what it is. */
export const WEB_SECURE_FALLBACK_PREFIX = 'lumora.insecureWebFallback.';

class NativeSecureStore implements SecureStore {
  readonly kind = 'keychain' as const;
  private plugin: Promise<typeof import('@aparajita/capacitor-secure-storage')> | null = null;

  // The plugin is loaded on phones only, so the web build does not carry it on its first screen.
  private load() {
    this.plugin ??= import('@aparajita/capacitor-secure-storage').then(async (module) => {
      await module.SecureStorage.setSynchronize(false);
      await module.SecureStorage.setDefaultKeychainAccess(module.KeychainAccess.whenUnlockedThisDeviceOnly);
      return module;
    });
    return this.plugin;
  }

  async open(): Promise<void> {
    await this.load();
  }

  async get(key: string): Promise<string | null> {
    const { SecureStorage } = await this.load();
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    const { SecureStorage } = await this.load();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    const { SecureStorage } = await this.load();
    await SecureStorage.removeItem(key);
  }
}

class WebFallbackSecureStore implements SecureStore {
  readonly kind = 'web-fallback' as const;

  async open(): Promise<void> {
    // localStorage is synchronous and always there once the page runs.
  }

  async get(key: string): Promise<string | null> {
    return window.localStorage.getItem(WEB_SECURE_FALLBACK_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    window.localStorage.setItem(WEB_SECURE_FALLBACK_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    window.localStorage.removeItem(WEB_SECURE_FALLBACK_PREFIX + key);
  }
}

/**
 * In-memory secure store for unit tests. `hold()` makes the following calls wait until the
 * function it returns is called, so tests can let platform calls complete late or out of order.
 */
export class MemorySecureStore implements SecureStore {
  readonly kind = 'memory' as const;
  readonly values = new Map<string, string>();
  readonly writeLog: Array<{ key: string; value: string | null }> = [];
  private failure: Error | null = null;
  private gate: Promise<void> | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  failWith(error: Error | null): void {
    this.failure = error;
  }

  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise<void>((resolve) => {
      release = () => {
        this.gate = null;
        resolve();
      };
    });
    return release;
  }

  async open(): Promise<void> {
    await this.pass();
  }

  async get(key: string): Promise<string | null> {
    await this.pass();
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.pass();
    this.values.set(key, value);
    this.writeLog.push({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.pass();
    this.values.delete(key);
    this.writeLog.push({ key, value: null });
  }

  private async pass(): Promise<void> {
    if (this.gate) await this.gate;
    if (this.failure) throw this.failure;
  }
}

let installed: SecureStore | null = null;
let real: SecureStore | null = null;

/** The secure store of this process (the test store when one is installed). */
export function getSecureStore(): SecureStore {
  if (installed) return installed;
  real ??= isNativeRuntime() ? new NativeSecureStore() : new WebFallbackSecureStore();
  return real;
}

/** Tests install a fake; `null` goes back to the real store. */
export function setSecureStoreForTests(store: SecureStore | null): void {
  installed = store;
}
