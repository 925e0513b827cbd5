/*
 * Stands in for the instant-messaging service in unit tests, holding its state in plain fields
 * that a test can read and preset. Service operations go through `run`, which records the call and
 * then takes the next scripted answer or, with none queued, computes the default one. The default
 * is wrapped in `needsInit` or `needsLogin` where the operation depends on that state. Afterwards
 * the operation updates the stored state if the code is OK, whether the answer was scripted or
 * not. Events reach the listeners when a test calls an `emit` method, and when marking a
 * conversation as read clears its unread count.
 */
import {
  ImCode,
  ImElemType,
  ImLoginStatus,
  imFail,
  imOk,
  type ImBlackListResult,
  type ImClient,
  type ImConnectionListener,
  type ImConversation,
  type ImConversationListener,
  type ImConversationManager,
  type ImConversationPage,
  type ImFriendshipManager,
  type ImImageSource,
  type ImProgressListener,
  type ImLoginStatusValue,
  type ImMessage,
  type ImMessageListener,
  type ImMessageManager,
  type ImOfflinePushManager,
  type ImResult,
  type ImSelfProfile,
  type ImSendParams,
} from './ImClient';

/** One recorded call on the fake: the operation's name and its arguments. */
export interface FakeImCall {
  op: string;
  args: unknown[];
}

/**
 * A bare number is shorthand for a result with that code and no data. Use a whole result when the
 * caller reads `data`.
 */
type Scripted = number | ImResult<unknown> | Promise<number | ImResult<unknown>>;

/**
 * In-memory IM client for unit tests. It records every call, answers with sensible defaults (a
 * login before `init` gets 6013, like the service) and lets a test queue the answers of the next
 * calls of an operation, including answers that only arrive when the test resolves them.
 */
export class FakeImClient implements ImClient {
  readonly calls: FakeImCall[] = [];
  initialised = false;
  loginStatus: ImLoginStatusValue = ImLoginStatus.LOGGED_OUT;
  loggedInUser: string | null = null;
  selfProfile: ImSelfProfile = {};
  connectionListener: ImConnectionListener | null = null;
  readonly messageListeners = new Set<ImMessageListener>();
  readonly conversationListeners = new Set<ImConversationListener>();
  conversationStore: ImConversation[] = [];
  /**
   * Keyed by the other party's account id, newest message first. Paging relies on that order, and
   * `sendMessage` keeps it by putting new messages in front.
   */
  readonly historyStore = new Map<string, ImMessage[]>();
  /**
   * Follows the friendship calls. `sendMessage` does not look at it, so a refusal by a blocking
   * receiver has to be scripted.
   */
  readonly blackList = new Set<string>();
  /** Created messages by id, with what they hold. */
  readonly created = new Map<string, { text?: string; image?: ImImageSource }>();
  /** Progress steps a picture's send reports before it answers. */
  progressSteps: number[] = [0, 50, 100];
  private readonly scripted = new Map<string, Scripted[]>();
  private createdCount = 0;

  /** Queues the answers of the next calls of `op`: a code, a whole result, or a promise of either. */
  answer(op: string, ...results: Scripted[]): this {
    // Appends behind answers already queued. After `answer('login', 6206, 0)` the first login is
    // refused, the second succeeds and the third gets the default.
    this.scripted.set(op, [...(this.scripted.get(op) ?? []), ...results]);
    return this;
  }

  /** Queues an answer that arrives only when the returned function is called. */
  hold(op: string): (result?: number | ImResult<unknown>) => void {
    // The definite assignment holds because a Promise runs its executor synchronously, so
    // `release` is set before `hold` returns.
    let release!: (result: number | ImResult<unknown>) => void;
    const answer = new Promise<number | ImResult<unknown>>((resolve) => {
      release = resolve;
    });
    this.answer(op, answer);
    return (result = ImCode.OK) => release(result);
  }

  callsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  emitNewMessage(message: ImMessage): void {
    // Iterates over a copy, so a listener may add or remove listeners while it is being called.
    // Nothing is caught here: a listener that throws fails the emitting test.
    for (const l of [...this.messageListeners]) l.onRecvNewMessage?.(message);
  }

  emitNewConversations(conversations: ImConversation[]): void {
    for (const l of [...this.conversationListeners]) l.onNewConversation?.(conversations);
  }

  emitConversationChanged(conversations: ImConversation[]): void {
    for (const l of [...this.conversationListeners]) l.onConversationChanged?.(conversations);
  }

  emitConnectSuccess(): void {
    this.connectionListener?.onConnectSuccess?.();
  }

  emitConnectFailed(code: number, error: string): void {
    this.connectionListener?.onConnectFailed?.(code, error);
  }

  /**
   * Everything up to the `await` runs synchronously, so a call shows up in `calls` at once even
   * when its answer is held back.
   */
  private async run<T>(op: string, args: unknown[], fallback: () => ImResult<T>): Promise<ImResult<T>> {
    this.calls.push({ op, args });
    const queue = this.scripted.get(op);
    if (queue && queue.length > 0) {
      // The answer leaves the queue before it is awaited, so two overlapping calls take two
      // different answers. The fallback is skipped altogether, and with it the init and login
      // checks: a scripted 0 for `login` succeeds even before `init`.
      const next = await queue.shift()!;
      return (typeof next === 'number' ? { code: next, desc: next === 0 ? '' : `scripted ${next}` } : next) as ImResult<T>;
    }
    return fallback();
  }

  private create(content: { text?: string; image?: ImImageSource }): ImResult<{ id: string }> {
    const id = `created-${++this.createdCount}`;
    this.created.set(id, content);
    return imOk({ id });
  }

  /**
   * Answers a function instead of checking straight away, so the state is looked at only if `run`
   * really falls back to the default.
   */
  private needsInit<T>(then: () => ImResult<T>): () => ImResult<T> {
    return () => (this.initialised ? then() : imFail<T>(ImCode.NOT_INITIALISED, 'not initialised'));
  }

  /**
   * The init check is the outer one, so a call on a fresh client gets 6013 and not 6014.
   */
  private needsLogin<T>(then: () => ImResult<T>): () => ImResult<T> {
    return this.needsInit(() => (this.loggedInUser ? then() : imFail<T>(ImCode.NOT_LOGGED_IN, 'not logged in')));
  }

  async init(sdkAppId: number, logLevel: number, listener: ImConnectionListener): Promise<ImResult> {
    // Stored before the answer is known, so a test can emit connection events while `init` is held
    // or after it was refused. `init` itself emits none.
    this.connectionListener = listener;
    const result = await this.run('init', [sdkAppId, logLevel], () => imOk());
    if (result.code === ImCode.OK) this.initialised = true;
    return result;
  }

  async login(userID: string, userSig: string): Promise<ImResult> {
    const result = await this.run('login', [userID, userSig], this.needsInit(() => imOk()));
    if (result.code === ImCode.OK) {
      this.loggedInUser = userID;
      this.loginStatus = ImLoginStatus.LOGGED_IN;
    }
    return result;
  }

  async logout(): Promise<ImResult> {
    // Needs only `init`, not a signed-in user, so logging out twice succeeds both times.
    const result = await this.run('logout', [], this.needsInit(() => imOk()));
    if (result.code === ImCode.OK) {
      this.loggedInUser = null;
      this.loginStatus = ImLoginStatus.LOGGED_OUT;
    }
    return result;
  }

  getLoginStatus(): Promise<ImResult<ImLoginStatusValue>> {
    return this.run('getLoginStatus', [], this.needsInit(() => imOk(this.loginStatus)));
  }

  async setSelfInfo(profile: ImSelfProfile): Promise<ImResult> {
    const result = await this.run('setSelfInfo', [profile], this.needsLogin(() => imOk()));
    // Merges, so a field missing from this call keeps its earlier value.
    if (result.code === ImCode.OK) this.selfProfile = { ...this.selfProfile, ...profile };
    return result;
  }

  readonly offlinePush: ImOfflinePushManager = {
    setOfflinePushConfig: (config) => this.run('setOfflinePushConfig', [config], this.needsInit(() => imOk())),
    doBackground: (unreadCount) => this.run('doBackground', [unreadCount], this.needsInit(() => imOk())),
    doForeground: () => this.run('doForeground', [], this.needsInit(() => imOk())),
  };

  readonly conversations: ImConversationManager = {
    getConversationList: (nextSeq, count) =>
      this.run<ImConversationPage>('getConversationList', [nextSeq, count], this.needsLogin(() => {
        // The cursor is the last handed-out order key, as the service's: it survives reordering.
        const sorted = [...this.conversationStore].sort((a, b) => b.orderkey - a.orderkey);
        // An empty, zero or non-numeric cursor starts from the newest conversation.
        const cursor = Number(nextSeq) || 0;
        const after = cursor > 0 ? sorted.filter((c) => c.orderkey < cursor) : sorted;
        const page = after.slice(0, count);
        const last = page.at(-1);
        // With order keys 30, 20 and 10 and a count of 2, the first page holds 30 and 20, answers
        // cursor "20" and is not finished. The next keeps only keys below 20, so it holds 10 and
        // is finished. Paging this way needs distinct, positive order keys. An empty page hands
        // the cursor back unchanged.
        return imOk({ nextSeq: last ? String(last.orderkey) : String(cursor), isFinished: page.length >= after.length, conversationList: page });
      })),
    deleteConversation: async (conversationID) => {
      const result = await this.run('deleteConversation', [conversationID], this.needsLogin(() =>
        this.conversationStore.some((c) => c.conversationID === conversationID) ? imOk() : imFail(ImCode.INVALID_PARAMETERS, 'no such conversation'),
      ));
      if (result.code === ImCode.OK) this.conversationStore = this.conversationStore.filter((c) => c.conversationID !== conversationID);
      return result;
    },
    addConversationListener: (listener) => {
      // Listener registration returns nothing, so it is recorded directly instead of through `run`
      // and cannot be scripted.
      this.calls.push({ op: 'addConversationListener', args: [listener] });
      this.conversationListeners.add(listener);
    },
    removeConversationListener: (listener) => {
      this.calls.push({ op: 'removeConversationListener', args: [listener] });
      this.conversationListeners.delete(listener);
    },
  };

  readonly messages: ImMessageManager = {
    addAdvancedMsgListener: (listener) => {
      this.calls.push({ op: 'addAdvancedMsgListener', args: [listener] });
      this.messageListeners.add(listener);
    },
    removeAdvancedMsgListener: (listener) => {
      this.calls.push({ op: 'removeAdvancedMsgListener', args: [listener] });
      this.messageListeners.delete(listener);
    },
    getC2CHistoryMessageList: (userID, count, lastMsgID) =>
      this.run<ImMessage[]>('getC2CHistoryMessageList', [userID, count, lastMsgID ?? null], this.needsLogin(() => {
        const all = this.historyStore.get(userID) ?? [];
        // For history m3, m2, m1 and `lastMsgID` m2, the index is 1 and the page starts at 2, with
        // m1. An unknown id gives -1 + 1 = 0, which the next line tells apart from a start without
        // an id and answers with an empty page.
        const from = lastMsgID ? all.findIndex((m) => m.msgID === lastMsgID) + 1 : 0;
        return imOk(from === 0 && lastMsgID ? [] : all.slice(from, from + count));
      })),
    markC2CMessageAsRead: async (userID) => {
      const result = await this.run('markC2CMessageAsRead', [userID], this.needsLogin(() => imOk()));
      const conversation = this.conversationStore.find((c) => c.userID === userID);
      // The event goes out only when there was something unread, and before the caller has its
      // answer. Listeners get a copy, so later changes to the stored conversation do not alter
      // what they received.
      if (result.code === ImCode.OK && conversation && conversation.unreadCount > 0) {
        conversation.unreadCount = 0;
        this.emitConversationChanged([{ ...conversation }]);
      }
      return result;
    },
    createTextMessage: (text) =>
      this.run('createTextMessage', [text], this.needsInit(() => this.create({ text }))),
    createImageMessage: (image: ImImageSource) =>
      this.run('createImageMessage', [image], this.needsInit(() => this.create({ image }))),
    sendMessage: async (params: ImSendParams, onProgress?: ImProgressListener) => {
      const created = this.created.get(params.id);
      // Steps are reported before the answer is chosen, so a scripted failure still follows full
      // progress. The state checks keep progress silent for a send that would be refused by
      // default.
      if (created?.image !== undefined && this.initialised && this.loggedInUser) this.progressSteps.forEach((p) => onProgress?.(p));
      const result = await this.run<ImMessage>('sendMessage', [params], this.needsLogin(() => {
        if (!created) return imFail<ImMessage>(ImCode.INVALID_PARAMETERS, 'unknown message id');
        const message = created.image !== undefined
          ? makeImMessage({ msgID: params.id, sender: this.loggedInUser ?? '', userID: params.receiver, isSelf: true, elemType: ImElemType.IMAGE, textElem: undefined, imageElem: { path: '', imageList: [] } })
          : makeImMessage({ msgID: params.id, sender: this.loggedInUser ?? '', userID: params.receiver, isSelf: true, textElem: { text: created.text ?? '' } });
        return imOk(message);
      }));
      // A scripted bare 0 carries no message, so nothing is added to the history.
      if (result.code === ImCode.OK && result.data) {
        this.historyStore.set(params.receiver, [result.data, ...(this.historyStore.get(params.receiver) ?? [])]);
      }
      return result;
    },
  };

  readonly friendship: ImFriendshipManager = {
    addToBlackList: async (userIDList) => {
      const result = await this.run<ImBlackListResult[]>('addToBlackList', [userIDList], this.needsLogin(() =>
        imOk(userIDList.map((userID) => ({ userID, resultCode: 0 }))),
      ));
      // Applied for the whole list on an OK code. The per-user result codes are not examined, even
      // in a scripted answer.
      if (result.code === ImCode.OK) userIDList.forEach((id) => this.blackList.add(id));
      return result;
    },
    deleteFromBlackList: async (userIDList) => {
      const result = await this.run<ImBlackListResult[]>('deleteFromBlackList', [userIDList], this.needsLogin(() =>
        imOk(userIDList.map((userID) => ({ userID, resultCode: 0 }))),
      ));
      if (result.code === ImCode.OK) userIDList.forEach((id) => this.blackList.delete(id));
      return result;
    },
  };
}

/**
 * Shared by the whole module and never reset, so generated ids stay distinct across clients and
 * their numbers depend on what ran before.
 */
let messageCount = 0;

/** A text message with every field filled; tests override what they look at. */
export function makeImMessage(fields: Partial<ImMessage> = {}): ImMessage {
  messageCount += 1;
  return {
    msgID: `msg-${messageCount}`,
    timestamp: Math.floor(Date.now() / 1000),
    sender: 'partner',
    nickName: '',
    faceUrl: '',
    userID: 'partner',
    groupID: '',
    isSelf: false,
    elemType: ImElemType.TEXT,
    textElem: { text: 'hello' },
    ...fields,
  };
}

/** A one-to-one conversation with every field filled; tests override what they look at. */
export function makeImConversation(fields: Partial<ImConversation> = {}): ImConversation {
  // Read first because the conversation id and shown name derive from it: userID "u7" gives
  // "c2c_u7" and "u7". Either can still be overridden, since `fields` is spread last.
  const userID = fields.userID ?? 'partner';
  return {
    conversationID: `c2c_${userID}`,
    type: 1,
    userID,
    groupID: '',
    showName: userID,
    faceUrl: '',
    groupType: '',
    unreadCount: 0,
    lastMessage: null,
    draftText: '',
    draftTimestamp: 0,
    isPinned: false,
    recvOpt: 0,
    groupAtInfoList: [],
    orderkey: 0,
    ...fields,
  };
}
