/**
 * Push notifications: the push service's client (start, device token, phone-vendor channels,
 * account binding) and the APNs device token on iOS. The vendor SDKs are not part of this build,
 * so the one implementation is a local form that behaves like them as far as the app can tell:
 * a token arrives soon, late or never after registration (a test setting), and the phone's brand
 * decides the vendor channel (Xiaomi, Huawei and Honor phones have one). Browser tests steer it
 * through `window.__emulation.push` and `window.__emulation.apns`; unit tests use `FakePushClient` and `FakeApnsTokenService`.
 */
import { registerEmulation } from './emulation';
import { getWebDeviceSettings } from './device';
import { logger } from './logger';

export interface PushStartOptions {
  /** iOS: the push service's access id and key. Android registers without them. */
  accessId?: string;
  accessKey?: string;
  /** iOS: show notifications while the app is in the foreground. */
  inAppAlerts?: boolean;
}

export interface PushEventHandler {
  /** Registration is done: the push service's device token. May come at any later time, or never. */
  onRegisteredDone?(token: string): void;
}

export interface PushClient {
  /** Starts the client (iOS form, with the access id and key); registration follows by itself. */
  start(options: PushStartOptions): Promise<void>;
  /** Android: registers with the push service (again); the token comes through the handler. */
  register(): Promise<void>;
  setEventHandler(handler: PushEventHandler): void;
  setXiaomiAppId(appId: string): void;
  setXiaomiAppKey(appKey: string): void;
  bindAccount(account: string): void;
  unbindAccount(account: string): void;
  enableVendorChannels(enabled: boolean): void;
  /** The phone vendor channel's token, "" while there is none. */
  getVendorToken(): Promise<string>;
  /** The vendor channel's name in lower case ("xiaomi", "huawei", "honor"), "" when none. */
  getVendorName(): Promise<string>;
  /** The push service's own token, "" while there is none. */
  getToken(): Promise<string>;
}

export interface ApnsTokenService {
  /** Asks the user for permission to show notifications. */
  requestPermission(): Promise<boolean>;
  /** The APNs device token; it may take long or never come. */
  getDeviceToken(): Promise<string>;
}

/** When the local form delivers a token: soon after registering, much later, or never. */
export type TokenDelivery = 'soon' | 'late' | 'never';

/** Shortens a token for log lines: enough to tell two apart, never the whole value. */
export function maskToken(token: string | null | undefined): string {
  if (!token) return '(none)';
  if (token.length <= 8) return '****';
  return `${token.slice(0, 4)}****(${token.length})`;
}

const VENDOR_CHANNELS = new Set(['xiaomi', 'huawei', 'honor']);

/** Vendor channel of a phone brand: Xiaomi, Huawei and Honor phones have their own. */
export function vendorChannelOfBrand(brand: string | null | undefined): string {
  const name = (brand ?? '').toLowerCase();
  return VENDOR_CHANNELS.has(name) ? name : '';
}

interface LocalPushSettings {
  push: TokenDelivery;
  apns: TokenDelivery;
}

const SETTINGS_KEY = 'lumora.push';
const SOON_MS = 50;
const LATE_MS = 15_000;

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(values);
  return [...values].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function loadSettings(): LocalPushSettings {
  const defaults: LocalPushSettings = { push: 'soon', apns: 'soon' };
  if (typeof window === 'undefined') return defaults;
  try {
    const saved = JSON.parse(window.sessionStorage.getItem(SETTINGS_KEY) ?? 'null') as Partial<LocalPushSettings> | null;
    const valid = (v: unknown): v is TokenDelivery => v === 'soon' || v === 'late' || v === 'never';
    return { push: valid(saved?.push) ? saved.push : defaults.push, apns: valid(saved?.apns) ? saved.apns : defaults.apns };
  } catch (error) {
    logger.w(`push emulation settings unreadable, using defaults: ${String(error)}`);
    return defaults;
  }
}

function saveSettings(settings: LocalPushSettings): void {
  try {
    window.sessionStorage.setItem(SETTINGS_KEY, JSON.stringify(settings));
  } catch (error) {
    logger.w(`push emulation settings not kept for reloads: ${String(error)}`);
  }
}

/** What the local push client was told, for tests. */
export interface LocalPushState {
  startOptions: { accessId: string | null; inAppAlerts: boolean } | null;
  registrations: number;
  boundAccount: string | null;
  unboundAccounts: string[];
  vendorChannelsEnabled: boolean;
  xiaomiConfigured: boolean;
  token: string | null;
}

/** The local form of the push client (browser and native shell alike). */
export class LocalPushClient implements PushClient {
  private handler: PushEventHandler = {};
  private token: string | null = null;
  private vendorToken: string | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private xiaomiAppId = '';
  private xiaomiAppKey = '';
  readonly state: Omit<LocalPushState, 'token' | 'xiaomiConfigured'> = {
    startOptions: null,
    registrations: 0,
    boundAccount: null,
    unboundAccounts: [],
    vendorChannelsEnabled: false,
  };

  constructor(
    private readonly delivery: () => TokenDelivery,
    private readonly brand: () => string,
  ) {}

  async start(options: PushStartOptions): Promise<void> {
    this.state.startOptions = { accessId: options.accessId ?? null, inAppAlerts: options.inAppAlerts === true };
    this.scheduleRegistration();
  }

  async register(): Promise<void> {
    this.scheduleRegistration();
  }

  setEventHandler(handler: PushEventHandler): void {
    this.handler = handler;
  }

  setXiaomiAppId(appId: string): void {
    this.xiaomiAppId = appId;
  }

  setXiaomiAppKey(appKey: string): void {
    this.xiaomiAppKey = appKey;
  }

  bindAccount(account: string): void {
    this.state.boundAccount = account;
  }

  unbindAccount(account: string): void {
    this.state.unboundAccounts.push(account);
    if (this.state.boundAccount === account) this.state.boundAccount = null;
  }

  enableVendorChannels(enabled: boolean): void {
    this.state.vendorChannelsEnabled = enabled;
  }

  async getVendorToken(): Promise<string> {
    return this.vendorToken ?? '';
  }

  async getVendorName(): Promise<string> {
    return vendorChannelOfBrand(this.brand());
  }

  async getToken(): Promise<string> {
    return this.token ?? '';
  }

  /** Delivers the token now, whatever the setting (a "late" token arriving, in tests). */
  deliverNow(): void {
    this.completeRegistration();
  }

  snapshot(): LocalPushState {
    return { ...this.state, unboundAccounts: [...this.state.unboundAccounts], xiaomiConfigured: this.xiaomiAppId !== '' && this.xiaomiAppKey !== '', token: this.token };
  }

  private scheduleRegistration(): void {
    this.state.registrations += 1;
    const mode = this.delivery();
    if (mode === 'never') return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.completeRegistration();
    }, mode === 'soon' ? SOON_MS : LATE_MS);
    this.timers.add(timer);
  }

  private completeRegistration(): void {
    this.token ??= randomHex(20);
    const vendor = vendorChannelOfBrand(this.brand());
    if (vendor && this.state.vendorChannelsEnabled) this.vendorToken ??= `${vendor}-${randomHex(16)}`;
    try {
      this.handler.onRegisteredDone?.(this.token);
    } catch (error) {
      logger.e(`push registration handler failed: ${String(error)}`);
    }
  }
}

/** The local form of the APNs token service. */
export class LocalApnsTokenService implements ApnsTokenService {
  permissionRequests = 0;
  private token: string | null = null;
  private readonly waiting = new Set<(token: string) => void>();

  constructor(private readonly delivery: () => TokenDelivery) {}

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return true;
  }

  getDeviceToken(): Promise<string> {
    if (this.token) return Promise.resolve(this.token);
    const mode = this.delivery();
    return new Promise((resolve) => {
      this.waiting.add(resolve);
      if (mode === 'never') return;
      setTimeout(() => this.deliverNow(), mode === 'soon' ? SOON_MS : LATE_MS);
    });
  }

  deliverNow(): void {
    this.token ??= randomHex(32);
    const token = this.token;
    for (const resolve of this.waiting) resolve(token);
    this.waiting.clear();
  }
}

const settings = loadSettings();
let pushClient: PushClient | null = null;
let apnsService: ApnsTokenService | null = null;
let localPush: LocalPushClient | null = null;
let localApns: LocalApnsTokenService | null = null;

function brandOfPhone(): string {
  return getWebDeviceSettings().brand;
}

export function getPushClient(): PushClient {
  if (!pushClient) {
    localPush = new LocalPushClient(() => settings.push, brandOfPhone);
    pushClient = localPush;
  }
  return pushClient;
}

export function getApnsTokenService(): ApnsTokenService {
  if (!apnsService) {
    localApns = new LocalApnsTokenService(() => settings.apns);
    apnsService = localApns;
  }
  return apnsService;
}

/** Tests put fakes in place; `null` makes the next call build the local form again. */
export function setPushClientForTests(client: PushClient | null): void {
  pushClient = client;
}

export function setApnsTokenServiceForTests(service: ApnsTokenService | null): void {
  apnsService = service;
}

const validDelivery = (mode: unknown): mode is TokenDelivery => mode === 'soon' || mode === 'late' || mode === 'never';

registerEmulation('push', {
  /** How the push token arrives from now on (kept for reloads of this tab). */
  setDelivery: (mode: TokenDelivery) => {
    if (!validDelivery(mode)) return;
    settings.push = mode;
    saveSettings(settings);
  },
  deliverNow: () => localPush?.deliverNow(),
  state: () => localPush?.snapshot() ?? null,
});

registerEmulation('apns', {
  setDelivery: (mode: TokenDelivery) => {
    if (!validDelivery(mode)) return;
    settings.apns = mode;
    saveSettings(settings);
  },
  deliverNow: () => localApns?.deliverNow(),
  permissionRequests: () => localApns?.permissionRequests ?? 0,
});
