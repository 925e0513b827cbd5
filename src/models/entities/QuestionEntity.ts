/** One values question with the signed-in member's status, its asker and its comments. */
import { listOf } from '../json/descriptors';
import { defineEntity } from '../json/entity';
import { questionCommentFields } from './QuestionCommentEntity';

export class QuestionQuestionComments extends defineEntity('QuestionQuestionComments', questionCommentFields) {}

export class QuestionEntity extends defineEntity('QuestionEntity', {
  questionId: 'String',
  questionTitle: 'String',
  favStatus: 'String',
  likeStatus: 'String',
  creatorUserId: 'String',
  creatorNickName: 'String',
  creatorAvatar: 'String',
  createdDt: 'int',
  totalLikesCount: 'int',
  questionComments: listOf(QuestionQuestionComments),
}) {}
