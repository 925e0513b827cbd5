import type { AppPage } from './harness';
import type { CaptureOptions, ScreenName } from './screenshots';

/** The screen in the light scheme, then the dark one, and back to light. */
export async function screenshotBothSchemes(app: AppPage, name: ScreenName, options?: CaptureOptions): Promise<void> {
  await app.screenshot(name, options);
  await app.page.emulateMedia({ colorScheme: 'dark' });
  await app.screenshot(name, options);
  await app.page.emulateMedia({ colorScheme: 'light' });
}
