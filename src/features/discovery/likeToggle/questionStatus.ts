/**
 * What a question card shows and how a like or follow changes a question. Likes and follows are
 * only switched on: a question that already shows one sends nothing.
 */
import { QuestionEntity } from '../../../models/entities/QuestionEntity';

export type QuestionAction = 'LIKE' | 'FAV';

export function isActionOn(question: QuestionEntity, action: QuestionAction): boolean {
  return (action === 'LIKE' ? question.likeStatus : question.favStatus) === 'Y';
}

/**
 * The like count after a successful like: the server's new count when it sent an integer,
 * otherwise the shown count plus this like (anything else would throw the shown count away).
 */
export function likeCountAfterLike(data: unknown, shown: number | null | undefined): number {
  if (typeof data === 'number' && Number.isInteger(data)) return data;
  return (shown ?? 0) + 1;
}

/** The question after a successful like or follow; a new object, so lists redraw it. */
export function withActionOn(question: QuestionEntity, action: QuestionAction, data: unknown): QuestionEntity {
  const next = Object.assign(new QuestionEntity(), question);
  if (action === 'LIKE') {
    next.likeStatus = 'Y';
    next.totalLikesCount = likeCountAfterLike(data, question.totalLikesCount);
  } else {
    next.favStatus = 'Y';
  }
  return next;
}

/** The like count as drawn; a question without one shows "0". */
export function likeCountText(question: QuestionEntity): string {
  const count = question.totalLikesCount;
  return typeof count === 'number' && Number.isFinite(count) ? String(count) : '0';
}

/** A missing text shows empty, never "null". */
export function textOf(value: string | null | undefined): string {
  return typeof value === 'string' ? value : '';
}
