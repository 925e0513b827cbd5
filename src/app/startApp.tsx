/**
 * The application's frame, started by the entry once it has read the stores: the UI library's
 * set-up, the route table, the services, the crash reporter and the root screen.
 */
import { createRoot } from 'react-dom/client';
import { MyApp, appTitle } from './MyApp';
import { installCrashGuard, reportReactError, reportUncaught } from './crashGuard';
import { BasicRoutes, RoutePaths } from './routes/BasicRoutes';
import { Router } from './routes/router';
import { installShellTestHooks } from './testHooks';
import { wireServices } from './wireServices';
import { buildSettings } from '../platform/buildSettings';
import { getCrashReporter } from '../platform/crashReporter';
import { logger } from '../platform/logger';
import { getPlatform, isAndroid } from '../platform/platformIdentity';
import { setTransparentSystemBars } from '../platform/systemUi';
import { LocalStorageUtils } from '../storage/LocalStorageUtils';
import { installThemeStyles } from '../ui/theme/themeStyles';
import { setupIonic } from '../ui/ionic/setupIonic';
import { describeError } from '../platform/describeError';
import { releaseChannel } from '../platform/osIdentity';

/** Steps the app takes on every start, under the crash reporter's guard when there is one. */
function runApp(signedIn: boolean, rootElement: HTMLElement): void {
  void setTransparentSystemBars().catch((error: unknown) => logger.w(`main: system bars: ${describeError(error)}`));
  BasicRoutes.configureRoutes(new Router());
  // The first page's code is preloaded: it loads while the frame draws its first frame, not after.
  BasicRoutes.prepare(RoutePaths.splash);
  wireServices();
  installShellTestHooks();
  LocalStorageUtils.init().catch((error: unknown) => logger.e(`main: the local store did not open (${describeError(error)})`));
  const root = createRoot(rootElement, {
    onUncaughtError: (error, info) => reportReactError(error, info),
    onCaughtError: (error, info) => reportReactError(error, info),
    onRecoverableError: (error) => logger.w(`React recovered from: ${describeError(error)}`),
  });
  root.render(<MyApp />);
  // With a stored login the member waits for the start-up calls: their code starts loading now,
  // beside the splash page's own, instead of once the splash page has loaded.
  if (signedIn) {
    import('./splash/splashDeps').catch((error: unknown) => logger.w(`main: the start-up code did not preload (${describeError(error)})`));
  }
}

/** Starts the frame; `consent` is the stored consent as the entry read it, before anything wrote it. */
export function startApp({ consent, signedIn, rootElement }: { consent: boolean; signedIn: boolean; rootElement: HTMLElement }): void {
  // Ionic reads its mode once, when its first component is defined.
  setupIonic({
    mode: getPlatform() === 'ios' ? 'ios' : 'md',
    rippleEffect: false,
    swipeBackEnabled: false,
    hardwareBackButton: false,
  });
  document.title = appTitle();
  installThemeStyles();

  if (!consent) {
    runApp(signedIn, rootElement);
    return;
  }
  const reporter = getCrashReporter();
  installCrashGuard(reporter);
  try {
    runApp(signedIn, rootElement);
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
