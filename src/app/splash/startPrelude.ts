/**
 * The steps of a start that come before its start-up settings: the push client, the consent flag,
 * the APNs token and the pause after a consent. They need nothing of the HTTP or IM client, so they
 * begin at once (firstPrelude.ts: from the entry with a stored login, else from the splash page),
 * while the rest of the start-up sequence's code is still on its way; the sequence then waits on
 * the same steps, which run once per start.
 */
import type { Logger } from '../../platform/logger';
import { maskToken, type ApnsTokenService, type PushClient } from '../../platform/push';
import { describeError } from '../../platform/describeError';

/** Wait between a consent and the start-up settings. */
export const AFTER_CONSENT_DELAY_MS = 300;
/** How long the start waits for the APNs token before it goes on without one. */
export const APNS_TOKEN_WAIT_MS = 3000;

export type SplashPlatform = 'android' | 'ios' | 'other';

export interface StartPreludeDeps {
  platform(): SplashPlatform;
  prefs: {
    isAgreePrivacy(): Promise<boolean>;
    setValue(key: string, value: unknown): Promise<void>;
  };
  push: PushClient;
  apns: ApnsTokenService;
  settings: { pushIosAccessId: string; pushIosAccessKey: string };
  log: Logger;
}

/** Resolves with the promise's value, or with null when it has not settled within `ms`. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    void promise.then((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class StartPrelude {
  private pushStarted: Promise<void> | null = null;
  private consented: Promise<void> | null = null;
  private paused: Promise<void> | null = null;
  private begun = false;

  constructor(private readonly deps: StartPreludeDeps) {}

  /**
   * Begins what this start runs before its settings whatever else happens: on iOS the whole
   * consent path and its pause, on Android with consent stored the push client. An Android start
   * without consent waits for the dialog's answer, so nothing begins.
   */
  begin(): void {
    if (this.begun) return;
    this.begun = true;
    const guarded = (step: Promise<void>) => void step.catch((error: unknown) => this.deps.log.e(`splash prelude failed: ${describeError(error)}`));
    const platform = this.deps.platform();
    if (platform === 'ios') guarded(this.pauseAfterConsent());
    else if (platform === 'android') {
      guarded(
        this.deps.prefs.isAgreePrivacy().then((agreed) => {
          if (agreed) return this.startPush();
          return undefined;
        }),
      );
    }
  }

  /** The push client started (iOS, with the access id) or registered (Android), with its token handler. */
  startPush(): Promise<void> {
    this.pushStarted ??= this.getTPNSToken();
    return this.pushStarted;
  }

  /** After a consent (every iOS start, "同意" on Android): the flag stored, the push client, and on iOS the APNs token. */
  afterConsent(): Promise<void> {
    this.consented ??= this.consent();
    return this.consented;
  }

  /**
   * Resolves once the pause before the settings has begun (iOS: the consent path is through, the
   * APNs token in), or after `withinMs` if it has not; at once for a start without that pause.
   */
  pauseBegun(withinMs: number): Promise<void> {
    if (!this.begun || this.deps.platform() !== 'ios') return Promise.resolve();
    return within(
      this.afterConsent().catch(() => undefined),
      withinMs,
    ).then(() => undefined);
  }

  /** The consent path and then the pause before the settings, counted from the end of the path. */
  pauseAfterConsent(): Promise<void> {
    this.paused ??= this.afterConsent().then(() => delay(AFTER_CONSENT_DELAY_MS));
    return this.paused;
  }

  private async consent(): Promise<void> {
    void this.deps.prefs.setValue('agreePrivacy', true).catch((error: unknown) => this.deps.log.e(`consent not stored: ${describeError(error)}`));
    await this.startPush();
    if (this.deps.platform() === 'ios') await this.getAPNSToken();
  }

  private async getTPNSToken(): Promise<void> {
    const { push, log } = this.deps;
    try {
      if (this.deps.platform() === 'ios') {
        await push.start({ accessId: this.deps.settings.pushIosAccessId, accessKey: this.deps.settings.pushIosAccessKey, inAppAlerts: true });
      } else {
        await push.register();
      }
    } catch (error) {
      log.e(`push client did not start: ${describeError(error)}`);
    }
    push.setEventHandler({
      onRegisteredDone: (token: string) => {
        log.d(`HomePage -> onRegisteredDone -> ${maskToken(token)}`);
        void this.deps.prefs.setValue('myJid', token).catch((error: unknown) => log.e(`push token not stored: ${describeError(error)}`));
      },
    });
  }

  private async getAPNSToken(): Promise<void> {
    const { apns, log } = this.deps;
    void apns.requestPermission().catch((error: unknown) => log.e(`notification permission: ${describeError(error)}`));
    // The token may never come (no network, permission refused): the start goes on without it.
    const asked = apns.getDeviceToken().catch((error: unknown) => {
      log.e(`APNs token unavailable: ${describeError(error)}`);
      return null;
    });
    const token = await within(asked, APNS_TOKEN_WAIT_MS);
    log.d(`APNS token -> ${maskToken(token)}`);
    // A failed write must not stop the start: the settings, the login and the IM still follow.
    if (token) await this.deps.prefs.setValue('apnsToken', token).catch((error: unknown) => log.e(`APNs token not stored: ${describeError(error)}`));
  }
}
