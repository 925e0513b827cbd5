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
