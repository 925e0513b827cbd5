/**
 * Member details: the shown member's profile, the two question tabs (answered "回答", followed
 * "关注", each its own paged list), and the actions of the bottom bar and the more-actions menu.
 * UserDetailsPage.tsx wires it; UserDetailsView.tsx draws it.
 *
 * Like, chat pre-check and block run one at a time: a tap while one is on its way is ignored.
 */
import { UserProfileEntity } from '../../../models/entities/UserProfileEntity';
import type { QuestionEntity } from '../../../models/entities/QuestionEntity';
import type { Logger } from '../../../platform/logger';
import { describeError } from '../../../platform/describeError';
import { PagedList, pageNumbers } from '../../../ui/lists/PagedList';
import { Store } from '../../../ui/state/Store';
import { DetailsTexts } from '../texts';
import { galleryRoute, type AlbumPhoto } from './galleryRoute';

export interface CallHandlers<T> {
  onSuccess(data: T | null): unknown;
  onError(error: unknown): void;
}

export const QUESTION_ACTIONS = ['USER_COMMENT', 'USER_FAV'] as const;
export type TabIndex = 0 | 1;

export interface UserDetailsDeps {
  /** The shown member; null when the route carried none. */
  userId: string | null;
  readStoredUserId(): Promise<string | null>;
  isPad(): Promise<boolean>;
  getMemberProfile(targetUserId: string, handlers: CallHandlers<UserProfileEntity>): Promise<unknown>;
  getQuestions(actionType: string, pageNo: number, userId: string, handlers: CallHandlers<QuestionEntity[]>): Promise<unknown>;
  likeMember(targetUserId: string, ownUserId: string, handlers: CallHandlers<unknown>): Promise<unknown>;
  /** The chat pre-check, which opens the chat when the server agrees. */
  startChat(partner: { userId: string; nickName?: string | null; avatar?: string | null }): Promise<boolean>;
  blockMember(blockedUserId: string, handlers: CallHandlers<unknown>): Promise<unknown>;
  copyText(text: string): Promise<{ ok: true } | { ok: false; error: string }>;
  showToast(text: string): void;
  showErrorToast(error: unknown): void;
  confirm(title: string): Promise<boolean>;
  showMoreActions(block: () => void, report: () => void): void;
  showReport(reportedUserId: string): void;
  showComments(question: QuestionEntity): void;
  navigateToPage(path: string, params: Record<string, unknown>): void;
  refreshHome(): void;
  /** Closes the details page without a result. */
  close(): void;
  log: Logger;
}

export interface UserDetailsState {
  profile: UserProfileEntity | null;
  currentTabIndex: TabIndex;
  /** The signed-in member's id; "" until read. */
  currentUserId: string;
  isPad: boolean;
  /** A like, chat pre-check or block is on its way. */
  busy: boolean;
}

export class UserDetailsController extends Store<UserDetailsState> {
  readonly commentQuestions: PagedList<QuestionEntity, number>;
  readonly favQuestions: PagedList<QuestionEntity, number>;
  private readonly deps: UserDetailsDeps;
  private attached = false;
  private favLoaded = false;

  constructor(deps: UserDetailsDeps) {
    super({ profile: null, currentTabIndex: 0, currentUserId: '', isPad: false, busy: false });
    this.deps = deps;
    this.commentQuestions = this.questionList('USER_COMMENT');
    this.favQuestions = this.questionList('USER_FAV');
    this.onDispose(() => this.commentQuestions.dispose());
    this.onDispose(() => this.favQuestions.dispose());
  }

  get userId(): string | null {
    return this.deps.userId;
  }

  private questionList(actionType: (typeof QUESTION_ACTIONS)[number]): PagedList<QuestionEntity, number> {
    return new PagedList<QuestionEntity, number>({
      keyOf: (question) => question.questionId,
      paging: pageNumbers(),
      request: (pageNo, handlers) => {
        const userId = this.deps.userId;
        if (!userId) return undefined;
        return this.deps.getQuestions(actionType, pageNo, userId, handlers);
      },
      onLoadFailed: (error) => this.deps.showErrorToast(error),
    });
  }

  attach(): void {
    if (this.attached || this.disposed) return;
    this.attached = true;
    const { userId } = this.deps;
    void this.readOwnId();
    // Without a member to show nothing is sent: the page stays on its empty picture.
    if (!userId) return;
    this.loadProfile(userId);
    this.commentQuestions.reload();
  }

  private async readOwnId(): Promise<void> {
    try {
      const own = (await this.deps.readStoredUserId()) ?? '';
      this.set({ currentUserId: own });
      this.set({ isPad: await this.deps.isPad() });
    } catch (error) {
      this.deps.log.e(`details: own id or device kind unreadable: ${describeError(error)}`);
    }
  }

  private loadProfile(userId: string): void {
    this.deps
      .getMemberProfile(userId, {
        onSuccess: (profile) => {
          if (profile) this.set({ profile });
        },
        onError: (error) => {
          if (!this.disposed) this.deps.showErrorToast(error);
        },
      })
      .catch((error: unknown) => this.deps.log.e(`details: profile not requested: ${describeError(error)}`));
  }

  /** A tab selection: the tab shows and reloads from its first page, as a pull-down does. */
  selectTab(index: TabIndex): void {
    if (this.disposed) return;
    this.set({ currentTabIndex: index });
    if (index === 1) this.favLoaded = true;
    (index === 0 ? this.commentQuestions : this.favQuestions).reload();
  }

  /** Whether the follows tab has had its first load (it loads on its first selection). */
  get followsLoaded(): boolean {
    return this.favLoaded;
  }

  openPhoto(album: readonly AlbumPhoto[], index: number): void {
    const userId = this.deps.userId;
    if (!userId || album.length === 0) return;
    const route = galleryRoute(album, userId, index);
    this.deps.navigateToPage(route.path, route.params);
  }

  openComments(question: QuestionEntity): void {
    this.deps.showComments(question);
  }

  async copyWechat(account: string): Promise<void> {
    const result = await this.deps.copyText(account);
    if (result.ok) this.deps.showToast(DetailsTexts.copied);
    else this.deps.log.w(`details: the WeChat id was not copied: ${result.error}`);
  }

  /** Runs one of the one-at-a-time actions; ignored while another runs. */
  private async exclusive(action: () => Promise<void>): Promise<void> {
    if (this.disposed || this.get().busy) return;
    this.set({ busy: true });
    try {
      await action();
    } catch (error) {
      this.deps.log.e(`details: action not sent: ${describeError(error)}`);
    } finally {
      this.set({ busy: false });
    }
  }

  like(): Promise<void> {
    const target = this.get().profile?.userId;
    if (!target) return Promise.resolve();
    return this.exclusive(async () => {
      const own = (await this.deps.readStoredUserId()) ?? '';
      await this.deps.likeMember(target, own, {
        onSuccess: () => {
          const profile = this.get().profile;
          if (this.disposed || !profile) return;
          // A new record, so the store sees the change and redraws the filled button.
          const liked = UserProfileEntity.fromJson({ ...profile.toJson(), favorite: 'Y' });
          this.set({ profile: liked });
          this.deps.refreshHome();
        },
        onError: (error) => {
          if (!this.disposed) this.deps.showErrorToast(error);
        },
      });
    });
  }

  chat(): Promise<void> {
    const profile = this.get().profile;
    const target = profile?.userId;
    if (!profile || !target) return Promise.resolve();
    return this.exclusive(async () => {
      await this.deps.startChat({ userId: target, nickName: profile.nickName, avatar: profile.avatar });
    });
  }

  showMoreActions(): void {
    if (!this.get().profile) return;
    this.deps.showMoreActions(
      () => void this.confirmBlock(),
      () => this.report(),
    );
  }

  async confirmBlock(): Promise<void> {
    const target = this.get().profile?.userId;
    if (!target || this.get().busy) return;
    if (!(await this.deps.confirm(DetailsTexts.blockConfirm))) return;
    await this.exclusive(async () => {
      await this.deps.blockMember(target, {
        onSuccess: () => {
          if (this.disposed) return;
          this.deps.refreshHome();
          this.deps.close();
        },
        onError: (error) => {
          if (!this.disposed) this.deps.showErrorToast(error);
        },
      });
    });
  }

  report(): void {
    const target = this.get().profile?.userId;
    if (target) this.deps.showReport(target);
  }
}
