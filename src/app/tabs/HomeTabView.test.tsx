import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { HomeTabView } from './HomeTabView';
import { tabsFor } from './tabItems';

const tabs = tabsFor('android');

function drawn(container: HTMLElement): string[] {
  return [...container.querySelectorAll('section[data-tab]')].filter((s) => s.textContent !== '').map((s) => s.getAttribute('data-tab') ?? '');
}

function view(currentIndex: number, buildAll: boolean) {
  return (
    <HomeTabView
      state={{ currentIndex, unreadValue: 0, allPagesBuilt: buildAll }}
      tabs={tabs}
      renderPage={(tab) => <p>{tab.page}</p>}
      onSelect={() => {}}
      onWillPop={() => false}
    />
  );
}

describe('HomeTabView page building', () => {
  it.each([
    [0, false, ['homes']],
    [2, false, ['sense']],
    [0, true, ['homes', 'liked', 'sense', 'message', 'profile']],
  ])('tab %i with all pages due %s draws the pages of %o', (index, buildAll, expected) => {
    const { container } = render(view(index, buildAll));
    expect(drawn(container)).toEqual(expected);
  });

  it('keeps a drawn page when all are built afterwards (no page is built twice)', () => {
    const { container, rerender } = render(view(0, false));
    const home = container.querySelector('section[data-tab=homes] p');
    rerender(view(0, true));
    expect(container.querySelector('section[data-tab=homes] p')).toBe(home);
  });
});
