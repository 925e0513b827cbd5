/*
 * Feeds answers of different shapes to readPreRegisterAnswer and compares the whole result, so an
 * accepted answer must give all three values and a refused one must give null.
 */
import { describe, expect, it } from 'vitest';
import { readPreRegisterAnswer } from './preRegisterAnswer';

describe('readPreRegisterAnswer', () => {
  // A missing or non-text nick name just becomes null, while a missing token or an unusable member
  // id refuses the whole answer: { userId: 2000, token: 'tok' } gives null.
  it.each([
    ['a full answer', { userId: 'u2000', nickName: '用户5678', token: 'tok' }, { userId: 'u2000', nickName: '用户5678', token: 'tok' }],
    ['no nick name', { userId: 'u2000', token: 'tok' }, { userId: 'u2000', nickName: null, token: 'tok' }],
    ['a nick name that is no text', { userId: 'u2000', token: 'tok', nickName: 7 }, { userId: 'u2000', nickName: null, token: 'tok' }],
    ['no token', { userId: 'u2000', nickName: 'x' }, null],
    ['an empty member id', { userId: '', token: 'tok' }, null],
    ['a member id that is no text', { userId: 2000, token: 'tok' }, null],
    ['a text answer', 'success', null],
    ['nothing', null, null],
    ['a list', [{ userId: 'u2000', token: 'tok' }], null],
  ])('%s', (_case, data, expected) => {
    expect(readPreRegisterAnswer(data)).toEqual(expected);
  });
});
