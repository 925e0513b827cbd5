/**
 * `EditProfilePage` ("/page/account/editProfile"). Wiring only: the stored member id, the one
 * own-profile reload, the save call, the tags chooser's sheet, the controller, the view.
 */
import { saveMyProfile } from '../../../api/resources/profile';
import { RefreshProfileEvent } from '../../../app/events/MyEvent';
import { reloadMyProfile } from '../../../app/profile/reloadMyProfile';
import { RoutePaths } from '../../../app/routes/routePaths';
import { appServices } from '../../../app/services/appServices';
import { openCustomTagsSheet } from '../../../app/tags';
import { schedule } from '../../../platform/timers';
import { SPUtils } from '../../../storage/SPUtils';
import { usePageController } from '../../../ui/state/usePageController';
import { EditProfileController, type EditProfileDeps } from './editProfileController';
import { EditProfileView } from './EditProfileView';

/**
 * The services are looked up when this is called, not on import, so a test that passes its own
 * `createDeps` needs none of them.
 */
export function editProfileDeps(): EditProfileDeps {
  const { userInfo, dialogs, routes, bus, logger } = appServices();
  return {
    userInfo,
    readUserId: () => SPUtils.getUserId(),
    reload: reloadMyProfile,
    save: saveMyProfile,
    // With `closeOnDrag` the sheet can end without an answer; the controller then keeps the tags
    // it has.
    openTags: (currentTags) => openCustomTagsSheet({ source: 'PROFILE', currentTags, closeOnDrag: true }),
    toast: (text) => dialogs.showToast(text),
    showErrorToast: (error) => dialogs.showErrorToast(error),
    okDialog: (title) => dialogs.showOkAlertDialog({ title }),
    returnToTabs: async () => {
      // Awaited so that the event goes out after the pop has finished; if the pop rejects, no
      // event is fired.
      await routes.popUntil(RoutePaths.homeTabPage);
      bus.fire(new RefreshProfileEvent(true));
    },
    schedule,
    log: logger,
  };
}

/**
 * `profile` and `saving` come from the store's state and change during the visit. The form, text
 * controllers and focus nodes are readonly fields made once with the controller, so they keep
 * their identity across redraws and typed text survives them.
 */
export function EditProfilePage({ createDeps = editProfileDeps }: { createDeps?: () => EditProfileDeps }) {
  const [controller, state] = usePageController(() => new EditProfileController(createDeps()));
  return (
    <EditProfileView
      profile={state.profile}
      saving={state.saving}
      form={controller.form}
      controllers={controller.controllers}
      focusNodes={controller.focusNodes}
      onChanged={(field, text) => controller.onChanged(field, text)}
      onSave={() => void controller.save()}
      onEditTags={() => void controller.editTags()}
    />
  );
}
