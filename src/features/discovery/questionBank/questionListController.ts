/**
 * The question bank: the submitted questions by "最新发布" or "最多点赞", paged; a sort change
 * reloads from page 0 (the answers of older loads are dropped, so a slow page of the old order
 * never lands after it); likes as on the feed.
 */
import type { QuestionEntity } from '../../../models/entities/QuestionEntity';
import { PagedList, pageNumbers } from '../../../ui/lists/PagedList';
import { Store } from '../../../ui/state/Store';
import { questionListToggles, type QuestionToggles, type ToggleHandlers } from '../likeToggle/questionToggles';
import type { QuestionAction } from '../likeToggle/questionStatus';
import { SORT_LAST_UPDATED } from './sortItems';

export interface BankQuestionsHandlers {
  onSuccess(data: QuestionEntity[] | null): unknown;
  onError(error: unknown): void;
}

export interface QuestionListDeps {
  readUserId(): Promise<string | null>;
  getQuestions(actionType: string, pageNo: number, userId: string, sortBy: string, handlers: BankQuestionsHandlers): Promise<unknown> | unknown;
  likeFavoriteQuestion(action: QuestionAction, questionId: string, status: string, handlers: ToggleHandlers): Promise<unknown> | unknown;
  showErrorToast(error: unknown): void;
}

export interface QuestionListState {
  sortBy: string;
  togglesVersion: number;
}

export const BANK_ACTION_TYPE = 'USER_SUBMIT';

export class QuestionListController extends Store<QuestionListState> {
  readonly questions: PagedList<QuestionEntity, number>;
  readonly toggles: QuestionToggles;
  private attached = false;

  constructor(deps: QuestionListDeps) {
    super({ sortBy: SORT_LAST_UPDATED, togglesVersion: 0 });
    this.questions = new PagedList<QuestionEntity, number>({
      keyOf: (question) => question.questionId,
      paging: pageNumbers(),
      request: async (pageNo, handlers) => {
        // The order is taken when the load starts, so each load keeps its own.
        const sortBy = this.get().sortBy;
        const userId = (await deps.readUserId()) ?? '';
        return deps.getQuestions(BANK_ACTION_TYPE, pageNo, userId, sortBy, {
          onSuccess: (rows) => handlers.onSuccess(rows),
          onError: handlers.onError,
        });
      },
      onLoadFailed: (error) => deps.showErrorToast(error),
    });
    this.toggles = questionListToggles(deps, this.questions, () => this.set((s) => ({ togglesVersion: s.togglesVersion + 1 })));
    this.onDispose(() => {
      this.toggles.dispose();
      this.questions.dispose();
    });
  }

  attach(): void {
    if (this.attached || this.disposed) return;
    this.attached = true;
    this.questions.reload();
  }

  setSort(sortBy: string): void {
    if (this.disposed) return;
    this.set({ sortBy });
    this.questions.reload();
  }

  like(question: QuestionEntity): void {
    this.toggles.toggle(question, 'LIKE');
  }
}
