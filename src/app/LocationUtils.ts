import { getGeolocation } from '../platform/geolocation';
import { logger } from '../platform/logger';
import { PrefKeys, SPUtils } from '../storage/SPUtils';

/** The options the location service is started with (continuous positions with address). */
export interface LocationOption {
  /** Time between two positions in continuous mode, in milliseconds. */
  locationInterval: number;
  needAddress: boolean;
  /** Language of the address; "DEFAULT" leaves it to the service. */
  geoLanguage: 'DEFAULT';
  /** False: continuous location rather than one position. */
  onceLocation: boolean;
  /** Android. */
  locationMode: 'HighAccuracy';
  /** iOS. */
  pausesLocationUpdatesAutomatically: boolean;
  /** iOS. */
  desiredAccuracy: 'Best';
  /** iOS; -1 is no minimum distance between two positions. */
  distanceFilter: number;
  /** iOS. */
  desiredLocationAccuracyAuthorizationMode: 'ReduceAccuracy';
  /** iOS: the purpose entry named when full accuracy is asked for. */
  fullAccuracyPurposeKey: string;
}

/** Location options and the location permission, with the memory of a refusal. */
export class LocationUtils {
  private static instance: LocationUtils | null = null;

  private constructor() {}

  static getInstance(): LocationUtils {
    LocationUtils.instance ??= new LocationUtils();
    return LocationUtils.instance;
  }

  /** A new set of the location options. */
  initLocationOption(): LocationOption {
    return {
      locationInterval: 2000,
      needAddress: true,
      geoLanguage: 'DEFAULT',
      onceLocation: false,
      locationMode: 'HighAccuracy',
      pausesLocationUpdatesAutomatically: false,
      desiredAccuracy: 'Best',
      distanceFilter: -1,
      desiredLocationAccuracyAuthorizationMode: 'ReduceAccuracy',
      fullAccuracyPurposeKey: 'AMapLocationScene',
    };
  }

  /**
   * True when location while in use is granted: answers at once when it already is, otherwise asks
   * once through the platform's prompt. An approximate-only or refused answer is false. A failing
   * query or prompt completes with that failure.
   */
  async requestAMapLocationPermission(): Promise<boolean> {
    const geolocation = getGeolocation();
    if ((await geolocation.checkPermission()) === 'granted') return true;
    return (await geolocation.requestPermission()) === 'granted';
  }

  /** As `requestAMapLocationPermission`; a refusal is remembered under "rejectedLocation". */
  async requestPermission(): Promise<boolean> {
    const granted = await this.requestAMapLocationPermission();
    if (granted) {
      logger.i('定位权限申请通过');
    } else {
      logger.i('定位权限申请不通过');
      void SPUtils.setValue(PrefKeys.rejectedLocation, true);
    }
    return granted;
  }

  /**
   * What the home page asks before it starts location. With no refusal stored it is
   * `requestPermission`. With a refusal stored the member is not prompted again, but the
   * permission is still read: when it has been granted since (in the system settings), it is used
   * and the stored refusal is cleared.
   */
  async ensurePermission(): Promise<boolean> {
    if (!(await SPUtils.isRejectedPermissionLocation())) return this.requestPermission();
    const granted = (await getGeolocation().checkPermission()) === 'granted';
    if (granted) {
      logger.i('定位权限已在系统设置中开启');
      void SPUtils.setValue(PrefKeys.rejectedLocation, false);
    }
    return granted;
  }
}
