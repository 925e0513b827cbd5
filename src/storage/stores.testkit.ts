/**
 * Test support: fresh in-memory preference and secure stores behind `SPUtils` and
 * `LocalStorageUtils`, so each test starts from an empty install.
 */
import { setKeyValueStoreForTests } from '../platform/keyValueStore';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { setSecureStoreForTests } from '../platform/secureStore';
import { MemorySecureStore } from '../platform/MemorySecureStore';
import { resetLocalStorageUtilsForTests } from './LocalStorageUtils';
import { resetSPUtilsForTests } from './SPUtils';

export interface TestStores {
  plain: MemoryKeyValueStore;
  secure: MemorySecureStore;
}

export function installTestStores(): TestStores {
  const stores: TestStores = { plain: new MemoryKeyValueStore(), secure: new MemorySecureStore() };
  setKeyValueStoreForTests(stores.plain);
  setSecureStoreForTests(stores.secure);
  resetSPUtilsForTests();
  resetLocalStorageUtilsForTests();
  return stores;
}

export function removeTestStores(): void {
  setKeyValueStoreForTests(null);
  setSecureStoreForTests(null);
}
