import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../../e2e/support';
import { buildFixturePage } from '../../e2e/support/fixturePage';
import { slowCpu } from './throttle';
import { serveFolder } from './staticServer';

export const benchRootDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const fixturesDir = join(benchRootDir, 'bench', 'fixtures');

export interface FixtureBenchOptions {
  /** The host page in bench/fixtures, e.g. "chat.html". */
  entry: string;
  /** The page's global the bench drives, e.g. "__chatBench". */
  global: string;
  cpuSlowdown: number;
}

export interface FixtureBench {
  browser: Browser;
  /** The host page in a fresh phone context (`query` after "?"), once its global is there, CPU slowed. */
  open(query: string): Promise<Page>;
  /** Runs `body` in the page with its global as `b`, e.g. `call(page, 'b.firstPage()')`. */
  call<T>(page: Page, body: string): Promise<T>;
  close(): Promise<void>;
}

/** A bench page of bench/fixtures built with the real components, served as files, and one headless Chromium. */
export async function startFixtureBench({ entry, global, cpuSlowdown }: FixtureBenchOptions): Promise<FixtureBench> {
  const outDir = await buildFixturePage(fixturesDir, entry, `${entry.replace(/\.html$/, '')}-bench-`);
  const served = await serveFolder(outDir);
  const browser = await launchBrowser();
  return {
    browser,
    async open(query) {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      await page.goto(`${served.origin}/${entry}?${query}`);
      await page.waitForFunction((name) => 'window' in globalThis && name in window, global);
      await slowCpu(page, cpuSlowdown);
      return page;
    },
    call: <T>(page: Page, body: string) => page.evaluate(`(async (b) => ${body})(window.${global})`) as Promise<T>,
    async close() {
      await browser.close();
      await served.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
