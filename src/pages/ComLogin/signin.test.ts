/*
 * Runs the three ways of signing in (SMS code, WeChat, one-click) and the ending they share
 * against a test platform. Requests are answered from the `answers` table, which a case changes
 * before it acts; afterwards it reads the store, toasts, page log and request list. A road that
 * obtains a token goes on to load the user record, so one sign-in normally shows up as two
 * requests. The one-click cases play the plug-in themselves by calling the callbacks captured in
 * `tokenCall`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { api } from '@/common/api';
import { createCountdown, readyCountdownState, type LoginForm } from './login.logic';
import {
  aliPhone,
  autoOneClick,
  finishSignIn,
  oneClickAvailable,
  sendCode,
  signInByCode,
  signInByWechat,
  type OneClickMirror,
} from './signin';

/**
 * `code` is the result inside the body, where 1 means success. The responder sends HTTP 200 even
 * for a refusal.
 */
type Answer = { code: number; msg?: string; data?: unknown; status?: number };

let p: TestPlatform;
/**
 * Keyed by request path. A function entry is evaluated when the request arrives, a plain one is
 * returned as it stands.
 */
let answers: Record<string, Answer | (() => Answer)>;

/** The path each request went to, with its body, in order. */
function sent(): Array<{ path: string; body: unknown }> {
  return p.transfer.requests.map((r) => ({ path: new URL(r.url).pathname, body: r.data }));
}
const paths = () => sent().map((s) => s.path);
/**
 * A zero timeout fires after the promise callbacks already queued. It needs real timers; under
 * fake ones it would wait until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A completed profile with an empty message, so by default the ending shows no toast and doesn't
 * ask for the profile form.
 */
const student = { id: 7, nickname: '小明', avatar: '', role: 2, is_perfect: 1, msg: '' };

beforeEach(() => {
  p = installTestPlatform();
  // Rebuilt for each test, so an answer replaced in one case can't leak into the next.
  answers = {
    [api.userInfo]: { code: 1, data: student },
    [api.loginIndex]: { code: 1, data: { token: 'tok-sms' } },
    [api.wxLogin]: { code: 1, data: { token: 'tok-wx' } },
    [api.oneClickLogin]: { code: 1, data: { token: 'tok-one' } },
    [api.loginSendCode]: { code: 1, data: null },
  };
  p.transfer.respond((call) => {
    const a = answers[new URL(call.url).pathname];
    // A path without an entry is refused with code 0, so an unexpected request doesn't pass as a
    // success.
    const body = typeof a === 'function' ? a() : a ?? { code: 0, msg: 'unknown' };
    return { statusCode: 200, data: body };
  });
});

describe('the common ending', () => {
  it('stores token, record and id, then relaunches the gallery with the record message', async () => {
    answers[api.userInfo] = { code: 1, data: { ...student, msg: '欢迎回来' } };
    await finishSignIn('tok-1');
    expect(p.store.get('token')).toBe('tok-1');
    expect(p.store.get('user')).toMatchObject({ id: 7 });
    expect(p.store.get('user_id')).toBe(7);
    // The toast text comes from the record's own `msg`, not from the message of the response
    // around it.
    expect(p.ui.toasts).toEqual(['欢迎回来']);
    expect(p.pages.log.at(-1)).toEqual({ kind: 'relaunch', url: '../BarGallery/BarGallery' });
  });

  // The flag may arrive as a number or a string. The string "0" is truthy in JavaScript, so a
  // plain truthiness test would take it for a complete profile.
  it.each([0, '0'])('pushes the profile completion with the id when is_perfect is %j', async (flag) => {
    answers[api.userInfo] = { code: 1, data: { ...student, id: 42, is_perfect: flag } };
    await finishSignIn('tok-1');
    expect(p.pages.log.at(-1)).toEqual({ kind: 'push', url: '../ComInformation/ComInformation?id=42' });
    expect(p.ui.toasts).toEqual([]);
  });

  it('stops quietly when userInfo answers without a record', async () => {
    answers[api.userInfo] = { code: 1, data: null };
    // The log is compared with its earlier length, so entries made before the call don't matter.
    const before = p.pages.log.length;
    await finishSignIn('tok-1');
    // The token is kept even though no record came back; only the steps that need the record are
    // skipped.
    expect(p.store.get('token')).toBe('tok-1');
    expect(p.store.get('user')).toBeUndefined();
    expect(p.pages.log).toHaveLength(before);
  });

  it('keeps the new token but drops an earlier account\'s record when userInfo fails', async () => {
    // Leaves a whole earlier session in the store. After the failed request the new token must not
    // sit beside user 3's record or id, or the app would mix two accounts.
    p.store.set('token', 'old');
    p.store.set('user', { id: 3 });
    p.store.set('user_id', 3);
    answers[api.userInfo] = { code: 0, msg: 'boom' };
    const before = p.pages.log.length;
    await finishSignIn('tok-new');
    expect(p.store.get('token')).toBe('tok-new');
    expect(p.store.get('user')).toBeUndefined();
    expect(p.store.get('user_id')).toBeUndefined();
    expect(p.pages.log.length).toBe(before);
    // The server's "boom" isn't shown either; this failure stays silent.
    expect(p.ui.toasts).toEqual([]);
  });
});

describe('the SMS road', () => {
  const form = (over: Partial<LoginForm> = {}): LoginForm => ({ phone: '13800138000', code: '1234', uid: '', ...over });

  it('toasts a failed check and sends nothing', async () => {
    // The tick is on and the phone is valid, so the empty code is the one failing check. It has to
    // stop the sign-in before any request.
    await signInByCode(form({ code: '' }), true);
    expect(p.ui.toasts).toEqual(['请输入验证码']);
    expect(p.transfer.requests).toHaveLength(0);
  });

  it.each([
    ['without an invite code', '', { phone: '13800138000', code: '1234' }],
    ['with an invite code', '100023', { phone: '13800138000', code: '1234', uid: '100023' }],
  ])('posts loginIndex %s, then the common ending', async (_n, uid, body) => {
    await signInByCode(form({ uid }), true);
    expect(sent()[0]).toEqual({ path: api.loginIndex, body });
    // The second request belongs to the shared ending, so it proves that the SMS road hands its
    // token on.
    expect(paths()[1]).toBe(api.userInfo);
    expect(p.store.get('token')).toBe('tok-sms');
  });

  it('stops quietly when a success answer carries no token', async () => {
    answers[api.loginIndex] = { code: 1, data: null };
    await signInByCode(form(), true);
    expect(p.store.get('token')).toBeUndefined();
    // With no token there is nothing to finish, so `userInfo` must not be asked.
    expect(paths()).toEqual([api.loginIndex]);
  });

  it('shows the server message of a refused sign-in and stores nothing', async () => {
    answers[api.loginIndex] = { code: 0, msg: '验证码错误' };
    await signInByCode(form(), true);
    // A refused SMS sign-in shows the server's text, unlike a refused `wxLogin` below, which shows
    // nothing.
    expect(p.ui.toasts).toEqual(['验证码错误']);
    expect(p.store.get('token')).toBeUndefined();
  });
});

describe('the code button', () => {
  // Fake timers have to be in place before `start` is called, because the interval is created
  // there.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts the countdown at the tap and asks for a code', async () => {
    const state = readyCountdownState();
    const cd = createCountdown(state);
    // The label is passed as a string at the moment of the tap, so each tap is judged by what the
    // button showed then.
    sendCode('13800138000', state.label, cd);
    expect(cd.running()).toBe(true);
    // Advancing by 0 ms lets pending promises run without moving the countdown.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual([{ path: api.loginSendCode, body: { phone: '13800138000' } }]);
  });

  it('does nothing while the countdown shows', () => {
    const state = readyCountdownState();
    const cd = createCountdown(state);
    sendCode('13800138000', state.label, cd);
    // After one second the label reads "59s" instead of "获取", which is what makes the next tap do
    // nothing.
    vi.advanceTimersByTime(1000);
    sendCode('13800138000', state.label, cd);
    expect(p.transfer.requests).toHaveLength(1);
  });

  it('in the first second asks again without a second countdown', () => {
    const state = readyCountdownState();
    const cd = createCountdown(state);
    sendCode('13800138000', state.label, cd);
    // Half a second in, the label still reads "获取", so the second tap passes and sends another
    // request.
    vi.advanceTimersByTime(500);
    sendCode('13800138000', state.label, cd);
    vi.advanceTimersByTime(500);
    expect(p.transfer.requests).toHaveLength(2);
    // The tick comes 1000 ms after the first tap. Had the second tap restarted the countdown, the
    // label would still be "获取" now.
    expect(state.label).toBe('59s');
  });

  it('keeps counting when the code request fails', async () => {
    answers[api.loginSendCode] = { code: 0, msg: 'busy' };
    const state = readyCountdownState();
    const cd = createCountdown(state);
    sendCode('13800138000', state.label, cd);
    await vi.advanceTimersByTimeAsync(2000);
    // The refusal arrives during these two seconds but neither resets the count nor shows "busy":
    // 60 minus two ticks is 58.
    expect(state.label).toBe('58s');
    expect(p.ui.toasts).toEqual([]);
  });

  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请输入正确的手机号'],
  ])('refuses %j with %s', (phone, text) => {
    const state = readyCountdownState();
    const cd = createCountdown(state);
    sendCode(phone, state.label, cd);
    expect(p.ui.toasts).toEqual([text]);
    // The phone check runs before the countdown starts, so a wrong number doesn't lock the button
    // for a minute.
    expect(cd.running()).toBe(false);
    expect(p.transfer.requests).toHaveLength(0);
  });
});

describe('the WeChat road', () => {
  it('from the icon needs this page\'s tick', async () => {
    await signInByWechat(1, false);
    expect(p.ui.toasts).toEqual(['请先勾选服务条款和隐私政策']);
    // The tick is checked before WeChat is opened, so no login may be recorded.
    expect(p.oauth.logins).toEqual([]);
  });

  // Origin 2 goes through with the tick off, so the `agreed` argument holds back only origin 1.
  // The one-click page has a tick of its own for that road.
  it.each([
    [1, true],
    [2, false],
  ] as const)('origin %i with the tick %s signs in with the WeChat profile', async (origin, agreed) => {
    p.oauth.nextUserInfo = { ok: { openId: 'oid', nickName: 'Amy\u{1F600}', avatarUrl: 'https://a/x.png', gender: 2 } };
    await signInByWechat(origin, agreed);
    expect(p.oauth.logins).toEqual(['weixin']);
    expect(p.oauth.userInfoCalls).toEqual(['weixin']);
    // The profile fields are renamed on the way: `openId` becomes `openid` and `gender` becomes
    // `sex`. U+1F600 lies in the pictograph range, so the whole name is replaced.
    expect(sent()[0]).toEqual({
      path: api.wxLogin,
      body: { openid: 'oid', name: '随机用户', avatarUrl: 'https://a/x.png', sex: 2 },
    });
    expect(p.store.get('token')).toBe('tok-wx');
  });

  it('stops quietly when WeChat refuses', async () => {
    // The refusal comes at the login step, so there is no profile to send and no request follows.
    p.oauth.nextLogin = { fail: { errMsg: 'login:fail cancel' } };
    await signInByWechat(1, true);
    expect(p.transfer.requests).toHaveLength(0);
    expect(p.ui.toasts).toEqual([]);
  });

  it('only logs a refused wxLogin', async () => {
    answers[api.wxLogin] = { code: 0, msg: 'no' };
    await signInByWechat(1, true);
    expect(p.ui.toasts).toEqual([]);
    expect(p.store.get('token')).toBeUndefined();
  });
});

describe('the one-click road', () => {
  let mirror: OneClickMirror;
  beforeEach(() => {
    // A new mirror for each case, because page events change this object in place.
    mirror = { checked: false };
  });
  // Looked up at each use, since `tokenCall` is undefined until `aliPhone` has asked for a token.
  const call = () => p.oneClick.tokenCall!;

  it('raises nothing when one-click is not available', () => {
    aliPhone(false, mirror);
    expect(p.oneClick.tokenCall).toBeUndefined();
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [undefined, false],
    [0, false],
  ])('"isOne" %j counts as available: %s', (value, expected) => {
    expect(oneClickAvailable(value)).toBe(expected);
  });

  it('asks for a token with 5000 ms and the full-screen layout with the tick and both widgets', () => {
    aliPhone(true, mirror);
    expect(call().timeout).toBe(5000);
    expect(call().ui).toMatchObject({ fullScreen: true, privacy: { checkbox: true } });
    expect(call().ui.widgets.map((w) => w.widgetId)).toEqual(['wx', 'qq']);
  });

  it('600001 is only logged', () => {
    aliPhone(true, mirror);
    call().onToken({ resultCode: '600001' });
    // This code is a progress report, so the authorization page must stay open and nothing is
    // posted.
    expect(p.oneClick.quits).toBe(0);
    expect(p.transfer.requests).toHaveLength(0);
  });

  it('600000 posts the token and closes the page before the answer', async () => {
    aliPhone(true, mirror);
    call().onToken({ resultCode: '600000', token: 'ali-tok' });
    // Checked right after the callback with no await between, which proves that the page closes
    // without waiting for the server.
    expect(p.oneClick.quits).toBe(1);
    expect(p.store.get('token')).toBeUndefined();
    // The road needs two answers in turn, the login and then the user record, hence two flushes.
    await flush();
    await flush();
    expect(sent()[0]).toEqual({ path: api.oneClickLogin, body: { aliToken: 'ali-tok' } });
    expect(p.store.get('token')).toBe('tok-one');
  });

  // The codes may be strings or numbers, and one outside the handled ones closes the page without
  // posting anything.
  it.each(['600011', 700000, '600024'])('any other code (%j) closes the page', (code) => {
    aliPhone(true, mirror);
    call().onToken({ resultCode: code });
    expect(p.oneClick.quits).toBe(1);
    expect(p.transfer.requests).toHaveLength(0);
  });

  it('700002 with the tick off toasts; with it on says nothing', () => {
    aliPhone(true, mirror);
    call().onPageEvent({ resultCode: '700002', isChecked: false });
    // The mirror is still false for both events, yet only the first one toasts: the decision rests
    // on the event's own `isChecked`.
    call().onPageEvent({ resultCode: '700002', isChecked: true });
    expect(p.ui.toasts).toEqual(['请勾选并阅读服务条款及协议']);
  });

  it('700003 flips the mirrored tick; the back events change nothing', () => {
    aliPhone(true, mirror);
    // The event carries no tick state, so each 700003 flips the mirror: false to true here, and
    // back to false with the numeric code below.
    call().onPageEvent({ resultCode: '700003' });
    expect(mirror.checked).toBe(true);
    for (const code of ['700000', '700001', '700004', '700010', '700011']) call().onPageEvent({ resultCode: code });
    call().onPageEvent({ resultCode: 700003 });
    expect(mirror.checked).toBe(false);
    expect(p.ui.toasts).toEqual([]);
  });

  it('the "wx" widget follows the authorization page\'s tick, not this page\'s', async () => {
    aliPhone(true, mirror);
    // The mirror is still false, so this tap gives the toast and leaves the authorization page up.
    call().onWidget({ widgetId: 'wx' });
    expect(p.ui.toasts).toEqual(['请勾选并阅读服务条款及协议']);
    expect(p.oauth.logins).toEqual([]);
    call().onPageEvent({ resultCode: '700003' });
    call().onWidget({ widgetId: 'wx' });
    await flush();
    await flush();
    expect(p.oauth.logins).toEqual(['weixin']);
    // The widget doesn't close the page by itself (`closeOnTap` is false), so this one quit was
    // made by the WeChat road.
    expect(p.oneClick.quits).toBe(1);
    // The one toast is left over from the first tap; the second adds none.
    expect(p.ui.toasts).toHaveLength(1);
  });

  it('the "qq" widget is coming soon', () => {
    aliPhone(true, mirror);
    call().onWidget({ widgetId: 'qq' });
    // The mirror is false here as well, so the QQ answer doesn't depend on the tick.
    expect(p.ui.toasts).toEqual(['敬请期待']);
  });

  describe('the automatic start', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('raises the page once per 1500 ms across openings', () => {
      autoOneClick(true, mirror);
      // The second call falls within the 1500 ms and is held back by `is_re_login2`. The mark is
      // kept in the store, so it also holds when the page is opened anew.
      autoOneClick(true, mirror);
      expect(p.oneClick.calls.filter((c) => c.step === 'getLoginToken')).toHaveLength(1);
      expect(p.store.get('is_re_login2')).toBe(1);
      vi.advanceTimersByTime(1500);
      // Once the mark is gone the next opening may raise the page again, which brings the total to
      // two.
      expect(p.store.get('is_re_login2')).toBeUndefined();
      autoOneClick(true, mirror);
      expect(p.oneClick.calls.filter((c) => c.step === 'getLoginToken')).toHaveLength(2);
    });

    it('does not run without one-click', () => {
      autoOneClick(false, mirror);
      expect(p.oneClick.tokenCall).toBeUndefined();
    });
  });
});
