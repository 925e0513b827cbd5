/*
 * Renders the chat kit in jsdom with mocked callbacks and checks what a user sees and which
 * callbacks fire. Tests of the empty list and the input bar go through the whole kit, while tests
 * of message content draw the rows directly, because the virtualised list needs real measurements.
 * Both helpers return the props they used, so a test can inspect the mocks after clicking.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { ChatKit, MessageRow, type ChatKitProps } from './ChatKit';
import { buildChatItems } from './chatLayout';
import type { DisplayMessage } from './chatTypes';
import { CHAT_LABELS } from '../chat/ChatMessagesView';

// jsdom has no ResizeObserver; the virtualiser only needs one to exist.
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
// Assigned only where the environment lacks one, so a real implementation is kept.
globalThis.ResizeObserver ??= NoResizeObserver as unknown as typeof ResizeObserver;

const partner = { id: 'p', firstName: '', imageUrl: '' };
const me = { id: 'me', firstName: '', imageUrl: '' };

/**
 * Overrides are spread last and win over the defaults. The draft is a fixed prop here: the mocked
 * onDraftChange records the call but does not change the input.
 */
function renderKit(messages: DisplayMessage[], overrides: Partial<ChatKitProps> = {}) {
  const props: ChatKitProps = {
    messages,
    ownId: 'me',
    labels: CHAT_LABELS,
    draft: '',
    uploads: {},
    formatDate: () => '刚刚',
    onDraftChange: vi.fn(),
    onSend: vi.fn(),
    onAttachment: vi.fn(),
    onStatusTap: vi.fn(),
    onEndReached: vi.fn(),
    renderCustom: (m) => <span>{m.metadata.data}</span>,
    ...overrides,
  };
  // The context gives the virtualiser a viewport and item height, which jsdom cannot measure.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
      <ChatKit {...props} />
    </VirtuosoMockContext.Provider>,
  );
  return props;
}

/** The rows as the list draws them (the virtualiser itself is left out in jsdom). */
function renderRows(messages: DisplayMessage[], overrides: Partial<ChatKitProps> = {}) {
  const props: ChatKitProps = {
    messages,
    ownId: 'me',
    labels: CHAT_LABELS,
    draft: '',
    uploads: {},
    formatDate: () => '刚刚',
    onDraftChange: vi.fn(),
    onSend: vi.fn(),
    onAttachment: vi.fn(),
    onStatusTap: vi.fn(),
    onEndReached: vi.fn(),
    renderCustom: (m) => <span>{m.metadata.data}</span>,
    ...overrides,
  };
  // Date items are filtered out because MessageRow accepts message items only. Ownership and dates
  // are fixed here, so overriding ownId or formatDate does not change these items.
  const items = buildChatItems(messages, 'me', () => '刚刚').filter((i) => i.type === 'message');
  render(
    <>
      {items.map((item) => (
        <MessageRow key={item.key} item={item} props={props} onOpenImage={() => {}} />
      ))}
    </>,
  );
  return props;
}

describe('ChatKit', () => {
  it('shows "暂无消息" without messages, and the send button only while the input holds more than blanks', () => {
    // Three blanks trim to an empty string, so the input counts as empty although the draft is
    // not.
    renderKit([], { draft: '   ' });
    expect(screen.getByText('暂无消息')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
    expect(screen.getByRole('button', { name: '发送媒体文件' })).toBeTruthy();
    expect(screen.getByPlaceholderText('输入消息')).toBeTruthy();
  });

  it('hands over the text trimmed and empties the input', () => {
    const props = renderKit([], { draft: '  你好 ' });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    // Both calls come from one click: the draft is cleared through the callback and the trimmed
    // text is handed over.
    expect(props.onDraftChange).toHaveBeenCalledWith('');
    expect(props.onSend).toHaveBeenCalledWith('你好');
  });

  it('draws a partner\'s markup as text, links only for http(s), and a picture without an address as a placeholder', () => {
    const { container } = (() => {
      renderRows([
        { id: '3', author: partner, createdAt: 3000, kind: 'image', uri: '', name: '', size: 0, width: 0, height: 0 },
        { id: '2', author: partner, createdAt: 2000, kind: 'text', text: '<img src=x onerror=alert(1)> javascript:alert(1)' },
        { id: '1', author: partner, createdAt: 1000, kind: 'text', text: '看 https://a.example/p' },
      ]);
      // renderRows returns props and not a container, so the queries below search the whole body.
      return { container: document.body };
    })();
    // Had the text been inserted as HTML, an image element with this source would exist.
    expect(container.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)> javascript:alert(1)')).toBeTruthy();
    const links = [...container.querySelectorAll('a')];
    // Comparing the complete list also proves that the `javascript:` text produced no link.
    expect(links.map((a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')])).toEqual([['https://a.example/p', '_blank', 'noopener noreferrer nofollow']]);
    // The host and the full address sit in neighbouring spans, so textContent joins them without a
    // separator.
    expect(screen.getByTestId('chat-link-preview').textContent).toBe('a.examplehttps://a.example/p');
    expect(container.querySelector('.chat-image-placeholder')).not.toBeNull();
  });

  it('marks own messages by status; a tap on the error mark reports the message', () => {
    const failed: DisplayMessage = { id: 'e', author: me, createdAt: 2000, kind: 'text', text: 'x', status: 'error' };
    // Both messages are by "me", since a partner's row draws no status mark at all.
    const props = renderRows([failed, { id: 's', author: me, createdAt: 1000, kind: 'text', text: 'y', status: 'sending' }]);
    expect(screen.getByTestId('chat-status-sending')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '发送失败' }));
    // The callback must receive the message itself, not just its id.
    expect(props.onStatusTap).toHaveBeenCalledWith(failed);
  });
});
