import { getGeolocation, type GeoPosition, type GeolocationPort } from './geolocation';
import { logger } from './logger';

/** The location SDK's options, with the values the home page sets. */
export interface AMapLocationOptions {
  /** false: continuous positions. */
  onceLocation: boolean;
  /** Milliseconds between positions. */
  interval: number;
  mode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  needAddress: boolean;
  geoLanguage: 'default' | 'zh' | 'en';
  desiredAccuracy: 'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer';
  /** Metres a position must move before the next one; -1 for none. */
  distanceFilter: number;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracyAuthorizationMode: 'full' | 'reduced';
  fullAccuracyPurposeKey: string;
}

export const HOME_AMAP_OPTIONS: AMapLocationOptions = {
  onceLocation: false,
  interval: 2000,
  mode: 'highAccuracy',
  needAddress: true,
  geoLanguage: 'default',
  desiredAccuracy: 'best',
  distanceFilter: -1,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracyAuthorizationMode: 'reduced',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

export type AMapPositionListener = (position: GeoPosition) => void;

/**
 * The map SDK's location client. It locates only after both privacy calls said yes and a key was
 * set; positions go to the listeners until `stopLocation` or `destroy`.
 */
export interface AMapLocationClient {
  /** Tells the SDK apart from other clients; the home page uses its creation time. */
  readonly clientKey: string;
  updatePrivacyAgree(agreed: boolean): void;
  updatePrivacyShow(containsSdk: boolean, shown: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
  setLocationOptions(options: AMapLocationOptions): void;
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  onLocation(listener: AMapPositionListener): () => void;
  destroy(): Promise<void>;
}

/**
 * No SDK plugin is installed, so both forms run over the location port (the phone's location
 * service natively, the emulated one on the web); the SDK's privacy and key rules are kept.
 */
export class GeolocationAMapClient implements AMapLocationClient {
  private agreed = false;
  private shown = false;
  private hasKey = false;
  private options: AMapLocationOptions = HOME_AMAP_OPTIONS;
  private watchId: string | null = null;
  private starting: Promise<void> | null = null;
  private readonly listeners = new Set<AMapPositionListener>();

  constructor(
    readonly clientKey: string = String(Date.now()),
    private readonly geolocation: () => GeolocationPort = getGeolocation,
  ) {}

  updatePrivacyAgree(agreed: boolean): void {
    this.agreed = agreed;
  }

  updatePrivacyShow(containsSdk: boolean, shown: boolean): void {
    this.shown = containsSdk && shown;
  }

  setApiKey(androidKey: string, _iosKey: string): void {
    this.hasKey = /^[0-9a-f]{32}$/.test(androidKey);
    if (!this.hasKey) logger.w('amap: the Android API key is not 32 lowercase hex characters');
  }

  setLocationOptions(options: AMapLocationOptions): void {
    this.options = { ...options };
  }

  /** Whether the privacy calls and the key allow locating. */
  get mayLocate(): boolean {
    return this.agreed && this.shown && this.hasKey;
  }

  get isLocating(): boolean {
    return this.watchId !== null;
  }

  async startLocation(): Promise<void> {
    if (!this.mayLocate) {
      logger.w('amap: locating refused before privacy consent and key');
      return;
    }
    if (this.watchId !== null || this.starting) return this.starting ?? undefined;
    this.starting = this.geolocation()
      .watchPosition({ interval: this.options.interval, enableHighAccuracy: this.options.mode === 'highAccuracy' }, (position, error) => {
        if (error) logger.w(`amap: position failed: ${error.message}`);
        else if (position) for (const listener of [...this.listeners]) listener(position);
      })
      .then((id) => {
        this.watchId = id;
      })
      .finally(() => {
        this.starting = null;
      });
    return this.starting;
  }

  async stopLocation(): Promise<void> {
    if (this.starting) await this.starting.catch(() => undefined);
    const id = this.watchId;
    this.watchId = null;
    if (id !== null) await this.geolocation().clearWatch(id);
  }

  onLocation(listener: AMapPositionListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async destroy(): Promise<void> {
    this.listeners.clear();
    await this.stopLocation();
  }
}

let factory: (clientKey: string) => AMapLocationClient = (clientKey) => new GeolocationAMapClient(clientKey);

export function createAMapLocationClient(clientKey: string = String(Date.now())): AMapLocationClient {
  return factory(clientKey);
}

/** Tests make every new client a fake; `null` goes back to the real one. */
export function setAMapLocationClientFactoryForTests(next: ((clientKey: string) => AMapLocationClient) | null): void {
  factory = next ?? ((clientKey) => new GeolocationAMapClient(clientKey));
}
