import { readFixture, type StandinState } from '../state';
import { findMemberById, members as accountMembers } from '../account/state';

/**
 * The members other members browse: the seeds of fixtures/discovery/members.json (or the members a
 * switch seeded in their place), who liked whom, and the test switches' answers for the version
 * check, the geocoder and the next answer of a path. Signed-in members of the account seeds who
 * finished their registration are browsable too, unless a switch seeded its own set.
 */
export interface DiscoveryMember {
  userId: string;
  nickName: string;
  gender: 'M' | 'F';
  age: number;
  height: string;
  occupation: string;
  /** "Y": shown on the members list ("queryMember" "Y") as well. */
  member: 'Y' | 'N';
  customTags: string[];
  aboutMe: string;
  hasWxAccount: 'Y' | 'N';
  wechatAccount: string;
  activated: 'Y' | 'N';
  city: string;
  /** Album size; the first photo is the avatar. With 0 the member still has an avatar but no album. */
  photos: number;
  lastLoginDt: number;
}

export interface Like {
  from: string;
  to: string;
  at: number;
}

/** What the version check answers: "current" the entity of a current app ("appVerCode" 0), null no data, else this entity. */
export type VersionAnswer = 'current' | null | Record<string, unknown>;

export type GeocoderAnswer = { city: string | null } | { errorCode: number };

export interface DiscoverySlice {
  members: DiscoveryMember[];
  /** Whether the account seeds' complete members are browsable too (off once a switch seeds members). */
  includeAccounts: boolean;
  likes: Like[];
  version: VersionAnswer;
  geocoder: GeocoderAnswer;
}

export const PAGE_SIZE = 20;
export const DEFAULT_GEOCODER_CITY = '东莞市';

export function discovery(state: StandinState): DiscoverySlice {
  return state.slice<DiscoverySlice>('discovery', () => ({
    members: structuredClone(readFixture<DiscoveryMember[]>('discovery/members')),
    includeAccounts: true,
    likes: [],
    version: 'current',
    geocoder: { city: DEFAULT_GEOCODER_CITY },
  }));
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴'];
const GIVEN = ['雨', '晨', '乐', '安', '宁', '欣', '然', '一', '可', '夏'];
const JOBS = ['教师', '设计师', '医生', '工程师', '', '律师', '厨师', '学生'];
const TAGS = ['旅行', '美食', '电影', '健身', '音乐', '摄影', '读书', '宠物'];

/** N plain members in last-login order, the first `memberCount` of every 8 marked in turn so both lists mix. */
export function generatedMembers(count: number, memberCount: number): DiscoveryMember[] {
  const marked = new Set<number>();
  // Spread the marks evenly over the list, so the members list is not just the first page.
  for (let i = 0; i < memberCount; i++) marked.add(Math.floor((i * count) / Math.max(memberCount, 1)));
  return Array.from({ length: count }, (_, i) => ({
    userId: `g${String(i + 1).padStart(4, '0')}`,
    nickName: `${SURNAMES[i % 10]}${GIVEN[Math.floor(i / 10) % 10]}${i + 1}`,
    gender: i % 2 === 0 ? 'F' : 'M',
    age: 22 + (i % 15),
    height: String(158 + (i % 28)),
    occupation: JOBS[i % JOBS.length],
    member: marked.has(i) ? 'Y' : 'N',
    customTags: TAGS.slice(i % 4, (i % 4) + (i % 3)),
    aboutMe: '',
    hasWxAccount: 'N',
    wechatAccount: '',
    activated: 'Y',
    city: '上海',
    photos: 1,
    lastLoginDt: 1735000000000 - i * 60_000,
  }));
}

export function photoPath(userId: string, index: number): string {
  return `/discovery/photos/${encodeURIComponent(userId)}/${index}.png`;
}

/** A browsable member as the account seeds hold it, in the discovery shape. */
function fromAccount(profile: Record<string, unknown>): DiscoveryMember {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    userId: text(profile.userId),
    nickName: text(profile.nickName),
    gender: profile.gender === 'M' ? 'M' : 'F',
    age: typeof profile.age === 'number' ? profile.age : 0,
    height: text(profile.height),
    occupation: text(profile.occupation),
    member: 'N',
    customTags: Array.isArray(profile.customTags) ? profile.customTags.filter((t): t is string => typeof t === 'string') : [],
    aboutMe: text(profile.aboutMe),
    hasWxAccount: profile.hasWxAccount === 'Y' ? 'Y' : 'N',
    wechatAccount: text(profile.wechatAccount),
    activated: profile.activated === 'Y' ? 'Y' : 'N',
    city: text(profile.city),
    photos: 0,
    lastLoginDt: 0,
  };
}

/** Every browsable member, most recent login first. */
export function browsableMembers(state: StandinState): DiscoveryMember[] {
  const slice = discovery(state);
  const all = [...slice.members];
  if (slice.includeAccounts) {
    for (const account of accountMembers(state)) {
      if (account.profile.uncompleted === 'Y' || all.some((m) => m.userId === account.userId)) continue;
      all.push(fromAccount(account.profile));
    }
  }
  return all.sort((a, b) => b.lastLoginDt - a.lastLoginDt);
}

export function findDiscoveryMember(state: StandinState, userId: string): DiscoveryMember | undefined {
  return discovery(state).members.find((m) => m.userId === userId);
}

/** Whether anyone by that id exists (a discovery seed or an account member). */
export function memberExists(state: StandinState, userId: string): boolean {
  return findDiscoveryMember(state, userId) !== undefined || findMemberById(state, userId) !== undefined;
}

/**
 * A discovery seed's full record in the shape the app decodes as `UserProfileEntity`, its photo
 * addresses on `webOrigin` (the picture host). The member details stand-in answers it.
 */
export function discoveryProfile(state: StandinState, userId: string, webOrigin: string): Record<string, unknown> | undefined {
  const member = findDiscoveryMember(state, userId);
  if (!member) return undefined;
  const url = (index: number) => `${webOrigin}${photoPath(member.userId, index)}`;
  const album = Array.from({ length: member.photos }, (_, i) => ({
    imageId: `img-${member.userId}-${i + 1}`,
    imageName: `${i + 1}.png`,
    imageUrl: url(i + 1),
    imageThumbnailUrl: url(i + 1),
    status: 'NORMAL',
    isAvatar: i === 0 ? 'Y' : 'N',
    mediaType: 'IMAGE',
  }));
  return {
    userId: member.userId,
    nickName: member.nickName,
    age: member.age,
    gender: member.gender,
    height: member.height,
    occupation: member.occupation,
    aboutMe: member.aboutMe,
    city: member.city,
    avatar: url(1),
    activated: member.activated,
    hasWxAccount: member.hasWxAccount,
    wechatAccount: member.wechatAccount,
    customTags: [...member.customTags],
    album,
    imUserId: member.userId,
  };
}

/** The avatar address of anyone by that id: a discovery seed's picture, or the account seed's own. */
export function avatarOf(state: StandinState, userId: string, webOrigin: string): string {
  if (findDiscoveryMember(state, userId)) return `${webOrigin}${photoPath(userId, 1)}`;
  const avatar = findMemberById(state, userId)?.profile.avatar;
  if (typeof avatar !== 'string' || avatar === '') return '';
  return avatar.startsWith('/') ? `${webOrigin}${avatar}` : avatar;
}

/** Likes the member gave, by the liked member's id. */
export function likedBy(state: StandinState, fromUserId: string): Set<string> {
  return new Set(discovery(state).likes.filter((l) => l.from === fromUserId).map((l) => l.to));
}

/** Adds a like unless it is there already (the first like's time stays). */
export function addLike(state: StandinState, from: string, to: string, at = Date.now()): void {
  const slice = discovery(state);
  if (!slice.likes.some((l) => l.from === from && l.to === to)) slice.likes.push({ from, to, at });
}

export function removeLike(state: StandinState, from: string, to: string): void {
  const slice = discovery(state);
  slice.likes = slice.likes.filter((l) => !(l.from === from && l.to === to));
}

/** Who liked the member, newest first. */
export function likesOf(state: StandinState, toUserId: string): Like[] {
  return discovery(state)
    .likes.filter((l) => l.to === toUserId)
    .sort((a, b) => b.at - a.at);
}
