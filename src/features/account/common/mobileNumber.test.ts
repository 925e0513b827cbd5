/*
 * Checks how a mobile number is regrouped while it is typed, pasted or edited, and how its spaces
 * are removed again. Each case hands an old and a proposed field value to the real formatter chain
 * and compares both the shown text and the caret, since a right text with a misplaced caret would
 * still spoil typing. The validator is brought in to show that the grouped form is the one it
 * accepts.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, LengthLimitingTextInputFormatter, textValue, type TextEditingValue } from '../../../ui/forms';
import { isMobilePhone } from '../../../ui/forms/textRules';
import { MOBILE_FIELD_MAX_LENGTH, MobilePhoneInputFormatter, stripWhitespace } from './mobileNumber';

/**
 * The grouping formatter comes first, so the length limit measures text that is already cut to 11
 * characters plus two spaces.
 */
const formatters = [new MobilePhoneInputFormatter(), new LengthLimitingTextInputFormatter(MOBILE_FIELD_MAX_LENGTH)];
const format = (oldValue: TextEditingValue, newValue: TextEditingValue) => applyFormatters(formatters, oldValue, newValue);

/** Types `digits` one at a time at the end of an empty field, as a keyboard would. */
function typeAll(digits: string): TextEditingValue[] {
  const seen: TextEditingValue[] = [];
  let value = textValue('');
  for (const digit of digits) {
    // Each step appends to the formatted text, not to the raw digits: after "138 1" the next
    // proposal is "138 12", so the formatter has to strip its own spaces every time.
    value = format(value, textValue(value.text + digit));
    seen.push(value);
  }
  return seen;
}

describe('MobilePhoneInputFormatter', () => {
  // For the typed 9, the text before caret 6 is "138 19", five characters without the space, so
  // the caret returns to 5 + 1 = 6; the twelfth character, the final 8, falls off.
  it.each([
    // [what, old value, proposed value, shown text, caret]
    ['four digits', textValue('138'), textValue('1381'), '138 1', 5],
    ['eight digits', textValue('138 1234'), textValue('138 12345'), '138 1234 5', 10],
    ['twelve digits', textValue(''), textValue('138123456789'), '138 1234 5678', 13],
    ['a 9 typed after the fourth digit', textValue('138 1234 5678', 5), { text: '138 19234 5678', selectionStart: 6, selectionEnd: 6 }, '138 1923 4567', 6],
    ['backspace over a space puts it back, caret before it', textValue('138 1234 5678', 4), textValue('1381234 5678', 3), '138 1234 5678', 3],
    ['the next backspace deletes the digit before the space', textValue('138 1234 5678', 3), textValue('13 1234 5678', 2), '131 2345 678', 2],
    ['pasting 11 digits into an empty field', textValue(''), textValue('13812345678'), '138 1234 5678', 13],
    ['pasting 13 digits keeps the first 11', textValue(''), textValue('1381234567890'), '138 1234 5678', 13],
    ['pasting a spaced number', textValue(''), textValue('138 1234 5678'), '138 1234 5678', 13],
    ['a letter is kept and counted', textValue('138'), textValue('138a'), '138 a', 5],
  ])('%s', (_what, oldValue, newValue, text, caret) => {
    expect(format(oldValue, newValue)).toEqual({ text, selectionStart: caret, selectionEnd: caret });
  });

  it('shows an eleven-digit number typed digit by digit in 3-4-4 form, the caret after each digit', () => {
    const seen = typeAll('13812345678');
    expect(seen.map((v) => v.text)).toEqual([
      '1', '13', '138', '138 1', '138 12', '138 123', '138 1234', '138 1234 5', '138 1234 56', '138 1234 567', '138 1234 5678',
    ]);
    for (const value of seen) expect(value.selectionStart).toBe(value.text.length);
  });

  it('never gets cut by the length limit that follows it', () => {
    const formatter = new MobilePhoneInputFormatter();
    // Forty digits shrink to 11, and two spaces make 13, exactly the limit.
    const result = formatter.formatEditUpdate(textValue(''), textValue('1'.repeat(40)));
    expect(result.text.length).toBeLessThanOrEqual(MOBILE_FIELD_MAX_LENGTH);
  });

  it('leaves a letter for the validator to refuse', () => {
    const shown = format(textValue(''), textValue('138a2345678')).text;
    expect(shown).toBe('138 a234 5678');
    // The letter counts as a digit for grouping, so only the validator can tell this value from a
    // number.
    expect(isMobilePhone(shown, { space: true })).toBe(false);
    expect(isMobilePhone(format(textValue(''), textValue('13812345678')).text, { space: true })).toBe(true);
  });
});

describe('stripWhitespace', () => {
  it.each([
    ['138 1234 5678', '13812345678'],
    ['  138  1234 ', '1381234'],
    ['13812345678', '13812345678'],
    ['', ''],
  ])('%j → %j', (text, stripped) => {
    expect(stripWhitespace(text)).toBe(stripped);
  });
});
