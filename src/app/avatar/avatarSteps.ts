/** The avatar chain's steps over the app's real ports, services and server calls. */
import { HttpUtil } from '../../api/HttpUtil';
import { OssUtil } from '../../api/OssUtil';
import { getImageCompressor } from '../../platform/imageCompressor';
import { getImagePicker } from '../../platform/imagePicker';
import { getMediaPermissions, type MediaKind } from '../../platform/mediaPermissions';
import { PrefKeys, SPUtils } from '../../storage/SPUtils';
import { dialogStore } from '../../ui/dialogs/dialogStore';
import { CommonUtils } from '../CommonUtils';
import { appServices } from '../services/appServices';
import { AVATAR_COMPRESS_OPTIONS, AVATAR_PICK_QUALITY, type AvatarSteps } from './avatarPipeline';
import { AvatarTexts } from './avatarTexts';
import { cropAvatar } from './cropAvatar';

/**
 * Each kind has its own flag, so a refused camera leaves the photo flag untouched. The Record type
 * makes a MediaKind without a key a compile error.
 */
const REFUSAL_KEY: Record<MediaKind, string> = { camera: PrefKeys.rejectedCamera, photos: PrefKeys.rejectedPhoto };

/** The source sheet: two actions and a separate bold "取消". */
export async function chooseAvatarSource(): Promise<'camera' | 'gallery' | null> {
  const answer = await dialogStore.open({
    kind: 'actionSheet',
    style: 'ios',
    cssClass: 'avatar-source-sheet',
    buttons: [
      { text: AvatarTexts.fromCamera, value: 'camera' },
      { text: AvatarTexts.fromAlbum, value: 'gallery' },
      { text: AvatarTexts.cancel, value: 'cancel', role: 'cancel' },
    ],
  });
  // The cancel button's 'cancel' and any other answer become null, so callers have a single value
  // to test for "nothing chosen".
  return answer === 'camera' || answer === 'gallery' ? answer : null;
}

export function appAvatarSteps(): AvatarSteps {
  // Read once when the steps are built: overlay, toast, dialog and logger share this one object,
  // while the permission, picker and compressor ports are looked up anew each time a step runs.
  const services = appServices();
  return {
    chooseSource: chooseAvatarSource,
    permissionStatus: (kind) => getMediaPermissions().status(kind),
    requestPermission: (kind) => getMediaPermissions().request(kind),
    // Only a stored true counts as a refusal; a missing value or one of another type reads as not
    // refused.
    readRefusal: async (kind) => (await SPUtils.getValue(REFUSAL_KEY[kind])) === true,
    // The result is discarded, so the chain goes on without waiting for the write to finish.
    storeRefusal: (kind) => void SPUtils.setValue(REFUSAL_KEY[kind], true),
    pick: (source) => getImagePicker().pick({ source, quality: AVATAR_PICK_QUALITY, lens: 'rear' }),
    crop: cropAvatar,
    compress: (avatar) => getImageCompressor().compress(avatar.blob, avatar.name, AVATAR_COMPRESS_OPTIONS),
    moderate: (base64) => HttpUtil.validateImage(base64),
    // Every upload gets its own OssUtil, and initOss is awaited before upload begins. If either
    // rejects, the step rejects, which is how the caller learns of a failed upload.
    store: async (folder, name, extension, bytes) => {
      const oss = new OssUtil();
      await oss.initOss();
      await oss.upload(folder, name, extension, bytes);
    },
    randomId: () => CommonUtils.getRandomUUID(),
    storedUserId: () => SPUtils.getUserId(),
    showOverlay: (text) => services.progress.show(text),
    hideOverlay: () => services.progress.hide(),
    toast: (text) => services.dialogs.showToast(text),
    okDialog: (title) => services.dialogs.showOkAlertDialog({ title }),
    logger: services.logger,
  };
}
