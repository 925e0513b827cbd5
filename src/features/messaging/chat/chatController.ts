/**
 * The chat page's state and operations: the history on the paged list (cursor: the oldest
 * message id; pages appended, live messages and echoes prepended, newest first), read marks,
 * the app lifecycle, sending texts and pictures with echoes whose status follows the send, and
 * the partner actions. ChatMessagesPage.tsx holds one for the page's life.
 */
import type { ChatUserInfoModel } from '../../../models/plain/ChatUserInfoModel';
import { ImCode, type ImClient, type ImImageSource, type ImMessage, type ImMessageListener } from '../../../platform/im';
import type { Logger } from '../../../platform/logger';
import type { AppLifecycleState } from '../../../platform/systemUi';
import type { PickedImage, PickFailure } from '../../../platform/imagePicker';
import { describeError } from '../../../platform/describeError';
import type { AppRoutes } from '../../../app/services/appServices';
import { RoutePaths } from '../../../app/routes/routePaths';
import type { Transition } from '../../../app/routes/transitions';
import { cursorFromAnswer, PagedList, type LoadInfo, type PageHandlers } from '../../../ui/lists/PagedList';
import { Store } from '../../../ui/state/Store';
import type { ChatAuthor, DisplayImageMessage, DisplayMessage, DisplayTextMessage, MessageStatus } from '../kit/chatTypes';
import { MessagingTexts } from '../texts';
import { messageCustomData, sendParams, toDisplayMessage, toHistoryMessage } from './chatMessages';

/**
 * Messages asked for per history call. A shorter page does not end paging; an empty one does.
 */
export const HISTORY_PAGE_SIZE = 20;
/**
 * Counted from attach(), whether or not a page has arrived by then.
 */
export const FIRST_READ_MARK_MS = 1000;
/**
 * Counted from the arrival of a page that held messages.
 */
export const PAGE_READ_MARK_MS = 300;
/** Picker settings for chat pictures. */
export const CHAT_PICK_QUALITY = 70;
export const CHAT_PICK_MAX_WIDTH = 1440;

export type PictureSource = 'camera' | 'gallery';

/**
 * Either handler may return a promise: the controller's onSuccess does, since it goes on to the IM
 * black list.
 */
export interface BlockHandlers {
  onSuccess(data: unknown): unknown;
  onError(error: unknown): unknown;
}

/**
 * Everything the controller reaches outside its own state, passed in so that it runs without a
 * page or a real IM service.
 */
export interface ChatDeps {
  partner: ChatUserInfoModel | null;
  imManager: ImClient;
  /**
   * May be null or lack an id when the controller is built; attach() then turns to readUserId.
   */
  myProfile(): { userId?: string | null; nickName?: string | null; avatar?: string | null } | null;
  readUserId(): Promise<string | null>;
  loginCheck(): Promise<void>;
  onLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  /**
   * Null means nothing was picked and is passed over silently; a PickFailure has a reason, which
   * is logged.
   */
  pickImage(source: PictureSource): Promise<PickedImage | PickFailure | null>;
  /**
   * Null when the blob cannot be read as a picture.
   */
  decodeImageSize(blob: Blob): Promise<{ width: number; height: number } | null>;
  objectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
  routes: Pick<AppRoutes, 'navigateToPage'>;
  /**
   * The back arrow passes true; closing after a block passes nothing, so the page below can tell
   * the two apart.
   */
  closePage(result?: unknown): void;
  toast(text: string): void;
  errorToast(error: unknown): void;
  showItemActionPopup(blockAction: () => void, reportAction: () => void): void;
  confirmBlock(): Promise<boolean>;
  showAttachmentSheet(): Promise<PictureSource | null>;
  showReport(userId: string): void;
  blockAction(actionType: string, blockedUserId: string, handlers: BlockHandlers): unknown;
  now(): number;
  log: Logger;
  transition(): Transition;
}

/**
 * Only what the page draws besides the messages; those live in the controller's list.
 */
export interface ChatState {
  /**
   * The author put on the member's echoes. Its id can be empty at first and be filled in later
   * from storage.
   */
  me: ChatAuthor;
  /** The input's text. */
  draft: string;
  /** Transfer progress (0–100) of pictures being sent, by message id. */
  uploads: Readonly<Record<string, number>>;
}

/**
 * Tells the two picker answers apart by the `failure` key, which a picked image does not have.
 */
const isFailure = (value: PickedImage | PickFailure): value is PickFailure => 'failure' in value;

/**
 * Does nothing until attach(), which starts the listeners and the first load. What attach()
 * registers is undone through onDispose, and methods that continue after an await check `disposed`
 * before they touch the state.
 */
export class ChatController extends Store<ChatState> {
  readonly list: PagedList<DisplayMessage, string | null>;
  private readonly deps: ChatDeps;
  private attached = false;
  /** The member's echoes still sending or failed, put back on top after a reload. */
  private readonly pendingEchoes = new Map<string, DisplayMessage>();
  /**
   * Object URLs made for picture echoes. They are kept until the controller is disposed, because
   * the rows go on showing them after the send.
   */
  private readonly objectUrls = new Set<string>();
  /**
   * What the history requests wait for. It starts resolved, and attach() replaces it before the
   * first load.
   */
  private loginChecked: Promise<void> = Promise.resolve();

  /**
   * One object for the controller's life, because removal has to pass the same listener that was
   * added.
   */
  private readonly messageListener: ImMessageListener = {
    onRecvNewMessage: (message) => this.onRecvNewMessage(message),
  };

  constructor(deps: ChatDeps) {
    // Read from the parameter, since `this.deps` cannot be used before super() has run.
    const profile = deps.myProfile();
    super({ me: { id: profile?.userId ?? '', firstName: profile?.nickName ?? '', imageUrl: profile?.avatar ?? '' }, draft: '', uploads: {} });
    this.deps = deps;
    this.list = new PagedList<DisplayMessage, string | null>({
      keyOf: (message) => message.id,
      paging: cursorFromAnswer<string | null>(null),
      pullUpFrom: 'always',
      request: (cursor, handlers, load) => this.requestHistory(cursor, handlers, load),
      // A refresh replaces the rows, and the history may lack messages still being sent or
      // refused. With history h0, h1 and created-1 still sending, the list becomes created-1, h0,
      // h1. Appended pages leave the top alone and need no such step.
      onPageApplied: (_rows, load) => {
        if (load.mode === 'refresh' && this.pendingEchoes.size > 0) this.list.insert([...this.pendingEchoes.values()], 'start');
      },
    });
    this.onDispose(() => this.list.dispose());
    // The set is read at disposal, so it covers URLs added at any time before.
    this.onDispose(() => this.objectUrls.forEach((url) => deps.revokeObjectUrl(url)));
  }

  /**
   * An empty string stands for "no partner"; the methods that talk about the partner return early
   * on it.
   */
  get partnerId(): string {
    return this.deps.partner?.userId ?? '';
  }

  /**
   * Starts the page's work once; a second call, or one after disposal, does nothing.
   */
  attach(): void {
    if (this.attached || this.disposed) return;
    this.attached = true;
    // Without a partner there is nobody to ask about: the page shows only its back arrow.
    if (!this.partnerId) return;
    const { imManager, onLifecycle } = this.deps;
    this.onDispose(onLifecycle((state) => this.onLifecycle(state)));
    if (!this.get().me.id) void this.fallBackToStoredId();
    // Has to be set before reload(), whose request awaits this field. A failed check is swallowed,
    // so the history is asked for even then.
    this.loginChecked = this.deps.loginCheck().catch(() => {});
    this.list.reload();
    imManager.messages.addAdvancedMsgListener(this.messageListener);
    this.onDispose(() => imManager.messages.removeAdvancedMsgListener(this.messageListener));
    setTimeout(() => void this.markMessageAsRead(), FIRST_READ_MARK_MS);
  }

  /**
   * Fills in the author id when the profile had none.
   */
  private async fallBackToStoredId(): Promise<void> {
    try {
      const id = (await this.deps.readUserId()) ?? '';
      // Checked after the await: by then the page may be gone, or an id may have been set that
      // must not be overwritten.
      if (id && !this.disposed && !this.get().me.id) this.set({ me: { ...this.get().me, id } });
    } catch (error) {
      this.deps.log.e(`stored member id unreadable: ${describeError(error)}`);
    }
  }

  /**
   * Answers one page request of the list. `next` is handed back to the list, which passes it in as
   * the cursor of the following page.
   */
  private async requestHistory(cursor: string | null, handlers: PageHandlers<DisplayMessage, string | null>, load: LoadInfo<string | null>): Promise<void> {
    // The first page waits for the sign-in check: asked before it, the page would come back refused.
    await this.loginChecked;
    // A refresh starts at the newest message, whatever cursor was reached before.
    const answer = await this.deps.imManager.messages.getC2CHistoryMessageList(this.partnerId, HISTORY_PAGE_SIZE, load.mode === 'refresh' ? null : cursor);
    const messages = answer.code === ImCode.OK && Array.isArray(answer.data) ? answer.data : [];
    if (answer.code !== ImCode.OK) this.deps.log.w(`history page refused: ${answer.code} ${answer.desc}`);
    if (messages.length === 0) {
      handlers.onSuccess([], { next: null, noMore: true });
      return;
    }
    const rows = messages.map(toHistoryMessage).filter((m): m is DisplayMessage => m !== null);
    // The cursor comes from the raw messages and not from the rows. If a page ends in a message
    // that gives no row, the last row's id would be too new and the next page would repeat
    // messages. A page without any rows therefore still moves on.
    handlers.onSuccess(rows, { next: messages[messages.length - 1].msgID, noMore: false });
    setTimeout(() => void this.markMessageAsRead(), PAGE_READ_MARK_MS);
  }

  /** The kit scrolled far towards the oldest message. */
  onEndReached(): void {
    // Stops further requests once an empty page has ended paging; a reload starts the paging anew.
    if (this.disposed || this.list.get().noMore) return;
    this.list.loadMore();
  }

  /**
   * The listener hears messages of other conversations too, so group messages and other partners
   * are dropped here.
   */
  onRecvNewMessage(message: ImMessage): void {
    if (this.disposed || !message || message.groupID || message.userID !== this.partnerId) return;
    const display = toDisplayMessage(message);
    // A message that converts to nothing leaves the list as it is.
    if (display) this.list.insert([display], 'start');
  }

  /**
   * Failures are logged and not thrown, so callers can start it without waiting.
   */
  async markMessageAsRead(): Promise<void> {
    if (!this.partnerId) return;
    try {
      await this.deps.imManager.messages.markC2CMessageAsRead(this.partnerId);
    } catch (error) {
      this.deps.log.w(`read mark failed: ${describeError(error)}`);
    }
  }

  /**
   * Coming back reloads from the first page, to pick up what arrived while the app was away; going
   * away marks what was on screen as read.
   */
  onLifecycle(state: AppLifecycleState): void {
    if (this.disposed) return;
    if (state === 'resumed') this.list.reload();
    else if (state === 'paused') void this.markMessageAsRead();
  }

  setDraft(draft: string): void {
    this.set({ draft });
  }

  /** The kit's send hook: the text trimmed and not empty. */
  async sendText(text: string): Promise<void> {
    if (!this.partnerId || this.disposed) return;
    // Emptied before the first await, so that an empty draft after a failure means that nothing
    // new was typed.
    this.set({ draft: '' });
    const cloudCustomData = messageCustomData();
    const created = await this.deps.imManager.messages.createTextMessage(text);
    if (created.code !== ImCode.OK || !created.data?.id) {
      this.deps.log.w(`text message not created: ${created.code} ${created.desc}`);
      // The kit emptied the input; give the text back unless something new was typed meanwhile.
      if (!this.disposed && this.get().draft === '') this.set({ draft: text });
      return;
    }
    // Takes the id given at creation, which is also the id that is sent, so the result can find
    // this row later.
    const echo: DisplayTextMessage = { id: created.data.id, author: this.get().me, createdAt: this.deps.now(), status: 'sending', kind: 'text', text };
    await this.sendEcho(echo, cloudCustomData);
  }

  async onAttachmentPressed(): Promise<void> {
    if (!this.partnerId || this.disposed) return;
    const source = await this.deps.showAttachmentSheet();
    // Null means the sheet was closed without a choice.
    if (source) await this.sendImage(source);
  }

  /**
   * Goes from picking through decoding and creating to the echo, and ends quietly at the first
   * step that gives nothing usable.
   */
  async sendImage(source: PictureSource): Promise<void> {
    if (!this.partnerId || this.disposed) return;
    const picked = await this.deps.pickImage(source);
    if (!picked) return;
    if (isFailure(picked)) {
      this.deps.log.w(`no picture picked: ${picked.failure} ${picked.message}`);
      return;
    }
    // Measured before anything is created: an unreadable picture is then never sent, and the echo
    // knows its proportions from the start.
    const size = await this.deps.decodeImageSize(picked.blob);
    if (!size || size.width <= 0 || size.height <= 0) {
      this.deps.log.w(`picked picture ${picked.name} cannot be decoded; not sent`);
      return;
    }
    const cloudCustomData = messageCustomData();
    // A file path is preferred when the picker gives one; otherwise the blob goes along with its
    // name.
    const image: ImImageSource = picked.path ? picked.path : { blob: picked.blob, name: picked.name };
    const created = await this.deps.imManager.messages.createImageMessage(image);
    // The disposal check stands before the object URL is made, because the URLs have been revoked
    // by then and a new one would stay behind.
    if (created.code !== ImCode.OK || !created.data?.id || this.disposed) {
      if (created.code !== ImCode.OK) this.deps.log.w(`image message not created: ${created.code} ${created.desc}`);
      return;
    }
    const uri = this.deps.objectUrl(picked.blob);
    this.objectUrls.add(uri);
    const echo: DisplayImageMessage = {
      id: created.data.id,
      author: this.get().me,
      createdAt: this.deps.now(),
      status: 'sending',
      kind: 'image',
      uri,
      name: picked.name,
      size: picked.blob.size,
      width: size.width,
      height: size.height,
    };
    await this.sendEcho(echo, cloudCustomData);
  }

  /**
   * Shows the message first and sends it second, then settles the row by its id. Text and picture
   * share this path; only a picture reports progress.
   */
  private async sendEcho(echo: DisplayMessage, cloudCustomData: string): Promise<void> {
    // Recorded before the send starts, so a reload at any moment during it can put the row back.
    this.pendingEchoes.set(echo.id, echo);
    this.list.insert([echo], 'start');
    const onProgress = echo.kind === 'image' ? (percent: number) => this.setUpload(echo.id, percent) : undefined;
    // Gives the picture its progress entry at once, without waiting for the first report.
    if (onProgress) onProgress(0);
    let code: number;
    try {
      const result = await this.deps.imManager.messages.sendMessage({ ...sendParams(echo.id, this.partnerId), cloudCustomData }, onProgress);
      code = result.code;
      if (code !== ImCode.OK) this.deps.log.w(`message ${echo.id} not sent: ${result.code} ${result.desc}`);
    } catch (error) {
      // A thrown error is mapped to a code other than OK, so it ends in the same 'error' status as
      // a refusal.
      code = -1;
      this.deps.log.e(`message ${echo.id} not sent: ${describeError(error)}`);
    }
    this.setStatus(echo.id, code === ImCode.OK ? 'sent' : 'error');
    // The entry goes whatever the outcome, so no progress is left showing on a settled picture.
    if (onProgress) this.setUpload(echo.id, null);
  }

  /**
   * Writes to a copy, so the state gets a new object; null removes the entry.
   */
  private setUpload(id: string, percent: number | null): void {
    if (this.disposed) return;
    const uploads = { ...this.get().uploads };
    if (percent === null) delete uploads[id];
    else uploads[id] = Math.max(0, Math.min(100, Math.round(percent)));
    this.set({ uploads });
  }

  /** Only the echo with this id changes, wherever it has moved; a sent one no longer needs keeping. */
  private setStatus(id: string, status: MessageStatus): void {
    // The kept copy is updated along with the row; otherwise a reload would bring a failed echo
    // back as still sending.
    const echo = this.pendingEchoes.get(id);
    if (echo) {
      if (status === 'sent') this.pendingEchoes.delete(id);
      else this.pendingEchoes.set(id, { ...echo, status });
    }
    if (this.disposed) return;
    this.list.replace(id, (row) => ({ ...row, status }));
  }

  /**
   * Only a failed message reacts; tapping any other status does nothing.
   */
  onStatusTap(message: DisplayMessage): void {
    if (message.status === 'error') this.deps.toast(MessagingTexts.sendFailed);
  }

  openPartnerDetails(): void {
    if (!this.partnerId) return;
    void this.deps.routes.navigateToPage(RoutePaths.userProfile, { params: { userId: this.partnerId }, transition: this.deps.transition() });
  }

  /**
   * Offers two actions: blocking, which asks for confirmation first, and reporting, which opens
   * the report sheet directly.
   */
  showMoreActions(): void {
    if (!this.partnerId) return;
    this.deps.showItemActionPopup(
      () => void this.confirmAndBlock(),
      () => this.deps.showReport(this.partnerId),
    );
  }

  private async confirmAndBlock(): Promise<void> {
    if (await this.deps.confirmBlock()) this.blockUser();
  }

  /**
   * Blocks in two stages: the app's own request first and, once that has succeeded, the IM black
   * list. An error from the first stage is shown and leaves the chat open.
   */
  blockUser(): void {
    // Held in a constant so that both stages name the same partner.
    const partnerId = this.partnerId;
    if (!partnerId) return;
    // blockAction need not return a promise; wrapping its result lets one catch log a rejection in
    // either case.
    void Promise.resolve(
      this.deps.blockAction('BLOCKED', partnerId, {
        onError: (error) => this.deps.errorToast(error),
        onSuccess: async () => {
          let code: number;
          try {
            code = (await this.deps.imManager.friendship.addToBlackList([partnerId])).code;
          } catch (error) {
            code = -1;
            this.deps.log.e(`IM black list call failed: ${describeError(error)}`);
          }
          // The block request has already gone through at this point, so a refusal is logged and
          // shown but does not keep the page open.
          if (code !== ImCode.OK) {
            this.deps.log.e(`IM black list refused ${partnerId}: ${code}`);
            this.deps.toast(MessagingTexts.blockListFailed);
          }
          this.deps.closePage();
        },
      }),
    ).catch((error: unknown) => this.deps.log.e(`block request not sent: ${describeError(error)}`));
  }

  /** The app bar's back arrow: a read mark, then the page closes with true. */
  back(): void {
    // Not awaited, so a slow read mark does not delay closing.
    void this.markMessageAsRead();
    this.deps.closePage(true);
  }
}
