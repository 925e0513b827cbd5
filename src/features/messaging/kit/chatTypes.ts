/** The chat-screen kit's message records. */
export type MessageStatus = 'sending' | 'sent' | 'error';

export interface ChatAuthor {
  id: string;
  firstName: string;
  imageUrl: string;
}

interface DisplayMessageBase {
  id: string;
  author: ChatAuthor;
  /** Epoch milliseconds. */
  createdAt: number;
  /** Only the member's own echoes carry one. */
  status?: MessageStatus;
}

export interface DisplayTextMessage extends DisplayMessageBase {
  kind: 'text';
  text: string;
}

export interface DisplayImageMessage extends DisplayMessageBase {
  kind: 'image';
  /** An address, or a local object address for an echo; "" when the message has none. */
  uri: string;
  name: string;
  size: number;
  width: number;
  height: number;
}

export interface DisplayCustomMessage extends DisplayMessageBase {
  kind: 'custom';
  metadata: { data: string; desc: string };
}

export type DisplayMessage = DisplayTextMessage | DisplayImageMessage | DisplayCustomMessage;

export interface ChatLabels {
  attachmentButton: string;
  emptyChat: string;
  fileButton: string;
  inputPlaceholder: string;
  sendButton: string;
  closeViewer: string;
  imageMessage: string;
  statusSending: string;
  statusSent: string;
  statusError: string;
}
