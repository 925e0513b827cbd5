// Every fixture the stand-in serves decodes, survives a round trip through toJson/fromJson and
// encodes its keys in table order.
import { describe, expect, it } from 'vitest';
import appVersion from './fixtures/appVersion.json';
import blockUsers from './fixtures/blockUsers.json';
import inAppConversation from './fixtures/inAppConversation.json';
import inAppMessages from './fixtures/inAppMessages.json';
import initSetting from './fixtures/initSetting.json';
import likedUsers from './fixtures/likedUsers.json';
import matchedUsers from './fixtures/matchedUsers.json';
import questionComments from './fixtures/questionComments.json';
import questions from './fixtures/questions.json';
import userDevice from './fixtures/userDevice.json';
import userProfile from './fixtures/userProfile.json';
import { jsonConvert } from '../json/JsonConvert';
import { listOf } from '../json/descriptors';
import { ENTITY_TYPES, type EntityName } from '../json/registry';
import { entityProblem, keyOrderProblem } from '../json/json.testkit';
import { AppCheckVersionEntity, AppVersionEntity } from './AppVersionEntity';
import { BlockUserEntity } from './BlockUserEntity';
import { InAppConversationEntity } from './InAppConversationEntity';
import { InAppMessageEntity } from './InAppMessageEntity';
import { InitSettingEntity } from './InitSettingEntity';
import { LikedUserEntity } from './LikedUserEntity';
import { QuestionCommentEntity } from './QuestionCommentEntity';
import { UserDeviceEntity } from './UserDeviceEntity';
import { UserProfileEntity } from './UserProfileEntity';

/**
 * Each row gives the fixture's name for the test title, the entity name for the registry lookup
 * and the JSON itself. appVersion appears twice because two classes decode the same answer.
 */
const single: [string, EntityName, unknown][] = [
  ['userProfile', 'UserProfileEntity', userProfile],
  ['initSetting', 'InitSettingEntity', initSetting],
  ['appVersion', 'AppVersionEntity', appVersion],
  ['appVersion', 'AppCheckVersionEntity', appVersion],
  ['inAppConversation', 'InAppConversationEntity', inAppConversation],
  ['userDevice', 'UserDeviceEntity', userDevice],
];
/**
 * The JSON of each row is an array and reaches the suite as one argument, since describe.each
 * spreads only the row itself.
 */
const lists: [string, EntityName, unknown[]][] = [
  ['matchedUsers', 'MatchedUserEntity', matchedUsers],
  ['likedUsers', 'LikedUserEntity', likedUsers],
  ['blockUsers', 'BlockUserEntity', blockUsers],
  ['questions', 'QuestionEntity', questions],
  ['questionComments', 'QuestionCommentEntity', questionComments],
  ['inAppMessages', 'InAppMessageEntity', inAppMessages],
];

describe.each(single)('%s as %s', (_file, name, json) => {
  const cls = ENTITY_TYPES[name];
  // Decoding runs while the tests are being collected, so an exception here stops the file from
  // loading instead of failing a single test. Both tests below share the result and must not
  // change it.
  const decoded = jsonConvert.fromJsonAsT(json, name) as InstanceType<typeof cls>;

  it('decodes with every field of its declared kind', () => {
    // A null result means no problem was found; otherwise the failure message shows the problem's
    // text.
    expect(entityProblem(cls, decoded)).toBeNull();
  });

  it('survives a round trip and encodes every key in table order', () => {
    const encoded = decoded.toJson();
    // Key order is checked on its own because toEqual ignores the order of an object's keys.
    expect(keyOrderProblem(cls, encoded)).toBeNull();
    // Going through JSON text proves the encoding is plain JSON: a value that JSON cannot carry,
    // such as NaN, would come back changed and break the comparison with the first decoding.
    expect(jsonConvert.fromJsonAsT(JSON.parse(JSON.stringify(encoded)), name)).toEqual(decoded);
  });
});

describe.each(lists)('%s as a list of %s', (_file, name, json) => {
  const cls = ENTITY_TYPES[name];
  // listOf(name) asks for a list of the entity, so one call decodes the whole array.
  const decoded = jsonConvert.fromJsonAsT(json, listOf(name)) as InstanceType<typeof cls>[];

  it('decodes every element', () => {
    // The length is compared first, because the loop below would pass without checking anything if
    // the decoder returned an empty list.
    expect(decoded).toHaveLength(json.length);
    for (const entity of decoded) expect(entityProblem(cls, entity)).toBeNull();
  });

  it('survives a round trip and encodes every key in table order', () => {
    // The list itself has no toJson, so each element is encoded separately and the array is then
    // decoded as a whole.
    const encoded = decoded.map((entity) => entity.toJson());
    for (const item of encoded) expect(keyOrderProblem(cls, item)).toBeNull();
    expect(jsonConvert.fromJsonAsT(JSON.parse(JSON.stringify(encoded)), listOf(name))).toEqual(decoded);
  });
});

describe('fixture values', () => {
  it('reads the login answer the routing needs', () => {
    const profile = UserProfileEntity.fromJson(userProfile);
    // toMatchObject compares just the keys listed here and leaves the rest of the record open. The
    // empty privateAlbum stays an empty list, while the update time beside it is null, so the two
    // states remain distinct.
    expect(profile).toMatchObject({
      userId: 'U100231',
      nickName: '晴天小雨',
      gender: 'F',
      age: 27,
      height: '165',
      activated: 'Y',
      uncompleted: 'N',
      reuploadAvatarFlag: 'N',
      avatarImageId: 'IMG-7f3a91',
      lastUpdatedDt: 1716703200000,
      privateAlbum: [],
      lastPrivateAlbumImgUpdatedDt: null,
    });
    // The three photos cover the three states of isAvatar: 'Y', 'N' and null. Their heights are
    // numbers, unlike the member's own height, which is the text '165' above.
    expect(profile.album?.map((p) => [p.isAvatar, p.height])).toEqual([
      ['Y', 1440],
      ['N', 1080],
      [null, 1920],
    ]);
    expect(profile.userIdealMatch?.targetAgeMax).toBe(35);
  });

  it('reads the start-up settings the app copies into preferences', () => {
    const settings = InitSettingEntity.fromJson(initSetting);
    expect(settings.baiduTokens?.bCensorToken).toBe('censor-token-fixture');
    expect(settings.channelSettings?.appVerCode).toBe(100);
    // If any object on this path were null, the chain would give undefined and the comparison
    // would fail with a readable message rather than a TypeError.
    expect(settings.channelSettings?.appVerSettings?.settings?.forceUploadAvatar).toBe('Y');
    expect(settings.ossConfig?.ossBucket).toBe('lumora');
    expect(settings.metadata?.reportReasons?.map((r) => r.value)).toContain('骚扰信息');
    // Picks the second child of the first city, which shows that lists nested inside lists decode
    // to entities as well.
    expect(settings.metadata?.cities?.[0].children?.[1].name).toBe('秦淮区');
  });

  it('reads numbers sent as texts in the lists', () => {
    const [first, second, third] = jsonConvert.fromJsonAsT(matchedUsers, listOf('MatchedUserEntity'))!;
    // The kind in the field table decides the result: distance and age come out as numbers, but
    // height is declared 'String' and stays '176'.
    expect([first.distance, second.distance, second.age, second.height]).toEqual([3, 2.5, 31, '176']);
    expect(third.locationInfo).toBeNull();
    // The gap in the pattern skips the second question. The first has comments and the third has
    // none.
    const [question, , noComments] = jsonConvert.fromJsonAsT(questions, listOf('QuestionEntity'))!;
    expect(question.totalLikesCount).toBe(12);
    expect(question.questionComments?.[1].commentContent).toContain('买单');
    // Comments that are absent stay null; an empty list here would mean that a list was sent or
    // that its content could not be decoded.
    expect(noComments.questionComments).toBeNull();
    expect(LikedUserEntity.fromJson(likedUsers[0]).totalCount).toBe(2);
    expect(BlockUserEntity.fromJson(blockUsers[0]).blockedUserDt).toBe('2024-05-20 18:42');
    expect(QuestionCommentEntity.fromJson(questionComments[0]).commentDtWellFormat).toBe('3小时前');
  });

  it('reads the version answer, the notice summaries, notices and the device record', () => {
    expect(AppVersionEntity.fromJson(appVersion)).toMatchObject({ appVerCode: 101, appSize: 42 });
    // The two classes are compared through their encodings, which must agree key by key for the
    // same answer.
    expect(AppCheckVersionEntity.fromJson(appVersion).toJson()).toEqual(AppVersionEntity.fromJson(appVersion).toJson());
    const conversations = InAppConversationEntity.fromJson(inAppConversation);
    expect(conversations.interactionConversation?.unreadCount).toBe(3);
    expect(conversations.systemConversation?.lastMessageDt).toBeNull();
    // A single id where a list is expected gives an empty list.
    expect(InAppMessageEntity.fromJson(inAppMessages[1]).notifyTargetUserId).toEqual([]);
    // An apnsToken of null is listed on purpose: toMatchObject then requires the field to be
    // present and null, not undefined.
    expect(UserDeviceEntity.fromJson(userDevice)).toMatchObject({ isPhysicalDevice: true, apnsToken: null });
  });
});
