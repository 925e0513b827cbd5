import type { UserDeviceEntity } from '../entities/UserDeviceEntity';
import type { JsonMap } from './json';

/**
 * The sign-up state carried between the registration pages (route object "register"). Its JSON
 * form is the pre-registration body, so the key order is the wire order.
 */
export class PreRegisterModel {
  os: string | null = null;
  channel: string | null = null;
  mobile: string | null = null;
  /** "M" or "F". */
  gender: string | null = null;
  /** [longitude, latitude]. */
  gpsLocation: number[] | null = null;
  device: UserDeviceEntity | null = null;
  /** Member id given by the server at pre-registration. */
  userId: string | null = null;
  nickName: string | null = null;

  toJson(): JsonMap {
    return {
      os: this.os,
      channel: this.channel,
      mobile: this.mobile,
      gender: this.gender,
      gpsLocation: this.gpsLocation ? [...this.gpsLocation] : null,
      device: this.device ? (this.device.toJson() as JsonMap) : null,
      userId: this.userId,
      nickName: this.nickName,
      city: null,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
