/**
 * `FeedbackPage` ("page/setting/feedback"). Wiring only: the sheet, the photo permission, the
 * picker, the compressor, the object store, the feedback call, the overlay and the way back.
 */
import { OssUtil } from '../../../api/OssUtil';
import { sendFeedback } from '../../../api/resources/feedback';
import { CommonUtils } from '../../../app/CommonUtils';
import { BasicRoutes } from '../../../app/routes/BasicRoutes';
import { RoutePaths } from '../../../app/routes/routePaths';
import { appServices } from '../../../app/services/appServices';
import { buildSettings } from '../../../platform/buildSettings';
import { getImageCompressor } from '../../../platform/imageCompressor';
import { getMediaPermissions } from '../../../platform/mediaPermissions';
import { getMultiImagePicker } from '../../../platform/multiImagePicker';
import { SPUtils } from '../../../storage/SPUtils';
import { dialogStore } from '../../../ui/dialogs/dialogStore';
import { usePage, type PageHandle } from '../../../ui/navigation/PageContext';
import { usePageController } from '../../../ui/state/usePageController';
import { SettingsTexts } from '../texts';
import { FEEDBACK_COMPRESS_OPTIONS, FeedbackController, contentValidator, emailValidator, feedbackTitle, type FeedbackDeps } from './feedbackController';
import { FeedbackView } from './FeedbackView';

/**
 * True for the album button alone; cancelling or any other answer gives false, so the caller needs
 * no separate dismissal case.
 */
async function chooseFromAlbum(): Promise<boolean> {
  const answer = await dialogStore.open({
    kind: 'actionSheet',
    style: 'ios',
    cssClass: 'feedback-source-sheet',
    buttons: [
      { text: SettingsTexts.fromAlbum, value: 'album' },
      { text: '取消', value: 'cancel', role: 'cancel' },
    ],
  });
  return answer === 'album';
}

/**
 * Takes the page handle because two of the ways out close this very page. The platform helpers are
 * fetched inside the arrows, at the moment of use, and not when the page opens.
 */
export function feedbackDeps(page: PageHandle): FeedbackDeps {
  const { routes, dialogs, progress, logger } = appServices();
  return {
    chooseFromAlbum,
    photoStatus: () => getMediaPermissions().status('photos'),
    // The web picker takes no preselection: the current screenshots are replaced by the new pick.
    pickMany: (maxImages) => getMultiImagePicker().pickMany({ maxImages }),
    compress: (shot) => getImageCompressor().compress(shot.blob, shot.name, FEEDBACK_COMPRESS_OPTIONS),
    // Each call makes its own client and waits for `initOss` before uploading. A failure in either
    // step rejects the returned promise, so the caller learns that this file was not stored.
    store: async (folder, name, extension, bytes) => {
      const oss = new OssUtil();
      await oss.initOss();
      await oss.upload(folder, name, extension, bytes);
    },
    randomId: () => CommonUtils.getRandomUUID(),
    readUserId: () => SPUtils.getUserId(),
    // The photo list is copied, so `sendFeedback` gets an array of its own and cannot change the
    // caller's.
    send: (body, handlers) => sendFeedback({ ...body, photos: [...body.photos] }, handlers),
    showOverlay: (text) => progress.show(text),
    hideOverlay: () => progress.hide(),
    // The alert's promise is dropped on purpose: the caller continues while the alert is still
    // open.
    uploadFailedAlert: () => void dialogs.showOkAlertDialog({ title: SettingsTexts.uploadFailed }),
    toast: (text) => dialogs.showToast(text),
    showErrorToast: (error) => dialogs.showErrorToast(error),
    returnToSettings: () => {
      // `popUntil` needs a page to stop at. With the settings page in the stack, everything above
      // it goes; when feedback was opened from elsewhere, just this page closes.
      if (BasicRoutes.navigatorKey.routeNames().includes(RoutePaths.settingPage)) page.popUntil(RoutePaths.settingPage);
      else page.close();
    },
    closeWithOpener: () => {
      // The opener may be the bottom page (the fill-in page opens with the stack cleared): it stays.
      const closeOpener = BasicRoutes.navigatorKey.length >= 3;
      page.close();
      // Has to come after `page.close()`: `pop` takes the top page, which should be the opener by
      // then.
      if (closeOpener) void routes.pop();
    },
    log: logger,
  };
}

export function FeedbackPage({
  fbType,
  source,
  createDeps = feedbackDeps,
}: {
  /**
   * Sets the title and is also handed to the controller; null is accepted in both places.
   */
  fbType: string | null;
  source: string | null;
  /**
   * Receives the page handle, so a test can swap all the outside calls and still see the
   * navigation.
   */
  createDeps?: (page: PageHandle) => FeedbackDeps;
}) {
  const page = usePage();
  // The factory builds the dependencies together with the controller, so both belong to the same
  // page handle. The state half of the result is not needed, as the view's data is read from the
  // controller at each render.
  const [controller] = usePageController(() => new FeedbackController(createDeps(page), fbType, source));
  return (
    <FeedbackView
      title={feedbackTitle(fbType)}
      form={controller.form}
      contentController={controller.contentController}
      contentFocusNode={controller.contentFocusNode}
      emailController={controller.emailController}
      emailFocusNode={controller.emailFocusNode}
      contentValidator={contentValidator}
      emailValidator={emailValidator}
      tiles={controller.tiles}
      serviceEmail={buildSettings.customerServiceEmail}
      onAdd={() => void controller.showImageSelectPop()}
      onDelete={(index) => controller.deleteScreenshot(index)}
      onSubmit={() => void controller.submit()}
    />
  );
}
