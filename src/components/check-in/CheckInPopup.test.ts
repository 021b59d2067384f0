/*
 * Drives the check-in state from createCheckIn both directly and through a mounted popup. Before
 * each test a fake platform, a fixed clock and a fresh state object are set up, and the test then
 * scripts the server's answer. Popup tests render through a host that reads the reactive state and
 * sends the popup's events back to it, so a tap runs through submit and comes back as changed DOM.
 * The other tests call the state's methods and read its flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { api } from '@/common/api';
import type { CheckConfig } from '@/common/api/models/works';
import CheckInPopup from './CheckInPopup.vue';
import { createCheckIn, dayCells, type CheckIn } from './check-in.logic';

let p: TestPlatform;
let clock: Date;
let c: CheckIn;

/**
 * Eight rewards for seven cells: dayCells cuts the list at the number of labels, so 99 must not
 * show up in the grid.
 */
const rewards: CheckConfig[] = [10, 10, 15, 15, 20, 25, 50, 99].map((point) => ({ point }));

function answer(body: unknown): void {
  // A call to another endpoint fails like a broken connection, so a wrong URL can't pass as a
  // successful check-in.
  p.transfer.respond((call) => {
    if (!call.url.endsWith(api.checkIn)) throw { errMsg: 'request:fail' };
    return { statusCode: 200, data: body };
  });
}

/** The popup as a page shows it, bound to the check-in state. */
function mountPopup() {
  // The props are read inside the render function, so a change to the reactive state renders the
  // popup again. Reading them once in setup would freeze the first values.
  const Host = defineComponent({
    setup: () => () =>
      h(CheckInPopup, {
        show: c.state.qiandao,
        grid: c.state.qian_show_cuss,
        rewards: c.state.checkConfig,
        result: c.state.qian_res,
        busy: c.state.busy,
        onClose: () => c.close(),
        onSubmit: () => c.submit(),
      }),
  });
  return mount(Host, { attachTo: document.body });
}

/**
 * Searches the whole body rather than the wrapper, so elements rendered outside the host's own
 * tree are found too.
 */
const q = (sel: string) => document.body.querySelector(sel) as HTMLElement | null;
const tap = async (sel: string) => {
  q(sel)!.click();
  await flushPromises();
};

beforeEach(() => {
  // Promises stay real, so awaited requests settle without moving the clock; the delayed close
  // runs when a test advances the time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  p = installTestPlatform();
  p.store.set('user_id', 7);
  clock = new Date(2027, 0, 5, 9, 0, 0);
  // The closure reads the variable at call time, so a test moves to another day by assigning a new
  // date.
  c = createCheckIn({ now: () => clock });
  c.setRewards(rewards);
});

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the day grid', () => {
  it('shows the heading, seven day cells (the seventh wide) and the button', async () => {
    const w = mountPopup();
    c.applyToday(0);
    await flushPromises();
    expect(q('[data-test="check-in"]')!.textContent).toContain('每日签到领取10点币');
    const cells = [...document.body.querySelectorAll('[data-test="check-in-day"]')];
    expect(cells.map((e) => e.textContent)).toEqual(['10第一天', '10第二天', '15第三天', '15第四天', '20第五天', '25第六天', '50第七天']);
    expect(cells[6].className).toContain('wide');
    expect(q('[data-test="check-in-submit"]')!.textContent!.trim()).toBe('点击一下立刻签到');
    w.unmount();
  });

  // A null or empty entry still takes up a cell, with 0 points; it is the list's length that
  // decides how many labels appear.
  it.each([
    [[], []],
    [[{ point: 5 }, { point: 6 }], ['第一天', '第二天']],
    [[{ point: 5 }, null, {}], ['第一天', '第二天', '第三天']],
  ])('draws only the cells of the rewards there are: %j', (list, labels) => {
    expect(dayCells(list as CheckConfig[]).map((d) => d.label)).toEqual(labels);
  });
});

describe('checking in', () => {
  it('shows the result, stores the day of the month and closes with "完成"', async () => {
    answer({ code: 1, msg: 'ok', data: { num: 3, point: 15, user_id: 7 } });
    const w = mountPopup();
    c.applyToday(0);
    await flushPromises();
    await tap('[data-test="check-in-submit"]');
    expect(q('[data-test="check-in-done"]')!.textContent).toBe('恭喜您，已打卡3次');
    expect(q('[data-test="check-in"]')!.textContent).toContain('+15');
    // January 5 gives the day of the month, 5, and the 7 in the key comes from the answer's
    // user_id.
    expect(p.store.raw.get('open_time7')).toBe('5');
    await tap('[data-test="check-in-finish"]');
    expect(c.state.qiandao).toBe(false);
    w.unmount();
  });

  it('toasts the refusal, closes 800 ms later and keeps the grid for the next opening', async () => {
    answer({ code: 0, msg: '今日已签到', data: null });
    c.open();
    // The closing timer starts in submit's catch branch, so the refusal must settle before the
    // time is advanced.
    await c.submit();
    expect(p.ui.toasts).toEqual(['今日已签到']);
    expect(c.state.qiandao).toBe(true);
    vi.advanceTimersByTime(800);
    expect(c.state.qiandao).toBe(false);
    expect(c.state.qian_show_cuss).toBe(true);
    expect(p.store.raw.has('open_time7')).toBe(false);
  });

  it('sends one request for a double tap', async () => {
    answer({ code: 1, msg: 'ok', data: { num: 1, point: 10, user_id: 7 } });
    c.open();
    // The first call sets busy before its first await, so the second finds it set and returns
    // without posting.
    await Promise.all([c.submit(), c.submit()]);
    expect(p.transfer.requests).toHaveLength(1);
  });
});

describe('opening again in the same page life', () => {
  // Runs after the outer setup and leaves a successful check-in stamped 2027-1-5, with the result
  // view selected and the popup closed.
  beforeEach(async () => {
    answer({ code: 1, msg: 'ok', data: { num: 1, point: 10, user_id: 7 } });
    c.applyToday(0);
    await c.submit();
    c.close();
  });

  it('shows the result again on the same day', () => {
    c.open();
    expect(c.state.qian_show_cuss).toBe(false);
  });

  it('shows the day grid on a later day', () => {
    // The stamp 2027-1-6 no longer equals the stored 2027-1-5, so open switches back to the grid.
    clock = new Date(2027, 0, 6, 8, 0, 0);
    c.applyToday(0);
    expect(c.state.qiandao).toBe(true);
    expect(c.state.qian_show_cuss).toBe(true);
  });

  it('stays closed when today is already checked in', () => {
    c.applyToday(1);
    expect(c.state.qiandao).toBe(false);
  });
});

describe('a popup closed without checking in', () => {
  // Closing records no finished day, so the second status 0 opens the popup with the grid again.
  it('opens again at the next show of the same day with the grid', () => {
    c.applyToday(0);
    c.close();
    c.applyToday(0);
    expect(c.state.qiandao).toBe(true);
    expect(c.state.qian_show_cuss).toBe(true);
  });
});
