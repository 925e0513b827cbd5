/**
 * Device and installed-app facts. Native builds read them from the Capacitor device and app
 * plugins; the web form reads what the browser offers and lets tests set the brand and the
 * physical-device flag through `window.__emulation.device`. The app version on the web comes from
 * the build-time constants, because `App.getInfo` is not implemented there.
 */
import { Device } from '@capacitor/device';
import { App } from '@capacitor/app';
import { buildSettings } from './buildSettings';
import { registerEmulation } from './emulation';
import { isNativeRuntime } from './platformIdentity';
import { logger } from './logger';

/** Hardware and operating-system facts, as the platform reports them. */
export interface DeviceHardwareInfo {
  /** Maker's brand (Android); iOS devices report their maker too, but the record uses "Apple". */
  brand: string | null;
  /** Device model; on iOS the hardware machine identifier such as "iPhone13,4" or "iPad13,1". */
  model: string | null;
  /** Operating-system release (Android) or version (iOS). */
  osVersion: string | null;
  /** False on an emulator or simulator. */
  isPhysicalDevice: boolean | null;
}

/** Version information of the installed package. */
export interface AppVersionInfo {
  /** The human-readable version name, e.g. "1.2.0". */
  versionName: string;
  /** The build number as the platform reports it (text; callers parse it). */
  buildNumber: string;
}

/** The device facts the app reads; every method may reject when the platform refuses. */
export interface DevicePort {
  getHardwareInfo(): Promise<DeviceHardwareInfo>;
  /** Android ID on Android, the vendor identifier on iOS. */
  getDeviceId(): Promise<string>;
  getAppInfo(): Promise<AppVersionInfo>;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Capacitor-backed port: used in the native shell. */
class NativeDevicePort implements DevicePort {
  async getHardwareInfo(): Promise<DeviceHardwareInfo> {
    const info = await Device.getInfo();
    return {
      brand: textOrNull(info.manufacturer),
      model: textOrNull(info.model),
      osVersion: textOrNull(info.osVersion),
      isPhysicalDevice: typeof info.isVirtual === 'boolean' ? !info.isVirtual : null,
    };
  }

  async getDeviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async getAppInfo(): Promise<AppVersionInfo> {
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build };
  }
}

/** Settings of the web form that browser tests may change. */
export interface WebDeviceSettings {
  brand: string;
  isPhysicalDevice: boolean;
}

const WEB_SETTINGS_KEY = 'lumora.device';

/** Reads the knobs a test set before a reload; the tab's session keeps them. */
function loadWebSettings(): WebDeviceSettings {
  const defaults: WebDeviceSettings = { brand: 'Google', isPhysicalDevice: true };
  if (typeof window === 'undefined') return defaults;
  try {
    const saved = JSON.parse(window.sessionStorage.getItem(WEB_SETTINGS_KEY) ?? 'null') as Partial<WebDeviceSettings> | null;
    return {
      brand: typeof saved?.brand === 'string' ? saved.brand : defaults.brand,
      isPhysicalDevice: typeof saved?.isPhysicalDevice === 'boolean' ? saved.isPhysicalDevice : defaults.isPhysicalDevice,
    };
  } catch (error) {
    logger.w(`device emulation settings unreadable, using defaults: ${String(error)}`);
    return defaults;
  }
}

function saveWebSettings(): void {
  try {
    window.sessionStorage.setItem(WEB_SETTINGS_KEY, JSON.stringify(webSettings));
  } catch (error) {
    // Only a reload loses the knobs; the current page keeps them in memory.
    logger.w(`device emulation settings not kept for reloads: ${String(error)}`);
  }
}

/** The web form's knobs, shared by every web port and the emulation hooks. */
const webSettings: WebDeviceSettings = loadWebSettings();

/** Browser form: the model and OS version the browser reports, the brand and flag from settings. */
class WebDevicePort implements DevicePort {
  async getHardwareInfo(): Promise<DeviceHardwareInfo> {
    const info = await Device.getInfo();
    return {
      brand: webSettings.brand,
      model: textOrNull(info.model),
      osVersion: textOrNull(info.osVersion),
      isPhysicalDevice: webSettings.isPhysicalDevice,
    };
  }

  async getDeviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async getAppInfo(): Promise<AppVersionInfo> {
    return { versionName: buildSettings.versionName, buildNumber: buildSettings.buildNumber };
  }
}

let current: DevicePort | null = null;

/** The port in use: native in the shell, the web form in a browser, or whatever a test set. */
export function getDevicePort(): DevicePort {
  if (!current) current = isNativeRuntime() ? new NativeDevicePort() : new WebDevicePort();
  return current;
}

/** Tests put a fake in place; `null` goes back to the default port on the next use. */
export function setDevicePort(port: DevicePort | null): void {
  current = port;
}

/** The web form's settings, the same knobs as `window.__emulation.device`. */
export function getWebDeviceSettings(): WebDeviceSettings {
  return webSettings;
}

// Registered when the module loads, so a browser test can set the brand before any page reads it.
if (!isNativeRuntime()) {
  registerEmulation('device', {
    setBrand: (brand: string) => {
      webSettings.brand = String(brand);
      saveWebSettings();
    },
    setPhysicalDevice: (physical: boolean) => {
      webSettings.isPhysicalDevice = Boolean(physical);
      saveWebSettings();
    },
    getSettings: (): WebDeviceSettings => ({ ...webSettings }),
  });
}
