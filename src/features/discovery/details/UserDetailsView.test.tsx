/*
 * Renders the member details view with plain state and mock callbacks, with no controller behind
 * it. draw() merges a state patch over defaults, fills real paged lists and returns the mocks, so
 * tests check both what is shown and what is reported back. As nothing feeds a callback into the
 * state again, a click is seen in the mocks and does not change the screen. Lists are collected as
 * they are made and disposed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuestionEntity } from '../../../models/entities/QuestionEntity';
import { UserProfileEntity } from '../../../models/entities/UserProfileEntity';
import { PagedList, pageNumbers, type PageHandlers } from '../../../ui/lists/PagedList';
import { DetailsTexts } from '../texts';
import type { UserDetailsState } from './userDetailsController';
import { UserDetailsView, type UserDetailsViewProps } from './UserDetailsView';

class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
// The test DOM may lack ResizeObserver, which the virtualised list relies on; an existing
// implementation is left in place.
globalThis.ResizeObserver ??= NoResizeObserver as unknown as typeof ResizeObserver;

const lists: PagedList<QuestionEntity, number>[] = [];
// splice(0) empties the array while handing over its lists, so none is disposed a second time
// after the next test.
afterEach(() => lists.splice(0).forEach((l) => l.dispose()));

function questionList(rows: QuestionEntity[]) {
  const list = new PagedList<QuestionEntity, number>({
    keyOf: (q) => q.questionId,
    paging: pageNumbers(),
    // Answers at once and with the same rows for whichever page is asked, so the list is already
    // filled when reload() returns.
    request: (_p, h: PageHandlers<QuestionEntity, number>) => h.onSuccess(rows),
  });
  lists.push(list);
  list.reload();
  return list;
}

/**
 * The viewer is u1001 by default while draw() shows u3002, so the details count as another
 * member's unless a patch says otherwise.
 */
const state = (patch: Partial<UserDetailsState>): UserDetailsState => ({ profile: null, currentTabIndex: 0, currentUserId: 'u1001', isPad: false, busy: false, ...patch });

function draw(patch: Partial<UserDetailsState>, questions: QuestionEntity[] = [], props: Partial<UserDetailsViewProps> = {}) {
  const handlers = { onMore: vi.fn(), onPhoto: vi.fn(), onSelectTab: vi.fn(), onQuestion: vi.fn(), onWechat: vi.fn(), onLike: vi.fn(), onChat: vi.fn() };
  // The mock context gives the list sizes that a DOM without layout cannot measure: 600 high at 80
  // a row leaves room for about seven rows, enough for the two questions used here.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 80 }}>
      <UserDetailsView state={state(patch)} shownUserId="u3002" commentQuestions={questionList(questions)} favQuestions={questionList([])} {...handlers} {...props} />
    </VirtuosoMockContext.Provider>,
  );
  return handlers;
}

const M = UserProfileEntity.fromJson({ userId: 'u3002', nickName: '周远', age: 31, gender: 'M', height: '178', occupation: '', aboutMe: '', customTags: [], album: [], hasWxAccount: 'N', activated: 'N' });

describe('UserDetailsView', () => {
  it('without a profile: the back chevron and the empty picture, no ellipsis', () => {
    draw({ profile: null });
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: DetailsTexts.moreLabel })).toBeNull();
    expect(document.querySelector('[data-asset="ic_empty"]')).not.toBeNull();
  });

  it('member "M" without album, about, tags or WeChat: only what is there, and "他的回答：" under answers', async () => {
    const questions = [
      QuestionEntity.fromJson({ questionId: 'q1', questionTitle: '问题一', questionComments: [{ commentId: 'c1', commentContent: '是的' }] }),
      QuestionEntity.fromJson({ questionId: 'q2', questionTitle: '问题二' }),
    ];
    const handlers = draw({ profile: M }, questions);
    // Gives the list time to draw its rows; act applies the React updates made during the wait.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('178cm')).toBeInTheDocument();
    expect(screen.queryByText(DetailsTexts.aboutLabel)).toBeNull();
    expect(screen.queryByText(DetailsTexts.hisTags)).toBeNull();
    expect(document.querySelector('.user-details-dot')).toBeNull();
    expect(document.querySelector('[data-asset="ic_liveface"]')).toBeNull();
    expect(screen.queryByRole('button', { name: DetailsTexts.wechatLabel })).toBeNull();
    expect(screen.getByRole('button', { name: DetailsTexts.chatLabel })).toBeInTheDocument();
    // Prefix and comment are separate text nodes in one element, so they are matched as a single
    // joined text.
    expect(screen.getByText('他的回答：是的')).toBeInTheDocument();
    const second = screen.getByText('问题二').closest('button')!;
    expect(second.querySelectorAll('.user-details-answer')).toHaveLength(0);
    fireEvent.click(second);
    expect(handlers.onQuestion).toHaveBeenCalledWith(questions[1]);
    fireEvent.click(screen.getByRole('tab', { name: DetailsTexts.followsTab }));
    expect(handlers.onSelectTab).toHaveBeenCalledWith(1);
    fireEvent.click(screen.getByRole('button', { name: DetailsTexts.moreLabel }));
    expect(handlers.onMore).toHaveBeenCalled();
  });

  it('the own details hide chat; a liked profile shows the filled heart', () => {
    // Ownership is set through currentUserId, which equals the shown id u3002. The profile's own
    // userId, u1001 here, plays no part in hiding chat.
    draw({ profile: UserProfileEntity.fromJson({ ...M.toJson(), userId: 'u1001', favorite: 'Y' }), currentUserId: 'u3002' });
    expect(screen.queryByRole('button', { name: DetailsTexts.chatLabel })).toBeNull();
    expect(screen.getByRole('button', { name: DetailsTexts.likeLabel }).querySelector('[data-asset]')).toHaveAttribute('data-asset', 'ic_like_fill');
  });
});
