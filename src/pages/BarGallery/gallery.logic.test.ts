/*
 * Drives the gallery's logic without a component, on fake timers and a test platform whose back
 * end is a table of answers by API path. The start helper serves the table, creates the gallery,
 * loads it and lets the first answers settle. A test then calls a gallery method, moves the clock
 * and compares the request bodies sent with the resulting list, footer status or page log. Because
 * answers are served before loading, a test passes its special answers to start or serves them
 * itself first. The platform and the gallery are shared variables that the helpers and the
 * teardown use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { api } from '@/common/api';
import { getLiveGlobals, setLiveGlobals } from '@/common/utils/global-data';
import { isTeachersEntry, type WaterfallEntry } from '@/components/waterfall/entries';
import { createGallery, insertTeachers, liveSettingsOf, startGalleryEarly, worksRequest, type Gallery, type GalleryFilters } from './gallery.logic';
import { bodiesOf, deferred, ok, refused, serve, teacher, works, type Answer } from './gallery.testing';

let p: TestPlatform;
let g: Gallery;

/**
 * Moves the clock by 1 ms and lets pending promises run. That settles answered requests while
 * staying far below the 1000 ms wait of a bottom reach, so a flush does not trigger the next page
 * by itself.
 */
const flush = () => vi.advanceTimersByTimeAsync(1);
/**
 * Reduces a list to something easy to compare: the carousel becomes 'T' and a work becomes its id,
 * so order, duplicates and the carousel's place show in one array.
 */
const ids = (list: WaterfallEntry[]) => list.map((e) => (isTeachersEntry(e) ? 'T' : e.id));

/** The back end of a normal first visit: categories, rewards, teachers and 10 works a page. */
function backEnd(over: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    [api.indexCate]: ok([{ id: 3, title: '素描', pic: '' }, { id: 4, title: '色彩', pic: '' }]),
    [api.getCheckConfig]: ok([{ point: 10 }]),
    [api.getTopTeacher]: ok([teacher(7), teacher(8)]),
    // The ids follow from the page number: page 1 gives 1 to 10 and page 2 gives 11 to 20. Pages
    // therefore do not overlap unless a test replaces this answer.
    [api.indexPicList]: (b: Record<string, unknown>) => ok({ data: works((Number(b.page) - 1) * 10 + 1, 10) }),
    // Collected works start at 500, so page 2 begins at 510. The distance from the ordinary works
    // makes a list from the wrong path recognisable.
    [api.getCollection]: (b: Record<string, unknown>) => ok({ data: works(500 + (Number(b.page) - 1) * 10, 10) }),
    ...over,
  };
}

async function start(over: Record<string, Answer> = {}): Promise<void> {
  serve(p, backEnd(over));
  g = createGallery();
  g.load();
  await flush();
}

beforeEach(() => {
  // Fake timers come first, so that timers set by the platform or the gallery run on the
  // controlled clock.
  vi.useFakeTimers();
  p = installTestPlatform();
});

afterEach(() => {
  // The first tests create no gallery, hence the optional call. The variable is not reset
  // afterwards, so a later test without a gallery of its own disposes the previous one again.
  g?.dispose();
  vi.useRealTimers();
});

describe('the works request', () => {
  // The filters of a first visit. An empty category means none was chosen, which differs from 0,
  // the value of the "全部" entry.
  const base: GalleryFilters = { tabCurrent: 0, is_top: 0, score: '', cate: '', sort: 'time' };

  it.each([
    ['the first visit', base, api.indexPicList, { order: 'time', score: '', is_top: 0, cate_id: '' }],
    ['"精选"', { ...base, tabCurrent: 1 as const }, api.indexPicList, { is_top: 1 }],
    ['"收藏"', { ...base, tabCurrent: 2 as const }, api.getCollection, { is_top: 0 }],
    ['a band', { ...base, score: '40-60' }, api.indexPicList, { score: '40-60' }],
    ['"全部" of the categories', { ...base, cate: 0 as const }, api.indexPicList, { cate_id: 0 }],
    ['a category', { ...base, cate: 3 }, api.indexPicList, { cate_id: 3 }],
    ['"最热"', { ...base, sort: 'zan' as const }, api.indexPicList, { order: 'zan' }],
    ['"收藏" with every filter', { tabCurrent: 2 as const, is_top: 0 as const, score: '80-100', cate: 4, sort: 'zan' as const }, api.getCollection, { order: 'zan', score: '80-100', cate_id: 4, is_top: 0 }],
  ])('for %s', (_name, filters, path, fields) => {
    // Page 3 is an arbitrary page that has to arrive in the body unchanged, whatever the filters
    // are.
    const req = worksRequest(filters, 3);
    expect(req.path).toBe(path);
    // The row's fields overlay the first-visit body, and the whole body is compared, so an extra
    // or lost field fails too. The "精选" row keeps is_top 0 in its filters yet expects 1, so the
    // tab decides that field. A category of 0 must be sent as 0 and not turned into an empty
    // string.
    expect(req.body).toEqual({ page: 3, pageSize: 10, order: 'time', score: '', is_top: 0, cate_id: '', is_hua: 1, ...fields });
  });

  // Each row acts on a loaded gallery and checks both the request and the menu titles. In the
  // first row the band "40-60" is chosen and then dropped by the tab change, so its title returns
  // to "评分", while category 3 and the order "zan" survive.
  it.each([
    ['a tab change resets the band but keeps category and order', (x: Gallery) => { x.changeScore('40-60'); x.changeCate(3); x.changeSort('zan'); x.changeTab(1); }, api.indexPicList, { is_top: 1, score: '', cate_id: 3, order: 'zan' }, { score: '评分', cate: '素描', sort: '最热' }],
    ['the band "40-60分"', (x: Gallery) => x.changeScore('40-60'), api.indexPicList, { score: '40-60' }, { score: '40-60分', cate: '全部类型', sort: '排序' }],
    ['"收藏" posts the same body to getCollection', (x: Gallery) => x.changeTab(2), api.getCollection, { is_top: 0 }, { score: '评分', cate: '全部类型', sort: '排序' }],
    ['"全部" in the category menu', (x: Gallery) => x.changeCate(0), api.indexPicList, { cate_id: 0 }, { score: '评分', cate: '全部', sort: '排序' }],
  ])('as the menus and tabs send it: %s', async (_name, act, path, fields, titles) => {
    await start();
    act(g);
    await flush();
    const sent = bodiesOf(p, path);
    // Loading has already posted a body to the works path, and the first row sends several more,
    // so only the last one shows the final filters. It must ask for page 1 again, because a
    // changed filter starts a new list.
    expect(sent[sent.length - 1]).toMatchObject({ page: 1, pageSize: 10, is_hua: 1, ...fields });
    expect(g.titles).toEqual(titles);
  });
});

describe('the top-teacher carousel', () => {
  it('heads a fresh first page of "全部", followed by the ten works', async () => {
    await start();
    const list = g.works.items.value;
    expect(ids(list)).toEqual(['T', 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect((list[0] as { teachers: unknown[] }).teachers).toHaveLength(2);
    expect(list.slice(1).every((e) => e.type === 1)).toBe(true);
  });

  // The teachers are optional: an empty answer and a refused request both leave just the ten
  // works, and the failure does not reach the list's status.
  it.each([
    ['no teachers', ok([])],
    ['a failed request', refused('busy')],
  ])('is left out with %s, and the works still show', async (_name, answer) => {
    await start({ [api.getTopTeacher]: answer });
    expect(ids(g.works.items.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(g.works.status.value).toBe('loadmore');
  });

  it.each([1, 2])('is never asked on tab %i', async (tab) => {
    await start();
    // Loading on the first tab has already asked for the teachers once, so the count is taken here
    // and must stay the same after the tab change.
    const before = bodiesOf(p, api.getTopTeacher).length;
    g.changeTab(tab);
    await flush();
    expect(bodiesOf(p, api.getTopTeacher)).toHaveLength(before);
    expect(g.works.items.value.some(isTeachersEntry)).toBe(false);
  });

  it('is asked for the first page only, and an empty first page shows no carousel', async () => {
    // The answer is empty as soon as a score band is set, so the same back end gives full pages
    // first and an empty first page after the filter change.
    await start({ [api.indexPicList]: (b: Record<string, unknown>) => ok({ data: b.score ? [] : works((Number(b.page) - 1) * 10 + 1, 10) }) });
    g.reachBottom();
    await vi.advanceTimersByTimeAsync(1000);
    // Counted after page 2 has arrived but before the band changes, since that change begins a new
    // first page.
    expect(bodiesOf(p, api.getTopTeacher)).toHaveLength(1);
    expect(g.works.items.value.filter(isTeachersEntry)).toHaveLength(1);
    g.changeScore('0-20');
    await flush();
    // The teachers are still served here, yet the list must stay completely empty; a lone carousel
    // would keep it from counting as empty.
    expect(g.works.items.value).toEqual([]);
    expect(g.works.status.value).toBe('nomore');
  });

  // In an empty list there is no second entry to go before, so the carousel becomes the first.
  // With works 1 and 2 it lands between them.
  it.each([
    ['an empty list', [], ['T']],
    ['a list with entries', [{ id: 1, type: 1 }, { id: 2, type: 1 }], [1, 'T', 2]],
  ])('goes before the second entry of %s', (_name, list, expected) => {
    expect(ids(insertTeachers(list as WaterfallEntry[], [teacher(1)]))).toEqual(expected);
  });
});

describe('paging', () => {
  it('waits 1000 ms at the bottom, then appends the next page and keeps each work once', async () => {
    // Page 2 holds the ids 9 to 18 and so repeats 9 and 10 of page 1. Only eight entries are new,
    // which gives the carousel and the works 1 to 18.
    await start({ [api.indexPicList]: (b: Record<string, unknown>) => ok({ data: Number(b.page) === 1 ? works(1, 10) : works(9, 10) }) });
    g.reachBottom();
    expect(g.footerStatus()).toBe('loading');
    // One millisecond before the wait ends nothing may have been sent yet; the next step of 1 ms
    // completes the 1000 ms and sends page 2.
    await vi.advanceTimersByTimeAsync(999);
    expect(bodiesOf(p, api.indexPicList)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(bodiesOf(p, api.indexPicList).map((b) => b.page)).toEqual([1, 2]);
    expect(ids(g.works.items.value)).toEqual(['T', 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18]);
    expect(g.footerStatus()).toBe('loadmore');
  });

  it('asks again at every bottom after "nomore", and "nomore" comes again', async () => {
    await start({ [api.indexPicList]: (b: Record<string, unknown>) => ok({ data: Number(b.page) === 1 ? works(1, 10) : [] }) });
    g.reachBottom();
    await vi.advanceTimersByTimeAsync(1000);
    expect(g.footerStatus()).toBe('nomore');
    g.reachBottom();
    expect(g.footerStatus()).toBe('loading');
    await vi.advanceTimersByTimeAsync(1000);
    // An empty page does not move the page number on: page 2 is asked a second time instead of
    // page 3. Works added on the server later can thus still be found.
    expect(bodiesOf(p, api.indexPicList).map((b) => b.page)).toEqual([1, 2, 2]);
    expect(g.footerStatus()).toBe('nomore');
    // The carousel and the ten works of page 1; the two empty answers neither add nor remove
    // entries.
    expect(g.works.items.value).toHaveLength(11);
  });

  it('shows "loading" for the 1000 ms wait, "loadmore" once the page is asked, then what the answer says', async () => {
    // Page 2 is held open so that the footer can be read between sending the request and its
    // answer. Its status changes at 1000 ms, when the request goes out, and again when the empty
    // answer arrives.
    const next = deferred<unknown>();
    await start({ [api.indexPicList]: (b: Record<string, unknown>) => (Number(b.page) === 1 ? ok({ data: works(1, 10) }) : next.promise) });
    expect(g.footerStatus()).toBe('loadmore');
    g.reachBottom();
    await vi.advanceTimersByTimeAsync(999);
    expect(g.footerStatus()).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(bodiesOf(p, api.indexPicList)).toHaveLength(2);
    expect(g.footerStatus()).toBe('loadmore');
    next.resolve(ok({ data: [] }));
    await flush();
    expect(g.footerStatus()).toBe('nomore');
  });

  it('asks one page per bottom reach, also when the second comes while the first page is on its way', async () => {
    const second = deferred<unknown>();
    await start({
      [api.indexPicList]: (b: Record<string, unknown>) =>
        Number(b.page) === 2 ? second.promise : ok({ data: works((Number(b.page) - 1) * 10 + 1, 10) }),
    });
    // The first reach is made at 0 ms and the second at 300 ms, so their waits end at 1000 and
    // 1300 ms. At 1300 ms page 2 is still unanswered and page 3 must not have been sent.
    g.reachBottom();
    await vi.advanceTimersByTimeAsync(300);
    g.reachBottom();
    await vi.advanceTimersByTimeAsync(1000);
    expect(bodiesOf(p, api.indexPicList).map((b) => b.page)).toEqual([1, 2]);
    second.resolve(ok({ data: works(11, 10) }));
    await flush();
    // The second reach is kept, not lost: its page goes out once page 2 has answered. The list
    // then holds the carousel and three pages of ten, 31 entries.
    expect(bodiesOf(p, api.indexPicList).map((b) => b.page)).toEqual([1, 2, 3]);
    expect(g.works.items.value).toHaveLength(31);
  });

  it('forgets a pending bottom reach when the tab changes', async () => {
    await start();
    g.reachBottom();
    g.changeTab(1);
    await vi.advanceTimersByTimeAsync(1000);
    // Each pair is page and is_top: one first page per tab. Had the old wait survived the change,
    // a third request for page 2 of the new tab would follow.
    expect(bodiesOf(p, api.indexPicList).map((b) => [b.page, b.is_top])).toEqual([[1, 0], [1, 1]]);
  });

  it('drops a page that answers after the tab changed', async () => {
    const late = deferred<unknown>();
    await start({
      // The first tab's page stays unanswered while the second tab's three works arrive. When the
      // old answer comes last, its ten works must not replace or join the works 200 to 202.
      [api.indexPicList]: (b: Record<string, unknown>) => (b.is_top === 0 ? late.promise : ok({ data: works(200, 3) })),
    });
    g.changeTab(1);
    await flush();
    late.resolve(ok({ data: works(1, 10) }));
    await flush();
    expect(ids(g.works.items.value)).toEqual([200, 201, 202]);
  });

  it('asks a failed page again instead of skipping it', async () => {
    // Only the first request for page 2 fails; the flag is cleared at once so that the repeated
    // request succeeds.
    let fail = true;
    await start({
      [api.indexPicList]: (b: Record<string, unknown>) => {
        if (Number(b.page) === 2 && fail) {
          fail = false;
          return refused('timeout');
        }
        return ok({ data: works((Number(b.page) - 1) * 10 + 1, 10) });
      },
    });
    g.reachBottom();
    await vi.advanceTimersByTimeAsync(1000);
    expect(g.works.items.value).toHaveLength(11);
    // A failed page is not the end of the list, so the footer offers more instead of showing
    // "nomore". The next bottom reach asks for page 2 again and the list grows from 11 to 21.
    expect(g.footerStatus()).toBe('loadmore');
    g.reachBottom();
    await vi.advanceTimersByTimeAsync(1000);
    expect(bodiesOf(p, api.indexPicList).map((b) => b.page)).toEqual([1, 2, 2]);
    expect(g.works.items.value).toHaveLength(21);
  });

  it('shows no works when the categories fail, until a tab or filter changes', async () => {
    await start({ [api.indexCate]: refused('down') });
    expect(g.works.items.value).toEqual([]);
    // The "全部" entry does not come from the server, so the category menu keeps it when the request
    // fails.
    expect(g.catList.value).toEqual([{ text: '全部', value: 0 }]);
    expect(g.footerStatus()).toBe('loadmore');
    // A filter change starts its own round, which no longer depends on the categories having
    // loaded.
    g.changeSort('zan');
    await flush();
    expect(g.works.items.value.length).toBeGreaterThan(0);
  });

  it('asks the first page beside the categories but shows it only once they arrived', async () => {
    const cates = deferred<unknown>();
    serve(p, backEnd({ [api.indexCate]: () => cates.promise }));
    g = createGallery();
    g.load();
    await flush();
    // The works request does not wait for the categories, but its answer is held back: the list
    // stays empty and the footer stays on "loading" until they arrive. Showing it earlier would
    // break the rule that failed categories leave no works.
    expect(bodiesOf(p, api.indexPicList)).toHaveLength(1);
    expect(g.works.items.value).toEqual([]);
    expect(g.footerStatus()).toBe('loading');
    cates.resolve(ok([{ id: 3, title: '素描', pic: '' }]));
    await flush();
    expect(g.catList.value.map((o) => o.text)).toEqual(['全部', '素描']);
    expect(g.works.items.value).toHaveLength(11);
  });

});

describe('the load requests', () => {
  const loadPaths = [api.indexCate, api.getCheckConfig, api.indexPicList, api.getTopTeacher];
  // Turns the sent URLs back into the known paths, in sending order. A path's leading slash is
  // removed before comparing the end of the URL, and requests outside the list are dropped, so
  // unrelated traffic does not disturb the order check.
  const sentPaths = () => p.transfer.requests.map((r) => loadPaths.find((k) => r.url.endsWith(k.replace(/^\//, '')))).filter(Boolean);

  it('go out as categories, rewards, the first page and its teachers', async () => {
    await start();
    expect(sentPaths()).toEqual(loadPaths);
    expect(bodiesOf(p, api.indexCate)).toEqual([{ pid: 0, is_book: 0 }]);
  });

  // The requests sent early and the page's own load must add up to one set. The second early call
  // checks that repeating it sends nothing more, and the unchanged paths after the load show that
  // the page used the waiting answers.
  it('are sent before the page exists when the app opens on the gallery, and the page takes them over', async () => {
    serve(p, backEnd());
    startGalleryEarly();
    startGalleryEarly();
    // Checked before the first await, so the four requests must leave during the call itself.
    expect(sentPaths()).toEqual(loadPaths);
    await flush();
    g = createGallery();
    g.load();
    await flush();
    expect(sentPaths()).toEqual(loadPaths);
    expect(bodiesOf(p, api.indexPicList)).toEqual([{ page: 1, pageSize: 10, order: 'time', score: '', is_top: 0, cate_id: '', is_hua: 1 }]);
    expect(ids(g.works.items.value)).toEqual(['T', 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(g.catList.value.map((o) => o.text)).toEqual(['全部', '素描', '色彩']);
    expect(g.checkIn.state.checkConfig).toEqual([{ point: 10 }]);
    // later rounds ask for themselves
    g.changeTab(1);
    await flush();
    // The early answer serves one round only. The tab change has to send a new request, seen here
    // as is_top 0 followed by 1.
    expect(bodiesOf(p, api.indexPicList).map((b) => b.is_top)).toEqual([0, 1]);
  });

  // Taking over an early first page must not bypass the categories: the works have been answered,
  // but they stay hidden as in the ordinary load.
  it('sent early still show no works when the categories fail', async () => {
    serve(p, backEnd({ [api.indexCate]: refused('down') }));
    startGalleryEarly();
    g = createGallery();
    g.load();
    await flush();
    expect(g.works.items.value).toEqual([]);
    expect(g.footerStatus()).toBe('loadmore');
  });

  it('are not sent early when the app opens on another page', async () => {
    // Replaces the platform from the setup with one that opens on another page. The early start
    // has to notice the entry page and send nothing.
    p = installTestPlatform({ entry: 'pages/BarHome/BarHome' });
    serve(p, backEnd());
    startGalleryEarly();
    expect(p.transfer.requests).toHaveLength(0);
  });
});

describe('the show steps', () => {
  // Both values belong to a signed-in user here and must be stored before the show steps run,
  // which send none of their three requests without them.
  const signIn = () => {
    p.store.set('token', 't');
    p.store.set('user_id', 7);
  };
  const showBackEnd = (over: Record<string, Answer> = {}) =>
    backEnd({
      [api.getCheckToday]: ok({ status: 0 }),
      [api.getLive]: ok({ site_live_appid: '1400000123', site_live_secret_key: 'key-123' }),
      [api.userInfo]: ok({ id: 7, is_perfect: 1 }),
      ...over,
    });

  it('asks nothing for a signed-out user', async () => {
    await start(showBackEnd());
    g.show();
    await flush();
    for (const path of [api.getCheckToday, api.getLive, api.userInfo]) expect(bodiesOf(p, path)).toHaveLength(0);
    expect(g.checkIn.state.qiandao).toBe(false);
  });

  // Only a status of 1 counts as checked in. The number 0, its text form, null and a missing
  // status all show the popup.
  it.each([
    [0, true],
    ['0', true],
    [null, true],
    [undefined, true],
    [1, false],
  ])('shows the check-in popup when today\'s status is %j: %s', async (status, shown) => {
    signIn();
    // For undefined the field is left out of the answer altogether, so the row stands for a server
    // that does not send it.
    await start(showBackEnd({ [api.getCheckToday]: ok(status === undefined ? {} : { status }) }));
    g.show();
    await flush();
    expect(g.checkIn.state.qiandao).toBe(shown);
  });

  // Old settings are stored first, so an ignored answer is visible as unchanged values. Id and key
  // are taken together or not at all: in the rows with an unusable id the new key "other" must not
  // be paired with the old id.
  it.each([
    ['a numeric id', { site_live_appid: '1400000123', site_live_secret_key: 'key-123' }, { liveOrImSDKAppID: 1400000123, liveOrImSecretKey: 'key-123' }],
    ['an empty id', { site_live_appid: '', site_live_secret_key: 'other' }, { liveOrImSDKAppID: 1400000001, liveOrImSecretKey: 'old-key' }],
    ['a non-numeric id', { site_live_appid: '14000x', site_live_secret_key: 'other' }, { liveOrImSDKAppID: 1400000001, liveOrImSecretKey: 'old-key' }],
    ['no answer data', null, { liveOrImSDKAppID: 1400000001, liveOrImSecretKey: 'old-key' }],
  ])('keeps the live settings of an answer with %s', async (_name, answer, expected) => {
    signIn();
    setLiveGlobals({ appId: 1400000001, secretKey: 'old-key' });
    // Silences console.info and records its calls, so the key can be searched for in what was
    // logged.
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await start(showBackEnd({ [api.getLive]: ok(answer) }));
    g.show();
    await flush();
    expect(getLiveGlobals()).toEqual(expected);
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain('key-123');
    // The key may be held by the live settings but must not reach the platform's global data or
    // the store. The first row is the one that serves "key-123".
    expect(JSON.stringify(p.globalData)).not.toContain('key-123');
    expect([...p.store.raw.values()].join()).not.toContain('key-123');
  });

  it('keeps the live settings when getLive fails', async () => {
    signIn();
    setLiveGlobals({ appId: 1400000001, secretKey: 'old-key' });
    await start(showBackEnd({ [api.getLive]: refused('x') }));
    g.show();
    await flush();
    expect(getLiveGlobals()).toEqual({ liveOrImSDKAppID: 1400000001, liveOrImSecretKey: 'old-key' });
  });

  // A missing is_perfect does not relaunch, unlike a missing check-in status, which counts as not
  // done. The profile page is forced only by an explicit 0, as number or text.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
  ])('relaunches the profile completion when is_perfect is %j: %s', async (isPerfect, relaunched) => {
    signIn();
    await start(showBackEnd({ [api.userInfo]: ok({ id: 7, is_perfect: isPerfect }) }));
    g.show();
    await flush();
    const relaunches = p.pages.log.filter((e) => e.kind === 'relaunch');
    expect(relaunches).toEqual(relaunched ? [{ kind: 'relaunch', url: '/pages/ComInformation/ComInformation?id=7' }] : []);
  });

  // The id may be a number or text with spaces around it, so ' 42 ' becomes 42. Zero and an answer
  // that is not an object give null, which leaves nothing to store. A missing key is no obstacle
  // to a valid id.
  it('reads a "getLive" answer loosely', () => {
    expect(liveSettingsOf({ site_live_appid: 1400000001 })).toEqual({ appId: 1400000001 });
    expect(liveSettingsOf({ site_live_appid: ' 42 ', site_live_secret_key: 's' })).toEqual({ appId: 42, secretKey: 's' });
    expect(liveSettingsOf({ site_live_appid: '0' })).toBeNull();
    expect(liveSettingsOf('1400000001')).toBeNull();
  });
});

describe('what a tap opens', () => {
  it.each([
    ['a work: its detail with type 1', (x: Gallery) => x.openWork({ id: 5 }), '../ComGalleryDetail/ComGalleryDetail?type=1&id=5'],
    ['a teacher: the home page', (x: Gallery) => x.openTeacher(8), '../ComPageTeacher/ComPageTeacher?id=8'],
    ['the search icon: the search page', (x: Gallery) => x.openSearch(), '../ComSearch/ComSearch'],
  ])('%s', async (_name, act, url) => {
    await start();
    act(g);
    // Only the last entry of the page log is compared, and its kind must be push, whereas the
    // unfinished profile uses a relaunch.
    expect(p.pages.log[p.pages.log.length - 1]).toEqual({ kind: 'push', url });
  });
});
