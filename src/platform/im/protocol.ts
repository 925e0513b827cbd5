/**
 * Wire format between the WebSocket IM client and the IM service: JSON text frames.
 * A request carries an id that its reply repeats; events come unasked and carry no id.
 */
import type { ImConversation, ImMessage } from './ImClient';

export const IM_SOCKET_PATH = '/im';

/**
 * The IM service's file transfer, on the same origin as its socket: POST the picture's bytes to
 * this path with "?ticket=" a one-use ticket from `getUploadTicket` (tied to the signed-in
 * account); GET `<path>/<fileId>` serves the stored picture with its type.
 */
export const IM_FILES_PATH = '/im/files';

/** The file transfer's answer: the IM codes, and on 0 the stored file. */
export interface ImUploadReply {
  code: number;
  desc: string;
  data?: { fileId: string; url: string; size: number; width: number; height: number; type: string };
}

export type ImOperation =
  | 'hello'
  | 'login'
  | 'logout'
  | 'getLoginStatus'
  | 'setSelfInfo'
  | 'setOfflinePushConfig'
  | 'doBackground'
  | 'doForeground'
  | 'getConversationList'
  | 'deleteConversation'
  | 'getC2CHistory'
  | 'markC2CRead'
  | 'sendMessage'
  | 'getUploadTicket'
  | 'addToBlackList'
  | 'deleteFromBlackList';

export interface ImRequestFrame {
  id: number;
  op: ImOperation;
  args: Record<string, unknown>;
}

export interface ImReplyFrame {
  id: number;
  code: number;
  desc: string;
  data?: unknown;
}

export type ImEventFrame =
  | { event: 'newMessage'; data: ImMessage }
  | { event: 'newConversation'; data: ImConversation[] }
  | { event: 'conversationChanged'; data: ImConversation[] }
  | { event: 'kickedOffline'; data: null };

/**
 * What `sendMessage` carries: the created message's id (the service keeps it as the message's
 * id), its body (a text, or a picture the file transfer stored) and every send parameter.
 */
export interface ImOutgoingMessage {
  msgID: string;
  receiver: string;
  groupID: string;
  priority: number;
  elemType: number;
  text?: string;
  image?: { fileId: string };
  onlineUserOnly: boolean;
  isExcludedFromUnreadCount: boolean;
  isExcludedFromLastMessage: boolean;
  needReadReceipt: boolean;
  offlinePushInfo: Record<string, unknown> | null;
  cloudCustomData: string | null;
  localCustomData: string | null;
}

export function isReplyFrame(value: unknown): value is ImReplyFrame {
  return typeof value === 'object' && value !== null && typeof (value as ImReplyFrame).id === 'number' && typeof (value as ImReplyFrame).code === 'number';
}

export function isEventFrame(value: unknown): value is ImEventFrame {
  return typeof value === 'object' && value !== null && typeof (value as { event?: unknown }).event === 'string';
}
