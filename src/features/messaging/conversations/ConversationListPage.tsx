/** The messages tab. Wiring only: the controller over the IM service, the bus and the counts call. */
import { getInAppMessageUnreadCount } from '../../../api/resources/conversations';
import { IMUtils } from '../../../app/im/IMUtils';
import { CommonUtils } from '../../../app/CommonUtils';
import { appServices } from '../../../app/services/appServices';
import { platformTransition } from '../../../app/routes/transitions';
import { SPUtils } from '../../../storage/SPUtils';
import { appImLoginCheck } from '../common/appImLoginCheck';
import { ConversationListController, type ConversationListDeps } from './conversationListController';
import { ConversationListView } from './ConversationListView';
import { usePageController } from '../../../ui/state/usePageController';

/**
 * Runs only when called, so loading this module reaches neither appServices() nor the IMUtils
 * instance. The IM client is taken from the instance once here, and every callback below shares
 * the same services.
 */
function defaultDeps(): ConversationListDeps {
  const { bus, routes, dialogs, logger, userInfo } = appServices();
  const im = IMUtils.getInstance();
  return {
    imManager: im.imManager,
    bus,
    routes,
    toast: (text) => dialogs.showToast(text),
    errorToast: (error) => dialogs.showErrorToast(error),
    log: logger,
    loginCheck: appImLoginCheck(logger),
    // The stored id, and the profile below, are read at each call rather than captured here, so a
    // change of member shows up at the controller's next read.
    readUserId: () => SPUtils.getUserId(),
    myProfile: () => userInfo.myProfile,
    getInAppCounts: (userId, handlers) => getInAppMessageUnreadCount(userId, handlers),
    newId: () => crypto.randomUUID(),
    transition: platformTransition,
  };
}

/**
 * createDeps runs inside the factory given to usePageController, so a different function passed on
 * a later render matters only if that factory runs again.
 */
export function ConversationListPage({ createDeps = defaultDeps }: { createDeps?: () => ConversationListDeps }) {
  const [controller] = usePageController(() => new ConversationListController(createDeps()));
  // The view's callbacks return nothing, so void drops the promises of open and delete. A
  // rejection from either would reach no caller here.
  return (
    <ConversationListView
      list={controller.list}
      formatTime={(ms) => CommonUtils.getDatetimeWellFormat(ms)}
      onOpen={(row) => void controller.open(row)}
      onDelete={(row) => void controller.delete(row)}
    />
  );
}
