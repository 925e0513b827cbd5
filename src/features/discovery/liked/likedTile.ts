/** What a who-liked-me tile shows of a like, with absent parts left out rather than drawn as "null". */
import type { LikedUserEntity } from '../../../models/entities/LikedUserEntity';

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text.trim() !== '';

export interface LikedTileText {
  /** "林小雨, 26"; without an age the name alone. */
  nameLine: string;
  /** "165cm 设计师"; an absent part is left out with its space. */
  detailLine: string;
  /** The record has no `userInfo`: the tile shows a placeholder. */
  placeholder: boolean;
}

export function likedTileText(record: Pick<LikedUserEntity, 'userInfo'>): LikedTileText {
  const info = record.userInfo;
  if (!info) return { nameLine: '', detailLine: '', placeholder: true };
  const name = present(info.nickName) ? info.nickName : '';
  const age = typeof info.age === 'number' && Number.isFinite(info.age) ? String(info.age) : '';
  const height = present(info.height) ? `${info.height}cm` : '';
  return {
    nameLine: [name, age].filter(Boolean).join(', '),
    detailLine: [height, present(info.occupation) ? info.occupation : ''].filter(Boolean).join(' '),
    placeholder: false,
  };
}
