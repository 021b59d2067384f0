/*
 * Mounts the me tab screen against a test platform and a served back end, then reads the result
 * through data-test hooks. Tests go through mountMe, which stores the token and sets the answers
 * before mounting, and then flush promises so that the requests started by the page settle before
 * anything is checked. The platform in p is installed anew before each test, and it also records
 * the requests and page changes that some tests compare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installTestPlatform, mountPage, type TestPlatform } from '@/platform/testing';
import { api } from '@/common/api';
import BarUser from './BarUser.vue';
import { ok, refused, serve } from '@/common/api/testing';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});
// Empties the document body so that elements one test left there can't be found by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * A plain div with the slot takes the place of TabShell, so the page's own content renders without
 * the shell's code.
 */
const stubs = { global: { stubs: { TabShell: { template: '<div><slot /></div>' } } } };

/**
 * A null user means signed out: no token is stored and userInfo is refused. Counts are refused
 * unless extra.count is given; an empty object is truthy, so count: {} is a successful answer with
 * no fields.
 */
function mountMe(user: Record<string, unknown> | null, extra: Record<string, unknown> = {}) {
  if (user) p.store.set('token', 'tok');
  serve(p, {
    [api.getXy]: ok(extra.showType ?? 0),
    [api.userInfo]: user ? ok(user) : refused('no'),
    [api.getMoneyAndIncome]: extra.count ? ok(extra.count) : refused('仅名师可查看'),
    [api.getHomePage]: ok({ teacher: extra.teacher ?? null }),
  });
  return mountPage(BarUser, { route: 'pages/BarUser/BarUser', ...stubs });
}

describe('me tab screen', () => {
  it.each([
    ['role 3', { id: 1, role: 3, nickname: 'T' }, 'teacher'],
    ['role "3"', { id: 1, role: '3', nickname: 'T' }, 'teacher'],
    ['role 2', { id: 1, role: 2, nickname: 'S' }, 'student'],
    ['no role', { id: 1, nickname: 'S' }, 'student'],
    ['signed out', null, 'student'],
  ])('%s draws the %s layout', async (_name, user, layout) => {
    const { wrapper } = mountMe(user);
    await flushPromises();
    expect(wrapper.find(`[data-test="me-${layout}"]`).exists()).toBe(true);
  });

  it('signed out: "点击登录", zero counts, no sign-out button; the head signs out to the sign-in page', async () => {
    const { wrapper } = mountMe(null);
    await flushPromises();
    expect(wrapper.find('[data-test="me-login"]').text()).toBe('点击登录');
    expect(wrapper.find('[data-test="me-works"]').text()).toContain('AI改画0张');
    expect(wrapper.find('[data-test="me-logout"]').exists()).toBe(false);
    await wrapper.find('[data-test="me-head"]').trigger('click');
    expect(p.pages.current()?.route).toBe('pages/ComLogin/ComLogin');
    // Comparing the whole array checks the number of requests too: exactly one was sent, to getXy,
    // so nothing was asked for the user while signed out.
    expect(p.transfer.requests.map((r) => r.url.endsWith(api.getXy))).toEqual([true]);
  });

  it('a teacher sees the counts card with the pic_num split and the level badge', async () => {
    const { wrapper } = mountMe(
      { id: 9, role: 3, nickname: '李老师', avatar: '' },
      { count: { income: 30, pic_num: '3/10', money: 88, wait: 2 }, teacher: { status: 1, level: '特级教师' } },
    );
    await flushPromises();
    expect(wrapper.find('[data-test="me-money-pic_num"] small').text()).toBe('10');
    expect(wrapper.find('[data-test="me-money-pic_num"]').text()).toBe('3/10今日待批改');
    expect(wrapper.find('[data-test="me-money-income"]').text()).toBe('30元今日预计收入');
    expect(wrapper.find('[data-test="me-level"]').text()).toBe('特级教师');
    expect(wrapper.find('[data-test="me-entry-邀请"]').exists()).toBe(true);
  });

  // The level is present but status is 0, so the badge must stay hidden.
  it('a teacher whose profile is not verified has no badge; absent counts show 0', async () => {
    const { wrapper } = mountMe({ id: 9, role: 3, nickname: '李老师' }, { count: {}, teacher: { status: 0, level: '特级教师' } });
    await flushPromises();
    expect(wrapper.find('[data-test="me-level"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="me-money-pic_num"]').text()).toBe('0/0今日待批改');
    expect(wrapper.find('[data-test="me-money-money"]').text()).toBe('0元可提现余额');
  });

  it.each([
    [0, false],
    [1, true],
    ['1', true],
  ])('a student\'s "邀请" with the switch %s shown: %s', async (showType, shown) => {
    const { wrapper } = mountMe({ id: 7, role: 2, nickname: 'S' }, { showType });
    await flushPromises();
    expect(wrapper.find('[data-test="me-entry-邀请"]').exists()).toBe(shown);
  });

  it('shows the record the editor above hands over through the page field', async () => {
    const { wrapper, entry } = mountMe({ id: 7, role: 2, nickname: '旧名字', uid: '100007' });
    await flushPromises();
    // The record arrives without a request or a remount. Its role goes from 2 to 3, so the layout
    // has to switch along with the nickname.
    (entry.fields as Record<string, unknown>).user = { id: 7, role: 3, nickname: '新名字' };
    await flushPromises();
    expect(wrapper.find('[data-test="me-nickname"]').text()).toBe('新名字');
    expect(wrapper.find('[data-test="me-teacher"]').exists()).toBe(true);
  });

  it('refreshes the record on every show', async () => {
    const { show } = mountMe({ id: 7, role: 2, nickname: 'S' });
    await flushPromises();
    show();
    await flushPromises();
    // Mounting accounts for one userInfo request and the explicit show() for the other.
    expect(p.transfer.requests.filter((r) => r.url.endsWith(api.userInfo))).toHaveLength(2);
  });
});
