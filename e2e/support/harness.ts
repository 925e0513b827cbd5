import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { captureScreen, type CaptureOptions, type ScreenName } from './screenshots';
import { seedScript, type Seed } from './seed';
import { runStandin, type RunningStandin, type StandinClient } from './standinClient';
import { VIEWPORT, type Platform, type Scheme } from './platforms';

const rootDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Harness {
  browser: Browser;
  /** The stand-in's test switches. */
  standin: StandinClient;
  /** Where the stand-in serves the app. */
  url: string;
  /** The stand-in's second origin (web pages, object store). */
  webUrl: string;
  /** Stops the stand-in while the browser stays (a server that is gone). */
  stopStandin(): Promise<void>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** The build folder the stand-in serves; the app's `dist` by default. */
  appDir?: string;
}

/** One stand-in (fresh state, serving the built app) and one browser, for one test file. */
export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const standin: RunningStandin = await runStandin(options.appDir ?? join(rootDir, 'dist'));
  const browser = await launchBrowser();
  return {
    browser,
    standin: standin.client,
    url: standin.url,
    webUrl: standin.webUrl,
    stopStandin: () => standin.stop(),
    async close() {
      await browser.close();
      await standin.stop();
    },
  };
}

export interface OpenOptions {
  platform: Platform;
  /** The colour scheme at start; `page.emulateMedia` switches it later. Light by default. */
  scheme?: Scheme;
  /** Path and query of the page to open ("/" by default); the platform is added to the query. */
  path?: string;
  /** What the app finds stored when it starts. */
  seed?: Seed;
}

/** One app in its own browser context, on one platform identity. */
export interface AppPage {
  page: Page;
  context: BrowserContext;
  platform: Platform;
  /** Keeps `<feature>-<screen>-<platform>-<scheme>.png` and fails on accessibility findings. */
  screenshot(name: ScreenName, options?: CaptureOptions): Promise<string>;
  close(): Promise<void>;
}

/** A fresh context at the phone's design size, touch, Chinese locale. */
export function newPhoneContext(browser: Browser, scheme: Scheme = 'light'): Promise<BrowserContext> {
  return browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: true, locale: 'zh-CN', colorScheme: scheme });
}

/** Wraps a page opened on a platform identity into the journeys' handle. */
export function appPage(page: Page, context: BrowserContext, platform: Platform): AppPage {
  return {
    page,
    context,
    platform,
    screenshot: (name, options) => captureScreen(page, platform, name, options),
    close: () => context.close(),
  };
}

/** Opens the app with the given platform identity, scheme and stored state. */
export async function openApp(harness: Pick<Harness, 'browser' | 'url'>, options: OpenOptions): Promise<AppPage> {
  const context = await newPhoneContext(harness.browser, options.scheme);
  if (options.seed) await context.addInitScript(seedScript(options.seed));
  const page = await context.newPage();
  const path = options.path ?? '/';
  const sep = path.includes('?') ? '&' : '?';
  await page.goto(`${harness.url}${path}${sep}platform=${options.platform}`);
  return appPage(page, context, options.platform);
}
