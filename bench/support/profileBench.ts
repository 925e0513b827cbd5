import type { BrowserContext, Page } from 'playwright-core';
import { newPhoneContext, seedScript, type Harness, type Platform } from '../../e2e/support';
import { watchLongTasks } from './longTasks';

/** Member u1001 signed in (a stored login), its long tasks watched, on the profile tab ("我的"). */
export async function openProfileTab(harness: Harness, platform: Platform): Promise<{ context: BrowserContext; page: Page }> {
  const login = await harness.standin.issueLogin('u1001');
  const context = await newPhoneContext(harness.browser, 'light');
  await context.addInitScript(seedScript({ consent: true, login }));
  await watchLongTasks(context);
  const page = await context.newPage();
  await page.goto(`${harness.url}/?platform=${platform}`);
  await page.getByRole('tab', { name: '我的', exact: true }).click({ timeout: 20000 });
  return { context, page };
}
