/**
 * Member details: wiring only. The controller gets its calls, dialogs and navigation from
 * `appServices()` and the resource calls, and is disposed when the page closes.
 */
import { blockAction } from '../../../api/resources/block';
import { likeMember } from '../../../api/resources/likes';
import { getMemberProfile } from '../../../api/resources/members';
import { getQuestions } from '../../../api/resources/questions';
import { CommonUtils } from '../../../app/CommonUtils';
import { RefreshHomeEvent } from '../../../app/events/MyEvent';
import type { PageProps } from '../../../app/routes/pages';
import { showReportSheet } from '../../../app/report/showReportSheet';
import { appServices } from '../../../app/services/appServices';
import { getClipboard } from '../../../platform/clipboard';
import { describeError } from '../../../platform/describeError';
import { SPUtils } from '../../../storage/SPUtils';
import { usePage, type PageHandle } from '../../../ui/navigation/PageContext';
import { usePageController } from '../../../ui/state/usePageController';
import { startChat } from '../chatPreCheck';
import { showQuestionComments } from '../comments/showQuestionComments';
import { UserDetailsController, type UserDetailsDeps } from './userDetailsController';
import { UserDetailsView } from './UserDetailsView';

/**
 * Binds the controller to the running app: services, resource calls, storage and this page's
 * handle. The controller knows nothing but the returned object, so a new outside call has to be
 * added to UserDetailsDeps and wired here.
 */
function defaultDeps(userId: string | null, page: PageHandle): UserDetailsDeps {
  const { bus, dialogs, routes, logger } = appServices();
  // Builds a rejection handler for calls nobody awaits; `what` names the failed step in the log
  // line.
  const logged = (what: string) => (error: unknown) => logger.e(`details: ${what} failed: ${describeError(error)}`);
  return {
    userId,
    readStoredUserId: () => SPUtils.getUserId(),
    isPad: () => CommonUtils.isPad(),
    getMemberProfile: (targetUserId, handlers) => getMemberProfile(targetUserId, handlers),
    // The controller's signature has no counterpart for the fourth argument, so an empty object is
    // filled in before the handlers.
    getQuestions: (actionType, pageNo, shownUserId, handlers) => getQuestions(actionType, pageNo, shownUserId, {}, handlers),
    likeMember: (targetUserId, ownUserId, handlers) => likeMember(targetUserId, ownUserId, handlers),
    startChat: (partner) => startChat(partner),
    // The action is fixed here, so the controller supplies just the member's id and the handlers.
    blockMember: (blockedUserId, handlers) => blockAction('BLOCKED', blockedUserId, handlers),
    copyText: (text) => getClipboard().write(text),
    showToast: (text) => dialogs.showToast(text),
    showErrorToast: (error) => dialogs.showErrorToast(error),
    // Reduces the dialog's answer to a boolean: 'ok' gives true, and whatever else the dialog
    // resolves with gives false.
    confirm: async (title) => (await dialogs.showOkCancelAlertDialog({ title })) === 'ok',
    showMoreActions: (block, report) => dialogs.showItemActionPopup(block, report),
    // Fire and forget: the controller gets nothing back, and a rejection ends in the log instead
    // of surfacing as an unhandled one.
    showReport: (reportedUserId) => void showReportSheet(reportedUserId).catch(logged('the report popup')),
    // A question without an id is no failure here: showQuestionComments resolves with undefined,
    // so this catch is not reached.
    showComments: (question) => void showQuestionComments(question).catch(logged('the comments sheet')),
    navigateToPage: (path, params) => void routes.navigateToPage(path, { params }),
    refreshHome: () => bus.fire(new RefreshHomeEvent()),
    close: () => page.close(),
    log: logger,
  };
}

/**
 * Passing `createDeps` replaces the whole set of app bindings. A null userId reaches the deps as
 * null but the view as "", because the view compares it as a string with the viewer's own id.
 */
export function UserDetailsPage({
  userId,
  createDeps = defaultDeps,
}: PageProps['UserDetailsPage'] & { createDeps?: (userId: string | null, page: PageHandle) => UserDetailsDeps }) {
  const page = usePage();
  // The deps are created inside the factory, together with the controller that uses them, so both
  // share one lifetime. Calling createDeps in the render body instead would build a fresh set on
  // each render.
  const [controller, state] = usePageController(() => new UserDetailsController(createDeps(userId, page)));

  return (
    <UserDetailsView
      state={state}
      shownUserId={userId ?? ''}
      commentQuestions={controller.commentQuestions}
      favQuestions={controller.favQuestions}
      onMore={() => controller.showMoreActions()}
      onPhoto={(album, index) => controller.openPhoto(album, index)}
      onSelectTab={(index) => controller.selectTab(index)}
      onQuestion={(question) => controller.openComments(question)}
      onWechat={(account) => void controller.copyWechat(account)}
      onLike={() => void controller.like()}
      onChat={() => void controller.chat()}
    />
  );
}
