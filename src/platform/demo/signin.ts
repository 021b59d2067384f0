// Demo-mode simulations of the one-click number authentication and the WeChat provider,
// answering with the values the demo server accepts.
import type { OAuthService, OneClickAuth, OneClickResult } from '../types';
import { mountDemoAuthPage, type DemoAuthPage } from './auth-page';

export const DEMO_PHONE = '13800138000';
export const DEMO_TOKEN = `demo-oneclick-${DEMO_PHONE}`;

const OK = 600000;
const ok = (): OneClickResult => ({ resultCode: OK, msg: '' });

export function createDemoOneClick(phone = DEMO_PHONE): OneClickAuth {
  let page: DemoAuthPage | undefined;
  const later = (fn: () => void) => setTimeout(fn, 0);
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
      page = mountDemoAuthPage({
        phone,
        ui,
        onPageEvent,
        onWidget,
        onLogin: () => onToken({ resultCode: OK, msg: '', token: `demo-oneclick-${phone}` }),
      });
      later(() => onToken({ resultCode: '600001', msg: '唤起授权页成功' }));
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
      return { code: 'demo-wx-code' };
    },
    async getUserInfo() {
      return { openId: 'demo-wx-openid', nickName: '微信用户', avatarUrl: '/seed/avatars/avatar-1.png', gender: 1 };
    },
  };
}
