import { randomBytes } from 'node:crypto';
import { readFixture, type StandinState } from '../state';

/**
 * The stand-in's members: who exists, and the login each one was last issued (login token,
 * signing key, IM signature). Seeded from fixtures/account/members.json; the endpoint modules (login,
 * registration, profile, …) read and change this one slice.
 */
export interface StandinMember {
  userId: string;
  mobile: string;
  /** Login token of the current login; null when none was issued. */
  token: string | null;
  /** Signing key of the current login; null when none was issued (the client then signs with ""). */
  signKey: string | null;
  /** IM user signature. */
  imToken: string | null;
  /** The member record in the shape the client decodes as `UserProfileEntity`, without the login secrets. */
  profile: Record<string, unknown>;
}

export const MEMBERS_SLICE = 'members';

export function members(state: StandinState): StandinMember[] {
  return state.slice(MEMBERS_SLICE, () => structuredClone(readFixture<StandinMember[]>('account/members')));
}

export function findMemberById(state: StandinState, userId: string | null | undefined): StandinMember | undefined {
  if (!userId) return undefined;
  return members(state).find((m) => m.userId === userId);
}

export function findMemberByToken(state: StandinState, token: string | null | undefined): StandinMember | undefined {
  if (!token) return undefined;
  return members(state).find((m) => m.token !== null && m.token === token);
}

export function findMemberByMobile(state: StandinState, mobile: string | null | undefined): StandinMember | undefined {
  if (!mobile) return undefined;
  const digits = mobile.replace(/\s+/g, '');
  return members(state).find((m) => m.mobile === digits);
}

function secret(prefix: string, userId: string): string {
  return `${prefix}-${userId}-${randomBytes(8).toString('hex')}`;
}

export interface IssueOptions {
  /** Issue a signing key as well (a full login). Pre-registration issues only a token. */
  withSignKey?: boolean;
}

/** Starts a new login for the member: fresh token, signing key and IM signature; the old ones stop working. */
export function issueLogin(state: StandinState, member: StandinMember, options: IssueOptions = {}): StandinMember {
  const stored = findMemberById(state, member.userId) ?? member;
  stored.token = secret('tok', stored.userId);
  stored.signKey = options.withSignKey === false ? null : secret('sk', stored.userId);
  stored.imToken = secret('im', stored.userId);
  return stored;
}

/** Ends the member's login: the token and signing key stop working. */
export function revokeLogin(state: StandinState, userId: string): void {
  const member = findMemberById(state, userId);
  if (member) {
    member.token = null;
    member.signKey = null;
  }
}

let nextId = 2000;

/** Adds a member (a new registration) and answers it; the id is fresh unless given. */
export function addMember(
  state: StandinState,
  init: { mobile: string; userId?: string; profile?: Record<string, unknown> },
): StandinMember {
  const all = members(state);
  let userId = init.userId;
  while (!userId || all.some((m) => m.userId === userId)) userId = `u${nextId++}`;
  const member: StandinMember = {
    userId,
    mobile: init.mobile.replace(/\s+/g, ''),
    token: null,
    signKey: null,
    imToken: null,
    profile: { userId, userMobile: init.mobile.replace(/\s+/g, ''), ...(init.profile ?? {}) },
  };
  all.push(member);
  return member;
}

/** The login answer's data: the member record with the login secrets of the current login. */
export function loginAnswer(member: StandinMember): Record<string, unknown> {
  return {
    ...member.profile,
    userId: member.userId,
    userMobile: member.mobile,
    imToken: member.imToken,
    token: member.token,
    signKey: member.signKey,
  };
}

/** The seed members a journey signs in as, by what they show. */
export const SEED_MEMBERS = {
  /** A complete member ("activated" "Y"), with an album. */
  complete: 'u1001',
  /** A registration left before the fill-in ("uncompleted" "Y"). */
  unfinished: 'u1002',
  /** A complete member whose avatar was rejected ("reuploadAvatarFlag" "Y"). */
  rejectedAvatar: 'u1003',
  /** A complete member who has not passed the face check ("activated" "N"). */
  notActivated: 'u1004',
} as const;

/** Removes the member and its login; answers whether there was one. */
export function removeMember(state: StandinState, userId: string): boolean {
  const all = members(state);
  const index = all.findIndex((m) => m.userId === userId);
  if (index < 0) return false;
  all.splice(index, 1);
  return true;
}

/** Moves the member to another number (digits). */
export function moveMobile(member: StandinMember, mobile: string): void {
  member.mobile = mobile;
  member.profile.userMobile = mobile;
}
