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
  // The profile editor.
  editTitle: '编辑资料',
  save: '保存',
  nickName: '昵称',
  height: '身高',
  occupation: '职业',
  wechat: '微信',
  aboutMeHeading: '关于我',
  aboutMeHint: '说说自己吧~',
  myTags: '我的标签',
  editTags: '编辑标签',
  heightOutOfRange: '身高数据错误，请填写正确的范围(130 - 220cm)',
  saved: '保存成功',
} as const;
