import { DevicesUtils } from '../api/DevicesUtils';
import { logger } from '../platform/logger';
import { isAndroid } from '../platform/platformIdentity';
import { SPUtils, getLoginGeneration } from '../storage/SPUtils';
import { getCurrentTheme } from '../ui/theme';
import { isEmail, isMobilePhone } from '../ui/forms/textRules';
import { describeError } from '../platform/describeError';
import { osName } from '../platform/osIdentity';
import { RoutePaths } from './routes/routePaths';

/** The navigation function of the route table, as the forced logout uses it. */
export type NavigateToPage = (
  path: string,
  opts?: { clearStack?: boolean; params?: Record<string, unknown>; transition?: 'none' | 'ios' | 'platform' },
) => Promise<unknown>;

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function timeOfDay(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

// ---------------------------------------------------------------------------------------------

let navigateToPage: NavigateToPage | null = null;
let loggingOut: Promise<void> | null = null;
/** The login generation whose end last opened the splash page. */
let splashOpenedFor: number | null = null;

/** Small shared helpers of pages and request builders. */
export class CommonUtils {
  private constructor() {}

  /** "iOS" on iOS, "Android" otherwise: the platform value of the server API. */
  static getOS(): 'iOS' | 'Android' {
    return osName();
  }

  static isEmail(text: string | null | undefined): boolean {
    return isEmail(text);
  }

  /** True for a mainland mobile number; with `space` in the spaced 3-4-4 form only. */
  static isMobilePhone(text: string | null | undefined, options: { space?: boolean } = {}): boolean {
    return isMobilePhone(text, options);
  }

  /** Four random digits and the current epoch milliseconds: a file-name stem for uploads. */
  static getRandomUUID(): string {
    let digits = '';
    for (let i = 0; i < 4; i++) digits += String(Math.floor(Math.random() * 10));
    return `${digits}${Date.now()}`;
  }

  /** The relative time label of a moment (epoch milliseconds) in lists and chat. */
  static getDatetimeWellFormat(moment: number): string {
    const seconds = Math.trunc((Date.now() - moment) / 1000);
    const date = new Date(moment);
    if (seconds <= 300) return '刚刚';
    if (seconds <= 3600) return `${Math.trunc(seconds / 60)}分钟前`;
    if (seconds <= 14400) return `${Math.trunc(seconds / 3600)}小时前`;
    if (seconds <= 86400) return timeOfDay(date);
    if (seconds <= 172800) return `昨天 ${timeOfDay(date)}`;
    if (seconds <= 604800) return `${Math.trunc(seconds / 3600 / 24)}天前 ${timeOfDay(date)}`;
    return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ${timeOfDay(date)}`;
  }

  /**
   * JSON text of `object`; objects with a `toJson` are written through it. A value without a JSON
   * form (a cycle, a big integer) gives "null", and the failure is logged.
   */
  static object2string(object: unknown): string {
    try {
      const text = JSON.stringify(object, (_key, value: unknown) => {
        const withJson = value as { toJson?: unknown } | null;
        if (withJson && typeof withJson === 'object' && typeof withJson.toJson === 'function') {
          return (withJson.toJson as () => unknown).call(withJson);
        }
        return value;
      });
      return text ?? 'null';
    } catch (error) {
      logger.e(`CommonUtils: object2string could not encode the value (${describeError(error)})`);
      return 'null';
    }
  }

  /** Age in full years today (local time); the birthday itself counts the new year. */
  static getUserAge(birthday: Date): number {
    if (!(birthday instanceof Date) || Number.isNaN(birthday.getTime())) {
      logger.w('CommonUtils: getUserAge was given no valid date');
      return 0;
    }
    const today = new Date();
    let age = today.getFullYear() - birthday.getFullYear();
    const month = today.getMonth();
    const birthMonth = birthday.getMonth();
    if (month < birthMonth || (month === birthMonth && today.getDate() < birthday.getDate())) age -= 1;
    return age;
  }

  /** True while the theme in force has dark brightness. */
  static isDarkMode(): boolean {
    return getCurrentTheme().brightness === 'dark';
  }

  /**
   * True on an iPad. False on Android, and also when the device information cannot be read: a
   * phone layout is the safe choice on an unknown device.
   */
  static async isPad(): Promise<boolean> {
    if (isAndroid()) return false;
    try {
      const info = await DevicesUtils.getDeviceInfo();
      const machine = info?.platform === 'ios' ? (info.machine ?? '') : '';
      return machine.toLowerCase().includes('ipad');
    } catch (error) {
      logger.w(`CommonUtils: isPad could not read the device information (${describeError(error)})`);
      return false;
    }
  }

  /** The app shell hands over the route table's navigation (`BasicRoutes.navigateToPage`). */
  static setNavigateToPage(navigate: NavigateToPage | null): void {
    navigateToPage = navigate;
  }

  /**
   * Ends a login the server no longer accepts: starts clearing the stored login and opens the
   * splash page as the only screen. Login-ending answers that arrive while this runs join it, and
   * late answers about a login already ended (no login stored since) open nothing more, so a burst
   * of them opens one splash page.
   */
  static forceLogout(): Promise<void> {
    if (loggingOut) return loggingOut;
    const generation = getLoginGeneration();
    // Not awaited: the splash page opens at once; each failed write is logged by the preferences.
    void SPUtils.clearLoginData();
    if (splashOpenedFor === generation) {
      logger.i('CommonUtils: this login has already ended; the splash page is not opened again');
      return Promise.resolve();
    }
    const run = (async () => {
      if (!navigateToPage) {
        logger.e('CommonUtils: forceLogout has no navigation to open the splash page');
        return;
      }
      try {
        await navigateToPage(RoutePaths.splash, { clearStack: true });
        splashOpenedFor = generation;
      } catch (error) {
        logger.e(`CommonUtils: forceLogout could not open the splash page (${describeError(error)})`);
      }
    })();
    loggingOut = run;
    void run.then(() => {
      if (loggingOut === run) loggingOut = null;
    });
    return loggingOut;
  }
}

/** Tests start without a navigation and without a logout in progress. */
export function resetCommonUtilsForTests(): void {
  navigateToPage = null;
  loggingOut = null;
  splashOpenedFor = null;
}
