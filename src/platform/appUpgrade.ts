import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { registerEmulation } from './emulation';
import { getPlatform, isNativeRuntime, type PlatformName } from './platformIdentity';

/** The store region of the China App Store. */
export const CHINA_STORE_REGION = 'cn';

/** Opens the app's page in the phone's app store. Answers whether a store page was opened. */
export interface AppUpgrade {
  openAppStore(appStoreId: string, region: string): Promise<boolean>;
}

/** The store address: the App Store page on iOS, the market page of the app's own id on Android. */
export function storeUrl(platform: PlatformName, appStoreId: string, region: string, packageId: string): string {
  if (platform === 'ios') return `itms-apps://apps.apple.com/${encodeURIComponent(region)}/app/id${encodeURIComponent(appStoreId)}`;
  return `market://details?id=${encodeURIComponent(packageId)}`;
}

class NativeAppUpgrade implements AppUpgrade {
  async openAppStore(appStoreId: string, region: string): Promise<boolean> {
    try {
      const packageId = (await App.getInfo()).id;
      const result = await AppLauncher.openUrl({ url: storeUrl(getPlatform(), appStoreId, region, packageId) });
      return result.completed;
    } catch {
      return false;
    }
  }
}

export interface RecordedStoreCall {
  appStoreId: string;
  region: string;
  url: string;
}

/** Web form: opens nothing and records each call (`window.__emulation.appUpgrade.calls()`). */
export class WebAppUpgrade implements AppUpgrade {
  readonly calls: RecordedStoreCall[] = [];

  async openAppStore(appStoreId: string, region: string): Promise<boolean> {
    this.calls.push({ appStoreId, region, url: storeUrl(getPlatform(), appStoreId, region, 'com.lumora.app') });
    return true;
  }
}

let installed: AppUpgrade | null = null;
let real: AppUpgrade | null = null;

function realAppUpgrade(): AppUpgrade {
  if (!real) {
    if (isNativeRuntime()) real = new NativeAppUpgrade();
    else {
      const web = new WebAppUpgrade();
      real = web;
      registerEmulation('appUpgrade', { calls: () => web.calls.map((call) => ({ ...call })) });
    }
  }
  return real;
}

export function getAppUpgrade(): AppUpgrade {
  return installed ?? realAppUpgrade();
}

/** Tests install a fake; `null` goes back to the real port. */
export function setAppUpgradeForTests(port: AppUpgrade | null): void {
  installed = port;
}

if (typeof window !== 'undefined' && !isNativeRuntime()) realAppUpgrade();
