/*
 * Checks the pure helpers around the crop: the output size, the written file name, the order of
 * the presets on each platform, and which album item supplies the avatar's image id. Tables of
 * inputs and expected results drive most of it, with no canvas or screen involved.
 */
import { describe, expect, it } from 'vitest';
import { cropOutputSize, croppedName, cropPresets } from './cropGeometry';
import { avatarImageIdOf } from './avatarImageId';
import { UserProfileEntity } from '../../models/entities/UserProfileEntity';

describe('crop output', () => {
  // For 4032 × 3024 the factor is 2048 / 4032, about 0.508, which gives 2048 × 1536. The factor
  // stops at 1, so 800.4 is only rounded to 800, and 0.2 rounds to 0 and is raised to 1.
  it.each([
    [{ x: 0, y: 0, width: 3024, height: 3024 }, { width: 2048, height: 2048 }],
    [{ x: 0, y: 0, width: 4032, height: 3024 }, { width: 2048, height: 1536 }],
    [{ x: 5, y: 5, width: 800.4, height: 800.4 }, { width: 800, height: 800 }],
    [{ x: 0, y: 0, width: 0.2, height: 0.2 }, { width: 1, height: 1 }],
  ])('%j → %j', (area, size) => expect(cropOutputSize(area)).toEqual(size));

  // In the last name the Chinese characters and the space form one run that turns into a single
  // underscore, which is then trimmed; the empty stem falls back to 'avatar'.
  it.each([
    ['IMG_1.HEIC', 'IMG_1_cropped.jpg'],
    ['/var/x/photo.png', 'photo_cropped.jpg'],
    ['noext', 'noext_cropped.jpg'],
    ['我的 照片.jpeg', 'avatar_cropped.jpg'],
  ])('%s is written as %s', (picked, name) => expect(croppedName(picked)).toBe(name));

  it('offers square first on Android, original first on iOS', () => {
    expect(cropPresets(false)).toEqual(['square', 'original']);
    expect(cropPresets(true)).toEqual(['original', 'square']);
  });
});

describe('avatarImageIdOf', () => {
  const of = (album: unknown) => avatarImageIdOf(UserProfileEntity.fromJson({ album }));
  it.each([
    ['no album', null, null],
    ['no avatar item', [{ imageId: 'a', isAvatar: 'N' }], null],
    ['the later of two avatars', [{ imageId: 'a', isAvatar: 'Y' }, { imageId: 'b', isAvatar: 'N' }, { imageId: 'c', isAvatar: 'Y' }], 'c'],
    ['an avatar without an id is skipped', [{ imageId: 'a', isAvatar: 'Y' }, { isAvatar: 'Y' }], 'a'],
  ])('%s', (_name, album, id) => expect(of(album)).toBe(id));
  it('no profile', () => expect(avatarImageIdOf(null)).toBeNull());
});
