import { getConnectivity } from '../platform/network';
import { logger } from '../platform/logger';

/**
 * The connectivity probe asked before every call. Only "no connection at all" counts as
 * offline: Ethernet, an unknown kind of connection (a browser without the network API) and
 * every other connected state are online, so those devices do not see the offline toast on every call.
 * The caller still attempts the request either way.
 */
export class NetworkCheck {
  private constructor() {}

  static async check(): Promise<boolean> {
    try {
      const status = await getConnectivity().getStatus();
      return status.connected;
    } catch (error) {
      // A probe that cannot answer must not make every call look offline.
      logger.w(`NetworkCheck: connectivity unknown (${error instanceof Error ? error.message : String(error)})`);
      return true;
    }
  }
}
