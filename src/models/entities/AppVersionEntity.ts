/**
 * The version-check answer. The home screen and the settings screen decode the same answer into
 * two types of their own; both have these keys and one encoding.
 */
import { defineEntity } from '../json/entity';

const appVersionFields = {
  platform: 'String',
  // 0 when no newer version is offered.
  appVerCode: 'int',
  appVerName: 'String',
  forceUpdate: 'String',
  appFeatures: 'String',
  appVerStatus: 'String',
  channelCode: 'String',
  channelName: 'String',
  downloadLink: 'String',
  appSize: 'int',
} as const;

export class AppVersionEntity extends defineEntity('AppVersionEntity', appVersionFields) {}

export class AppCheckVersionEntity extends defineEntity('AppCheckVersionEntity', appVersionFields) {}
