/*
 * Checks that preparing the tab screen's route loads two pages, by putting fake loaders into the
 * shared loader map and reading back what was delivered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { homeTabHandler } from './handlers';
import { getLoadedPage, pageLoaders, resetPagesForTests } from './pages';

const loaders = pageLoaders as Record<string, unknown>;
const saved = { HomeTabPage: loaders.HomeTabPage, HomePage: loaders.HomePage };

// The loader map and the caches are module state, so both are restored; otherwise a later test
// would receive these fakes.
afterEach(() => {
  Object.assign(loaders, saved);
  resetPagesForTests();
});

describe('the tab screen route', () => {
  it('is ready once the tab screen and its first tab page are loaded', async () => {
    const asked: string[] = [];
    const TabScreen = () => null;
    const Home = () => null;
    loaders.HomeTabPage = async () => (asked.push('HomeTabPage'), TabScreen);
    loaders.HomePage = async () => (asked.push('HomePage'), Home);
    await homeTabHandler.prepare?.();
    // Also pins the order in which the loads start.
    expect(asked).toEqual(['HomeTabPage', 'HomePage']);
    expect(getLoadedPage('HomeTabPage')).toBe(TabScreen);
    expect(getLoadedPage('HomePage')).toBe(Home);
  });
});
