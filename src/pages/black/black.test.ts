/*
 * Runs the blacklist against a fake platform whose two endpoints answer from data set up in each
 * test, and checks which pages are asked and what lifting a block does to the rows. Some cases
 * mount the page and read its rendered rows; others drive createBlacklist directly, so they can
 * hold an answer back and look at the list between steps. The platform is installed before each
 * test, and the answers must be served before the first load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, type TestPlatform } from '@/platform/testing';
import { api } from '@/common/api';
import { bodiesOf, installSignedInPlatform, ok, refused, serve } from '@/common/api/testing';
import BlackPage from './black.vue';
import { createBlacklist } from './black.logic';

/**
 * obj_id and user.id carry the same number while user_id stays 1 in each row, so code that keyed
 * or posted by user_id would fail the expectations below.
 */
const row = (id: number) => ({ obj_id: id, user_id: 1, create_time: '', user: { id, avatar: `/a${id}.png`, nickname: `用户${id}` } });
/**
 * The totals are fixed whatever ids are passed. rowsOf keeps only the rows under data, so paging
 * cannot depend on last_page.
 */
const pageOf = (ids: number[]) => ok({ total: 99, per_page: 10, current_page: 1, last_page: 9, data: ids.map(row) });

let p: TestPlatform;
beforeEach(() => {
  p = installSignedInPlatform();
});
afterEach(() => {
  document.body.innerHTML = '';
});

/** Pages answered by a table: page number → envelope (or a promise of one). */
function servePages(pages: Record<number, unknown>, lift: unknown = ok('')) {
  serve(p, {
    // A page number absent from the table answers with an empty page rather than an error, so a
    // test lists only the pages that matter to it.
    [api.getBalackList]: (b: Record<string, unknown>) => pages[b.page as number] ?? pageOf([]),
    [api.goBlacklist]: lift,
  });
}

/**
 * Page numbers in the order they were asked, repeats kept, so a page that is asked again appears
 * twice.
 */
const pagesAsked = () => bodiesOf(p, api.getBalackList).map((b) => (b as { page: number }).page);

describe('blacklist paging', () => {
  it('loads page 1 on load and the next page at each bottom reach, sending only `page`', async () => {
    servePages({ 1: pageOf([1, 2]), 2: pageOf([3]) });
    const { wrapper, reachBottom } = mountPage(BlackPage, { route: 'pages/black/black' });
    await flushPromises();
    expect(wrapper.findAll('[data-test="black-row"]').map((r) => r.text())).toEqual(['用户1 取消拉黑', '用户2 取消拉黑']);
    reachBottom();
    await flushPromises();
    expect(wrapper.findAll('[data-test="black-row"]')).toHaveLength(3);
    expect(bodiesOf(p, api.getBalackList)).toEqual([{ page: 1 }, { page: 2 }]);
  });

  it('asks the next page only after the previous one answered', async () => {
    let release!: () => void;
    // The promise's executor runs at once, so release is already assigned here, and page 2 stays
    // unanswered until the test calls it.
    servePages({ 1: pageOf([1]), 2: new Promise((r) => (release = () => r(pageOf([2])))) });
    const b = createBlacklist();
    await b.load();
    const first = b.reachBottom();
    // These two reaches come while page 2 is still held. They must be dropped, not queued, or a
    // request for page 3 would follow.
    b.reachBottom();
    b.reachBottom();
    release();
    await first;
    expect(pagesAsked()).toEqual([1, 2]);
    expect(b.list.items.value.map((r) => r.obj_id)).toEqual([1, 2]);
  });

  it('asks a failed page again at the next bottom reach, keeping the rows so far', async () => {
    let fail = true;
    serve(p, {
      // The flag is read at each request, so flipping it later turns the same page 2 from a
      // refusal into rows.
      [api.getBalackList]: (body: Record<string, unknown>) => (body.page === 1 ? pageOf([1]) : fail ? refused('no') : pageOf([2])),
    });
    const b = createBlacklist();
    await b.load();
    await b.reachBottom();
    expect(b.list.items.value.map((r) => r.obj_id)).toEqual([1]);
    fail = false;
    await b.reachBottom();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(b.list.items.value.map((r) => r.obj_id)).toEqual([1, 2]);
  });

  it('after the last page every bottom reach asks the next page number, each empty answer adding nothing', async () => {
    servePages({ 1: pageOf([1]) });
    const b = createBlacklist();
    await b.load();
    // Once the list is at 'nomore', reachBottom steps the page number itself, so the three reaches
    // ask 2, 3 and 4 instead of stopping at the first empty answer.
    await b.reachBottom();
    await b.reachBottom();
    await b.reachBottom();
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);
    expect(b.list.items.value.map((r) => r.obj_id)).toEqual([1]);
  });

  it('an empty blacklist shows no rows', async () => {
    servePages({});
    const { wrapper } = mountPage(BlackPage, { route: 'pages/black/black' });
    await flushPromises();
    expect(wrapper.findAll('[data-test="black-row"]')).toEqual([]);
  });
});

describe('取消拉黑', () => {
  it('posts the row\'s obj_id; an answer "" toasts "已取消" and removes the row', async () => {
    servePages({ 1: pageOf([1, 2, 3]) });
    const { wrapper } = mountPage(BlackPage, { route: 'pages/black/black' });
    await flushPromises();
    // Index 1 is user 2, the middle row, so removing the first or last row by mistake would show
    // up in the final list.
    await wrapper.findAll('[data-test="black-lift"]')[1].trigger('click');
    await flushPromises();
    expect(bodiesOf(p, api.goBlacklist)).toEqual([{ obj_id: 2 }]);
    expect(p.ui.toasts).toEqual(['已取消']);
    expect(wrapper.findAll('[data-test="black-row"]').map((r) => r.text())).toEqual(['用户1 取消拉黑', '用户3 取消拉黑']);
  });

  // The two cases leave unblock by different ways: 'blocked' fails the check for an empty answer
  // and returns early, while the refusal ends in the catch.
  it.each([
    ['another answer', ok('blocked')],
    ['a refusal', refused('操作失败')],
  ])('%s leaves the row and shows nothing', async (_name, answer) => {
    servePages({ 1: pageOf([1]) }, answer);
    const b = createBlacklist();
    await b.load();
    await b.unblock(b.list.items.value[0]);
    expect(b.list.items.value).toHaveLength(1);
    expect(p.ui.toasts).toEqual([]);
  });

  it('a second tap before the answer sends nothing (the endpoint would block again)', async () => {
    let release!: () => void;
    servePages({ 1: pageOf([1]) }, new Promise((r) => (release = () => r(ok('')))));
    const b = createBlacklist();
    await b.load();
    const first = b.unblock(b.list.items.value[0]);
    // The first call put the id into pending before its first await, so this one returns without
    // posting. Had it posted, this await would hang, because the shared answer is released only
    // afterwards.
    await b.unblock(b.list.items.value[0]);
    release();
    await first;
    expect(bodiesOf(p, api.goBlacklist)).toHaveLength(1);
    expect(b.list.items.value).toEqual([]);
  });
});
