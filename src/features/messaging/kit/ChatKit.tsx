/**
 * The chat-screen kit: messages oldest at the top, newest at the bottom, in a virtualised list,
 * with date headers, author groups, own messages' status marks, emoji-only texts drawn large,
 * links (http and https only) with an unfetched address preview, pictures with a full-screen
 * viewer, and the input bar. Everything a partner wrote is drawn as text.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Glyph } from '../../../ui/styles/icons';
import { buildChatItems, nextFirstItemIndex, type ChatItem } from './chatLayout';
import { isEmojiOnly, linkSegments, previewAddress } from './chatText';
import type { ChatLabels, DisplayCustomMessage, DisplayImageMessage, DisplayMessage, DisplayTextMessage } from './chatTypes';
import './chatKit.css';

/** Where the history before the oldest item starts (room for prepending pages). */
const FIRST_INDEX = 1_000_000_000;
/** Widest a picture bubble is drawn. */
const IMAGE_MAX = 220;

/**
 * The kit is controlled: messages, draft and upload progress belong to the caller, and each user
 * action goes back through a callback. Only the opened picture and the scroll bookkeeping are kept
 * inside.
 */
export interface ChatKitProps {
  /** Newest first, as the page holds them. */
  messages: readonly DisplayMessage[];
  ownId: string;
  labels: ChatLabels;
  draft: string;
  /**
   * Upload progress in percent by message id. A missing entry means no overlay, while 0 is drawn
   * as "0%".
   */
  uploads: Readonly<Record<string, number>>;
  /**
   * Used when the date items are built. Pass a stable function, because a new one rebuilds all
   * items.
   */
  formatDate(ms: number): string;
  onDraftChange(text: string): void;
  /** The typed text, trimmed and not empty; the kit empties the input. */
  onSend(text: string): void;
  /**
   * The kit only reports the tap; choosing and sending a file is up to the caller.
   */
  onAttachment(): void;
  onStatusTap(message: DisplayMessage): void;
  /** Scrolled to three quarters of the way towards the oldest message. */
  onEndReached(): void;
  renderCustom(message: DisplayCustomMessage, messageWidth: number): ReactNode;
  /** Extra rows drawn beyond the visible part, in pixels. */
  overscan?: number;
}

/**
 * Segments are passed to React as text children, so markup in a message appears literally. The
 * preview is built from the address in the text alone, and nothing is loaded for it.
 */
function TextBody({ message }: { message: DisplayTextMessage }) {
  const preview = previewAddress(message.text);
  return (
    <>
      <span className="chat-text">
        {linkSegments(message.text).map((segment, i) =>
          segment.kind === 'link' ? (
            <a key={i} href={segment.href} target="_blank" rel="noopener noreferrer nofollow" className="chat-link">
              {segment.text}
            </a>
          ) : (
            <span key={i}>{segment.text}</span>
          ),
        )}
      </span>
      {preview && (
        <span className="chat-link-preview" data-testid="chat-link-preview">
          <span className="chat-link-preview-host">{preview.host}</span>
          <span className="chat-link-preview-address">{preview.href}</span>
        </span>
      )}
    </>
  );
}

/**
 * Scales a picture to at most 220 wide and 286 high, keeping its proportions. 1000×500 gets scale
 * 0.22 and becomes 220×110; 500×1000 is limited by height to 0.286 and becomes 143×286. Each side
 * is at least 40, so a very flat 1000×50 is boxed as 220×40 instead of 220×11.
 */
function imageBox(message: DisplayImageMessage): { width: number; height: number } {
  // An unknown size gets a fixed box, which also avoids dividing by zero below.
  if (message.width <= 0 || message.height <= 0) return { width: 160, height: 120 };
  // The 1 keeps small pictures at their own size instead of enlarging them.
  const scale = Math.min(1, IMAGE_MAX / message.width, (IMAGE_MAX * 1.3) / message.height);
  return { width: Math.max(40, Math.round(message.width * scale)), height: Math.max(40, Math.round(message.height * scale)) };
}

/**
 * Without an address the button is disabled and shows the placeholder. A picture that failed to
 * load shows the placeholder too, but can still be opened.
 */
function ImageBody({ message, labels, progress, onOpen }: { message: DisplayImageMessage; labels: ChatLabels; progress?: number; onOpen(): void }) {
  const box = imageBox(message);
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className="chat-image" style={box} onClick={onOpen} aria-label={labels.imageMessage} disabled={!message.uri}>
      {message.uri && !failed ? (
        <img src={message.uri} alt="" width={box.width} height={box.height} onError={() => setFailed(true)} draggable={false} />
      ) : (
        <span className="chat-image-placeholder" aria-hidden="true" />
      )}
      {progress !== undefined && (
        <span className="chat-image-progress" data-testid="chat-upload-progress">
          {progress}%
        </span>
      )}
    </button>
  );
}

/**
 * Only the error mark is a button; the others are plain indicators. A message with no status, or
 * one not listed here, gets no mark.
 */
function StatusMark({ message, labels, onTap }: { message: DisplayMessage; labels: ChatLabels; onTap(): void }) {
  switch (message.status) {
    case 'sending':
      return <span className="chat-status chat-status-sending" role="status" aria-label={labels.statusSending} data-testid="chat-status-sending" />;
    case 'sent':
      return (
        <span className="chat-status chat-status-sent" role="img" aria-label={labels.statusSent} data-testid="chat-status-sent">
          <Glyph name="tick" size={14} />
        </span>
      );
    case 'error':
      return (
        <button type="button" className="chat-status chat-status-error" aria-label={labels.statusError} data-testid="chat-status-error" onClick={onTap}>
          <Glyph name="error" size={16} />
        </button>
      );
    default:
      return null;
  }
}

/**
 * Draws one message, picking the body by kind and the side by ownership. It takes the kit's whole
 * props because the body needs the labels, upload progress and custom renderer, and the status
 * mark needs its callback.
 */
export function MessageRow({
  item,
  props,
  onOpenImage,
}: {
  /**
   * Date items are excluded by type, so the caller has to branch on them first.
   */
  item: Extract<ChatItem, { type: 'message' }>;
  props: ChatKitProps;
  onOpenImage(message: DisplayImageMessage): void;
}) {
  const { message, own } = item;
  const emoji = message.kind === 'text' && isEmojiOnly(message.text);
  let body: ReactNode;
  if (message.kind === 'text') body = emoji ? <span className="chat-emoji">{message.text}</span> : <TextBody message={message} />;
  else if (message.kind === 'image') body = <ImageBody message={message} labels={props.labels} progress={props.uploads[message.id]} onOpen={() => onOpenImage(message)} />;
  else body = props.renderCustom(message, 240);
  // Emoji-only texts, pictures and custom messages go without the usual bubble look; ordinary text
  // keeps it.
  const bubbleClass = ['chat-bubble', own ? 'chat-bubble-own' : 'chat-bubble-partner', emoji || message.kind !== 'text' ? 'chat-bubble-bare' : ''].filter(Boolean).join(' ');
  return (
    <div
      className={['chat-row', own ? 'chat-row-own' : 'chat-row-partner', item.continuesGroup ? 'chat-row-grouped' : ''].filter(Boolean).join(' ')}
      data-testid="chat-message"
      data-id={message.id}
      data-kind={message.kind}
      data-own={own ? 'Y' : 'N'}
    >
      <div className={bubbleClass}>{body}</div>
      {own && <StatusMark message={message} labels={props.labels} onTap={() => props.onStatusTap(message)} />}
    </div>
  );
}

/**
 * A click on the backdrop closes the viewer, and the picture stops its own clicks so that tapping
 * it does not. A click on the close button also bubbles to the backdrop and calls onClose twice,
 * so onClose must tolerate repeats.
 */
function ImageViewer({ message, labels, onClose }: { message: DisplayImageMessage; labels: ChatLabels; onClose(): void }) {
  return (
    <div className="chat-viewer" role="dialog" aria-modal="true" aria-label={labels.imageMessage} data-testid="chat-image-viewer" onClick={onClose}>
      <img src={message.uri} alt="" className="chat-viewer-image" onClick={(e) => e.stopPropagation()} />
      <button type="button" className="chat-viewer-close" onClick={onClose}>
        {labels.closeViewer}
      </button>
    </div>
  );
}

/**
 * Hidden from assistive technology, since the surrounding button carries the label; SendIcon does
 * the same.
 */
function AttachmentIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <circle cx="9" cy="10" r="1.6" />
      <path d="M21 16l-5-5-8 8" />
    </svg>
  );
}

function SendIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M4 12l16-8-6 16-2.5-6.5z" />
    </svg>
  );
}

/** Keeps the list's first index so that prepended history leaves the visible messages in place. */
function useFirstItemIndex(items: readonly ChatItem[]): number {
  // Thirty items start at 999,999,970, which puts the last one at 999,999,999 and leaves the
  // numbers below free for older history.
  const [anchor, setAnchor] = useState(() => ({ items, firstIndex: FIRST_INDEX - items.length }));
  // Setting state during render makes React run the component again at once, before anything is
  // painted with an outdated index. The comparison is by identity, so `items` must be memoised: an
  // array created on each run would differ every time and the loop would not end.
  if (anchor.items !== items) {
    const next = { items, firstIndex: nextFirstItemIndex(anchor.items, anchor.firstIndex, items, FIRST_INDEX) };
    setAnchor(next);
    return next.firstIndex;
  }
  return anchor.firstIndex;
}

export function ChatKit(props: ChatKitProps) {
  const { messages, ownId, labels, draft, formatDate, onDraftChange, onSend, onAttachment, onEndReached, overscan = 600 } = props;
  // Keeps the same array until an input changes, which useFirstItemIndex depends on.
  const items = useMemo(() => buildChatItems(messages, ownId, formatDate), [messages, ownId, formatDate]);
  const firstItemIndex = useFirstItemIndex(items);
  const [viewing, setViewing] = useState<DisplayImageMessage | null>(null);
  // Key of the last item when followOutput last ran. It is a ref because it is written inside a
  // list callback and must not cause a render.
  const newestShown = useRef<string | null>(null);
  const canSend = draft.trim() !== '';

  // Shared by the button and the Enter key. Enter works even while the button is hidden, so the
  // blank check is needed here as well.
  const send = () => {
    const text = draft.trim();
    if (!text) return;
    // The draft is cleared before the message is handed over, so a draft that the caller restores
    // inside onSend is not wiped afterwards.
    onDraftChange('');
    onSend(text);
  };

  return (
    <div className="chat-kit">
      <div className="chat-list">
        {items.length === 0 ? (
          <div className="chat-empty">{labels.emptyChat}</div>
        ) : (
          <Virtuoso
            className="chat-scroller"
            data={items}
            firstItemIndex={firstItemIndex}
            initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
            increaseViewportBy={overscan}
            computeItemKey={(_index, item) => item.key}
            followOutput={(atBottom) => {
              // Only a new newest message moves the list: older history coming in above must not.
              const last = items[items.length - 1];
              // Prepended history leaves the last key unchanged and so does not count as new. On
              // the first call the ref is still null, so the last item does.
              const isNew = last !== undefined && last.key !== newestShown.current;
              newestShown.current = last?.key ?? null;
              if (!isNew) return false;
              // An own message jumps into view from wherever the user has scrolled. For anything
              // else the list scrolls only if it was already at the bottom, so someone reading
              // older messages is not pulled away.
              return last.type === 'message' && last.own ? 'auto' : atBottom ? 'smooth' : false;
            }}
            startReached={() => onEndReached()}
            rangeChanged={(range) => {
              // Range indexes count from firstItemIndex, so it is subtracted first. With 40 items
              // starting at 999,999,960, a top row of 999,999,970 is position 10, which is within
              // a quarter of 40 and asks for more. This can fire repeatedly while scrolling, and
              // startReached may add another call, so onEndReached must cope with repeats.
              if (range.startIndex - firstItemIndex <= items.length * 0.25) onEndReached();
            }}
            itemContent={(_index, item) =>
              item.type === 'date' ? (
                <div className="chat-date" data-testid="chat-date">
                  {item.text}
                </div>
              ) : (
                <MessageRow item={item} props={props} onOpenImage={(m) => m.uri && setViewing(m)} />
              )
            }
          />
        )}
      </div>
      <div className="chat-input-bar">
        <button type="button" className="chat-attachment" aria-label={labels.attachmentButton} onClick={onAttachment}>
          <AttachmentIcon />
        </button>
        <textarea
          className="chat-input"
          rows={1}
          value={draft}
          placeholder={labels.inputPlaceholder}
          aria-label={labels.inputPlaceholder}
          onChange={(event) => onDraftChange(event.target.value)}
          onKeyDown={(event) => {
            // Shift+Enter stays a line break. While an input method is composing, Enter confirms
            // the candidate, and sending then would cut the text short.
            if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
              // Keeps the browser from adding a line break to the input as well.
              event.preventDefault();
              send();
            }
          }}
        />
        {canSend && (
          <button type="button" className="chat-send" aria-label={labels.sendButton} onClick={send}>
            <SendIcon />
          </button>
        )}
      </div>
      {viewing && <ImageViewer message={viewing} labels={labels} onClose={() => setViewing(null)} />}
    </div>
  );
}
