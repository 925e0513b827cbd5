/**
 * The member's own questions in two tabs, each its own paged list: "我回答的" (with the member's
 * answers, which can be deleted) and "我关注的". The answers tab loads at start; selecting a tab
 * reloads it from page 0, the first selection of "我关注的" included.
 */
import type { QuestionEntity, QuestionQuestionComments } from '../../../models/entities/QuestionEntity';
import { PagedList, pageNumbers } from '../../../ui/lists/PagedList';
import { Store } from '../../../ui/state/Store';

export interface MyQuestionsHandlers<T> {
  onSuccess(data: T | null): unknown;
  onError(error: unknown): void;
}

export interface MyQuestionsDeps {
  readUserId(): Promise<string | null>;
  getQuestions(actionType: string, pageNo: number, userId: string, handlers: MyQuestionsHandlers<QuestionEntity[]>): Promise<unknown> | unknown;
  /** Settles once its callbacks have been called. */
  deleteQuestionComment(commentId: string, questionId: string, handlers: MyQuestionsHandlers<unknown>): Promise<unknown> | unknown;
  /** The OK/Cancel question; true for "确定". */
  confirmDelete(): Promise<boolean>;
  showToast(text: string): void;
  showErrorToast(error: unknown): void;
  openComments(question: QuestionEntity): void;
  log(line: string): void;
  texts: { deleted: string };
}

export const ANSWERS_TAB = 0;
export const FOLLOWED_TAB = 1;
/**
 * Matched by position with the tab constants and the tabs: 0 loads USER_COMMENT, 1 loads USER_FAV.
 * Changing the order here alone would fill each tab with the other's questions.
 */
export const TAB_ACTION_TYPES = ['USER_COMMENT', 'USER_FAV'] as const;

export interface MyQuestionsState {
  tabIndex: number;
  /**
   * True from the confirmation until the delete call settles; other deletions are turned away
   * meanwhile.
   */
  deleting: boolean;
}

export class MyQuestionsController extends Store<MyQuestionsState> {
  readonly tabs: readonly [PagedList<QuestionEntity, number>, PagedList<QuestionEntity, number>];
  private attached = false;

  constructor(private readonly deps: MyQuestionsDeps) {
    super({ tabIndex: ANSWERS_TAB, deleting: false });
    const list = (actionType: string) =>
      new PagedList<QuestionEntity, number>({
        keyOf: (question) => question.questionId,
        paging: pageNumbers(),
        request: async (pageNo, handlers) => {
          // Read for each request and not kept from the start, so a page is asked for with the id
          // stored at that moment. A missing id goes out as an empty string.
          const userId = (await deps.readUserId()) ?? '';
          return deps.getQuestions(actionType, pageNo, userId, { onSuccess: (rows) => handlers.onSuccess(rows), onError: handlers.onError });
        },
        onLoadFailed: (error) => deps.showErrorToast(error),
      });
    this.tabs = [list(TAB_ACTION_TYPES[0]), list(TAB_ACTION_TYPES[1])];
    this.onDispose(() => this.tabs.forEach((tab) => tab.dispose()));
  }

  /**
   * Only the first call loads the answers; a repeated one, or one after disposal, does nothing.
   */
  attach(): void {
    if (this.attached || this.disposed) return;
    this.attached = true;
    this.tabs[ANSWERS_TAB].reload();
  }

  /**
   * An index without a list is ignored. The index is not compared with the current one, so
   * pressing the tab already shown reloads it too.
   */
  selectTab(index: number): void {
    const tab = this.tabs[index];
    if (!tab || this.disposed) return;
    this.set({ tabIndex: index });
    tab.reload();
  }

  openComments(question: QuestionEntity): void {
    this.deps.openComments(question);
  }

  /** The bin of one answer: asks, then deletes it and reloads the answers tab from page 0. */
  async deleteAnswer(question: QuestionEntity, answer: QuestionQuestionComments): Promise<void> {
    if (this.disposed || this.get().deleting) return;
    const commentId = answer.commentId;
    // The answer's own question id comes first: with 'own' on the answer and 'card' on the
    // question, 'own' is sent. Only null or undefined falls back to the card's id; an empty string
    // does not and is stopped by the next check.
    const questionId = answer.questionId ?? question.questionId;
    if (!commentId || !questionId) {
      this.deps.log('myQuestions: an answer without its ids cannot be deleted');
      return;
    }
    // Checked again after the dialog, because the page may have closed or another deletion begun
    // while it was open.
    if (!(await this.deps.confirmDelete()) || this.disposed || this.get().deleting) return;
    this.set({ deleting: true });
    // Used on each way out, success, rejection or throw; a flag left set would block all later
    // deletions.
    const finish = () => this.set({ deleting: false });
    let result: unknown;
    try {
      // The try block catches only an error thrown by the call itself. A promise that rejects
      // later is dealt with by the second callback of then.
      result = this.deps.deleteQuestionComment(commentId, questionId, {
        onSuccess: () => {
          if (this.disposed) return;
          this.deps.showToast(this.deps.texts.deleted);
          this.tabs[ANSWERS_TAB].reload();
        },
        onError: (error) => {
          if (!this.disposed) this.deps.showErrorToast(error);
        },
      });
    } catch (error) {
      finish();
      this.deps.showErrorToast(error);
      return;
    }
    // Promise.resolve accepts a plain return value as well as a promise. The flag falls when the
    // result settles, whichever handler was called.
    await Promise.resolve(result).then(finish, (error: unknown) => {
      finish();
      if (!this.disposed) this.deps.showErrorToast(error);
    });
  }
}
