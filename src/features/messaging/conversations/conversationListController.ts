/**
 * The messages tab's state and operations: the paged rows (the server's notice rows above the
 * IM conversations), the merge of conversations the IM service reports, opening and deleting
 * rows. ConversationListPage.tsx holds one while the tab screen lives.
 */
import type { ConversationModel } from '../../../models/plain/ConversationModel';
import { ChatUserInfoModel } from '../../../models/plain/ChatUserInfoModel';
import type { InAppConversationEntity } from '../../../models/entities/InAppConversationEntity';
import { ImCode, type ImClient, type ImConversation, type ImConversationListener } from '../../../platform/im';
import type { Logger } from '../../../platform/logger';
import { describeError } from '../../../platform/describeError';
import { RefreshChatEvent, RefreshMsgTabBarEvent, type EventBus } from '../../../app/events/MyEvent';
import type { AppRoutes } from '../../../app/services/appServices';
import { RoutePaths } from '../../../app/routes/routePaths';
import type { Transition } from '../../../app/routes/transitions';
import { cursorFromAnswer, PagedList, type LoadInfo, type PageHandlers } from '../../../ui/lists/PagedList';
import { Store } from '../../../ui/state/Store';
import { ImFailure } from '../common/ImFailure';
import { MessagingTexts } from '../texts';
import { isNoticeRow, mergeReported, noticeRows, timRow } from './conversationRows';

/** The notice route; no page answers it yet, and the list refreshes when it closes. */
export const NOTIFY_MESSAGE_ROUTE = 'page/message/notifyMessagePage';

/** IM conversations asked for per page. */
export const CONVERSATION_PAGE_SIZE = 50;

/**
 * The two outcomes of a notice-count request. loadNoticeRows uses the first outcome it gets and
 * ignores whatever follows, so an implementation may end without calling either handler.
 */
export interface CountsHandlers {
  onSuccess(data: InAppConversationEntity | null): unknown;
  onError(error: unknown): unknown;
}

/**
 * What the controller needs from the app, passed in by its owner. Calls that return nothing useful
 * are fired and forgotten; the others are awaited where their result decides the next step.
 */
export interface ConversationListDeps {
  imManager: ImClient;
  bus: EventBus;
  routes: Pick<AppRoutes, 'navigateToPage' | 'navigateToPageWithObjectParams'>;
  toast(text: string): void;
  errorToast(error: unknown): void;
  log: Logger;
  /** The IM sign-in check (signs in again when nobody is). */
  loginCheck(): Promise<void>;
  readUserId(): Promise<string | null>;
  /** The signed-in member's profile, for the own IM profile. */
  myProfile(): { userId?: string | null; nickName?: string | null; avatar?: string | null } | null;
  /**
   * The return value matters: loadNoticeRows takes its settling as the end of the request. An
   * implementation working asynchronously must therefore return a promise that settles after its
   * handler ran, or the rows arrive too late and the refresh goes on without notices.
   */
  getInAppCounts(userId: string, handlers: CountsHandlers): unknown;
  /**
   * Supplies the conversationID of a notice row, which the list needs as its key.
   */
  newId(): string;
  transition(): Transition;
}

/**
 * Deliberately without fields: the rows and their loading state live in `list`, which has its own
 * store.
 */
export type ConversationListState = Record<string, never>;

/**
 * Rows reach the list two ways: requestPage answers the list's page requests, and
 * onConversationNewOrChanged merges what the IM listener reports. Nothing loads until attach runs.
 * After disposal the public operations stop at their `disposed` checks, which are repeated after
 * awaits because the tab may close in between.
 */
export class ConversationListController extends Store<ConversationListState> {
  readonly list: PagedList<ConversationModel, string>;
  private readonly deps: ConversationListDeps;
  /**
   * Set once and not reset, so a second attach adds no second bus or IM listener.
   */
  private attached = false;
  /** Conversations reported since the latest refresh started: put back on top of its answer. */
  private reportedSinceRefresh = new Map<string, ImConversation>();

  /**
   * Both events share one path because mergeReported itself tells a shown conversation from a new
   * one. It is a field because removal on disposal must name the same object that was added.
   */
  private readonly conversationListener: ImConversationListener = {
    onNewConversation: (conversations) => this.onConversationNewOrChanged(conversations),
    onConversationChanged: (conversations) => this.onConversationNewOrChanged(conversations),
  };

  constructor(deps: ConversationListDeps) {
    super({});
    this.deps = deps;
    this.list = new PagedList<ConversationModel, string>({
      // delete passes this same id to `list.remove`, so both must go on using conversationID.
      keyOf: (row) => row.conversationID,
      paging: cursorFromAnswer('0'),
      pullUpFrom: 'always',
      request: (cursor, handlers, load) => this.requestPage(cursor, handlers, load),
      onLoadFailed: (error) => this.onLoadFailed(error),
      onPageApplied: (_rows, load) => {
        // The server's answer can be older than a report that came in while it was loading. If
        // unread count 4 is reported for a conversation during a refresh and the page still says
        // 3, this merge puts the 4 back.
        if (load.mode === 'refresh' && this.reportedSinceRefresh.size > 0) {
          const reported = [...this.reportedSinceRefresh.values()];
          this.list.update((rows) => mergeReported(rows, reported));
        }
      },
    });
    this.onDispose(() => this.list.dispose());
  }

  attach(): void {
    if (this.attached || this.disposed) return;
    this.attached = true;
    const { bus, imManager } = this.deps;
    this.onDispose(
      bus.on(RefreshChatEvent, () => {
        // The check is started but not awaited, so the reload does not wait for the sign-in.
        void this.deps.loginCheck();
        this.list.reload();
      }),
    );
    void this.deps.loginCheck();
    this.setOwnProfile();
    this.list.reload();
    imManager.conversations.addConversationListener(this.conversationListener);
    this.onDispose(() => imManager.conversations.removeConversationListener(this.conversationListener));
  }

  /**
   * A missing profile or field is sent as an empty string. A failure is only logged, since the
   * list can load without it.
   */
  private setOwnProfile(): void {
    const profile = this.deps.myProfile();
    void this.deps.imManager
      .setSelfInfo({ userID: profile?.userId ?? '', nickName: profile?.nickName ?? '', faceUrl: profile?.avatar ?? '' })
      .catch((error: unknown) => this.deps.log.e(`IM own profile not set: ${describeError(error)}`));
  }

  /**
   * Turns one IM answer into a call of the page handlers. A refused answer goes to onError as an
   * ImFailure, while a rejected call leaves through the returned promise.
   */
  private async requestPage(cursor: string, handlers: PageHandlers<ConversationModel, string>, load: LoadInfo<string>): Promise<void> {
    const refresh = load.mode === 'refresh';
    // Must happen before the first await: emptied later, the map would lose reports that arrive
    // while the page is loading.
    if (refresh) this.reportedSinceRefresh = new Map();
    const answer = await this.deps.imManager.conversations.getConversationList(refresh ? '0' : cursor, CONVERSATION_PAGE_SIZE);
    if (answer.code !== ImCode.OK || !answer.data) {
      // A missing sign-in starts the login check instead of an error log. The load still fails,
      // and onLoadFailed keeps quiet for this code.
      if (answer.code === ImCode.NOT_LOGGED_IN) void this.deps.loginCheck();
      else this.deps.log.e(`conversation page refused: ${answer.code} ${answer.desc}`);
      handlers.onError(new ImFailure(answer.code, answer.desc));
      return;
    }
    const rows = (answer.data.conversationList ?? []).map(timRow);
    const next = answer.data.nextSeq;
    // Later pages hold IM rows only; the notice rows belong to the refresh, which places them on
    // top.
    if (!refresh) {
      handlers.onSuccess(rows, { next });
      return;
    }
    const notices = await this.loadNoticeRows(load);
    // Notice rows and the IM page go in together, so an overlapping refresh never shows either twice.
    handlers.onSuccess([...notices, ...rows], { next, noMore: false });
  }

  /**
   * Gives an empty list when the user id cannot be read or the request fails, so trouble with the
   * notices does not cost the user the IM rows already fetched.
   */
  private async loadNoticeRows(load: LoadInfo<string>): Promise<ConversationModel[]> {
    // True while this load is still the list's latest. It keeps a superseded refresh from showing
    // an error toast over a newer one.
    const current = () => !this.disposed && this.list.get().generation === load.generation;
    let userId: string;
    try {
      userId = (await this.deps.readUserId()) ?? '';
    } catch (error) {
      this.deps.log.e(`notice rows not asked for: ${describeError(error)}`);
      return [];
    }
    return new Promise<ConversationModel[]>((resolve) => {
      // Several paths can end the wait, and the first one counts. Normally onSuccess settles with
      // the rows, then the fulfilled call tries to settle with an empty list and is ignored.
      let settled = false;
      const settle = (rows: ConversationModel[]) => {
        if (settled) return;
        settled = true;
        resolve(rows);
      };
      const call = this.deps.getInAppCounts(userId, {
        onSuccess: (data) => settle(noticeRows(data, this.deps.newId)),
        onError: (error) => {
          if (current()) this.deps.errorToast(error);
          settle([]);
        },
      });
      // A forced logout, or a body that could not be built, calls neither handler.
      void Promise.resolve(call).then(
        () => settle([]),
        (error: unknown) => {
          this.deps.log.e(`notice rows failed: ${describeError(error)}`);
          settle([]);
        },
      );
    });
  }

  /**
   * IM refusals get a fixed text, except a missing sign-in, for which requestPage has already
   * started the check. Other errors go to errorToast as they are.
   */
  private onLoadFailed(error: unknown): void {
    if (error instanceof ImFailure) {
      if (error.code !== ImCode.NOT_LOGGED_IN) this.deps.toast(MessagingTexts.loadFailed);
      return;
    }
    this.deps.errorToast(error);
  }

  onConversationNewOrChanged(conversations: readonly ImConversation[]): void {
    if (this.disposed || !Array.isArray(conversations)) return;
    // Remembered as well as shown, so a refresh under way cannot undo the report. A later report
    // of the same id replaces the earlier one.
    for (const c of conversations) if (c?.conversationID) this.reportedSinceRefresh.set(c.conversationID, c);
    // New conversations are inserted one at a time at the top of the IM rows, so a batch of x then
    // y shows y above x.
    this.list.update((rows) => mergeReported(rows, conversations));
  }

  /** Pull-down, or the refresh the page asks for after a chat or the notice page. */
  refresh(): void {
    this.list.reload({ header: true });
  }

  /**
   * Opens the notice page or the chat, and waits until that page closes before it decides on a
   * refresh.
   */
  async open(row: ConversationModel): Promise<void> {
    if (this.disposed) return;
    const { routes, bus, transition } = this.deps;
    // Has to come before the partner check, because noticeRow sets no userID and these rows would
    // be turned away there.
    if (isNoticeRow(row)) {
      await routes.navigateToPage(NOTIFY_MESSAGE_ROUTE, {
        params: { category: row.category ?? '', unreadCount: String(row.unreadCount ?? 0) },
        transition: transition(),
      });
      if (!this.disposed) this.refresh();
      return;
    }
    if (!row.userID) {
      this.deps.log.w(`conversation ${row.conversationID ?? ''} has no partner id; no chat opened`);
      return;
    }
    // An empty name falls back to the account id, matching the title rowView gives the row.
    const partner = new ChatUserInfoModel(row.userID, row.showName || row.userID, row.faceUrl ?? '');
    const result = await routes.navigateToPageWithObjectParams({ chatUserModel: partner }, RoutePaths.chatMessages, { transition: transition() });
    // Only a result of exactly `true` refreshes the list and fires the tab bar event; closing the
    // chat with anything else leaves both alone.
    if (result === true && !this.disposed) {
      this.refresh();
      bus.fire(new RefreshMsgTabBarEvent(0));
    }
  }

  /** Deletes the row's IM conversation; the row goes whatever the answer (it returns with the next refresh). */
  async delete(row: ConversationModel): Promise<void> {
    const id = row.conversationID ?? '';
    let code: number;
    try {
      const result = await this.deps.imManager.conversations.deleteConversation(id);
      code = result.code;
      if (code !== ImCode.OK) this.deps.log.e(`conversation ${id} not deleted: ${result.code} ${result.desc}`);
    } catch (error) {
      // Stands for a call that threw. It only has to differ from ImCode.OK, so that the failure
      // toast is chosen below.
      code = -1;
      this.deps.log.e(`conversation ${id} not deleted: ${describeError(error)}`);
    }
    if (this.disposed) return;
    this.deps.toast(code === ImCode.OK ? MessagingTexts.deleted : MessagingTexts.deleteFailed);
    this.list.remove(id);
  }
}
