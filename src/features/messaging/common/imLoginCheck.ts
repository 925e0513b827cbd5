/**
 * The IM sign-in check both messaging pages run: when the IM service says nobody is signed in,
 * sign in again with the stored member id and user signature. Nothing is reloaded after it.
 */
import { ImCode, ImLoginStatus, type ImClient } from '../../../platform/im';
import type { Logger } from '../../../platform/logger';
import { describeError } from '../../../platform/describeError';

export interface ImLoginCheckDeps {
  imManager: ImClient;
  login(userId: string, imToken: string): Promise<boolean>;
  readUserId(): Promise<string | null>;
  readImToken(): Promise<string | null>;
  log: Logger;
}

export async function checkImLoginStatus(deps: ImLoginCheckDeps): Promise<void> {
  try {
    const status = await deps.imManager.getLoginStatus();
    if (status.code !== ImCode.OK || status.data !== ImLoginStatus.LOGGED_OUT) return;
    const userId = (await deps.readUserId()) ?? '';
    const imToken = (await deps.readImToken()) ?? '';
    await deps.login(userId, imToken);
  } catch (error) {
    deps.log.e(`IM login check failed: ${describeError(error)}`);
  }
}
