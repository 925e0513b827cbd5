import type { GeoPosition, GeoWatchCallback, GeoWatchOptions, GeolocationPort, LocationPermissionState } from './geolocation';

/** Location for unit tests: permission, prompt answer and positions are set by the test. */
export class FakeGeolocation implements GeolocationPort {
  permission: LocationPermissionState = 'prompt';
  promptAnswer: LocationPermissionState = 'granted';
  position: GeoPosition | null = null;
  /** When set, permission checks and prompts fail with it. */
  failure: Error | null = null;
  promptCount = 0;
  checkCount = 0;
  readonly watches = new Map<string, GeoWatchCallback>();
  private nextWatch = 1;

  async checkPermission(): Promise<LocationPermissionState> {
    this.checkCount += 1;
    if (this.failure) throw this.failure;
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermissionState> {
    this.promptCount += 1;
    if (this.failure) throw this.failure;
    this.permission = this.promptAnswer;
    return this.permission;
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    if (!this.position) throw new Error('no position');
    return { ...this.position };
  }

  async watchPosition(_options: GeoWatchOptions, callback: GeoWatchCallback): Promise<string> {
    const id = `fake-${this.nextWatch++}`;
    this.watches.set(id, callback);
    return id;
  }

  async clearWatch(id: string): Promise<void> {
    this.watches.delete(id);
  }

  /** Hands a position to every running watch. */
  emit(position: GeoPosition): void {
    this.position = { ...position };
    for (const callback of [...this.watches.values()]) callback({ ...position });
  }
}
