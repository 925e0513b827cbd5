/*
 * Talks to the instant-messaging service over a single socket: numbered requests go out as JSON,
 * and an incoming frame either settles the request with the same id or is handed to the listeners.
 * `init` must succeed first; it opens the socket and counts as connected only once the service has
 * accepted `hello`. Later calls pass `ensureReady` and then `request`, which turns timeouts and
 * lost connections into result codes instead of rejections. A connection lost after that is
 * reopened with growing waits and signed in again with the stored credentials. Messages are
 * created locally and leave through `sendMessage`, which first uploads a picture over HTTP.
 */
import { taggedLogger } from '../logger';
import {
  ImCode,
  ImElemType,
  ImLoginStatus,
  imFail,
  imOk,
  type ImBlackListResult,
  type ImClient,
  type ImConnectionListener,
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
  type ImOfflinePushConfig,
  type ImOfflinePushManager,
  type ImResult,
  type ImSelfProfile,
  type ImSendParams,
} from './ImClient';
import { isEventFrame, isReplyFrame, type ImEventFrame, type ImOperation, type ImOutgoingMessage, type ImUploadReply } from './protocol';

const log = taggedLogger('IM');

/** The part of the WebSocket API the client uses (the browser's and the `ws` package's both fit). */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export type SocketFactory = (url: string) => WebSocketLike;

/** Posts a picture's bytes to the file transfer and answers its reply; never throws. */
export type FileUploader = (url: string, blob: Blob, onProgress: (percent: number) => void) => Promise<ImUploadReply>;

/** The browser's upload, with progress from the request's upload events. */
export const xhrUploader: FileUploader = (url, blob, onProgress) =>
  new Promise((resolve) => {
    const failed = (desc: string): ImUploadReply => ({ code: ImCode.FILE_TRANSFER_FAILED, desc });
    // Environments without XMLHttpRequest still get an answer, because the uploader's promise must
    // resolve and not reject.
    if (typeof XMLHttpRequest === 'undefined') {
      resolve(failed('no upload transport'));
      return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    xhr.setRequestHeader('content-type', 'application/octet-stream');
    xhr.upload.onprogress = (event) => {
      // Capped at 99 because sent bytes do not yet mean a stored file: 512 of 1024 bytes give 50,
      // and all 1024 give 99. `upload` reports 100 after the service has answered a file id.
      if (event.lengthComputable && event.total > 0) onProgress(Math.min(99, Math.floor((event.loaded / event.total) * 100)));
    };
    xhr.onload = () => {
      try {
        const reply = JSON.parse(xhr.responseText) as ImUploadReply;
        // The body decides, not the HTTP status: a numeric code is passed on even from an error
        // response. The optional chaining covers a body that is the JSON value null.
        resolve(typeof reply?.code === 'number' ? reply : failed(`upload answered HTTP ${xhr.status}`));
      } catch {
        resolve(failed(`upload answered HTTP ${xhr.status}`));
      }
    };
    xhr.onerror = () => resolve(failed('upload failed'));
    xhr.ontimeout = () => resolve(failed('upload timed out'));
    // Bounds the whole transfer to 60 seconds, so a stalled upload ends in `ontimeout` and does
    // not keep `sendMessage` waiting.
    xhr.timeout = 60_000;
    xhr.send(blob);
  });

export interface WebSocketImClientOptions {
  /** Address of the IM service, or a function giving it at connection time. */
  url: string | (() => string);
  createSocket: SocketFactory;
  requestTimeoutMs?: number;
  connectTimeoutMs?: number;
  /** Waits between reconnection attempts after a lost connection; the last one repeats. */
  reconnectDelaysMs?: number[];
  /** The file transfer's upload (the browser's by default). */
  uploadFile?: FileUploader;
}

/**
 * The open value of `readyState` in the WebSocket standard, kept here because `WebSocketLike`
 * declares no constants.
 */
const OPEN = 1;

/**
 * A request waiting for its reply. It ends in one of four ways: reply, timeout, failed send or
 * lost connection. Whichever comes first removes it from the map, so the others no longer find it.
 */
interface Pending {
  resolve(result: ImResult<unknown>): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * What a local message id stands for between its creation and its successful send.
 */
interface CreatedMessage {
  elemType: number;
  text?: string;
  image?: ImImageSource;
  /** Set once the picture went through the file transfer, so a second send does not upload again. */
  fileId?: string;
}

/** The picture's bytes: the picked `Blob`, or what the page can fetch at a path. */
async function readImage(source: ImImageSource): Promise<Blob | null> {
  if (typeof source !== 'string') return source.blob;
  try {
    const response = await fetch(source);
    // A failed fetch becomes null, as does an error status, and `upload` turns null into a
    // file-transfer result.
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
}

let idCounter = 0;
function localId(): string {
  // The counter separates ids made within the same millisecond; the random part separates pages
  // that started counting afresh.
  idCounter += 1;
  return `local-${Date.now().toString(36)}-${idCounter}-${Math.random().toString(36).slice(2, 8)}`;
}

/** IM client over one WebSocket to the IM service; requests and events as in ./protocol. */
export class WebSocketImClient implements ImClient {
  private readonly options: Required<WebSocketImClientOptions>;
  private socket: WebSocketLike | null = null;
  /**
   * True only after `hello` was accepted. An open socket alone is not enough for calls to go out.
   */
  private connected = false;
  private initialised = false;
  private sdkAppId = 0;
  private connectionListener: ImConnectionListener = {};
  /**
   * The connection attempt in progress, shared so that `init` and waiting calls join it and do not
   * open a second socket.
   */
  private connecting: Promise<ImResult> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectAttempt = 0;
  private nextRequestId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly messageListeners = new Set<ImMessageListener>();
  private readonly conversationListeners = new Set<ImConversationListener>();
  private readonly created = new Map<string, CreatedMessage>();
  /**
   * Set by a successful `login` and used to sign in again after a reconnection; null means the new
   * connection stays signed out.
   */
  private credentials: { userID: string; userSig: string } | null = null;

  constructor(options: WebSocketImClientOptions) {
    this.options = {
      requestTimeoutMs: 10_000,
      connectTimeoutMs: 10_000,
      reconnectDelaysMs: [1_000, 2_000, 5_000, 10_000, 30_000],
      uploadFile: xhrUploader,
      ...options,
    };
  }

  async init(sdkAppId: number, _logLevel: number, listener: ImConnectionListener): Promise<ImResult> {
    if (!Number.isInteger(sdkAppId) || sdkAppId <= 0) return imFail(ImCode.INVALID_PARAMETERS, 'invalid sdkAppId');
    this.connectionListener = listener;
    this.sdkAppId = sdkAppId;
    // A repeated `init` on a live connection only replaces the listener and the app id; no new
    // `hello` is sent.
    if (this.initialised && this.connected) return imOk();
    if (this.connecting) return this.connecting;
    // The attempt is made right now, so the waiting one is cancelled; otherwise its timer would
    // later replace the fresh socket.
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const result = await this.connect();
    if (result.code === ImCode.OK) this.initialised = true;
    // Initialised before and the service still away: the reconnection cancelled above goes on.
    else if (this.initialised) this.scheduleReconnect();
    return result;
  }

  async login(userID: string, userSig: string): Promise<ImResult> {
    if (!userID || !userSig) return imFail(ImCode.INVALID_PARAMETERS, 'userID and userSig are required');
    const ready = await this.ensureReady();
    if (ready) return ready;
    const result = (await this.request('login', { userID, userSig })) as ImResult;
    // Stored only after the service accepted them, so a refused sign-in is not repeated on
    // reconnection.
    if (result.code === ImCode.OK) this.credentials = { userID, userSig };
    return result;
  }

  async logout(): Promise<ImResult> {
    const ready = await this.ensureReady();
    if (ready) return ready;
    const result = (await this.request('logout', {})) as ImResult;
    // Without this a later reconnection would sign the user in again.
    if (result.code === ImCode.OK) this.credentials = null;
    return result;
  }

  async getLoginStatus(): Promise<ImResult<ImLoginStatusValue>> {
    if (!this.initialised) return imFail(ImCode.NOT_INITIALISED, 'not initialised');
    // A missing connection is answered as a successful "logged out", not as an error, and without
    // waiting for an attempt in progress.
    if (!this.connected) return imOk<ImLoginStatusValue>(ImLoginStatus.LOGGED_OUT);
    const result = await this.request('getLoginStatus', {});
    if (result.code !== ImCode.OK) return imFail(result.code, result.desc);
    // The reply is untyped, so a value other than the three known states is read as logged out.
    const status = result.data === 1 || result.data === 2 || result.data === 3 ? result.data : ImLoginStatus.LOGGED_OUT;
    return imOk<ImLoginStatusValue>(status);
  }

  async setSelfInfo(profile: ImSelfProfile): Promise<ImResult> {
    return this.call('setSelfInfo', { ...profile });
  }

  readonly offlinePush: ImOfflinePushManager = {
    setOfflinePushConfig: (config: ImOfflinePushConfig) => this.call('setOfflinePushConfig', { ...config }),
    doBackground: (unreadCount: number) => this.call('doBackground', { unreadCount }),
    doForeground: () => this.call('doForeground', {}),
  };

  readonly conversations: ImConversationManager = {
    getConversationList: (nextSeq: string, count: number) =>
      this.call<ImConversationPage>('getConversationList', { nextSeq, count }),
    deleteConversation: (conversationID: string) => this.call('deleteConversation', { conversationID }),
    addConversationListener: (listener: ImConversationListener) => {
      this.conversationListeners.add(listener);
    },
    removeConversationListener: (listener: ImConversationListener) => {
      this.conversationListeners.delete(listener);
    },
  };

  readonly messages: ImMessageManager = {
    addAdvancedMsgListener: (listener: ImMessageListener) => {
      this.messageListeners.add(listener);
    },
    removeAdvancedMsgListener: (listener: ImMessageListener) => {
      this.messageListeners.delete(listener);
    },
    getC2CHistoryMessageList: (userID: string, count: number, lastMsgID?: string | null) =>
      this.call<ImMessage[]>('getC2CHistory', { userID, count, lastMsgID: lastMsgID ?? null }),
    markC2CMessageAsRead: (userID: string) => this.call('markC2CRead', { userID }),
    createTextMessage: async (text: string) => {
      if (!this.initialised) return imFail<{ id: string }>(ImCode.NOT_INITIALISED, 'not initialised');
      if (typeof text !== 'string' || text === '') return imFail<{ id: string }>(ImCode.INVALID_PARAMETERS, 'empty text');
      const id = localId();
      // Nothing is sent yet. The id made here later goes out as the message's `msgID`.
      this.created.set(id, { elemType: ImElemType.TEXT, text });
      return imOk({ id });
    },
    createImageMessage: async (image: ImImageSource) => {
      if (!this.initialised) return imFail<{ id: string }>(ImCode.NOT_INITIALISED, 'not initialised');
      // A path only has to be non-empty, since it is read at send time. A picked picture must be a
      // real, non-empty `Blob`; the `typeof` check avoids a ReferenceError where that class does
      // not exist.
      const usable = typeof image === 'string' ? image !== '' : typeof Blob !== 'undefined' && image?.blob instanceof Blob && image.blob.size > 0;
      if (!usable) return imFail<{ id: string }>(ImCode.INVALID_PARAMETERS, 'no picture');
      const id = localId();
      this.created.set(id, { elemType: ImElemType.IMAGE, image });
      return imOk({ id });
    },
    sendMessage: async (params: ImSendParams, onProgress?: ImProgressListener) => {
      const message = this.created.get(params.id);
      if (!message) return imFail<ImMessage>(ImCode.INVALID_PARAMETERS, 'unknown message id');
      if (!params.receiver) return imFail<ImMessage>(ImCode.INVALID_PARAMETERS, 'receiver is required');
      // Checked before the upload, so a picture is not read or transferred while the service is
      // out of reach.
      const refused = await this.ensureReady();
      if (refused) return imFail<ImMessage>(refused.code, refused.desc);
      if (message.elemType === ImElemType.IMAGE && !message.fileId) {
        const uploaded = await this.upload(message.image!, onProgress);
        if (uploaded.code !== ImCode.OK) return imFail<ImMessage>(uploaded.code, uploaded.desc);
        // Remembered on the created message: if the send below fails, another try with the same id
        // goes straight to sending.
        message.fileId = uploaded.data;
      }
      const outgoing: ImOutgoingMessage = {
        msgID: params.id,
        receiver: params.receiver,
        groupID: params.groupID,
        priority: params.priority,
        elemType: message.elemType,
        ...(message.elemType === ImElemType.TEXT ? { text: message.text } : { image: { fileId: message.fileId! } }),
        onlineUserOnly: params.onlineUserOnly,
        isExcludedFromUnreadCount: params.isExcludedFromUnreadCount,
        isExcludedFromLastMessage: params.isExcludedFromLastMessage,
        needReadReceipt: params.needReadReceipt,
        offlinePushInfo: params.offlinePushInfo ?? null,
        cloudCustomData: params.cloudCustomData ?? null,
        localCustomData: params.localCustomData ?? null,
      };
      // `call` checks readiness again, because the connection may have dropped during a long
      // upload.
      const result = await this.call<ImMessage>('sendMessage', { ...outgoing });
      // Kept on failure so the caller can retry with the same id. After success the id is spent,
      // and a second send gets 6017.
      if (result.code === ImCode.OK) this.created.delete(params.id);
      return result;
    },
  };

  /** Puts a picture through the service's file transfer; answers the stored file's id. */
  private async upload(source: ImImageSource, onProgress?: ImProgressListener): Promise<ImResult<string>> {
    const report = (percent: number) => {
      // Goes through `notify` so that a throwing progress callback is logged and does not abort
      // the transfer.
      if (onProgress) this.notify(() => onProgress(percent));
    };
    const blob = await readImage(source);
    if (!blob || blob.size === 0) return imFail(ImCode.FILE_TRANSFER_FAILED, 'the picture cannot be read');
    // The ticket comes over the socket, and the bytes then go over HTTP with the ticket in the
    // query.
    const ticket = await this.request('getUploadTicket', {});
    if (ticket.code !== ImCode.OK) return imFail(ticket.code, ticket.desc);
    const { ticket: value, path } = (ticket.data ?? {}) as { ticket?: unknown; path?: unknown };
    if (typeof value !== 'string' || typeof path !== 'string') return imFail(ImCode.FILE_TRANSFER_FAILED, 'no upload ticket');
    report(0);
    const reply = await this.options.uploadFile(`${this.httpOrigin()}${path}?ticket=${encodeURIComponent(value)}`, blob, report);
    // An OK code without a file id also counts as a failure; its code 0 is falsy, so 6008 takes
    // its place and the caller cannot mistake it for success.
    if (reply.code !== ImCode.OK || !reply.data?.fileId) return imFail(reply.code || ImCode.FILE_TRANSFER_FAILED, reply.desc);
    report(100);
    return imOk(reply.data.fileId);
  }

  /** The http(s) origin of the IM service, from its socket address. */
  private httpOrigin(): string {
    const url = new URL(typeof this.options.url === 'function' ? this.options.url() : this.options.url);
    // `wss:` becomes `https:` and any other scheme `http:`. `host` includes a port but not the
    // path, which the upload ticket supplies.
    return `${url.protocol === 'wss:' ? 'https:' : 'http:'}//${url.host}`;
  }

  readonly friendship: ImFriendshipManager = {
    addToBlackList: (userIDList: string[]) => this.call<ImBlackListResult[]>('addToBlackList', { userIDList }),
    deleteFromBlackList: (userIDList: string[]) => this.call<ImBlackListResult[]>('deleteFromBlackList', { userIDList }),
  };

  /** Closes the connection and forgets the initialisation (tests; the app keeps one for its life). */
  dispose(): void {
    this.initialised = false;
    this.credentials = null;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const socket = this.socket;
    this.socket = null;
    this.connected = false;
    if (socket) {
      // Detached before closing, so this deliberate close does not run the lost-connection
      // handling.
      socket.onclose = null;
      socket.close();
    }
    // Waiting calls get their answer now instead of sitting until their timeouts.
    this.failPending('client closed');
  }

  /** Answers a refusal when the client cannot take calls now, or null when it can. */
  private async ensureReady(): Promise<ImResult | null> {
    // Tested before waiting, so calls made during the very first `init` are refused with 6013 and
    // not held until it finishes.
    if (!this.initialised) return imFail(ImCode.NOT_INITIALISED, 'not initialised');
    // Calls made during a reconnection wait for its outcome; the check below then decides.
    if (this.connecting) await this.connecting;
    if (!this.connected) return imFail(ImCode.NO_CONNECTION, 'no connection to the IM service');
    return null;
  }

  private async call<T>(op: ImOperation, args: Record<string, unknown>): Promise<ImResult<T>> {
    const refused = await this.ensureReady();
    if (refused) return imFail<T>(refused.code, refused.desc);
    return (await this.request(op, args)) as ImResult<T>;
  }

  private request(op: ImOperation, args: Record<string, unknown>): Promise<ImResult<unknown>> {
    const socket = this.socket;
    // Looks at the socket and not at `connected`, because `hello` itself has to pass here before
    // the client counts as connected.
    if (!socket || socket.readyState !== OPEN) return Promise.resolve(imFail(ImCode.NO_CONNECTION, 'no connection to the IM service'));
    const id = this.nextRequestId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // With the entry gone, a reply that arrives after the timeout is ignored by `onFrame`.
        this.pending.delete(id);
        resolve(imFail(ImCode.TIMEOUT, `${op} timed out`));
      }, this.options.requestTimeoutMs);
      // Registered before sending, so a reply delivered during `send` already finds its entry.
      this.pending.set(id, { resolve, timer });
      try {
        socket.send(JSON.stringify({ id, op, args }));
      } catch (error) {
        clearTimeout(timer);
        this.pending.delete(id);
        resolve(imFail(ImCode.NO_CONNECTION, `send failed: ${String(error)}`));
      }
    });
  }

  private connect(): Promise<ImResult> {
    // A `finally` callback runs asynchronously, so even an attempt that fails at once clears
    // `connecting` after the assignment below, not before it.
    const attempt = this.openSocket().finally(() => {
      this.connecting = null;
    });
    this.connecting = attempt;
    return attempt;
  }

  private openSocket(): Promise<ImResult> {
    return new Promise((resolve) => {
      let settled = false;
      let socket: WebSocketLike | null = null;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const settle = (result: ImResult) => {
        // Open, close and timeout can each try to end the attempt; the first one wins.
        if (settled) return;
        settled = true;
        if (timer) clearTimeout(timer);
        resolve(result);
      };
      const fail = (desc: string, code: number = ImCode.NO_CONNECTION) => {
        // Touches the shared socket only if it is still this attempt's own, so a late failure
        // cannot close a newer connection.
        if (socket && this.socket === socket) {
          socket.onclose = null;
          socket.close();
          this.socket = null;
        }
        this.connected = false;
        this.notify(() => this.connectionListener.onConnectFailed?.(code, desc));
        settle(imFail(code, desc));
      };

      this.notify(() => this.connectionListener.onConnecting?.());
      try {
        // Evaluated for each attempt, so an address given by a function may change between
        // reconnections.
        const url = typeof this.options.url === 'function' ? this.options.url() : this.options.url;
        socket = this.options.createSocket(url);
      } catch (error) {
        fail(`cannot open the IM connection: ${String(error)}`);
        return;
      }
      const opened = socket;
      const previous = this.socket;
      // The new socket is installed before the previous one is closed, and the previous one loses
      // its close handler, so its end cannot reset the new connection's state.
      this.socket = opened;
      if (previous) {
        previous.onclose = null;
        previous.close();
      }
      // Covers both opening the socket and the `hello` exchange.
      timer = setTimeout(() => fail('IM connection timed out'), this.options.connectTimeoutMs);

      opened.onmessage = (event) => this.onFrame(event.data);
      opened.onerror = () => {
        // The close event that follows carries the outcome; browsers give errors no useful text.
      };
      opened.onopen = () => {
        void this.request('hello', { sdkAppId: this.sdkAppId }).then((result) => {
          // The attempt may have timed out or closed in the meantime. Without this check the
          // listener could hear a second failure, or a success after one.
          if (settled) return;
          if (result.code !== ImCode.OK) {
            fail(result.desc || `IM service refused the connection (${result.code})`, result.code);
            return;
          }
          this.connected = true;
          // A working connection resets the waits, so the next loss starts again with the
          // shortest.
          this.reconnectAttempt = 0;
          this.notify(() => this.connectionListener.onConnectSuccess?.());
          settle(imOk());
        });
      };
      opened.onclose = () => {
        if (this.socket !== opened) return;
        const wasConnected = this.connected;
        this.connected = false;
        // Cleared before `fail` below, which would otherwise try to close a socket that is already
        // closed.
        this.socket = null;
        this.failPending('connection closed');
        if (!settled) {
          fail('IM connection closed');
          return;
        }
        // Only an established connection is rescheduled here. A failed attempt is left to whoever
        // called `connect`, so no attempt is scheduled twice.
        if (wasConnected && this.initialised) this.scheduleReconnect();
      };
    });
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer) return;
    const delays = this.options.reconnectDelaysMs;
    // With the default waits, attempts 0 to 4 wait 1, 2, 5, 10 and 30 seconds. Attempt 7 is capped
    // at index 4 and waits 30 seconds again.
    const delay = delays[Math.min(this.reconnectAttempt, delays.length - 1)];
    this.reconnectAttempt += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (!this.initialised) return;
      void this.connect().then(async (result) => {
        if (result.code !== ImCode.OK) {
          this.scheduleReconnect();
          return;
        }
        // A new connection starts signed out; sign in again with what the app used last.
        const credentials = this.credentials;
        if (credentials) {
          const login = await this.request('login', { ...credentials });
          if (login.code !== ImCode.OK) {
            log.w(`sign-in after reconnection refused: ${login.code}`);
            this.credentials = null;
          }
        }
      });
    }, delay);
  }

  private failPending(desc: string): void {
    for (const [id, pending] of this.pending) {
      clearTimeout(pending.timer);
      this.pending.delete(id);
      // Resolved with a code and not rejected, which keeps the rule that calls never throw. A Map
      // allows entries to be deleted while it is being iterated.
      pending.resolve(imFail(ImCode.NO_CONNECTION, desc));
    }
  }

  private onFrame(raw: unknown): void {
    let frame: unknown;
    try {
      frame = JSON.parse(typeof raw === 'string' ? raw : String(raw));
    } catch (error) {
      log.e(`unreadable frame from the IM service: ${String(error)}`);
      return;
    }
    if (isReplyFrame(frame)) {
      const pending = this.pending.get(frame.id);
      if (!pending) return;
      clearTimeout(pending.timer);
      this.pending.delete(frame.id);
      // `data` is left out when the frame has none, so the result looks like one from `imOk()`.
      pending.resolve({ code: frame.code, desc: frame.desc ?? '', ...(frame.data === undefined ? {} : { data: frame.data }) });
      return;
    }
    // A frame that is neither a reply nor an event is dropped silently.
    if (isEventFrame(frame)) this.dispatch(frame);
  }

  private dispatch(frame: ImEventFrame): void {
    switch (frame.event) {
      case 'newMessage':
        // The copy fixes who hears this event, even if a listener adds or removes others
        // meanwhile. Each one gets its own `notify`, so one failure does not keep the message from
        // the rest.
        for (const listener of [...this.messageListeners]) this.notify(() => listener.onRecvNewMessage?.(frame.data));
        break;
      case 'newConversation':
        for (const listener of [...this.conversationListeners]) this.notify(() => listener.onNewConversation?.(frame.data));
        break;
      case 'conversationChanged':
        for (const listener of [...this.conversationListeners]) this.notify(() => listener.onConversationChanged?.(frame.data));
        break;
      case 'kickedOffline':
        // Forgetting the credentials stops a later reconnection from signing this account back in
        // by itself; the app has to call `login` again.
        this.credentials = null;
        break;
    }
  }

  /** Runs a listener callback; a listener's own failure is logged and never breaks the client. */
  private notify(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      log.e(`IM listener failed: ${String(error)}`);
    }
  }
}
