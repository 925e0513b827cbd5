import { readFixture, type StandinState } from '../state';

export interface SettingsFixture {
  enableFaceDetection: string;
  baiduTokens: { bAiToken: string };
  channelSettings: Record<string, unknown>;
  metadata: Record<string, unknown>;
}

export interface StartupSlice {
  /** When set, the settings call answers this failure. */
  initSettingsFailure: { code: number; msg: string } | null;
  /** How often each call was answered, for tests. */
  tokenLogins: number;
}

export function startup(state: StandinState): StartupSlice {
  return state.slice<StartupSlice>('startup', () => ({ initSettingsFailure: null, tokenLogins: 0 }));
}

/** The seed of the start-up settings document (fixtures/startup/initSettings.json). */
export function settingsDocument(state: StandinState): SettingsFixture {
  return state.slice('initSettingsDocument', () => readFixture<SettingsFixture>('startup/initSettings'));
}
