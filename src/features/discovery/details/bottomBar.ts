/** Which buttons the bottom bar of member details shows. */
export interface BottomBarSource {
  hasWxAccount?: string | null;
  wechatAccount?: string | null;
  favorite?: string | null;
}

export interface BottomBar {
  /** The id to copy; null hides the WeChat button. */
  wechatAccount: string | null;
  liked: boolean;
  showChat: boolean;
}

/** `currentUserId` is "" until the stored id has been read: the chat button shows until then. */
export function bottomBar(profile: BottomBarSource, shownUserId: string, currentUserId: string): BottomBar {
  const account = profile.wechatAccount;
  return {
    wechatAccount: profile.hasWxAccount === 'Y' && typeof account === 'string' && account !== '' ? account : null,
    liked: profile.favorite === 'Y',
    showChat: shownUserId !== currentUserId,
  };
}
