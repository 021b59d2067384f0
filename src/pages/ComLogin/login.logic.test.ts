/*
 * Tests the sign-in form's rules without mounting a page: the order of the checks, the body, the
 * invite row, the WeChat name and the code countdown. Most cases pass plain values in and compare
 * the result. The countdown cases share a state record with `createCountdown`, which writes the
 * label and count into it as fake time advances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AGREEMENT_REQUIRED,
  createCountdown,
  inviteRowShown,
  loginBody,
  loginError,
  readyCountdownState,
  wechatName,
  type LoginForm,
} from './login.logic';

/**
 * The defaults pass every check once the tick is on, so each case overrides just the fields it is
 * about.
 */
const form = (over: Partial<LoginForm> = {}): LoginForm => ({ phone: '13800138000', code: '1234', uid: '', ...over });

describe('sign-in checks, in order', () => {
  // The first row fails phone, code and tick together and must report the phone, which shows that
  // the checks stop at the first failure.
  it.each([
    ['empty phone before everything else', form({ phone: '', code: '' }), false, '请输入手机号'],
    ['ten digits', form({ phone: '1380013800' }), true, '请输入正确的手机号'],
    ['eleven digits not starting with 1', form({ phone: '23800138000' }), true, '请输入正确的手机号'],
    ['a country-code prefix', form({ phone: '+8613800138000' }), true, '请输入正确的手机号'],
    ['empty code, tick off', form({ code: '' }), false, '请输入验证码'],
    ['agreement not ticked, only after phone and code pass', form(), false, AGREEMENT_REQUIRED],
    ['everything fine', form(), true, null],
  ])('%s', (_name, f, agreed, expected) => {
    expect(loginError(f, agreed)).toBe(expected);
  });

  it('names all four agreements in the tick toast', () => {
    expect(AGREEMENT_REQUIRED).toBe(
      '请阅读并同意《用户协议》《隐私政策》《儿童/青少年个人信息保护规则》以及《电信运营商同意认证服务条款》',
    );
  });
});

describe('the sign-in body', () => {
  it.each([
    ['drops uid when no invite code was typed', form(), { phone: '13800138000', code: '1234' }],
    ['keeps a typed invite code', form({ uid: '100023' }), { phone: '13800138000', code: '1234', uid: '100023' }],
  ])('%s', (_name, f, body) => {
    expect(loginBody(f)).toStrictEqual(body);
  });
});

describe('the invite row', () => {
  it('comes on with a valid number and stays on when the number turns invalid', () => {
    let shown = false;
    for (const phone of ['1', '1380013800', '13800138000', '1380013800', '']) {
      // Each result is fed back in as the next `shown`. The third number turns it true, and the
      // two invalid values after it can't turn it off.
      shown = inviteRowShown(shown, phone);
    }
    expect(shown).toBe(true);
  });

  it.each(['', '1380013800', '23800138000', '138001380001'])('stays off for %j', (phone) => {
    expect(inviteRowShown(false, phone)).toBe(false);
  });
});

describe('the WeChat nickname rule', () => {
  // Both ends of the range count as pictographs, and one match replaces the whole nickname, not
  // just the symbol. U+1F680 lies beyond U+1F64F, so "go" keeps its symbol.
  it.each([
    ['an emoticon (U+1F600)', 'Amy\u{1F600}', '随机用户'],
    ['the first pictograph (U+1F300)', '\u{1F300}', '随机用户'],
    ['the last emoticon (U+1F64F)', 'x\u{1F64F}', '随机用户'],
    ['a transport symbol outside the range (U+1F680)', 'go\u{1F680}', 'go\u{1F680}'],
    ['a plain Chinese name', '小明', '小明'],
  ])('%s', (_name, nick, sent) => {
    expect(wechatName(nick)).toBe(sent);
  });
});

describe('the code countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('first changes the label one second after the start, then counts down to "获取"', () => {
    const state = readyCountdownState();
    const cd = createCountdown(state);
    cd.start();
    // `start` only sets the interval; the label changes at the first tick, which takes the count
    // from 60 to 59.
    expect(state.label).toBe('获取');
    vi.advanceTimersByTime(999);
    expect(state.label).toBe('获取');
    vi.advanceTimersByTime(1);
    expect(state.label).toBe('59s');
    vi.advanceTimersByTime(58_000);
    expect(state.label).toBe('1s');
    // The 60th tick brings the count to 0, so the state is reset and "0s" is never shown.
    vi.advanceTimersByTime(1000);
    expect(state).toStrictEqual({ label: '获取', count: 60 });
    expect(cd.running()).toBe(false);
  });

  it('runs once however often it is started', () => {
    const state = readyCountdownState();
    const cd = createCountdown(state);
    cd.start();
    cd.start();
    vi.advanceTimersByTime(3000);
    // A second interval on the same state would count twice as fast and give "54s" here.
    expect(state.label).toBe('57s');
  });

  it('stop makes the button ready again', () => {
    const state = readyCountdownState();
    const cd = createCountdown(state);
    cd.start();
    vi.advanceTimersByTime(5000);
    cd.stop();
    // If `stop` left the interval alive, these five seconds would bring the count down to 55
    // again.
    vi.advanceTimersByTime(5000);
    expect(state).toStrictEqual({ label: '获取', count: 60 });
  });
});
