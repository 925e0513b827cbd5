import { useCallback, useEffect, useLayoutEffect } from 'react';
import { IonApp } from '../ui/ionic/IonApp';
import { getPlatform } from '../platform/platformIdentity';
import { UserInfoModel } from '../models/UserInfoModel';
import { DialogHost } from '../ui/dialogs/DialogHost';
import { ProgressOverlay } from '../ui/progress/ProgressOverlay';
import { ScreenUtilInit } from '../ui/screen/ScreenUtilInit';
import { BasicRoutes, RoutePaths } from './routes/BasicRoutes';
import { NavigatorView } from './routes/NavigatorView';
import { installSystemBack, runSystemBack } from './routes/systemBack';

/** The only locale the app declares; its texts are Chinese regardless. */
export const APP_LOCALE = 'en-US';

/** "Lumora" on Android, "Lumiva" on every other platform. */
export function appTitle(): string {
  return getPlatform() === 'android' ? 'Lumora' : 'Lumiva';
}

/**
 * The root screen: the screen-size adaptation around the application frame, which holds the one
 * navigator (starting at the splash page), the dialog host and the one loading overlay above
 * every page. The profile holder (`UserInfoModel`) is the app's single instance, reached by every
 * page through `useUserInfo()` (app/state/useUserInfo.ts).
 */
export function MyApp({ homeRoute = RoutePaths.splash }: { homeRoute?: string }) {
  const navigator = BasicRoutes.navigatorKey;
  const requestBack = useCallback(() => void runSystemBack(navigator), [navigator]);

  useLayoutEffect(() => {
    document.title = appTitle();
    UserInfoModel.getInstance();
  }, []);

  useEffect(() => {
    installSystemBack(navigator);
    if (navigator.length === 0 && navigator.isIdle()) void BasicRoutes.navigateToPage(homeRoute);
  }, [navigator, homeRoute]);

  return (
    <ScreenUtilInit>
      <IonApp>
        <NavigatorView navigator={navigator} requestBack={requestBack} />
        <DialogHost />
        <ProgressOverlay />
      </IonApp>
    </ScreenUtilInit>
  );
}
