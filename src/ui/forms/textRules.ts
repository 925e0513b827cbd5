/**
 * The pure text rules of the sign-in and contact fields: e-mail addresses and mainland mobile
 * numbers.
 */

// ---------------------------------------------------------------------------------------------
// E-mail check. It accepts exactly the texts matched by
//   ^([a-z0-9A-Z]+[-|\.]?)+[a-z0-9A-Z]@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$
// but scans each character once: that pattern, run by a backtracking engine, takes exponential
// time on a long name without "@".
//   name:   letters and digits, each "-", "|" or "." single and between two of them, at least two
//           characters in all (the repeated group needs one, the final class another);
//   domain: one or more labels, each letters and digits with at most one inner "-", each followed
//           by "."; then at least two letters and the end of the text.

function isAsciiAlnum(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function isAsciiLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function isNameSeparator(code: number): boolean {
  return code === 45 /* - */ || code === 124 /* | */ || code === 46 /* . */;
}

function isEmailName(name: string): boolean {
  if (name.length < 2) return false;
  let previousWasSeparator = true; // the name may not start with a separator
  for (let i = 0; i < name.length; i++) {
    const code = name.charCodeAt(i);
    if (isAsciiAlnum(code)) previousWasSeparator = false;
    else if (isNameSeparator(code) && !previousWasSeparator) previousWasSeparator = true;
    else return false;
  }
  return !previousWasSeparator;
}

function isDomainLabel(label: string): boolean {
  if (label.length === 0) return false;
  let hyphens = 0;
  for (let i = 0; i < label.length; i++) {
    const code = label.charCodeAt(i);
    if (code === 45) {
      hyphens += 1;
      if (hyphens > 1 || i === 0 || i === label.length - 1) return false;
    } else if (!isAsciiAlnum(code)) {
      return false;
    }
  }
  return true;
}

function isEmailDomain(domain: string): boolean {
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  const top = labels[labels.length - 1];
  if (top.length < 2) return false;
  for (let i = 0; i < top.length; i++) if (!isAsciiLetter(top.charCodeAt(i))) return false;
  for (let i = 0; i < labels.length - 1; i++) if (!isDomainLabel(labels[i])) return false;
  return true;
}

// ---------------------------------------------------------------------------------------------
// Mainland mobile numbers: a three-character prefix, then eight digits, or in the spaced 3-4-4 form
// the sign-in field shows. After "15" only a digit other than 4 is a prefix.
const MOBILE_PREFIX = '(?:13\\d|15[0-35-9]|166|17[0-8]|18\\d|19\\d|145|147)';
const MOBILE_PLAIN = new RegExp(`^${MOBILE_PREFIX}\\d{8}$`);
const MOBILE_SPACED = new RegExp(`^${MOBILE_PREFIX}\\s\\d{4}\\s\\d{4}$`);

export function isEmail(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || text.length === 0) return false;
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  return isEmailName(text.slice(0, at)) && isEmailDomain(text.slice(at + 1));
}

/** True for a mainland mobile number; with `space` in the spaced 3-4-4 form only. */
export function isMobilePhone(text: string | null | undefined, { space = false }: { space?: boolean } = {}): boolean {
  if (typeof text !== 'string' || text.length === 0) return false;
  return (space ? MOBILE_SPACED : MOBILE_PLAIN).test(text);
}
