/*
 * Renders the view alone with hand-written state to pin down which tab pages are drawn and when
 * each is reported as mounted. Before all pages are due only the selected one is drawn; afterwards
 * the rest join it, without rebuilding the first or reporting it again.
 */
import { describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { render } from '@testing-library/react';
import { HomeTabView } from './HomeTabView';
import { tabsFor } from './tabItems';

const tabs = tabsFor('android');

/**
 * A section without text counts as not drawn, so the result names just the tabs whose page has
 * rendered, in document order.
 */
function drawn(container: HTMLElement): string[] {
  return [...container.querySelectorAll('section[data-tab]')].filter((s) => s.textContent !== '').map((s) => s.getAttribute('data-tab') ?? '');
}

function view(currentIndex: number, buildAll: boolean, onPageMounted: (index: number) => void = () => {}) {
  return (
    <HomeTabView
      state={{ currentIndex, unreadValue: 0, allPagesBuilt: buildAll }}
      tabs={tabs}
      renderPage={(tab) => <p>{tab.page}</p>}
      onSelect={() => {}}
      onPageMounted={onPageMounted}
      onWillPop={() => false}
    />
  );
}

describe('HomeTabView page building', () => {
  // In the Android list index 2 is the sense tab, so starting there draws that page and not the
  // ones before it.
  it.each([
    [0, false, ['homes']],
    [2, false, ['sense']],
    [0, true, ['homes', 'liked', 'sense', 'message', 'profile']],
  ])('tab %i with all pages due %s draws the pages of %o', (index, buildAll, expected) => {
    const { container } = render(view(index, buildAll));
    expect(drawn(container)).toEqual(expected);
  });

  it('tells once per page that it is drawn, after the page has set itself up', () => {
    // Page effects and mount reports go into one list, which makes their relative order checkable.
    const order: string[] = [];
    function Page({ name }: { name: string }) {
      useEffect(() => void order.push(`set up ${name}`), [name]);
      return <p>{name}</p>;
    }
    const mounted = vi.fn((index: number) => order.push(`drawn ${index}`));
    const draw = (buildAll: boolean) => (
      <HomeTabView
        state={{ currentIndex: 0, unreadValue: 0, allPagesBuilt: buildAll }}
        tabs={tabs}
        renderPage={(tab) => <Page name={tab.page} />}
        onSelect={() => {}}
        onPageMounted={mounted}
        onWillPop={() => false}
      />
    );
    const { rerender } = render(draw(false));
    rerender(draw(true));
    // Repeats the same state: a view that reported on every render would add calls beyond 0 to 4.
    rerender(draw(true));
    expect(order.slice(0, 3)).toEqual(['set up HomePage', 'drawn 0', 'set up LikedUserPage']);
    expect(mounted.mock.calls.map(([i]) => i)).toEqual([0, 1, 2, 3, 4]);
  });

  it('keeps a drawn page when all are built afterwards (no page is built twice)', () => {
    const { container, rerender } = render(view(0, false));
    const home = container.querySelector('section[data-tab=homes] p');
    rerender(view(0, true));
    // toBe compares the DOM node itself; a remounted page would show the same text in a new node
    // and fail.
    expect(container.querySelector('section[data-tab=homes] p')).toBe(home);
  });
});
