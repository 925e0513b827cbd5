/*
 * Checks how `profileHeaderOf` turns a profile into display values, from a full profile through
 * missing fields to no profile at all. The tables compare only the fields they name, while the
 * last test compares the whole result.
 */
import { describe, expect, it } from 'vitest';
import { UserProfileEntity } from '../../../models/entities/UserProfileEntity';
import { profileHeaderOf } from './profileHeader';

/**
 * A null goes through as a null profile, whereas `{}` makes a profile whose fields are missing.
 */
const of = (json: Record<string, unknown> | null) => profileHeaderOf(json ? UserProfileEntity.fromJson(json) : null);

describe('profileHeaderOf', () => {
  it.each([
    ['activated "Y": badge, no row', { activated: 'Y' }, { showLiveBadge: true, showVerifyRow: false }],
    ['activated "N": row, no badge', { activated: 'N' }, { showLiveBadge: false, showVerifyRow: true }],
    ['activated other: neither', { activated: 'X' }, { showLiveBadge: false, showVerifyRow: false }],
    ['activated missing: neither', {}, { showLiveBadge: false, showVerifyRow: false }],
  ])('%s', (_name, json, expected) => {
    expect(of(json)).toMatchObject(expected);
  });

  // The age keeps a leading blank, so 26 gives " 26". An age of 0 becomes the text "0", which is
  // not empty, and therefore shows as " 0".
  it.each([
    ['all facts', { nickName: '林小雨', age: 26, height: '165', occupation: '设计师', avatar: 'https://x/a.png' }, { avatarUrl: 'https://x/a.png', nickName: '林小雨', ageText: ' 26', factsLine: '165cm | 设计师' }],
    ['empty occupation: height and cm alone', { height: '165', occupation: '' }, { factsLine: '165cm' }],
    ['missing values show as empty text', {}, { avatarUrl: '', nickName: '', ageText: '', factsLine: 'cm' }],
    ['age 0 still shows', { age: 0 }, { ageText: ' 0' }],
  ])('%s', (_name, json, expected) => {
    expect(of(json)).toMatchObject(expected);
  });

  it('no profile at all draws empty and does not throw', () => {
    expect(of(null)).toEqual({ avatarUrl: '', nickName: '', ageText: '', factsLine: 'cm', showLiveBadge: false, showVerifyRow: false });
  });
});
