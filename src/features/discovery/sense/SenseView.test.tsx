/*
 * Renders the feed view with one question in a real paged list and checks both modes: the feed
 * with its like, follow and comment actions, and the route mode with a back arrow and read-only
 * cards. The callbacks are mocks, so a click is checked by the arguments it passes up. The list is
 * virtualized, so a fixed viewport size and a short wait are needed before the card exists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { QuestionEntity } from '../../../models/entities/QuestionEntity';
import { PagedList, pageNumbers } from '../../../ui/lists/PagedList';
import { QuestionTexts } from '../texts';
import { SenseView, type SenseViewProps } from './SenseView';

class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= NoResizeObserver as unknown as typeof ResizeObserver;

let list: PagedList<QuestionEntity, number>;
// The optional call covers a test that fails before show has created a list.
afterEach(() => list?.dispose());

/**
 * Six comments are one more than the preview shows. The two statuses differ so that a mixed-up
 * like and follow would be noticed, and the title holds markup that must appear literally.
 */
const question = QuestionEntity.fromJson({
  questionId: 'q1',
  questionTitle: '<b>不是标记</b>',
  likeStatus: 'N',
  favStatus: 'Y',
  questionComments: Array.from({ length: 6 }, (_, i) => ({ commentId: `c${i}`, commentUserId: `u${i}`, commentNickName: `会员${i}`, commentContent: `看法${i}` })),
});

async function show(isMyAnswers: boolean) {
  // Answers within the request itself, so no test has to deliver the page.
  list = new PagedList<QuestionEntity, number>({ keyOf: (q) => q.questionId, paging: pageNumbers(), request: (_p, h) => h.onSuccess([question]) });
  list.reload();
  const props: SenseViewProps = {
    isMyAnswers,
    questions: list,
    isPending: () => false,
    togglesVersion: 0,
    onToggle: vi.fn(),
    onOpenComments: vi.fn(),
    onOpenCommenter: vi.fn(),
    onAddQuestion: vi.fn(),
  };
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 400 }}>
      <SenseView {...props} />
    </VirtuosoMockContext.Provider>,
  );
  // Gives the list time to load and lay out its rows; act lets React apply those updates.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return props;
}

describe('SenseView', () => {
  it('in feed mode shows the actions and the hint, five preview rows, "查看全部", and the title as text', async () => {
    const props = await show(false);
    expect(screen.getByText('<b>不是标记</b>')).toBeTruthy();
    // Pressed because favStatus is 'Y'.
    expect(screen.getByRole('button', { name: QuestionTexts.followLabel }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: QuestionTexts.likeLabel }));
    expect(props.onToggle).toHaveBeenCalledWith(question, 'LIKE');
    fireEvent.click(screen.getByRole('button', { name: QuestionTexts.commentHint }));
    expect(props.onOpenComments).toHaveBeenCalledWith(question, 'hint');
    expect(document.querySelectorAll('.sense-preview-row')).toHaveLength(5);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('button', { name: QuestionTexts.viewAll })).toBeTruthy();
  });

  it('in route mode has a back arrow and read-only cards that still preview', async () => {
    const props = await show(true);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: QuestionTexts.likeLabel })).toBeNull();
    expect(screen.queryByRole('button', { name: QuestionTexts.commentHint })).toBeNull();
    // In route mode the title is a plain div, so no button bears its text.
    expect(screen.queryByRole('button', { name: '<b>不是标记</b>' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '会员0' }));
    expect(props.onOpenCommenter).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: QuestionTexts.viewAll }));
    expect(props.onOpenComments).toHaveBeenCalledWith(question, 'viewAll');
    expect(screen.getByRole('button', { name: QuestionTexts.addAction })).toBeTruthy();
  });
});
