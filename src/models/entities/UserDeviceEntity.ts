/** The phone and the installed app, sent with logins and pre-registration. */
import { defineEntity } from '../json/entity';

export class UserDeviceEntity extends defineEntity('UserDeviceEntity', {
  brand: 'String',
  model: 'String',
  deviceId: 'String',
  osType: 'String',
  osVer: 'String',
  appVer: 'String',
  networkState: 'String',
  pushToken: 'String',
  // iOS only; left null on Android.
  apnsToken: 'String',
  isPhysicalDevice: 'bool',
}) {}
