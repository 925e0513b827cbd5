import { PrefKeys, encodePreference, type PrefValue } from '../../src/storage/SPUtils';
import { WEB_PREFERENCES_PREFIX } from '../../src/platform/keyValueStore';
import { WEB_SECURE_FALLBACK_PREFIX } from '../../src/platform/secureStore';
import type { IssuedLogin } from './standinClient';

/** What a journey finds stored when the app starts. */
export interface Seed {
  /** The privacy consent ("agreePrivacy"); Android asks for it when it is missing. */
  consent?: boolean;
  /** A login as the stand-in issued it (`standin.issueLogin()`): the app starts signed in. */
  login?: IssuedLogin;
  /** Further plain preferences, by their key. */
  preferences?: Partial<Record<keyof typeof PrefKeys, PrefValue>>;
}

/**
 * The seed as a script that runs in the page before the app's own: the preferences and the
 * web fallback of the secure store, written in the keys and the encoding the app reads.
 */
export function seedScript(seed: Seed): string {
  const plain = new Map<string, PrefValue>();
  const secure = new Map<string, string>();
  if (seed.consent !== undefined) plain.set(PrefKeys.agreePrivacy, seed.consent);
  if (seed.login) {
    plain.set(PrefKeys.isLogin, true);
    plain.set(PrefKeys.userId, seed.login.userId);
    plain.set(PrefKeys.mobile, seed.login.mobile);
    secure.set(PrefKeys.loginToken, seed.login.token);
    secure.set(PrefKeys.signKey, seed.login.signKey);
    secure.set(PrefKeys.imToken, seed.login.imToken);
  }
  for (const [key, value] of Object.entries(seed.preferences ?? {})) if (value !== undefined) plain.set(PrefKeys[key as keyof typeof PrefKeys], value);

  const entries: [string, string][] = [];
  for (const [key, value] of plain) {
    const text = encodePreference(value);
    if (text === null) throw new Error(`a preference cannot hold ${JSON.stringify(value)} (${key})`);
    entries.push([`${WEB_PREFERENCES_PREFIX}${key}`, text]);
  }
  for (const [key, value] of secure) entries.push([`${WEB_SECURE_FALLBACK_PREFIX}${key}`, value]);
  return `for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, v);`;
}
