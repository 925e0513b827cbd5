import type { AppVersionInfo, DeviceHardwareInfo, DevicePort } from './device';

/** The fact groups a fake can be told to refuse. */
export type DeviceFact = 'hardware' | 'deviceId' | 'appInfo';

/** In-memory port for unit tests: every fact is a plain field, and any read can be made to fail. */
export class FakeDevicePort implements DevicePort {
  hardware: DeviceHardwareInfo = {
    brand: 'Xiaomi',
    model: 'M2012K11AC',
    osVersion: '12',
    isPhysicalDevice: true,
  };
  deviceId = 'a1b2c3d4e5f60718';
  appInfo: AppVersionInfo = { versionName: '1.0.0', buildNumber: '1' };
  /** Facts whose next reads reject, as a refusing platform would. */
  readonly failing = new Set<DeviceFact>();
  /** How often each fact was read (the app version is meant to be read once per process). */
  readonly reads: Record<DeviceFact, number> = { hardware: 0, deviceId: 0, appInfo: 0 };

  constructor(init: Partial<Pick<FakeDevicePort, 'hardware' | 'deviceId' | 'appInfo'>> = {}) {
    Object.assign(this, init);
  }

  private read<T>(fact: DeviceFact, value: T): Promise<T> {
    this.reads[fact] += 1;
    if (this.failing.has(fact)) return Promise.reject(new Error(`device fact "${fact}" unavailable`));
    return Promise.resolve(structuredClone(value));
  }

  getHardwareInfo(): Promise<DeviceHardwareInfo> {
    return this.read('hardware', this.hardware);
  }

  getDeviceId(): Promise<string> {
    return this.read('deviceId', this.deviceId);
  }

  getAppInfo(): Promise<AppVersionInfo> {
    return this.read('appInfo', this.appInfo);
  }
}
