/** Wiring of the avatar change: the controller over the avatar chain, the photo call and the profile reload. */
import { addOrUpdateAvatar } from '../../../api/resources/profile';
import { appAvatarSteps } from '../../../app/avatar/avatarSteps';
import { reloadMyProfile } from '../../../app/profile/reloadMyProfile';
import type { PageProps } from '../../../app/routes/pages';
import { platformTransition } from '../../../app/routes/transitions';
import { appServices } from '../../../app/services/appServices';
import { schedule } from '../../../platform/timers';
import { SPUtils } from '../../../storage/SPUtils';
import { BasicWillPopWidget } from '../../../ui/components/BasicWillPopWidget';
import { usePageController } from '../../../ui/state/usePageController';
import { ChangeAvatarController } from './changeAvatarController';
import { ChangeAvatarView } from './ChangeAvatarView';

/**
 * Joins the route's parameters and the app's services into one controller and draws its state.
 * Taps go from the view to the controller and come back as a new state, so the page holds no logic
 * of its own.
 */
export function ChangeAvatarPage({ userId, avatarImageId }: PageProps['ChangeAvatarPage']) {
  const [controller, state] = usePageController(
    () =>
      new ChangeAvatarController({
        userId,
        avatarImageId,
        services: appServices(),
        steps: appAvatarSteps(),
        // Handed over as a call because the flag is read asynchronously. True makes a picture
        // mandatory; false lets a submit without one go through under a placeholder image name.
        readForceUploadAvatar: () => SPUtils.forceUploadAvatar(),
        replacePhoto: addOrUpdateAvatar,
        reload: reloadMyProfile,
        setTimer: schedule,
        transition: platformTransition,
        objectUrl: { create: (blob) => URL.createObjectURL(blob), revoke: (url) => URL.revokeObjectURL(url) },
      }),
  );

  // The promises are not awaited: a submit lasts through the delay and the reload, and the view
  // hears of changes through the state.
  return (
    <BasicWillPopWidget>
      <ChangeAvatarView state={state} onAvatar={() => void controller.tapAvatar()} onSubmit={() => void controller.submit()} />
    </BasicWillPopWidget>
  );
}
