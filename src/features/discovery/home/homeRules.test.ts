/*
 * Checks the pure rules behind the home screen with tables of plain objects: what a member card
 * draws, which action its button gets, when the tag prompts appear and which version answer raises
 * an update alert. Nothing is rendered or mocked, so each row is simply an input with its expected
 * result.
 */
import { describe, expect, it } from 'vitest';
import { cardAction, cardIcon, cardSubtitle, cardTags } from './memberCard';
import { needsTagsSheet, showsTagTips, updateAlertOf } from './homeChecks';

describe('home card', () => {
  it.each([
    ['height and occupation', { height: '165', occupation: '设计师' }, '165cm | 设计师'],
    ['no occupation', { height: '165', occupation: '' }, '165cm'],
    ['no height', { height: null, occupation: '医生' }, '医生'],
    ['neither', {}, ''],
  ])('subtitle with %s', (_n, member, text) => {
    // Absent parts are dropped before the join, so a null height gives "医生" with no leading
    // separator.
    expect(cardSubtitle(member)).toBe(text);
  });

  it.each([
    ['Y', 'u1', 'chat', 'ic_chat'],
    ['N', 'u1', 'like', 'ic_like'],
    [null, 'u1', 'none', 'ic_like'],
    ['maybe', 'u1', 'none', 'ic_like'],
    ['N', null, 'none', 'ic_like'],
  ])('favorite %s (id %s) → %s', (favorite, userId, action, icon) => {
    expect(cardAction({ favorite, userId })).toBe(action);
    // Icon and action can differ: "N" without an id still draws ic_like, but its action is 'none'.
    expect(cardIcon({ favorite, userId })).toBe(icon);
  });

  it('drops empty and missing tags', () => {
    expect(cardTags({ customTags: ['旅行', '', null, '美食'] })).toEqual(['旅行', '美食']);
    expect(cardTags({ customTags: null })).toEqual([]);
  });
});

describe('home checks', () => {
  it.each([
    ['no profile', null, false, false],
    ['tags missing', {}, true, true],
    ['no tags', { customTags: [] }, true, true],
    ['3 tags', { customTags: ['a', 'b', 'c'] }, false, true],
    ['4 tags', { customTags: ['a', 'b', 'c', 'd'] }, false, false],
  ])('%s: sheet %s, tips %s', (_n, profile, sheet, tips) => {
    expect(needsTagsSheet(profile)).toBe(sheet);
    // The two limits differ: 3 tags no longer need the sheet but still show the tips, and 4 end
    // both.
    expect(showsTagTips(profile)).toBe(tips);
  });

  it.each([
    ['version 0', { appVerCode: 0, appFeatures: 'x' }, null],
    ['version 5', { appVerCode: 5, appFeatures: '新功能' }, { features: '新功能' }],
    ['code missing', { appFeatures: '新功能' }, { features: '新功能' }],
    ['features missing', { appVerCode: 5 }, { features: '' }],
    ['no data', null, null],
  ])('update alert for %s', (_n, answer, alert) => {
    // Only an explicit 0 silences the alert; a missing code still raises it.
    expect(updateAlertOf(answer)).toEqual(alert);
  });
});
