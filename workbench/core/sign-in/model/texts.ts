// Fixed texts of the sign-in page and the account sheet.

/** Dispatched by the account sheet; the root shows the sign-in page while the service session stays. */
export const loginAnotherEvent = 'velmar:login-another';

export interface LoginAnotherDetail {
  phone: string;
}

/** The one-time codes of the browser page begin with this. */
export const desktopCodePrefix = 'velmar-dc-';

export const signInTexts = {
  pageTestId: 'desktop-browser-auth-page',
  startTestId: 'desktop-open-browser-login-btn',
  eyebrow: '朔鸢 DESKTOP',
  headlineFirst: '把一天的生意，',
  headlineSecond: '集中处理清楚。',
  lead: '面向商家的重度经营工作台。在浏览器中完成安全登录，数据与网页端、手机端实时同步。',
  benefits: ['浏览器 PKCE 安全授权', '无需在桌面端重复输入密码', '登录后自动返回桌面端'],
  cardTitle: '登录朔鸢桌面端',
  cardLead: '点击下方按钮跳转到浏览器完成登录或注册，成功后自动回到桌面端。',
  start: '在浏览器中登录 / 注册',
  startAgain: '重新在浏览器中打开',
  waitingLine: '正在等待浏览器授权并自动跳回…',
  browserOpened: '已在系统默认浏览器中打开朔鸢官网，完成登录后将自动返回桌面端。',
  browserNotOpened: '无法自动打开系统浏览器，请使用下方授权码完成登录。',
  callbackSucceeded: '登录成功，正在进入朔鸢工作台…',
  callbackFailed: '未能自动完成登录，请重新发起或使用浏览器中的一次性授权码。',
  codeHeading: '浏览器未能自动返回桌面端？',
  codeLead: '请复制浏览器授权页展示的一次性授权码，粘贴到下方输入框完成登录。',
  codeLabel: '桌面端一次性授权码',
  codePlaceholder: `请粘贴浏览器中的授权码，如 ${desktopCodePrefix}…`,
  codeSubmit: '验证授权码并登录',
  codeAccepted: '授权码验证成功，正在进入工作台…',
  codeRejected: '授权码无效或已过期，请重新复制或再次前往浏览器登录。',
  codeFailed: '授权码验证失败，请重试。',
} as const;

/** Without a callback the code form comes up after this long. */
export const codeFormDelayMs = 12_000;

export const accountSheetTexts = {
  switchTitle: '切换账号',
  switchIcon: '⇄',
  switchBody: '选择曾登录的账号继续经营。登录过期或密码变更时，需要重新验证。',
  logoutTitle: '退出当前账号？',
  logoutIcon: '↗',
  logoutBody: '只退出这台设备上的当前账号，商品、客户和单据不会删除。其他已登录账号不受影响。',
  loginAnother: '登录其他账号',
  cancel: '取消',
  confirmLogout: '确认退出',
  loading: '正在读取已登录账号…',
  empty: '还没有其他登录记录，可在下方添加账号。',
  retry: '重试',
  unnamed: '朔鸢商家',
  current: '当前账号',
  switchable: '切换 ›',
  verifyAgain: '重新验证 ›',
  loadFailed: '已登录账号暂未读取，请重试。',
  switchFailed: '切换账号未完成，请重试。',
} as const;

/** The page a successful sign-in or account switch opens. */
export const landingRoute = '/dashboard';
