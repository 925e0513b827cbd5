/*
 * Checks the start-up save and the local JSON document against in-memory stores, where a test can
 * see what was written, in which order, and what was logged. The setup gives each test new stores
 * and a captured log. Start-up documents come from one builder whose top-level parts a test
 * replaces, and a restart is imitated by dropping in-memory state while the stores keep their
 * values. The first group follows a save until a missing part stops it; the second covers loading,
 * waiting, copying, write order and recovery.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { setLogSink } from '../platform/logger';
import { LOCAL_STORE_NAME, LocalStorageUtils, resetLocalStorageUtilsForTests } from './LocalStorageUtils';
import { PrefKeys, SPUtils, resetSPUtilsForTests, whenPreferencesSettled } from './SPUtils';
import { installTestStores, removeTestStores } from './stores.testkit';

/**
 * Receives both the preferences and the document, so its writeLog shows their order relative to
 * each other.
 */
let plain: MemoryKeyValueStore;
let logLines: string[];
let restoreLog: () => void;

beforeEach(() => {
  ({ plain } = installTestStores());
  logLines = [];
  restoreLog = setLogSink((_level, line) => logLines.push(line));
});

afterEach(() => {
  restoreLog();
  removeTestStores();
});

/**
 * Makes the next operation build a new LocalJsonStore and load the document again from the store.
 * It waits for nothing, so a test must await its saves before calling it.
 */
function restart(): void {
  resetSPUtilsForTests();
  resetLocalStorageUtilsForTests();
}

/** A start-up settings document in its JSON form, as the entity encodes it (nulls kept). */
function initSetting(overrides: Record<string, unknown> = {}) {
  // The overrides are spread last and only one level deep: { ossConfig: { ossBucket: 'bucket-1' }
  // } replaces the whole ossConfig, so ossBaseUrl is then absent, not inherited.
  return {
    baiduTokens: { bAiToken: 'ai', bCensorToken: 'bd' },
    channelSettings: {
      platform: 'Android',
      appVerCode: 3,
      appVerSettings: { channel: 'vivo', downloadUrl: null, settings: { enabledWxAccount: 'Y', forceUploadAvatar: 'N' } },
    },
    enableFaceDetection: 'Y',
    metadata: { cities: [], feedbackCategory: [], provinces: [], reportReasons: [{ key: 'R1', value: '广告' }], tags: ['旅行'] },
    ossConfig: { ossBaseUrl: 'https://oss.example', ossBucket: 'bucket-1' },
    ...overrides,
  };
}

/** Seeds the switches as an earlier start would have left them. */
async function earlierStart() {
  // N, Y, N is the exact opposite of the Y, N, Y in initSetting, so a switch that gets overwritten
  // by mistake shows up.
  await SPUtils.setAppChannelSetting('N', 'Y');
  await SPUtils.setValue(PrefKeys.enableFaceDetection, 'N');
}

/**
 * Reads the raw values, so a switch never stored shows as null instead of a default.
 */
async function switches() {
  return [
    await SPUtils.getValue(PrefKeys.enabledWxAccount),
    await SPUtils.getValue(PrefKeys.forceUploadAvatar),
    await SPUtils.getValue(PrefKeys.enableFaceDetection),
  ];
}

describe('saveInitData', () => {
  it('stores the document and all five preference values, the document before the switches', async () => {
    await LocalStorageUtils.saveInitData({ toJson: () => initSetting() });
    await whenPreferencesSettled();
    expect(await SPUtils.getOssUrl()).toBe('https://oss.example');
    expect(await SPUtils.getOSSBucket()).toBe('bucket-1');
    expect(await switches()).toEqual(['Y', 'N', 'Y']);
    // The document comes before the switches, so it is already kept when a missing channel part
    // stops the save.
    const order = plain.writeLog.map((w) => w.key);
    expect(order).toEqual(['ossUrl', 'ossBucket', LOCAL_STORE_NAME, 'enabledWxAccount', 'forceUploadAvatar', 'enableFaceDetection']);
  });

  // Both rows end the save early but without an error. The document carries enableFaceDetection
  // 'Y', yet the stored 'N' stays, because the return also skips that last write.
  it.each([
    ['without "appVerSettings"', { channelSettings: { platform: 'Android', appVerCode: 3, appVerSettings: null } }],
    ['without its "settings"', { channelSettings: { platform: 'Android', appVerSettings: { channel: 'vivo', settings: null } } }],
  ])('%s stores the endpoint and the document and keeps the earlier switches', async (_name, overrides) => {
    await earlierStart();
    await LocalStorageUtils.saveInitData(initSetting(overrides));
    expect(await SPUtils.getOssUrl()).toBe('https://oss.example');
    expect(await LocalStorageUtils.getInitSettingData()).toMatchObject({ ossConfig: { ossBucket: 'bucket-1' } });
    expect(await switches()).toEqual(['N', 'Y', 'N']);
  });

  it('on a first start without "appVerSettings" leaves the switches missing', async () => {
    await LocalStorageUtils.saveInitData(initSetting({ channelSettings: { appVerSettings: null } }));
    expect(await switches()).toEqual([null, null, null]);
    expect(await SPUtils.forceUploadAvatar()).toBe(true);
  });

  // Null and absent count the same here. The check runs before the first write, which is why even
  // the valid half of ossConfig is not stored.
  it.each([
    ['"ossConfig"', { ossConfig: null }],
    ['"ossBucket"', { ossConfig: { ossBaseUrl: 'https://oss.example', ossBucket: null } }],
    ['"ossBaseUrl"', { ossConfig: { ossBucket: 'bucket-1' } }],
  ])('without %s stores nothing and fails', async (_name, overrides) => {
    await expect(LocalStorageUtils.saveInitData(initSetting(overrides))).rejects.toThrow();
    expect(plain.writeLog).toEqual([]);
    expect(logLines.some((line) => line.includes('start-up settings'))).toBe(true);
  });

  it('without "channelSettings" ends after the document, with a failure', async () => {
    await earlierStart();
    // Unlike a null appVerSettings, which ends the save quietly, a null channelSettings rejects,
    // though only after the document was written.
    await expect(LocalStorageUtils.saveInitData(initSetting({ channelSettings: null }))).rejects.toThrow('channelSettings');
    expect(await LocalStorageUtils.getInitSettingData()).toMatchObject({ channelSettings: null });
    expect(await switches()).toEqual(['N', 'Y', 'N']);
  });

  it('with one channel switch missing writes neither switch and fails', async () => {
    await earlierStart();
    // Both switches are checked before either is stored; otherwise enabledWxAccount would already
    // have changed from 'N' to 'Y'.
    const partial = { channelSettings: { appVerSettings: { settings: { enabledWxAccount: 'Y', forceUploadAvatar: null } } } };
    await expect(LocalStorageUtils.saveInitData(initSetting(partial))).rejects.toThrow('forceUploadAvatar');
    expect(await switches()).toEqual(['N', 'Y', 'N']);
  });
});

describe('the store', () => {
  it('serves the document saved at the previous start, before any network answer', async () => {
    void LocalStorageUtils.init();
    await LocalStorageUtils.saveInitData(initSetting());
    restart();
    void LocalStorageUtils.init();
    const decoded = await LocalStorageUtils.getInitSettingData((json) => ({ tags: (json.metadata as { tags: string[] }).tags }));
    expect(decoded).toEqual({ tags: ['旅行'] });
  });

  it('answers null when no start-up settings were ever stored', async () => {
    expect(await LocalStorageUtils.getInitSettingData()).toBeNull();
    // The decoder must not run when there is no item, or this would answer 'decoded'.
    expect(await LocalStorageUtils.getInitSettingData(() => 'decoded')).toBeNull();
  });

  it('waits for the store to open instead of failing when used before init completes', async () => {
    plain.values.set(LOCAL_STORE_NAME, JSON.stringify({ myProfile: { userId: 'u-1' } }));
    // Keeps the store from opening until release is called, so the read and the save below are
    // both issued before the document is loaded. The document is rewritten whole, so a save that
    // did not wait for the load would erase myProfile.
    const release = plain.holdOpen();
    void LocalStorageUtils.init();
    const reading = LocalStorageUtils.getMyProfileData();
    const saving = LocalStorageUtils.saveInitData(initSetting());
    release();
    expect(await reading).toEqual({ userId: 'u-1' });
    await saving;
    expect(await LocalStorageUtils.getInitSettingData()).not.toBeNull();
    // The item loaded from the file survives the first write.
    expect(await LocalStorageUtils.getMyProfileData()).toEqual({ userId: 'u-1' });
  });

  it('works without init having been called at all', async () => {
    await LocalStorageUtils.saveMyProfile({ userId: 'u-2' });
    restart();
    expect(await LocalStorageUtils.getMyProfileData()).toEqual({ userId: 'u-2' });
  });

  it('keeps the profile without its login secrets', async () => {
    await LocalStorageUtils.saveMyProfile({
      toJson: () => ({ userId: 'u-3', nickName: '小明', token: 'tok-s', imToken: 'im-s', signKey: 'sign-s' }),
    });
    const file = plain.values.get(LOCAL_STORE_NAME) ?? '';
    expect(JSON.parse(file)).toEqual({ myProfile: { userId: 'u-3', nickName: '小明' } });
    // Searches the raw text too, which would reveal a secret stored under some other key.
    for (const secret of ['tok-s', 'im-s', 'sign-s']) expect(file).not.toContain(secret);
  });

  it('writes the file in the order of the changes', async () => {
    void LocalStorageUtils.saveMyProfile({ userId: 'a' });
    void LocalStorageUtils.saveMyProfile({ userId: 'b' });
    await LocalStorageUtils.saveMyProfile({ userId: 'c' });
    // Each write carries the whole document as it stood at that call, so the log shows three
    // successive states. Awaiting the last save is enough because the writes are chained.
    const profiles = plain.writeLog.map((w) => (JSON.parse(w.value ?? '{}') as { myProfile: { userId: string } }).myProfile.userId);
    expect(profiles).toEqual(['a', 'b', 'c']);
  });

  it('hands out copies, so a caller changing its answer does not change the store', async () => {
    await LocalStorageUtils.saveInitData(initSetting());
    const first = await LocalStorageUtils.getInitSettingData();
    // Changes the nested list in place; a shallow copy would let this reach the store's own items.
    (first?.metadata as { tags: string[] }).tags.push('changed');
    const second = await LocalStorageUtils.getInitSettingData();
    expect((second?.metadata as { tags: string[] }).tags).toEqual(['旅行']);
  });

  it('starts empty from a document that is not JSON, and says so', async () => {
    plain.values.set(LOCAL_STORE_NAME, '{not json');
    expect(await LocalStorageUtils.getInitSettingData()).toBeNull();
    expect(logLines.some((line) => line.includes('not JSON'))).toBe(true);
  });

  it('fails an operation when the platform cannot load the document, and loads again later', async () => {
    plain.values.set(LOCAL_STORE_NAME, JSON.stringify({ myProfile: { userId: 'kept' } }));
    // The failed load rejects the save before it touches memory or the file. Had it gone on with
    // an empty document, 'kept' would have been overwritten. The load promise is also cleared, so
    // the read below tries again.
    plain.failWith(new Error('io error'));
    await expect(LocalStorageUtils.saveMyProfile({ userId: 'lost?' })).rejects.toThrow('io error');
    plain.failWith(null);
    expect(await LocalStorageUtils.getMyProfileData()).toEqual({ userId: 'kept' });
  });
});
