/** The member's own profile: reading it, saving it, and its photos. */
import type { PostPhotoModel } from '../../models/plain/PostPhotoModel';
import { RequestDataUtils } from '../RequestDataUtils';
import { callEndpoint, type HandlersOf, type OtherUseHandlersOf } from './callEndpoint';

export interface SavedProfileFields {
  nickName?: string | null;
  bodyHeight?: string | null;
  occupation?: string | null;
  wechatAccount?: string | null;
  aboutMe?: string | null;
}

export const getMyProfile = (userId: string, handlers: HandlersOf<'URL_GET_MY_PROFILE'>) =>
  callEndpoint('URL_GET_MY_PROFILE', RequestDataUtils.buildGetMyProfileData(userId), handlers);

/** Sets the avatar; the answer is the stored album entry. */
export const addOrUpdateAvatar = (userId: string, imageId: string | null, imageName: string, handlers: HandlersOf<'URL_ADD_UPDATE_PHOTO'>) =>
  callEndpoint('URL_ADD_UPDATE_PHOTO', RequestDataUtils.buildAddOrUpdateImageParams(userId, imageId, imageName), handlers);

/** The album editor's form of the same call: the photo record goes as it is, the answer undecoded. */
export const addOrUpdatePhoto = (photo: PostPhotoModel, handlers: OtherUseHandlersOf<'URL_ADD_UPDATE_PHOTO', 0>) =>
  callEndpoint('URL_ADD_UPDATE_PHOTO', photo.toJson(), handlers, { otherUse: 0 });

export const saveMyProfile = (customTags: readonly string[] | null, userId: string, named: SavedProfileFields, handlers: HandlersOf<'URL_SAVE_USER_PROFILE'>) =>
  callEndpoint('URL_SAVE_USER_PROFILE', RequestDataUtils.buildSaveMyProfileParams(customTags, userId, named), handlers);

export const deleteUserPhoto = (userId: string, imageId: string, handlers: HandlersOf<'URL_DELETE_USER_PHOTO'>) =>
  callEndpoint('URL_DELETE_USER_PHOTO', RequestDataUtils.buildDeleteImageParams(userId, imageId), handlers);
