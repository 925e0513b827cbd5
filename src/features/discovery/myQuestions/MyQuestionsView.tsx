/*
 * Draws the two question tabs and reports presses and swipes through callbacks, keeping nothing
 * itself but the start point of a touch. The selected tab comes in as a prop, so a tab button or a
 * swipe only asks for a change and the new tab shows once the owner passes a new index. Both lists
 * stay mounted, with the unselected one hidden. Labels, lists and card kinds are matched by
 * position, the answers first, so a change of order has to be made in all of them.
 */
import { useRef } from 'react';
import type { QuestionEntity, QuestionQuestionComments } from '../../../models/entities/QuestionEntity';
import { EmptyViewWidget } from '../../../ui/components/EmptyViewWidget';
import { PagedListView } from '../../../ui/lists/PagedListView';
import type { PagedList } from '../../../ui/lists/PagedList';
import { ImageUtils } from '../../../ui/styles/ImageUtils';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { textOf } from '../likeToggle/questionStatus';
import { QuestionTexts } from '../texts';
import './myQuestions.css';

export interface MyQuestionsViewProps {
  tabIndex: number;
  tabs: readonly [PagedList<QuestionEntity, number>, PagedList<QuestionEntity, number>];
  onSelectTab(index: number): void;
  onOpenComments(question: QuestionEntity): void;
  /**
   * Takes the question along with the answer, because the controller falls back on the question's
   * id when the answer carries none.
   */
  onDeleteAnswer(question: QuestionEntity, answer: QuestionQuestionComments): void;
}

const TAB_LABELS = [QuestionTexts.myAnswersTab, QuestionTexts.myFavTab];
/**
 * The least sideways travel, in CSS pixels, that counts as a swipe: 60 does, 59 does not.
 */
const SWIPE_PX = 60;

/**
 * Drawn in the current text colour, so the button's style decides how it looks. It is hidden from
 * screen readers because the button has its own label.
 */
function BinIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" />
    </svg>
  );
}

function AnswerCard({ question, props }: { question: QuestionEntity; props: MyQuestionsViewProps }) {
  // A question without a list of answers shows its title alone instead of failing in the map
  // below.
  const answers = Array.isArray(question.questionComments) ? question.questionComments : [];
  return (
    <div className="question-card-slot my-questions-slot">
      <article className="my-questions-card" data-question-id={question.questionId ?? undefined}>
        <button type="button" className="question-card-title my-questions-title" onClick={() => props.onOpenComments(question)}>
          {textOf(question.questionTitle)}
        </button>
        {answers.map((answer, index) => (
          <div className="my-questions-answer" key={answer.commentId ?? `#${index}`}>
            <span className="my-questions-answer-label">{QuestionTexts.myAnswerLabel}</span>
            <span className="my-questions-answer-text">{textOf(answer.commentContent)}</span>
            <button type="button" className="my-questions-delete" aria-label={QuestionTexts.deleteLabel} onClick={() => props.onDeleteAnswer(question, answer)}>
              <BinIcon />
            </button>
          </div>
        ))}
      </article>
    </div>
  );
}

/**
 * The whole card is one button, as it has a single action. AnswerCard can't be built this way: its
 * delete buttons would sit inside another button, which HTML does not allow.
 */
function FollowedCard({ question, props }: { question: QuestionEntity; props: MyQuestionsViewProps }) {
  return (
    <div className="question-card-slot my-questions-slot">
      <button type="button" className="my-questions-card my-questions-card-button" data-question-id={question.questionId ?? undefined} onClick={() => props.onOpenComments(question)}>
        <span className="question-card-title my-questions-title">{textOf(question.questionTitle)}</span>
      </button>
    </div>
  );
}

/** "三观问答" with the two tabs "我回答的" and "我关注的". */
export function MyQuestionsView(props: MyQuestionsViewProps) {
  // A ref and not state, since the point is never drawn and storing it should not render both
  // lists again.
  const start = useRef<{ x: number; y: number } | null>(null);
  const empty = <EmptyViewWidget image={ImageUtils.getAssetsImage('ic_empty')} />;
  return (
    <div className="page-column my-questions-page">
      {WindowUtils.buildNormalCentralAppBar(QuestionTexts.myTitle)}
      <div className="my-questions-tabbar" role="tablist">
        {TAB_LABELS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={props.tabIndex === index}
            className="my-questions-tab"
            onClick={() => props.onSelectTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        className="my-questions-bodies"
        onTouchStart={(event) => {
          const touch = event.touches[0];
          start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
        }}
        onTouchEnd={(event) => {
          const from = start.current;
          const touch = event.changedTouches[0];
          // Cleared before the checks, so one start point is judged at most once; when a second
          // finger lifts later, it finds null and is ignored.
          start.current = null;
          if (!from || !touch) return;
          const dx = touch.clientX - from.x;
          // The travel must be at least twice as wide as it is high, which keeps a slanting scroll
          // of the list from changing tabs. With dx = -80, a vertical travel of 30 passes because
          // the limit is 40, while 50 is ignored.
          if (Math.abs(dx) < SWIPE_PX || Math.abs(touch.clientY - from.y) > Math.abs(dx) / 2) return;
          // A finger moving left asks for the next tab, one moving right for the previous.
          const next = props.tabIndex + (dx < 0 ? 1 : -1);
          // There is no wrapping round: a right swipe on tab 0 gives -1 and a left swipe on tab 1
          // gives 2, and both are dropped without a reload.
          if (next >= 0 && next < TAB_LABELS.length) props.onSelectTab(next);
        }}
      >
        {props.tabs.map((list, index) => (
          <div key={index} className="my-questions-body" role="tabpanel" aria-label={TAB_LABELS[index]} hidden={props.tabIndex !== index}>
            <PagedListView
              list={list}
              emptyWithoutRefresher
              renderRow={(question) => (index === 0 ? <AnswerCard question={question} props={props} /> : <FollowedCard question={question} props={props} />)}
              empty={empty}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
