/**
 * Wire format between the WebSocket IM client and the IM service: JSON text frames.
 * A request carries an id that its reply repeats; events come unasked and carry no id.
 */
import type { ImConversation, ImMessage } from './ImClient';

export const IM_SOCKET_PATH = '/im';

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

/** What `sendMessage` carries: the created message's body plus the send parameters. */
export interface ImOutgoingMessage {
  receiver: string;
  elemType: number;
  text?: string;
  imagePath?: string;
  cloudCustomData?: string;
  onlineUserOnly: boolean;
  isExcludedFromUnreadCount: boolean;
  isExcludedFromLastMessage: boolean;
}

export function isReplyFrame(value: unknown): value is ImReplyFrame {
  return typeof value === 'object' && value !== null && typeof (value as ImReplyFrame).id === 'number' && typeof (value as ImReplyFrame).code === 'number';
}

export function isEventFrame(value: unknown): value is ImEventFrame {
  return typeof value === 'object' && value !== null && typeof (value as { event?: unknown }).event === 'string';
}
