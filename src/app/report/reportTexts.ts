/** The report page's texts, shared by the page, its tests and the browser tests. */
export const ReportTexts = {
  title: '举报',
  chooseLabel: '请选择',
  send: '发送',
  chooseFirst: '请选择一项举报类型',
  thanks: '感谢您的反馈，我们将尽快审核该用户行为，并进行相应处理',
  sheetLabel: '举报',
} as const;
