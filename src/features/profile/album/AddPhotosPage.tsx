/**
 * `AddPhotosPage` ("page/profile/uploadUserPhotos"). Wiring only: the pickers, compressor,
 * moderation, storage and server calls behind the album controller's steps, the view.
 */
import { HttpUtil } from '../../../api/HttpUtil';
import { OssUtil } from '../../../api/OssUtil';
import { addOrUpdatePhoto, deleteUserPhoto } from '../../../api/resources/profile';
import { bytesToBase64 } from '../../../app/avatar/base64';
import { chooseAvatarSource } from '../../../app/avatar/avatarSteps';
import { CommonUtils } from '../../../app/CommonUtils';
import { reloadMyProfile } from '../../../app/profile/reloadMyProfile';
import { RoutePaths } from '../../../app/routes/routePaths';
import { appServices } from '../../../app/services/appServices';
import { OkCancelResult } from '../../../ui/dialogs/DialogUtils';
import { usePageController } from '../../../ui/state/usePageController';
import { getImageCompressor } from '../../../platform/imageCompressor';
import { getImagePicker } from '../../../platform/imagePicker';
import { getMediaPermissions, type MediaKind } from '../../../platform/mediaPermissions';
import { getMultiImagePicker } from '../../../platform/multiImagePicker';
import { PrefKeys, SPUtils } from '../../../storage/SPUtils';
import { ProfileTexts } from '../texts';
import { AlbumController, type AlbumDeps } from './albumController';
import { AddPhotosView } from './AddPhotosView';

/** Stored pictures: quality 70 at 70 % of their width and height. */
export const ALBUM_COMPRESS_OPTIONS = { quality: 70, scale: 0.7 } as const;

/**
 * One stored flag for each kind, so refusing the camera leaves the photo library unaffected.
 */
const REFUSAL_KEY: Record<MediaKind, string> = { camera: PrefKeys.rejectedCamera, photos: PrefKeys.rejectedPhoto };

/**
 * Builds the controller's steps from the app's services. Pickers, permissions and the compressor
 * are fetched inside the arrows, so each call uses whatever the platform getter returns at that
 * moment.
 */
export function albumDeps(): AlbumDeps {
  const { userInfo, dialogs, routes, progress, logger } = appServices();
  return {
    userInfo,
    readUserId: () => SPUtils.getUserId(),
    chooseSource: chooseAvatarSource,
    permissions: {
      status: (kind) => getMediaPermissions().status(kind),
      request: (kind) => getMediaPermissions().request(kind),
      // Strictly `true` counts as a refusal; a value that was not stored reads as not refused.
      readRefusal: async (kind) => (await SPUtils.getValue(REFUSAL_KEY[kind])) === true,
      storeRefusal: async (kind) => {
        await SPUtils.setValue(REFUSAL_KEY[kind], true);
      },
    },
    // No picker here takes a preselection; the list is kept for one that does.
    pickMany: (maxImages) => getMultiImagePicker().pickMany({ maxImages }),
    // The camera hands over a single picture, but the controller expects a list, so a picture is
    // wrapped. A failure or an empty result goes through unchanged and is told apart there.
    takePhoto: async () => {
      const picked = await getImagePicker().pick({ source: 'camera', quality: 100, lens: 'rear' });
      return picked && 'blob' in picked ? [picked] : picked;
    },
    // This small image is what moderation judges; the stored file comes from `compress`, which
    // starts again from the original blob.
    thumbnail: (asset) => getImageCompressor().thumbnail(asset.blob, asset.name),
    compress: (asset) => getImageCompressor().compress(asset.blob, asset.name, ALBUM_COMPRESS_OPTIONS),
    // The controller maps `true` to `NORMAL` and `false` to `PULP`; a rejection ends the batch
    // instead.
    moderate: (base64) => HttpUtil.validateImage(base64),
    base64: bytesToBase64,
    // Initialisation runs before each upload and must finish first. If either step throws, the
    // controller's `uploadOss` catches it, returns null and the batch ends with the alert.
    store: async (folder, name, extension, bytes) => {
      await new OssUtil().initOss();
      await OssUtil.upload(folder, name, extension, bytes);
    },
    // Becomes the stored file's name without its extension, drawn once for each picture.
    randomId: () => CommonUtils.getRandomUUID(),
    register: addOrUpdatePhoto,
    deletePhoto: deleteUserPhoto,
    reload: reloadMyProfile,
    // Any answer other than `ok` counts as no, so the deletion request is sent only after an
    // explicit confirmation.
    confirmDelete: async () => (await dialogs.showOkCancelAlertDialog({ title: ProfileTexts.confirmDelete })) === OkCancelResult.ok,
    // The controller does not wait for the viewer, so the navigation promise is dropped.
    openViewer: (params) => void routes.navigateToPage(RoutePaths.galleryImages, { params }),
    showOverlay: (text) => progress.show(text),
    hideOverlay: () => progress.hide(),
    toast: (text) => dialogs.showToast(text),
    showErrorToast: (error) => dialogs.showErrorToast(error),
    // Shown when compressing or storing fails. Registration errors take `showErrorToast` instead,
    // because they do not end the batch.
    uploadFailedAlert: () => dialogs.showAlert(),
    log: logger,
  };
}

/**
 * `createDeps` lets a caller supply other steps without touching the platform or the server.
 */
export function AddPhotosPage({ createDeps = albumDeps }: { createDeps?: () => AlbumDeps }) {
  // The controller owns the state and the view gets plain values and callbacks. Its asynchronous
  // methods are started with `void`, since the view has no use for their results.
  const [controller, state] = usePageController(() => new AlbumController(createDeps()));
  return (
    <AddPhotosView
      tiles={state.tiles}
      isEditMode={state.isEditMode}
      onToggleEditMode={() => controller.toggleEditMode()}
      onAdd={() => void controller.showImageSelectPop()}
      onOpenPhoto={(index) => controller.displayImage(index)}
      onDeletePhoto={(index) => void controller.deletePhoto(index)}
    />
  );
}
