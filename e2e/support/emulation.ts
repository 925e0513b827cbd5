import type { Page } from 'playwright-core';
import type { RecordedStoreCall } from '../../src/platform/appUpgrade';
import type { FaceCaptureOutcome } from '../../src/platform/faceLivenessCapture';
import type { LocationSettingsStates } from '../../src/platform/huaweiLocationKit';
import type { MediaKind, MediaPermissionStatus, MediaPromptAnswer } from '../../src/platform/mediaPermissions';
import type { WebPickOutcome } from '../../src/platform/webPickOverride';

/**
 * The web build's test knobs (`window.__emulation`), typed as the browser tests call them.
 * Each group is registered by the port that owns it; the names here follow those registrations.
 */
export interface EmulationKnobs {
  shell: {
    navigateToPage(path: string, opts?: Record<string, unknown>): number;
    navigateToPageWithObjectParams(params: Record<string, unknown>, path: string, opts?: Record<string, unknown>): number;
    pop(result?: unknown): void;
    popUntil(name: string): void;
    stack(): string[];
    idle(): boolean;
    /** The closing result of the route or dialog opened under this token. */
    outcome(token: number): { done: boolean; value: unknown } | null;
    okDialog(title: string): number;
    okCancelDialog(title: string, okLabel: string, message?: string): number;
    toast(text: string): void;
    errorToast(error: unknown): void;
    showProgress(text?: string): void;
    hideProgress(): void;
    isProgressShowing(): boolean;
    /** Writes the log lines still waiting for an idle moment. */
    flushLog(): void;
  };
  system: {
    back(): void;
    pause(): void;
    resume(): void;
    state(): { mode: string; exitRequests: number; [field: string]: unknown };
    exitRequests(): number;
  };
  storage: {
    setValue(key: string, value: unknown): void;
    getValue(key: string): unknown;
    saveLoginData(data: Record<string, string>): void;
    clearLoginData(): void;
    saveGpsLocation(latitude: number, longitude: number): void;
    isLogin(): boolean;
    secureStoreKind(): string;
    settled(): void;
  };
  crash: {
    reports(): unknown[];
    started(): boolean;
    startOptions(): Record<string, unknown> | null;
    channel(): string | null;
    userId(): string | null;
    userData(): Record<string, string>;
  };
  push: {
    setDelivery(mode: string): void;
    deliverNow(): void;
    state(): Record<string, unknown> | null;
  };
  apns: {
    setDelivery(mode: string): void;
    deliverNow(): void;
    permissionRequests(): number;
  };
  geolocation: {
    setPermission(state: string): void;
    setPromptAnswer(answer: 'granted' | 'limited' | 'denied'): void;
    setPosition(latitude: number | null, longitude?: number): void;
    getPermission(): string;
    promptCount(): number;
  };
  device: {
    setBrand(brand: string): void;
    setPhysicalDevice(physical: boolean): void;
    getSettings(): Record<string, unknown>;
  };
  network: {
    setStatus(connected: boolean, connectionType?: string): void;
    clear(): void;
  };
  mediaPermissions: {
    setStatus(kind: MediaKind, status: MediaPermissionStatus): void;
    setPromptAnswer(kind: MediaKind, answer: MediaPromptAnswer): void;
    getStatus(kind: MediaKind): MediaPermissionStatus;
    promptCount(kind: MediaKind): number;
  };
  imagePicker: {
    setNextOutcome(outcome: WebPickOutcome | null): void;
  };
  faceCapture: {
    setNextOutcome(outcome: FaceCaptureOutcome | null): void;
    setActionMillis(ms: number): void;
    captureCount(): number;
  };
  huaweiLocation: {
    setSettings(settings: Partial<LocationSettingsStates>): void;
    setCity(city: string | null): void;
  };
  appUpgrade: {
    calls(): RecordedStoreCall[];
  };
}

export type KnobGroup = keyof EmulationKnobs;
type Knob<G extends KnobGroup, N extends keyof EmulationKnobs[G]> = EmulationKnobs[G][N] extends (...args: infer A) => infer R
  ? { args: A; result: Awaited<R> }
  : never;

type EmulatedWindow = { __emulation?: Record<string, Record<string, (...args: unknown[]) => unknown>> };

/** Waits until the page has registered a knob group (its port has loaded). */
export async function knobsReady(page: Page, group: KnobGroup): Promise<void> {
  await page.waitForFunction((g) => (window as unknown as EmulatedWindow).__emulation?.[g] !== undefined, group);
}

/**
 * Runs one knob inside the page and answers its (awaited) result. It first waits (up to 10 s) for
 * the knob to be registered: right after a navigation or reload the ports load again.
 */
export async function knob<G extends KnobGroup, N extends keyof EmulationKnobs[G] & string>(
  page: Page,
  group: G,
  name: N,
  ...args: Knob<G, N>['args']
): Promise<Knob<G, N>['result']> {
  await page
    .waitForFunction(([g, n]) => typeof (window as unknown as EmulatedWindow).__emulation?.[g]?.[n] === 'function', [group, name] as const, {
      timeout: 10_000,
    })
    .catch(() => undefined);
  return page.evaluate(
    async ([g, n, a]) => {
      const hooks = (window as unknown as EmulatedWindow).__emulation?.[g];
      if (!hooks?.[n]) throw new Error(`no emulation knob ${g}.${n}`);
      return hooks[n](...a);
    },
    [group, name, args as unknown[]] as const,
  ) as Promise<Knob<G, N>['result']>;
}
