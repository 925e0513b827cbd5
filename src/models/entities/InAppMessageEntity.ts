/** One in-app notice. Registered and carried, though no call asks for it yet. */
import { listOf } from '../json/descriptors';
import { defineEntity } from '../json/entity';

export class InAppMessageEntity extends defineEntity('InAppMessageEntity', {
  notifyId: 'String',
  notifyCategory: 'String',
  notifyPublishedBy: 'String',
  notifyPublishedByAvatar: 'String',
  notifyPublishedByNickName: 'String',
  notifyPublishedDt: 'int',
  notifyPublishedDtWellFormat: 'String',
  notifyTitle: 'String',
  notifyContent: 'String',
  notifyTargetUserId: listOf('String'),
  notifyType: 'String',
  notifyReadStatus: 'String',
}) {}
