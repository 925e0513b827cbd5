import type { Page } from 'playwright-core';

/** Slows the page's CPU `rate` times, as a mid-range phone runs it. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
