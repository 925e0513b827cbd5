/** The profile feature's user-facing texts, shared by its pages, their tests and the browser tests. */
export const ProfileTexts = {
  // The profile tab.
  editProfile: '编辑资料',
  editAlbum: '编辑相册',
  myQuestions: '三观问答',
  verifyLivePerson: '真人认证',
  settingsLabel: '设置',
  avatarLabel: '更换头像',
  liveBadgeLabel: '已真人认证',
} as const;
