/*
 * Checks the typed preferences on top of two in-memory platform stores, a plain one for ordinary
 * values and a secure one for the login secrets. Values are saved through SPUtils and then read
 * back, often after a restart that forgets what was in memory, or looked up directly in the stores
 * to see where and in which form they landed. Holding, slowing or failing a store shows that
 * operations keep the order they were issued in and that a failure reaches the caller and the log.
 * Tests that do not await their saves use whenPreferencesSettled before looking at a store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setKeyValueStoreForTests } from '../platform/keyValueStore';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { setLogSink } from '../platform/logger';
import { setSecureStoreForTests, type SecureStore } from '../platform/secureStore';
import { MemorySecureStore } from '../platform/MemorySecureStore';
import { PrefKeys, SPUtils, resetSPUtilsForTests, whenPreferencesSettled } from './SPUtils';
import { installTestStores, removeTestStores } from './stores.testkit';

let plain: MemoryKeyValueStore;
/**
 * Keeps a secret as its bare text ('tok-x'), while the plain store puts a type tag in front
 * ('s:first').
 */
let secure: MemorySecureStore;
let logLines: string[];
let restoreLog: () => void;

beforeEach(() => {
  ({ plain, secure } = installTestStores());
  logLines = [];
  restoreLog = setLogSink((_level, line) => logLines.push(line));
});

afterEach(() => {
  restoreLog();
  removeTestStores();
});

/** A platform store whose first write takes longer than the ones after it. */
function slowFirstStore() {
  const stored = new Map<string, string>();
  const pending: Promise<void>[] = [];
  // Used up by the first write: that one takes 30 ms, and later ones find the list empty and take
  // 0.
  const delays = [30];
  const store = {
    kind: 'memory' as const,
    stored,
    open: async () => undefined,
    get: async (key: string) => stored.get(key) ?? null,
    keys: async () => [...stored.keys()],
    remove: async (key: string) => void stored.delete(key),
    // The value lands only when its timer fires. If two writes were started together, the older
    // one would land last and win.
    set: (key: string, value: string) => {
      const done = new Promise<void>((resolve) =>
        setTimeout(() => {
          stored.set(key, value);
          resolve();
        }, delays.shift() ?? 0),
      );
      pending.push(done);
      return done;
    },
    /** Waits until every write the store was given so far has landed. */
    allDone: async () => {
      // The order matters: once the preferences have settled, their writes have been handed to the
      // store, so the pending list is complete when Promise.all reads it.
      await whenPreferencesSettled();
      await Promise.all(pending);
    },
  };
  // Checks the shape without narrowing the type, so tests can still reach stored and allDone.
  return store satisfies SecureStore;
}

/** A new process over the same platform stores: nothing is kept in memory. */
function restart(): void {
  resetSPUtilsForTests();
}

/**
 * Some fields are stored under another key: token is read back as loginToken, and activated as
 * livePersonVerified.
 */
const login = {
  userId: 'u-1001',
  mobile: '13812345678',
  token: 'tok-secret-1',
  imToken: 'im-secret-1',
  signKey: 'sign-secret-1',
  gender: 'F',
  activated: 'Y',
};

describe('a fresh install', () => {
  // Raw reads answer null for a missing key, while the yes-or-no getters pick a default. That
  // default is false except for forceUploadAvatar, which starts as true.
  it('answers the documented defaults', async () => {
    expect(await SPUtils.isLogin()).toBe(false);
    expect(await SPUtils.isAgreePrivacy()).toBe(false);
    expect(await SPUtils.isRejectedPermissionLocation()).toBe(false);
    expect(await SPUtils.forceUploadAvatar()).toBe(true);
    expect(await SPUtils.getUserId()).toBeNull();
    expect(await SPUtils.getValue(PrefKeys.loginToken)).toBeNull();
    expect(await SPUtils.getValue(PrefKeys.rejectedCamera)).toBeNull();
  });
});

describe('typed values', () => {
  // The text '42' and the number 42 must stay apart after a restart, which works only because the
  // type is stored along with the value.
  it.each([
    ['an integer', 'userAge', 42],
    ['a negative integer', 'someCount', -7],
    ['a text', PrefKeys.userId, 'u-1'],
    ['an empty text', PrefKeys.userId, ''],
    ['a text that looks like a number', PrefKeys.gpsCity, '42'],
    ['true', PrefKeys.agreePrivacy, true],
    ['false', PrefKeys.rejectedLocation, false],
  ])('keeps %s with its type across a restart', async (_name, key, value) => {
    await SPUtils.setValue(key, value);
    restart();
    const read = await SPUtils.getValue(key);
    expect(read).toStrictEqual(value);
    expect(typeof read).toBe(typeof value);
  });

  it('reads the coordinates back as the doubles that were saved', async () => {
    // Fractions go through saveGpsLocation; setValue drops a number such as 1.5, as the table
    // below shows.
    await SPUtils.saveGpsLocation(31.2, 121.5);
    restart();
    expect(await SPUtils.getValue(PrefKeys.latitude)).toBe(31.2);
    expect(await SPUtils.getValue(PrefKeys.longitude)).toBe(121.5);
    // 0.0 is stored as a double too (the home page's "no position"), not as an integer.
    await SPUtils.saveGpsLocation(0.0, 0.0);
    expect(await SPUtils.getValue(PrefKeys.latitude)).toBe(0);
    expect(plain.values.get(PrefKeys.latitude)?.startsWith('d:')).toBe(true);
  });

  // A dropped value is not a failure: the awaited setValue completes normally and the stored text
  // stays.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a fractional number', 1.5],
    ['NaN', Number.NaN],
    ['a list', ['a']],
    ['an object', { a: 1 }],
  ])('drops %s and keeps the earlier value', async (_name, value) => {
    await SPUtils.setValue(PrefKeys.userId, 'kept');
    await SPUtils.setValue(PrefKeys.userId, value);
    expect(await SPUtils.getValue(PrefKeys.userId)).toBe('kept');
  });

  it('treats a stored text it cannot read as missing and says so', async () => {
    // Put straight into the store to get past the encoding. The first text has no type tag; the
    // second has the boolean tag but no boolean after it. Both count as missing, so isLogin falls
    // back to false.
    plain.values.set(PrefKeys.userId, 'garbage-without-tag');
    plain.values.set(PrefKeys.isLogin, 'b:maybe');
    expect(await SPUtils.getValue(PrefKeys.userId)).toBeNull();
    expect(await SPUtils.isLogin()).toBe(false);
    expect(logLines.some((line) => line.includes('"userId"') && line.includes('unreadable'))).toBe(true);
  });
});

describe('forceUploadAvatar', () => {
  // Nothing stored counts as 'Y', but 'yes' does not: a loosely worded yes turns the upload
  // requirement off.
  it.each([
    [undefined, true],
    ['', true],
    ['Y', true],
    ['N', false],
    ['yes', false],
  ])('with %j answers %s', async (stored, expected) => {
    if (stored !== undefined) await SPUtils.setValue(PrefKeys.forceUploadAvatar, stored);
    expect(await SPUtils.forceUploadAvatar()).toBe(expected);
  });
});

describe('the login', () => {
  it('saves every value of a login answer, the secrets in the secure store only', async () => {
    SPUtils.saveLoginData(login);
    // A read issued right after the unawaited save sees it.
    expect(await SPUtils.getValue(PrefKeys.loginToken)).toBe('tok-secret-1');
    expect(await SPUtils.getValue(PrefKeys.signKey)).toBe('sign-secret-1');
    expect(await SPUtils.isLogin()).toBe(true);
    expect(await SPUtils.getUserId()).toBe('u-1001');
    expect(await SPUtils.getValue(PrefKeys.livePersonVerified)).toBe('Y');
    await whenPreferencesSettled();

    // Each store has its own log, so this fixes the order within a store but says nothing about
    // the order between the two.
    expect(plain.writeLog.map((w) => w.key)).toEqual(['isLogin', 'userId', 'mobile', 'gender', 'livePersonVerified']);
    expect(secure.writeLog.map((w) => w.key)).toEqual(['loginToken', 'imToken', 'signKey']);
    // Joins keys and values, so a secret would be found even under an unexpected key.
    const plainText = [...plain.values.keys(), ...plain.values.values()].join('\n');
    for (const secret of [login.token, login.imToken, login.signKey]) expect(plainText).not.toContain(secret);
    for (const key of ['loginToken', 'imToken', 'signKey']) expect(plain.values.has(key)).toBe(false);
  });

  it('keeps the stored values of fields a login answer lacks', async () => {
    SPUtils.saveLoginData(login);
    // signKey and gender are null here, and mobile and imToken are absent. Only a field with a
    // value replaces what is stored, so signKey and gender survive while the token changes.
    SPUtils.saveLoginData({ userId: 'u-2', token: 'tok-2', signKey: null, gender: null });
    expect(await SPUtils.getValue(PrefKeys.signKey)).toBe('sign-secret-1');
    expect(await SPUtils.getValue(PrefKeys.gender)).toBe('F');
    expect(await SPUtils.getValue(PrefKeys.loginToken)).toBe('tok-2');
  });

  it('clearLoginData ends the login but keeps "signKey", "mobile" and "gender"', async () => {
    SPUtils.saveLoginData(login);
    await SPUtils.setValue(PrefKeys.agreePrivacy, true);
    await SPUtils.clearLoginData();
    // Without the restart the reads below could be answered from memory and would not prove what
    // was stored.
    restart();
    expect(await SPUtils.isLogin()).toBe(false);
    // The login values are overwritten, not removed, so the user id is no longer null as on a
    // fresh install. Callers must handle both forms.
    expect(await SPUtils.getUserId()).toBe('');
    expect(await SPUtils.getValue(PrefKeys.loginToken)).toBe('');
    expect(await SPUtils.getIMToken()).toBe('');
    expect(await SPUtils.getValue(PrefKeys.signKey)).toBe('sign-secret-1');
    expect(await SPUtils.getValue(PrefKeys.mobile)).toBe('13812345678');
    expect(await SPUtils.getValue(PrefKeys.gender)).toBe('F');
    expect(await SPUtils.isAgreePrivacy()).toBe(true);
  });

  it('writes a secret given to setValue to the secure store, and only a text', async () => {
    await SPUtils.setValue(PrefKeys.loginToken, 'tok-x');
    // A number is not accepted for a secret. It is dropped without an error and must not end up in
    // the plain store either, hence the size check below.
    await SPUtils.setValue(PrefKeys.signKey, 12345);
    expect(secure.values.get('loginToken')).toBe('tok-x');
    expect(secure.values.has('signKey')).toBe(false);
    expect(plain.values.size).toBe(0);
  });
});

describe('order of writes', () => {
  it('waits for the plain store to open and still applies writes in the order issued', async () => {
    // Keeps the store closed while three writes and a read queue up. The read stands between the
    // second and third write, so it must answer 'second' even though 'third' was issued before the
    // store opened.
    const release = plain.holdOpen();
    void SPUtils.setValue(PrefKeys.userId, 'first');
    void SPUtils.setValue(PrefKeys.userId, 'second');
    const read = SPUtils.getUserId();
    void SPUtils.setValue(PrefKeys.userId, 'third');
    expect(plain.writeLog).toEqual([]);
    release();
    expect(await read).toBe('second');
    await whenPreferencesSettled();
    expect(plain.writeLog.map((w) => w.value)).toEqual(['s:first', 's:second', 's:third']);
  });

  it('serves a secret from memory while the secure platform call is still pending', async () => {
    // Holds back the platform call, so the read can only be answered from memory. The store gets
    // the value after release.
    const release = secure.hold();
    void SPUtils.setValue(PrefKeys.loginToken, 'tok-new');
    expect(await SPUtils.getValue(PrefKeys.loginToken)).toBe('tok-new');
    expect(secure.values.has('loginToken')).toBe(false);
    release();
    await whenPreferencesSettled();
    expect(secure.values.get('loginToken')).toBe('tok-new');
  });

  it.each(['plain', 'secure'] as const)(
    'lets the last %s write win even when the platform finishes calls out of order',
    async (which) => {
      const platform = slowFirstStore();
      if (which === 'plain') setKeyValueStoreForTests(platform);
      else setSecureStoreForTests(platform);
      const key = which === 'plain' ? PrefKeys.userId : PrefKeys.imToken;
      // 'older' gets the 30 ms delay and 'newer' none, so the right result requires the second
      // write to wait for the first.
      void SPUtils.setValue(key, 'older');
      void SPUtils.setValue(key, 'newer');
      await platform.allDone();
      // Matches only the end of the text, because the plain store holds a tagged value and the
      // secure store the bare one.
      expect(platform.stored.get(key)).toMatch(/newer$/);
      restart();
      expect(await SPUtils.getValue(key)).toBe('newer');
    },
  );

  it('does not let a slow read of a secret hide a write issued after it', async () => {
    // Placed directly in the platform store, so it is not in memory and the first read has to wait
    // for the held call.
    secure.values.set('imToken', 'from-last-run');
    const release = secure.hold();
    const early = SPUtils.getIMToken();
    void SPUtils.saveIMTokenData('fresh');
    release();
    // The early read answers what was stored when it was issued. Its late result must not replace
    // 'fresh' in memory, which the next read checks.
    expect(await early).toBe('from-last-run');
    expect(await SPUtils.getIMToken()).toBe('fresh');
  });
});

describe('failures', () => {
  it('completes with the platform failure, logs the key but no value, and goes on afterwards', async () => {
    plain.failWith(new Error('disk full'));
    secure.failWith(new Error('keystore locked'));
    await expect(SPUtils.setValue(PrefKeys.userId, 'u-9')).rejects.toThrow('disk full');
    await expect(SPUtils.setValue(PrefKeys.signKey, 'sign-secret-9')).rejects.toThrow('keystore locked');
    // A failing read rejects instead of answering null, so a caller can tell a broken store from a
    // missing value.
    await expect(SPUtils.getValue(PrefKeys.userId)).rejects.toThrow('disk full');
    expect(logLines.join('\n')).toContain('"signKey"');
    expect(logLines.join('\n')).not.toContain('sign-secret-9');

    // A failed operation must not block the ones queued after it, so the same key works again once
    // the stores recover.
    plain.failWith(null);
    secure.failWith(null);
    await SPUtils.setValue(PrefKeys.userId, 'u-10');
    expect(await SPUtils.getUserId()).toBe('u-10');
  });

  it('logs a failed write nobody waits for', async () => {
    plain.failWith(new Error('disk full'));
    SPUtils.saveUserId('u-1');
    // Callers that do not wait must not leave an unhandled rejection behind.
    void SPUtils.clearLoginData();
    void SPUtils.saveGpsLocation(1.5, 2.5);
    // Fails on the missing latitude and not only on the store, so this rejection must be handled
    // as well when nobody waits.
    void SPUtils.saveGpsLocation(null, 2.5);
    // Settling completes even though the writes failed; the failures show up only in the log.
    await whenPreferencesSettled();
    expect(logLines.some((line) => line.includes('"userId"') && line.includes('disk full'))).toBe(true);
  });

  it('saveBaiduTokens without the token group writes nothing and fails', async () => {
    await expect(SPUtils.saveBaiduTokens(null)).rejects.toThrow();
    expect(plain.writeLog).toEqual([]);
    // Shows which key each token goes to: bCensorToken is read back as bdToken and bAiToken as
    // aiToken.
    await SPUtils.saveBaiduTokens({ bCensorToken: 'bd', bAiToken: 'ai' });
    expect(await SPUtils.getValue(PrefKeys.bdToken)).toBe('bd');
    expect(await SPUtils.getValue(PrefKeys.aiToken)).toBe('ai');
  });

  // Each row has one usable coordinate. Storing it alone would mix two places: 31.2 with null
  // would leave 31.2 beside the earlier 2.5.
  it.each([
    [31.2, null],
    [null, 121.5],
    [Number.NaN, 121.5],
  ])('saveGpsLocation(%s, %s) writes neither coordinate and fails', async (latitude, longitude) => {
    await SPUtils.saveGpsLocation(1.5, 2.5);
    await expect(SPUtils.saveGpsLocation(latitude, longitude)).rejects.toThrow();
    expect(await SPUtils.getValue(PrefKeys.latitude)).toBe(1.5);
    expect(await SPUtils.getValue(PrefKeys.longitude)).toBe(2.5);
  });
});

describe('the getters of the keys', () => {
  it('read the keys they name', async () => {
    await SPUtils.saveOssData('https://oss.example', 'bucket-1');
    await SPUtils.setValue(PrefKeys.myJid, 'push-1');
    await SPUtils.setValue(PrefKeys.apnsToken, 'apns-1');
    // 'N' is the telling value for forceUploadAvatar, since a switch that was never stored would
    // answer true.
    await SPUtils.setAppChannelSetting('N', 'N');
    expect(await SPUtils.getOssUrl()).toBe('https://oss.example');
    expect(await SPUtils.getOSSBucket()).toBe('bucket-1');
    expect(await SPUtils.getTPNSToken()).toBe('push-1');
    expect(await SPUtils.getAPNSToken()).toBe('apns-1');
    expect(await SPUtils.getValue(PrefKeys.enabledWxAccount)).toBe('N');
    expect(await SPUtils.forceUploadAvatar()).toBe(false);
  });
});
