/** IM messages as the kit's display messages, and the custom data and parameters of every send. */
import { ImElemType, ImImageType, type ImMessage, type ImSendParams } from '../../../platform/im';
import { MessageCustomDataModel } from '../../../models/plain/MessageCustomDataModel';
import type { ChatAuthor, DisplayMessage } from '../kit/chatTypes';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function authorOf(message: ImMessage): ChatAuthor {
  return { id: text(message.sender), firstName: text(message.nickName), imageUrl: text(message.faceUrl) };
}

/** A text (1), image (3) or custom (2) message as the kit shows it; null for any other type. */
export function toDisplayMessage(message: ImMessage | null | undefined): DisplayMessage | null {
  if (!message || typeof message.msgID !== 'string' || message.msgID === '') return null;
  const base = { id: message.msgID, author: authorOf(message), createdAt: count(message.timestamp) * 1000 };
  switch (message.elemType) {
    case ImElemType.TEXT:
      return { ...base, kind: 'text', text: text(message.textElem?.text) };
    case ImElemType.IMAGE: {
      const list = Array.isArray(message.imageElem?.imageList) ? message.imageElem.imageList : [];
      const large = list.find((image) => image?.type === ImImageType.LARGE);
      return {
        ...base,
        kind: 'image',
        name: text(large?.uuid),
        uri: text(large?.url),
        size: count(large?.size),
        width: count(large?.width),
        height: count(large?.height),
      };
    }
    case ImElemType.CUSTOM:
      return { ...base, kind: 'custom', metadata: { data: text(message.customElem?.data), desc: text(message.customElem?.desc) } };
    default:
      return null;
  }
}

/** History pages show texts and pictures only. */
export function toHistoryMessage(message: ImMessage): DisplayMessage | null {
  return message?.elemType === ImElemType.TEXT || message?.elemType === ImElemType.IMAGE ? toDisplayMessage(message) : null;
}

/** The custom data every sent message carries, made anew for each send. */
export function messageCustomData(): string {
  return new MessageCustomDataModel().toJsonText();
}

export function sendParams(id: string, receiver: string): ImSendParams {
  return {
    id,
    receiver,
    groupID: '',
    priority: 2,
    onlineUserOnly: false,
    isExcludedFromUnreadCount: false,
    isExcludedFromLastMessage: false,
    needReadReceipt: false,
    offlinePushInfo: null,
    cloudCustomData: messageCustomData(),
  };
}
