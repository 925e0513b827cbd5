/*
 * Drives the add-question page through a real controller with fake dependencies, so a click on
 * submit passes through validation, trimming and the one-send guard. Sends are parked in a list
 * with their handlers and a settle function, which lets a test deliver an answer and end the
 * promise as two separate steps. The cases then check what was sent, toasted, closed or opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { QuestionTexts } from '../texts';
import { QuestionAddController, type QuestionAddDeps } from './questionAddController';
import { QuestionAddView } from './QuestionAddView';

function build() {
  const sends: { content: string; handlers: Parameters<QuestionAddDeps['addQuestion']>[1]; settle(): void }[] = [];
  const deps: QuestionAddDeps = {
    addQuestion: (content, handlers) =>
      new Promise<void>((settle) => {
        sends.push({ content, handlers, settle });
      }),
    showToast: vi.fn(),
    showErrorToast: vi.fn(),
    close: vi.fn(),
    openQuestionBank: vi.fn(),
    texts: QuestionTexts,
  };
  const controller = new QuestionAddController(deps);
  render(
    <QuestionAddView
      form={controller.form}
      input={controller.input}
      focusNode={controller.focusNode}
      onSubmit={() => controller.submit()}
      onOpenQuestionBank={() => controller.openQuestionBank()}
    />,
  );
  return { controller, deps, sends };
}

/**
 * Waits one timer turn inside act, so promise callbacks have run and React has rendered before the
 * assertions.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the add-question page', () => {
  // Columns: typed text, whether the empty-text error shows, content sent (null for no send).
  // Three blanks have length 3, so they pass the validator, and trim then leaves nothing of them.
  it.each([
    ['', true, null],
    ['  q  ', false, 'q'],
    ['   ', false, ''],
  ])('"%s": refused %s, sent as %j', async (text, refused, sent) => {
    const { sends } = build();
    fireEvent.change(screen.getByPlaceholderText(QuestionTexts.addHint), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: QuestionTexts.addSubmit }));
    await flush();
    expect(screen.queryByText(QuestionTexts.addEmpty) !== null).toBe(refused);
    expect(sends.map((s) => s.content)).toEqual(sent === null ? [] : [sent]);
  });

  it('closes with true after success; a failure keeps the page and its text; one submit at a time', async () => {
    const { controller, deps, sends } = build();
    controller.input.text = '你最看重什么？';
    controller.submit();
    controller.submit();
    expect(sends).toHaveLength(1);
    sends[0].handlers.onError({ code: 50000, msg: '失败' });
    sends[0].settle();
    await flush();
    expect(deps.close).not.toHaveBeenCalled();
    expect(controller.input.text).toBe('你最看重什么？');
    // Accepted because the first send has settled and been flushed, which put sending back to
    // false.
    controller.submit();
    sends[1].handlers.onSuccess(null);
    expect(deps.showToast).toHaveBeenCalledWith(QuestionTexts.addDone);
    expect(deps.close).toHaveBeenCalledWith(true);
  });

  it('opens the question bank from "问题库"', () => {
    const { deps } = build();
    fireEvent.click(screen.getByRole('button', { name: QuestionTexts.bankLink }));
    expect(deps.openQuestionBank).toHaveBeenCalledTimes(1);
  });
});
