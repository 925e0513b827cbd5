/** Wiring of the face page: the controller over the camera permission, the capture and the account calls. */
import { useEffect, useState } from 'react';
import { login, updateLivingStatus } from '../../../api/resources/account';
import { IMUtils } from '../../../app/im/IMUtils';
import type { PageProps } from '../../../app/routes/pages';
import { platformTransition } from '../../../app/routes/transitions';
import { appServices } from '../../../app/services/appServices';
import { getFaceLivenessCapture } from '../../../platform/faceLivenessCapture';
import { getMediaPermissions } from '../../../platform/mediaPermissions';
import { SPUtils } from '../../../storage/SPUtils';
import { useStore } from '../../../ui/state/useStore';
import { FaceController } from './faceController';
import { VerifyLivePersonFaceView } from './VerifyLivePersonFaceView';

export function VerifyLivePersonFacePage({ register, pageSource }: PageProps['VerifyLivePersonFacePage']) {
  const [controller] = useState(
    () =>
      new FaceController({
        register,
        pageSource,
        services: appServices(),
        permissions: getMediaPermissions(),
        capture: (actions) => getFaceLivenessCapture().capture(actions),
        storedUserId: () => SPUtils.getUserId(),
        updateLivingStatus,
        login,
        saveLoginData: (data) => SPUtils.saveLoginData(data),
        imLogin: (args) => IMUtils.getInstance().imLogin(args),
        transition: platformTransition,
      }),
  );
  const state = useStore(controller);
  useEffect(() => () => controller.dispose(), [controller]);

  return <VerifyLivePersonFaceView state={state} onStart={() => void controller.start()} onLater={() => void controller.later()} />;
}
