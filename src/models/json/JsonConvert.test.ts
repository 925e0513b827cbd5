/*
 * Checks the coercion rules of jsonConvert from single values up to whole answers: first each
 * built-in type through asT, then maps and entities, then lists, then fromJsonAsT, and last the
 * entity registry. Failed coercions yield null or an empty list, so many tests also look at the
 * captured debug lines to tell which failures are reported and which stay silent. The capture is
 * renewed around each test, while jsonConvert and the converters it has built persist for the
 * whole run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonConvert, passesDataUndecoded, type TypeDescriptor } from './JsonConvert';
import { listOf } from './descriptors';
import { ENTITY_NAMES, ENTITY_TYPES } from './registry';
import { captureDebugLines, type DebugCapture } from './json.testkit';
import { MatchedUserEntity } from '../entities/MatchedUserEntity';
import { UserProfileEntity } from '../entities/UserProfileEntity';

let debug: DebugCapture;
// A fresh capture per test keeps the exact counts and the empty-list check below from seeing
// another test's lines. The failure lines are written only while the logger's verbose setting is
// on, so these assertions depend on it.
beforeEach(() => {
  debug = captureDebugLines();
});
afterEach(() => debug.restore());

/**
 * Taking the whole TypeDescriptor union loses the link between descriptor and result type, which
 * is why later tests cast the result to Date or an entity.
 */
const asT = (value: unknown, type: TypeDescriptor) => jsonConvert.asT(value, type);

describe('coercion to int', () => {
  // Whole decimal texts are tried first, then real numbers cut toward zero: "42.9" fails the first
  // pattern, matches the second and becomes 42. Other values go through their text form, so true
  // is read as "true" and [1] as "[1]", and neither is a number.
  it.each<[unknown, number | null]>([
    ['42', 42],
    ['42.9', 42],
    ['-3.5', -3],
    ['+7', 7],
    ['007', 7],
    ['1e3', 1000],
    [7, 7],
    [42.9, 42],
    [-0.5, 0],
    ['abc', null],
    ['', null],
    [' ', null],
    [' 42', null],
    ['0x10', null],
    ['42abc', null],
    ['Infinity', null],
    ['NaN', null],
    [true, null],
    [{}, null],
    [[1], null],
  ])('%j -> %j', (value, expected) => {
    // toBe compares with Object.is, which tells -0 from 0, so the -0.5 row passes only because the
    // truncated -0 is folded into 0.
    expect(asT(value, 'int')).toBe(expected);
  });

  it('gives null for a text that is no number without a debug line', () => {
    expect(asT('abc', 'int')).toBeNull();
    expect(debug.lines).toEqual([]);
  });

  it('gives null with a debug line for a number it cannot hold exactly', () => {
    // "1e21" matches the real-number pattern and 2 ** 60 turns into a run of digits, but both
    // exceed the safe integer range. Each writes one line, although the digits of 2 ** 60 are
    // range-checked both as a whole number and after truncation.
    expect(asT('1e21', 'int')).toBeNull();
    expect(asT(2 ** 60, 'int')).toBeNull();
    expect(debug.lines.filter((l) => l.includes('asT<int>'))).toHaveLength(2);
  });
});

describe('coercion to double', () => {
  // "1e400" has a valid form but overflows to Infinity, so the finite check after parsing is what
  // turns it into null.
  it.each<[unknown, number | null]>([
    [5, 5],
    [2.5, 2.5],
    ['2.5', 2.5],
    ['-.5', -0.5],
    ['1e-3', 0.001],
    ['3', 3],
    ['abc', null],
    ['', null],
    [' ', null],
    ['0x10', null],
    ['1.5kg', null],
    ['Infinity', null],
    ['1e400', null],
    [false, null],
  ])('%j -> %j', (value, expected) => {
    expect(asT(value, 'double')).toBe(expected);
  });

  // Unlike int, double reports unreadable text, so the two types differ in their debug output even
  // where both give null.
  it('writes a debug line for a text that is no number', () => {
    asT('abc', 'double');
    expect(debug.lines.some((l) => l.startsWith('Quorvel D: asT<double> '))).toBe(true);
  });
});

describe('coercion to bool', () => {
  // Unrecognised values give false, not null: 2 is read as "2" and {} as "{}", and neither is "1"
  // or exactly "true". The comparison is case-sensitive, hence false for "TRUE".
  it.each<[unknown, boolean]>([
    ['1', true],
    ['0', false],
    ['true', true],
    ['TRUE', false],
    ['false', false],
    ['yes', false],
    [1, true],
    [0, false],
    [2, false],
    [true, true],
    [false, false],
    [{}, false],
  ])('%j -> %j', (value, expected) => {
    expect(asT(value, 'bool')).toBe(expected);
  });
});

describe('coercion to String', () => {
  it.each<[unknown, string]>([
    ['张三', '张三'],
    ['', ''],
    [5, '5'],
    // The JSON reader cannot tell 5.0 from 5, so its text is "5".
    [5.0, '5'],
    [2.5, '2.5'],
    [true, 'true'],
    [{ a: 1, b: '城' }, '{"a":1,"b":"城"}'],
    [[1, 'x'], '[1,"x"]'],
  ])('%j -> %j', (value, expected) => {
    expect(asT(value, 'String')).toBe(expected);
  });
});

describe('coercion to DateTime', () => {
  // The zone offset is subtracted from the written time: 21:27 at +08:00 becomes 13:27 UTC, and
  // 08:00 at -0130 becomes 09:30. A fraction of .5 is read as 500 milliseconds.
  it.each<[string, string]>([
    ['2024-05-26T13:27:00Z', '2024-05-26T13:27:00.000Z'],
    ['2024-05-26T21:27:00.5+08:00', '2024-05-26T13:27:00.500Z'],
    ['20240526T132700Z', '2024-05-26T13:27:00.000Z'],
    ['2024-02-29 08:00:00-0130', '2024-02-29T09:30:00.000Z'],
  ])('%s', (text, iso) => {
    expect((asT(text, 'DateTime') as Date).toISOString()).toBe(iso);
  });

  it('reads a date without a zone as local time', () => {
    const date = asT('2024-05-26', 'DateTime') as Date;
    // Local getters match the local-time reading, so the expected values do not depend on the
    // machine's zone. Months count from zero, so 4 is May.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 4, 26, 0]);
  });

  // Day, month and hour are range-checked because Date would otherwise roll them over, making
  // 2023-02-29 the first of March. The thirteen digits fail the pattern: after an eight-digit date
  // it accepts only the end, a "T" or a space.
  it.each(['2023-02-29', '2024-13-01', '2024-05-26T24:00', 'May 26 2024', '1716700000000', ''])(
    'rejects %j',
    (text) => {
      expect(asT(text, 'DateTime')).toBeNull();
    },
  );

  it('keeps a date it is given', () => {
    const date = new Date(0);
    expect(asT(date, 'DateTime')).toBe(date);
  });
});

describe('coercion to Map and entities', () => {
  it('keeps a JSON object for Map and rejects other values', () => {
    const object = { a: 1 };
    expect(asT(object, 'Map')).toBe(object);
    // The type arguments only appear in debug lines; keys and values are not checked against them,
    // and the same object comes back.
    expect(asT(object, 'Map<String, dynamic>')).toBe(object);
    expect(asT([1], 'Map')).toBeNull();
    expect(asT('x', 'Map')).toBeNull();
  });

  it('decodes a JSON object into the named entity and keeps an entity it is given', () => {
    const decoded = asT({ userId: 'U1', age: '27' }, 'UserProfileEntity') as UserProfileEntity;
    expect(decoded).toBeInstanceOf(UserProfileEntity);
    expect([decoded.userId, decoded.age]).toEqual(['U1', 27]);
    expect(asT(decoded, 'UserProfileEntity')).toBe(decoded);
  });

  // Each row is an argument list, so the second one passes an array holding one object. Such an
  // array is rejected, not unwrapped to its single element.
  it.each([['text'], [[{ userId: 'U1' }]], [7]])('gives null for %j where an object is expected', (value) => {
    expect(asT(value, 'UserProfileEntity')).toBeNull();
    expect(debug.lines.some((l) => l.includes('asT<UserProfileEntity>'))).toBe(true);
  });

  it('gives null for an entity type that is not registered', () => {
    expect(asT({}, 'NoSuchEntity' as TypeDescriptor)).toBeNull();
    expect(debug.lines.some((l) => l.includes('asT<NoSuchEntity>') && l.includes('NoSuchEntity unimplemented'))).toBe(
      true,
    );
  });
});

describe('convert and convertListNotNull', () => {
  // convert must stop null before asT, since asT would turn it into the text "null" for "String".
  it('gives null for null and a missing value', () => {
    expect(jsonConvert.convert(null, 'String')).toBeNull();
    expect(jsonConvert.convert(undefined, 'int')).toBeNull();
    expect(jsonConvert.convertListNotNull(null, 'String')).toBeNull();
  });

  // List elements go straight to asT and skip the null check in convert, so a null here becomes
  // text and does not empty the list.
  it('writes a null element of a text list as "null"', () => {
    expect(jsonConvert.convertListNotNull(['a', null, 3], 'String')).toEqual(['a', 'null', '3']);
  });

  // One bad element empties the whole list, so positions never shift. For "x" and for the null
  // element the debug line comes from the list converter, because the element's own converter
  // returns null silently.
  it.each<[unknown, 'int' | 'UserProfileAlbum']>([
    [['1', 'x', '3'], 'int'],
    [[{ imageId: 'a' }, 'b'], 'UserProfileAlbum'],
    [[{ imageId: 'a' }, null], 'UserProfileAlbum'],
    [{ imageId: 'a' }, 'UserProfileAlbum'],
    ['1,2,3', 'int'],
  ])('empties the list for %j', (value, element) => {
    expect(jsonConvert.convertListNotNull(value, element)).toEqual([]);
    expect(debug.lines.some((l) => l.includes(`asT<${element}>`))).toBe(true);
  });

  it('converts every element of a good list', () => {
    expect(jsonConvert.convertListNotNull(['1', 2, 3.7], 'int')).toEqual([1, 2, 3]);
  });
});

describe('fromJsonAsT', () => {
  const members = listOf('MatchedUserEntity');

  it('decodes a list of objects into the listed entity', () => {
    const list = jsonConvert.fromJsonAsT([{ userId: 'U1', distance: 3 }, {}], members);
    expect(list).toHaveLength(2);
    expect(list?.[0]).toBeInstanceOf(MatchedUserEntity);
    expect(list?.[0].distance).toBe(3);
    expect(jsonConvert.fromJsonAsT([], members)).toEqual([]);
  });

  // The whole list is checked before anything is decoded, so [{}, "x"] throws at element 1 without
  // producing a partial result.
  it.each([[[1, 2]], [[{}, 'x']], [[null]]])('throws a type error for the list %j', (data) => {
    expect(() => jsonConvert.fromJsonAsT(data, members)).toThrow(TypeError);
  });

  // The elements are valid objects, so the check passes and the lookup by element name fails
  // instead. A bare entity name has no element type, so it does not accept a list either.
  it('gives null with "not found" for a list type without a registered element', () => {
    expect(jsonConvert.fromJsonAsT([{}], listOf('String'))).toBeNull();
    expect(jsonConvert.fromJsonAsT([{}], 'UserProfileEntity')).toBeNull();
    expect(debug.lines.some((l) => l.endsWith('List<String> not found'))).toBe(true);
    expect(debug.lines.some((l) => l.endsWith('UserProfileEntity not found'))).toBe(true);
  });

  it('decodes a single value through asT', () => {
    expect(jsonConvert.fromJsonAsT({ userId: 'U1' }, 'UserProfileEntity')?.userId).toBe('U1');
    // A single object is not wrapped into a list; asT keeps only arrays that already hold the
    // element type and gives null for the rest.
    expect(jsonConvert.fromJsonAsT({ userId: 'U1' }, members)).toBeNull();
    expect(jsonConvert.fromJsonAsT('12', 'int')).toBe(12);
    expect(jsonConvert.fromJsonAsT(null, 'UserProfileEntity')).toBeNull();
  });

  // "none" is handled before the list check, which is why lists of texts or numbers do not throw
  // here.
  it.each<[unknown]>([[['ok']], [[1, 2]], [[{ a: 1 }]], [{ a: 1 }], ['done'], [null]])(
    'passes %j through undecoded for "none"',
    (data) => {
      expect(jsonConvert.fromJsonAsT(data, 'none')).toBe(data);
    },
  );

  it('names the types whose answer reaches the caller undecoded', () => {
    expect((['String', 'int', 'double', 'none'] as const).every(passesDataUndecoded)).toBe(true);
    expect(passesDataUndecoded('bool')).toBe(false);
    expect(passesDataUndecoded('UserProfileEntity')).toBe(false);
    expect(passesDataUndecoded(members)).toBe(false);
  });
});

describe('registry', () => {
  // The order is compared too, so a new entity must be added here at its place in the registry.
  it('holds the 31 entity types in registry order under their own names', () => {
    expect(ENTITY_NAMES).toEqual([
      'AppCheckVersionEntity',
      'AppVersionEntity',
      'BlockUserEntity',
      'InAppConversationEntity',
      'InAppConversationInteractionConversation',
      'InAppConversationSystemConversation',
      'InAppMessageEntity',
      'InitSettingEntity',
      'InitSettingBaiduTokens',
      'InitSettingChannelSettings',
      'InitSettingChannelSettingsAppVerSettings',
      'InitSettingChannelSettingsAppVerSettingsSettings',
      'InitSettingMetadata',
      'InitSettingMetadataCities',
      'InitSettingMetadataCitiesChildren',
      'InitSettingMetadataFeedbackCategory',
      'InitSettingMetadataProvinces',
      'InitSettingMetadataReportReasons',
      'InitSettingOssConfig',
      'LikedUserEntity',
      'LikedUserUserInfo',
      'MatchedUserEntity',
      'MatchedUserLocationInfo',
      'QuestionCommentEntity',
      'QuestionEntity',
      'QuestionQuestionComments',
      'UserDeviceEntity',
      'UserProfileEntity',
      'UserProfileAlbum',
      'UserProfilePrivateAlbum',
      'UserProfileUserIdealMatch',
    ]);
    // Lookup uses the registry key while failure lines use typeName, so a mismatch would report
    // failures under another type's name.
    for (const name of ENTITY_NAMES) expect(ENTITY_TYPES[name].typeName).toBe(name);
  });

  // An empty object leaves each field missing, which must decode to null and not undefined. The
  // instance checks matter because a decoder may build the object without running the class
  // constructor, relying on a shared prototype.
  it.each(ENTITY_NAMES)('%s decodes into its own class, fields null', (name) => {
    const cls = ENTITY_TYPES[name];
    const decoded = jsonConvert.asT({}, name);
    expect(decoded).toBeInstanceOf(cls);
    expect(Object.values(decoded as object).every((v) => v === null)).toBe(true);
    expect(jsonConvert.fromJsonAsT([{}], listOf(name))?.[0]).toBeInstanceOf(cls);
  });
});
