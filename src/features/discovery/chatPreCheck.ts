/**
 * The one way a discovery page starts a chat: the server's pre-check, then the chat route with the
 * partner. The home cards, the who-liked-me tiles and the member details page all call it.
 *
 * One run at a time: while a pre-check is on its way (the overlay is up, but a second tap can land
 * before it paints), further calls are ignored and answer false, so one tap opens one chat.
 */
import { chatPreCheck } from '../../api/resources/conversations';
import { ChatUserInfoModel } from '../../models/plain/ChatUserInfoModel';
import { SPUtils } from '../../storage/SPUtils';
import { describeError } from '../../platform/describeError';
import { RoutePaths } from '../../app/routes/routePaths';
import { appServices } from '../../app/services/appServices';

export interface ChatPartner {
  userId: string | null | undefined;
  nickName?: string | null;
  avatar?: string | null;
}

export type ChatPreCheckRequest = typeof chatPreCheck;

export interface ChatPreCheckDeps {
  request: ChatPreCheckRequest;
  readStoredUserId: () => Promise<string | null>;
}

export type ChatPreCheckRunner = (partner: ChatPartner) => Promise<boolean>;

/** A runner over its own request and id read; `startChat` is the app's one. */
export function createChatPreCheck(deps: ChatPreCheckDeps): ChatPreCheckRunner {
  let running = false;

  return async (partner) => {
    const partnerId = partner.userId;
    if (running || !partnerId) return false;
    running = true;
    try {
      const ownId = (await deps.readStoredUserId()) ?? '';
      let passed = false;
      let failed = false;
      await deps.request(ownId, partnerId, {
        onSuccess: () => {
          // Offline, the error is heard first and the answer may still come: the answer counts.
          passed = true;
        },
        onError: (error) => {
          failed = true;
          appServices().dialogs.showErrorToast(error);
        },
      });
      if (!passed) {
        if (!failed) appServices().logger.d('chat pre-check: no answer (the login ended)');
        return false;
      }
      const model = new ChatUserInfoModel(partnerId, partner.nickName ?? null, partner.avatar ?? null);
      void appServices().routes.navigateToPageWithObjectParams({ chatUserModel: model }, RoutePaths.chatMessages);
      return true;
    } catch (error) {
      appServices().logger.e(`chat pre-check could not be sent: ${describeError(error)}`);
      return false;
    } finally {
      running = false;
    }
  };
}

let runner: ChatPreCheckRunner | null = null;

/** Pre-checks a chat with `partner` and, when the server agrees, opens the chat page; true when it opened. */
export function startChat(partner: ChatPartner): Promise<boolean> {
  runner ??= createChatPreCheck({ request: chatPreCheck, readStoredUserId: () => SPUtils.getUserId() });
  return runner(partner);
}

/** For tests: the runner `startChat` uses; null goes back to the app's own. */
export function setChatPreCheckForTests(next: ChatPreCheckRunner | null): void {
  runner = next;
}
