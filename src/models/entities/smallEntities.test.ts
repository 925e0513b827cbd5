// The rules every entity follows, shown on the device, version and notice entities.
import { describe, expect, it } from 'vitest';
import { ENTITY_NAMES, ENTITY_TYPES } from '../json/registry';
import { AppCheckVersionEntity, AppVersionEntity } from './AppVersionEntity';
import { InAppConversationEntity } from './InAppConversationEntity';
import { InAppMessageEntity } from './InAppMessageEntity';
import { UserDeviceEntity } from './UserDeviceEntity';

describe('entity rules', () => {
  // Runs once for each registered name, so an entity added to the registry is covered without a
  // new test.
  it.each(ENTITY_NAMES)('%s: an empty map gives all fields null and an encoding of every key', (name) => {
    const cls = ENTITY_TYPES[name];
    const entity = (cls as unknown as { fromJson(json: unknown): object }).fromJson({});
    expect(entity).toBeInstanceOf(cls);
    const json = (entity as { toJson(): Record<string, unknown> }).toJson();
    // Comparing the two key arrays checks the order as well as the presence of each key.
    expect(Object.keys(json)).toEqual(Object.keys(cls.fields));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // A new instance must already hold null in each field; toEqual treats null and undefined as
    // different, so a field left unset would fail.
    expect(new cls()).toEqual(entity);
  });

  // The exact string is compared, so added spaces, a dropped null, a changed key order or escaped
  // Chinese characters would each break the test.
  it('writes the text form as compact JSON, nulls kept, Chinese unescaped', () => {
    expect(new InAppConversationEntity().toString()).toBe('{"interactionConversation":null,"systemConversation":null}');
    const summary = InAppConversationEntity.fromJson({ systemConversation: { name: '系统通知', unreadCount: 1 } });
    // String() calls the entity's toString, so an entity placed in a template string gives the
    // same JSON.
    expect(String(summary)).toBe(
      '{"interactionConversation":null,"systemConversation":{"name":"系统通知","avatar":null,"unreadCount":1,"lastMessage":null,"lastMessageDt":null}}',
    );
  });

  // Each value sits in its own row array because it.each spreads one level of arrays. Without the
  // extra brackets, the list case would pass the object inside the list instead of the list.
  it.each([[null], [undefined], ['text'], [[{ name: 'x' }]], [42]])('gives an empty entity for %j', (json) => {
    // Input that is not a JSON object counts as an object without keys: the caller gets an entity
    // full of nulls and no exception.
    expect(InAppConversationEntity.fromJson(json)).toEqual(new InAppConversationEntity());
  });

  it('ignores keys the table does not list, including inherited names', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype instead. That is why the input is written as text.
    const entity = AppVersionEntity.fromJson(JSON.parse('{"appVerCode":"7","__proto__":{"x":1},"extra":true}'));
    expect(Object.keys(entity.toJson())).not.toContain('extra');
    expect(entity.appVerCode).toBe(7);
    // A fresh object must not have gained x, which would happen if the decoder had copied the
    // "__proto__" value into the prototype shared by all objects.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('InAppConversationEntity', () => {
  // An unreadable count becomes null and not 0, so a screen can tell an unknown count from no
  // unread notices.
  it.each<[unknown, number | null]>([
    ['3', 3],
    ['three', null],
  ])('reads the unread count %j as %j', (unreadCount, expected) => {
    expect(InAppConversationEntity.fromJson({ interactionConversation: { unreadCount } }).interactionConversation?.unreadCount).toBe(
      expected,
    );
  });

  // A nested entity sent as a text gives null, unlike the top level, where the same mistake gives
  // an empty entity. The other summary is decoded independently.
  it('gives null for a summary sent as a text, the other one decoded', () => {
    const entity = InAppConversationEntity.fromJson({
      interactionConversation: '互动消息',
      systemConversation: { lastMessage: '你的头像已通过审核' },
    });
    expect(entity.interactionConversation).toBeNull();
    expect(entity.systemConversation?.lastMessage).toBe('你的头像已通过审核');
  });
});

describe('AppVersionEntity and AppCheckVersionEntity', () => {
  it('cut a real app size toward zero and share one encoding', () => {
    // The size 12.7 loses its fraction and becomes 12; rounding to the nearest integer would give
    // 13.
    const answer = { appVerCode: 7, appFeatures: '修复已知问题', appSize: 12.7 };
    const home = AppVersionEntity.fromJson(answer);
    const settings = AppCheckVersionEntity.fromJson(answer);
    expect(home.appSize).toBe(12);
    expect(home).toBeInstanceOf(AppVersionEntity);
    expect(settings).toBeInstanceOf(AppCheckVersionEntity);
    expect(settings.toJson()).toEqual(home.toJson());
  });
});

describe('UserDeviceEntity', () => {
  // Of the texts tried here, '1' and 'true' give true, while '0' and 'yes' give false. An unknown
  // text such as 'yes' is therefore false and not null.
  it.each<[unknown, boolean]>([
    ['1', true],
    ['true', true],
    [true, true],
    ['0', false],
    ['yes', false],
  ])('reads isPhysicalDevice %j as %j', (isPhysicalDevice, expected) => {
    expect(UserDeviceEntity.fromJson({ isPhysicalDevice }).isPhysicalDevice).toBe(expected);
  });

  it('encodes an Android record with no APNs token and an empty network state', () => {
    const device = new UserDeviceEntity();
    // The constructor has already set the fields to null, so the keys not assigned here stay null.
    // The empty texts must stay empty texts in the encoding and not turn into null.
    Object.assign(device, { brand: 'HONOR', osType: 'Android', networkState: '', pushToken: '', isPhysicalDevice: false });
    expect(device.toJson()).toEqual({
      brand: 'HONOR',
      model: null,
      deviceId: null,
      osType: 'Android',
      osVer: null,
      appVer: null,
      networkState: '',
      pushToken: '',
      apnsToken: null,
      isPhysicalDevice: false,
    });
  });
});

describe('InAppMessageEntity', () => {
  // A lone id is not wrapped into a list of one but dropped, so a notice that names its target
  // this way ends up without targets.
  it('gives an empty list for a single target id', () => {
    expect(InAppMessageEntity.fromJson({ notifyTargetUserId: 'U100231' }).notifyTargetUserId).toEqual([]);
    expect(InAppMessageEntity.fromJson({ notifyTargetUserId: ['U100231'] }).notifyTargetUserId).toEqual(['U100231']);
  });
});
