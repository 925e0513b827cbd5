/*
 * Checks that a component reading the model through the hook redraws both when the profile is
 * replaced and when a field is changed in place and then notified. The hook and the test use the
 * same getInstance() model, so it is reset before the test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserProfileEntity } from '../../models/entities/UserProfileEntity';
import { UserInfoModel, resetUserInfoModelForTests } from '../../models/UserInfoModel';
import { installTestStores, removeTestStores } from '../../storage/stores.testkit';
import { useUserInfo } from './useUserInfo';

beforeEach(() => {
  installTestStores();
  resetUserInfoModelForTests();
});

afterEach(() => {
  removeTestStores();
});

function loginProfile(nickName: string): UserProfileEntity {
  return UserProfileEntity.fromJson({ userId: 'U20240518001', nickName, gender: 'F' });
}

describe('useUserInfo', () => {
  function NickName() {
    const userInfo = useUserInfo();
    return <span data-testid="nick">{userInfo.myProfile?.nickName ?? '-'}</span>;
  }

  it('re-renders on a new profile and on an in-place change that is notified', () => {
    render(<NickName />);
    // With no profile yet, the optional chain gives undefined and the component falls back to '-'.
    expect(screen.getByTestId('nick')).toHaveTextContent('-');
    const model = UserInfoModel.getInstance();
    act(() => model.saveMyProfile(loginProfile('小林')));
    expect(screen.getByTestId('nick')).toHaveTextContent('小林');
    // The profile object keeps its identity here, so the redraw depends on notifyListeners moving
    // the version the hook compares.
    act(() => {
      model.myProfile!.nickName = '林林';
      model.notifyListeners();
    });
    expect(screen.getByTestId('nick')).toHaveTextContent('林林');
  });
});
