import { Capacitor } from '@capacitor/core';
import { buildSettings } from './buildSettings';

export type PlatformName = 'android' | 'ios';

const STORAGE_KEY = 'lumora.platform';

function parsePlatform(value: string | null | undefined): PlatformName | null {
  return value === 'android' || value === 'ios' ? value : null;
}

function readWebPlatform(): PlatformName {
  if (typeof window === 'undefined') return parsePlatform(buildSettings.defaultPlatform) ?? 'android';
  const fromQuery = parsePlatform(new URLSearchParams(window.location.search).get('platform'));
  try {
    if (fromQuery) {
      window.sessionStorage.setItem(STORAGE_KEY, fromQuery);
      return fromQuery;
    }
    const remembered = parsePlatform(window.sessionStorage.getItem(STORAGE_KEY));
    if (remembered) return remembered;
  } catch {
    // sessionStorage can be unavailable (privacy modes); the query and the build setting still decide.
    if (fromQuery) return fromQuery;
  }
  return parsePlatform(buildSettings.defaultPlatform) ?? 'android';
}

let current: PlatformName | null = null;

/** The one answer to "android or ios" that every platform branch of the app asks. */
export function getPlatform(): PlatformName {
  if (current) return current;
  const native = Capacitor.getPlatform();
  current = native === 'android' || native === 'ios' ? native : readWebPlatform();
  return current;
}

export function isIOS(): boolean {
  return getPlatform() === 'ios';
}

export function isAndroid(): boolean {
  return getPlatform() === 'android';
}

/** True inside the native shell; false in a browser, where the web forms of the ports are used. */
export function isNativeRuntime(): boolean {
  return Capacitor.isNativePlatform();
}

/** Tests pick the identity directly; `null` makes the next call read it afresh. */
export function setPlatformForTests(platform: PlatformName | null): void {
  current = platform;
}
