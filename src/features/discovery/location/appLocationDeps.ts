/** The app's own services behind the location start: device record, preferences, the kits, the geocoder. */
import { DevicesUtils } from '../../../api/DevicesUtils';
import { LocationUtils } from '../../../app/LocationUtils';
import { appServices } from '../../../app/services/appServices';
import { createAMapLocationClient } from '../../../platform/amapLocation';
import { buildSettings } from '../../../platform/buildSettings';
import { getHuaweiLocationKit } from '../../../platform/huaweiLocationKit';
import { getReverseGeocoder } from '../../../platform/reverseGeocoder';
import { PrefKeys, SPUtils } from '../../../storage/SPUtils';
import type { AppLocationDeps } from './appLocations';

/**
 * The dialogs, logger and clock are taken once, when this is called; the kits, the geocoder and
 * the preferences are reached only when a branch calls its function. A Huawei or Honor phone
 * therefore never creates a map client through these dependencies.
 */
export function appLocationDeps(): AppLocationDeps {
  const { dialogs, logger, clock } = appServices();
  return {
    readBrand: async () => (await DevicesUtils.getDeviceData()).brand,
    isRejected: () => SPUtils.isRejectedPermissionLocation(),
    isAgreePrivacy: () => SPUtils.isAgreePrivacy(),
    setRejected: (rejected) => SPUtils.setValue(PrefKeys.rejectedLocation, rejected),
    saveGpsLocation: (latitude, longitude) => SPUtils.saveGpsLocation(latitude, longitude),
    saveGpsCity: (city) => SPUtils.setValue(PrefKeys.gpsCity, city),
    // The map branch acts on this answer: true starts locating, false releases the client it has
    // already created.
    ensureAMapPermission: () => LocationUtils.getInstance().ensurePermission(),
    huaweiKit: getHuaweiLocationKit,
    geocoder: getReverseGeocoder,
    createAMapClient: createAMapLocationClient,
    amapKeys: { android: buildSettings.amapAndroidKey, ios: '' },
    // The map branch turns this reading into its client key, so 1700000000000 becomes
    // "1700000000000".
    now: () => clock.now(),
    toast: (text) => dialogs.showToast(text),
    log: logger,
  };
}
