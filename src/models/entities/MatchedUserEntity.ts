/** One member of the home screen's member lists. */
import { listOf } from '../json/descriptors';
import { defineEntity } from '../json/entity';

export class MatchedUserLocationInfo extends defineEntity('MatchedUserLocationInfo', {
  country: 'String',
  province: 'String',
  city: 'String',
}) {}

/**
 * The number fields accept numeric texts: a distance of '2.5' becomes 2.5, while one that is no
 * number, such as '近', becomes null. A member without a location has locationInfo null, not an
 * empty object.
 */
export class MatchedUserEntity extends defineEntity('MatchedUserEntity', {
  userId: 'String',
  nickName: 'String',
  avatar: 'String',
  age: 'int',
  gender: 'String',
  favorite: 'String',
  customTags: listOf('String'),
  lastUpdatedDt: 'int',
  blurInd: 'String',
  imUserId: 'String',
  aboutMe: 'String',
  pictureCount: 'int',
  locationInfo: MatchedUserLocationInfo,
  activated: 'String',
  height: 'String',
  occupation: 'String',
  distance: 'double',
}) {}
