import type { BrowserContext, Page } from 'playwright-core';

type Watched = { __longest: number };

/** Keeps, in every page of the context, the longest main-thread task since the last reset (the browser's own long-task entries). */
export async function watchLongTasks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as Watched;
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
}

export const resetLongestTask = (page: Page) => page.evaluate(() => void ((window as unknown as Watched).__longest = 0));

/** The longest task (ms) since the last reset. */
export const longestTask = (page: Page) => page.evaluate(() => (window as unknown as Watched).__longest);
