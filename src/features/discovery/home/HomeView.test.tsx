/*
 * Renders HomeView with real PagedLists whose requests are captured, so a test decides when a list
 * is loading, empty or filled. The state is passed in by hand and the callbacks are mocks, which
 * keeps the controller out of it. Rows are drawn by a virtualised list, so tests either supply
 * fixed measurements through VirtuosoMockContext or, for the first frame, deliberately leave them
 * out.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtuosoMockContext } from 'react-virtuoso';
import { MatchedUserEntity } from '../../../models/entities/MatchedUserEntity';
import { PagedList, pageNumbers, type PageHandlers } from '../../../ui/lists/PagedList';
import { HomeView } from './HomeView';
import type { HomeState } from './homeController';

/**
 * Never reports a size, so nothing drawn in these tests can depend on a measurement from it.
 */
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
// Assigned only when the environment has no ResizeObserver of its own, and before the first
// render.
globalThis.ResizeObserver ??= NoResizeObserver as unknown as typeof ResizeObserver;

const lists: PagedList<MatchedUserEntity, number>[] = [];
// splice(0) empties the shared array while handing back its lists, so each is disposed once and
// the next test starts with none.
afterEach(() => lists.splice(0).forEach((l) => l.dispose()));

/**
 * Creates a list that sends nothing until reload is called. Its request then waits in sent, and
 * calling sent[0].onSuccess plays the server's answer.
 */
function list() {
  const sent: PageHandlers<MatchedUserEntity, number>[] = [];
  const l = new PagedList<MatchedUserEntity, number>({ keyOf: (m) => m.userId, paging: pageNumbers(), request: (_p, h) => void sent.push(h) });
  lists.push(l);
  return { l, sent };
}

/**
 * The members tab is the default here, so tests about the recommended tab have to set tabIndex 0.
 */
const state = (over: Partial<HomeState> = {}): HomeState => ({ tabIndex: 1, myProfile: null, liking: new Set(), updateAlert: null, reloads: 0, ...over });

function draw(popular: PagedList<MatchedUserEntity, number>, members: PagedList<MatchedUserEntity, number>, s: HomeState) {
  const noop = vi.fn();
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
      <HomeView state={s} popular={popular} members={members} onSelectTab={noop} onOpenDetails={noop} onAction={noop} onTips={noop} onUpdate={noop} onDismissUpdate={noop} />
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * Both pane elements exist from the start, even when a pane's content is not drawn yet, which is
 * why the non-null assertion holds.
 */
const pane = (container: HTMLElement, i: number) => container.querySelector(`#home-pane-${i}`)!;

describe('home empty views', () => {
  it('the members tab shows the empty picture while its own first load runs, once the recommended list has rows', () => {
    const popular = list();
    const members = list();
    popular.l.reload();
    act(() => popular.sent[0].onSuccess([MatchedUserEntity.fromJson({ userId: 'm1', favorite: 'N' })]));
    // Left unanswered on purpose: the members list is loading and empty, yet the picture is
    // expected because the recommended list already has a row.
    members.l.reload();
    const { container } = draw(popular.l, members.l, state());
    expect(pane(container, 1).querySelector('[data-asset="ic_empty"]')).not.toBeNull();
    expect(pane(container, 1).querySelector('.app-global-progress-bar')).toBeNull();
  });

  it.each([0, 1] as const)('tab %i shows the progress indicator while the recommended list is empty and loading', (i) => {
    const popular = list();
    const members = list();
    // Only the recommended list is loading; for tab 1 this shows that the members pane also
    // follows that list's state.
    popular.l.reload();
    const { container } = draw(popular.l, members.l, state({ tabIndex: i }));
    expect(pane(container, i).querySelector('.app-global-progress-bar')).not.toBeNull();
    expect(pane(container, i).querySelector('[data-asset="ic_empty"]')).toBeNull();
  });

  it('an empty first answer shows the picture alone: no tips card, the refresher off', () => {
    const popular = list();
    const members = list();
    popular.l.reload();
    act(() => popular.sent[0].onSuccess([]));
    const { container } = draw(popular.l, members.l, state({ tabIndex: 0, myProfile: null }));
    expect(pane(container, 0).querySelector('[data-asset="ic_empty"]')).not.toBeNull();
    // Read as a property of the element, not as an attribute in the markup.
    expect((pane(container, 0).querySelector('ion-refresher') as HTMLIonRefresherElement).disabled).toBe(true);
    expect(pane(container, 0).querySelector('.tag-tips-card')).toBeNull();
  });
});

describe('home tabs', () => {
  it('draws a pane once it is first chosen, and keeps it drawn after', () => {
    const popular = list();
    const members = list();
    // Builds the same tree around the same two lists, so rerender updates the mounted HomeView and
    // its memory of chosen panes survives.
    const view = (tabIndex: 0 | 1) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
        <HomeView state={state({ tabIndex })} popular={popular.l} members={members.l} onSelectTab={vi.fn()} onOpenDetails={vi.fn()} onAction={vi.fn()} onTips={vi.fn()} onUpdate={vi.fn()} onDismissUpdate={vi.fn()} />
      </VirtuosoMockContext.Provider>
    );
    const { container, rerender } = render(view(0));
    expect(pane(container, 0).querySelector('.home-list-box')).not.toBeNull();
    expect(pane(container, 1).querySelector('.home-list-box')).toBeNull();
    rerender(view(1));
    rerender(view(0));
    // After going 0, 1, 0 the members pane is hidden but still holds its list, so returning to it
    // need not build it again.
    expect(pane(container, 1).querySelector('.home-list-box')).not.toBeNull();
    expect(pane(container, 1)).toHaveAttribute('hidden');
  });

  // The columns are the starting tab, the horizontal movement in pixels and the expected tab, with
  // null for no change.
  it.each([
    ['a swipe to the left', 0, -120, 1],
    ['a swipe to the right', 1, 120, 0],
    ['a short move', 0, -30, null],
  ])('%s changes the tab accordingly', (_n, from, dx, to) => {
    const popular = list();
    const members = list();
    const onSelectTab = vi.fn();
    const noop = vi.fn();
    const { container } = render(
      <HomeView state={state({ tabIndex: from as 0 | 1 })} popular={popular.l} members={members.l} onSelectTab={onSelectTab} onOpenDetails={noop} onAction={noop} onTips={noop} onUpdate={noop} onDismissUpdate={noop} />,
    );
    const panes = container.querySelector('.home-panes')!;
    fireEvent.pointerDown(panes, { clientX: 200, clientY: 300 });
    // From x 200 the pointer ends at 80, 320 or 170. The 10 pixels of vertical drift must not stop
    // the two long moves from counting as swipes.
    fireEvent.pointerUp(panes, { clientX: 200 + dx, clientY: 310 });
    if (to === null) expect(onSelectTab).not.toHaveBeenCalled();
    else expect(onSelectTab).toHaveBeenCalledWith(to);
  });
});

describe('home first screen', () => {
  it('draws the first answer\'s first cards in its first frame, before the list has measured anything', async () => {
    const popular = list();
    const members = list();
    popular.l.reload();
    const noop = vi.fn();
    // No measuring context: a bare virtualiser would draw no row until it has measured one.
    const { container } = render(
      <HomeView state={state({ tabIndex: 0 })} popular={popular.l} members={members.l} onSelectTab={noop} onOpenDetails={noop} onAction={noop} onTips={noop} onUpdate={noop} onDismissUpdate={noop} />,
    );
    const rows = Array.from({ length: 20 }, (_v, i) => MatchedUserEntity.fromJson({ userId: `m${i}`, favorite: 'N' }));
    await act(async () => popular.sent[0].onSuccess(rows));
    // The refresher hands its scroller over in a later turn.
    await act(async () => {});
    const cards = [...pane(container, 0).querySelectorAll('.member-card')].map((card) => card.getAttribute('data-user-id'));
    // Just the first four of the twenty rows are expected, in list order: enough for the opening
    // frame without drawing the whole answer.
    expect(cards).toEqual(['m0', 'm1', 'm2', 'm3']);
  });
});
