import { registerEmulation } from './emulation';
import { getGeolocation, type GeolocationPort } from './geolocation';
import { logger } from './logger';
import { isNativeRuntime } from './platformIdentity';

/** The four states of the kit's location-settings check. */
export interface LocationSettingsStates {
  locationUsable: boolean;
  hmsLocationUsable: boolean;
  networkLocationUsable: boolean;
  gpsUsable: boolean;
}

export interface HuaweiLastLocation {
  latitude: number;
  longitude: number;
  /** The address's city; null or "" when the kit has none. */
  city: string | null;
}

/**
 * The Huawei/Honor location kit: settings check, its own permission check and request, and the
 * last known location with address. Kit failures (no kit, no last location) reject.
 */
export interface HuaweiLocationKit {
  checkLocationSettings(): Promise<LocationSettingsStates>;
  hasPermission(): Promise<boolean>;
  /** Asks when needed; true when permission is held afterwards. */
  requestPermission(): Promise<boolean>;
  getLastLocationWithAddress(): Promise<HuaweiLastLocation>;
}

export function anySettingUsable(states: LocationSettingsStates): boolean {
  return states.locationUsable || states.hmsLocationUsable || states.networkLocationUsable || states.gpsUsable;
}

const ALL_USABLE: LocationSettingsStates = { locationUsable: true, hmsLocationUsable: true, networkLocationUsable: true, gpsUsable: true };

interface KitEmulation {
  settings: LocationSettingsStates;
  city: string | null;
}

const WEB_STATE_KEY = 'lumora.emulation.huaweiLocation';

function readEmulation(): KitEmulation {
  const fallback: KitEmulation = { settings: { ...ALL_USABLE }, city: '深圳市' };
  if (typeof window === 'undefined') return fallback;
  const text = window.localStorage.getItem(WEB_STATE_KEY);
  if (!text) return fallback;
  try {
    const parsed = JSON.parse(text) as Partial<KitEmulation>;
    return { settings: { ...fallback.settings, ...(parsed.settings ?? {}) }, city: parsed.city === undefined ? fallback.city : parsed.city };
  } catch {
    logger.w('huawei location: the emulated state is not JSON; starting from the default');
    window.localStorage.removeItem(WEB_STATE_KEY);
    return fallback;
  }
}

function writeEmulation(change: Partial<KitEmulation>): void {
  window.localStorage.setItem(WEB_STATE_KEY, JSON.stringify({ ...readEmulation(), ...change }));
}

/**
 * No kit plugin is installed, so the kit runs over the location port. On the web the settings and
 * the address's city come from knobs (`window.__emulation.huaweiLocation`), so an emulated
 * "HUAWEI" brand can run the branch; natively the settings count as usable and the city is left
 * for the reverse geocoder.
 */
export class GeolocationHuaweiLocationKit implements HuaweiLocationKit {
  constructor(
    private readonly emulated: boolean,
    private readonly geolocation: () => GeolocationPort = getGeolocation,
  ) {}

  async checkLocationSettings(): Promise<LocationSettingsStates> {
    return this.emulated ? readEmulation().settings : { ...ALL_USABLE };
  }

  async hasPermission(): Promise<boolean> {
    const state = await this.geolocation().checkPermission();
    return state === 'granted' || state === 'limited';
  }

  async requestPermission(): Promise<boolean> {
    const state = await this.geolocation().requestPermission();
    return state === 'granted' || state === 'limited';
  }

  async getLastLocationWithAddress(): Promise<HuaweiLastLocation> {
    const position = await this.geolocation().getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: position.latitude, longitude: position.longitude, city: this.emulated ? readEmulation().city : null };
  }
}

let installed: HuaweiLocationKit | null = null;
let real: HuaweiLocationKit | null = null;

function realKit(): HuaweiLocationKit {
  if (!real) {
    const emulated = !isNativeRuntime();
    real = new GeolocationHuaweiLocationKit(emulated);
    if (emulated) {
      registerEmulation('huaweiLocation', {
        setSettings: (settings: Partial<LocationSettingsStates>) => writeEmulation({ settings: { ...readEmulation().settings, ...settings } }),
        setCity: (city: string | null) => writeEmulation({ city }),
      });
    }
  }
  return real;
}

export function getHuaweiLocationKit(): HuaweiLocationKit {
  return installed ?? realKit();
}

/** Tests install a fake; `null` goes back to the real kit. */
export function setHuaweiLocationKitForTests(port: HuaweiLocationKit | null): void {
  installed = port;
}

if (typeof window !== 'undefined' && !isNativeRuntime()) realKit();
