/*
 * Logs the client calls with their arguments and answers the getters from plain fields. `register`
 * completes without producing a token; a test calls `deliver` to store one and fire the handler
 * set earlier.
 */
import type { PushClient, PushEventHandler, PushStartOptions } from './push';

/** Unit-test push client: records every call; the test delivers tokens when it wants. */
export class FakePushClient implements PushClient {
  readonly calls: { op: string; args: unknown[] }[] = [];
  handler: PushEventHandler = {};
  token = '';
  vendorToken = '';
  vendorName = '';

  private record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  /**
   * Gives the names alone, for checks on call order that ignore arguments.
   */
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  async start(options: PushStartOptions): Promise<void> {
    this.record('start', options);
  }

  async register(): Promise<void> {
    this.record('register');
  }

  setEventHandler(handler: PushEventHandler): void {
    // The handler is not logged as an argument, so this entry has empty `args`.
    this.record('setEventHandler');
    this.handler = handler;
  }

  setXiaomiAppId(appId: string): void {
    this.record('setXiaomiAppId', appId);
  }

  setXiaomiAppKey(appKey: string): void {
    this.record('setXiaomiAppKey', appKey);
  }

  bindAccount(account: string): void {
    this.record('bindAccount', account);
  }

  unbindAccount(account: string): void {
    this.record('unbindAccount', account);
  }

  enableVendorChannels(enabled: boolean): void {
    this.record('enableVendorChannels', enabled);
  }

  async getVendorToken(): Promise<string> {
    this.record('getVendorToken');
    return this.vendorToken;
  }

  async getVendorName(): Promise<string> {
    this.record('getVendorName');
    return this.vendorName;
  }

  async getToken(): Promise<string> {
    this.record('getToken');
    return this.token;
  }

  /** The service reports the end of registration with `token`. */
  deliver(token: string): void {
    // Stored before the callback, so a handler that calls `getToken` already gets the new token.
    this.token = token;
    // Without a handler the event is lost; setting one later does not replay it.
    this.handler.onRegisteredDone?.(token);
  }
}
