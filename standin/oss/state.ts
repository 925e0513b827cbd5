/*
 * Holds the object store's pictures in one in-memory map per state, keyed by path such as
 * "u1001/PhotoAlbum/a.png". The map is first filled from the members' albums, so that a photo
 * listed there has bytes to serve, and later writes go into the same map. The lower half is a
 * small PNG encoder that the seeding uses and that can also be called by itself. Storing does not
 * check the key: a caller that takes keys from outside must ask isAllowedKey first.
 */
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { StandinState } from '../state';
import { findMemberById, members } from '../account/state';

/** The object store's keys, buckets and stored objects; seeded with a picture for every fixture photo. */
export const OSS_PREFIX = '/oss';
export const STANDIN_OSS_BUCKET = 'lumora-standin';

export interface StoredObject {
  contentType: string;
  bytes: Buffer;
  storedAt: number;
}

/** The storage endpoint the start-up settings hand out ("ossBaseUrl"), for a request's origin. */
export function standinOssBaseUrl(origin: string): string {
  return `${origin.replace(/\/+$/, '')}${OSS_PREFIX}`;
}

/** Address of a stored object on the store's origin. */
export function objectPath(key: string): string {
  // Encodes segment by segment so that the slashes stay separators: "u1/PhotoAlbum/a b.png" ends
  // in "u1/PhotoAlbum/a%20b.png".
  return `${OSS_PREFIX}/${STANDIN_OSS_BUCKET}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

function objects(state: StandinState): Map<string, StoredObject> {
  return state.slice('ossObjects', () => seedObjects(state));
}

export function storedObject(state: StandinState, key: string): StoredObject | undefined {
  return objects(state).get(key);
}

export function storeObject(state: StandinState, key: string, object: StoredObject): void {
  objects(state).set(key, object);
}

export function listStoredKeys(state: StandinState): string[] {
  return [...objects(state).keys()];
}

/** Whether a key is one a member may write: "<existing member>/PhotoAlbum/<name>" or "Feedbacks/<name>". */
export function isAllowedKey(state: StandinState, key: string): boolean {
  const parts = key.split('/');
  // Empty segments are refused too, so "u1//a.png" fails, as does a key with a leading or trailing
  // slash.
  if (parts.some((p) => p === '' || p === '.' || p === '..')) return false;
  if (parts.length === 2 && parts[0] === 'Feedbacks') return true;
  return parts.length === 3 && parts[1] === 'PhotoAlbum' && findMemberById(state, parts[0]) !== undefined;
}

// --- seed pictures: one small solid-colour PNG for every photo of the fixture members ---

function seedObjects(state: StandinState): Map<string, StoredObject> {
  const map = new Map<string, StoredObject>();
  for (const member of members(state)) {
    const album = member.profile.album;
    if (!Array.isArray(album)) continue;
    for (const photo of album as Array<Record<string, unknown>>) {
      if (typeof photo.imageName !== 'string') continue;
      const key = `${member.userId}/PhotoAlbum/${photo.imageName}`;
      map.set(key, { contentType: 'image/png', bytes: solidPng(96, 96, colourOf(key)), storedAt: 0 });
    }
  }
  return map;
}

function colourOf(text: string): [number, number, number] {
  const digest = createHash('sha1').update(text).digest();
  // Each channel lands between 96 and 223: a digest byte of 200 gives 96 + 72 = 168. The same key
  // gets the same colour on every run.
  return [96 + (digest[0] % 128), 96 + (digest[1] % 128), 96 + (digest[2] % 128)];
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number; without ">>> 0" a negative checksum would make
  // writeUInt32BE throw.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below covers type and data, as PNG
  // requires.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // The leading byte is the row's filter type and stays 0 (none), so pixel x starts at 1 + 3x; at
  // width 96 a row is 289 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
