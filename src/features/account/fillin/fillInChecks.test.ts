/*
 * Exercises the fill-in's pure rules with plain values, so no page, controller or service is set
 * up. The tables pin both ends of the height range and the four combinations behind the avatar
 * decision. The last group builds the registration input from one shared set of values and checks
 * what is trimmed, converted or passed on.
 */
import { describe, expect, it } from 'vitest';
import { avatarDecision, completeRegisterInput, heightInRange } from './fillInChecks';

// Text that is not an integer counts as 0 and so falls out of range: "1a" and " 170" fail, while
// "+170" parses to 170 and passes.
describe('height range', () => {
  it.each([
    ['130', true],
    ['220', true],
    ['175', true],
    ['129', false],
    ['221', false],
    ['1a', false],
    ['', false],
    [' 170', false],
    ['+170', true],
  ])('%j → %s', (text, ok) => expect(heightInRange(text)).toBe(ok));
});

describe('avatar decision', () => {
  // An avatar in hand leads to "upload" whatever the flag says; the flag matters only when there
  // is none.
  it.each([
    [true, false, 'missing'],
    [true, true, 'upload'],
    [false, true, 'upload'],
    [false, false, 'withoutAvatar'],
  ] as const)('forced %s, avatar %s → %s', (force, has, decision) => expect(avatarDecision(force, has)).toBe(decision));
});

describe('complete-register input', () => {
  const base = { userId: 'u7', ageText: '26', birthday: new Date(2000, 0, 2), height: '175', weChat: '  wx_1 ', occupation: ' 设计师\n', imageName: null };
  // The spaces and the line break around the two texts must go, while the height stays the string
  // "175" and the age text "26" becomes a number.
  it('trims WeChat and occupation, sends the height as typed, names no_avatar.png without an avatar', () => {
    const input = completeRegisterInput(base);
    expect(input).toMatchObject({ age: 26, birthday: new Date(2000, 0, 2).getTime(), height: '175', occupation: '设计师', userId: 'u7', wxAccount: 'wx_1' });
    expect(input.avatar.toJson()).toMatchObject({ userId: 'u7', imageName: 'no_avatar.png', censorResult: 'NORMAL', isAvatar: 'Y', width: null });
  });
  it('names the stored avatar', () => {
    expect(completeRegisterInput({ ...base, imageName: 'avatar_1.jpg' }).avatar.imageName).toBe('avatar_1.jpg');
  });
});
