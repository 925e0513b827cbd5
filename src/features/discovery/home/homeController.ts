/**
 * The home tab's state and operations: the two member lists (recommended and members, one server
 * call that differs in "queryMember"), the selected tab, the like and the chat of a card, and the
 * start-up checks (the tags sheet, the tips card, the update alert) and the location start.
 * HomePage.tsx holds one `HomeController` while the tab screen lives; HomeView.tsx draws it.
 */
import type { HandlersOf } from '../../../api/resources/callEndpoint';
import { MatchedUserEntity } from '../../../models/entities/MatchedUserEntity';
import type { UserProfileEntity } from '../../../models/entities/UserProfileEntity';
import type { UserInfoModel } from '../../../models/UserInfoModel';
import type { EventBus } from '../../../app/events/MyEvent';
import { RefreshHomeEvent } from '../../../app/events/MyEvent';
import { describeError } from '../../../platform/describeError';
import type { Logger } from '../../../platform/logger';
import { PagedList, pageNumbers } from '../../../ui/lists/PagedList';
import { Store } from '../../../ui/state/Store';
import type { ChatPartner } from '../chatPreCheck';
import { needsTagsSheet, updateAlertOf } from './homeChecks';
import { cardAction } from './memberCard';

export const POPULAR = 'Popular';
export const MEMBER = 'Member';
export type ListKey = typeof POPULAR | typeof MEMBER;

/** The first list load and the tags sheet wait 300 and 500 microseconds after set-up: in effect, the next turn. */
export const FIRST_LOAD_DELAY_MS = 0.3;
export const TAGS_SHEET_DELAY_MS = 0.5;

export interface HomeState {
  tabIndex: 0 | 1;
  /** The signed-in member's profile, followed for the tips card. */
  myProfile: UserProfileEntity | null;
  /** Ids of cards whose like is on its way (their icon ignores taps). */
  liking: ReadonlySet<string>;
  updateAlert: { features: string } | null;
  /** Counts the reloads of a tab's list (tab change, refresh event): the view shows that list from its top. */
  reloads: number;
}

export interface HomeDeps {
  bus: EventBus;
  userInfo: UserInfoModel;
  readStoredUserId(): Promise<string | null>;
  getMatchingUsers(pageNo: number, queryMember: string, handlers: HandlersOf<'URL_GET_MATCHING_USER'>): unknown;
  likeMember(targetUserId: string, userId: string, handlers: HandlersOf<'URL_LIKED_USER'>): Promise<void>;
  checkVersion(handlers: HandlersOf<'URL_APP_CHECK_VERSION'>): Promise<void>;
  startChat(partner: ChatPartner): Promise<unknown>;
  openMemberDetails(userId: string): void;
  /** Opens the tags chooser ("HOME"); resolves with its result. */
  openTagsSheet(): Promise<unknown>;
  /** Opens the profile editor; resolves when it closes. */
  openEditProfile(): Promise<unknown>;
  reloadMyProfile(isWanted: () => boolean): Promise<unknown>;
  openAppStore(): Promise<unknown>;
  /** Starts the location try; answers its clean-up. */
  startLocation(): () => void;
  errorToast(error: unknown): void;
  schedule(run: () => void, ms: number): () => void;
  log: Logger;
}

export class HomeController extends Store<HomeState> {
  readonly popular: PagedList<MatchedUserEntity, number>;
  readonly members: PagedList<MatchedUserEntity, number>;
  private readonly deps: HomeDeps;
  private userId: Promise<string | null> = Promise.resolve(null);
  private attached = false;

  constructor(deps: HomeDeps) {
    super({ tabIndex: 0, myProfile: deps.userInfo.myProfile, liking: new Set(), updateAlert: null, reloads: 0 });
    this.deps = deps;
    this.popular = this.makeList('');
    this.members = this.makeList('Y');
  }

  private makeList(queryMember: string): PagedList<MatchedUserEntity, number> {
    const list = new PagedList<MatchedUserEntity, number>({
      keyOf: (member) => member.userId,
      paging: pageNumbers(),
      request: (pageNo, handlers) => this.deps.getMatchingUsers(pageNo, queryMember, handlers),
      onLoadFailed: (error) => this.deps.errorToast(error),
    });
    this.onDispose(() => list.dispose());
    return list;
  }

  /** Set-up, in the page's order: id read, profile, tags sheet, event, location, then the first page and the version check. */
  attach(): void {
    if (this.attached || this.disposed) return;
    this.attached = true;
    const { deps } = this;
    this.userId = deps.readStoredUserId().catch((error) => {
      deps.log.e(`home: the member id could not be read (${describeError(error)})`);
      return null;
    });
    this.set({ myProfile: deps.userInfo.myProfile });
    this.showPersonalTags();
    this.onDispose(deps.userInfo.subscribe(() => this.set({ myProfile: deps.userInfo.myProfile })));
    this.onDispose(deps.bus.on(RefreshHomeEvent, () => this.reloadCurrent()));
    this.onDispose(deps.startLocation());
    this.onDispose(
      deps.schedule(() => {
        this.popular.reload();
        this.checkAppVersion();
      }, FIRST_LOAD_DELAY_MS),
    );
  }

  private listAt(index: 0 | 1): PagedList<MatchedUserEntity, number> {
    return index === 0 ? this.popular : this.members;
  }

  /** A tab change (tap or swipe) reloads that tab's list from its first page. */
  selectTab(index: number): void {
    if (this.disposed || (index !== 0 && index !== 1)) return;
    this.set({ tabIndex: index, reloads: this.get().reloads + 1 });
    this.listAt(index).reload();
  }

  reloadCurrent(): void {
    if (this.disposed) return;
    this.set({ reloads: this.get().reloads + 1 });
    this.listAt(this.get().tabIndex).reload();
  }

  /** The card's action icon: the like while "favorite" is "N", the chat once it is "Y". */
  tapAction(list: PagedList<MatchedUserEntity, number>, member: MatchedUserEntity): void {
    const action = cardAction(member);
    if (action === 'like') void this.like(list, member);
    else if (action === 'chat') void this.deps.startChat({ userId: member.userId, nickName: member.nickName, avatar: member.avatar });
  }

  openDetails(member: MatchedUserEntity): void {
    if (member.userId) this.deps.openMemberDetails(member.userId);
  }

  async like(list: PagedList<MatchedUserEntity, number>, member: MatchedUserEntity): Promise<void> {
    const targetUserId = member.userId;
    if (!targetUserId || this.get().liking.has(targetUserId) || this.disposed) return;
    this.setLiking(targetUserId, true);
    try {
      const userId = (await this.userId) ?? '';
      let liked = false;
      let failure: unknown = null;
      await this.deps.likeMember(targetUserId, userId, {
        onSuccess: () => {
          liked = true;
        },
        onError: (error) => {
          failure = error;
        },
      });
      if (this.disposed) return;
      if (liked) {
        list.replace(targetUserId, (row) => MatchedUserEntity.fromJson({ ...row.toJson(), favorite: 'Y' }));
      } else if (failure !== null) {
        this.deps.errorToast(failure);
      }
    } catch (error) {
      this.deps.log.e(`home: the like could not be sent (${describeError(error)})`);
    } finally {
      this.setLiking(targetUserId, false);
    }
  }

  private setLiking(userId: string, on: boolean): void {
    if (this.disposed) return;
    const liking = new Set(this.get().liking);
    if (on) liking.add(userId);
    else liking.delete(userId);
    this.set({ liking });
  }

  private showPersonalTags(): void {
    if (!needsTagsSheet(this.get().myProfile)) return;
    this.onDispose(
      this.deps.schedule(() => {
        if (this.disposed) return;
        void this.deps.openTagsSheet().then((result) => {
          this.deps.log.d(`home: the tags sheet closed with ${JSON.stringify(result) ?? 'nothing'}`);
          // The held profile would stay tagless, and the editor's next save would send no tags.
          if (Array.isArray(result)) void this.deps.reloadMyProfile(() => !this.disposed);
        });
      }, TAGS_SHEET_DELAY_MS),
    );
  }

  /** The tips card: the profile editor, then the own profile again, whatever the editor answered. */
  async editProfile(): Promise<void> {
    await this.deps.openEditProfile();
    if (this.disposed) return;
    await this.deps.reloadMyProfile(() => !this.disposed);
  }

  private checkAppVersion(): void {
    void this.deps
      .checkVersion({
        onSuccess: (answer) => {
          if (this.disposed) return;
          const alert = updateAlertOf(answer);
          if (alert) this.set({ updateAlert: alert });
        },
        onError: (error) => this.deps.log.e(`home: the version check failed (${describeError(error)})`),
      })
      .catch((error) => this.deps.log.e(`home: the version check could not be sent (${describeError(error)})`));
  }

  /** "更新": the store page; the alert stays. */
  update(): void {
    void this.deps.openAppStore();
  }

  closeUpdateAlert(): void {
    this.set({ updateAlert: null });
  }
}
