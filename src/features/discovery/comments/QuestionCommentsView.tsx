/*
 * Draws the comments sheet purely from its props: it holds no state and reports taps and submitted
 * text through callbacks. The list, the text controller and the focus node are objects shared with
 * the caller, which can reload, clear or unfocus them after a send without going through this
 * view. Colours are written as theme variables, and the root element sets their values for
 * everything inside the sheet.
 */
import type { CSSProperties } from 'react';
import type { QuestionCommentEntity } from '../../../models/entities/QuestionCommentEntity';
import { NetCacheImage } from '../../../ui/components/NetCacheImage';
import { EmptyViewWidget } from '../../../ui/components/EmptyViewWidget';
import { PagedListView } from '../../../ui/lists/PagedListView';
import type { PagedList } from '../../../ui/lists/PagedList';
import type { FocusNode, TextEditingController } from '../../../ui/forms/textInput';
import { Glyph } from '../../../ui/styles/icons';
import { ImageUtils } from '../../../ui/styles/ImageUtils';
import { WindowUtils } from '../../../ui/styles/WindowUtils';
import { lightTheme, themeVariables } from '../../../ui/theme';
import { QuestionTexts } from '../texts';
import './comments.css';

export interface QuestionCommentsViewProps {
  title: string;
  /**
   * The number is the page key the list asks for next.
   */
  comments: PagedList<QuestionCommentEntity, number>;
  /**
   * Created and disposed by the caller, as is the focus node; the view just hands both to the text
   * field.
   */
  input: TextEditingController;
  focusNode: FocusNode;
  onBack(): void;
  /**
   * Gets the text on the keyboard's send action. The view neither checks nor clears it, so an
   * empty text arrives here too and the caller decides what happens to the field.
   */
  onSubmit(text: string): void;
  /**
   * Passes the whole comment, since its user id may be missing and the caller decides whether
   * there is anyone to open.
   */
  onOpenCommenter(comment: QuestionCommentEntity): void;
}

// The sheet is white in both schemes, so everything in it takes the light theme's colours.
const LIGHT = themeVariables(lightTheme) as CSSProperties;

/**
 * The avatar is the one part that reacts to a tap; name and text are plain. A comment without a
 * nickname still gets its row, with an empty name and an empty button label.
 */
function CommentRow({ comment, onOpen }: { comment: QuestionCommentEntity; onOpen(): void }) {
  return (
    <div className="question-comment-row">
      <button type="button" className="question-comment-avatar" aria-label={comment.commentNickName ?? ''} onClick={onOpen}>
        <NetCacheImage
          imageUrl={comment.commentAvatar}
          width={42}
          height={42}
          isCircle
          errorWidget={WindowUtils.getAvatarImagePlaceHolder()}
        />
      </button>
      <div className="question-comment-texts">
        <div className="question-comment-name">{comment.commentNickName ?? ''}</div>
        <div className="question-comment-content">{comment.commentContent ?? ''}</div>
      </div>
    </div>
  );
}

/** The comments sheet: back chevron, the title, the comments, the comment input. */
export function QuestionCommentsView({ title, comments, input, focusNode, onBack, onSubmit, onOpenCommenter }: QuestionCommentsViewProps) {
  // Pointer-down events bubble, so the one handler on the root covers the whole sheet. A press on
  // the title finds no input or textarea around it and drops the focus; a press inside the field
  // finds one and keeps it. Pressing an avatar or the back chevron also drops the focus first, and
  // the button's click follows as usual.
  return (
    <div
      className="question-comments"
      style={LIGHT}
      onPointerDown={(event) => {
        // A tap outside the input closes the keyboard.
        if (!(event.target as HTMLElement).closest('input, textarea')) focusNode.unfocus();
      }}
    >
      <div className="question-comments-top">
        <button type="button" className="question-comments-back" aria-label="返回" onClick={onBack}>
          <Glyph name="chevronLeft" size={20} color="var(--app-primary-color)" />
        </button>
      </div>
      <h2 className="question-comments-title">{title}</h2>
      <div className="question-comments-list">
        <PagedListView
          list={comments}
          renderRow={(comment) => <CommentRow comment={comment} onOpen={() => onOpenCommenter(comment)} />}
          empty={<EmptyViewWidget image={ImageUtils.getAssetsImage('ic_empty', { width: 108, height: 108 })} title={QuestionTexts.commentsEmpty} />}
        />
      </div>
      <div className="question-comments-input">
        {WindowUtils.buildRoundTextField(
          input,
          'var(--app-divider-color)',
          focusNode,
          { color: 'var(--app-hint-color)' },
          QuestionTexts.commentInputHint,
          { color: 'var(--app-primary-color)', fontSize: 15 },
          {
            cursorColor: 'var(--app-cursor-color)',
            focusedBorder: { radius: 30, color: 'var(--app-focus-color)' },
            textInputAction: 'send',
            onSubmitted: onSubmit,
          },
        )}
      </div>
      <div className="question-comments-bottom" aria-hidden="true" />
    </div>
  );
}
