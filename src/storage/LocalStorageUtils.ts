import { getKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { logger } from '../platform/logger';
import { SPUtils } from './SPUtils';
import { describeError } from '../platform/describeError';

export type JsonObject = Record<string, unknown>;

/** Something stored by its JSON form: an entity (`toJson`) or a plain JSON object. */
export type JsonSource = { toJson(): JsonObject } | JsonObject;

export const LOCAL_STORE_NAME = 'localstorage';
export const ITEM_INIT_SETTING = 'initSetting';
export const ITEM_MY_PROFILE = 'myProfile';

/** The login secrets of a profile answer; they never go into the local document. */
const PROFILE_SECRETS = ['token', 'imToken', 'signKey'] as const;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function toJsonObject(source: JsonSource): JsonObject {
  const maybe = source as { toJson?: unknown };
  return typeof maybe.toJson === 'function' ? (maybe.toJson as () => JsonObject).call(source) : (source as JsonObject);
}

/** A copy through JSON, so what callers hold and what the file holds can never differ. */
function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * One JSON document of named items, kept whole in memory once loaded and written back whole on
 * every change. The document is one entry of the platform's key-value store under the store's
 * name. Every operation waits until the document has been loaded.
 */
export class LocalJsonStore {
  private items: JsonObject = {};
  private loading: Promise<void> | null = null;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly store: KeyValueStore = getKeyValueStore(),
  ) {}

  /** Completes when the document is in memory (or known to be absent). */
  ready(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    try {
      await this.store.open();
      const text = await this.store.get(this.name);
      this.items = this.parse(text);
    } catch (error) {
      // Keep nothing half-loaded: the next operation tries to load again, none writes over the file.
      this.loading = null;
      logger.e(`LocalStorageUtils: cannot load "${this.name}" (${describeError(error)})`);
      throw error;
    }
  }

  private parse(text: string | null): JsonObject {
    if (text === null) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      if (isObject(parsed)) return parsed;
    } catch (error) {
      logger.e(`LocalStorageUtils: "${this.name}" is not JSON (${describeError(error)}); starting empty`);
      return {};
    }
    logger.e(`LocalStorageUtils: "${this.name}" is not a JSON object; starting empty`);
    return {};
  }

  async getItem(name: string): Promise<unknown> {
    await this.ready();
    return name in this.items ? jsonCopy(this.items[name]) : null;
  }

  /** Updates memory at once and rewrites the document; writes reach the store in call order. */
  async setItem(name: string, value: unknown): Promise<void> {
    await this.ready();
    this.items[name] = jsonCopy(value ?? null);
    const text = JSON.stringify(this.items);
    const write = this.writes.then(() => this.store.set(this.name, text));
    // The chain goes on after a failed write; the failure itself goes to this call's caller.
    this.writes = write.catch(() => undefined);
    await write;
  }
}

/**
 * The local JSON document "localstorage" with the items "initSetting" (the last start-up settings)
 * and "myProfile" (the signed-in member's profile, without the login secrets).
 */
export class LocalStorageUtils {
  /** The one handle of the store; set by `init`, or by the first operation when `init` has not run. */
  static localStorage: LocalJsonStore | null = null;

  private static handle(): LocalJsonStore {
    LocalStorageUtils.localStorage ??= new LocalJsonStore(LOCAL_STORE_NAME);
    return LocalStorageUtils.localStorage;
  }

  /** Opens the store; callers need not wait, since every operation waits for it. */
  static init(): Promise<void> {
    const opening = LocalStorageUtils.handle().ready();
    opening.catch(() => undefined); // already logged by the store; a later operation retries
    return opening;
  }

  /**
   * Stores the start-up settings: the object-storage endpoint and bucket, then the whole document,
   * then (when the channel's settings are there) the two channel switches and the face-detection
   * switch. Each step waits for the one before. Missing parts end the save with a failure, which
   * is logged because the caller does not wait for it.
   */
  static saveInitData(entity: JsonSource | null | undefined): Promise<void> {
    const saving = LocalStorageUtils.saveInitSteps(entity);
    saving.catch((error: unknown) => logger.e(`LocalStorageUtils: start-up settings not fully saved (${describeError(error)})`));
    return saving;
  }

  private static async saveInitSteps(entity: JsonSource | null | undefined): Promise<void> {
    if (!entity) throw new Error('no start-up settings');
    const json = toJsonObject(entity);
    const ossConfig = json.ossConfig;
    if (!isObject(ossConfig) || !present(ossConfig.ossBaseUrl) || !present(ossConfig.ossBucket)) {
      throw new Error('the start-up settings lack "ossConfig" with "ossBaseUrl" and "ossBucket"');
    }
    await SPUtils.saveOssData(ossConfig.ossBaseUrl as string, ossConfig.ossBucket as string);
    await LocalStorageUtils.handle().setItem(ITEM_INIT_SETTING, json);

    const channelSettings = json.channelSettings;
    if (!isObject(channelSettings)) throw new Error('the start-up settings lack "channelSettings"');
    const appVerSettings = channelSettings.appVerSettings;
    if (!isObject(appVerSettings) || !isObject(appVerSettings.settings)) return;
    const { enabledWxAccount, forceUploadAvatar } = appVerSettings.settings;
    if (!present(enabledWxAccount) || !present(forceUploadAvatar)) {
      throw new Error('the channel settings lack "enabledWxAccount" or "forceUploadAvatar"');
    }
    await SPUtils.setAppChannelSetting(enabledWxAccount as string, forceUploadAvatar as string);
    await SPUtils.setValue('enableFaceDetection', json.enableFaceDetection);
  }

  /**
   * The start-up settings stored at the last start, decoded with `decode` (for example
   * `InitSettingEntity.fromJson`); null when none has ever been stored.
   */
  static async getInitSettingData(): Promise<JsonObject | null>;
  static async getInitSettingData<T>(decode: (json: JsonObject) => T): Promise<T | null>;
  static async getInitSettingData<T>(decode?: (json: JsonObject) => T): Promise<T | JsonObject | null> {
    const item = await LocalStorageUtils.handle().getItem(ITEM_INIT_SETTING);
    if (!isObject(item)) return null;
    return decode ? decode(item) : item;
  }

  /** Stores the profile's JSON form under "myProfile", leaving the login secrets out. */
  static saveMyProfile(profile: JsonSource | null | undefined): Promise<void> {
    const json = profile ? { ...toJsonObject(profile) } : null;
    if (json) for (const key of PROFILE_SECRETS) delete json[key];
    const saving = LocalStorageUtils.handle().setItem(ITEM_MY_PROFILE, json);
    saving.catch((error: unknown) => logger.e(`LocalStorageUtils: profile not saved (${describeError(error)})`));
    return saving;
  }

  /** The stored profile document, for diagnostics and tests; the app itself never reads it back. */
  static async getMyProfileData(): Promise<JsonObject | null> {
    const item = await LocalStorageUtils.handle().getItem(ITEM_MY_PROFILE);
    return isObject(item) ? item : null;
  }
}

/** Tests start from a process that has not opened the store yet. */
export function resetLocalStorageUtilsForTests(): void {
  LocalStorageUtils.localStorage = null;
}
