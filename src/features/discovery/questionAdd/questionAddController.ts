/**
 * The add-question form: validated only on submit, the trimmed text sent with the loading
 * overlay, one submit at a time (a second tap waits for the send's last callback).
 */
import { FormState } from '../../../ui/forms/form';
import { FocusNode, TextEditingController } from '../../../ui/forms/textInput';
import { Store } from '../../../ui/state/Store';
import { questionContent } from './questionContent';
import { settleRequest } from '../settleRequest';

export interface QuestionAddDeps {
  /** Settles once its callbacks have been called. */
  addQuestion(content: string, handlers: { onSuccess(data: unknown): unknown; onError(error: unknown): void }): Promise<unknown> | unknown;
  showToast(text: string): void;
  showErrorToast(error: unknown): void;
  /** Closes the page with its result. */
  close(result: boolean): void;
  openQuestionBank(): void;
  texts: { addDone: string };
}

export interface QuestionAddState {
  sending: boolean;
}

export class QuestionAddController extends Store<QuestionAddState> {
  readonly form = new FormState();
  readonly input = new TextEditingController();
  readonly focusNode = new FocusNode();

  constructor(private readonly deps: QuestionAddDeps) {
    super({ sending: false });
    this.onDispose(() => {
      this.input.dispose();
      this.focusNode.dispose();
    });
  }

  submit(): void {
    if (this.disposed || this.get().sending) return;
    if (!this.form.validate()) return;
    this.set({ sending: true });
    const finish = () => this.set({ sending: false });
    settleRequest(
      () =>
        this.deps.addQuestion(questionContent(this.input.text), {
          onSuccess: () => {
            if (this.disposed) return;
            this.deps.showToast(this.deps.texts.addDone);
            this.deps.close(true);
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

  openQuestionBank(): void {
    this.deps.openQuestionBank();
  }
}
