/** What the avatar chain tells the member; the pages, their tests and the browser tests read these. */
export const AvatarTexts = {
  fromCamera: '从相机拍摄',
  fromAlbum: '从相册选择',
  cancel: '取消',
  accessRefused: '您已拒绝访问相机相册',
  screening: '审核中...',
  uploading: '上传中...',
  submitting: '提交中...',
  rejected: '头像图片审核未通过，请重新选择',
  uploadFailed: '头像上传失败',
  changed: '头像修改成功',
  /** A picker that failed (not a cancel). */
  pickFailed: '无法打开相机或相册，请重试',
  /** A chosen file that is no picture. */
  notImage: '所选文件不是图片，请重新选择',
  cropFailed: '图片裁剪失败，请重新选择',
  // The crop screen.
  cropTitle: '裁剪图像',
  cropDone: '完成',
  cropSquare: '正方形',
  cropOriginal: '原始比例',
  // The birthday sheet.
  birthdayConfirm: '确定',
} as const;
