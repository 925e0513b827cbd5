/**
 * Crash reporting port. The vendor SDK is not part of this build, so the only form is a local
 * one that records what it is told; browser tests read it through `window.__emulation.crash`,
 * and unit tests use a fresh `LocalCrashReporter` directly.
 */
import { registerEmulation } from './emulation';
import { logger } from './logger';

/** Settings of the start call. Only `appId` matters to the local form; the rest is recorded. */
export interface CrashReporterStartOptions {
  /** The Android app id; null on other platforms. */
  appId: string | null;
  autoCheckUpgrade: boolean;
  customUpgrade: boolean;
  downloadOnWifiOnly: boolean;
  hotfix: boolean;
  showNotification: boolean;
  showInterruptedStrategy: boolean;
  showPackageInfo: boolean;
  initDelayMs: number;
  upgradeCheckPeriodMs: number;
}

export interface CrashReport {
  message: string;
  detail: string;
  time: number;
  userId: string | null;
  channel: string | null;
  userData: Record<string, string>;
}

export interface CrashReporter {
  start(options: CrashReporterStartOptions): Promise<boolean>;
  setAppChannel(channel: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
  putUserData(key: string, value: string): Promise<void>;
  /** Sends one failure: the error's text and its stack trace's text. */
  report(message: string, detail: string): Promise<void>;
  isStarted(): boolean;
}

/** Records everything in memory; nothing leaves the device. */
export class LocalCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  startOptions: CrashReporterStartOptions | null = null;
  channel: string | null = null;
  userId: string | null = null;
  readonly userData: Record<string, string> = {};

  async start(options: CrashReporterStartOptions): Promise<boolean> {
    this.startOptions = { ...options };
    return true;
  }

  async setAppChannel(channel: string): Promise<void> {
    this.channel = channel;
  }

  async setUserId(userId: string): Promise<void> {
    this.userId = userId;
  }

  async putUserData(key: string, value: string): Promise<void> {
    this.userData[key] = value;
  }

  async report(message: string, detail: string): Promise<void> {
    this.reports.push({
      message,
      detail,
      time: Date.now(),
      userId: this.userId,
      channel: this.channel,
      userData: { ...this.userData },
    });
    logger.e(`crash report recorded: ${message}`);
  }

  isStarted(): boolean {
    return this.startOptions !== null;
  }
}

let current: CrashReporter | null = null;

export function getCrashReporter(): CrashReporter {
  if (!current) {
    const local = new LocalCrashReporter();
    current = local;
    registerEmulation('crash', {
      reports: () => local.reports.map((r) => ({ ...r, userData: { ...r.userData } })),
      started: () => local.isStarted(),
      startOptions: () => (local.startOptions ? { ...local.startOptions } : null),
      channel: () => local.channel,
      userId: () => local.userId,
      userData: () => ({ ...local.userData }),
    });
  }
  return current;
}

/** Tests put in their own reporter; `null` makes the next call create the local one afresh. */
export function setCrashReporterForTests(reporter: CrashReporter | null): void {
  current = reporter;
}
