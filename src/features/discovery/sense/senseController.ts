/**
 * The values-question feed: the paged questions (the general feed, or in route mode the questions
 * the member commented on), reloaded from page 0 by a pull-down and by `RefreshSenseEvent`, and
 * the like and follow of a card.
 */
import type { QuestionEntity, QuestionQuestionComments } from '../../../models/entities/QuestionEntity';
import { RefreshSenseEvent, type EventBus } from '../../../app/events/MyEvent';
import { PagedList, pageNumbers } from '../../../ui/lists/PagedList';
import { Store } from '../../../ui/state/Store';
import { questionListToggles, type QuestionToggles, type ToggleHandlers } from '../likeToggle/questionToggles';
import type { QuestionAction } from '../likeToggle/questionStatus';

export interface QuestionsHandlers {
  onSuccess(data: QuestionEntity[] | null): unknown;
  onError(error: unknown): void;
}

export interface SenseDeps {
  isMyAnswers: boolean;
  readUserId(): Promise<string | null>;
  getQuestions(actionType: string, pageNo: number, userId: string, handlers: QuestionsHandlers): Promise<unknown> | unknown;
  likeFavoriteQuestion(action: QuestionAction, questionId: string, status: string, handlers: ToggleHandlers): Promise<unknown> | unknown;
  showErrorToast(error: unknown): void;
  bus: EventBus;
  openComments(question: QuestionEntity): void;
  openAddQuestion(): void;
  jumpToUserDetails(userId: string): void;
  /** The status bar over this page: transparent, its icons readable in the scheme in force. */
  applyStatusBarStyle(): void;
}

export interface SenseState {
  /** Changes whenever a like or follow starts or ends, so the buttons redraw. */
  togglesVersion: number;
}

/** The feed's action type: all questions, or in route mode those the member commented on. */
export function feedActionType(isMyAnswers: boolean): string {
  return isMyAnswers ? 'USER_COMMENT' : '';
}

export class SenseController extends Store<SenseState> {
  readonly questions: PagedList<QuestionEntity, number>;
  readonly toggles: QuestionToggles;
  private attached = false;

  constructor(private readonly deps: SenseDeps) {
    super({ togglesVersion: 0 });
    this.questions = new PagedList<QuestionEntity, number>({
      keyOf: (question) => question.questionId,
      paging: pageNumbers(),
      request: async (pageNo, handlers) => {
        const userId = (await deps.readUserId()) ?? '';
        return deps.getQuestions(feedActionType(deps.isMyAnswers), pageNo, userId, {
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

  get isMyAnswers(): boolean {
    return this.deps.isMyAnswers;
  }

  attach(): void {
    if (this.attached || this.disposed) return;
    this.attached = true;
    this.deps.applyStatusBarStyle();
    this.onDispose(this.deps.bus.on(RefreshSenseEvent, () => this.questions.reload()));
    this.questions.reload();
  }

  toggle(question: QuestionEntity, action: QuestionAction): void {
    if (this.deps.isMyAnswers) return;
    this.toggles.toggle(question, action);
  }

  /** The title tap (feed mode only), the hint box and "查看全部". */
  openComments(question: QuestionEntity, from: 'title' | 'hint' | 'viewAll'): void {
    if (from !== 'viewAll' && this.deps.isMyAnswers) return;
    this.deps.openComments(question);
  }

  openCommenter(comment: QuestionQuestionComments): void {
    if (comment.commentUserId) this.deps.jumpToUserDetails(comment.commentUserId);
  }

  openAddQuestion(): void {
    this.deps.openAddQuestion();
  }
}
