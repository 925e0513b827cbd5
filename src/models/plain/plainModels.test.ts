/*
 * Pins down the JSON that the plain models write and read: key names, key order and the values
 * given to unset fields. Order is checked through JSON text or `Object.keys`, because `toEqual`
 * accepts the same keys in a different order. Wrongly typed input to `fromJson` must throw, while
 * the gallery list reader answers null instead. The cases build their own models and share no
 * state.
 */
import { describe, expect, it } from 'vitest';
import type { ImConversation, ImMessage } from '../../platform/im/ImClient';
import { ChatUserInfoModel } from './ChatUserInfoModel';
import { ConversationModel, type ConversationInit, type ImMessageRecord } from './ConversationModel';
import { CustomMessageDataModel } from './CustomMessageDataModel';
import { GalleryPhotoModel } from './GalleryPhotoModel';
import { ImageModel } from './ImageModel';
import { MessageCustomDataModel } from './MessageCustomDataModel';
import { PostPhotoModel } from './PostPhotoModel';

describe('MessageCustomDataModel', () => {
  it('writes the exact custom-data text the receiving side matches', () => {
    // The text itself is compared, so a reordered key, an added space or an unset field written as
    // null instead of "" fails here.
    expect(new MessageCustomDataModel().toJsonText()).toBe(
      '{"source":"Quorvel","msgType":"","fromUserTag":"","toUserTag":"","sender":""}',
    );
    // `String()` goes through the model's own string conversion, which must give the same text as
    // `toJsonText`.
    expect(String(new MessageCustomDataModel())).toBe(new MessageCustomDataModel().toJsonText());
  });
});

describe('CustomMessageDataModel', () => {
  it('fills only the keys present and writes all three', () => {
    // `other` is not a key of the model: reading ignores it and writing drops it, while the two
    // absent keys come out as null.
    const model = CustomMessageDataModel.fromJson({ msgType: 'COUNTDOWN', other: 1 });
    expect(model.toJson()).toEqual({ msgType: 'COUNTDOWN', msgContent: null, countDown: null });
    expect(Object.keys(model.toJson())).toEqual(['msgType', 'msgContent', 'countDown']);
    expect(CustomMessageDataModel.fromJson({ msgContent: 'hi', countDown: 30 }).countDown).toBe(30);
  });

  // Each inner array is one argument list. The number 1.5 is refused because `countDown` takes
  // integers, and '30' is refused because text is not converted.
  it.each([
    [{ msgType: 3 }],
    [{ msgContent: { text: 'x' } }],
    [{ countDown: '30' }],
    [{ countDown: 1.5 }],
  ])('refuses a present value of another type: %j', (json) => {
    expect(() => CustomMessageDataModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('GalleryPhotoModel', () => {
  it('fromJson of only "imagePath" leaves the other fields empty', () => {
    const photo = GalleryPhotoModel.fromJson({ imagePath: 'https://img/1.jpg' });
    expect(photo).toMatchObject({ imageId: null, imagePath: 'https://img/1.jpg', isAvatar: null, smallImageUrl: null });
    expect(JSON.stringify(photo.toJson())).toBe(
      '{"imageId":null,"imagePath":"https://img/1.jpg","isAvatar":null,"smallImageUrl":null}',
    );
  });

  // `isAvatar` is a boolean in this model, so 'Y' is refused here although PostPhotoModel carries
  // that same text.
  it.each([[{ isAvatar: 'Y' }], [{ imageId: 12 }], [{ smallImageUrl: [] }]])('refuses %j', (json) => {
    expect(() => GalleryPhotoModel.fromJson(json)).toThrow(TypeError);
  });

  it('round-trips the viewer parameter and answers null for unreadable text', () => {
    const photos = [
      new GalleryPhotoModel({ imageId: 'p1', imagePath: 'https://img/1.jpg', isAvatar: true, smallImageUrl: 'https://img/1s.jpg' }),
      new GalleryPhotoModel({ imagePath: 'https://img/2.jpg', isAvatar: false }),
    ];
    const text = GalleryPhotoModel.listToJsonText(photos);
    // The second photo has no `imageId` or `smallImageUrl`, so this also shows that nulls survive
    // the trip. If reading failed, `?.` would give undefined and the comparison would fail.
    expect(GalleryPhotoModel.listFromJsonText(text)?.map((p) => p.toJson())).toEqual(photos.map((p) => p.toJson()));
    // The inputs fail at different stages: text that does not parse, an object instead of a list,
    // an element that is no object, a wrongly typed field, and no text at all. One bad element
    // makes the whole list null.
    for (const bad of ['not json', '{"imagePath":"x"}', '[1]', '[{"isAvatar":"Y"}]', null]) {
      expect(GalleryPhotoModel.listFromJsonText(bad)).toBeNull();
    }
  });
});

describe('PostPhotoModel', () => {
  it('always writes "orientation" as null, keys in order', () => {
    const photo = new PostPhotoModel({
      userId: 'u1',
      imageName: 'avatar_12341700000000000.jpg',
      censorResult: 'NORMAL',
      isAvatar: 'Y',
    });
    expect(JSON.stringify(photo.toJson())).toBe(
      '{"userId":"u1","imageName":"avatar_12341700000000000.jpg","censorResult":"NORMAL","orientation":null,' +
        '"isAvatar":"Y","width":null,"height":null,"albumType":null,"mediaType":null}',
    );
    // The cast lets the test assign `orientation` whatever the declared type permits. If `toJson`
    // read the field, the next line would see 'LANDSCAPE' instead of null.
    (photo as unknown as { orientation: string }).orientation = 'LANDSCAPE';
    expect(photo.toJson().orientation).toBeNull();
  });
});

describe('ConversationModel', () => {
  it('writes the IM records only when there is one, and "inAppType" null always', () => {
    const notice = new ConversationModel({
      category: 'SYSTEM',
      conversationID: 'c-1',
      showName: '系统通知',
      unreadCount: 2,
      inAppMessageContent: '欢迎',
      inAppTimestamp: 1700000000000,
    });
    // `lastMessage` and `groupAtInfoList` were not given, so their keys are missing altogether,
    // whereas other unset fields such as `type` keep their key.
    expect(Object.keys(notice.toJson())).toEqual([
      'category', 'conversationID', 'type', 'userID', 'groupID', 'showName', 'faceUrl', 'groupType',
      'unreadCount', 'isPinned', 'recvOpt', 'orderkey', 'draftText', 'draftTimestamp',
      'inAppMessageContent', 'inAppTimestamp', 'inAppType',
    ]);
    expect(notice.toJson().inAppType).toBeNull();
  });

  it('writes the last message and mentions as their own JSON objects, copied', () => {
    const lastMessage: ImMessageRecord = { msgID: 'm1', elemType: 1, textElem: { text: '你好' }, timestamp: 1700000000 };
    const row = new ConversationModel({ category: 'TIM', lastMessage, groupAtInfoList: [{ seq: 3, atType: 1 }] });
    const json = row.toJson();
    // Twelve keys, `category` to `orderkey`, fill indexes 0 to 11, so `lastMessage` lands at 12
    // and `groupAtInfoList` at 15; the end index 16 is exclusive.
    expect(Object.keys(json).slice(12, 16)).toEqual(['lastMessage', 'draftText', 'draftTimestamp', 'groupAtInfoList']);
    expect(json.lastMessage).toEqual(lastMessage);
    // `toEqual` would also pass for the same object, so this line is what proves the copy.
    expect(json.lastMessage).not.toBe(lastMessage);
    expect(json.groupAtInfoList).toEqual([{ seq: 3, atType: 1 }]);
  });

  it('takes the IM layer\'s records as they are', () => {
    // The empty objects carry no data; the point is that the assignment to `ConversationInit`
    // compiles. A change to either side's types shows up in type checking, not in the run.
    const conversation = {} as ImConversation;
    const message = {} as ImMessage;
    const init: ConversationInit = { ...conversation, lastMessage: message, groupAtInfoList: null, category: 'TIM' };
    expect(new ConversationModel(init).category).toBe('TIM');
  });
});

describe('small records', () => {
  it('ImageModel marks the placeholder slot by the empty verdict', () => {
    expect(ImageModel.placeholder().isPlaceholder).toBe(true);
    expect(new ImageModel('PULP', { webPath: 'blob:1' }).isPlaceholder).toBe(false);
  });

  it('ChatUserInfoModel carries id, nick name and avatar', () => {
    // `toEqual` ignores the class, so an instance can match a plain object.
    expect(new ChatUserInfoModel('u2', '小林', 'https://img/a.jpg')).toEqual({
      userId: 'u2',
      nickName: '小林',
      avatar: 'https://img/a.jpg',
    });
  });
});
