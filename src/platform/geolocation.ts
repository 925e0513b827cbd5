import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { registerEmulation } from './emulation';
import { logger } from './logger';
import { isNativeRuntime } from './platformIdentity';

/**
 * State of the "location while in use" permission. `limited` is an approximate-only grant,
 * `denied` a refusal the platform will not ask about again.
 */
export type LocationPermissionState = 'granted' | 'limited' | 'prompt' | 'denied';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy: number;
  timestamp: number;
}

export interface GeoWatchOptions {
  /** Wished time between two positions, in milliseconds. */
  interval?: number;
  enableHighAccuracy?: boolean;
}

export type GeoWatchCallback = (position: GeoPosition | null, error?: Error) => void;

/** The location service of the phone. */
export interface GeolocationPort {
  /** Reads the permission state without asking the member. */
  checkPermission(): Promise<LocationPermissionState>;
  /** Shows the platform's prompt (when the platform still may) and answers the resulting state. */
  requestPermission(): Promise<LocationPermissionState>;
  getCurrentPosition(options?: GeoWatchOptions): Promise<GeoPosition>;
  /** Starts continuous positions; the answer is the id to stop them with. */
  watchPosition(options: GeoWatchOptions, callback: GeoWatchCallback): Promise<string>;
  clearWatch(id: string): Promise<void>;
}

function fromPluginStatus(status: PermissionStatus): LocationPermissionState {
  if (status.location === 'granted') return 'granted';
  if (status.coarseLocation === 'granted') return 'limited';
  return status.location === 'denied' ? 'denied' : 'prompt';
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

class NativeGeolocation implements GeolocationPort {
  async checkPermission(): Promise<LocationPermissionState> {
    return fromPluginStatus(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermissionState> {
    return fromPluginStatus(await Geolocation.requestPermissions({ permissions: ['location'] }));
  }

  async getCurrentPosition(options: GeoWatchOptions = {}): Promise<GeoPosition> {
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: options.enableHighAccuracy ?? true });
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: position.coords.accuracy,
      timestamp: position.timestamp,
    };
  }

  watchPosition(options: GeoWatchOptions, callback: GeoWatchCallback): Promise<string> {
    return Geolocation.watchPosition(
      { enableHighAccuracy: options.enableHighAccuracy ?? true, interval: options.interval },
      (position, error?: unknown) => {
        if (error !== undefined && error !== null) callback(null, toError(error));
        else if (position)
          callback({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            timestamp: position.timestamp,
          });
      },
    );
  }

  async clearWatch(id: string): Promise<void> {
    await Geolocation.clearWatch({ id });
  }
}

const WEB_STATE_KEY = 'lumora.emulation.geolocation';

interface WebLocationState {
  /** What a check answers. */
  permission: LocationPermissionState;
  /** What the emulated prompt answers when the member is asked. */
  promptAnswer: 'granted' | 'limited' | 'denied';
  position: { latitude: number; longitude: number } | null;
}

/**
 * Web form. Browsers have no permission prompt API of this kind, so the permission is emulated and
 * kept across reloads like a phone's (tests seed it with `localStorage["lumora.emulation.geolocation"]`
 * or the knobs of `window.__emulation.geolocation`). Positions come from the knob when one is set,
 * otherwise from the browser.
 */
export class WebGeolocation implements GeolocationPort {
  promptCount = 0;
  private readonly watches = new Map<string, GeoWatchCallback>();
  private nextWatch = 1;

  private readState(): WebLocationState {
    const fallback: WebLocationState = { permission: 'prompt', promptAnswer: 'granted', position: null };
    const text = window.localStorage.getItem(WEB_STATE_KEY);
    if (!text) return fallback;
    try {
      const parsed = JSON.parse(text) as Partial<WebLocationState>;
      return { ...fallback, ...parsed };
    } catch {
      logger.w('geolocation: the emulated location state is not JSON; starting from the default');
      window.localStorage.removeItem(WEB_STATE_KEY);
      return fallback;
    }
  }

  private writeState(change: Partial<WebLocationState>): void {
    window.localStorage.setItem(WEB_STATE_KEY, JSON.stringify({ ...this.readState(), ...change }));
  }

  setPermission(permission: LocationPermissionState): void {
    this.writeState({ permission });
  }

  setPromptAnswer(promptAnswer: WebLocationState['promptAnswer']): void {
    this.writeState({ promptAnswer });
  }

  setPosition(latitude: number | null, longitude?: number): void {
    const position = latitude === null || longitude === undefined ? null : { latitude, longitude };
    this.writeState({ position });
    if (position) for (const callback of [...this.watches.values()]) callback(this.emulated(position));
  }

  async checkPermission(): Promise<LocationPermissionState> {
    return this.readState().permission;
  }

  async requestPermission(): Promise<LocationPermissionState> {
    const state = this.readState();
    if (state.permission === 'granted' || state.permission === 'denied') return state.permission;
    this.promptCount += 1;
    this.writeState({ permission: state.promptAnswer });
    return state.promptAnswer;
  }

  async getCurrentPosition(options: GeoWatchOptions = {}): Promise<GeoPosition> {
    const { position } = this.readState();
    if (position) return this.emulated(position);
    const real = await Geolocation.getCurrentPosition({ enableHighAccuracy: options.enableHighAccuracy ?? true });
    return {
      latitude: real.coords.latitude,
      longitude: real.coords.longitude,
      accuracy: real.coords.accuracy,
      timestamp: real.timestamp,
    };
  }

  async watchPosition(_options: GeoWatchOptions, callback: GeoWatchCallback): Promise<string> {
    const id = `web-${this.nextWatch++}`;
    this.watches.set(id, callback);
    const { position } = this.readState();
    if (position) {
      const first = this.emulated(position);
      setTimeout(() => {
        if (this.watches.has(id)) callback(first);
      }, 0);
    }
    return id;
  }

  async clearWatch(id: string): Promise<void> {
    this.watches.delete(id);
  }

  private emulated(position: { latitude: number; longitude: number }): GeoPosition {
    return { ...position, accuracy: 10, timestamp: Date.now() };
  }
}

let installed: GeolocationPort | null = null;
let real: GeolocationPort | null = null;

function realGeolocation(): GeolocationPort {
  if (!real) {
    if (isNativeRuntime()) {
      real = new NativeGeolocation();
    } else {
      const web = new WebGeolocation();
      real = web;
      registerEmulation('geolocation', {
        setPermission: (state: LocationPermissionState) => web.setPermission(state),
        setPromptAnswer: (answer: 'granted' | 'limited' | 'denied') => web.setPromptAnswer(answer),
        setPosition: (latitude: number | null, longitude?: number) => web.setPosition(latitude, longitude),
        getPermission: () => web.checkPermission(),
        promptCount: () => web.promptCount,
      });
    }
  }
  return real;
}

/** The location port of this process (the test fake when one is installed). */
export function getGeolocation(): GeolocationPort {
  return installed ?? realGeolocation();
}

/** Tests install a fake; `null` goes back to the real port. */
export function setGeolocationForTests(port: GeolocationPort | null): void {
  installed = port;
}

if (typeof window !== 'undefined' && !isNativeRuntime()) realGeolocation();
