/** One comment on a values question; also the shape of the comments embedded in a question. */
import { defineEntity } from '../json/entity';

export const questionCommentFields = {
  commentId: 'String',
  questionId: 'String',
  commentUserId: 'String',
  commentNickName: 'String',
  commentAvatar: 'String',
  commentContent: 'String',
  commentDtWellFormat: 'String',
} as const;

export class QuestionCommentEntity extends defineEntity('QuestionCommentEntity', questionCommentFields) {}
