/*
 * Checks the pure row functions without a controller or a list. Server summaries and fake IM
 * conversations are turned into rows, and the tests look at which rows appear, what a row shows
 * and where merged conversations land. Ids and time formatting are passed in as small stubs, so
 * the expected values can be read straight from the inputs.
 */
import { describe, expect, it } from 'vitest';
import { makeImConversation, makeImMessage } from '../../../platform/im/FakeImClient';
import { ImElemType } from '../../../platform/im';
import type { InAppConversationEntity } from '../../../models/entities/InAppConversationEntity';
import { lastMessageText, mergeReported, noticeRows, rowView, timRow } from './conversationRows';

const summary = (lastMessage: string | null, unreadCount = 0) => ({ name: 'n', avatar: 'a', unreadCount, lastMessage, lastMessageDt: 1000 });
/**
 * The double cast lets a test pass null, undefined or partial summaries that the entity type would
 * refuse.
 */
const counts = (interaction: unknown, system: unknown) => ({ interactionConversation: interaction, systemConversation: system }) as unknown as InAppConversationEntity;
/**
 * Shared by the whole file and not reset, so tests compare ids with each other and do not expect
 * fixed values.
 */
let ids = 0;
const newId = () => `uuid-${++ids}`;

describe('conversation rows', () => {
  it.each([
    ['both summaries with text', counts(summary('赞'), summary('欢迎')), ['INTERACTION', 'SYSTEM']],
    ['only a system summary', counts(null, summary('欢迎')), ['SYSTEM']],
    ['an empty interaction text', counts(summary(''), summary('欢迎')), ['SYSTEM']],
    ['no text in either', counts(summary(null), undefined), []],
    ['no answer at all', null, []],
  ])('%s gives the notice rows %j', (_name, entity, categories) => {
    expect(noticeRows(entity, newId).map((r) => r.category)).toEqual(categories);
  });

  it('gives notice rows new ids at every load and carries their counts, texts and times', () => {
    const first = noticeRows(counts(summary('赞', 3), null), newId)[0];
    const second = noticeRows(counts(summary('赞', 3), null), newId)[0];
    expect(first.conversationID).not.toBe(second.conversationID);
    expect(first).toMatchObject({ showName: 'n', faceUrl: 'a', unreadCount: 3, inAppMessageContent: '赞', inAppTimestamp: 1000 });
  });

  it.each([
    [ImElemType.TEXT, { textElem: { text: '在吗' } }, '在吗'],
    [ImElemType.IMAGE, {}, '[图片]'],
    [ImElemType.CUSTOM, {}, '[未知]'],
    [9, {}, '[未知]'],
  ])('last message of type %i reads %j', (elemType, fields, text) => {
    // The custom type and the number 9 both reach the default branch, so they read the same.
    expect(lastMessageText(makeImMessage({ elemType, ...fields }))).toBe(text);
  });

  it.each([
    ['badge 12', { unreadCount: 12 }, { badge: '12' }],
    ['no badge at 0', { unreadCount: 0 }, { badge: null }],
    ['no name: the account id', { showName: '', userID: 'u7' }, { title: 'u7' }],
    ['no last message: no text, no time', { lastMessage: null }, { subtitle: '', time: '' }],
    ['time of the last message in ms', { lastMessage: makeImMessage({ timestamp: 5 }) }, { time: 't5000' }],
  ])('an IM row with %s', (_name, fields, expected) => {
    // The stub prints the milliseconds it is given: an IM timestamp of 5 seconds is multiplied by
    // 1000 and reads "t5000".
    expect(rowView(timRow(makeImConversation(fields)), (ms) => `t${ms}`)).toMatchObject(expected);
  });

  it('a notice row shows its notice text and time with a chevron', () => {
    const row = noticeRows(counts(null, summary('欢迎', 1)), newId)[0];
    // A notice time is already in milliseconds and is not multiplied, so 1000 stays "t1000".
    expect(rowView(row, (ms) => `t${ms}`)).toMatchObject({ subtitle: '欢迎', time: 't1000', badge: '1', chevron: true });
  });

  it('merges reported conversations: replaced where they stand, new ones atop the IM rows below the notices', () => {
    const rows = [...noticeRows(counts(summary('赞'), null), newId), timRow(makeImConversation({ userID: 'a' })), timRow(makeImConversation({ userID: 'b' }))];
    // Starting from the notice, a, b: the reported b replaces the row at index 2, then c goes in
    // at index 1, before the first IM row. Matching is by conversationID, so the fake must give
    // equal ids for equal user ids.
    const merged = mergeReported(rows, [makeImConversation({ userID: 'b', unreadCount: 4 }), makeImConversation({ userID: 'c' })]);
    // Notice rows have no userID, so their category labels them here.
    expect(merged.map((r) => r.userID ?? r.category)).toEqual(['INTERACTION', 'c', 'a', 'b']);
    expect(merged[3].unreadCount).toBe(4);
  });
});
