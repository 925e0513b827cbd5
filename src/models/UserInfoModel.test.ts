/*
 * Exercises the profile holder against in-memory stores: one shared instance, listeners told after
 * the profile is replaced, and a stored copy without the login secrets. Each test gets fresh
 * stores, a fresh holder and a log sink that collects lines; the sink and the stores are undone
 * afterwards, because holder, logger and stores are shared by the whole process.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { setLogSink } from '../platform/logger';
import { LocalStorageUtils } from '../storage/LocalStorageUtils';
import { UserProfileEntity } from './entities/UserProfileEntity';
import { UserInfoModel, resetUserInfoModelForTests } from './UserInfoModel';
import { installTestStores, removeTestStores } from '../storage/stores.testkit';

let store: MemoryKeyValueStore;
let logLines: string[];
let restoreLog: () => void;

beforeEach(() => {
  ({ plain: store } = installTestStores());
  // The holder is static, so without this a profile or listener from one test would reach the
  // next.
  resetUserInfoModelForTests();
  logLines = [];
  restoreLog = setLogSink((_level, line) => logLines.push(line));
});

afterEach(() => {
  restoreLog();
  removeTestStores();
});

function loginProfile(nickName: string): UserProfileEntity {
  return UserProfileEntity.fromJson({
    userId: 'U20240518001',
    nickName,
    gender: 'F',
    token: 'tok-secret',
    imToken: 'im-secret',
    signKey: 'sign-secret',
  });
}

describe('UserInfoModel', () => {
  it('is one holder, empty until the first profile', () => {
    expect(UserInfoModel.getInstance()).toBe(UserInfoModel.getInstance());
    expect(UserInfoModel.getInstance().myProfile).toBeNull();
  });

  it('a listener reading the holder during the notification already sees the new profile', () => {
    const model = UserInfoModel.getInstance();
    const seen: (string | null | undefined)[] = [];
    // Reads the holder inside the callback, so notifying before the profile is assigned would
    // record null first, then "小林" instead of "小周".
    model.addListener(() => seen.push(model.myProfile?.nickName));
    model.saveMyProfile(loginProfile('小林'));
    model.saveMyProfile(loginProfile('小周'));
    expect(seen).toEqual(['小林', '小周']);
  });

  it('writes "myProfile" without the three login secrets', async () => {
    UserInfoModel.getInstance().saveMyProfile(loginProfile('小林'));
    // saveMyProfile returns nothing to wait for, so this read must already see the write it
    // started.
    const stored = await LocalStorageUtils.getMyProfileData();
    expect(stored).toMatchObject({ userId: 'U20240518001', nickName: '小林' });
    for (const secret of ['token', 'imToken', 'signKey']) expect(stored).not.toHaveProperty(secret);
    const file = (await store.get('localstorage')) ?? '';
    // All three secret values contain "secret", so this also catches one stored under another key
    // name.
    expect(file).not.toMatch(/secret/);
    // The held profile keeps them: the login routing still reads them.
    expect(UserInfoModel.getInstance().myProfile?.token).toBe('tok-secret');
  });

  it('a failing listener does not keep the others from the change', () => {
    const model = UserInfoModel.getInstance();
    let told = 0;
    // A Set iterates in insertion order, so this throw comes before the counting listener has had
    // its turn.
    model.addListener(() => {
      throw new Error('boom');
    });
    model.addListener(() => (told += 1));
    model.saveMyProfile(loginProfile('小林'));
    expect(told).toBe(1);
    expect(logLines.some((line) => line.includes('listener failed'))).toBe(true);
  });
});
