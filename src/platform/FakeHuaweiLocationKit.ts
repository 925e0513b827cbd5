import type { HuaweiLastLocation, HuaweiLocationKit, LocationSettingsStates } from './huaweiLocationKit';

/** Location kit for unit tests: settings, permission, prompt answer and last location are set by the test. */
export class FakeHuaweiLocationKit implements HuaweiLocationKit {
  settings: LocationSettingsStates = { locationUsable: true, hmsLocationUsable: true, networkLocationUsable: true, gpsUsable: true };
  permission = false;
  promptAnswer = true;
  lastLocation: HuaweiLastLocation | null = { latitude: 22.54, longitude: 114.06, city: '深圳市' };
  /** When set, every call rejects with it (the kit missing on the phone). */
  failure: Error | null = null;
  promptCount = 0;
  readonly calls: string[] = [];

  private guard(call: string): void {
    this.calls.push(call);
    if (this.failure) throw this.failure;
  }

  async checkLocationSettings(): Promise<LocationSettingsStates> {
    this.guard('checkLocationSettings');
    return { ...this.settings };
  }

  async hasPermission(): Promise<boolean> {
    this.guard('hasPermission');
    return this.permission;
  }

  async requestPermission(): Promise<boolean> {
    this.guard('requestPermission');
    if (!this.permission) {
      this.promptCount += 1;
      this.permission = this.promptAnswer;
    }
    return this.permission;
  }

  async getLastLocationWithAddress(): Promise<HuaweiLastLocation> {
    this.guard('getLastLocationWithAddress');
    if (!this.lastLocation) throw new Error('no last location');
    return { ...this.lastLocation };
  }
}
