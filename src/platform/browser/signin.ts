// The one-click number authentication and the WeChat provider as a device without those
// native services answers: every step fails with a code and a message.
import type { OAuthService, OneClickAuth, OneClickResult } from '../types';

/** The plug-in's code for "not available on this device". */
export const UNAVAILABLE_CODE = '600024';
const unavailable = (): OneClickResult => ({ resultCode: UNAVAILABLE_CODE, msg: '当前环境不支持一键登录' });

export function createUnavailableOneClick(): OneClickAuth {
  const later = (cb: (r: OneClickResult) => void) => setTimeout(() => cb(unavailable()), 0);
  return {
    setAuthSDKInfo(_key, cb) {
      later(cb);
    },
    checkEnvAvailable(_type, cb) {
      later(cb);
    },
    accelerateLoginPage(_timeout, cb) {
      later(cb);
    },
    getLoginToken(_timeout, _ui, onToken) {
      later(onToken);
    },
    quitLoginPage() {},
  };
}

export function createUnavailableOAuth(): OAuthService {
  return {
    async login() {
      throw { errMsg: 'login:fail 当前环境不支持微信登录' };
    },
    async getUserInfo() {
      throw { errMsg: 'getUserInfo:fail 当前环境不支持微信登录' };
    },
  };
}
