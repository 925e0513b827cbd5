import type { ApnsTokenService } from './push';

/** Unit-test APNs service: the token comes when the test resolves it, or never. */
export class FakeApnsTokenService implements ApnsTokenService {
  permissionRequests = 0;
  tokenRequests = 0;
  private resolvers: ((token: string) => void)[] = [];

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return true;
  }

  getDeviceToken(): Promise<string> {
    this.tokenRequests += 1;
    return new Promise((resolve) => this.resolvers.push(resolve));
  }

  deliver(token: string): void {
    this.resolvers.splice(0).forEach((resolve) => resolve(token));
  }
}
