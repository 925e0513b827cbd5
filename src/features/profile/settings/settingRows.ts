/**
 * The settings page's eight rows and the two rules around them: what a row shows (by position)
 * and what its tap does (by key), plus the rule of the version check's answer.
 */
import { RoutePaths } from '../../../app/routes/routePaths';
import { ImCode } from '../../../platform/im';
import { SettingsTexts } from '../texts';

export interface SettingRow {
  label: string;
  /** A route path, or one of the keys below for rows that do something else. */
  key: string;
}

export const ROW_KEYS = {
  loginName: 'loginName',
  enableProm: 'enableProm',
  tnc: 'tnc',
  privacy: 'privacy',
  appVersion: 'appVersion',
} as const;

export const SETTING_ROWS: readonly SettingRow[] = [
  { label: SettingsTexts.account, key: ROW_KEYS.loginName },
  { label: SettingsTexts.blockList, key: RoutePaths.blockList },
  { label: SettingsTexts.recommendation, key: ROW_KEYS.enableProm },
  { label: SettingsTexts.feedback, key: RoutePaths.feedback },
  { label: SettingsTexts.wipeAccount, key: RoutePaths.settingWipeAccount },
  { label: SettingsTexts.terms, key: ROW_KEYS.tnc },
  { label: SettingsTexts.privacy, key: ROW_KEYS.privacy },
  { label: SettingsTexts.appVersion, key: ROW_KEYS.appVersion },
];

/** What the row at `index` shows at its right: the number (first), the toggle (third), the version (last), else a chevron. */
export type RowTrailing = { kind: 'chevron'; value: string } | { kind: 'toggle' } | { kind: 'value'; value: string };

export function rowTrailing(index: number, count: number, mobile: string, versionLabel: string): RowTrailing {
  if (index === 0) return { kind: 'chevron', value: mobile };
  if (index === 2) return { kind: 'toggle' };
  if (index === count - 1) return { kind: 'value', value: versionLabel };
  return { kind: 'chevron', value: '' };
}

/** What a tap on the row of `key` does. */
export type RowAction =
  | { kind: 'changeMobile' }
  | { kind: 'nothing' }
  | { kind: 'open'; path: string; params?: Record<string, string> }
  | { kind: 'checkVersion' };

export const SETTING_FEEDBACK_SOURCE = 'SETTING';
export const FEEDBACK_TYPE_OTHERS = 'FT_OTHERS';

export function rowAction(key: string): RowAction {
  switch (key) {
    case ROW_KEYS.loginName:
      return { kind: 'changeMobile' };
    case ROW_KEYS.enableProm:
      return { kind: 'nothing' };
    case RoutePaths.feedback:
      return { kind: 'open', path: RoutePaths.feedback, params: { fbType: FEEDBACK_TYPE_OTHERS, source: SETTING_FEEDBACK_SOURCE } };
    case ROW_KEYS.privacy:
      return { kind: 'open', path: RoutePaths.settingPrivacyTnc, params: { type: 'privacy' } };
    case ROW_KEYS.tnc:
      return { kind: 'open', path: RoutePaths.settingPrivacyTnc, params: { type: 'tnc' } };
    case ROW_KEYS.appVersion:
      return { kind: 'checkVersion' };
    default:
      return { kind: 'open', path: key };
  }
}

/** "v" + the version name once read; "-" before (and when it cannot be read). */
export function versionLabel(versionName: string | null): string {
  return versionName === null || versionName === '' ? SettingsTexts.noVersion : `v${versionName}`;
}

/** What the version check's answer leads to: no data, nothing; code 0, the toast; anything else, the alert. */
export type VersionOutcome = { kind: 'none' } | { kind: 'latest' } | { kind: 'update'; features: string };

export function versionOutcome(answer: { appVerCode?: unknown; appFeatures?: unknown } | null | undefined): VersionOutcome {
  if (answer === null || answer === undefined) return { kind: 'none' };
  if (answer.appVerCode === 0) return { kind: 'latest' };
  return { kind: 'update', features: typeof answer.appFeatures === 'string' ? answer.appFeatures : '' };
}

/** IM logout codes that count as done: there is no IM session left to end. */
export const LOGOUT_DONE_CODES: ReadonlySet<number> = new Set([ImCode.OK, ImCode.NOT_INITIALISED, ImCode.NOT_LOGGED_IN]);
