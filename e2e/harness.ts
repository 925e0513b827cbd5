import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandin, type Standin } from '../standin/index';

export type Platform = 'android' | 'ios';
export const PLATFORMS: Platform[] = ['android', 'ios'];

const rootDir = join(dirname(fileURLToPath(import.meta.url)), '..');
export const artifactsDir = join(rootDir, 'test-artifacts', 'screenshots');

function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH;
  if (path) return path;
  return '/usr/bin/chromium';
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ],
  });
}

export interface AppHarness {
  browser: Browser;
  standin: Standin & { url: string };
  url: string;
  close(): Promise<void>;
}

/** One stand-in (fresh state, serving the built app) and one browser per test file. */
export async function startHarness(): Promise<AppHarness> {
  const standin = await startStandin(0, { appDir: join(rootDir, 'dist') });
  const browser = await launchBrowser();
  return {
    browser,
    standin,
    url: standin.url,
    async close() {
      await browser.close();
      await standin.app.close();
    },
  };
}

export interface OpenOptions {
  path?: string;
  colorScheme?: 'light' | 'dark';
  /** Runs in the page before the app's scripts (for example to seed storage). */
  initScript?: string;
}

/** Opens the app at the phone's design size with the given platform identity. */
export async function openApp(
  harness: AppHarness,
  platform: Platform,
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await harness.browser.newContext({
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'zh-CN',
    colorScheme: options.colorScheme ?? 'light',
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const path = options.path ?? '/';
  const sep = path.includes('?') ? '&' : '?';
  await page.goto(`${harness.url}${path}${sep}platform=${platform}`);
  return { context, page };
}

/** Keeps a screenshot as a test artefact under test-artifacts/screenshots. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
}
