/**
 * The settings page's state and operations: the version label, the toggle's look, the row taps,
 * the version check with its update alert, and the log-out (IM logout first; the stored login is
 * cleared only once the IM session is gone).
 */
import type { ImResult } from '../../../platform/im';
import { RoutePaths } from '../../../app/routes/routePaths';
import { Store } from '../../../ui/state/Store';
import { SettingsTexts } from '../texts';
import { LOGOUT_DONE_CODES, rowAction, versionLabel, versionOutcome } from './settingRows';

export interface VersionAnswer {
  appVerCode?: unknown;
  appFeatures?: unknown;
}

export interface SettingState {
  versionLabel: string;
  /** The toggle's look only: on whenever the page opens, nothing stored or sent. */
  promotionOn: boolean;
  /** The update alert's text while it shows. */
  updateAlert: { features: string } | null;
  /** From the tap on "退出登录" until the dialog is cancelled or the IM logout has answered. */
  loggingOut: boolean;
}

export interface SettingDeps {
  readVersionName(): Promise<string>;
  checkVersion(handlers: { onSuccess(data: VersionAnswer | null): unknown; onError(error: unknown): void }): unknown;
  openAppStore(): Promise<unknown>;
  /** Opens a page with the platform's transition; resolves with what it closes with. */
  open(path: string, params?: Record<string, string>): Promise<unknown>;
  closePage(result?: unknown): void;
  /** The OK/Cancel dialog; true for OK. */
  confirm(options: { title: string; message?: string; okLabel: string }): Promise<boolean>;
  readUserId(): Promise<string | null>;
  imLogout(): Promise<ImResult>;
  clearLoginData(): Promise<void>;
  isAndroid(): boolean;
  unbindPushAccount(account: string): void;
  /** The splash page with the back stack cleared, no transition. */
  restartAtSplash(): void;
  toast(text: string): void;
  showErrorToast(error: unknown): void;
  log: { d(message: string): void; e(message: string): void };
}

export class SettingController extends Store<SettingState> {
  private readonly deps: SettingDeps;
  private attached = false;

  constructor(deps: SettingDeps) {
    super({ versionLabel: versionLabel(null), promotionOn: true, updateAlert: null, loggingOut: false });
    this.deps = deps;
  }

  /** `_getAppVersion`, not awaited: the label stays "-" when the name cannot be read. */
  attach(): void {
    if (this.attached || this.disposed) return;
    this.attached = true;
    this.deps.readVersionName().then(
      (name) => {
        if (!this.disposed) this.set({ versionLabel: versionLabel(name) });
      },
      (error: unknown) => this.deps.log.e(`settings: the version name could not be read: ${String(error)}`),
    );
  }

  setPromotion(on: boolean): void {
    this.set({ promotionOn: on });
  }

  /** A tap on the row of `key`; `mobile` is the held profile's "userMobile" at the time of the tap. */
  tapRow(key: string, mobile: string): void {
    if (this.disposed) return;
    const action = rowAction(key);
    switch (action.kind) {
      case 'changeMobile':
        void this.askChangeMobile(mobile);
        return;
      case 'nothing':
        return;
      case 'checkVersion':
        this.checkAppVersion();
        return;
      case 'open':
        void this.deps.open(action.path, action.params);
    }
  }

  private async askChangeMobile(mobile: string): Promise<void> {
    const ok = await this.deps.confirm({
      title: SettingsTexts.changeMobileTitle,
      message: `${SettingsTexts.changeMobileMessage}${mobile}`,
      okLabel: SettingsTexts.changeMobileOk,
    });
    if (!ok || this.disposed) return;
    const result = await this.deps.open(RoutePaths.settingChangeMobile);
    // The change-of-number page closes with true after a change: settings goes too.
    if (result === true && !this.disposed) this.deps.closePage();
  }

  /** `_checkAppVersion`, behind the client's overlay. */
  checkAppVersion(): void {
    const run = this.deps.checkVersion({
      onSuccess: (data) => {
        if (this.disposed) return;
        const outcome = versionOutcome(data);
        if (outcome.kind === 'latest') this.deps.toast(SettingsTexts.latestVersion);
        else if (outcome.kind === 'update') this.set({ updateAlert: { features: outcome.features } });
      },
      onError: (error) => {
        if (!this.disposed) this.deps.showErrorToast(error);
      },
    });
    void Promise.resolve(run).catch((error: unknown) => this.deps.log.e(`settings: the version check was not sent: ${String(error)}`));
  }

  /** "更新": the store page; its outcome is not read and the alert stays. */
  update(): void {
    void this.deps.openAppStore().catch((error: unknown) => this.deps.log.e(`settings: the store could not be opened: ${String(error)}`));
  }

  closeUpdateAlert(): void {
    this.set({ updateAlert: null });
  }

  /** `showSignOutDlg`; a tap while a log-out runs is ignored. */
  async signOut(): Promise<void> {
    if (this.disposed || this.get().loggingOut) return;
    this.set({ loggingOut: true });
    const ok = await this.deps.confirm({ title: SettingsTexts.logoutTitle, okLabel: SettingsTexts.logoutOk });
    if (!ok) {
      this.set({ loggingOut: false });
      return;
    }
    await this.logoutIM();
    this.set({ loggingOut: false });
  }

  /** `_logoutIM`: true once logged out, false after a refused IM logout. */
  async logoutIM(): Promise<boolean> {
    const userId = (await this.deps.readUserId()) ?? '';
    let result: ImResult;
    try {
      result = await this.deps.imLogout();
    } catch (error) {
      result = { code: -1, desc: String(error) };
    }
    if (!LOGOUT_DONE_CODES.has(result.code)) {
      this.deps.log.e(`settings: the IM logout answered ${result.code}`);
      this.deps.toast(SettingsTexts.logoutFailed);
      return false;
    }
    // Each started without waiting for the one before.
    void this.deps.clearLoginData().catch((error: unknown) => this.deps.log.e(`settings: clearing the login failed: ${String(error)}`));
    if (this.deps.isAndroid()) {
      try {
        this.deps.unbindPushAccount(userId);
      } catch (error) {
        this.deps.log.e(`settings: the push account could not be unbound: ${String(error)}`);
      }
    }
    this.deps.restartAtSplash();
    return true;
  }
}
