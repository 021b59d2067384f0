// The three sign-in roads (SMS code, WeChat, one-click) and the ending they share.
import { getPlatform, type OneClickResult } from '@/platform';
import { api, isOne, post } from '@/common/api';
import type { LoginResult, User } from '@/common/api/models/user';
import { goPage, toast } from '@/common/utils/util';
import { TOKEN_KEY, USER_ID_KEY, USER_KEY } from '@/common/utils/session';
import {
  AUTH_PAGE_TICK_REQUIRED,
  CODE_READY_LABEL,
  COMING_SOON,
  WX_AGREEMENT_REQUIRED,
  loginBody,
  loginError,
  phoneError,
  wechatName,
  type Countdown,
  type LoginForm,
} from './login.logic';
import { buildOneClickUi } from './oneclick-ui';

export const GALLERY_URL = '../BarGallery/BarGallery';
export const ONE_CLICK_TIMEOUT_MS = 5000;
/** Guards the automatic one-click start across page instances. */
export const AUTO_ONE_CLICK_KEY = 'is_re_login2';
export const AUTO_ONE_CLICK_GUARD_MS = 1500;

/** Where a sign-in came from on the WeChat road: 1 this page's icon, 2 the authorization page's widget. */
export type WechatOrigin = 1 | 2;

/** A user record as `userInfo` answers it; a completed profile may carry a greeting in `msg`. */
type SignedInUser = User & { msg?: string };

/** The token of a sign-in answer; undefined when the answer carries none. */
function tokenOf(res: LoginResult | null | undefined): string | undefined {
  const token = res !== null && typeof res === 'object' ? res.token : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** Runs the common ending with the answer's token; an answer without one is only logged. */
function finishWith(res: LoginResult | null | undefined, road: string): Promise<void> {
  const token = tokenOf(res);
  if (token === undefined) {
    console.log(`[ComLogin] ${road} answered without a token`);
    return Promise.resolve();
  }
  return finishSignIn(token);
}

function messageOf(body: unknown): unknown {
  return body !== null && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined;
}

/**
 * The ending of every road: stores the token, fetches and stores the user record, then
 * opens the profile completion (profile not completed) or a fresh gallery tab.
 * A record left by an earlier account is dropped first, so a failed fetch never leaves
 * one account's token beside another's record.
 */
export async function finishSignIn(token: string): Promise<void> {
  const { store, pages } = getPlatform();
  store.remove(USER_KEY);
  store.remove(USER_ID_KEY);
  store.set(TOKEN_KEY, token);
  let user: SignedInUser;
  try {
    user = await post<SignedInUser>(api.userInfo);
  } catch (err) {
    console.log('[ComLogin] userInfo failed', err);
    return;
  }
  if (user === null || typeof user !== 'object') {
    console.log('[ComLogin] userInfo answered without a record');
    return;
  }
  store.set(USER_KEY, user);
  store.set(USER_ID_KEY, user.id);
  if (String(user.is_perfect ?? '') === '0') {
    goPage('ComInformation', { id: user.id });
    return;
  }
  toast(user.msg);
  pages.relaunch(GALLERY_URL);
}

/** The code button: checks the number, starts the countdown and asks for a code. */
export function sendCode(phone: string, label: string, countdown: Countdown): void {
  const err = phoneError(phone);
  if (err) {
    toast(err);
    return;
  }
  if (label !== CODE_READY_LABEL) return;
  countdown.start();
  post(api.loginSendCode, { phone }).catch((e) => console.log('[ComLogin] loginSendCode failed', e));
}

/** "登录/注册": the checks in order, then `loginIndex`. */
export async function signInByCode(form: LoginForm, agreed: boolean): Promise<void> {
  const err = loginError(form, agreed);
  if (err) {
    toast(err);
    return;
  }
  let res: LoginResult;
  try {
    res = await post<LoginResult>(api.loginIndex, loginBody(form));
  } catch (body) {
    toast(messageOf(body));
    return;
  }
  await finishWith(res, 'loginIndex');
}

/** The WeChat road. From this page's icon the agreement tick is required. */
export async function signInByWechat(origin: WechatOrigin, agreed: boolean): Promise<void> {
  if (origin === 1 && !agreed) {
    toast(WX_AGREEMENT_REQUIRED);
    return;
  }
  const { oauth } = getPlatform();
  try {
    await oauth.login('weixin');
  } catch (err) {
    console.log('[ComLogin] WeChat sign-in refused', err);
    return;
  }
  let res: LoginResult;
  try {
    const info = await oauth.getUserInfo('weixin');
    res = await post<LoginResult>(api.wxLogin, {
      openid: info.openId,
      name: wechatName(info.nickName),
      avatarUrl: info.avatarUrl,
      sex: info.gender,
    });
  } catch (err) {
    console.log('[ComLogin] wxLogin failed', err);
    return;
  }
  await finishWith(res, 'wxLogin');
}

/** The page's view of the authorization page's privacy tick, flipped by its tick events. */
export interface OneClickMirror {
  checked: boolean;
}

/** The one-click availability stored at launch: true (or 1) when the authorization page was pre-loaded. */
export function oneClickAvailable(value: unknown): boolean {
  return value === true || isOne(value);
}

/** Handles the result of the authorization page's token callback. */
export function onOneClickToken(res: OneClickResult): void {
  const { oneClick } = getPlatform();
  const code = String(res.resultCode);
  if (code === '600001') {
    console.log('[ComLogin] authorization page shown');
    return;
  }
  if (code === '600000') {
    post<LoginResult>(api.oneClickLogin, { aliToken: res.token })
      .then((data) => finishWith(data, 'oneClickLogin'))
      .catch((err) => console.log('[ComLogin] oneClickLogin failed', err));
    oneClick.quitLoginPage();
    return;
  }
  console.log('[ComLogin] one-click ended', code, res.msg);
  oneClick.quitLoginPage();
}

/** Handles the authorization page's own events (its login button, tick box, back keys). */
export function onOneClickPageEvent(res: OneClickResult, mirror: OneClickMirror): void {
  const code = String(res.resultCode);
  if (code === '700002') {
    if (res.isChecked === false) toast(AUTH_PAGE_TICK_REQUIRED);
    return;
  }
  if (code === '700003') {
    mirror.checked = !mirror.checked;
    return;
  }
  console.log('[ComLogin] authorization page event', code);
}

/** Handles a tap on one of the authorization page's widgets. */
export function onOneClickWidget(res: { widgetId: string }, mirror: OneClickMirror): void {
  if (res.widgetId === 'wx') {
    if (!mirror.checked) {
      toast(AUTH_PAGE_TICK_REQUIRED);
      return;
    }
    getPlatform().oneClick.quitLoginPage();
    void signInByWechat(2, false);
    return;
  }
  if (res.widgetId === 'qq') toast(COMING_SOON);
}

/** "一键登录": raises the authorization page when one-click sign-in is available. */
export function aliPhone(available: boolean, mirror: OneClickMirror): void {
  if (!available) return;
  getPlatform().oneClick.getLoginToken(
    ONE_CLICK_TIMEOUT_MS,
    buildOneClickUi(),
    onOneClickToken,
    (res) => onOneClickPageEvent(res, mirror),
    (res) => onOneClickWidget(res, mirror),
  );
}

/**
 * The automatic one-click start when the page opens: at most once per 1500 ms across
 * page instances, guarded by "is_re_login2".
 */
export function autoOneClick(available: boolean, mirror: OneClickMirror): void {
  const { store } = getPlatform();
  if (store.get(AUTO_ONE_CLICK_KEY) !== undefined) return;
  store.set(AUTO_ONE_CLICK_KEY, 1);
  setTimeout(() => store.remove(AUTO_ONE_CLICK_KEY), AUTO_ONE_CLICK_GUARD_MS);
  aliPhone(available, mirror);
}

/** The server's switch "site_app_login": the QQ and WeChat icons show only when it is 1. */
export async function loadLoginSwitch(): Promise<unknown> {
  try {
    return await post<unknown>(api.getXy, { type: 'site_app_login' });
  } catch (err) {
    console.log('[ComLogin] getXy failed', err);
    return 0;
  }
}
