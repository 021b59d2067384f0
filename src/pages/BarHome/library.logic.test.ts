/*
 * Drives the library's state without a page: `start` installs the answers, creates a library and
 * loads it, then the tests call its methods and read its refs and the request bodies the platform
 * recorded. Time is faked throughout, so the bottom delay passes only when a test advances the
 * clock. Several tests hold an answer back with `deferred` to make requests cross, and check that
 * the late answer changes nothing. The pure helpers for tabs, request bodies and covers are called
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { api } from '@/common/api';
import {
  BOTTOM_DELAY_MS,
  UPDATE_COLL,
  createLibrary,
  folderCover,
  headerTabsOf,
  worksBody,
  type HeaderTab,
  type Library,
} from './library.logic';
import { backEnd, bodiesOf, CATES, deferred, folder, ok, refused, serve, works, type Answer, type Body } from './library.testing';

let p: TestPlatform;
let lib: Library;

/**
 * One millisecond is enough for pending answers to land and far below the bottom delay, so a flush
 * does not set off a waiting page request.
 */
const flush = () => vi.advanceTimersByTimeAsync(1);
/**
 * Ids in list order, so comparing them checks order and duplicates along with content.
 */
const ids = () => lib.works.items.value.map((w) => w.id);
/**
 * Undefined when no works request was sent.
 */
const lastWorksBody = () => bodiesOf(p, api.indexPicList).at(-1);

/**
 * The answers must be installed before `load`, which sends the categories request at once. The
 * library goes into the shared `lib` so that the teardown can unload it.
 */
async function start(over: Record<string, Answer> = {}): Promise<void> {
  serve(p, backEnd(over));
  lib = createLibrary();
  lib.load();
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  p = installTestPlatform();
  // Refused requests are logged as warnings; the spy keeps them out of the test output and lets
  // the folders test check that one was written.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The first tests create no library, hence the optional call. Unloading takes the library's
  // "updateColl" listener off.
  lib?.unload();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the header tabs', () => {
  it('are "收藏" and then one tab per category, each with its sub-categories in order', () => {
    // The `null` and the string are dropped rather than becoming nameless tabs. "收藏" has no id and
    // stands first, which puts the first category at index 1. A category that came without `sub`
    // gets an empty array.
    expect(headerTabsOf([...CATES, null, 'x'])).toEqual([
      { name: '收藏', sub: [] },
      { name: '素描范画', id: 101, sub: [{ id: 111, name: '静物' }, { id: 112, name: '石膏' }] },
      { name: '速写范画', id: 103, sub: [] },
      { name: '创作范画', id: 104, sub: [] },
    ]);
  });

  // An empty answer and a refused one must end alike. `current` stays at 1 although only tab 0
  // exists, so there is no current tab and no category id to ask works for. The footer still has
  // to leave "loading", or the page would appear to load forever.
  it.each([
    ['no category', ok([])],
    ['a failed request', refused('busy')],
  ])('with %s hold "收藏" alone, ask no works and show the empty state without a name', async (_name, answer) => {
    await start({ [api.indexCate]: answer });
    expect(bodiesOf(p, api.indexCate)).toEqual([{ is_book: 1 }]);
    expect(lib.tabs.value.map((t) => t.name)).toEqual(['收藏']);
    expect(lib.current.value).toBe(1);
    expect(lib.currentTab()).toBeUndefined();
    expect(bodiesOf(p, api.indexPicList)).toEqual([]);
    expect(lib.footerStatus()).not.toBe('loading');
  });

  it('show the loading footer until the categories answer, then open the first category', async () => {
    // Holding the categories back keeps the library in the state before its tabs are known.
    const cates = deferred();
    await start({ [api.indexCate]: () => cates.promise });
    expect(lib.footerStatus()).toBe('loading');
    cates.resolve(ok(CATES));
    await flush();
    expect(lib.current.value).toBe(1);
    expect(lib.currentTab()?.name).toBe('素描范画');
    expect(ids()).toHaveLength(10);
  });
});

describe('the works request', () => {
  // One category of each kind: with sub-categories the body takes the id of the chosen one,
  // without them the category's own id.
  const withSubs: HeaderTab = { name: '素描范画', id: 101, sub: [{ id: 111, name: '静物' }, { id: 112, name: '石膏' }] };
  const leaf: HeaderTab = { name: '速写范画', id: 103, sub: [] };

  it.each([
    ['the first sub-category, newest first', withSubs, 0, 1 as const, { order: 'time', cate_id: 111 }],
    ['the second sub-category, most liked first', withSubs, 1, 2 as const, { order: 'zan', cate_id: 112 }],
    ['a category without sub-categories', leaf, 0, 1 as const, { order: 'time', cate_id: 103 }],
    ['a category without sub-categories, most liked first', leaf, 0, 2 as const, { order: 'zan', cate_id: 103 }],
  ])('for %s', (_name, tab, sub, order, fields) => {
    // Page 4 only has to come through unchanged. With sub index 1 and order 2 on the first fixture
    // the body is `cate_id` 112 and `order` "zan"; on the second, index 0 finds no sub-category
    // and 103 is sent.
    expect(worksBody(tab, sub, order, 4)).toEqual({ page: 4, pageSize: 10, ...fields });
  });

  it.each<[string, (x: Library) => void, Body, { sub: number; order: number }]>([
    ['the first visit (never the category id when it has sub-categories)', () => undefined, { order: 'time', cate_id: 111 }, { sub: 0, order: 1 }],
    ['a sub-category tap', (x) => x.changeSub(1), { order: 'time', cate_id: 112 }, { sub: 1, order: 1 }],
    ['"最热" on a sub-category', (x) => { x.changeSub(1); x.changeOrder(2); }, { order: 'zan', cate_id: 112 }, { sub: 1, order: 2 }],
    ['"最新" after "最热"', (x) => { x.changeOrder(2); x.changeOrder(1); }, { order: 'time', cate_id: 111 }, { sub: 0, order: 1 }],
    ['a category without sub-categories', (x) => x.changeTab(2), { order: 'time', cate_id: 103 }, { sub: 0, order: 1 }],
    ['a category whose answer has no `sub`', (x) => x.changeTab(3), { order: 'time', cate_id: 104 }, { sub: 0, order: 1 }],
    ['coming back to a category starts it again', (x) => { x.changeSub(1); x.changeOrder(2); x.changeTab(2); x.changeTab(1); }, { order: 'time', cate_id: 111 }, { sub: 0, order: 1 }],
    ['coming back from "收藏"', (x) => { x.changeOrder(2); x.changeTab(0); x.changeTab(1); }, { order: 'time', cate_id: 111 }, { sub: 0, order: 1 }],
  ])('as the page sends it: %s', async (_name, act, fields, state) => {
    await start();
    // Cases with several steps run them without waiting in between, so the answers of the earlier
    // steps are still out when the last step asks. The list must nevertheless end as exactly one
    // page of ten. Changing tab resets both choices: sub 1 and order 2, then tab 2 and back to tab
    // 1, gives sub 0, order 1 and `cate_id` 111.
    act(lib);
    await flush();
    expect(lastWorksBody()).toEqual({ page: 1, pageSize: 10, ...fields });
    expect({ sub: lib.subCurrent.value, order: lib.order.value }).toEqual(state);
    expect(ids()).toEqual(works(1, 10).map((w) => w.id));
  });

  it('builds the sub-category row from the current category only', async () => {
    await start();
    expect(lib.currentTab()?.sub.map((s) => s.name)).toEqual(['静物', '石膏']);
    // Read without a flush: the row follows the tab at once and does not wait for the works.
    lib.changeTab(2);
    expect(lib.currentTab()?.sub).toEqual([]);
  });

  // Page 2 returns ids 9 to 18, so 9 and 10 come twice. Ten and ten rows less two repeats leave
  // 18, in their first order.
  it('writes type 1 over each work and keeps the first of a repeated id', async () => {
    await start({
      [api.indexPicList]: (b: Body) => ok({ data: Number(b.page) === 1 ? works(1, 10) : works(9, 10) }),
    });
    lib.reachBottom();
    await vi.advanceTimersByTimeAsync(BOTTOM_DELAY_MS);
    expect(ids()).toEqual(works(1, 18).map((w) => w.id));
    expect(lib.works.items.value.every((w) => w.type === 1)).toBe(true);
  });
});

describe('paging at the bottom', () => {
  it('shows "loading" at once and asks the next page 1000 ms later', async () => {
    await start();
    lib.reachBottom();
    expect(lib.footerStatus()).toBe('loading');
    // At 990 ms only the opening request has gone out; the next 10 ms complete the delay.
    await vi.advanceTimersByTimeAsync(BOTTOM_DELAY_MS - 10);
    expect(bodiesOf(p, api.indexPicList)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(lastWorksBody()).toEqual({ page: 2, pageSize: 10, order: 'time', cate_id: 111 });
    expect(ids()).toHaveLength(20);
    expect(lib.footerStatus()).toBe('loadmore');
  });

  it('ends on an empty page, and after "nomore" asks that page again and ends again', async () => {
    await start({ [api.indexPicList]: (b: Body) => ok({ data: Number(b.page) === 1 ? works(1, 10) : [] }) });
    lib.reachBottom();
    await vi.advanceTimersByTimeAsync(BOTTOM_DELAY_MS);
    expect(lib.footerStatus()).toBe('nomore');
    lib.reachBottom();
    expect(lib.footerStatus()).toBe('loading');
    await vi.advanceTimersByTimeAsync(BOTTOM_DELAY_MS);
    // An empty page does not move the page number on, so reaching the bottom again asks page 2
    // once more and would pick up works added since.
    expect(bodiesOf(p, api.indexPicList).map((b) => b.page)).toEqual([1, 2, 2]);
    expect(lib.footerStatus()).toBe('nomore');
    expect(ids()).toHaveLength(10);
  });

  it('asks a failed page again instead of skipping it, and keeps the list', async () => {
    let fail = true;
    await start({
      // Page n holds ids from (n - 1) * 10 + 1, so page 2 is 11 to 20 and a skipped page would
      // leave a gap in the ids.
      [api.indexPicList]: (b: Body) => (Number(b.page) === 2 && fail ? refused('busy') : ok({ data: works((Number(b.page) - 1) * 10 + 1, 10) })),
    });
    lib.reachBottom();
    await vi.advanceTimersByTimeAsync(BOTTOM_DELAY_MS);
    expect(ids()).toHaveLength(10);
    // A failure must not look like the end of the list: the footer offers more, and the page
    // number stays at 2 for the next try.
    expect(lib.footerStatus()).toBe('loadmore');
    fail = false;
    lib.reachBottom();
    await vi.advanceTimersByTimeAsync(BOTTOM_DELAY_MS);
    expect(bodiesOf(p, api.indexPicList).map((b) => b.page)).toEqual([1, 2, 2]);
    expect(ids()).toEqual(works(1, 20).map((w) => w.id));
  });

  it.each<[string, (x: Library) => void]>([
    ['a sub-category tap', (x) => x.changeSub(1)],
    ['an order toggle', (x) => x.changeOrder(2)],
    ['another category', (x) => x.changeTab(2)],
    ['"收藏"', (x) => x.changeTab(0)],
  ])('does not ask the old list\'s next page after %s within the delay', async (_name, act) => {
    await start();
    lib.reachBottom();
    act(lib);
    // The change comes while the timer is still waiting. Twice the delay is run, so a timer that
    // survived it, or was started again by it, would have fired.
    await vi.advanceTimersByTimeAsync(BOTTOM_DELAY_MS * 2);
    expect(bodiesOf(p, api.indexPicList).map((b) => b.page)).not.toContain(2);
  });

  it('does nothing on "收藏"', async () => {
    await start();
    lib.changeTab(0);
    lib.reachBottom();
    await vi.advanceTimersByTimeAsync(BOTTOM_DELAY_MS);
    // The single request is the one from loading; neither choosing "收藏" nor reaching its bottom
    // adds another.
    expect(bodiesOf(p, api.indexPicList)).toHaveLength(1);
    expect(lib.works.items.value).toEqual([]);
  });
});

describe('answers of an earlier view', () => {
  it.each<[string, (x: Library) => void, number[]]>([
    ['a sub-category tap', (x) => x.changeSub(1), [501]],
    ['an order toggle', (x) => x.changeOrder(2), [501]],
    ['another category', (x) => x.changeTab(2), [501]],
    ['"收藏"', (x) => x.changeTab(0), []],
  ])('are dropped after %s', async (_name, act, expected) => {
    const first = deferred();
    let calls = 0;
    await start({
      // Only the first request is held back; later ones answer at once with a single work, 501.
      // "收藏" asks no works, so its list stays empty.
      [api.indexPicList]: () => (++calls === 1 ? first.promise : ok({ data: [{ id: 501, title: 'new' }] })),
    });
    act(lib);
    await flush();
    // The old answer arrives after the new one has been shown, the order in which it could
    // overwrite the newer list.
    first.resolve(ok({ data: works(1, 10) }));
    await flush();
    expect(ids()).toEqual(expected);
  });

  // Here the delay has passed and page 2 is already under way, so stopping timers cannot help: the
  // answer itself has to be ignored. Otherwise works 11 to 20 of sub-category 111 would be
  // appended to the three works of 112.
  it('are dropped for a next page asked before the change', async () => {
    const second = deferred();
    await start({
      [api.indexPicList]: (b: Body) => (Number(b.page) === 2 ? second.promise : ok({ data: b.cate_id === 112 ? works(201, 3) : works(1, 10) })),
    });
    lib.reachBottom();
    await vi.advanceTimersByTimeAsync(BOTTOM_DELAY_MS);
    lib.changeSub(1);
    await flush();
    second.resolve(ok({ data: works(11, 10) }));
    await flush();
    expect(ids()).toEqual([201, 202, 203]);
  });
});

describe('the folders', () => {
  it('are asked when "收藏" is chosen and replace the grid', async () => {
    await start();
    expect(bodiesOf(p, api.ClipboardCList)).toHaveLength(0);
    lib.changeTab(0);
    await flush();
    expect(lib.current.value).toBe(0);
    expect(lib.folders.value.map((f) => f.name)).toEqual(['我的素描', '画夹2']);
  });

  it('keep the last answer when a request fails, and log it', async () => {
    let fail = false;
    await start({ [api.ClipboardCList]: () => (fail ? refused('busy') : ok([folder(7, [])])) });
    lib.changeTab(0);
    await flush();
    fail = true;
    // Choosing "收藏" while it is current asks the folders again; that second request is the one
    // refused.
    lib.changeTab(0);
    await flush();
    expect(lib.folders.value.map((f) => f.id)).toEqual([7]);
    expect(console.warn).toHaveBeenCalled();
  });

  it('take the newest request\'s answer when two cross', async () => {
    const older = deferred();
    let calls = 0;
    await start({ [api.ClipboardCList]: () => (++calls === 1 ? older.promise : ok([folder(2, [])])) });
    lib.changeTab(0);
    // The tab change sends the first request and the event the second. The second answers first,
    // so the late folder 1 must not replace folder 2.
    p.bus.emit(UPDATE_COLL);
    await flush();
    older.resolve(ok([folder(1, [])]));
    await flush();
    expect(lib.folders.value.map((f) => f.id)).toEqual([2]);
  });

  it.each([0, 1, 2])('are reloaded by "updateColl" while header tab %i is current', async (tab) => {
    await start();
    lib.changeTab(tab);
    await flush();
    const before = bodiesOf(p, api.ClipboardCList).length;
    p.bus.emit(UPDATE_COLL);
    await flush();
    // Tab 0 has asked once by now and the other tabs not at all, so the check is for one more
    // request than before. The folders are renewed even while a category hides them.
    expect(bodiesOf(p, api.ClipboardCList)).toHaveLength(before + 1);
    expect(lib.folders.value).toHaveLength(2);
  });

  it('stop listening at unload, leaving the other pages\' "updateColl" listeners', async () => {
    const other = vi.fn();
    // Another listener on the same event shows that unloading removes the library's own handler
    // and not everyone's.
    p.bus.on(UPDATE_COLL, other);
    await start();
    lib.unload();
    p.bus.emit(UPDATE_COLL);
    await flush();
    expect(bodiesOf(p, api.ClipboardCList)).toHaveLength(0);
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe('the cover of a folder', () => {
  const P = 'placeholder.svg';
  it.each<[string, Array<string | null>, [string, string, string]]>([
    ['no entry', [], [P, P, P]],
    ['one entry', ['/a.png'], ['/a.png', P, P]],
    ['two entries', ['/a.png', '/b.png'], ['/a.png', '/b.png', P]],
    ['three entries', ['/a.png', '/b.png', '/c.png'], ['/a.png', '/b.png', '/c.png']],
    ['four entries (the first three count)', ['/a.png', '/b.png', '/c.png', '/d.png'], ['/a.png', '/b.png', '/c.png']],
    ['an entry without its work', ['/a.png', null, '/c.png'], ['/a.png', P, '/c.png']],
    ['a work without a result image', ['', '/b.png'], [P, '/b.png', P]],
  ])('with %s', (_name, pics, expected) => {
    // Gaps keep their place: in the case with `null` in the middle, "/c.png" stays third instead
    // of moving up. An empty image path counts as missing, and a fourth entry is ignored.
    expect(folderCover(folder(1, pics), P)).toEqual(expected);
  });

  // The folder has no entries field at all, which must give the same result as an empty one.
  it('without entries at all', () => {
    expect(folderCover({ id: 1, name: 'x' }, P)).toEqual([P, P, P]);
  });
});

describe('what each tap opens', () => {
  it.each<[string, (x: Library) => void, string]>([
    ['a work card: the detail with type 2', (x) => x.openWork({ id: 42 }), '../ComGalleryDetail/ComGalleryDetail?type=2&id=42'],
    ['a folder tile: its works with id and title', (x) => x.openFolder({ id: 3, name: '我的素描' }), `../CollectList/CollectList?id=3&title=${encodeURIComponent('我的素描')}`],
    ['the edit icon: the folder editor with id', (x) => x.editFolder({ id: 3 }), '../ComCollectEdit/ComCollectEdit?id=3'],
    ['"新增画夹": the folder editor without id', (x) => x.addFolder(), '../ComCollectEdit/ComCollectEdit'],
    ['the search icon', (x) => x.openSearch(), '../ComSearch/ComSearch'],
  ])('%s', (_name, tap, url) => {
    // No `load` here: the taps need neither categories nor answers, only the ids and names passed
    // to them.
    lib = createLibrary();
    tap(lib);
    // The kind is compared too, so each page has to be opened on top of the current one. Titles
    // are percent-encoded in the url.
    expect(p.pages.log.at(-1)).toEqual({ kind: 'push', url });
  });
});
