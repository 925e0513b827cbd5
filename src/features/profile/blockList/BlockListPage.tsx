/**
 * `BlockListPage` ("page/setting/blockList"). Wiring only: the block-list and unblock calls, the
 * IM black list, the dialogs and the member details route.
 */
import { blockAction, getBlockList } from '../../../api/resources/block';
import { IMUtils } from '../../../app/im/IMUtils';
import { RoutePaths } from '../../../app/routes/routePaths';
import { appServices } from '../../../app/services/appServices';
import { OkCancelResult } from '../../../ui/dialogs/DialogUtils';
import { usePageController } from '../../../ui/state/usePageController';
import { BlockListController, type BlockListDeps } from './blockListController';
import { BlockListView } from './BlockListView';

/**
 * Builds the controller's dependencies from the app services. The page takes this function as a
 * default, so another caller can hand in its own set without touching the services.
 */
export function blockListDeps(): BlockListDeps {
  const { routes, dialogs, logger, clock } = appServices();
  return {
    now: () => clock.now(),
    getBlockList: (tl, pageNo, handlers) => getBlockList(tl, pageNo, handlers),
    blockAction: (actionType, blockedUserId, handlers) => blockAction(actionType, blockedUserId, handlers),
    // The IM instance is looked up when a removal runs, not when the dependencies are built.
    removeFromImBlackList: (userIds) => IMUtils.getInstance().imManager.friendship.deleteFromBlackList(userIds),
    // Only the ok result becomes true; every other way of closing the dialog counts as a cancel,
    // and the controller then sends nothing.
    confirm: async (options) => (await dialogs.showOkCancelAlertDialog(options)) === OkCancelResult.ok,
    // No transition; the router decodes query values, so any id names its member.
    openDetails: (userId) => void routes.navigateToPage(RoutePaths.userProfile, { params: { userId: encodeURIComponent(userId) } }),
    toast: (text) => dialogs.showToast(text),
    showErrorToast: (error) => dialogs.showErrorToast(error),
    log: logger,
  };
}

/**
 * `createDeps` is called inside the factory, so the dependencies are made together with the
 * controller. Only `unblocking` is read from the controller's state here; `blocks` is passed on as
 * the list object, and the view reads the rows from it. `void` drops the promise of `askUnblock`,
 * as the tap has nothing to wait for.
 */
export function BlockListPage({ createDeps = blockListDeps }: { createDeps?: () => BlockListDeps }) {
  const [controller, { unblocking }] = usePageController(() => new BlockListController(createDeps()));
  return (
    <BlockListView
      blocks={controller.blocks}
      unblocking={unblocking}
      onOpenDetails={(row) => controller.openDetails(row)}
      onUnblock={(row) => void controller.askUnblock(row)}
    />
  );
}
