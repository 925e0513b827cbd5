/**
 * `MyProfilePage`, the last tab. Wiring only: the services, the one own-profile reload and the
 * avatar pipeline's entry for this tab, the controller, the view.
 */
import { changeAvatarFromProfile } from '../../../app/avatar/changeAvatarFromProfile';
import { reloadMyProfile } from '../../../app/profile/reloadMyProfile';
import { platformTransition } from '../../../app/routes/transitions';
import { appServices } from '../../../app/services/appServices';
import { usePageController } from '../../../ui/state/usePageController';
import { MyProfileController, type MyProfileDeps } from './myProfileController';
import { MyProfileView } from './MyProfileView';

/**
 * Reads the app's services when called and not when the module loads, so importing the page does
 * not need them to be set up.
 */
export function myProfileDeps(): MyProfileDeps {
  const { bus, userInfo, routes, dialogs, logger } = appServices();
  return {
    bus,
    userInfo,
    reload: reloadMyProfile,
    routes,
    // Wrapped in an arrow so that the method is still called on `dialogs` and keeps its `this`.
    showErrorToast: (error) => dialogs.showErrorToast(error),
    changeAvatar: (change) => changeAvatarFromProfile(change),
    transition: platformTransition,
    log: logger,
  };
}

/**
 * `createDeps` can be replaced, so the page can be rendered with other dependencies and without
 * `appServices()`.
 */
export function MyProfilePage({ createDeps = myProfileDeps }: { createDeps?: () => MyProfileDeps }) {
  // Dependencies are built inside the factory, so they are created together with the controller
  // and not by the render body itself.
  const [controller, state] = usePageController(() => new MyProfileController(createDeps()));
  return (
    <MyProfileView
      state={state}
      onTapAvatar={() => controller.onTapAvatar()}
      onEditProfile={() => controller.openEditProfile()}
      onEditAlbum={() => void controller.openAlbum()}
      onMyQuestions={() => controller.openMyQuestions()}
      onVerifyLivePerson={() => controller.jumpToVerifyLivePerson()}
      onSettings={() => controller.openSettings()}
    />
  );
}
