/** One like received, with the profile of the member it concerns. */
import { listOf } from '../json/descriptors';
import { defineEntity } from '../json/entity';

export class LikedUserUserInfo extends defineEntity('LikedUserUserInfo', {
  mobile: 'String',
  nickName: 'String',
  activated: 'String',
  imUserId: 'String',
  avatar: 'String',
  age: 'int',
  gender: 'String',
  aboutMe: 'String',
  customTags: listOf('String'),
  occupation: 'String',
  height: 'String',
  wechatAccount: 'String',
  createdDt: 'int',
}) {}

export class LikedUserEntity extends defineEntity('LikedUserEntity', {
  id: 'String',
  originalUserId: 'String',
  targetUserId: 'String',
  actionType: 'String',
  // A text, not an integer time.
  actionTime: 'String',
  totalCount: 'int',
  createdBy: 'String',
  createdDt: 'int',
  userInfo: LikedUserUserInfo,
}) {}
