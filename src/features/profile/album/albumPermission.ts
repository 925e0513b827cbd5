/**
 * The permission step before the album's camera and library paths: granted goes on; otherwise a
 * member not refused before on this page is asked once (a refusal is remembered, silently), and
 * a member refused before gets the toast instead of a second question.
 */
import { ProfileTexts } from '../texts';

export type AlbumMediaKind = 'camera' | 'photos';
export type AlbumPermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface AlbumPermissionSteps {
  status(kind: AlbumMediaKind): Promise<AlbumPermissionStatus>;
  request(kind: AlbumMediaKind): Promise<AlbumPermissionStatus>;
  readRefusal(kind: AlbumMediaKind): Promise<boolean>;
  storeRefusal(kind: AlbumMediaKind): void | Promise<void>;
  toast(text: string): void;
  log: { e(message: string): void };
}

const REFUSED_BEFORE: Record<AlbumMediaKind, string> = {
  photos: ProfileTexts.photoRefusedBefore,
  camera: ProfileTexts.cameraRefusedBefore,
};

/** True when the path may go on. Any failure inside the step shows "您已拒绝访问相机相册", on both paths. */
export async function albumPermissionStep(kind: AlbumMediaKind, steps: AlbumPermissionSteps): Promise<boolean> {
  try {
    const status = await steps.status(kind);
    const refused = await steps.readRefusal(kind);
    if (status === 'granted') return true;
    if (!refused) {
      const answer = await steps.request(kind);
      if (answer === 'denied' || answer === 'permanentlyDenied') {
        await steps.storeRefusal(kind);
        return false;
      }
      return true;
    }
    steps.toast(REFUSED_BEFORE[kind]);
    return false;
  } catch (error) {
    steps.log.e(`album: the ${kind} permission step failed: ${String(error)}`);
    steps.toast(ProfileTexts.photoRefusedBefore);
    return false;
  }
}
