/**
 * Runs the like and follow requests of a list of questions: one request per question and action
 * at a time (a tap while one runs is ignored), nothing for a question already on, and the row
 * changes only on success. The feed and the question bank share it.
 */
import type { QuestionEntity } from '../../../models/entities/QuestionEntity';
import { settleRequest } from '../settleRequest';
import { isActionOn, withActionOn, type QuestionAction } from './questionStatus';

export interface ToggleHandlers {
  onSuccess(data: unknown): unknown;
  onError(error: unknown): void;
}

export interface QuestionTogglesDeps {
  /** Sends the like or follow with status "Y"; its promise settles after the last callback. */
  send(action: QuestionAction, questionId: string, handlers: ToggleHandlers): Promise<unknown> | unknown;
  showErrorToast(error: unknown): void;
  /** Puts the changed question in place of the row with that id. */
  replace(questionId: string, change: (question: QuestionEntity) => QuestionEntity): void;
  /** The set of requests under way changed. */
  onPendingChange(): void;
}

const key = (action: QuestionAction, questionId: string) => `${action}|${questionId}`;

export class QuestionToggles {
  private readonly pending = new Set<string>();
  private disposed = false;

  constructor(private readonly deps: QuestionTogglesDeps) {}

  isPending(action: QuestionAction, questionId: string | null | undefined): boolean {
    return !!questionId && this.pending.has(key(action, questionId));
  }

  /** A tap on a like or follow button; answers whether a request went out. */
  toggle(question: QuestionEntity, action: QuestionAction): boolean {
    const questionId = question.questionId;
    if (this.disposed || !questionId || isActionOn(question, action) || this.isPending(action, questionId)) return false;
    this.pending.add(key(action, questionId));
    this.deps.onPendingChange();
    const finish = () => {
      this.pending.delete(key(action, questionId));
      if (!this.disposed) this.deps.onPendingChange();
    };
    settleRequest(
      () =>
        this.deps.send(action, questionId, {
          onSuccess: (data) => {
            if (!this.disposed) this.deps.replace(questionId, (row) => withActionOn(row, action, data));
          },
          onError: (error) => {
            if (!this.disposed) this.deps.showErrorToast(error);
          },
        }),
      finish,
      (error) => {
        if (!this.disposed) this.deps.showErrorToast(error);
      },
    );
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.pending.clear();
  }
}

/** The calls a paged question list hands its toggles. */
export interface QuestionListToggleDeps {
  likeFavoriteQuestion(action: QuestionAction, questionId: string, status: string, handlers: ToggleHandlers): Promise<unknown> | unknown;
  showErrorToast(error: unknown): void;
}

/** The toggles of a paged question list: each request with status "Y", the changed row put back in `questions`. */
export function questionListToggles(
  deps: QuestionListToggleDeps,
  questions: { replace(questionId: string, change: (question: QuestionEntity) => QuestionEntity): unknown },
  onPendingChange: () => void,
): QuestionToggles {
  return new QuestionToggles({
    send: (action, questionId, handlers) => deps.likeFavoriteQuestion(action, questionId, 'Y', handlers),
    showErrorToast: (error) => deps.showErrorToast(error),
    replace: (questionId, change) => questions.replace(questionId, change),
    onPendingChange,
  });
}
