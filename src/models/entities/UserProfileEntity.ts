/** The member record: login answers, the member's own profile and other members' profiles. */
import { listOf } from '../json/descriptors';
import { defineEntity } from '../json/entity';
import { SECRET_MASK } from '../json/mask';

/** One photo of an album; the public and the private album share these keys. */
const albumPhotoFields = {
  imageId: 'String',
  imageName: 'String',
  imageUrl: 'String',
  imageThumbnailUrl: 'String',
  uploadDt: 'int',
  status: 'String',
  isAvatar: 'String',
  orientation: 'String',
  width: 'int',
  height: 'int',
  mediaType: 'String',
} as const;

export class UserProfileAlbum extends defineEntity('UserProfileAlbum', albumPhotoFields) {}

export class UserProfilePrivateAlbum extends defineEntity('UserProfilePrivateAlbum', albumPhotoFields) {}

const idealMatchFields = {
  targetGender: 'String',
  targetAgeMin: 'int',
  targetAgeMax: 'int',
  targetLocation: 'String',
  targetCountry: 'String',
  targetState: 'String',
  targetCity: 'String',
  targetRelationship: 'String',
  // One text, not a list, although the name suggests several tags.
  targetPersonalityTags: 'String',
} as const;

export class UserProfileUserIdealMatch extends defineEntity('UserProfileUserIdealMatch', idealMatchFields) {}

const userProfileFields = {
  userId: 'String',
  userMobile: 'String',
  nickName: 'String',
  nickNameVerifiedStatus: 'String',
  roleId: 'String',
  email: 'String',
  age: 'int',
  gender: 'String',
  birthday: 'int',
  city: 'String',
  province: 'String',
  country: 'String',
  combinedLocation: 'String',
  aboutMe: 'String',
  aboutMeVerifiedStatus: 'String',
  album: listOf(UserProfileAlbum),
  lastAlbumImgUpdatedDt: 'int',
  privateAlbum: listOf(UserProfilePrivateAlbum),
  lastPrivateAlbumImgUpdatedDt: 'int',
  customTags: listOf('String'),
  hobbies: listOf('String'),
  education: 'String',
  occupation: 'String',
  // Centimetres as a text here (the album's width and height are integers).
  height: 'String',
  bodyType: 'String',
  smoking: 'String',
  drinking: 'String',
  income: 'String',
  createdDt: 'int',
  lastUpdatedDt: 'int',
  favorite: 'String',
  userIdealMatch: UserProfileUserIdealMatch,
  enabledNotification: 'String',
  activated: 'String',
  registeredPlatform: 'String',
  registeredChannel: 'String',
  // A text, unlike the other keys ending in Dt.
  lastSuccessLoginDt: 'String',
  currentLoginPlatform: 'String',
  currentLoginChannel: 'String',
  avatar: 'String',
  avatarStatus: 'String',
  hasWxAccount: 'String',
  imToken: 'String',
  imUserId: 'String',
  wechatAccount: 'String',
  wechatVerifiedStatus: 'String',
  blockedUserList: listOf('String'),
  blockedBySystem: 'String',
  viewWxAcctRemainTimes: 'int',
  reuploadAvatarFlag: 'String',
  avatarImageId: 'String',
  uncompleted: 'String',
  token: 'String',
  signKey: 'String',
} as const;

/** Login secrets carried by login answers; the text form ends up in logs, so it hides them. */
export const USER_PROFILE_SECRET_KEYS = ['token', 'imToken', 'signKey'] as const;

export class UserProfileEntity extends defineEntity('UserProfileEntity', userProfileFields) {
  override toString(): string {
    const json = this.toJson();
    for (const key of USER_PROFILE_SECRET_KEYS) {
      if (json[key] !== null) json[key] = SECRET_MASK;
    }
    return JSON.stringify(json);
  }
}
