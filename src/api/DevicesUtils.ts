/**
 * The device record sent with logins, pre-registration and the version check, and the version
 * name of the "X-Ver" header. A fact that cannot be read is left unset and logged: the record
 * still carries every other fact, so an unreadable device never stops a sign-in.
 */
import {
  getDevicePort,
  type AppVersionInfo,
  type DeviceHardwareInfo,
} from '../platform/device';
import { logger } from '../platform/logger';
import { getPlatform } from '../platform/platformIdentity';
import { SPUtils } from '../storage/SPUtils';
import { UserDeviceEntity } from '../models/entities/UserDeviceEntity';
import { describeError } from '../platform/describeError';

/** Raw device information of an Android device. */
export interface AndroidDeviceInfo {
  readonly platform: 'android';
  readonly brand: string | null;
  readonly model: string | null;
  /** The Android ID. */
  readonly id: string | null;
  /** The operating-system release. */
  readonly release: string | null;
  readonly isPhysicalDevice: boolean | null;
}

/** Raw device information of an iOS device. */
export interface IosDeviceInfo {
  readonly platform: 'ios';
  readonly model: string | null;
  /** The hardware machine identifier, such as "iPhone13,4" or "iPad13,1". */
  readonly machine: string | null;
  /** The vendor identifier. */
  readonly identifierForVendor: string | null;
  readonly systemVersion: string | null;
  readonly isPhysicalDevice: boolean | null;
}

export type PlatformDeviceInfo = AndroidDeviceInfo | IosDeviceInfo;

/** Marks a fact whose read failed, as opposed to one that is simply not stored. */
const UNREADABLE = Symbol('unreadable');

/** Runs one read; a failure is logged, so the other facts still get through. */
async function tryRead<T>(what: string, read: () => Promise<T>): Promise<T | typeof UNREADABLE> {
  try {
    return await read();
  } catch (error) {
    logger.w(`DevicesUtils: ${what} could not be read (${describeError(error)})`);
    return UNREADABLE;
  }
}

async function readOrNull<T>(what: string, read: () => Promise<T>): Promise<T | null> {
  const value = await tryRead(what, read);
  return value === UNREADABLE ? null : value;
}

/** A stored token for the record: "" when none is stored, unset (null) when the store failed. */
function tokenField(value: string | null | typeof UNREADABLE): string | null {
  if (value === UNREADABLE) return null;
  return value ?? '';
}

const NO_HARDWARE: DeviceHardwareInfo = { brand: null, model: null, osVersion: null, isPhysicalDevice: null };

let appInfoOnce: Promise<AppVersionInfo> | null = null;

/** The installed package's version information, read from the platform once per process. */
function readAppInfo(): Promise<AppVersionInfo> {
  if (!appInfoOnce) {
    const reading = getDevicePort().getAppInfo();
    appInfoOnce = reading;
    // A failed read is not kept: the next caller asks the platform again.
    reading.catch(() => {
      if (appInfoOnce === reading) appInfoOnce = null;
    });
  }
  return appInfoOnce;
}

export class DevicesUtils {
  private constructor() {}

  /**
   * A new device record for this device. Each fact is read on its own; one that cannot be read
   * stays null (and is logged) while the record carries the others.
   */
  static async getDeviceData(): Promise<UserDeviceEntity> {
    const platform = getPlatform();
    const appInfo = await readOrNull('the app version', () => readAppInfo());
    const pushToken = await tryRead('the push token', () => SPUtils.getTPNSToken());
    const record = new UserDeviceEntity();
    if (platform === 'android') {
      const info = await DevicesUtils.getDeviceInfo();
      const android = info?.platform === 'android' ? info : null;
      record.brand = android?.brand ?? null;
      record.model = android?.model ?? null;
      record.deviceId = android?.id ?? null;
      record.osType = 'Android';
      record.osVer = android?.release ?? null;
      record.appVer = appInfo?.versionName ?? null;
      record.networkState = '';
      record.pushToken = tokenField(pushToken);
      record.isPhysicalDevice = android?.isPhysicalDevice ?? null;
    } else if (platform === 'ios') {
      const apnsToken = await tryRead('the APNs token', () => SPUtils.getAPNSToken());
      const info = await DevicesUtils.getDeviceInfo();
      const ios = info?.platform === 'ios' ? info : null;
      record.brand = 'Apple';
      record.model = ios?.model ?? null;
      record.deviceId = ios?.identifierForVendor ?? null;
      record.osType = 'iOS';
      record.osVer = ios?.systemVersion ?? null;
      record.appVer = appInfo?.versionName ?? null;
      record.networkState = '';
      record.pushToken = tokenField(pushToken);
      record.apnsToken = tokenField(apnsToken);
      record.isPhysicalDevice = ios?.isPhysicalDevice ?? null;
    }
    return record;
  }

  /**
   * The platform's raw device information: Android's on Android, iOS's on iOS. Facts the platform
   * refuses are null (and logged); null as a whole when none of them could be read.
   */
  static async getDeviceInfo(): Promise<PlatformDeviceInfo | null> {
    const platform = getPlatform();
    if (platform !== 'android' && platform !== 'ios') return null;
    const port = getDevicePort();
    const hardware = await readOrNull('the device information', () => port.getHardwareInfo());
    const deviceId = await readOrNull('the device id', () => port.getDeviceId());
    if (hardware === null && deviceId === null) return null;
    const facts = hardware ?? NO_HARDWARE;
    if (platform === 'android') {
      return {
        platform,
        brand: facts.brand,
        model: facts.model,
        id: deviceId,
        release: facts.osVersion,
        isPhysicalDevice: facts.isPhysicalDevice,
      };
    }
    return {
      platform,
      model: facts.model,
      machine: facts.model,
      identifierForVendor: deviceId,
      systemVersion: facts.osVersion,
      isPhysicalDevice: facts.isPhysicalDevice,
    };
  }

  /** The version name of the installed package (not the build number); rejects when unreadable. */
  static async getVersion(): Promise<string> {
    return (await readAppInfo()).versionName;
  }

  /** The build number as the platform reports it (text); the request bodies parse it. */
  static async getBuildNumber(): Promise<string> {
    return (await readAppInfo()).buildNumber;
  }
}

/** Forgets the version information read so far, so a test can change what the platform reports. */
export function resetDevicesUtilsForTests(): void {
  appInfoOnce = null;
}
