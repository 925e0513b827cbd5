/**
 * The block list's state and operations: the blocked members page by page (pull-up always
 * offered), the unblock on the server and then on the IM black list, and the member details.
 *
 * After each unblock the list reloads from page 0 without the overlay: the pages are offsets into
 * the server's list, so removing one member shifts every later page by one, and the next pull-up
 * would otherwise skip a member.
 */
import type { BlockUserEntity } from '../../../models/entities/BlockUserEntity';
import { PagedList, pageNumbers } from '../../../ui/lists/PagedList';
import { Store } from '../../../ui/state/Store';
import { SettingsTexts } from '../texts';

export const UNBLOCK_ACTION = 'UNBLOCK';

export interface BlockListHandlers<T> {
  onSuccess(data: T | null): unknown;
  onError(error: unknown): void;
}

export interface BlockListDeps {
  /** Epoch milliseconds: every request carries the time it was made. */
  now(): number;
  getBlockList(tl: number, pageNo: number, handlers: BlockListHandlers<BlockUserEntity[]>): unknown;
  blockAction(actionType: string, blockedUserId: string, handlers: BlockListHandlers<unknown>): unknown;
  /** The IM black list's removal; answers the IM code. */
  removeFromImBlackList(userIds: string[]): Promise<{ code: number; desc?: string }>;
  confirm(options: { title: string; okLabel: string }): Promise<boolean>;
  openDetails(userId: string): void;
  toast(text: string): void;
  showErrorToast(error: unknown): void;
  log: { d(message: string): void; e(message: string): void };
}

export interface BlockListState {
  /** Ids whose unblock is being confirmed or on its way (the row's remove button ignores taps meanwhile). */
  unblocking: readonly string[];
}

/** "blockedUserDt" as sent; a row without one shows nothing there. */
export function blockedDateText(row: BlockUserEntity): string {
  return typeof row.blockedUserDt === 'string' ? row.blockedUserDt : '';
}

/** "M" is the male icon; anything else, none included, the female one. */
export function genderIcon(row: BlockUserEntity): 'ic_male_small' | 'ic_female_small' {
  return row.blockedUserGender === 'M' ? 'ic_male_small' : 'ic_female_small';
}

export class BlockListController extends Store<BlockListState> {
  readonly blocks: PagedList<BlockUserEntity, number>;
  private readonly deps: BlockListDeps;
  private attached = false;

  constructor(deps: BlockListDeps) {
    super({ unblocking: [] });
    this.deps = deps;
    this.blocks = new PagedList<BlockUserEntity, number>({
      keyOf: (row) => (typeof row.blockedUserId === 'string' ? row.blockedUserId : null),
      paging: pageNumbers(),
      pullUpFrom: 'always',
      request: (pageNo, handlers, load) =>
        deps.getBlockList(deps.now(), pageNo, {
          onSuccess: (rows) => {
            // A pull-down answered without a list ends as completed and keeps the rows.
            if (!Array.isArray(rows) && load.mode === 'refresh') handlers.onSuccess(null, { keepRows: true });
            else handlers.onSuccess(rows);
          },
          onError: handlers.onError,
        }),
      onLoadFailed: (error) => deps.showErrorToast(error),
    });
    this.onDispose(() => this.blocks.dispose());
  }

  attach(): void {
    if (this.attached || this.disposed) return;
    this.attached = true;
    this.blocks.reload();
  }

  openDetails(row: BlockUserEntity): void {
    if (typeof row.blockedUserId === 'string' && row.blockedUserId !== '') this.deps.openDetails(row.blockedUserId);
  }

  /** The remove icon: the confirmation, then the unblock; the row ignores taps from the first one on. */
  async askUnblock(row: BlockUserEntity): Promise<void> {
    const userId = row.blockedUserId;
    if (this.disposed || typeof userId !== 'string' || userId === '' || this.get().unblocking.includes(userId)) return;
    this.set((s) => ({ unblocking: [...s.unblocking, userId] }));
    try {
      const ok = await this.deps.confirm({ title: SettingsTexts.unblockTitle, okLabel: SettingsTexts.unblockOk });
      if (ok && !this.disposed) await this.unblock(userId);
    } finally {
      this.set((s) => ({ unblocking: s.unblocking.filter((id) => id !== userId) }));
    }
  }

  /** `_unblockUser`: the server first; its refusal keeps the row. */
  async unblock(userId: string): Promise<void> {
    let unblocked = false;
    try {
      // Settles once the call's callbacks have run.
      await Promise.resolve(
        this.deps.blockAction(UNBLOCK_ACTION, userId, {
          onSuccess: () => {
            unblocked = true;
          },
          onError: (error) => {
            if (!this.disposed) this.deps.showErrorToast(error);
          },
        }),
      );
    } catch (error) {
      this.deps.log.e(`block list: the unblock of ${userId} was not sent: ${String(error)}`);
    }
    if (unblocked) await this.afterUnblocked(userId);
  }

  /** The server has lifted the block: the IM black list, then the row goes and the list reloads. */
  private async afterUnblocked(userId: string): Promise<void> {
    let code: number;
    try {
      code = (await this.deps.removeFromImBlackList([userId])).code;
    } catch (error) {
      code = -1;
      this.deps.log.e(`block list: the IM black-list removal threw: ${String(error)}`);
    }
    if (this.disposed) return;
    if (code !== 0) {
      // The server holds the list, so the row goes all the same; the member is told.
      this.deps.log.e(`block list: the IM black list refused to remove ${userId} (code ${code})`);
      this.deps.toast(SettingsTexts.imRemovalFailed);
    }
    this.blocks.remove(userId);
    this.blocks.reload();
  }
}
