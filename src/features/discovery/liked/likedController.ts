/**
 * The who-liked-me grid: one paged list of likes, reloaded from its first page on every visit to
 * the tab, and the chat pre-check of a tile. LikedUserPage.tsx holds one controller while the tab
 * screen lives; LikedUserView.tsx draws it.
 */
import type { HandlersOf } from '../../../api/resources/callEndpoint';
import type { LikedUserEntity } from '../../../models/entities/LikedUserEntity';
import { RefreshLikedEvent, type EventBus } from '../../../app/events/MyEvent';
import { describeError } from '../../../platform/describeError';
import type { Logger } from '../../../platform/logger';
import { PagedList, pageNumbers } from '../../../ui/lists/PagedList';
import { Store } from '../../../ui/state/Store';
import type { ChatPartner } from '../chatPreCheck';

export interface LikedDeps {
  bus: EventBus;
  readStoredUserId(): Promise<string | null>;
  getLikedMeUsers(pageNo: number, userId: string, handlers: HandlersOf<'URL_GET_LIKED_ME_USERS'>): Promise<void>;
  startChat(partner: ChatPartner): Promise<unknown>;
  openMemberDetails(userId: string): void;
  errorToast(error: unknown): void;
  log: Logger;
}

export interface LikedState {
  /** Counts the visits' reloads: the view shows the grid from its top again. */
  reloads: number;
}

export class LikedController extends Store<LikedState> {
  readonly likes: PagedList<LikedUserEntity, number>;
  private readonly deps: LikedDeps;
  private attached = false;

  constructor(deps: LikedDeps) {
    super({ reloads: 0 });
    this.deps = deps;
    this.likes = new PagedList<LikedUserEntity, number>({
      keyOf: (record) => record.targetUserId,
      paging: pageNumbers(),
      // The own id is read before each call.
      request: async (pageNo, handlers) => {
        const userId = (await deps.readStoredUserId().catch((error) => {
          deps.log.e(`liked: the member id could not be read (${describeError(error)})`);
          return null;
        })) ?? '';
        return deps.getLikedMeUsers(pageNo, userId, handlers);
      },
      onLoadFailed: (error) => deps.errorToast(error),
    });
    this.onDispose(() => this.likes.dispose());
  }

  attach(): void {
    if (this.attached || this.disposed) return;
    this.attached = true;
    this.onDispose(
      this.deps.bus.on(RefreshLikedEvent, () => {
        this.set({ reloads: this.get().reloads + 1 });
        this.likes.reload();
      }),
    );
    this.likes.reload();
  }

  openDetails(record: LikedUserEntity): void {
    if (record.targetUserId) this.deps.openMemberDetails(record.targetUserId);
  }

  chat(record: LikedUserEntity): void {
    if (!record.targetUserId) return;
    void this.deps.startChat({ userId: record.targetUserId, nickName: record.userInfo?.nickName, avatar: record.userInfo?.avatar });
  }
}
