import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describeFindings, screenFindings, type KnownFinding } from './accessibility';
import type { Platform, Scheme } from './platforms';

export const screenshotsDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'test-artifacts', 'screenshots');

export interface ScreenName {
  /** The feature folder of the journey ("shell", "account", …). */
  feature: string;
  /** The screen as its locator object names it ("consent", "tabs", …). */
  screen: string;
}

export interface CaptureOptions {
  /** Accessibility findings accepted for now, each with its reason. */
  known?: readonly KnownFinding[];
}

export function screenshotFile(name: ScreenName, platform: Platform, scheme: Scheme): string {
  return join(screenshotsDir, `${name.feature}-${name.screen}-${platform}-${scheme}.png`);
}

/** The scheme the page draws in now (journeys switch it with `page.emulateMedia`). */
export function currentScheme(page: Page): Promise<Scheme> {
  return page.evaluate(() => (matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light'));
}

/**
 * Keeps a screenshot as `test-artifacts/screenshots/<feature>-<screen>-<platform>-<scheme>.png`,
 * then checks the same screen's contrast and control names: an unknown finding fails the test.
 */
export async function captureScreen(page: Page, platform: Platform, name: ScreenName, options: CaptureOptions = {}): Promise<string> {
  const scheme = await currentScheme(page);
  const file = screenshotFile(name, platform, scheme);
  mkdirSync(screenshotsDir, { recursive: true });
  await page.screenshot({ path: file });
  const findings = await screenFindings(page, options.known);
  if (findings.length > 0) throw new Error(describeFindings(`${name.feature}-${name.screen}-${platform}-${scheme}`, findings));
  return file;
}
