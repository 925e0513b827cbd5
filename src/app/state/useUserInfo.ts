import { useSyncExternalStore } from 'react';
import { UserInfoModel } from '../../models/UserInfoModel';

/**
 * The holder, with the calling component re-rendered after every change. Read `myProfile` from
 * the result during render.
 */
export function useUserInfo(model: UserInfoModel = UserInfoModel.getInstance()): UserInfoModel {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}
