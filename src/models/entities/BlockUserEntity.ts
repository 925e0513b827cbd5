/** One entry of the member's block list. */
import { defineEntity } from '../json/entity';

export class BlockUserEntity extends defineEntity('BlockUserEntity', {
  blockedId: 'String',
  blockedUserId: 'String',
  blockedUserName: 'String',
  blockedUserAvatar: 'String',
  blockedUserGender: 'String',
  // Ready for display, shown as received.
  blockedUserDt: 'String',
}) {}
