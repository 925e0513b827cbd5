import type { FastifyInstance } from 'fastify';
import type { StandinContext, StandinModule } from '../module';
import type { StandinState } from '../state';
import { fail, ok, type Envelope } from '../envelope';
import { CODE_BAD_PARAMS, CODE_NOT_EXIST } from '../codes';
import { body, isRefusal, ownMember } from '../request';
import { API_PREFIX } from '../server';
import { memberId } from '../switchSchemas';
import { findMemberById, type StandinMember } from '../account/state';
import { objectPath, solidPng, storeObject } from '../oss/state';

/**
 * The member's own profile: saving its facts and tags, deleting album photos; the switches seed
 * an album and choose the status a screened ("NORMAL") album photo is given.
 */

export const SAVE_PROFILE_PATH = `${API_PREFIX}/secure/saveUserProfile`;
export const DELETE_PHOTO_PATH = `${API_PREFIX}/secure/deleteUserPhoto`;

/** The text keys a save may change; null keeps the stored value. */
export const SAVED_TEXT_KEYS = ['nickName', 'education', 'bodyType', 'height', 'income', 'occupation', 'aboutMe', 'wechatAccount'] as const;

/** Longest text a saved field may hold (the app limits the nick name to 20, about me to 100). */
const MAX_SAVED_TEXT = 200;
const MAX_TAGS = 100;

export const MSG_NO_SUCH_PHOTO = '图片不存在或已删除';

type AlbumEntry = Record<string, unknown>;

/** Test-set status of album photos screened "NORMAL"; "NORMAL" until a switch says otherwise. */
export function normalPhotoStatus(state: StandinState): string {
  return profileSlice(state).normalStatus;
}

function profileSlice(state: StandinState): { normalStatus: string } {
  return state.slice('profileSwitches', () => ({ normalStatus: 'NORMAL' }));
}

/** The stored member record under the login (the gateway's copy may be a snapshot). */
function stored(state: StandinState, member: StandinMember): StandinMember {
  return findMemberById(state, member.userId) ?? member;
}

/** Applies a save body: each present, non-null value replaces the stored one. Answers a refusal or null. */
export function applyProfileSave(profile: Record<string, unknown>, saved: Record<string, unknown>): Envelope | null {
  for (const key of SAVED_TEXT_KEYS) {
    const value = saved[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' || value.length > MAX_SAVED_TEXT) return fail(CODE_BAD_PARAMS, `参数错误: ${key}`);
  }
  const tags = saved.customTags;
  if (tags !== undefined && tags !== null) {
    if (!Array.isArray(tags) || tags.length > MAX_TAGS || tags.some((t) => typeof t !== 'string' || t.length > MAX_SAVED_TEXT)) {
      return fail(CODE_BAD_PARAMS, '参数错误: customTags');
    }
  }
  for (const key of SAVED_TEXT_KEYS) {
    const value = saved[key];
    if (typeof value === 'string') profile[key] = value;
  }
  if (Array.isArray(tags)) profile.customTags = [...(tags as string[])];
  if (typeof saved.wechatAccount === 'string') profile.hasWxAccount = saved.wechatAccount.trim() === '' ? 'N' : 'Y';
  profile.lastUpdatedDt = Date.now();
  return null;
}

/** Removes the member's photo by id; answers whether there was one. */
export function removePhoto(profile: Record<string, unknown>, imageId: string): boolean {
  const album = Array.isArray(profile.album) ? (profile.album as AlbumEntry[]) : [];
  const index = album.findIndex((p) => p.imageId === imageId);
  if (index < 0) return false;
  const [removed] = album.splice(index, 1);
  if (removed?.isAvatar === 'Y') {
    profile.avatar = '';
    delete profile.avatarImageId;
  }
  profile.album = album;
  return true;
}

function routes(app: FastifyInstance, { state }: StandinContext): void {
  app.post(SAVE_PROFILE_PATH, async (req) => {
    const member = ownMember(req);
    if (isRefusal(member)) return member;
    const refusal = applyProfileSave(stored(state, member).profile, body(req));
    return refusal ?? ok(null);
  });

  app.post(DELETE_PHOTO_PATH, async (req) => {
    const member = ownMember(req);
    if (isRefusal(member)) return member;
    const { imageId } = body(req);
    if (typeof imageId !== 'string' || imageId === '') return fail(CODE_BAD_PARAMS, '参数错误: imageId');
    if (!removePhoto(stored(state, member).profile, imageId)) return fail(CODE_NOT_EXIST, MSG_NO_SUCH_PHOTO);
    return ok(null);
  });
}

const albumStatus = { type: 'string', enum: ['NORMAL', 'PENDING', 'REJECTED'] } as const;

const seedAlbumBody = {
  type: 'object',
  required: ['userId', 'photos'],
  properties: {
    userId: memberId,
    /** One entry per photo, in album order; "isAvatar" "Y" makes it the avatar. */
    photos: {
      type: 'array',
      maxItems: 30,
      items: {
        type: 'object',
        properties: { status: albumStatus, isAvatar: { type: 'string', enum: ['Y', 'N'] } },
        additionalProperties: false,
      },
    },
  },
  additionalProperties: false,
} as const;

const normalStatusBody = {
  type: 'object',
  required: ['status'],
  properties: { status: albumStatus },
  additionalProperties: false,
} as const;

let seedCounter = 0;

/** Replaces the member's album with stored pictures of the given statuses (and the avatar with it). */
export function seedAlbum(state: StandinState, webOrigin: string, member: StandinMember, photos: ReadonlyArray<{ status?: string; isAvatar?: string }>): AlbumEntry[] {
  const album: AlbumEntry[] = photos.map((photo, i) => {
    const n = ++seedCounter;
    const isAvatar = photo.isAvatar === 'Y' ? 'Y' : 'N';
    const imageName = `${isAvatar === 'Y' ? 'avatar_' : ''}seed${n}${Date.now()}.png`;
    const key = `${member.userId}/PhotoAlbum/${imageName}`;
    storeObject(state, key, { contentType: 'image/png', bytes: solidPng(240, 240, seedColour(i)), storedAt: Date.now() });
    const url = `${webOrigin}${objectPath(key)}`;
    return {
      imageId: `img-${member.userId}-seed${n}`,
      imageName,
      imageUrl: url,
      imageThumbnailUrl: url,
      uploadDt: Date.now(),
      status: photo.status ?? 'NORMAL',
      isAvatar,
      width: 240,
      height: 240,
      mediaType: 'IMAGE',
    };
  });
  const avatar = [...album].reverse().find((p) => p.isAvatar === 'Y');
  member.profile.album = album;
  member.profile.avatar = avatar ? avatar.imageUrl : '';
  if (avatar) member.profile.avatarImageId = avatar.imageId;
  else delete member.profile.avatarImageId;
  return album;
}

const SEED_COLOURS: ReadonlyArray<[number, number, number]> = [
  [232, 120, 120],
  [120, 176, 232],
  [136, 208, 144],
  [232, 196, 112],
  [176, 136, 224],
  [112, 200, 200],
];

function seedColour(i: number): [number, number, number] {
  return SEED_COLOURS[i % SEED_COLOURS.length]!;
}

function switches(scope: FastifyInstance, context: StandinContext): void {
  const { state } = context;

  /** Seeds a member's album: statuses in order, an avatar or none. Answers the album. */
  scope.post('/album', { schema: { body: seedAlbumBody } }, async (req, reply) => {
    const { userId, photos } = body(req) as { userId: string; photos: Array<{ status?: string; isAvatar?: string }> };
    const member = findMemberById(state, userId);
    if (!member) return reply.code(404).send({ error: 'no such member' });
    return seedAlbum(state, context.webOrigin(), member, photos);
  });

  /** The status album photos screened "NORMAL" are given from now on ("PENDING" to hold them for review). */
  scope.post('/normalStatus', { schema: { body: normalStatusBody } }, async (req) => {
    profileSlice(state).normalStatus = (body(req) as { status: string }).status;
    return { ok: true };
  });
}

export const profileModule: StandinModule = {
  name: 'profile',
  routes,
  switches,
};
