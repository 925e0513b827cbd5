/*
 * Runs raw profile records through profileFacts and answerPrefixFor and compares the display
 * values that come out. The tables are plain input and output pairs with no rendering and no
 * shared state, so a row can be added or dropped on its own.
 */
import { describe, expect, it } from 'vitest';
import { answerPrefixFor, profileFacts } from './profileFacts';

describe('profileFacts', () => {
  // After the profile come the expected nickName, ageText, detailLine, verified and tags label.
  // The lower-case 'y' row pins that only an exact 'Y' counts as verified.
  it.each([
    ['all facts, "F"', { nickName: '苏晴', age: 27, gender: 'F', height: '166', occupation: '摄影师', activated: 'Y' }, '苏晴', ', 27', '166cm | 摄影师', true, '她的标签：'],
    ['"M", occupation ""', { nickName: '周远', age: 31, gender: 'M', height: '178', occupation: '', activated: 'N' }, '周远', ', 31', '178cm', false, '他的标签：'],
    ['gender ""', { nickName: 'A', age: 20, gender: '', height: '170', occupation: '教师' }, 'A', ', 20', '170cm | 教师', false, '她的标签：'],
    ['gender absent, no height', { nickName: 'B', age: 22, occupation: '教师', activated: 'y' }, 'B', ', 22', '教师', false, '她的标签：'],
    ['no age, no height, no occupation', { nickName: 'C', gender: 'M', occupation: null }, 'C', '', '', false, '他的标签：'],
    ['nothing at all', {}, '', '', '', false, '她的标签：'],
  ])('%s', (_name, profile, nickName, ageText, detailLine, verified, label) => {
    // One tag is added because without tags the label is null, which would hide the choice made by
    // gender.
    const facts = profileFacts({ ...profile, customTags: ['旅行'] });
    expect(facts).toMatchObject({ nickName, ageText, detailLine, verified, tagsLabel: label });
    expect(`${facts.nickName}${facts.ageText}${facts.detailLine}`).not.toContain('null');
  });

  it.each([
    ['null tags', null],
    ['empty tags', []],
  ])('%s leave the tags block out', (_name, customTags) => {
    // With gender 'M' a label would be chosen if a tag existed, so the null comes from the tag
    // count alone.
    expect(profileFacts({ gender: 'M', customTags })).toMatchObject({ tagsLabel: null, tags: [] });
  });

  it.each([
    [null, null],
    ['', null],
    ['喜欢咖啡', '喜欢咖啡'],
  ])('aboutMe %j shows %j', (aboutMe, shown) => {
    expect(profileFacts({ aboutMe }).aboutMe).toBe(shown);
  });

  it.each([
    ['M', '他的回答：'],
    ['F', '她的回答：'],
    ['', '她的回答：'],
    [undefined, '她的回答：'],
  ])('answer prefix for %j is %s', (gender, prefix) => {
    expect(answerPrefixFor(gender)).toBe(prefix);
  });
});
