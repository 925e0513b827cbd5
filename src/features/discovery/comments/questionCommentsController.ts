/**
 * The comments sheet of one question: its paged comments (pull-up at any length) and the send of
 * a new comment. One send at a time: a second submit is ignored until the send's last callback
 * (offline, the error comes first and the real answer after it).
 */
import type { QuestionCommentEntity } from '../../../models/entities/QuestionCommentEntity';
import { PagedList, pageNumbers } from '../../../ui/lists/PagedList';
import { FocusNode, TextEditingController } from '../../../ui/forms/textInput';
import { Store } from '../../../ui/state/Store';
import { settleRequest } from '../settleRequest';

export interface CallHandlers<T> {
  onSuccess(data: T | null): unknown;
  onError(error: unknown): void;
}

export interface QuestionCommentsDeps {
  getQuestionComments(pageNo: number, questionId: string, handlers: CallHandlers<QuestionCommentEntity[]>): unknown;
  /** Settles once its callbacks have been called. */
  addQuestionComment(content: string, questionId: string, handlers: CallHandlers<unknown>): Promise<unknown> | unknown;
  showToast(text: string): void;
  showErrorToast(error: unknown): void;
  jumpToUserDetails(userId: string): void;
  texts: { commentSent: string };
}

export interface QuestionCommentsState {
  sending: boolean;
}

export class QuestionCommentsController extends Store<QuestionCommentsState> {
  readonly comments: PagedList<QuestionCommentEntity, number>;
  readonly input = new TextEditingController();
  readonly focusNode = new FocusNode();
  private attached = false;

  constructor(
    readonly questionId: string,
    readonly title: string,
    private readonly deps: QuestionCommentsDeps,
  ) {
    super({ sending: false });
    this.comments = new PagedList<QuestionCommentEntity, number>({
      keyOf: (comment) => comment.commentId,
      paging: pageNumbers(),
      pullUpFrom: 'always',
      request: (pageNo, handlers) =>
        deps.getQuestionComments(pageNo, questionId, { onSuccess: (rows) => handlers.onSuccess(rows), onError: handlers.onError }),
      onLoadFailed: (error) => deps.showErrorToast(error),
    });
    this.onDispose(() => {
      this.comments.dispose();
      this.input.dispose();
      this.focusNode.dispose();
    });
  }

  attach(): void {
    if (this.attached || this.disposed) return;
    this.attached = true;
    this.comments.reload();
  }

  /** The keyboard's send: the text exactly as typed, empty or blank included. */
  addComment(text: string): void {
    if (this.disposed || this.get().sending) return;
    this.set({ sending: true });
    const finish = () => this.set({ sending: false });
    settleRequest(
      () =>
        this.deps.addQuestionComment(text, this.questionId, {
          onSuccess: () => {
            if (this.disposed) return;
            this.deps.showToast(this.deps.texts.commentSent);
            this.input.clear();
            this.focusNode.unfocus();
            this.comments.reload();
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
  }

  openCommenter(comment: QuestionCommentEntity): void {
    if (comment.commentUserId) this.deps.jumpToUserDetails(comment.commentUserId);
  }
}
