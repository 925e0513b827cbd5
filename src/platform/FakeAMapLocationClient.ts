/*
 * Logs the setup, start, stop and destroy calls by name and keeps the latest arguments of each
 * setter. Positions go from `emit` to the listeners added with `onLocation`, but only while
 * `locating` is true. Starting does not depend on the privacy or key calls, so a test checks their
 * order through `calls`.
 */
import type { GeoPosition } from './geolocation';
import type { AMapLocationClient, AMapLocationOptions, AMapPositionListener } from './amapLocation';

/** Location client for unit tests: records every call in order and emits positions on demand. */
export class FakeAMapLocationClient implements AMapLocationClient {
  readonly calls: string[] = [];
  /**
   * Null means the call was never made, which a test can tell from an explicit false.
   */
  privacyAgreed: boolean | null = null;
  privacyShown: { containsSdk: boolean; shown: boolean } | null = null;
  apiKeys: { android: string; ios: string } | null = null;
  options: AMapLocationOptions | null = null;
  locating = false;
  destroyed = false;
  private readonly listeners = new Set<AMapPositionListener>();

  constructor(readonly clientKey = 'fake-client') {}

  updatePrivacyAgree(agreed: boolean): void {
    this.calls.push('updatePrivacyAgree');
    this.privacyAgreed = agreed;
  }

  updatePrivacyShow(containsSdk: boolean, shown: boolean): void {
    this.calls.push('updatePrivacyShow');
    this.privacyShown = { containsSdk, shown };
  }

  setApiKey(android: string, ios: string): void {
    this.calls.push('setApiKey');
    this.apiKeys = { android, ios };
  }

  setLocationOptions(options: AMapLocationOptions): void {
    this.calls.push('setLocationOptions');
    this.options = { ...options };
  }

  async startLocation(): Promise<void> {
    this.calls.push('startLocation');
    this.locating = true;
  }

  async stopLocation(): Promise<void> {
    this.calls.push('stopLocation');
    this.locating = false;
  }

  onLocation(listener: AMapPositionListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async destroy(): Promise<void> {
    this.calls.push('destroy');
    this.destroyed = true;
    this.locating = false;
    // Listeners are dropped for good: after a later `startLocation`, `emit` reaches only those
    // added since.
    this.listeners.clear();
  }

  /** Hands a position to the listeners while locating. */
  emit(position: GeoPosition): void {
    if (!this.locating) return;
    // Looping over a copy keeps the round unchanged when a listener unsubscribes itself or adds
    // another.
    for (const listener of [...this.listeners]) listener({ ...position });
  }
}
