/*
 * Checks how a member record is decoded from JSON, encoded back and turned into text. The decoding
 * cases feed small hand-made objects with values of the wrong type, while the encoding cases
 * mainly start from the shared userProfile fixture. Each case decodes its own entity, so changes
 * made to one encoding do not reach the next case.
 */
import { describe, expect, it } from 'vitest';
import userProfile from './fixtures/userProfile.json';
import { SECRET_MASK } from '../json/mask';
import { UserProfileAlbum, UserProfileEntity } from './UserProfileEntity';

describe('UserProfileEntity decoding', () => {
  it('keeps an empty member id of a login answer for a number without an account', () => {
    expect(UserProfileEntity.fromJson({ userId: '', userMobile: '13812345678' }).userId).toBe('');
  });

  // Scalars are converted to the declared kind, so '27' becomes 27 and 172 becomes '172'. A value
  // that should be a list but is not gives an empty list, whereas an undefined one gives null.
  it.each<[string, unknown, unknown]>([
    ['age', '27', 27],
    ['height', 172, '172'],
    ['lastSuccessLoginDt', 1716703200000, '1716703200000'],
    ['album', { imageId: 'x' }, []],
    ['customTags', '旅行', []],
    ['album', undefined, null],
  ])('%s given %j gives %j', (key, value, expected) => {
    const profile = UserProfileEntity.fromJson({ [key]: value }) as unknown as Record<string, unknown>;
    expect(profile[key]).toEqual(expected);
  });

  it('decodes an album photo without "isAvatar" with that field null', () => {
    // The width sent as '1080' is expected back as the number 1080, because the photo table
    // declares it 'int'.
    const [photo] = UserProfileEntity.fromJson({ album: [{ imageId: 'IMG-1', width: '1080' }] }).album!;
    expect(photo).toBeInstanceOf(UserProfileAlbum);
    expect([photo.imageId, photo.width, photo.isAvatar]).toEqual(['IMG-1', 1080, null]);
  });
});

describe('UserProfileEntity encoding', () => {
  it('writes all 54 keys, album photos with 11 keys and the ideal match with 9 keys or null', () => {
    const json = UserProfileEntity.fromJson(userProfile).toJson();
    expect(Object.keys(json)).toHaveLength(54);
    // On a null album the optional chain gives undefined, which is not true, so a missing album
    // fails here instead of passing unnoticed.
    expect(json.album?.every((photo) => Object.keys(photo).length === 11)).toBe(true);
    expect(Object.keys(json.userIdealMatch!)).toHaveLength(9);
    expect(new UserProfileEntity().toJson().userIdealMatch).toBeNull();
  });

  // Both depths are tried: a text pushed onto customTags and a field changed inside an encoded
  // photo. The masking in toString relies on this separation.
  it('gives lists of its own, so changing the encoding leaves the entity as it was', () => {
    const profile = UserProfileEntity.fromJson(userProfile);
    const json = profile.toJson();
    json.customTags!.push('新标签');
    json.album![0].isAvatar = 'N';
    expect(profile.customTags).toEqual(['旅行', '摄影', '猫奴', '咖啡']);
    expect(profile.album![0].isAvatar).toBe('Y');
  });

  it('hides the login secrets in its text form but keeps them in its encoding', () => {
    const profile = UserProfileEntity.fromJson(userProfile);
    const text = profile.toString();
    for (const secret of ['login-token-U100231-fixture', 'im-sig-U100231-fixture', 'sign-key-U100231-fixture']) {
      expect(text).not.toContain(secret);
    }
    // Parsing the text again shows that it is still valid JSON and that the masks sit under the
    // right keys.
    const shown = JSON.parse(text) as Record<string, unknown>;
    expect([shown.token, shown.imToken, shown.signKey]).toEqual([SECRET_MASK, SECRET_MASK, SECRET_MASK]);
    expect(shown.nickName).toBe('晴天小雨');
    expect(profile.toJson().token).toBe('login-token-U100231-fixture');
    // Absent secrets stay null, so the text still tells whether a login answer carried them.
    expect(JSON.parse(new UserProfileEntity().toString()).token).toBeNull();
  });
});
