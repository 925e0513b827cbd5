// Earlier shape of the browser-test harness, kept while journeys move onto `e2e/support`.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startStandin, type Standin } from '../standin/index';
import { launchBrowser, newPhoneContext, screenshotsDir, type Platform } from './support';

export { launchBrowser, PLATFORMS } from './support';
export type { Platform } from './support';

/**
 * Resolved from this module's own location, one level above e2e, so the result does not depend on
 * the directory the tests are started from.
 */
const rootDir = join(dirname(fileURLToPath(import.meta.url)), '..');
export const artifactsDir = screenshotsDir;

export interface AppHarness {
  browser: Browser;
  standin: Standin & { url: string };
  url: string;
  close(): Promise<void>;
}

/**
 * Starts the server before the browser and hands out its address as the one pages are opened at.
 * The server gets dist as its app directory, so the tests see what was last built there, not the
 * sources.
 */
export async function startHarness(): Promise<AppHarness> {
  const standin = await startStandin(0, { appDir: join(rootDir, 'dist') });
  const browser = await launchBrowser();
  return {
    browser,
    standin,
    url: standin.url,
    // The browser goes first, so no open page is left calling a server that has already shut down.
    async close() {
      await browser.close();
      await standin.app.close();
    },
  };
}

export interface OpenOptions {
  path?: string;
  colorScheme?: 'light' | 'dark';
  initScript?: string;
}

export async function openApp(
  harness: AppHarness,
  platform: Platform,
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(harness.browser, options.colorScheme ?? 'light');
  // Has to be registered before the page navigates, because an init script runs ahead of the
  // page's own scripts on each load.
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const path = options.path ?? '/';
  // Keeps a query the caller already has: "/a?b=1" continues with "&platform=", while "/a" gets
  // "?platform=".
  const sep = path.includes('?') ? '&' : '?';
  await page.goto(`${harness.url}${path}${sep}platform=${platform}`);
  return { context, page };
}

export async function keepScreenshot(page: Page, name: string): Promise<void> {
  // With recursive set, a directory that already exists is no error, so repeated calls are fine.
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
}
