/*
 * Writes preferences and login data through the page's storage knobs, reloads the page, and checks
 * what comes back. The reload drops what the page held in memory, so the values have to survive in
 * browser storage. `readBack` asks the app's storage for each value, while `plainNamespace` looks
 * at `localStorage` directly, which lets the first test show that the secrets are not among the
 * plain preferences. After opening and after a reload, `knobsReady` comes before the first knob
 * call.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PrefKeys } from '../../src/storage/SPUtils';
import { WEB_PREFERENCES_PREFIX } from '../../src/platform/keyValueStore';
import { PLATFORMS, knob, knobsReady, openApp, type EmulationKnobs } from '../support';
import { harnessPerFile } from '../support/harnessPerFile';

// The preferences and the secure store as the web build keeps them, across reloads.

const harness = harnessPerFile({ resetEachTest: false });

/**
 * Each key read back with the type of its value, from a fresh page load, in one go: a stored
 * consent lets the start-up run, and its token login with these made-up secrets soon ends the login.
 */
async function readBack(page: Page, keys: string[]) {
  return page.evaluate(async (names) => {
    // This function runs inside the page, where the module's variables are out of scope, so the
    // key names come in as an argument. The cast only informs the compiler.
    const storage = (window as unknown as { __emulation: Pick<EmulationKnobs, 'storage'> }).__emulation.storage;
    const entries: Array<[string, { value: unknown; type: string }]> = [];
    for (const key of names) {
      const value = await storage.getValue(key);
      // `typeof null` is 'object', so a null value gets its own label.
      entries.push([key, { value, type: value === null ? 'null' : typeof value }]);
    }
    return Object.fromEntries(entries);
  }, keys);
}

/** The plain preferences as the browser keeps them. */
function plainNamespace(page: Page) {
  return page.evaluate((prefix) => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      // `localStorage` is one flat space; the prefix alone separates these entries from the rest.
      if (key.startsWith(prefix)) entries[key] = localStorage.getItem(key) ?? '';
    }
    return entries;
  }, WEB_PREFERENCES_PREFIX);
}

const secrets = { token: 'tok-e2e-7f3a', imToken: 'im-e2e-91c2', signKey: 'sign-e2e-44d0' };

describe.each(PLATFORMS)('preferences and secure store in the page on %s', (platform) => {
  it('keep typed values and login secrets across a reload, with the secrets apart', async () => {
    const { page, close } = await openApp(harness, { platform });
    await knobsReady(page, 'storage');
    // Written through the `PrefKeys` constants but read back below by literal name, so a changed
    // key string fails the test.
    await knob(page, 'storage', 'setValue', PrefKeys.agreePrivacy, true);
    await knob(page, 'storage', 'setValue', PrefKeys.rejectedCamera, false);
    await knob(page, 'storage', 'setValue', PrefKeys.gpsCity, '上海');
    await knob(page, 'storage', 'setValue', 'visitCount', 42);
    await knob(page, 'storage', 'setValue', 'visitCount', 1.5); // not an integer, text or boolean: dropped
    await knob(page, 'storage', 'saveGpsLocation', 31.2, 121.5);
    await knob(page, 'storage', 'saveLoginData', { userId: 'u-e2e', mobile: '13812345678', gender: 'F', activated: 'Y', ...secrets });

    await page.reload();
    await knobsReady(page, 'storage');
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
    // 42 shows that the dropped 1.5 left the earlier value alone. 31.2 and 121.5 do come back as
    // numbers, so `saveGpsLocation` is not bound by the integer rule of `setValue`.
    // `rejectedPhoto` is not written by this test and reads as null.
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

    expect(await knob(page, 'storage', 'secureStoreKind')).toBe('web-fallback');
    const plain = await plainNamespace(page);
    expect(Object.keys(plain)).toContain(`${WEB_PREFERENCES_PREFIX}userId`);
    const plainText = JSON.stringify(plain);
    for (const secret of Object.values(secrets)) expect(plainText).not.toContain(secret);
    // An entry with an empty or altered value would pass the text search, so the key names are
    // ruled out too.
    for (const key of ['loginToken', 'imToken', 'signKey']) expect(plain).not.toHaveProperty(`${WEB_PREFERENCES_PREFIX}${key}`);
    await close();
  });

  it('clearLoginData ends the login and keeps "signKey" after a reload', async () => {
    const { page, close } = await openApp(harness, { platform });
    await knobsReady(page, 'storage');
    await knob(page, 'storage', 'saveLoginData', { userId: 'u-e2e', mobile: '13812345678', ...secrets });
    await knob(page, 'storage', 'clearLoginData');

    await page.reload();
    await knobsReady(page, 'storage');
    // The cleared texts read as '' rather than null, and `mobile` stays along with `signKey`.
    expect(await readBack(page, ['isLogin', 'userId', 'loginToken', 'imToken', 'signKey', 'mobile'])).toEqual({
      isLogin: { value: false, type: 'boolean' },
      userId: { value: '', type: 'string' },
      loginToken: { value: '', type: 'string' },
      imToken: { value: '', type: 'string' },
      signKey: { value: secrets.signKey, type: 'string' },
      mobile: { value: '13812345678', type: 'string' },
    });
    await close();
  });
});
