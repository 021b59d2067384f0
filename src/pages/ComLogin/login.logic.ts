// The sign-in form's rules: the checks and their messages, the request body, the
// invite-row switch, the WeChat nickname rule and the code button's countdown.
import { mobile } from '@/common/utils/validator';

export const PHONE_EMPTY = '请输入手机号';
export const PHONE_WRONG = '请输入正确的手机号';
export const CODE_EMPTY = '请输入验证码';
export const AGREEMENT_REQUIRED =
  '请阅读并同意《用户协议》《隐私政策》《儿童/青少年个人信息保护规则》以及《电信运营商同意认证服务条款》';
export const WX_AGREEMENT_REQUIRED = '请先勾选服务条款和隐私政策';
export const AUTH_PAGE_TICK_REQUIRED = '请勾选并阅读服务条款及协议';
export const COMING_SOON = '敬请期待';
/** The name sent for a WeChat nickname holding pictographs or emoticons. */
export const RANDOM_USER_NAME = '随机用户';

/** The code button's label while no countdown runs. */
export const CODE_READY_LABEL = '获取';
export const CODE_COUNTDOWN_SECONDS = 60;
export const CODE_MAX_LENGTH = 4;

export interface LoginForm {
  phone: string;
  code: string;
  /** The invite code (the inviter's public user ID); optional. */
  uid: string;
}

/** The body of `loginIndex`: `uid` only when an invite code was typed. */
export interface LoginBody {
  phone: string;
  code: string;
  uid?: string;
}

export interface AgreementLink {
  text: string;
  type: string;
  title: string;
}

/** The agreement links under the form, each opening the site text of its `type`. */
export const AGREEMENT_LINKS: readonly AgreementLink[] = [
  { text: '《用户协议》', type: 'site_xy_yh', title: '用户协议' },
  { text: '《隐私政策》', type: 'site_xy_ys', title: '隐私政策' },
  { text: '《儿童/青少年个人信息保护规则》', type: 'site_xy_et', title: '儿童/青少年个人信息保护规则' },
  { text: '《电信运营商同意认证服务条款》', type: 'site_xy_dx', title: '电信运营商同意认证服务条款' },
];

export function emptyLoginForm(): LoginForm {
  return { phone: '', code: '', uid: '' };
}

/** The message for a phone number that can't be used, or null when it is fine. */
export function phoneError(phone: string): string | null {
  if (!phone) return PHONE_EMPTY;
  if (!mobile(phone)) return PHONE_WRONG;
  return null;
}

/** The first failing check of the "登录/注册" button, or null when the form may be sent. */
export function loginError(form: LoginForm, agreed: boolean): string | null {
  const phone = phoneError(form.phone);
  if (phone) return phone;
  if (!form.code) return CODE_EMPTY;
  if (!agreed) return AGREEMENT_REQUIRED;
  return null;
}

export function loginBody(form: LoginForm): LoginBody {
  const body: LoginBody = { phone: form.phone, code: form.code };
  if (form.uid) body.uid = form.uid;
  return body;
}

/** The invite row comes on with the first valid number and never goes off again. */
export function inviteRowShown(shown: boolean, phone: string): boolean {
  return shown || mobile(phone);
}

/** Misc Symbols and Pictographs, Emoticons. */
const PICTOGRAPHS = /[\u{1F300}-\u{1F64F}]/u;

/** The name sent for a WeChat nickname: the whole nickname, or "随机用户" when it holds a pictograph. */
export function wechatName(nickname: string): string {
  return PICTOGRAPHS.test(nickname ?? '') ? RANDOM_USER_NAME : nickname;
}

/* -------------------------------------------------------------- countdown */

export interface CountdownState {
  label: string;
  count: number;
}

export interface Countdown {
  /** Starts the countdown unless one is already running. */
  start(): void;
  /** Stops it and makes the button ready again. */
  stop(): void;
  running(): boolean;
}

/**
 * The code button's countdown over `state` (a reactive record in the page): every
 * second the count drops by one and the label shows it with "s"; below 1 the button
 * is ready again with "获取" and 60.
 */
export function createCountdown(state: CountdownState, seconds = CODE_COUNTDOWN_SECONDS): Countdown {
  let timer: ReturnType<typeof setInterval> | undefined;
  const reset = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    state.label = CODE_READY_LABEL;
    state.count = seconds;
  };
  return {
    start() {
      if (timer !== undefined) return;
      timer = setInterval(() => {
        state.count -= 1;
        if (state.count < 1) reset();
        else state.label = `${state.count}s`;
      }, 1000);
    },
    stop: reset,
    running: () => timer !== undefined,
  };
}

export function readyCountdownState(seconds = CODE_COUNTDOWN_SECONDS): CountdownState {
  return { label: CODE_READY_LABEL, count: seconds };
}
