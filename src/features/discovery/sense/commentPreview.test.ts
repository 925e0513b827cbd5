/*
 * Pins down how many comments a feed card previews and when it offers the full list.
 */
import { describe, expect, it } from 'vitest';
import { QuestionQuestionComments } from '../../../models/entities/QuestionEntity';
import { commentPreview } from './commentPreview';

const comments = (n: number) => Array.from({ length: n }, (_, i) => QuestionQuestionComments.fromJson({ commentId: `c${i}` }));

describe('the comment preview of a feed card', () => {
  // The limit is five: four comments show no view-all button, exactly five already do, and seven
  // are cut to c0 through c4.
  it.each([
    [null, 0, false],
    [0, 0, false],
    [4, 4, false],
    [5, 5, true],
    [7, 5, true],
  ])('%s comments show %s rows, "查看全部" %s', (n, rows, showAll) => {
    const preview = commentPreview(n === null ? null : comments(n));
    expect(preview.rows.map((c) => c.commentId)).toEqual(comments(rows).map((c) => c.commentId));
    expect(preview.showAll).toBe(showAll);
  });
});
