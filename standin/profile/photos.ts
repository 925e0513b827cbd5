/*
 * Turns an already uploaded picture into an entry of the member's album, and answers the member's
 * own profile. The upload comes first: the picture is looked up in the object store under the
 * member's own folder, and a name not found there is refused. The stored member record is then
 * edited in place, so the next profile read shows the change without a save step. The special name
 * for "no avatar" takes a branch of its own that needs no stored picture.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext, StandinModule } from '../module';
import type { StandinState } from '../state';
import { fail, ok, type Envelope } from '../envelope';
import { CODE_BAD_IMAGE, CODE_BAD_PARAMS, MSG_BAD_PARAMS, MSG_NO_SUCH_IMAGE } from '../codes';
import { body, isRefusal, ownMember } from '../request';
import { API_PREFIX } from '../server';
import { findMemberById, type StandinMember } from '../account/state';
import { objectPath, storedObject } from '../oss/state';
import { normalPhotoStatus } from './profile';

/**
 * The member's own photos and profile: registering a stored picture as an album photo or as the
 * avatar, and reading the own profile. Both must name the signed-in member.
 */

export const ADD_UPDATE_PHOTO_PATH = `${API_PREFIX}/secure/addOrUpdatePhoto`;
export const GET_MY_PROFILE_PATH = `${API_PREFIX}/secure/getMyProfile`;
/** Replacing the avatar with none (the avatar change when an avatar is optional). */
const NO_AVATAR_NAME = 'no_avatar.png';

type AlbumEntry = Record<string, unknown>;

function albumOf(member: StandinMember): AlbumEntry[] {
  // The new list is attached to the record; an entry pushed to a detached one would be lost.
  if (!Array.isArray(member.profile.album)) member.profile.album = [];
  return member.profile.album as AlbumEntry[];
}

let photoCounter = 0;
function newImageId(userId: string): string {
  // The counter keeps two ids made in the same millisecond apart.
  photoCounter += 1;
  return `img-${userId}-${Date.now().toString(36)}${photoCounter}`;
}

/** The own profile as the server answers it: the member record without the login secrets. */
export function myProfileAnswer(member: StandinMember): Record<string, unknown> {
  // The clone keeps changes to the answer out of the record. userId and userMobile come last, so
  // they win over profile keys of the same name.
  return { ...structuredClone(member.profile), userId: member.userId, userMobile: member.mobile };
}

function addOrUpdatePhoto(state: StandinState, webOrigin: string, member: StandinMember, sent: Record<string, unknown>): Envelope {
  const { imageName, imageId, isAvatar, censorResult } = sent;
  // The name becomes the last segment of the object key, so a slash in it would change the folder
  // being looked up.
  if (typeof imageName !== 'string' || imageName === '' || imageName.includes('/')) return fail(CODE_BAD_PARAMS, `${MSG_BAD_PARAMS}: imageName`);
  if (isAvatar !== 'Y' && isAvatar !== 'N') return fail(CODE_BAD_PARAMS, `${MSG_BAD_PARAMS}: isAvatar`);
  if (censorResult !== 'NORMAL' && censorResult !== 'PULP') return fail(CODE_BAD_PARAMS, `${MSG_BAD_PARAMS}: censorResult`);
  if (imageId !== undefined && imageId !== null && typeof imageId !== 'string') return fail(CODE_BAD_PARAMS, `${MSG_BAD_PARAMS}: imageId`);

  // The sent fields are checked before this point because albumOf may already write an empty list
  // to the record.
  const album = albumOf(member);
  if (isAvatar === 'Y' && imageName === NO_AVATAR_NAME) {
    // The member goes on without an avatar: the rejected one is dropped.
    if (typeof imageId === 'string') member.profile.album = album.filter((p) => p.imageId !== imageId);
    // The avatar fields are cleared whether or not an entry matched imageId; without an imageId
    // the album stays as it was.
    member.profile.avatar = '';
    delete member.profile.avatarImageId;
    member.profile.reuploadAvatarFlag = 'N';
    return ok({ imageId: null, imageName, imageUrl: '', imageThumbnailUrl: '', status: 'NORMAL', isAvatar: 'Y' });
  }

  const key = `${member.userId}/PhotoAlbum/${imageName}`;
  const object = storedObject(state, key);
  // Returns before any entry or avatar field is touched, so a missing picture leaves them as they
  // were.
  if (!object) return fail(CODE_BAD_IMAGE, MSG_NO_SUCH_IMAGE);
  const url = `${webOrigin}${objectPath(key)}`;
  const status = censorResult === 'PULP' ? 'REJECTED' : normalPhotoStatus(state);

  const replaced = typeof imageId === 'string' && imageId !== '' ? album.find((p) => p.imageId === imageId) : undefined;
  // A match is the album's own object, so the assignment below updates it in place and it keeps
  // its id and position. An imageId that matches nothing is no error: the picture gets a new entry
  // with a new id.
  const entry: AlbumEntry = replaced ?? { imageId: newImageId(member.userId) };
  Object.assign(entry, {
    imageName,
    imageUrl: url,
    imageThumbnailUrl: url,
    uploadDt: Date.now(),
    status: isAvatar === 'Y' ? 'NORMAL' : status,
    isAvatar,
    mediaType: 'IMAGE',
    albumType: 'PUBLIC',
  });
  // Sizes are optional: anything but a number is ignored rather than refused.
  if (typeof sent.width === 'number') entry.width = sent.width;
  if (typeof sent.height === 'number') entry.height = sent.height;
  if (!replaced) album.push(entry);

  if (isAvatar === 'Y') {
    // Keeps a single avatar; the former one stays in the album as an ordinary photo.
    for (const photo of album) if (photo !== entry) photo.isAvatar = 'N';
    member.profile.avatar = url;
    member.profile.avatarImageId = entry.imageId;
    member.profile.avatarStatus = 'NORMAL';
    member.profile.reuploadAvatarFlag = 'N';
    return ok(structuredClone(entry));
  }
  // censorResult carries the resulting status here, not the value sent: "PULP" comes back as
  // "REJECTED".
  return ok({ imageId: entry.imageId, imageUrl: url, imageThumbnailUrl: url, censorResult: status });
}

function routes(app: FastifyInstance, context: StandinContext): void {
  const { state } = context;
  app.post(ADD_UPDATE_PHOTO_PATH, async (req) => {
    const own = ownMember(req);
    if (isRefusal(own)) return own;
    // The stored record: the gateway's copy may be a snapshot.
    const member = findMemberById(state, own.userId) ?? own;
    return addOrUpdatePhoto(state, context.webOrigin(), member, body(req));
  });

  app.post(GET_MY_PROFILE_PATH, async (req) => {
    const own = ownMember(req);
    if (isRefusal(own)) return own;
    // The stored record: the gateway's copy may be a snapshot.
    const member = findMemberById(state, own.userId) ?? own;
    return ok(myProfileAnswer(member));
  });
}

export const photosModule: StandinModule = {
  name: 'photos',
  routes,
};
