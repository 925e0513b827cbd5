/*
 * Checks the choosing and listing rules as pure functions, without a store or a view. The case to
 * watch is a row without a key, which can be tapped but never counts as a choice.
 */
import { describe, expect, it } from 'vitest';
import { NO_CHOICE, hasChoice, isChecked, reasonRows, toggleChoice } from './reportReasons';

const A = { key: 'R_SPAM', value: '垃圾广告' };
const B = { key: 'R_FAKE', value: '虚假资料' };

describe('toggleChoice', () => {
  it.each([
    ['nothing chosen, tap A', NO_CHOICE, A, { selectedKey: 'R_SPAM', selectedValue: '垃圾广告' }],
    ['A chosen, tap B: the check moves', { selectedKey: 'R_SPAM', selectedValue: '垃圾广告' }, B, { selectedKey: 'R_FAKE', selectedValue: '虚假资料' }],
    ['A chosen, tap A again: cleared', { selectedKey: 'R_SPAM', selectedValue: '垃圾广告' }, A, NO_CHOICE],
    ['a row without a key chooses nothing', NO_CHOICE, { key: '', value: '其他' }, { selectedKey: '', selectedValue: '其他' }],
  ])('%s', (_name, choice, row, expected) => {
    // toEqual compares contents, so a case may expect NO_CHOICE or an equal object written out.
    expect(toggleChoice(choice, row)).toEqual(expected);
  });

  it('a row without a key is never shown checked and never enables sending', () => {
    const keyless = { key: '', value: '其他' };
    // The tap does store the text '其他', but isChecked and hasChoice look only at the key, so the
    // text alone checks nothing.
    const after = toggleChoice(NO_CHOICE, keyless);
    expect(isChecked(NO_CHOICE, keyless)).toBe(false);
    expect(isChecked(after, keyless)).toBe(false);
    expect(hasChoice(after)).toBe(false);
  });
});

describe('reasonRows', () => {
  // In the last case four entries give three rows: the null entry is dropped, the null text of R_X
  // becomes empty, and B stays ahead of A.
  it.each([
    ['no settings', null, []],
    ['no reasons', [], []],
    ['stored order, missing texts empty', [B, { key: 'R_X', value: null }, null, A], [B, { key: 'R_X', value: '' }, A]],
  ])('%s', (_name, reasons, expected) => {
    expect(reasonRows(reasons)).toEqual(expected);
  });
});
