/** The who-liked-me tab page (Android). Wiring only: the controller over the likes call and the chat pre-check. */
import { getLikedMeUsers } from '../../../api/resources/likes';
import { appServices } from '../../../app/services/appServices';
import { ShareActionUtils } from '../../../app/share/ShareActionUtils';
import { SPUtils } from '../../../storage/SPUtils';
import { usePageController } from '../../../ui/state/usePageController';
import { startChat } from '../chatPreCheck';
import { LikedController, type LikedDeps } from './likedController';
import { LikedUserView } from './LikedUserView';

function appDeps(): LikedDeps {
  const { bus, dialogs, logger } = appServices();
  return {
    bus,
    readStoredUserId: () => SPUtils.getUserId(),
    getLikedMeUsers,
    startChat,
    openMemberDetails: (userId) => ShareActionUtils.getInstance().jumpToUserDetails(userId),
    errorToast: (error) => dialogs.showErrorToast(error),
    log: logger,
  };
}

/** `createDeps` is for tests; the app uses the real services. */
export function LikedUserPage({ createDeps = appDeps }: { createDeps?: () => LikedDeps }) {
  const [controller, { reloads }] = usePageController(() => new LikedController(createDeps()));
  return <LikedUserView likes={controller.likes} reloads={reloads} onOpenDetails={(r) => controller.openDetails(r)} onChat={(r) => controller.chat(r)} />;
}
