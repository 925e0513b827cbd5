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
// login signs with the same key, so each signature starts from a copy of it.
let keyed: { key: string; mac: ReturnType<typeof hmac.create> } | null = null;

/** HMAC-SHA256 of the UTF-8 bytes of `message` under the UTF-8 bytes of `key`, lowercase hex. */
export function hmacSha256Hex(key: string, message: string): string {
  if (keyed === null || keyed.key !== key) keyed = { key, mac: hmac.create(sha256, utf8ToBytes(key)) };
  return bytesToHex(keyed.mac.clone().update(utf8ToBytes(message)).digest());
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
