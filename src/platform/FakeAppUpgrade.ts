import type { AppUpgrade } from './appUpgrade';

/** Store opener for unit tests: records each call and answers `opened`. */
export class FakeAppUpgrade implements AppUpgrade {
  opened = true;
  readonly calls: Array<{ appStoreId: string; region: string }> = [];

  async openAppStore(appStoreId: string, region: string): Promise<boolean> {
    this.calls.push({ appStoreId, region });
    return this.opened;
  }
}
