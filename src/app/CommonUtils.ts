import { DevicesUtils } from '../api/DevicesUtils';
import { logger } from '../platform/logger';
import { isAndroid } from '../platform/platformIdentity';
import { SPUtils, getLoginGeneration } from '../storage/SPUtils';
import { getCurrentTheme } from '../ui/theme';
import { describeError } from '../platform/describeError';
import { osName } from '../platform/osIdentity';
import { RoutePaths } from './routes/routePaths';

/** The navigation function of the route table, as the forced logout uses it. */
export type NavigateToPage = (
  path: string,
  opts?: { clearStack?: boolean; params?: Record<string, unknown>; transition?: 'none' | 'ios' | 'platform' },
) => Promise<unknown>;

// ---------------------------------------------------------------------------------------------
// E-mail check. It accepts exactly the texts matched by
//   ^([a-z0-9A-Z]+[-|\.]?)+[a-z0-9A-Z]@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$
// but scans each character once: that pattern, run by a backtracking engine, takes exponential
// time on a long name without "@".
//   name:   letters and digits, each "-", "|" or "." single and between two of them, at least two
//           characters in all (the repeated group needs one, the final class another);
//   domain: one or more labels, each letters and digits with at most one inner "-", each followed
//           by "."; then at least two letters and the end of the text.

function isAsciiAlnum(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function isAsciiLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function isNameSeparator(code: number): boolean {
  return code === 45 /* - */ || code === 124 /* | */ || code === 46 /* . */;
}

function isEmailName(name: string): boolean {
  if (name.length < 2) return false;
  let previousWasSeparator = true; // the name may not start with a separator
  for (let i = 0; i < name.length; i++) {
    const code = name.charCodeAt(i);
    if (isAsciiAlnum(code)) previousWasSeparator = false;
    else if (isNameSeparator(code) && !previousWasSeparator) previousWasSeparator = true;
    else return false;
  }
  return !previousWasSeparator;
}

function isDomainLabel(label: string): boolean {
  if (label.length === 0) return false;
  let hyphens = 0;
  for (let i = 0; i < label.length; i++) {
    const code = label.charCodeAt(i);
    if (code === 45) {
      hyphens += 1;
      if (hyphens > 1 || i === 0 || i === label.length - 1) return false;
    } else if (!isAsciiAlnum(code)) {
      return false;
    }
  }
  return true;
}

function isEmailDomain(domain: string): boolean {
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  const top = labels[labels.length - 1];
  if (top.length < 2) return false;
  for (let i = 0; i < top.length; i++) if (!isAsciiLetter(top.charCodeAt(i))) return false;
  for (let i = 0; i < labels.length - 1; i++) if (!isDomainLabel(labels[i])) return false;
  return true;
}

// ---------------------------------------------------------------------------------------------
// Mainland mobile numbers: a three-character prefix, then eight digits, or in the spaced 3-4-4 form
// the sign-in field shows. After "15" only a digit other than 4 is a prefix.
const MOBILE_PREFIX = '(?:13\\d|15[0-35-9]|166|17[0-8]|18\\d|19\\d|145|147)';
const MOBILE_PLAIN = new RegExp(`^${MOBILE_PREFIX}\\d{8}$`);
const MOBILE_SPACED = new RegExp(`^${MOBILE_PREFIX}\\s\\d{4}\\s\\d{4}$`);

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
    if (typeof text !== 'string' || text.length === 0) return false;
    const at = text.indexOf('@');
    if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
    return isEmailName(text.slice(0, at)) && isEmailDomain(text.slice(at + 1));
  }

  /** True for a mainland mobile number; with `space` in the spaced 3-4-4 form only. */
  static isMobilePhone(text: string | null | undefined, { space = false }: { space?: boolean } = {}): boolean {
    if (typeof text !== 'string' || text.length === 0) return false;
    return (space ? MOBILE_SPACED : MOBILE_PLAIN).test(text);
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
