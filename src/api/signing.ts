import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * Request signing of the "/secure" and "/private" access classes.
 *
 * The server's scheme signs with an empty key when no signing key is stored, and Web Crypto
 * refuses empty HMAC keys, so the hash runs in plain code.
 */

/** The signed method word: the server always checks "POST", whatever the request's method. */
export const SIGNED_METHOD = 'POST';

// The keyed state of the last key (its padded key blocks already hashed): every call of one
// login signs with the same key, so each signature starts from a copy of it. The copy, the
// message bytes and the digest reuse their storage from one call to the next: signing sits on
// every request's path, and the allocations cost more than the hashing.
let keyed: { key: string; mac: ReturnType<typeof hmac.create> } | null = null;
let working: ReturnType<typeof hmac.create> | undefined;
let messageBytes = new Uint8Array(256);
const digest = new Uint8Array(32);

/** The UTF-8 bytes of a text; an ASCII text (every signed message in practice) without the encoder. */
function utf8(text: string): Uint8Array {
  const length = text.length;
  if (length > messageBytes.length) messageBytes = new Uint8Array(length * 2);
  for (let i = 0; i < length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0x7f) return utf8ToBytes(text);
    messageBytes[i] = code;
  }
  return messageBytes.subarray(0, length);
}

/** HMAC-SHA256 of the UTF-8 bytes of `message` under the UTF-8 bytes of `key`, lowercase hex. */
export function hmacSha256Hex(key: string, message: string): string {
  if (keyed === null || keyed.key !== key) keyed = { key, mac: hmac.create(sha256, utf8ToBytes(key)) };
  working = keyed.mac._cloneInto(working);
  working.update(utf8(message));
  working.digestInto(digest);
  return bytesToHex(digest);
}

/**
 * The "X-Ts" value: the millisecond part (0 to 999) of the current time. It is not an epoch
 * time; the server only uses it to vary the signed message.
 */
export function signatureTimestamp(now: Date = new Date()): number {
  return now.getMilliseconds();
}

/** "POST" + path + identity (login token or member id) + ts in decimal. */
export function signedMessage(path: string, identity: string, ts: number): string {
  return `${SIGNED_METHOD}${path}${identity}${ts}`;
}

/** The "X-Sign" value for a path, identity and time stamp under a key. */
export function signRequest(key: string, path: string, identity: string, ts: number): string {
  return hmacSha256Hex(key, signedMessage(path, identity, ts));
}
