/**
 * Composable field checks for `FieldValidator` slots: each answers the error text to show, or
 * null when the text passes. `all` runs its checks in order and answers the first error.
 */
import type { FieldValidator } from './form';
import { characters } from './textInput';

/** The error text of a required field left empty. */
export const REQUIRED_FIELD_TEXT = '必填项';

/** A text of nothing but white space counts as missing. */
export function required(message: string = REQUIRED_FIELD_TEXT): FieldValidator {
  return (text) => (text.trim().length === 0 ? message : null);
}

/** At most `max` characters as the member sees them (an emoji or a combined letter is one). */
export function maxChars(max: number, message: string): FieldValidator {
  return (text) => (characters(text).length > max ? message : null);
}

/** Passes when the pattern finds a match (anchor it to check the whole text) or the rule answers true. */
export function matches(rule: RegExp | ((text: string) => boolean), message: string): FieldValidator {
  const test = rule instanceof RegExp ? patternTest(rule) : rule;
  return (text) => (test(text) ? null : message);
}

// A global or sticky pattern carries its position from one test to the next; a copy without those flags does not.
function patternTest(rule: RegExp): (text: string) => boolean {
  const pattern = new RegExp(rule.source, rule.flags.replace(/[gy]/g, ''));
  return (text) => pattern.test(text);
}

export function all(...validators: readonly FieldValidator[]): FieldValidator {
  return (text) => {
    for (const validator of validators) {
      const error = validator(text);
      if (error) return error;
    }
    return null;
  };
}
