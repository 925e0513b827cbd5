/** Wiring of the face page: the controller over the camera permission, the capture and the account calls. */
import { login, updateLivingStatus } from '../../../api/resources/account';
import { IMUtils } from '../../../app/im/IMUtils';
import type { PageProps } from '../../../app/routes/pages';
import { platformTransition } from '../../../app/routes/transitions';
import { appServices } from '../../../app/services/appServices';
import { getFaceLivenessCapture } from '../../../platform/faceLivenessCapture';
import { getMediaPermissions } from '../../../platform/mediaPermissions';
import { SPUtils } from '../../../storage/SPUtils';
import { usePageController } from '../../../ui/state/usePageController';
import { FaceController } from './faceController';
import { VerifyLivePersonFaceView } from './VerifyLivePersonFaceView';

/**
 * Builds the controller from the real services and hands its state to the view; the page itself
 * decides nothing. Both register and pageSource come from the route, and pageSource later selects
 * the exit the controller takes.
 */
export function VerifyLivePersonFacePage({ register, pageSource }: PageProps['VerifyLivePersonFacePage']) {
  const [controller, state] = usePageController(
    () =>
      new FaceController({
        register,
        pageSource,
        services: appServices(),
        permissions: getMediaPermissions(),
        // The capture is looked up when a check runs, not when the controller is built.
        capture: (actions) => getFaceLivenessCapture().capture(actions),
        storedUserId: () => SPUtils.getUserId(),
        updateLivingStatus,
        login,
        saveLoginData: (data) => SPUtils.saveLoginData(data),
        // The arrow calls imLogin on the instance, which keeps its receiver; passing the bare
        // method would lose it.
        imLogin: (args) => IMUtils.getInstance().imLogin(args),
        transition: platformTransition,
      }),
  );

  // The handlers drop the returned promises, because the controller reports progress through its
  // state and ignores taps while busy.
  return <VerifyLivePersonFaceView state={state} onStart={() => void controller.start()} onLater={() => void controller.later()} />;
}
