// Demo-mode simulations of the one-click number authentication and the WeChat provider,
// answering with the values the demo server accepts.
import type { OAuthService, OneClickAuth, OneClickResult, WechatUserInfo } from '../types';
import { mountDemoAuthPage, type DemoAuthPage } from './auth-page';

/**
 * Default number of the bridge. It appears masked on the page and in full inside the token.
 */
export const DEMO_PHONE = '13800138000';
export const DEMO_WX_CODE = 'demo-wx-code';
export const DEMO_WX_USER: Readonly<WechatUserInfo> = {
  openId: 'demo-wx-openid',
  nickName: '微信用户',
  avatarUrl: '/seed/a01.png',
  gender: 1,
};

/**
 * Success is a number while the other codes here are strings, so a strict comparison has to allow
 * for both types.
 */
const OK = 600000;
/**
 * Defers the answer, so code that follows the call runs before its callback.
 */
const later = (fn: () => void) => setTimeout(fn, 0);

export function demoOneClickToken(phone: string): string {
  return `demo-oneclick-${phone}`;
}

export function createDemoOneClick(phone = DEMO_PHONE): OneClickAuth {
  // The page now open, shared by getLoginToken and quitLoginPage.
  let page: DemoAuthPage | undefined;
  const ok = (): OneClickResult => ({ resultCode: OK, msg: '' });
  return {
    setAuthSDKInfo(_key, cb) {
      later(() => cb(ok()));
    },
    checkEnvAvailable(_type, cb) {
      later(() => cb(ok()));
    },
    accelerateLoginPage(_timeout, cb) {
      later(() => cb(ok()));
    },
    getLoginToken(_timeout, ui, onToken, onPageEvent, onWidget) {
      page?.remove();
      // Each call keeps its own handle, so its callbacks can tell whether their page is still the
      // current one.
      const shown = mountDemoAuthPage({
        phone,
        ui,
        onPageEvent,
        onWidget,
        onLogin: () => onToken({ resultCode: OK, msg: '获取token成功', token: demoOneClickToken(phone) }),
        onCancel: () => {
          // Cleared before onToken, so a handler that opens a new page at once doesn't have its
          // reference overwritten.
          if (page === shown) page = undefined;
          onToken({ resultCode: '700000', msg: '用户取消登录' });
        },
      });
      page = shown;
      later(() => {
        // Skipped if the page was cancelled, quit or replaced before the timer fired.
        if (page === shown) onToken({ resultCode: '600001', msg: '唤起授权页成功' });
      });
    },
    quitLoginPage() {
      page?.remove();
      page = undefined;
    },
  };
}

export function createDemoOAuth(): OAuthService {
  return {
    async login() {
      return { code: DEMO_WX_CODE };
    },
    async getUserInfo() {
      // A copy, so a caller that edits the result doesn't alter the shared constant.
      return { ...DEMO_WX_USER };
    },
  };
}
