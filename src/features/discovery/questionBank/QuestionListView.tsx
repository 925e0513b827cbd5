/*
 * Draws the question bank from a paged list and the callbacks in its props, and holds no state
 * itself. The sort chooser reports a new order to the owner and shows whatever sortBy comes back;
 * the paged list turns its rows into cards, and a tap on a card's like button goes up with the
 * whole question. Pending state and time text are asked for while a card renders.
 */
import type { QuestionEntity } from '../../../models/entities/QuestionEntity';
import { EmptyViewWidget } from '../../../ui/components/EmptyViewWidget';
import { NetCacheImage } from '../../../ui/components/NetCacheImage';
import { PagedListView } from '../../../ui/lists/PagedListView';
import type { PagedList } from '../../../ui/lists/PagedList';
import { ImageUtils } from '../../../ui/styles/ImageUtils';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { LikeToggleButton } from '../likeToggle/LikeToggleButton';
import { likeCountText, textOf } from '../likeToggle/questionStatus';
import { QuestionTexts } from '../texts';
import type { SortItem } from './sortItems';
import './questionBank.css';

export interface QuestionListViewProps {
  questions: PagedList<QuestionEntity, number>;
  sortItems: readonly SortItem[];
  sortBy: string;
  /**
   * Changes when the toggles report a change, so the page renders again and the cards ask
   * isLikePending afresh.
   */
  togglesVersion: number;
  /**
   * Takes a missing id too, since a question's id may be null.
   */
  isLikePending(questionId: string | null | undefined): boolean;
  /** The relative time of a question's "createdDt"; "" when it has none. */
  timeText(question: QuestionEntity): string;
  /**
   * Receives the option's value, such as MOST_LIKED, not its label.
   */
  onSort(sortBy: string): void;
  onLike(question: QuestionEntity): void;
}

/**
 * The button shows as liked only for likeStatus 'Y'; null or another value counts as not liked. A
 * null questionId leaves the data attribute off, and a missing avatar becomes an empty URL, with
 * the placeholder as the error widget.
 */
function BankCard({ question, props }: { question: QuestionEntity; props: QuestionListViewProps }) {
  return (
    <div className="question-card-slot bank-card-slot">
      <article className="question-card bank-card" data-question-id={question.questionId ?? undefined}>
        <div className="bank-card-creator">
          <NetCacheImage imageUrl={question.creatorAvatar ?? ''} width={42} height={42} isCircle errorWidget={WindowUtils.getAvatarImagePlaceHolder()} />
          <div className="bank-card-creator-texts">
            <div className="bank-card-asked">
              {textOf(question.creatorNickName)}
              {QuestionTexts.bankAsked}
            </div>
            <div className="bank-card-time">{props.timeText(question)}</div>
          </div>
        </div>
        <div className="bank-card-question">
          <div className="bank-card-title">{textOf(question.questionTitle)}</div>
          <LikeToggleButton
            on={question.likeStatus === 'Y'}
            onImage="ic_question_good_checked"
            offImage="ic_question_good"
            label={QuestionTexts.likeLabel}
            pending={props.isLikePending(question.questionId)}
            onTap={() => props.onLike(question)}
          />
          <span className="bank-card-count" data-testid="like-count">
            {likeCountText(question)}
          </span>
        </div>
      </article>
    </div>
  );
}

/** The question bank: back, "用户问题库", the sort chooser, the question cards. */
export function QuestionListView(props: QuestionListViewProps) {
  // A controlled select: its value follows the owner's sortBy, so sortBy must equal one of the
  // item values. Choosing the order already shown fires no change event and so causes no reload.
  const chooser = (
    <select className="bank-sort" aria-label={QuestionTexts.sortLabel} value={props.sortBy} onChange={(event) => props.onSort(event.target.value)}>
      {props.sortItems.map((item) => (
        <option key={item.value} value={item.value}>
          {item.label}
        </option>
      ))}
    </select>
  );
  // renderRow is a new closure on each render and carries the current props into the cards.
  return (
    <div className="page-column bank-page">
      {WindowUtils.buildNormalCentralAppBar(QuestionTexts.bankTitle, { actions: [chooser] })}
      <div className="page-list bank-list">
        <PagedListView
          list={props.questions}
          renderRow={(question) => <BankCard question={question} props={props} />}
          empty={<EmptyViewWidget image={ImageUtils.getAssetsImage('ic_empty')} />}
        />
      </div>
    </div>
  );
}
