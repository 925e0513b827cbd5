/**
 * The home tab page. Wiring only: the controller over the member-list, like and version calls,
 * the chat pre-check, the tags chooser, the own-profile reload and the location start, drawn by
 * HomeView.
 */
import { checkVersion } from '../../../api/resources/appVersion';
import { likeMember } from '../../../api/resources/likes';
import { getMatchingUsers } from '../../../api/resources/members';
import { reloadMyProfile } from '../../../app/profile/reloadMyProfile';
import { RoutePaths } from '../../../app/routes/routePaths';
import { platformTransition } from '../../../app/routes/transitions';
import { appServices } from '../../../app/services/appServices';
import { ShareActionUtils } from '../../../app/share/ShareActionUtils';
import { CHINA_STORE_REGION, getAppUpgrade } from '../../../platform/appUpgrade';
import { buildSettings } from '../../../platform/buildSettings';
import { schedule } from '../../../platform/timers';
import { SPUtils } from '../../../storage/SPUtils';
import { usePageController } from '../../../ui/state/usePageController';
import { startChat } from '../chatPreCheck';
import { appLocationDeps } from '../location/appLocationDeps';
import { initAppLocations } from '../location/appLocations';
import { HomeController, type HomeDeps } from './homeController';
import { HomeView } from './HomeView';

function appDeps(): HomeDeps {
  const { bus, userInfo, routes, dialogs, logger } = appServices();
  return {
    bus,
    userInfo,
    readStoredUserId: () => SPUtils.getUserId(),
    getMatchingUsers,
    likeMember,
    checkVersion,
    startChat,
    openMemberDetails: (userId) => ShareActionUtils.getInstance().jumpToUserDetails(userId),
    // The sheet's code (the tags chooser and the modal sheet) loads only for a member who needs it.
    openTagsSheet: () => import('../../../app/tags').then((tags) => tags.openCustomTagsSheet({ source: 'HOME', currentTags: [] })),
    openEditProfile: () => routes.navigateToPage(RoutePaths.editProfile, { transition: platformTransition() }),
    reloadMyProfile: (isWanted) => reloadMyProfile({ isWanted }),
    openAppStore: () => getAppUpgrade().openAppStore(buildSettings.appStoreId, CHINA_STORE_REGION),
    startLocation: () => {
      const run = initAppLocations(appLocationDeps());
      return () => run.dispose();
    },
    errorToast: (error) => dialogs.showErrorToast(error),
    schedule,
    log: logger,
  };
}

/** `createDeps` is for tests; the app uses the real services. */
export function HomePage({ createDeps = appDeps }: { createDeps?: () => HomeDeps }) {
  const [controller, state] = usePageController(() => new HomeController(createDeps()));

  return (
    <HomeView
      state={state}
      popular={controller.popular}
      members={controller.members}
      onSelectTab={(i) => controller.selectTab(i)}
      onOpenDetails={(m) => controller.openDetails(m)}
      onAction={(list, m) => controller.tapAction(list, m)}
      onTips={() => void controller.editProfile()}
      onUpdate={() => controller.update()}
      onDismissUpdate={() => controller.closeUpdateAlert()}
    />
  );
}
