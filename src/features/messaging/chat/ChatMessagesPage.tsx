/** The chat page. Wiring only: the controller over the IM service, pickers, dialogs and the block call. */
import { blockAction } from '../../../api/resources/block';
import { CommonUtils } from '../../../app/CommonUtils';
import { IMUtils } from '../../../app/im/IMUtils';
import { showReportSheet } from '../../../app/report/showReportSheet';
import type { PageProps } from '../../../app/routes/pages';
import { platformTransition } from '../../../app/routes/transitions';
import { appServices } from '../../../app/services/appServices';
import { getImagePicker } from '../../../platform/imagePicker';
import { onAppLifecycle } from '../../../platform/systemUi';
import { describeError } from '../../../platform/describeError';
import { SPUtils } from '../../../storage/SPUtils';
import { dialogStore } from '../../../ui/dialogs/dialogStore';
import { OkCancelResult } from '../../../ui/dialogs/DialogUtils';
import { usePage, type PageHandle } from '../../../ui/navigation/PageContext';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { usePageController } from '../../../ui/state/usePageController';
import { appImLoginCheck } from '../common/appImLoginCheck';
import { MessagingTexts } from '../texts';
import { CHAT_PICK_MAX_WIDTH, CHAT_PICK_QUALITY, ChatController, type ChatDeps, type PictureSource } from './chatController';
import { ChatMessagesView } from './ChatMessagesView';
import { decodeImageSize } from './decodeImageSize';

/**
 * Binds the controller's dependencies to the running app. The page handle is a parameter because
 * it comes from a hook, which can be called in the component but not here.
 */
function defaultDeps(partner: PageProps['ChatMessagesPage']['chatUserModel'], page: PageHandle): ChatDeps {
  const { routes, dialogs, logger, userInfo, clock } = appServices();
  const im = IMUtils.getInstance();
  return {
    partner,
    imManager: im.imManager,
    // Passed as a function, so the profile is read when the controller asks and not when this
    // object is built.
    myProfile: () => userInfo.myProfile,
    readUserId: () => SPUtils.getUserId(),
    loginCheck: appImLoginCheck(logger),
    onLifecycle: onAppLifecycle,
    // The quality and width limits go along with both sources, camera and gallery.
    pickImage: (source) => getImagePicker().pick({ source, quality: CHAT_PICK_QUALITY, maxWidth: CHAT_PICK_MAX_WIDTH }),
    decodeImageSize,
    objectUrl: (blob) => URL.createObjectURL(blob),
    revokeObjectUrl: (url) => URL.revokeObjectURL(url),
    routes,
    closePage: (result) => page.close(result),
    toast: (text) => dialogs.showToast(text),
    errorToast: (error) => dialogs.showErrorToast(error),
    showItemActionPopup: (block, report) => dialogs.showItemActionPopup(block, report),
    // Only an explicit OK counts as consent; with any other result the controller sends no block
    // request.
    confirmBlock: async () => (await dialogs.showOkCancelAlertDialog({ title: MessagingTexts.blockTitle })) === OkCancelResult.ok,
    // Resolves to the chosen picture source, or to null when there is nothing to pick.
    showAttachmentSheet: async () => {
      const answer = await dialogStore.open({
        kind: 'actionSheet',
        style: 'ios',
        cssClass: 'app-item-action-sheet chat-attachment-sheet',
        buttons: [
          { text: MessagingTexts.fromCamera, value: 'camera' },
          { text: MessagingTexts.fromGallery, value: 'gallery' },
          { text: MessagingTexts.cancel, value: 'cancel', role: 'cancel' },
        ],
      });
      // The sheet can also answer 'cancel' or something that is no button value. Both become null,
      // on which the controller stops before opening a picker.
      return answer === 'camera' || answer === 'gallery' ? (answer as PictureSource) : null;
    },
    // The controller does not wait for the sheet, so a failure is logged here instead of ending as
    // an unhandled rejection.
    showReport: (userId) => {
      void showReportSheet(userId).catch((error: unknown) => logger.e(`report sheet failed: ${describeError(error)}`));
    },
    blockAction: (actionType, blockedUserId, handlers) => blockAction(actionType, blockedUserId, handlers),
    now: () => clock.now(),
    log: logger,
    transition: platformTransition,
  };
}

/**
 * createDeps lets a caller replace the whole set of dependencies, for example to run the page
 * without the real services.
 */
type ChatMessagesPageProps = PageProps['ChatMessagesPage'] & { createDeps?: typeof defaultDeps };

/**
 * Joins the controller to the view: state and rows go down as props, and the view's callbacks go
 * back to controller methods. The async ones are marked with void because nothing here waits for
 * them.
 */
export function ChatMessagesPage({ chatUserModel, createDeps = defaultDeps }: ChatMessagesPageProps) {
  const page = usePage();
  // Given as a factory, so building the controller is left to the hook and does not happen in the
  // render itself.
  const [controller, state] = usePageController(() => new ChatController(createDeps(chatUserModel, page)));
  // The messages live in the controller's paged list and not in its state, so they need a hook of
  // their own.
  const list = usePagedList(controller.list);
  return (
    <ChatMessagesView
      partner={chatUserModel}
      state={state}
      messages={list.rows}
      formatDate={formatDate}
      onBack={() => controller.back()}
      onTapPartner={() => controller.openPartnerDetails()}
      onMore={() => controller.showMoreActions()}
      onDraftChange={(text) => controller.setDraft(text)}
      onSend={(text) => void controller.sendText(text)}
      onAttachment={() => void controller.onAttachmentPressed()}
      onStatusTap={(message) => controller.onStatusTap(message)}
      onEndReached={() => controller.onEndReached()}
    />
  );
}

/**
 * Defined outside the component so that the view receives the same function on each render. It is
 * a const below its use, which works because rendering starts after the module has been evaluated.
 */
const formatDate = (ms: number) => CommonUtils.getDatetimeWellFormat(ms);
