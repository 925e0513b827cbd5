import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { StandinState } from '../state';
import { findMemberById, members } from '../account/state';
import { ImCode } from '../../src/platform/im/ImClient';

/**
 * What the IM service of the stand-in remembers: the user signatures it issued and which of them
 * expired, profiles, push settings, conversations, messages and black lists.
 */

/** The app id the IM service accepts; the app's build setting defaults to the same value. */
export const STANDIN_IM_APP_ID = Number(process.env.STANDIN_IM_APP_ID ?? 1400000000);

const SIGNATURE_LIFETIME_MS = 7 * 24 * 3600 * 1000;

export interface StoredMessage {
  msgID: string;
  from: string;
  to: string;
  at: number;
  elemType: number;
  text?: string;
  image?: StoredImMessageImage;
  customData?: string;
  cloudCustomData?: string;
}

/** The picture of an image message: a file of the file transfer, with what it measured. */
export interface StoredImMessageImage {
  fileId: string;
  url: string;
  width: number;
  height: number;
  size: number;
}

export interface StoredConversation {
  partner: string;
  unreadCount: number;
  lastMessage: StoredMessage | null;
  orderkey: number;
}

export interface ImPushRecord {
  config: { businessID: number; token: string; isTPNSToken: boolean } | null;
  /** Last foreground/background report, with the unread count of the last background report. */
  appState: 'foreground' | 'background' | null;
  unreadCount: number | null;
}

/** A picture that came through the IM file transfer, kept for the account that sent it. */
export interface StoredImFile {
  fileId: string;
  owner: string;
  type: string;
  bytes: Buffer;
  width: number;
  height: number;
  url: string;
}

/** The parameters of one send, as the app handed them to the IM service. */
export interface ImSendRecord {
  from: string;
  to: string;
  msgID: string;
  elemType: number;
  code: number;
  params: Record<string, unknown>;
}

export interface ImStandinState {
  secret: Buffer;
  signatureSeq: number;
  /** Signatures of a member with a sequence number up to this are expired. */
  expiredUpTo: Map<string, number>;
  /** Signatures of logins (members.ts) that the test switch expired. */
  expiredLoginSignatures: Set<string>;
  profiles: Map<string, { nickName: string; faceUrl: string }>;
  push: Map<string, ImPushRecord>;
  conversations: Map<string, Map<string, StoredConversation>>;
  messages: Map<string, StoredMessage[]>;
  blackLists: Map<string, Set<string>>;
  messageSeq: number;
  orderSeq: number;
  files: Map<string, StoredImFile>;
  /** One-use upload tickets of the file transfer, each for the account that asked for it. */
  uploadTickets: Map<string, { owner: string; expiresAt: number }>;
  sends: ImSendRecord[];
  /** Codes the next calls of an operation answer instead of running it (test switch). */
  failNext: Map<string, number[]>;
}

export function imState(state: StandinState): ImStandinState {
  return state.slice<ImStandinState>('im', () => ({
    secret: randomBytes(32),
    signatureSeq: 0,
    expiredUpTo: new Map(),
    expiredLoginSignatures: new Set(),
    profiles: new Map(),
    push: new Map(),
    conversations: new Map(),
    messages: new Map(),
    blackLists: new Map(),
    messageSeq: 0,
    orderSeq: 0,
    files: new Map(),
    uploadTickets: new Map(),
    sends: [],
    failNext: new Map(),
  }));
}

function sign(secret: Buffer, payload: string): string {
  return createHmac('sha256', secret).update(payload).digest('hex');
}

/** A user signature for `userId`, as the API hands it out in "imToken". */
export function issueImSignature(state: StandinState, userId: string): string {
  const im = imState(state);
  im.signatureSeq += 1;
  const payload = Buffer.from(JSON.stringify({ u: userId, s: im.signatureSeq, e: Date.now() + SIGNATURE_LIFETIME_MS })).toString('base64url');
  return `${payload}.${sign(im.secret, payload)}`;
}

/**
 * 0 for a valid signature of `userId`, 6206 for an expired one, 6207 for anything else. Valid are
 * the signatures issued here and the one of the member's current login (members.ts).
 */
export function checkImSignature(state: StandinState, userId: string, signature: string): number {
  const im = imState(state);
  const member = findMemberById(state, userId);
  if (member?.imToken && member.imToken === signature) {
    return im.expiredLoginSignatures.has(signature) ? ImCode.SIGNATURE_EXPIRED : ImCode.OK;
  }
  const [payload, mac, extra] = String(signature).split('.');
  if (!payload || !mac || extra !== undefined) return ImCode.SIGNATURE_INVALID;
  const expected = Buffer.from(sign(im.secret, payload));
  const given = Buffer.from(mac);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return ImCode.SIGNATURE_INVALID;
  let claims: { u?: unknown; s?: unknown; e?: unknown };
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as typeof claims;
  } catch {
    return ImCode.SIGNATURE_INVALID;
  }
  if (claims.u !== userId || typeof claims.s !== 'number' || typeof claims.e !== 'number') return ImCode.SIGNATURE_INVALID;
  const cut = Math.max(im.expiredUpTo.get(userId) ?? 0, im.expiredUpTo.get('*') ?? 0);
  if (claims.e < Date.now() || claims.s <= cut) return ImCode.SIGNATURE_EXPIRED;
  return ImCode.OK;
}

/** Every signature issued so far for `userId` (or for everyone) counts as expired from now on. */
export function expireImSignatures(state: StandinState, userId?: string): void {
  const im = imState(state);
  im.expiredUpTo.set(userId ?? '*', im.signatureSeq);
  for (const member of members(state)) {
    if (member.imToken && (!userId || member.userId === userId)) im.expiredLoginSignatures.add(member.imToken);
  }
}

export function pairKey(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

