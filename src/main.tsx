import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/palettes/dark.system.css';
import { createRoot } from 'react-dom/client';
import { MyApp, appTitle } from './app/MyApp';
import { installCrashGuard, reportReactError, reportUncaught } from './app/crashGuard';
import { BasicRoutes } from './app/routes/BasicRoutes';
import { Router } from './app/routes/router';
import { beginFirstPrelude } from './app/splash/firstPrelude';
import { installShellTestHooks } from './app/testHooks';
import { wireServices } from './app/wireServices';
import { buildSettings } from './platform/buildSettings';
import { getCrashReporter } from './platform/crashReporter';
import { configureLogger, logger } from './platform/logger';
import { getPlatform, isAndroid } from './platform/platformIdentity';
import { setTransparentSystemBars } from './platform/systemUi';
import { LocalStorageUtils } from './storage/LocalStorageUtils';
import { SPUtils } from './storage/SPUtils';
import { installThemeStyles } from './ui/theme/themeStyles';
import { setupIonic } from './ui/ionic/setupIonic';
import { describeError } from './platform/describeError';
import { releaseChannel } from './platform/osIdentity';

async function readConsent(): Promise<boolean> {
  try {
    return await SPUtils.isAgreePrivacy();
  } catch (error) {
    logger.e(`main: the consent flag could not be read; starting without it (${describeError(error)})`);
    return false;
  }
}

/** Steps the app takes on every start, under the crash reporter's guard when there is one. */
function startApp(consent: boolean, rootElement: HTMLElement): void {
  void setTransparentSystemBars().catch((error: unknown) => logger.w(`main: system bars: ${describeError(error)}`));
  configureLogger({ tag: 'Quorvel', verbose: consent, lineLimit: 128 });
  BasicRoutes.configureRoutes(new Router());
  wireServices();
  installShellTestHooks();
  LocalStorageUtils.init().catch((error: unknown) => logger.e(`main: the local store did not open (${describeError(error)})`));
  const root = createRoot(rootElement, {
    onUncaughtError: (error, info) => reportReactError(error, info),
    onCaughtError: (error, info) => reportReactError(error, info),
    onRecoverableError: (error) => logger.w(`React recovered from: ${describeError(error)}`),
  });
  root.render(<MyApp />);
  // With a stored login the member waits for the start-up calls: the steps before them begin now,
  // and their code starts loading beside the splash page's own, instead of once it has loaded.
  void SPUtils.isLogin()
    .then((signedIn) => {
      if (!signedIn) return undefined;
      beginFirstPrelude();
      return import('./app/splash/splashDeps');
    })
    .catch((error: unknown) => logger.w(`main: the start-up code did not preload (${describeError(error)})`));
}

export async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) return;
  // Ionic reads its mode once, when its first component is defined.
  setupIonic({
    mode: getPlatform() === 'ios' ? 'ios' : 'md',
    rippleEffect: false,
    swipeBackEnabled: false,
    hardwareBackButton: false,
  });
  document.title = appTitle();
  installThemeStyles();
  // Until consent is known the logger stays quiet; the mode is fixed for the process from here on.
  configureLogger({ tag: 'Quorvel', verbose: false, lineLimit: 128 });

  const consent = await readConsent();
  if (!consent) {
    startApp(false, rootElement);
    return;
  }
  const reporter = getCrashReporter();
  installCrashGuard(reporter);
  try {
    startApp(true, rootElement);
  } catch (error) {
    reportUncaught(error);
  }
  // The outcome of the start and of the channel is not looked at.
  void reporter
    .start({
      appId: isAndroid() ? buildSettings.crashReporterAndroidAppId : null,
      autoCheckUpgrade: true,
      customUpgrade: true,
      downloadOnWifiOnly: false,
      hotfix: false,
      showNotification: false,
      showInterruptedStrategy: true,
      showPackageInfo: true,
      initDelayMs: 0,
      upgradeCheckPeriodMs: 0,
    })
    .catch((error: unknown) => logger.w(`main: crash reporter start: ${describeError(error)}`));
  if (isAndroid()) {
    void reporter.setAppChannel(releaseChannel()).catch((error: unknown) => logger.w(`main: crash reporter channel: ${describeError(error)}`));
  }
}

void main();
