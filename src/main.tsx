import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/palettes/dark.system.css';
import { beginFirstPrelude } from './app/splash/firstPrelude';
import { configureLogger, logger } from './platform/logger';
import { SPUtils } from './storage/SPUtils';
import { describeError } from './platform/describeError';

// The entry is kept small: it reads the stores and, with a stored login, begins the steps before
// the start-up settings (firstPrelude.ts) while the application's frame, fetched beside it, is
// still to be evaluated. On iOS those steps are mostly waiting (the APNs token, the pause after
// the consent), which then overlaps the frame's evaluation instead of following it.
// The renderer, the largest part of the frame, is a chunk of its own: it compiles beside the rest
// of the frame, and the entry evaluates it while those first steps wait.

async function readConsent(): Promise<boolean> {
  try {
    return await SPUtils.isAgreePrivacy();
  } catch (error) {
    logger.e(`main: the consent flag could not be read; starting without it (${describeError(error)})`);
    return false;
  }
}

async function readLogin(): Promise<boolean> {
  try {
    return await SPUtils.isLogin();
  } catch (error) {
    logger.w(`main: the stored login could not be read (${describeError(error)})`);
    return false;
  }
}

export async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) return;
  // Until consent is known the logger stays quiet; once it is, the mode is fixed for the process.
  configureLogger({ tag: 'Quorvel', verbose: false, lineLimit: 128 });
  // Both reads go out before anything writes: the consent is the one stored before this start.
  const consentRead = readConsent();
  const loginRead = readLogin();
  const consent = await consentRead;
  configureLogger({ verbose: consent });
  const signedIn = await loginRead;
  await Promise.all([import('react-dom/client'), signedIn ? beginFirstPrelude() : undefined]);
  const { startApp } = await import('./app/startApp');
  startApp({ consent, signedIn, rootElement });
}

main().catch((error: unknown) => logger.e(`main: the application did not start (${describeError(error)})`));
