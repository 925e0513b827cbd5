import { registerEmulation } from '../platform/emulation';
import { getKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { logger } from '../platform/logger';
import { isNativeRuntime } from '../platform/platformIdentity';
import { getSecureStore, type SecureStore } from '../platform/secureStore';
import { describeError } from '../platform/describeError';

/** A preference value in the type it was written with. */
export type PrefValue = number | string | boolean;

/** Every key the app keeps in its preferences. */
export const PrefKeys = {
  agreePrivacy: 'agreePrivacy',
  isLogin: 'isLogin',
  userId: 'userId',
  mobile: 'mobile',
  loginToken: 'loginToken',
  imToken: 'imToken',
  signKey: 'signKey',
  gender: 'gender',
  livePersonVerified: 'livePersonVerified',
  myJid: 'myJid',
  apnsToken: 'apnsToken',
  bdToken: 'bdToken',
  aiToken: 'aiToken',
  ossUrl: 'ossUrl',
  ossBucket: 'ossBucket',
  enabledWxAccount: 'enabledWxAccount',
  forceUploadAvatar: 'forceUploadAvatar',
  enableFaceDetection: 'enableFaceDetection',
  latitude: 'latitude',
  longitude: 'longitude',
  gpsCity: 'gpsCity',
  rejectedLocation: 'rejectedLocation',
  rejectedCamera: 'rejectedCamera',
  rejectedPhoto: 'rejectedPhoto',
} as const;

/** The login secrets: they live in the secure store only, never among the plain values. */
export const SECURE_KEYS: ReadonlySet<string> = new Set([PrefKeys.loginToken, PrefKeys.imToken, PrefKeys.signKey]);

export interface LoginData {
  userId?: string | null;
  mobile?: string | null;
  token?: string | null;
  imToken?: string | null;
  signKey?: string | null;
  gender?: string | null;
  activated?: string | null;
}

/** The start-up settings' token group, as far as the preferences need it. */
export interface BaiduTokens {
  bCensorToken?: string | null;
  bAiToken?: string | null;
}

// ---------------------------------------------------------------------------------------------
// Encoding of typed values over a store of texts: a one-letter type tag, a colon, the value.

type TypeTag = 'i' | 'd' | 's' | 'b';

function encode(tag: TypeTag, value: PrefValue): string {
  return `${tag}:${String(value)}`;
}

function decode(key: string, text: string | null): PrefValue | null {
  if (text === null) return null;
  const tag = text.slice(0, 2);
  const body = text.slice(2);
  switch (tag) {
    case 's:':
      return body;
    case 'b:':
      if (body === 'true') return true;
      if (body === 'false') return false;
      break;
    case 'i:':
    case 'd:': {
      const number = Number(body);
      if (body.trim() !== '' && Number.isFinite(number)) return number;
      break;
    }
  }
  logger.w(`SPUtils: the stored value of "${key}" is unreadable; treating it as missing`);
  return null;
}

function tagOf(value: unknown): TypeTag | null {
  if (typeof value === 'number' && Number.isInteger(value)) return 'i';
  if (typeof value === 'string') return 's';
  if (typeof value === 'boolean') return 'b';
  return null;
}

/** A value as the store keeps it (browser tests seed storage with it); null for an unstorable value. */
export function encodePreference(value: unknown): string | null {
  const tag = tagOf(value);
  return tag === null ? null : encode(tag, value as PrefValue);
}

/**
 * Logs a failure of an operation whose caller may not wait for it. The caller that does wait
 * still sees the failure; the log line names the key, never the value.
 */
function logged<T>(operation: Promise<T>, what: string): Promise<T> {
  operation.catch((error: unknown) => logger.e(`SPUtils: ${what} failed (${describeError(error)})`));
  return operation;
}

// ---------------------------------------------------------------------------------------------
// Ordering. Each store runs its operations one after another in the order they were issued, so a
// read issued after a write that nobody awaited still sees that write.

const opened = new WeakMap<KeyValueStore | SecureStore, Promise<void>>();

function whenOpen(store: KeyValueStore | SecureStore): Promise<void> {
  let ready = opened.get(store);
  if (!ready) {
    ready = store.open();
    opened.set(store, ready);
    // A store that failed to open is tried again by the next operation rather than failing forever.
    ready.catch(() => opened.delete(store));
  }
  return ready;
}

let plainTail: Promise<unknown> = Promise.resolve();
let secureTail: Promise<unknown> = Promise.resolve();

function plainOperation<T>(run: (store: KeyValueStore) => Promise<T>): Promise<T> {
  const store = getKeyValueStore();
  const next = () => whenOpen(store).then(() => run(store));
  // Each operation starts after the previous one ends, whether it succeeded or not; its own
  // failure goes to its own caller.
  const result = plainTail.then(next, next);
  plainTail = result.catch(() => undefined);
  return result;
}

function secureOperation<T>(run: (store: SecureStore) => Promise<T>): Promise<T> {
  const store = getSecureStore();
  const plain = getKeyValueStore();
  const next = () =>
    whenOpen(plain)
      .then(() => whenOpen(store))
      .then(() => run(store));
  const result = secureTail.then(next, next);
  secureTail = result.catch(() => undefined);
  return result;
}

// The secure platform calls may complete out of order, so the secrets are kept in memory once read
// or written and reads are served from that copy. A version per key keeps a slow read from
// overwriting a newer write.
const secureCopy = new Map<string, string | null>();
const secureVersion = new Map<string, number>();

function writeSecure(key: string, value: string): Promise<void> {
  secureCopy.set(key, value);
  secureVersion.set(key, (secureVersion.get(key) ?? 0) + 1);
  return logged(
    secureOperation((store) => store.set(key, value)),
    `secure write of "${key}"`,
  );
}

async function readSecure(key: string): Promise<string | null> {
  if (secureCopy.has(key)) {
    await whenOpen(getKeyValueStore());
    return secureCopy.get(key) ?? null;
  }
  const version = secureVersion.get(key) ?? 0;
  const value = await secureOperation((store) => store.get(key));
  if ((secureVersion.get(key) ?? 0) === version) secureCopy.set(key, value);
  return value;
}

function writePlain(key: string, tag: TypeTag, value: PrefValue): Promise<void> {
  return logged(
    plainOperation((store) => store.set(key, encode(tag, value))),
    `write of "${key}"`,
  );
}

/** For aggregates of writes that each log their own failure: awaiting callers still see it. */
function partsLogged(operation: Promise<unknown>): Promise<void> {
  const done = operation.then(() => undefined);
  done.catch(() => undefined);
  return done;
}

function asText(value: PrefValue | null): string | null {
  return value === null ? null : String(value);
}

function required(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function failure(message: string): Promise<never> {
  return logged(Promise.reject(new Error(message)), 'save');
}

// Counts the logins begun in this process (every write of "isLogin" true), so that the forced logout
// can tell answers about a login it already ended from answers about a new one.
let loginGeneration = 0;

/** Changes whenever a login is stored; equal values mean no login began in between. */
export function getLoginGeneration(): number {
  return loginGeneration;
}

// ---------------------------------------------------------------------------------------------

/**
 * Typed preferences of the app over the plain key-value store, with the three login secrets in
 * the secure store. Writes start at once and keep their order; nothing needs to await a write
 * before reading the value back.
 */
export class SPUtils {
  /** The secure store that holds the login secrets. */
  static get secureStorage(): SecureStore {
    return getSecureStore();
  }

  /**
   * Writes an integer, a text or a boolean under `key`. Anything else (null, a fractional number,
   * a list) is not written and the key keeps its value, so a login answer lacking a field does not
   * erase the stored one. The secrets take texts only.
   */
  static setValue(key: string, value: unknown): Promise<void> {
    const tag = tagOf(value);
    if (key === PrefKeys.isLogin && value === true) loginGeneration += 1;
    if (SECURE_KEYS.has(key)) {
      if (tag !== 's') return Promise.resolve();
      return writeSecure(key, value as string);
    }
    if (tag === null) return Promise.resolve();
    return writePlain(key, tag, value as PrefValue);
  }

  /** The value under `key` in the type it was written with, or null when missing. */
  static getValue(key: string): Promise<PrefValue | null> {
    if (SECURE_KEYS.has(key)) return readSecure(key);
    return plainOperation((store) => store.get(key)).then((text) => decode(key, text));
  }

  static async getUserId(): Promise<string | null> {
    return asText(await SPUtils.getValue(PrefKeys.userId));
  }

  static async getIMToken(): Promise<string | null> {
    return asText(await SPUtils.getValue(PrefKeys.imToken));
  }

  static async getOssUrl(): Promise<string | null> {
    return asText(await SPUtils.getValue(PrefKeys.ossUrl));
  }

  static async getOSSBucket(): Promise<string | null> {
    return asText(await SPUtils.getValue(PrefKeys.ossBucket));
  }

  static async getTPNSToken(): Promise<string | null> {
    return asText(await SPUtils.getValue(PrefKeys.myJid));
  }

  static async getAPNSToken(): Promise<string | null> {
    return asText(await SPUtils.getValue(PrefKeys.apnsToken));
  }

  static async isLogin(): Promise<boolean> {
    return (await SPUtils.getValue(PrefKeys.isLogin)) === true;
  }

  static async isAgreePrivacy(): Promise<boolean> {
    return (await SPUtils.getValue(PrefKeys.agreePrivacy)) === true;
  }

  static async isRejectedPermissionLocation(): Promise<boolean> {
    return (await SPUtils.getValue(PrefKeys.rejectedLocation)) === true;
  }

  /** Missing or empty counts as required: the start-up settings may not have arrived yet. */
  static async forceUploadAvatar(): Promise<boolean> {
    const value = await SPUtils.getValue(PrefKeys.forceUploadAvatar);
    return value === null || value === '' || value === 'Y';
  }

  /** Stores a login answer; returns at once, the writes keep their order. */
  static saveLoginData(data: LoginData): void {
    void SPUtils.setValue(PrefKeys.isLogin, true);
    void SPUtils.setValue(PrefKeys.userId, data.userId);
    void SPUtils.setValue(PrefKeys.mobile, data.mobile);
    void SPUtils.setValue(PrefKeys.loginToken, data.token);
    void SPUtils.setValue(PrefKeys.imToken, data.imToken);
    void SPUtils.setValue(PrefKeys.signKey, data.signKey);
    void SPUtils.setValue(PrefKeys.gender, data.gender);
    void SPUtils.setValue(PrefKeys.livePersonVerified, data.activated);
  }

  /** Ends the stored login. "signKey", "mobile", "gender" and every other key keep their values. */
  static clearLoginData(): Promise<void> {
    return partsLogged(
      Promise.all([
        SPUtils.setValue(PrefKeys.isLogin, false),
        SPUtils.setValue(PrefKeys.userId, ''),
        SPUtils.setValue(PrefKeys.loginToken, ''),
        SPUtils.setValue(PrefKeys.imToken, ''),
      ]),
    );
  }

  static saveIMTokenData(imToken: string | null | undefined): Promise<void> {
    return SPUtils.setValue(PrefKeys.imToken, imToken);
  }

  /** Returns at once. */
  static saveUserId(userId: string | null | undefined): void {
    void SPUtils.setValue(PrefKeys.userId, userId);
  }

  static saveBaiduTokens(tokens: BaiduTokens | null | undefined): Promise<void> {
    if (!tokens) return failure('saveBaiduTokens needs the token group of the start-up settings');
    return partsLogged(
      Promise.all([
        SPUtils.setValue(PrefKeys.bdToken, tokens.bCensorToken),
        SPUtils.setValue(PrefKeys.aiToken, tokens.bAiToken),
      ]),
    );
  }

  static saveOssData(ossUrl: string | null | undefined, ossBucket: string | null | undefined): Promise<void> {
    return partsLogged(Promise.all([SPUtils.setValue(PrefKeys.ossUrl, ossUrl), SPUtils.setValue(PrefKeys.ossBucket, ossBucket)]));
  }

  static setAppChannelSetting(
    enabledWxAccount: string | null | undefined,
    forceUploadAvatar: string | null | undefined,
  ): Promise<void> {
    return partsLogged(
      Promise.all([
        SPUtils.setValue(PrefKeys.enabledWxAccount, enabledWxAccount),
        SPUtils.setValue(PrefKeys.forceUploadAvatar, forceUploadAvatar),
      ]),
    );
  }

  /**
   * Stores the position as doubles, latitude first. Both coordinates are checked before anything
   * is written, so a missing longitude never leaves a new latitude beside an old longitude.
   */
  static saveGpsLocation(latitude: number | null | undefined, longitude: number | null | undefined): Promise<void> {
    if (!required(latitude) || !required(longitude) || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      return failure('saveGpsLocation needs both coordinates');
    }
    return partsLogged(
      Promise.all([
        writePlain(PrefKeys.latitude, 'd', latitude as number),
        writePlain(PrefKeys.longitude, 'd', longitude as number),
      ]),
    );
  }
}

/** Completes when every operation issued so far on both stores has ended. */
export function whenPreferencesSettled(): Promise<void> {
  return Promise.all([plainTail, secureTail]).then(() => undefined);
}

/** Tests start every case from a fresh process state (stores are installed separately). */
export function resetSPUtilsForTests(): void {
  secureCopy.clear();
  secureVersion.clear();
  plainTail = Promise.resolve();
  secureTail = Promise.resolve();
}

// Browser tests drive the preference layer of a real page through these knobs (web form only).
if (typeof window !== 'undefined' && !isNativeRuntime()) {
  registerEmulation('storage', {
    setValue: async (key: string, value: unknown) => {
      await SPUtils.setValue(key, value);
    },
    getValue: (key: string) => SPUtils.getValue(key),
    saveLoginData: async (data: LoginData) => {
      SPUtils.saveLoginData(data);
      await whenPreferencesSettled();
    },
    clearLoginData: () => SPUtils.clearLoginData(),
    saveGpsLocation: (latitude: number, longitude: number) => SPUtils.saveGpsLocation(latitude, longitude),
    isLogin: () => SPUtils.isLogin(),
    secureStoreKind: () => getSecureStore().kind,
    settled: () => whenPreferencesSettled(),
  });
}
