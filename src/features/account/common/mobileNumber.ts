import type { TextEditingValue, TextInputFormatter } from '../../../ui/forms';
import { isMobilePhone } from '../../../ui/forms/textRules';
import { AccountTexts } from '../texts';

/**
 * Removes the whitespace a number field shows between its digit groups: every match of
 * "\s+\b|\b\s". In a text of digits and single spaces this is every space.
 */
export function stripWhitespace(text: string): string {
  return text.replace(/\s+\b|\b\s/g, '');
}

/** Longest number the fields take: 11 digits and 2 spaces. */
export const MOBILE_FIELD_MAX_LENGTH = 13;

const MAX_DIGITS = 11;

/** Where the caret goes after `d` characters (spaces not counted) before it. */
function caretFor(d: number): number {
  if (d <= 3) return d;
  if (d <= 7) return d + 1;
  if (d <= 11) return d + 2;
  return MAX_DIGITS + 2;
}

/**
 * Groups a mobile number 3-4-4 with single spaces while it is typed. Characters other than
 * whitespace are kept and counted as digits are (the validator refuses them later); from the
 * twelfth character on, the rest is dropped. The caret stays right after what the person typed.
 */
export class MobilePhoneInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const before = stripWhitespace(text.slice(0, Math.max(0, newValue.selectionStart))).length;
    const caret = caretFor(before);
    const stripped = stripWhitespace(text);
    let result = '';
    for (let i = 0; i < stripped.length && i < MAX_DIGITS; i++) {
      if ((i === 3 || i === 7) && stripped[i] !== ' ') result += ' ';
      result += stripped[i];
    }
    // A caret past the shortened text would point nowhere.
    const at = Math.min(caret, result.length);
    return { text: result, selectionStart: at, selectionEnd: at };
  }
}

/** The number fields' own check, after their required check: the spaced 3-4-4 form. */
export function validateSpacedMobile(value: string): string | null {
  return isMobilePhone(value, { space: true }) ? null : AccountTexts.common.mobileFormatError;
}
