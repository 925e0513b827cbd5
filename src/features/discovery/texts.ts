/** The discovery feature's user-facing texts, shared by its pages, their tests and the browser tests. */
export const DiscoveryTexts = {
  likedTitle: '对我心动',
  senseTitle: '三观问答',
} as const;

/** The values questions: feed, comments sheet, add page, question bank and own questions. */
export const QuestionTexts = {
  feedTitle: '三观问答',
  commentHint: '说说你的看法吧～',
  viewAll: '查看全部',
  follow: '关注',
  followLabel: '关注',
  likeLabel: '点赞',
  addAction: '添加问题',
  commentsLabel: '评论',
  commentsEmpty: '沙发在等你哟~',
  commentInputHint: '请输入评论',
  commentSent: '评论成功',
  addTitle: '添加问题',
  bankLink: '问题库',
  addIntro: '提交您的三观问题，获赞较多的问题将会精选发布到三观问题列表，获选问题作者将会获得奖励，快来提交吧~',
  addHint: '我想添加的三观问题...',
  addEmpty: '请输入问题内容',
  addSubmit: '提交问题',
  addDone: '问题提交成功',
  bankTitle: '用户问题库',
  sortLatest: '最新发布',
  sortMostLiked: '最多点赞',
  sortLabel: '排序',
  bankAsked: '提交了一个提问',
  myTitle: '三观问答',
  myAnswersTab: '我回答的',
  myFavTab: '我关注的',
  myAnswerLabel: '我的回答：',
  deleteLabel: '删除',
  deleteConfirm: '确认删除此条评论？',
  deleted: '删除成功',
} as const;

/** The home tab: its two lists, the cards, the tag tips card and the update alert. */
export const HomeTexts = {
  popularTab: '推荐',
  memberTab: '会员',
  tipsLine1: '你添加的标签太少啦,',
  tipsLine2: '添加更多的标签将会吸引更多人！',
  tipsAction: '添加标签',
  likeLabel: '喜欢',
  chatLabel: '聊天',
  emptyLabel: '暂无会员',
  heightUnit: 'cm',
  partSeparator: ' | ',
} as const;

/** The who-liked-me grid. */
export const LikedTexts = {
  title: '对我心动',
  empty: '暂时没有人对你心动噢，多发布照片，多回复一些三观问答可以获得更多关注噢～',
  chatLabel: '聊天',
  placeholderName: '会员',
} as const;

/** The home page's location start. */
export const LocationTexts = {
  turnOnLocation: '请开启定位服务',
  refused: '您已拒绝获取当前位置信息',
} as const;

/** Member details: the profile view, the question tabs, the bottom bar and the more-actions menu. */
export const DetailsTexts = {
  aboutLabel: '关于恋爱/婚姻：',
  hisTags: '他的标签：',
  herTags: '她的标签：',
  hisAnswer: '他的回答：',
  herAnswer: '她的回答：',
  answersTab: '回答',
  followsTab: '关注',
  heightUnit: 'cm',
  partSeparator: ' | ',
  ageSeparator: ', ',
  copied: '已复制',
  blockConfirm: '确认屏蔽此用户?',
  moreLabel: '更多',
  wechatLabel: '复制微信号',
  likeLabel: '喜欢',
  chatLabel: '聊天',
  livenessLabel: '已实人认证',
  photosLabel: '相册',
} as const;
