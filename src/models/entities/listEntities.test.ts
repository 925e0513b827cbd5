// Member lists, likes, the block list, questions and comments.
import { describe, expect, it } from 'vitest';
import questions from './fixtures/questions.json';
import { BlockUserEntity } from './BlockUserEntity';
import { LikedUserEntity, LikedUserUserInfo } from './LikedUserEntity';
import { MatchedUserEntity, MatchedUserLocationInfo } from './MatchedUserEntity';
import { QuestionEntity, QuestionQuestionComments } from './QuestionEntity';

describe('MatchedUserEntity', () => {
  // A real number, a numeric text and a text that is no number: the last must give null, not NaN
  // or 0.
  it.each<[unknown, number | null]>([
    [3, 3],
    ['2.5', 2.5],
    ['近', null],
  ])('reads the distance %j as %j', (distance, expected) => {
    expect(MatchedUserEntity.fromJson({ distance }).distance).toBe(expected);
  });

  // Every declared key is written even when its value is null, so whoever reads the encoding can
  // count on the full set of keys.
  it('leaves a missing location null and still writes its key', () => {
    const member = MatchedUserEntity.fromJson({ userId: 'U100603' });
    expect(member.locationInfo).toBeNull();
    const json = member.toJson();
    expect(Object.keys(json)).toContain('locationInfo');
    expect(json.locationInfo).toBeNull();
  });

  it('decodes the location into its own class', () => {
    const member = MatchedUserEntity.fromJson({ locationInfo: { country: '中国', city: '南京市' } });
    expect(member.locationInfo).toBeInstanceOf(MatchedUserLocationInfo);
    // The province was not sent, yet it is encoded as null between country and city.
    expect(member.locationInfo?.toJson()).toEqual({ country: '中国', province: null, city: '南京市' });
  });
});

describe('QuestionEntity', () => {
  // Lists decode all or nothing. The first comment is valid, but the 5 after it empties the whole
  // list, and the damage stays inside that one field.
  it('empties the comments when one of them is not an object, the question intact', () => {
    // The spread builds a new question object, so the shared fixture keeps its own comments for
    // the other tests.
    const question = QuestionEntity.fromJson({ ...questions[0], questionComments: [questions[0].questionComments![0], 5] });
    expect(question.questionComments).toEqual([]);
    expect([question.questionId, question.totalLikesCount, question.likeStatus]).toEqual(['Q-5001', 12, 'Y']);
  });

  it('encodes the comments as maps with the seven comment keys in order', () => {
    const json = QuestionEntity.fromJson(questions[0]).toJson();
    // Comparing arrays of keys checks their order too, and Array(2) also fixes the number of
    // comments in the first fixture question at two.
    expect(json.questionComments?.map((c) => Object.keys(c))).toEqual(
      Array(2).fill([
        'commentId',
        'questionId',
        'commentUserId',
        'commentNickName',
        'commentAvatar',
        'commentContent',
        'commentDtWellFormat',
      ]),
    );
    expect(QuestionEntity.fromJson(questions[0]).questionComments?.[0]).toBeInstanceOf(QuestionQuestionComments);
  });

  // Fields are plain writable properties and toJson reads their current values, so a change on the
  // screen shows in the next encoding without decoding again.
  it('lets a screen mark a like in place', () => {
    const question = QuestionEntity.fromJson(questions[1]);
    question.likeStatus = 'Y';
    question.totalLikesCount = 4;
    expect(question.toJson()).toMatchObject({ likeStatus: 'Y', totalLikesCount: 4 });
  });
});

describe('BlockUserEntity and LikedUserEntity', () => {
  it('reads a block time given as a number as its decimal text', () => {
    // The number is only turned into its digits and not formatted as a date, so this field can
    // hold '1716200520000' as well as a readable time like '2024-05-20 18:42'. Code that shows it
    // must expect both forms.
    expect(BlockUserEntity.fromJson({ blockedUserDt: 1716200520000 }).blockedUserDt).toBe('1716200520000');
  });

  // The same number-to-text rule applies to actionTime, while the age inside the nested member
  // goes the other way, from '29' to 29.
  it('reads the liking member into its own class, with an action time kept as a text', () => {
    const like = LikedUserEntity.fromJson({ actionTime: 20240526, userInfo: { nickName: '北城以北', age: '29' } });
    expect(like.actionTime).toBe('20240526');
    expect(like.userInfo).toBeInstanceOf(LikedUserUserInfo);
    expect([like.userInfo?.nickName, like.userInfo?.age]).toEqual(['北城以北', 29]);
  });
});
