/** The IM sign-in check as both messaging pages wire it: the app's IM service and the stored login. */
import { IMUtils } from '../../../app/im/IMUtils';
import type { Logger } from '../../../platform/logger';
import { SPUtils } from '../../../storage/SPUtils';
import { checkImLoginStatus } from './imLoginCheck';

export function appImLoginCheck(log: Logger): () => Promise<void> {
  const im = IMUtils.getInstance();
  return () =>
    checkImLoginStatus({
      imManager: im.imManager,
      login: (userId, token) => im.login(userId, token),
      readUserId: () => SPUtils.getUserId(),
      readImToken: () => SPUtils.getIMToken(),
      log,
    });
}
