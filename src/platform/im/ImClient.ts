/**
 * The app's view of the instant-messaging service. Every call answers a result with a code and
 * never throws: 0 is success, any other code a refusal the caller decides about. The same
 * interface is served by the WebSocket client (browser and phones, against the IM service) and by
 * `FakeImClient` in unit tests.
 */

/** Result codes with a fixed meaning for the callers. */
export const ImCode = {
  OK: 0,
  /** The service answered too late. */
  TIMEOUT: 6012,
  /** A call was made before `init` succeeded. */
  NOT_INITIALISED: 6013,
  /** A call that needs a signed-in account was made while nobody is signed in. */
  NOT_LOGGED_IN: 6014,
  /** A picture could not be read or was refused by the file transfer. */
  FILE_TRANSFER_FAILED: 6008,
  /** Missing or malformed arguments. */
  INVALID_PARAMETERS: 6017,
  /** No connection to the service at the moment. */
  NO_CONNECTION: 6200,
  /** The user signature has expired; a new one must be fetched from the API server. */
  SIGNATURE_EXPIRED: 6206,
  /** The user signature does not belong to the account or cannot be read. */
  SIGNATURE_INVALID: 6207,
  /** The service does not offer this call. */
  UNSUPPORTED: 6999,
  /** The receiver has the sender on its black list. */
  BLOCKED_BY_RECEIVER: 20007,
} as const;

export interface ImResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

/** Login status as the service reports it. */
export const ImLoginStatus = {
  LOGGED_IN: 1,
  LOGGING_IN: 2,
  LOGGED_OUT: 3,
} as const;
export type ImLoginStatusValue = (typeof ImLoginStatus)[keyof typeof ImLoginStatus];

/** Element type of a message: what its body holds. */
export const ImElemType = {
  NONE: 0,
  TEXT: 1,
  CUSTOM: 2,
  IMAGE: 3,
} as const;

/** Kinds of the renditions of an image message. */
export const ImImageType = {
  ORIGINAL: 1,
  LARGE: 2,
  THUMBNAIL: 3,
} as const;

export interface ImImage {
  type: number;
  uuid: string;
  url: string;
  width: number;
  height: number;
  size: number;
}

export interface ImMessage {
  msgID: string;
  /** Seconds since the epoch. */
  timestamp: number;
  /** Account id of the author. */
  sender: string;
  nickName: string;
  faceUrl: string;
  /** For a one-to-one message: the other party, seen from the signed-in account. */
  userID: string;
  groupID: string;
  isSelf: boolean;
  elemType: number;
  textElem?: { text: string };
  customElem?: { data: string; desc: string; extension: string };
  imageElem?: { path: string; imageList: ImImage[] };
  cloudCustomData?: string;
}

export interface ImConversation {
  conversationID: string;
  /** 1 one-to-one, 2 group. */
  type: number;
  userID: string;
  groupID: string;
  showName: string;
  faceUrl: string;
  groupType: string;
  unreadCount: number;
  lastMessage: ImMessage | null;
  draftText: string;
  draftTimestamp: number;
  isPinned: boolean;
  recvOpt: number;
  groupAtInfoList: unknown[];
  orderkey: number;
}

export interface ImConversationPage {
  nextSeq: string;
  isFinished: boolean;
  conversationList: ImConversation[];
}

export interface ImSelfProfile {
  userID?: string;
  nickName?: string;
  faceUrl?: string;
}

export interface ImOfflinePushConfig {
  businessID: number;
  token: string;
  /** True for the push service's own token, false for a phone vendor's channel token. */
  isTPNSToken: boolean;
}

export interface ImSendParams {
  /** Id answered by `createTextMessage` / `createImageMessage`. */
  id: string;
  receiver: string;
  groupID: string;
  priority: number;
  onlineUserOnly: boolean;
  isExcludedFromUnreadCount: boolean;
  isExcludedFromLastMessage: boolean;
  needReadReceipt: boolean;
  offlinePushInfo?: Record<string, unknown> | null;
  cloudCustomData?: string;
  localCustomData?: string;
}

/**
 * The picture of an image message: a file path on the phone, or on the web the picked `Blob`
 * and its name. (A path on the web is read as an address the page can fetch, e.g. a blob URL.)
 */
export type ImImageSource = string | { blob: Blob; name: string };

/** Progress of a picture's transfer, 0 to 100. */
export type ImProgressListener = (percent: number) => void;

export interface ImBlackListResult {
  userID: string;
  resultCode: number;
}

export interface ImConnectionListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, error: string): void;
}

export interface ImMessageListener {
  onRecvNewMessage?(message: ImMessage): void;
}

export interface ImConversationListener {
  onNewConversation?(conversations: ImConversation[]): void;
  onConversationChanged?(conversations: ImConversation[]): void;
}

export interface ImOfflinePushManager {
  setOfflinePushConfig(config: ImOfflinePushConfig): Promise<ImResult>;
  /** The app went to the background; the count is shown as the app's badge by the push service. */
  doBackground(unreadCount: number): Promise<ImResult>;
  doForeground(): Promise<ImResult>;
}

export interface ImConversationManager {
  getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>>;
  deleteConversation(conversationID: string): Promise<ImResult>;
  addConversationListener(listener: ImConversationListener): void;
  removeConversationListener(listener: ImConversationListener): void;
}

export interface ImMessageManager {
  addAdvancedMsgListener(listener: ImMessageListener): void;
  removeAdvancedMsgListener(listener: ImMessageListener): void;
  /** Newest first; `lastMsgID` continues before that message, none starts from the newest. */
  getC2CHistoryMessageList(userID: string, count: number, lastMsgID?: string | null): Promise<ImResult<ImMessage[]>>;
  markC2CMessageAsRead(userID: string): Promise<ImResult>;
  createTextMessage(text: string): Promise<ImResult<{ id: string }>>;
  /** The created id is the message's id for good: the service stores and delivers it under it. */
  createImageMessage(image: ImImageSource): Promise<ImResult<{ id: string }>>;
  /**
   * Sends a created message. A picture's bytes go first through the service's file transfer,
   * with its progress to `onProgress`; a failed transfer answers its code and sends nothing.
   */
  sendMessage(params: ImSendParams, onProgress?: ImProgressListener): Promise<ImResult<ImMessage>>;
}

export interface ImFriendshipManager {
  addToBlackList(userIDList: string[]): Promise<ImResult<ImBlackListResult[]>>;
  deleteFromBlackList(userIDList: string[]): Promise<ImResult<ImBlackListResult[]>>;
}

export interface ImClient {
  /** Prepares the client and connects; the listener hears about the connection from then on. */
  init(sdkAppId: number, logLevel: number, listener: ImConnectionListener): Promise<ImResult>;
  login(userID: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  getLoginStatus(): Promise<ImResult<ImLoginStatusValue>>;
  setSelfInfo(profile: ImSelfProfile): Promise<ImResult>;
  readonly offlinePush: ImOfflinePushManager;
  readonly conversations: ImConversationManager;
  readonly messages: ImMessageManager;
  readonly friendship: ImFriendshipManager;
}

export function imOk(): ImResult;
export function imOk<T>(data: T): ImResult<T>;
export function imOk<T>(data?: T): ImResult<T | undefined> {
  return data === undefined ? { code: ImCode.OK, desc: '' } : { code: ImCode.OK, desc: '', data };
}

export function imFail<T = undefined>(code: number, desc: string): ImResult<T> {
  return { code, desc };
}
