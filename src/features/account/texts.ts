/** The account feature's user-facing texts, shared by its pages, their tests and the browser tests. */
export const AccountTexts = {
  common: {
    mobilePrefix: '+86 ',
    mobileHint: '请输入手机号码',
    mobileFormatError: '手机号码格式错误',
    resend: '重新发送',
    next: '下一步',
  },
  signIn: {
    title: '手机号登录',
    subtitle: '未注册的手机号验证后将自动登录',
    send: '发送验证码',
  },
  otp: {
    title: '输入验证码',
    sentTo: '验证码已发送至 ',
    inputLabel: '验证码',
  },
  gender: {
    title: '您的性别',
    note: '性别选择后不能修改',
    male: '男',
    female: '女',
    maleImage: '男性',
    femaleImage: '女性',
    chooseFirst: '请选择您的性别',
    confirmTitle: 'Lumora',
    /** The confirmation for "M" or "F"; the quotes are plain ASCII ones. */
    confirmMessage: (gender: 'M' | 'F') => `您选择的性别为"${gender === 'M' ? '男性' : '女性'}"，性别选择后不能修改，请再次确认`,
  },
  changeMobile: {
    title: '更换手机号',
    heading: '请输入新的手机号',
    codeHint: '请输入验证码',
    getCode: '获取验证码',
    submit: '提交更新',
    enterMobile: '请输入手机号',
    badMobile: '电话号码格式错误',
    updated: '更新成功',
  },
  wipeAccount: {
    title: '注销账号',
    warning: '注销后，您的账号及数据将被清除，且不可恢复！',
    wipeNow: '立即注销',
    thinkAgain: '我再想想',
    confirmTitle: '再次确认注销账号？',
    confirmOk: '注销',
    done: '账号已成功注销',
  },
} as const;
