/**
 * The one reload of the signed-in member's own profile (the profile tab, the avatar change, the
 * editors and the home tag tips all use it).
 *
 * Reloads may overlap: the tab fires a refresh while an avatar change reloads. An answer to a
 * request started before the last applied one is older than what the holder shows, so it is
 * dropped rather than written over the newer profile; its caller still hears that it was
 * answered (outcome "dropped"), so its spinner or overlay ends.
 */
import { ErrorModel } from '../../models/ErrorModel';
import type { UserProfileEntity } from '../../models/entities/UserProfileEntity';
import type { UserInfoModel } from '../../models/UserInfoModel';
import { getMyProfile } from '../../api/resources/profile';
import type { HandlersOf } from '../../api/resources/callEndpoint';
import { SPUtils } from '../../storage/SPUtils';
import { describeError } from '../../platform/describeError';
import { appServices } from '../services/appServices';

export type MyProfileReloadOutcome =
  | { kind: 'applied'; profile: UserProfileEntity }
  /** Answered, but older than a profile already applied, or no longer wanted by its caller. */
  | { kind: 'dropped' }
  | { kind: 'failed'; error: ErrorModel };

export interface ReloadMyProfileOptions {
  /** The member whose profile is asked for; the stored member id when missing or empty. */
  userId?: string | null;
  /** Asked when the answer arrives: false keeps the answer out of the holder (the page has gone). */
  isWanted?: () => boolean;
}

export type MyProfileRequest = (userId: string, handlers: HandlersOf<'URL_GET_MY_PROFILE'>) => Promise<void>;

export interface MyProfileReloaderDeps {
  request: MyProfileRequest;
  readStoredUserId: () => Promise<string | null>;
  userInfo: () => UserInfoModel;
}

export interface MyProfileReloader {
  reload(options?: ReloadMyProfileOptions): Promise<MyProfileReloadOutcome>;
}

export function createMyProfileReloader(deps: MyProfileReloaderDeps): MyProfileReloader {
  let started = 0;
  let lastApplied = 0;

  return {
    async reload(options = {}) {
      const ticket = ++started;
      const userId = options.userId ? options.userId : ((await deps.readStoredUserId()) ?? '');
      let applied: UserProfileEntity | null = null;
      let failure: ErrorModel | null = null;
      const stale = () => ticket < lastApplied || (options.isWanted ? !options.isWanted() : false);

      try {
        // Offline, the error is heard first and the request still goes out: the last word counts.
        await deps.request(userId, {
          onSuccess: (profile) => {
            if (stale()) return;
            if (!profile) {
              failure = ErrorModel.unknown();
              return;
            }
            lastApplied = ticket;
            applied = profile;
            failure = null;
            deps.userInfo().saveMyProfile(profile);
          },
          onError: (error) => {
            if (!stale()) failure = error;
          },
        });
      } catch (error) {
        appServices().logger.e(`reloadMyProfile: the request could not be sent (${describeError(error)})`);
        failure = ErrorModel.requestFailed();
      }

      if (applied) return { kind: 'applied', profile: applied };
      if (failure && !stale()) return { kind: 'failed', error: failure };
      // A dropped answer, or none at all (a forced logout calls neither callback).
      return { kind: 'dropped' };
    },
  };
}

let reloader: MyProfileReloader | null = null;

function appReloader(): MyProfileReloader {
  reloader ??= createMyProfileReloader({
    request: getMyProfile,
    readStoredUserId: () => SPUtils.getUserId(),
    userInfo: () => appServices().userInfo,
  });
  return reloader;
}

/** Reloads the own profile into `UserInfoModel`; the promise tells how it ended and never rejects. */
export function reloadMyProfile(options?: ReloadMyProfileOptions): Promise<MyProfileReloadOutcome> {
  return appReloader().reload(options);
}

/** For tests: the reloader `reloadMyProfile` uses; null goes back to the app's own. */
export function setMyProfileReloaderForTests(next: MyProfileReloader | null): void {
  reloader = next;
}
