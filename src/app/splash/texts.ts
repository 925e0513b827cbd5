/** The splash page's texts, shared by the page, its tests and the browser tests. */
export const SplashTexts = {
  join: '加入Lumora',
  consentTitle: 'Lumora服务协议和隐私政策',
  consentIntro:
    '\n请务必审慎阅读、充分理解“隐私政策“和“用户协议”中各项条款，包括但不限于: 为了向你提供附近用户、即时通讯、内容分享等服务，我们需要收集你的当前位置、设备信息、操作日志等个人信息。\r\n请仔细阅读',
  privacyLink: '《隐私政策》',
  termsLink: '《用户协议》',
  linkJoiner: ' 与 ',
  consentOutro: '，并了解其详细信息。如你同意，请点击“同意”开始接受我们的服务。',
  agree: '同意',
  disagree: '不同意',
} as const;
