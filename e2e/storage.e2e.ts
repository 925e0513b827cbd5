/*
 * Checks that preferences and login secrets survive a page reload with their types, and what
 * `clearLoginData` leaves behind. Each test writes through the storage object exposed under
 * `__emulation`, reloads so that nothing held in memory can answer, waits with `storageReady`, and
 * compares what `readBack` returns. `plainNamespace` goes past the app's storage code to the raw
 * `localStorage` entries, where the secrets must not appear.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PLATFORMS, openApp, startHarness, type AppHarness } from './harness';

let harness: AppHarness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

type StorageKnobs = {
  setValue(key: string, value: unknown): Promise<void>;
  getValue(key: string): Promise<unknown>;
  saveLoginData(data: Record<string, string>): Promise<void>;
  clearLoginData(): Promise<void>;
  saveGpsLocation(latitude: number, longitude: number): Promise<void>;
  isLogin(): Promise<boolean>;
  secureStoreKind(): string;
  settled(): Promise<void>;
};

/** The page's window as these tests see it (types only; the code runs inside the page). */
type EmulatedWindow = { __emulation?: { storage?: StorageKnobs } };

async function storageReady(page: Page): Promise<void> {
  // Right after a load the emulation may not be installed yet, and code that relies on the `!`
  // assertions would then throw inside the page.
  await page.waitForFunction(() => (window as unknown as EmulatedWindow).__emulation?.storage !== undefined);
}

/** Each key read back with the type of its value, from a fresh page load. */
async function readBack(page: Page, keys: string[]) {
  // The function is sent to the page as source text and cannot close over `keys`, so the names go
  // in as data.
  return page.evaluate(async (names) => {
    const storage = (window as unknown as EmulatedWindow).__emulation!.storage!;
    const entries: Array<[string, { value: unknown; type: string }]> = [];
    for (const key of names) {
      const value = await storage.getValue(key);
      // Null needs its own label, because `typeof` would call it 'object'.
      entries.push([key, { value, type: value === null ? 'null' : typeof value }]);
    }
    return Object.fromEntries(entries);
  }, keys);
}

/** The plain preferences as the browser keeps them. */
function plainNamespace(page: Page) {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      // A null key has become '' and fails this test, so it is left out. The result keeps the full
      // key, prefix included.
      if (key.startsWith('CapacitorStorage.')) entries[key] = localStorage.getItem(key) ?? '';
    }
    return entries;
  });
}

const secrets = { token: 'tok-e2e-7f3a', imToken: 'im-e2e-91c2', signKey: 'sign-e2e-44d0' };

describe.each(PLATFORMS)('preferences and secure store in the page on %s', (platform) => {
  it('keep typed values and login secrets across a reload, with the secrets apart', async () => {
    const { page, context } = await openApp(harness, platform);
    await storageReady(page);
    // Each write is awaited before the next: 42 has to be stored before 1.5 is tried, and the
    // reload must not begin while a write is pending.
    await page.evaluate(async (login) => {
      const storage = (window as unknown as EmulatedWindow).__emulation!.storage!;
      await storage.setValue('agreePrivacy', true);
      await storage.setValue('rejectedCamera', false);
      await storage.setValue('gpsCity', '上海');
      await storage.setValue('visitCount', 42);
      await storage.setValue('visitCount', 1.5); // not an integer, text or boolean: dropped
      await storage.saveGpsLocation(31.2, 121.5);
      await storage.saveLoginData({ userId: 'u-e2e', mobile: '13812345678', gender: 'F', activated: 'Y', ...login });
    }, secrets);

    await page.reload();
    await storageReady(page);
    const values = await readBack(page, [
      'agreePrivacy',
      'rejectedCamera',
      'gpsCity',
      'visitCount',
      'latitude',
      'longitude',
      'isLogin',
      'userId',
      'loginToken',
      'imToken',
      'signKey',
      'rejectedPhoto',
    ]);
    // `visitCount` is still 42, so the dropped 1.5 neither replaced nor removed it. The
    // coordinates keep their fractions because they went in through `saveGpsLocation`, not
    // `setValue`. `rejectedPhoto` was not written here and reads as null with no error.
    expect(values).toEqual({
      agreePrivacy: { value: true, type: 'boolean' },
      rejectedCamera: { value: false, type: 'boolean' },
      gpsCity: { value: '上海', type: 'string' },
      visitCount: { value: 42, type: 'number' },
      latitude: { value: 31.2, type: 'number' },
      longitude: { value: 121.5, type: 'number' },
      isLogin: { value: true, type: 'boolean' },
      userId: { value: 'u-e2e', type: 'string' },
      loginToken: { value: secrets.token, type: 'string' },
      imToken: { value: secrets.imToken, type: 'string' },
      signKey: { value: secrets.signKey, type: 'string' },
      rejectedPhoto: { value: null, type: 'null' },
    });

    expect(await page.evaluate(() => (window as unknown as EmulatedWindow).__emulation!.storage!.secureStoreKind())).toBe('web-fallback');
    const plain = await plainNamespace(page);
    expect(Object.keys(plain)).toContain('CapacitorStorage.userId');
    const plainText = JSON.stringify(plain);
    // Searching the whole serialized text also finds a secret under an unexpected key or inside a
    // longer value.
    for (const secret of Object.values(secrets)) expect(plainText).not.toContain(secret);
    // The key names are checked as well, since an entry with an empty or changed value would pass
    // the text search.
    for (const key of ['loginToken', 'imToken', 'signKey']) expect(plain).not.toHaveProperty(`CapacitorStorage.${key}`);
    await context.close();
  });

  it('clearLoginData ends the login and keeps "signKey" after a reload', async () => {
    const { page, context } = await openApp(harness, platform);
    await storageReady(page);
    await page.evaluate(async (login) => {
      const storage = (window as unknown as EmulatedWindow).__emulation!.storage!;
      await storage.saveLoginData({ userId: 'u-e2e', mobile: '13812345678', ...login });
      await storage.clearLoginData();
    }, secrets);

    await page.reload();
    await storageReady(page);
    // A cleared text reads as '', unlike a key that was not written, which gives null in the test
    // above. `mobile` outlives the login together with `signKey`.
    expect(await readBack(page, ['isLogin', 'userId', 'loginToken', 'imToken', 'signKey', 'mobile'])).toEqual({
      isLogin: { value: false, type: 'boolean' },
      userId: { value: '', type: 'string' },
      loginToken: { value: '', type: 'string' },
      imToken: { value: '', type: 'string' },
      signKey: { value: secrets.signKey, type: 'string' },
      mobile: { value: '13812345678', type: 'string' },
    });
    await context.close();
  });
});
