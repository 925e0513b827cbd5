/**
 * The home page's one try at the phone's position, stored in the preferences for the request
 * bodies that carry it. Huawei and Honor phones ask the Huawei kit (a last position with its
 * city); every other phone, iOS included, the map SDK, whose first position is stored before it
 * stops. A refusal is remembered in "rejectedLocation".
 */
import type { AMapLocationClient } from '../../../platform/amapLocation';
import { HOME_AMAP_OPTIONS } from '../../../platform/amapLocation';
import { anySettingUsable, type HuaweiLocationKit } from '../../../platform/huaweiLocationKit';
import type { ReverseGeocoder } from '../../../platform/reverseGeocoder';
import { describeError } from '../../../platform/describeError';
import type { Logger } from '../../../platform/logger';
import { LocationTexts } from '../texts';

export interface AppLocationDeps {
  readBrand(): Promise<string | null | undefined>;
  isRejected(): Promise<boolean>;
  isAgreePrivacy(): Promise<boolean>;
  setRejected(rejected: boolean): Promise<void>;
  saveGpsLocation(latitude: number, longitude: number): Promise<void>;
  saveGpsCity(city: string): Promise<void>;
  /** The map branch's permission: asks when no refusal is stored, else reads it (clearing the refusal once held). */
  ensureAMapPermission(): Promise<boolean>;
  huaweiKit(): HuaweiLocationKit;
  geocoder(): ReverseGeocoder;
  createAMapClient(clientKey: string): AMapLocationClient;
  amapKeys: { android: string; ios: string };
  now(): number;
  toast(text: string): void;
  log: Logger;
}

const HUAWEI_BRANDS = new Set(['huawei', 'honor']);

export function usesHuaweiKit(brand: string | null | undefined): boolean {
  return typeof brand === 'string' && HUAWEI_BRANDS.has(brand.toLowerCase());
}

export interface AppLocationRun {
  /** Resolves when the branch has done its part (the map's first position may come later). */
  readonly done: Promise<void>;
  /** Stops the map client; nothing the branch still hears is stored after it. */
  dispose(): void;
}

export function initAppLocations(deps: AppLocationDeps): AppLocationRun {
  let disposed = false;
  let client: AMapLocationClient | null = null;

  const releaseClient = () => {
    const held = client;
    client = null;
    if (held) void held.destroy().catch((error) => deps.log.w(`location: the map client did not stop (${describeError(error)})`));
  };

  async function huaweiBranch(): Promise<void> {
    const kit = deps.huaweiKit();
    const settings = await kit.checkLocationSettings();
    if (!anySettingUsable(settings)) {
      deps.toast(LocationTexts.turnOnLocation);
      return;
    }
    if (!(await kit.requestPermission())) {
      deps.toast(LocationTexts.refused);
      // This phone asks again on its next start.
      await deps.setRejected(false);
      await deps.saveGpsLocation(0.0, 0.0);
      return;
    }
    const last = await kit.getLastLocationWithAddress();
    if (disposed) return;
    await deps.saveGpsLocation(last.latitude, last.longitude);
    if (last.city) {
      await deps.saveGpsCity(last.city);
      return;
    }
    const looked = await deps.geocoder().lookUpCity(last.latitude, last.longitude);
    if (!looked.ok) {
      deps.log.e(`location: the city lookup failed (${looked.error})`);
      return;
    }
    if (looked.city && !disposed) await deps.saveGpsCity(looked.city);
  }

  async function amapBranch(): Promise<void> {
    const created = deps.createAMapClient(String(deps.now()));
    client = created;
    const agreed = await deps.isAgreePrivacy();
    created.updatePrivacyAgree(agreed);
    created.updatePrivacyShow(agreed, agreed);
    const wasRejected = await deps.isRejected();
    const granted = await deps.ensureAMapPermission();
    created.setApiKey(deps.amapKeys.android, deps.amapKeys.ios);
    if (disposed) return;
    if (!granted) {
      if (wasRejected) await deps.saveGpsLocation(0.0, 0.0);
      releaseClient();
      return;
    }
    created.setLocationOptions(HOME_AMAP_OPTIONS);
    // The first position is the one kept; locating on would only drain the battery.
    const stopListening = created.onLocation((position) => {
      stopListening();
      if (disposed) return;
      void deps.saveGpsLocation(position.latitude, position.longitude);
      releaseClient();
    });
    await created.startLocation();
  }

  async function choose(): Promise<void> {
    const brand = await deps.readBrand();
    const rejected = await deps.isRejected();
    if (disposed || !brand) return;
    if (usesHuaweiKit(brand)) {
      if (rejected) {
        // Still refused when permission is still missing.
        await deps.setRejected(!(await deps.huaweiKit().hasPermission()));
        return;
      }
      await huaweiBranch();
      return;
    }
    await amapBranch();
  }

  const done = choose().catch((error) => {
    deps.log.e(`location: ${describeError(error)}`);
  });

  return {
    done,
    dispose() {
      disposed = true;
      releaseClient();
    },
  };
}
