/**
 * Test set-up shared by the HTTP client's tests (unit, stand-in and secrets tests): fresh
 * in-memory stores, a connectivity fake, a device fake, and a feedback recorder in place of the
 * overlay, toasts and forced logout of the app shell. Not used by the app.
 */
import { setConnectivityForTests } from '../platform/network';
import { FakeConnectivity } from '../platform/FakeConnectivity';
import { setDevicePort } from '../platform/device';
import { FakeDevicePort } from '../platform/FakeDevicePort';
import type { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import type { MemorySecureStore } from '../platform/MemorySecureStore';
import { setPlatformForTests, type PlatformName } from '../platform/platformIdentity';
import { SPUtils, whenPreferencesSettled } from '../storage/SPUtils';
import { installTestStores, removeTestStores } from '../storage/stores.testkit';
import { resetDevicesUtilsForTests } from './DevicesUtils';
import { setHttpFeedback, type HttpFeedback } from './httpFeedback';
import { configureHttpTransport, resetHttpTransportForTests, type HttpTransportSettings } from './HttpUtil';
import type { ErrorModel } from '../models/ErrorModel';

export type FeedbackEvent =
  | { kind: 'show'; text?: string }
  | { kind: 'hide' }
  | { kind: 'toast'; msg: string }
  | { kind: 'errorToast'; error: unknown }
  | { kind: 'logout' };

export class RecordingFeedback implements HttpFeedback {
  readonly events: FeedbackEvent[] = [];
  showing = false;
  /** Runs on a forced logout, after it is recorded (stand-in tests clear the stored login, as the shell does). */
  onLogout: (() => void) | null = null;

  showProgress(text?: string): void {
    this.showing = true;
    this.events.push(text === undefined ? { kind: 'show' } : { kind: 'show', text });
  }
  hideProgress(): void {
    this.showing = false;
    this.events.push({ kind: 'hide' });
  }
  isProgressShowing(): boolean {
    return this.showing;
  }
  showToast(msg: string): void {
    this.events.push({ kind: 'toast', msg });
  }
  showErrorToast(error: ErrorModel | unknown): void {
    this.events.push({ kind: 'errorToast', error });
  }
  forceLogout(): void {
    this.events.push({ kind: 'logout' });
    this.onLogout?.();
  }

  get toasts(): string[] {
    return this.events.flatMap((e) => (e.kind === 'toast' ? [e.msg] : []));
  }
  get overlay(): string[] {
    return this.events.flatMap((e) => (e.kind === 'show' || e.kind === 'hide' ? [e.kind] : []));
  }
  get loggedOut(): boolean {
    return this.events.some((e) => e.kind === 'logout');
  }
}

export interface HttpTestEnvironment {
  feedback: RecordingFeedback;
  connectivity: FakeConnectivity;
  device: FakeDevicePort;
  secure: MemorySecureStore;
  plain: MemoryKeyValueStore;
}

export function installHttpTestEnvironment(
  transport: HttpTransportSettings,
  platform: PlatformName = 'android',
): HttpTestEnvironment {
  setPlatformForTests(platform);
  const env: HttpTestEnvironment = {
    feedback: new RecordingFeedback(),
    connectivity: new FakeConnectivity(),
    device: new FakeDevicePort({ appInfo: { versionName: '2.3.4', buildNumber: '7' } }),
    ...installTestStores(),
  };
  setConnectivityForTests(env.connectivity);
  setDevicePort(env.device);
  resetDevicesUtilsForTests();
  setHttpFeedback(env.feedback);
  resetHttpTransportForTests();
  configureHttpTransport(transport);
  return env;
}

export function removeHttpTestEnvironment(): void {
  setHttpFeedback(null);
  resetHttpTransportForTests();
  setConnectivityForTests(null);
  setDevicePort(null);
  removeTestStores();
  setPlatformForTests(null);
}

/** Writes preferences and waits until they are stored. */
export async function storePreferences(values: Record<string, unknown>): Promise<void> {
  for (const [key, value] of Object.entries(values)) void SPUtils.setValue(key, value);
  await whenPreferencesSettled();
}
