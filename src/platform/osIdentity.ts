/** The platform identity as the server API spells it: the OS name and the release channel. */
import { buildSettings } from './buildSettings';
import { isIOS } from './platformIdentity';

/** "iOS" on iOS, "Android" otherwise. */
export function osName(): 'iOS' | 'Android' {
  return isIOS() ? 'iOS' : 'Android';
}

/** The channel the build was released through ("vivo", "appstore" unless the build sets others). */
export function releaseChannel(): string {
  return isIOS() ? buildSettings.iosChannel : buildSettings.androidChannel;
}
