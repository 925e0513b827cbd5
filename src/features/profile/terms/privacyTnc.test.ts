/*
 * Checks that only the exact lower-case "privacy" selects the privacy policy: "PRIVACY" and null
 * both fall to the user agreement, with both addresses read from settings passed in by the test.
 */
import { describe, expect, it } from 'vitest';
import { legalDocument } from './privacyTnc';

const settings = { privacyUrl: 'https://example.com/privacy.html', termsUrl: 'https://example.com/tnc.html' };

describe('legalDocument', () => {
  it.each([
    ['privacy', { title: '隐私政策', url: settings.privacyUrl }],
    ['tnc', { title: '用户协议', url: settings.termsUrl }],
    ['PRIVACY', { title: '用户协议', url: settings.termsUrl }],
    [null, { title: '用户协议', url: settings.termsUrl }],
  ])('type %s shows %j', (type, expected) => expect(legalDocument(type, settings)).toEqual(expected));
});
