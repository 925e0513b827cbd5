/** The personal tags chooser's texts. */
export const CustomTagsTexts = {
  title: '选择你的标签',
  save: '保存',
  saved: '保存成功',
  close: '关闭',
} as const;
