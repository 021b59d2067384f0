/*
 * Mounts the sign-in page on a test platform and checks what it shows, sends and opens.
 * `beforeEach` installs a new platform whose responder reads `switchValue` at request time, so a
 * case sets that variable or the stored `isOne` before calling `open()`. The cases then drive the
 * returned wrapper and read the requests, toasts and page moves the platform recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installTestPlatform, mountPage, type TestPlatform } from '@/platform/testing';
import { api } from '@/common/api';
import ComLogin from './ComLogin.vue';

let p: TestPlatform;
let switchValue: unknown;

beforeEach(() => {
  p = installTestPlatform();
  switchValue = '1';
  p.transfer.respond((call) => {
    // Comparing the path alone keeps the responder independent of the host the API uses.
    const path = new URL(call.url).pathname;
    if (path === api.getXy) {
      return switchValue === 'fail'
        ? { statusCode: 200, data: { code: 0, msg: 'x', data: null } }
        : { statusCode: 200, data: { code: 1, msg: '', data: switchValue } };
    }
    // Every other request succeeds without data, so a sign-in gets no token here and the cases can
    // look at the request by itself.
    return { statusCode: 200, data: { code: 1, msg: '', data: null } };
  });
});

async function open() {
  const page = mountPage(ComLogin, { route: 'pages/ComLogin/ComLogin' });
  // The switch is answered asynchronously; without this wait the assertions would run before the
  // page has taken in the answer.
  await flushPromises();
  return page.wrapper;
}

describe('the sign-in screen', () => {
  it('asks the switch with its type and shows the heading', async () => {
    const w = await open();
    expect(w.find('h1').text()).toBe('手机号码登录/注册');
    // Reading index 0 also fixes the order: the switch has to be the first request the page sends.
    expect(p.transfer.requests[0].data).toEqual({ type: 'site_app_login' });
  });

  it.each([
    ['1', true],
    [1, true],
    [0, false],
    ['0', false],
    ['fail', false],
  ])('with the switch %j the QQ and WeChat icons show: %s', async (value, shown) => {
    switchValue = value;
    const w = await open();
    expect(w.find('[aria-label="QQ"]').exists()).toBe(shown);
    expect(w.find('[aria-label="微信"]').exists()).toBe(shown);
    // The agreement links don't depend on the switch, so all four are expected even when the icons
    // are hidden.
    expect(w.findAll('.login__link')).toHaveLength(4);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('"isOne" %j: the one-click button shows %s and the automatic start runs alike', async (isOne, shown) => {
    // With undefined the key is left out of the store, which tests a device where nothing was
    // saved apart from one holding false.
    if (isOne !== undefined) p.store.set('isOne', isOne);
    const w = await open();
    expect(w.findAll('button').some((b) => b.text() === '一键登录')).toBe(shown);
    expect(p.oneClick.tokenCall !== undefined).toBe(shown);
  });

  it('switches the invite row on with a valid number and keeps it on', async () => {
    const w = await open();
    const phone = w.find('input[name="phone"]');
    expect(w.find('input[name="uid"]').exists()).toBe(false);
    await phone.setValue('13800138000');
    expect(w.find('input[name="uid"]').attributes('placeholder')).toBe('请输入邀请码(选填)');
    // "138" is no longer a valid number, yet the row must stay: once shown, it doesn't follow the
    // phone field back.
    await phone.setValue('138');
    expect(w.find('input[name="uid"]').exists()).toBe(true);
  });

  it('takes at most 4 code characters', async () => {
    const w = await open();
    const code = w.find('input[name="code"]');
    expect(code.attributes('maxlength')).toBe('4');
    // `maxlength` limits typing but not a value set by script, so "123456" becomes "1234" only if
    // the page cuts it itself.
    await code.setValue('123456');
    expect((code.element as HTMLInputElement).value).toBe('1234');
  });

  it('opens each agreement without the sign-in gate', async () => {
    const w = await open();
    for (const link of w.findAll('.login__link')) await link.trigger('click');
    expect(p.ui.toasts).toEqual([]);
    // The URLs are decoded first so that the expected Chinese titles can be written plainly.
    expect(p.pages.log.filter((e) => e.kind === 'push').map((e) => decodeURIComponent(e.url))).toEqual([
      '../UserAgent/UserAgent?type=site_xy_yh&title=用户协议',
      '../UserAgent/UserAgent?type=site_xy_ys&title=隐私政策',
      '../UserAgent/UserAgent?type=site_xy_et&title=儿童/青少年个人信息保护规则',
      '../UserAgent/UserAgent?type=site_xy_dx&title=电信运营商同意认证服务条款',
    ]);
  });

  it('signs in with the tick set on the page', async () => {
    const w = await open();
    await w.find('input[name="phone"]').setValue('13800138000');
    await w.find('input[name="code"]').setValue('1234');
    const submit = w.findAll('button').find((b) => b.text() === '登录/注册')!;
    await submit.trigger('click');
    expect(p.ui.toasts.at(-1)).toMatch(/^请阅读并同意/);
    await w.find('[role="checkbox"]').trigger('click');
    await submit.trigger('click');
    await flushPromises();
    const login = p.transfer.requests.find((r) => r.url.endsWith(api.loginIndex));
    // The invite row is visible by now but was left empty, so the body has no `uid`.
    expect(login?.data).toEqual({ phone: '13800138000', code: '1234' });
  });

  it('the QQ icon is coming soon; the WeChat icon needs the tick', async () => {
    const w = await open();
    await w.find('[aria-label="QQ"]').trigger('click');
    await w.find('[aria-label="微信"]').trigger('click');
    // The QQ tap answers without looking at the tick, while the WeChat tap is stopped by it.
    expect(p.ui.toasts).toEqual(['敬请期待', '请先勾选服务条款和隐私政策']);
  });
});
