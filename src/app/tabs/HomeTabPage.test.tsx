/*
 * Renders the tab screen with a fake IM client, a real event bus and a hand-made page handle, then
 * drives it from both sides: clicks on the tabs, and messages or events arriving from outside. The
 * checks cover the tab row per platform, the unread dot, the answer to back, and the release of
 * the IM listeners on unmount. Tests that wait for bus events use fake timers and advance them
 * inside act before looking at the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeImClient, makeImMessage } from '../../platform/im/FakeImClient';
import { getSystemUiState } from '../../platform/systemUi';
import { DialogUtils } from '../../ui/dialogs/DialogUtils';
import { PageContext, type BackGuard, type PageHandle } from '../../ui/navigation/PageContext';
import { MyEvent, RefreshChatEvent, RefreshMsgTabBarEvent } from '../events/MyEvent';
import { HomeTabPage } from './HomeTabPage';

// The tab pages stand in as plain texts: the tab screen's own behaviour is what is tested here.
vi.mock('../routes/pages', () => ({
  getLoadedPage: (name: string) => () => <p>{name}</p>,
  lazyPage: (name: string) => () => <p>{name}</p>,
}));

afterEach(() => {
  // Undoes the dialog spy and the fake timers, so neither carries over into the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function renderTabs(platform: 'android' | 'ios') {
  const im = new FakeImClient();
  let guard: BackGuard | null = null;
  const page: PageHandle = {
    routeName: '/page/homes/homeTabPage', canGoBack: false, close: vi.fn(), popUntil: vi.fn(), back: vi.fn(),
    setBackGuard: (g) => {
      guard = g;
    },
    setSwipeBackEnabled: vi.fn(),
  };
  const bus = new MyEvent().getEvent();
  const view = render(
    <PageContext.Provider value={page}>
      <HomeTabPage createDeps={() => ({ platform, bus, imManager: im, onLifecycle: () => () => {}, log: { v() {}, d() {}, i() {}, w() {}, e() {} } })} />
    </PageContext.Provider>,
  );
  // The guard is returned as a getter, so a test reads the one registered last rather than a value
  // fixed at this point.
  return { im, bus, view, guard: () => guard };
}

describe('HomeTabPage', () => {
  it.each([
    ['android', ['Lumora', '心动', '三观', '消息', '我的']],
    ['ios', ['Lumiva', '三观', '消息', '我的']],
  ] as const)('on %s shows the tabs %o with the first one selected and asks for edge to edge', (platform, labels) => {
    renderTabs(platform);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(labels);
    // Compares the whole row, so exactly one tab may be selected: for the four iOS tabs that is
    // true, false, false, false.
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(labels.map((_l, i) => String(i === 0)));
    expect(getSystemUiState().mode).toBe('edgeToEdge');
  });

  it('a tap selects the tab and fires its refresh event', async () => {
    vi.useFakeTimers();
    const { bus } = renderTabs('ios');
    const chat = vi.fn();
    const off = bus.on(RefreshChatEvent, chat);
    fireEvent.click(screen.getByRole('tab', { name: '消息' }));
    // Advancing by 0 ms runs the timers already due and lets pending promise callbacks finish, so
    // the event has been delivered before the calls are counted.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(chat).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true');
    off();
  });

  it('shows the dot on the messages tab after a new message, until the tab-bar event', async () => {
    vi.useFakeTimers();
    const { im, bus } = renderTabs('android');
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    act(() => im.emitNewMessage(makeImMessage()));
    // Searches inside the messages tab, so a dot drawn on another tab would not pass.
    expect(screen.getByRole('tab', { name: '消息' }).querySelector('[data-testid=unread-dot]')).not.toBeNull();
    bus.fire(new RefreshMsgTabBarEvent(0));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it('back never closes the screen and asks whether to leave the app', async () => {
    const dialog = vi.spyOn(DialogUtils, 'showNormalDialog').mockImplementation(() => {});
    const { guard } = renderTabs('android');
    // The first call fetches the guard and the second runs it; false means the page stays open
    // while the dialog asks.
    expect(await guard()!()).toBe(false);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('removes both IM listeners when it goes away', () => {
    const { im, view } = renderTabs('android');
    // Without these counts of one, the zeros after unmount would also pass if the listeners had
    // never been added.
    expect(im.messageListeners.size).toBe(1);
    expect(im.conversationListeners.size).toBe(1);
    view.unmount();
    expect(im.messageListeners.size).toBe(0);
    expect(im.conversationListeners.size).toBe(0);
  });
});
