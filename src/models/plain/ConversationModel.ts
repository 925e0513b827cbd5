import type { JsonMap, JsonValue } from './json';

/**
 * The IM records a conversation row carries. They are plain JSON-shaped records: the IM layer
 * fills them from its service, and the row writes them back as their own JSON objects. Only the
 * members the app reads are named; a record may carry more, and all of them are written.
 */
export interface ImTextElemRecord {
  text?: string | null;
}

export interface ImImageRecord {
  /** Which rendition (original, large, thumbnail), as the IM service numbers them. */
  type?: number | null;
  url?: string | null;
  width?: number | null;
  height?: number | null;
  size?: number | null;
  uuid?: string | null;
}

export interface ImImageElemRecord {
  path?: string | null;
  imageList?: ImImageRecord[] | null;
}

export interface ImCustomElemRecord {
  data?: string | null;
  desc?: string | null;
  extension?: string | null;
}

/** One IM message. `elemType` 1 is text, 2 custom, 3 image. */
export interface ImMessageRecord {
  msgID?: string | null;
  /** Seconds since the epoch, as the IM service gives it. */
  timestamp?: number | null;
  sender?: string | null;
  nickName?: string | null;
  faceUrl?: string | null;
  userID?: string | null;
  groupID?: string | null;
  isSelf?: boolean | null;
  isPeerRead?: boolean | null;
  status?: number | null;
  elemType?: number | null;
  textElem?: ImTextElemRecord | null;
  imageElem?: ImImageElemRecord | null;
  customElem?: ImCustomElemRecord | null;
  cloudCustomData?: string | null;
}

/** A group mention of a conversation. */
export interface ImGroupAtInfoRecord {
  seq?: number | null;
  atType?: number | null;
}

export const CONVERSATION_CATEGORY_TIM = 'TIM';
export const CONVERSATION_CATEGORY_INTERACTION = 'INTERACTION';
export const CONVERSATION_CATEGORY_SYSTEM = 'SYSTEM';

/** The fields of a row; every one may be empty. */
export interface ConversationInit {
  category?: string | null;
  conversationID?: string | null;
  type?: number | null;
  userID?: string | null;
  groupID?: string | null;
  showName?: string | null;
  faceUrl?: string | null;
  groupType?: string | null;
  unreadCount?: number | null;
  lastMessage?: ImMessageRecord | null;
  draftText?: string | null;
  draftTimestamp?: number | null;
  isPinned?: boolean | null;
  recvOpt?: number | null;
  groupAtInfoList?: ImGroupAtInfoRecord[] | null;
  orderkey?: number | null;
  inAppMessageContent?: string | null;
  inAppTimestamp?: number | null;
}

/** Copies an IM record into plain JSON (members that JSON cannot hold are dropped, as on the wire). */
function jsonCopy(record: object): JsonMap {
  return JSON.parse(JSON.stringify(record)) as JsonMap;
}

/**
 * One row of the conversation list: an IM conversation (category "TIM") or one of the server's
 * two notice conversations ("INTERACTION", "SYSTEM"), which carry only the notice fields.
 */
export class ConversationModel {
  category: string | null;
  conversationID: string | null;
  type: number | null;
  userID: string | null;
  groupID: string | null;
  showName: string | null;
  faceUrl: string | null;
  groupType: string | null;
  unreadCount: number | null;
  lastMessage: ImMessageRecord | null;
  draftText: string | null;
  draftTimestamp: number | null;
  isPinned: boolean | null;
  recvOpt: number | null;
  groupAtInfoList: ImGroupAtInfoRecord[] | null;
  orderkey: number | null;
  /** Last notice text (notice rows). */
  inAppMessageContent: string | null;
  /** Time of the last notice, epoch milliseconds (notice rows). */
  inAppTimestamp: number | null;

  constructor(init: ConversationInit = {}) {
    this.category = init.category ?? null;
    this.conversationID = init.conversationID ?? null;
    this.type = init.type ?? null;
    this.userID = init.userID ?? null;
    this.groupID = init.groupID ?? null;
    this.showName = init.showName ?? null;
    this.faceUrl = init.faceUrl ?? null;
    this.groupType = init.groupType ?? null;
    this.unreadCount = init.unreadCount ?? null;
    this.lastMessage = init.lastMessage ?? null;
    this.draftText = init.draftText ?? null;
    this.draftTimestamp = init.draftTimestamp ?? null;
    this.isPinned = init.isPinned ?? null;
    this.recvOpt = init.recvOpt ?? null;
    this.groupAtInfoList = init.groupAtInfoList ?? null;
    this.orderkey = init.orderkey ?? null;
    this.inAppMessageContent = init.inAppMessageContent ?? null;
    this.inAppTimestamp = init.inAppTimestamp ?? null;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      category: this.category,
      conversationID: this.conversationID,
      type: this.type,
      userID: this.userID,
      groupID: this.groupID,
      showName: this.showName,
      faceUrl: this.faceUrl,
      groupType: this.groupType,
      unreadCount: this.unreadCount,
      isPinned: this.isPinned,
      recvOpt: this.recvOpt,
      orderkey: this.orderkey,
    };
    // The two IM records are written only when there is one.
    if (this.lastMessage) json.lastMessage = jsonCopy(this.lastMessage);
    json.draftText = this.draftText;
    json.draftTimestamp = this.draftTimestamp;
    if (this.groupAtInfoList) json.groupAtInfoList = this.groupAtInfoList.map((info): JsonValue => jsonCopy(info));
    json.inAppMessageContent = this.inAppMessageContent;
    json.inAppTimestamp = this.inAppTimestamp;
    json.inAppType = null;
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
