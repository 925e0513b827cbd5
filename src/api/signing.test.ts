/*
 * Checks request signing on three levels: the HMAC itself, the text that is signed, and the time
 * stamp in it. Fixed digests pin the scheme, while Node's own HMAC serves as a second
 * implementation for sequences of calls. The sequences matter because the signing module keeps its
 * keyed state and buffers between calls.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hmacSha256Hex, signatureTimestamp, signedMessage, signRequest } from './signing';

describe('request signing', () => {
  // The empty key is a valid case, used when no signing key is stored. The last row has non-ASCII
  // text, which leaves the fast ASCII loop for the full encoder.
  it.each([
    ['sk456', 'POST/vexa/v1/secure/getMyProfiletok1237', '81a13f73a3265d1adbda6db9aab553956fdbbd1898c58d7995ba7c71c65d641f'],
    ['', 'POST/vexa/v1/secure/getMyProfiletok1237', 'b74d3d71551ad3d520df654e4c9aa486e110e8cf8c4cfd5029cfde6402116dd9'],
    ['u1001', 'POST/vexa/v1/private/completeRegisteru10010', 'cb4bba111eeee445e440a5c1ec767feb62d32356d6f980a50abe7ee1b485848e'],
    ['密钥', 'POST/vexa/v1/secure/getMyProfile令牌42', '6f3321175eeffc070427f192a5477fc4e7aa80984c72c769f2560fb5c04ed763'],
  ])('HMAC-SHA256 under key %j of %j', (key, message, hex) => {
    expect(hmacSha256Hex(key, message)).toBe(hex);
  });

  it('gives each call its own signature when keys alternate and messages grow and shrink', () => {
    // 600 characters outgrow the initial 256-byte buffer; the 7-character message after it must
    // not pick up leftover bytes. The key changes then force a new keyed state.
    const calls: Array<[string, string]> = [
      ['k1', 'a'.repeat(600)],
      ['k1', 'POST/x1'],
      ['k2', 'POST/x1'],
      ['k1', `POST/${'令'.repeat(40)}`],
      ['k2', 'POST/x12'],
    ];
    for (const [key, message] of calls) {
      expect(hmacSha256Hex(key, message)).toBe(createHmac('sha256', key).update(message, 'utf8').digest('hex'));
    }
  });

  it('builds the message from method, path, identity and ts without padding', () => {
    // The 7 is appended as one digit, not as 007, giving `tok123` + `7`.
    expect(signedMessage('/vexa/v1/secure/getMyProfile', 'tok123', 7)).toBe('POST/vexa/v1/secure/getMyProfiletok1237');
    expect(signRequest('sk456', '/vexa/v1/secure/getMyProfile', 'tok123', 7)).toBe(
      '81a13f73a3265d1adbda6db9aab553956fdbbd1898c58d7995ba7c71c65d641f',
    );
  });

  it('takes ts from the millisecond part of the local time, not the epoch', () => {
    expect(signatureTimestamp(new Date(2024, 4, 1, 12, 0, 0, 7))).toBe(7);
    expect(signatureTimestamp(new Date(2024, 4, 1, 23, 59, 59, 999))).toBe(999);
    expect(signatureTimestamp(new Date(2024, 4, 1, 0, 0, 0, 0))).toBe(0);
  });
});
