/*
 * Drives the real page and its controller against stubbed dependencies, so a typed value passes
 * from the DOM through the view and the form into the controller. `deps` builds a fresh set for
 * each render, with an already held profile and a save that just records its calls. One test
 * covers the required-field check that stops a save, the other the length limits. Both look fields
 * up by placeholder, so the hint texts have to stay distinct.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserProfileEntity } from '../../../models/entities/UserProfileEntity';
import { UserInfoModel } from '../../../models/UserInfoModel';
import { ProfileTexts } from '../texts';
import type { EditProfileDeps } from './editProfileController';
import { EditProfilePage } from './EditProfilePage';

afterEach(cleanup);

function deps(): EditProfileDeps & { save: ReturnType<typeof vi.fn> } {
  const userInfo = new UserInfoModel();
  // The getter is stubbed because the controller reads `myProfile` at construction and again in
  // `fill`; both reads get this profile.
  vi.spyOn(userInfo, 'myProfile', 'get').mockReturnValue(UserProfileEntity.fromJson({ userId: 'u1', nickName: '林', height: '165' }));
  return {
    userInfo,
    readUserId: async () => 'u1',
    reload: async () => ({ kind: 'dropped' }),
    save: vi.fn(async () => undefined),
    openTags: async () => undefined,
    toast: vi.fn(),
    showErrorToast: vi.fn(),
    okDialog: async () => 'ok',
    returnToTabs: async () => undefined,
    // Running at once puts the fill inside the mount, so the fields hold their text before a test
    // types. Nothing is left pending, hence the empty canceller.
    schedule: (run) => {
      run();
      return () => undefined;
    },
    log: { d: vi.fn(), e: vi.fn() },
  };
}

const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });

describe('EditProfilePage', () => {
  it('an empty required field shows "必填项" and nothing is sent', async () => {
    const d = deps();
    render(<EditProfilePage createDeps={() => d} />);
    const nick = await screen.findByPlaceholderText(ProfileTexts.nickName);
    await act(async () => type(nick, ''));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: ProfileTexts.save })));
    expect(await screen.findByText('必填项')).toBeTruthy();
    expect(d.save).not.toHaveBeenCalled();
  });

  it.each([
    [ProfileTexts.nickName, 20],
    [ProfileTexts.height, 20],
    [ProfileTexts.aboutMeHint, 100],
  ])('%s takes at most %s characters', async (hint, most) => {
    render(<EditProfilePage createDeps={deps} />);
    const field = (await screen.findByPlaceholderText(hint)) as HTMLInputElement;
    // One character over the limit: 21 typed gives 20, 101 gives 100. A digit also suits the
    // numeric height field.
    await act(async () => type(field, '1'.repeat(most + 1)));
    expect(field.value).toHaveLength(most);
  });
});
