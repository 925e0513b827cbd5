/*
 * Renders the profile, album and gallery views from plain props, without controllers or services,
 * and checks what lands in the document and which callback a click reaches. The cases centre on
 * the edges: loading, no profile, no photos, an empty gallery. Some checks query the whole
 * document, so what one test rendered must be gone before the next one starts.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserProfileAlbum, UserProfileEntity } from '../../models/entities/UserProfileEntity';
import { GalleryPhotoView } from '../../app/commons/GalleryPhotoView';
import { ProfileTexts } from './texts';
import { MyProfileView, type MyProfileViewProps } from './me/MyProfileView';
import { AddPhotosView } from './album/AddPhotosView';

// Without this, a spinner or button left by an earlier test would be found by the next one's
// queries.
afterEach(cleanup);

const noop = () => undefined;

/**
 * Only the avatar callback is returned for checking; the other actions do nothing in these tests.
 */
function profileView(state: MyProfileViewProps['state'], onTapAvatar = vi.fn()) {
  render(
    <MyProfileView
      state={state}
      onTapAvatar={onTapAvatar}
      onEditProfile={noop}
      onEditAlbum={noop}
      onMyQuestions={noop}
      onVerifyLivePerson={noop}
      onSettings={noop}
    />,
  );
  return { onTapAvatar };
}

describe('MyProfileView', () => {
  it('shows only the spinner while the first load runs', () => {
    // The state already carries a profile named "A", which shows that `isLoading` wins over the
    // data.
    profileView({ isLoading: true, profile: UserProfileEntity.fromJson({ nickName: 'A' }) });
    expect(document.querySelector('.app-global-progress-bar')).not.toBeNull();
    expect(screen.queryByText('A')).toBeNull();
  });

  it('draws a 128 × 128 avatar, the placeholder without an address, and the tap', () => {
    // The JSON has no avatar, which brings the placeholder, and `activated` is "N", which brings
    // the verification row checked at the end.
    const { onTapAvatar } = profileView({ isLoading: false, profile: UserProfileEntity.fromJson({ nickName: 'A', activated: 'N' }) });
    const avatar = screen.getByRole('button', { name: ProfileTexts.avatarLabel });
    // `style` sees inline styles only, so a size moved to the style sheet would fail here.
    expect([avatar.style.width, avatar.style.height]).toEqual(['128px', '128px']);
    expect(avatar.querySelector('[data-placeholder="avatar"]')).not.toBeNull();
    fireEvent.click(avatar);
    expect(onTapAvatar).toHaveBeenCalledTimes(1);
    expect(screen.getByText(ProfileTexts.verifyLivePerson)).toBeTruthy();
  });

  it('draws an empty body when the holder has no profile', () => {
    profileView({ isLoading: false, profile: null });
    expect(screen.queryByRole('button', { name: ProfileTexts.avatarLabel })).toBeNull();
    // The settings button must stay reachable even when there is nothing else to draw.
    expect(screen.getByRole('button', { name: ProfileTexts.settingsLabel })).toBeTruthy();
  });
});

describe('AddPhotosView', () => {
  // Tile 0 is the avatar and has no status; tile 3 has a status that the view does not mask.
  const tiles = [
    UserProfileAlbum.fromJson({ imageId: 'a', isAvatar: 'Y', imageThumbnailUrl: 't0' }),
    UserProfileAlbum.fromJson({ imageId: 'b', status: 'PENDING', imageThumbnailUrl: 't1' }),
    UserProfileAlbum.fromJson({ imageId: 'c', status: 'REJECTED', imageThumbnailUrl: 't2' }),
    UserProfileAlbum.fromJson({ imageId: 'd', status: 'OTHER', imageThumbnailUrl: 't3' }),
  ];

  it('masks PENDING and REJECTED; delete corners in edit mode, never on tile 0', () => {
    const onDeletePhoto = vi.fn();
    render(<AddPhotosView tiles={tiles} isEditMode onToggleEditMode={noop} onAdd={noop} onOpenPhoto={noop} onDeletePhoto={onDeletePhoto} />);
    // The masks come in document order: tile 1 is pending and tile 2 rejected.
    expect([...document.querySelectorAll('.album-tile-mask')].map((m) => m.textContent)).toEqual([ProfileTexts.pending, ProfileTexts.rejected]);
    const corners = screen.getAllByRole('button', { name: ProfileTexts.deletePhoto });
    // Four tiles less tile 0 leave three corners.
    expect(corners).toHaveLength(3);
    fireEvent.click(corners[0]!);
    // The first corner belongs to tile 1, so the callback gets the index in `tiles`, not the
    // position among the corners.
    expect(onDeletePhoto).toHaveBeenCalledWith(1);
    expect(screen.getByRole('button', { name: ProfileTexts.albumCancel })).toBeTruthy();
  });

  it('shows the empty view without photos', () => {
    render(<AddPhotosView tiles={[]} isEditMode={false} onToggleEditMode={noop} onAdd={noop} onOpenPhoto={noop} onDeletePhoto={noop} />);
    expect(screen.getByText(ProfileTexts.albumEmpty)).toBeTruthy();
    expect(screen.getByRole('button', { name: ProfileTexts.albumEdit })).toBeTruthy();
  });
});

describe('GalleryPhotoView', () => {
  it('an empty list shows the close button alone', () => {
    const onClose = vi.fn();
    render(<GalleryPhotoView imagePaths={[]} currentIndex={0} onPageChanged={noop} onClose={onClose} />);
    // The counter element has to exist with empty text: if it were absent, the value would be
    // undefined and the check would fail.
    expect(document.querySelector('.gallery-counter')?.textContent).toBe('');
    expect(document.querySelector('.swiper')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
