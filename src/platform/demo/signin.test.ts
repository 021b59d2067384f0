/*
 * Drives the demo bridge as an app would: it opens the authorization page in the test DOM, clicks
 * its elements and compares what reaches the three callbacks. Token results and page events are
 * collected separately, because one tap can produce both. The bridge answers some calls on a zero
 * timer, so tests that look at those results wait one timer turn first. The demo WeChat provider
 * is checked at the end for its fixed answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { OneClickResult } from '../types';
import { createDemoOAuth, createDemoOneClick } from './signin';
import { maskPhone } from './auth-page';

const UI = { widgets: [{ widgetId: 'wx', label: '微信' }, { widgetId: 'qq', label: 'QQ' }] };
/**
 * The bridge queued its zero timer earlier, so that one has fired by the time this promise
 * resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const page = () => document.querySelector<HTMLElement>('.demo-auth');
/**
 * Throws when nothing matches, so a missing element fails the test at the tap.
 */
const tap = (sel: string) => document.querySelector<HTMLElement>(sel)!.click();

// Removes pages that a test left open, which would otherwise be found first by the next test's
// selectors.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Opens the page and returns the arrays its callbacks fill. The 5000 is a timeout that the demo
 * bridge ignores.
 */
function open() {
  const oc = createDemoOneClick();
  const tokens: OneClickResult[] = [];
  const events: OneClickResult[] = [];
  const widgets: string[] = [];
  oc.getLoginToken(5000, UI, (r) => tokens.push(r), (r) => events.push(r), (r) => widgets.push(r.widgetId));
  return { oc, tokens, events, widgets };
}

describe('demo one-click bridge', () => {
  it.each(['setAuthSDKInfo', 'checkEnvAvailable', 'accelerateLoginPage'] as const)('%s answers 600000', async (step) => {
    const oc = createDemoOneClick();
    // The three steps take different first arguments, hence the cast. The demo ignores that
    // argument, so 0 serves for each.
    const got = await new Promise<OneClickResult>((r) => (oc[step] as (a: unknown, cb: typeof r) => void)(0, r));
    // A number here, while the page's own codes are strings; toBe would fail on '600000'.
    expect(got.resultCode).toBe(600000);
  });

  it('draws the authorization page with the masked number and reports it shown', async () => {
    const { tokens } = open();
    expect(page()?.textContent).toContain('138****8000');
    expect(page()?.textContent).not.toContain('13800138000');
    // Nothing may arrive synchronously: the page is drawn at once, but the report that it is shown
    // comes a timer turn later.
    expect(tokens).toEqual([]);
    await tick();
    expect(tokens.map((t) => t.resultCode)).toEqual(['600001']);
  });

  it('the login button without the tick reports isChecked false and issues no token', async () => {
    const { tokens, events } = open();
    await tick();
    tap('.demo-auth-login');
    expect(events).toEqual([expect.objectContaining({ resultCode: '700002', isChecked: false })]);
    // The one entry is the 600001 sent when the page appeared.
    expect(tokens).toHaveLength(1);
  });

  it('tick then login: 700003 with the new state, then the demo token', async () => {
    const { tokens, events } = open();
    await tick();
    tap('.demo-auth-tick');
    tap('.demo-auth-login');
    expect(events.map((e) => [e.resultCode, e.isChecked])).toEqual([
      ['700003', true],
      ['700002', true],
    ]);
    // Login adds its result after the earlier 600001, so the last entry is the one to look at.
    expect(tokens.at(-1)).toMatchObject({ resultCode: 600000, token: 'demo-oneclick-13800138000' });
  });

  it('reports the widgets; quitLoginPage removes the page', () => {
    const { oc, widgets } = open();
    tap('[data-widget-id=qq]');
    tap('[data-widget-id=wx]');
    expect(widgets).toEqual(['qq', 'wx']);
    // These widgets don't set closeOnTap, so the page survives both taps until quitLoginPage.
    expect(page()).not.toBeNull();
    oc.quitLoginPage();
    expect(page()).toBeNull();
  });

  // The url(...) background isn't a plain colour, so the inline style must stay empty and the
  // stylesheet's colour applies. The cast is there to pass closeOnTap along with the widget.
  it('draws the configured texts and closes on a widget only when the widget says so', () => {
    const oc = createDemoOneClick();
    const widgets: string[] = [];
    oc.getLoginToken(
      5000,
      {
        loginButton: { text: '本机号码登录', background: 'url(javascript:alert(1))' },
        privacy: { prefix: '登录注册代表同意', links: [{ text: '《用户协议》' }, { text: '《隐私政策》' }] },
        widgets: [{ widgetId: 'wx', label: '微信', closeOnTap: true } as { widgetId: string; label: string }],
      },
      () => {},
      () => {},
      (r) => widgets.push(r.widgetId),
    );
    expect(page()?.querySelector('.demo-auth-login')?.textContent).toBe('本机号码登录');
    expect(page()?.querySelector<HTMLElement>('.demo-auth-login')?.style.background).toBe('');
    expect(page()?.querySelector('.demo-auth-privacy')?.textContent).toContain('登录注册代表同意《用户协议》以及《隐私政策》');
    tap('[data-widget-id=wx]');
    expect(widgets).toEqual(['wx']);
    expect(page()).toBeNull();
  });

  // Both ways out end in the same 700000 token result; just the page event tells them apart.
  it.each([
    ['its back button', () => tap('.demo-auth-back'), '700000'],
    ['the system back', () => window.dispatchEvent(new PopStateEvent('popstate')), '700011'],
  ])('leaving by %s closes the page and cancels the token', async (_name, leave, event) => {
    const { tokens, events } = open();
    await tick();
    leave();
    expect(page()).toBeNull();
    expect(events.map((e) => e.resultCode)).toEqual([event]);
    expect(tokens.map((t) => t.resultCode)).toEqual(['600001', '700000']);
  });

  it('a second getLoginToken replaces the page instead of stacking one', () => {
    const { oc } = open();
    oc.getLoginToken(5000, UI, () => {}, () => {}, () => {});
    expect(document.querySelectorAll('.demo-auth')).toHaveLength(1);
  });

  // Ten digits don't match the eleven-digit pattern, so the second number comes back as it was.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '1380013800'],
  ])('masks %s as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe('demo WeChat provider', () => {
  it('signs in and gives the demo user', async () => {
    const o = createDemoOAuth();
    await expect(o.login('weixin')).resolves.toEqual({ code: 'demo-wx-code' });
    await expect(o.getUserInfo('weixin')).resolves.toEqual({
      openId: 'demo-wx-openid',
      nickName: '微信用户',
      avatarUrl: '/seed/a01.png',
      gender: 1,
    });
  });
});
