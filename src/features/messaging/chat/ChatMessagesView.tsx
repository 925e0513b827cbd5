/** The chat page: the partner's app bar over the chat-screen kit. State in, callbacks out. */
import type { ChatUserInfoModel } from '../../../models/plain/ChatUserInfoModel';
import { LeftWithUserInfoAppBar } from '../../../ui/styles/appBars';
import { ChatKit } from '../kit/ChatKit';
import type { ChatLabels, DisplayCustomMessage, DisplayMessage } from '../kit/chatTypes';
import { MessagingTexts } from '../texts';
import type { ChatState } from './chatController';
import './chat.css';

/**
 * Built once at module level, so the kit gets the same labels object on each render.
 */
export const CHAT_LABELS: ChatLabels = {
  attachmentButton: MessagingTexts.attachmentLabel,
  emptyChat: MessagingTexts.empty,
  fileButton: MessagingTexts.fileLabel,
  inputPlaceholder: MessagingTexts.inputPlaceholder,
  sendButton: MessagingTexts.sendLabel,
  closeViewer: MessagingTexts.closeViewer,
  imageMessage: MessagingTexts.imageMessage,
  statusSending: MessagingTexts.statusSending,
  statusSent: MessagingTexts.statusSent,
  statusError: MessagingTexts.statusError,
};

/**
 * What the view needs to draw and to report back; it keeps no state of its own.
 */
export interface ChatMessagesViewProps {
  /**
   * Null, or a partner without a userId, reduces the page to its app bar.
   */
  partner: ChatUserInfoModel | null;
  state: ChatState;
  /**
   * Newest first, in the order the controller's list keeps them.
   */
  messages: readonly DisplayMessage[];
  /**
   * Takes milliseconds, the unit of a message's createdAt.
   */
  formatDate(ms: number): string;
  onBack(): void;
  onTapPartner(): void;
  onMore(): void;
  onDraftChange(text: string): void;
  onSend(text: string): void;
  onAttachment(): void;
  onStatusTap(message: DisplayMessage): void;
  onEndReached(): void;
}

/**
 * Three dots in the button's text colour. Hidden from screen readers because the button around it
 * carries the label.
 */
function MoreIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <circle cx="5" cy="12" r="1.8" />
      <circle cx="12" cy="12" r="1.8" />
      <circle cx="19" cy="12" r="1.8" />
    </svg>
  );
}

/** A custom message's raw data text in a white box as wide as the kit allows. */
function CustomBubble({ message, width }: { message: DisplayCustomMessage; width: number }) {
  // The data is rendered as a text child, so React escapes it and any markup in it appears as
  // plain characters.
  return (
    <span className="chat-custom" style={{ width }}>
      {message.metadata.data}
    </span>
  );
}

/**
 * Draws either the bare app bar or the bar with the chat kit, depending on whether the partner has
 * an id.
 */
export function ChatMessagesView(props: ChatMessagesViewProps) {
  const { partner, state, messages } = props;
  // Without an id there is nobody to write to, so the kit and the more button are left out, while
  // the back action stays usable.
  if (!partner?.userId) {
    return (
      <div className="chat-page">
        <LeftWithUserInfoAppBar avatars={[]} backAction={props.onBack} title={null} onTapUser={() => {}} />
      </div>
    );
  }
  // The title uses `||`, so an empty nickname falls back to the userId just as a missing one does;
  // a missing avatar becomes an empty string.
  return (
    <div className="chat-page">
      <LeftWithUserInfoAppBar
        avatars={[partner.avatar ?? '']}
        backAction={props.onBack}
        onTapUser={props.onTapPartner}
        title={<span className="chat-title">{partner.nickName || partner.userId}</span>}
        actions={[
          <button key="more" type="button" className="bare-button chat-more" aria-label={MessagingTexts.moreLabel} onClick={props.onMore}>
            <MoreIcon />
          </button>,
        ]}
      />
      <ChatKit
        messages={messages}
        ownId={state.me.id}
        labels={CHAT_LABELS}
        draft={state.draft}
        uploads={state.uploads}
        formatDate={props.formatDate}
        onDraftChange={props.onDraftChange}
        onSend={props.onSend}
        onAttachment={props.onAttachment}
        onStatusTap={props.onStatusTap}
        onEndReached={props.onEndReached}
        renderCustom={(message, width) => <CustomBubble message={message} width={width} />}
      />
    </div>
  );
}
