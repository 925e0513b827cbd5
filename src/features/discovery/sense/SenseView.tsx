/*
 * Draws the values-question feed, or the same cards in read-only form when isMyAnswers is set. The
 * view reads the theme once and hands its darkness and the props to each card, which cuts the
 * comments down to a preview and sends taps up through the callbacks. It changes no question
 * itself: like and follow state is read from the entity, and pending state is asked for during
 * rendering.
 */
import type { ReactNode } from 'react';
import type { QuestionEntity, QuestionQuestionComments } from '../../../models/entities/QuestionEntity';
import { EmptyViewWidget } from '../../../ui/components/EmptyViewWidget';
import { NetCacheImage } from '../../../ui/components/NetCacheImage';
import { PagedListView } from '../../../ui/lists/PagedListView';
import type { PagedList } from '../../../ui/lists/PagedList';
import { ImageUtils } from '../../../ui/styles/ImageUtils';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { useAppTheme } from '../../../ui/theme';
import { LikeToggleButton } from '../likeToggle/LikeToggleButton';
import { likeCountText, textOf, type QuestionAction } from '../likeToggle/questionStatus';
import { QuestionTexts } from '../texts';
import { commentPreview } from './commentPreview';
import './sense.css';

export interface SenseViewProps {
  /**
   * True for route mode: adds the back arrow and removes the like and follow buttons, the comment
   * hint and the tap on the title. Preview rows, the view-all button and the add action stay.
   */
  isMyAnswers: boolean;
  questions: PagedList<QuestionEntity, number>;
  isPending(action: QuestionAction, questionId: string | null | undefined): boolean;
  /** Bumped when a like or follow starts or ends. */
  togglesVersion: number;
  onToggle(question: QuestionEntity, action: QuestionAction): void;
  /**
   * from names the element tapped, so the owner can tell the three ways into the comments apart.
   */
  onOpenComments(question: QuestionEntity, from: 'title' | 'hint' | 'viewAll'): void;
  onOpenCommenter(comment: QuestionQuestionComments): void;
  onAddQuestion(): void;
}

/**
 * Only the avatar is a button; name and content do not react to taps. The nickname is the button's
 * label, since the image alone gives it no text.
 */
export function PreviewRow({ comment, onOpen }: { comment: QuestionQuestionComments; onOpen(): void }) {
  return (
    <div className="sense-preview-row">
      <button type="button" className="sense-preview-avatar" aria-label={textOf(comment.commentNickName)} onClick={onOpen}>
        <NetCacheImage imageUrl={comment.commentAvatar} width={42} height={42} isCircle errorWidget={WindowUtils.getAvatarImagePlaceHolder()} />
      </button>
      <div className="sense-preview-texts">
        <div className="sense-preview-name">{textOf(comment.commentNickName)}</div>
        <div className="sense-preview-content">{textOf(comment.commentContent)}</div>
      </div>
    </div>
  );
}

/**
 * Status 'Y' switches a toggle on; null or another value shows it off. Follow and like are asked
 * for their pending state separately, by action and question id, so one can be busy while the
 * other is free.
 */
function QuestionCard({ question, props, dark }: { question: QuestionEntity; props: SenseViewProps; dark: boolean }) {
  // The callbacks are taken off the props object and called bare, so the owner must pass closures
  // and not methods that rely on this.
  const { isMyAnswers, isPending, onToggle, onOpenComments, onOpenCommenter } = props;
  // With no comments the rows are empty and the whole preview block is left out. Of 7 comments the
  // first 5 are shown, with the view-all button below them. A comment without an id gets its
  // position as key, such as #0.
  const preview = commentPreview(question.questionComments);
  // Rendered as a React text child, so markup in a title shows as literal characters.
  const title = textOf(question.questionTitle);
  // Both forms share the title classes; only the feed form is a button, so a read-only card offers
  // no dead control.
  let titleView: ReactNode;
  if (isMyAnswers) titleView = <div className="question-card-title sense-card-title">{title}</div>;
  else {
    titleView = (
      <button type="button" className="question-card-title sense-card-title sense-card-title-button" onClick={() => onOpenComments(question, 'title')}>
        {title}
      </button>
    );
  }
  return (
    <div className="question-card-slot sense-card-slot">
      <article className="question-card sense-card" data-question-id={question.questionId ?? undefined}>
        {titleView}
        {!isMyAnswers && (
          <div className="sense-card-actions">
            <LikeToggleButton
              on={question.favStatus === 'Y'}
              onImage="ic_fav_fill"
              offImage={dark ? 'ic_fav_white' : 'ic_fav'}
              label={QuestionTexts.followLabel}
              pending={isPending('FAV', question.questionId)}
              onTap={() => onToggle(question, 'FAV')}
            />
            <span className="sense-card-action-text" aria-hidden="true">
              {QuestionTexts.follow}
            </span>
            <LikeToggleButton
              on={question.likeStatus === 'Y'}
              onImage="ic_like_question_fill"
              offImage={dark ? 'ic_like_question_white' : 'ic_like_question'}
              label={QuestionTexts.likeLabel}
              pending={isPending('LIKE', question.questionId)}
              onTap={() => onToggle(question, 'LIKE')}
            />
            <span className="sense-card-count" data-testid="like-count">
              {likeCountText(question)}
            </span>
          </div>
        )}
        {!isMyAnswers && (
          <button type="button" className="sense-card-hint" onClick={() => onOpenComments(question, 'hint')}>
            {QuestionTexts.commentHint}
          </button>
        )}
        {!isMyAnswers && <div className="sense-card-spacer" aria-hidden="true" />}
        {preview.rows.length > 0 && (
          <div className="sense-card-preview">
            {preview.rows.map((comment, index) => (
              <PreviewRow key={comment.commentId ?? `#${index}`} comment={comment} onOpen={() => onOpenCommenter(comment)} />
            ))}
            {preview.showAll && (
              <button type="button" className="sense-card-view-all" onClick={() => onOpenComments(question, 'viewAll')}>
                {QuestionTexts.viewAll}
              </button>
            )}
          </div>
        )}
      </article>
    </div>
  );
}

/** The feed: app bar (back only in route mode, the add action), the question cards. */
export function SenseView(props: SenseViewProps) {
  // Chooses the white outline icons for toggles that are off; the filled icons for the on state
  // are the same in both themes.
  const dark = useAppTheme().brightness === 'dark';
  const add = (
    <button type="button" className="sense-add" aria-label={QuestionTexts.addAction} onClick={props.onAddQuestion}>
      {ImageUtils.getAssetsImage('ic_suggestion', { width: 24, height: 24 })}
    </button>
  );
  // The add action is in the app bar in both modes, while isNeedBack follows isMyAnswers. The row
  // closure is made anew on each render, so cards get the current props and theme.
  return (
    <div className="page-column sense-page">
      {WindowUtils.buildNormalCentralAppBar(QuestionTexts.feedTitle, { isNeedBack: props.isMyAnswers, actions: [add] })}
      <div className="page-list sense-list">
        <PagedListView
          list={props.questions}
          renderRow={(question) => <QuestionCard question={question} props={props} dark={dark} />}
          empty={<EmptyViewWidget image={ImageUtils.getAssetsImage('ic_empty')} />}
        />
      </div>
    </div>
  );
}
