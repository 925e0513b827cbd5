/*
 * Renders the member card and the who-liked-me tile on their own, with mock callbacks, and checks
 * what they draw and which taps get through. The card cases feed records with absent parts, each
 * kind of favorite and the busy state. The tile cases build their text through likedTileText from
 * a parsed record, so parsing, text building and drawing are exercised together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LikedUserEntity } from '../../../models/entities/LikedUserEntity';
import { LikedTile } from '../liked/LikedTile';
import { likedTileText } from '../liked/likedTile';
import { MemberCard } from './MemberCard';

describe('member card', () => {
  it('never shows "null" or "undefined" for absent parts', () => {
    // Null parts must leave no trace: the text is searched for the printed words, then the
    // subtitle and tag elements are checked to be absent rather than just empty.
    const { container } = render(
      <MemberCard member={{ userId: 'm1', nickName: null, height: null, occupation: null, customTags: null, favorite: 'N' }} onOpenDetails={vi.fn()} onAction={vi.fn()} />,
    );
    expect(container.textContent).not.toMatch(/null|undefined/);
    expect(container.querySelector('.member-card-subtitle')).toBeNull();
    expect(container.querySelector('.custom-tags')).toBeNull();
  });

  // A null favorite still draws the like icon but hands no tap on, so the icon alone does not tell
  // whether the card can act.
  it.each([
    ['N', 'ic_like', 1],
    ['Y', 'ic_chat', 1],
    [null, 'ic_like', 0],
  ])('favorite %s shows %s and hands %i tap on', (favorite, icon, taps) => {
    const onAction = vi.fn();
    const { container } = render(<MemberCard member={{ userId: 'm1', nickName: '会员', favorite }} onOpenDetails={vi.fn()} onAction={onAction} />);
    const action = container.querySelector('.member-card-action')!;
    expect(action.getAttribute('data-icon')).toBe(icon);
    fireEvent.click(action);
    expect(onAction).toHaveBeenCalledTimes(taps);
  });

  it('ignores taps while its like runs, and a card without an id ignores the details taps', () => {
    const onAction = vi.fn();
    const onOpenDetails = vi.fn();
    // One render covers both guards: busy blocks the icon although favorite is "N", and the
    // missing userId disables the info button, which then fires no click.
    const { container } = render(<MemberCard member={{ nickName: '会员', favorite: 'N' }} busy onOpenDetails={onOpenDetails} onAction={onAction} />);
    fireEvent.click(container.querySelector('.member-card-action')!);
    fireEvent.click(container.querySelector('.member-card-info')!);
    expect(onAction).not.toHaveBeenCalled();
    expect(onOpenDetails).not.toHaveBeenCalled();
  });
});

describe('who-liked-me tile', () => {
  it('a record without userInfo shows a placeholder tile without "null"', () => {
    const { container } = render(
      <LikedTile text={likedTileText(LikedUserEntity.fromJson({ targetUserId: 'm1' }))} avatar={null} tappable onOpenDetails={vi.fn()} onChat={vi.fn()} />,
    );
    expect(container.querySelector('.liked-tile.placeholder')).not.toBeNull();
    expect(container.textContent).not.toMatch(/null|undefined/);
  });

  it('the photo, name and details lines open the details; the icon the chat', () => {
    const onOpenDetails = vi.fn();
    const onChat = vi.fn();
    const text = likedTileText(LikedUserEntity.fromJson({ targetUserId: 'm1', userInfo: { nickName: '林小雨', age: 26, height: '165' } }));
    const { container } = render(<LikedTile text={text} avatar="" tappable onOpenDetails={onOpenDetails} onChat={onChat} />);
    // Three parts are clicked once each, hence three details calls; the chat button adds one chat
    // call and no fourth details call.
    for (const part of ['.liked-tile-photo', '.liked-tile-name', '.liked-tile-detail']) fireEvent.click(container.querySelector(part)!);
    fireEvent.click(screen.getByRole('button', { name: '聊天' }));
    expect(onOpenDetails).toHaveBeenCalledTimes(3);
    expect(onChat).toHaveBeenCalledTimes(1);
  });
});
