/*
 * Mounts the whole page against a faked back end and checks what it renders, which request bodies
 * it sends and which urls its taps open. The local `open` installs the answers, mounts the page
 * and waits for the first requests to land, so a test starts from a loaded first category;
 * `openCollect` goes one tap further, to the folders. The platform `p` and the mounted `page` are
 * shared through module variables, renewed before each test and torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installTestPlatform, mountPage, type MountedPage, type TestPlatform } from '@/platform/testing';
import { api } from '@/common/api';
import BarHome from './BarHome.vue';
import coverPlaceholder from './assets/cover-placeholder.svg';
import { backEnd, bodiesOf, folder, ok, serve, work, type Answer } from './library.testing';

let p: TestPlatform;
let page: MountedPage | undefined;

/**
 * `over` replaces single answers of the default back end, keyed by endpoint. The answers are
 * installed before mounting because the page sends its first requests while it mounts, and the
 * flush lets them reach the DOM.
 */
async function open(over: Record<string, Answer> = {}): Promise<MountedPage> {
  serve(p, backEnd(over));
  page = mountPage(BarHome, { route: 'pages/BarHome/BarHome' });
  await flushPromises();
  return page;
}

beforeEach(() => {
  p = installTestPlatform({ start: false });
});

afterEach(() => {
  // The optional calls cover a test that failed before it mounted anything. Clearing `page`
  // afterwards keeps the next teardown from unloading the same page twice.
  page?.unload();
  page?.wrapper.unmount();
  page = undefined;
  document.body.innerHTML = '';
  // One test below switches to fake timers; restoring here also covers the case where it fails
  // halfway.
  vi.useRealTimers();
});

describe('BarHome: a category', () => {
  it('opens on the first category with its sub-categories, the order toggles and cards without score badge', async () => {
    const { wrapper } = await open();
    expect(wrapper.findAll('.header-tabs__tab').map((t) => t.text())).toEqual(['收藏', '素描范画', '速写范画', '创作范画']);
    // Header tab 0 is "收藏", so the first category is tab 1.
    expect(wrapper.find('[data-test="library-tab-1"]').attributes('aria-selected')).toBe('true');
    expect(wrapper.findAll('.library__sub').map((t) => t.text())).toEqual(['静物', '石膏']);
    expect(wrapper.findAll('.library__order').map((t) => t.text())).toEqual(['最新', '最热']);
    // Orders count from 1 (1 is "最新", 2 is "最热"), while sub-categories count from 0.
    expect(wrapper.find('[data-test="order-1"]').attributes('aria-pressed')).toBe('true');
    const cards = wrapper.findAll('[data-test="work-card"]');
    expect(cards).toHaveLength(10);
    expect(wrapper.find('[data-test="work-score"]').exists()).toBe(false);
    expect(cards[0].text()).toContain('范画1');
    expect(cards[0].text()).toContain('学生1');
    expect(cards[0].find('img').attributes('src')).toBe('/seed/a1.png');
  });

  // The row carries an avatar and nickname at its top level as well, so a fallback from the
  // missing `user` to those fields would show up as text on the card.
  it('shows no author for a work without `user`', async () => {
    const { wrapper } = await open({
      [api.indexPicList]: ok({ data: [work(1, { user: null, avatar: '/x.png', nickname: '顶层昵称' })] }),
    });
    expect(wrapper.find('.work-card__author').text()).toBe('');
    expect(wrapper.find('[data-test="work-card"]').text()).not.toContain('顶层昵称');
  });

  it('sends the tapped sub-category and order, and marks them', async () => {
    const { wrapper } = await open();
    await wrapper.find('[data-test="sub-tab-1"]').trigger('click');
    await wrapper.find('[data-test="order-2"]').trigger('click');
    await flushPromises();
    // The page's opening request comes before these two and is cut off by the slice. Sub-tab 1 is
    // the second sub-category, id 112. The order tap keeps that id and changes only `order`, and
    // each tap starts again at page 1.
    expect(bodiesOf(p, api.indexPicList).slice(-2)).toEqual([
      { page: 1, pageSize: 10, order: 'time', cate_id: 112 },
      { page: 1, pageSize: 10, order: 'zan', cate_id: 112 },
    ]);
    expect(wrapper.find('[data-test="sub-tab-1"]').attributes('aria-selected')).toBe('true');
    expect(wrapper.find('[data-test="order-2"]').attributes('aria-pressed')).toBe('true');
  });

  it('shows the empty state with the category name', async () => {
    const { wrapper } = await open({ [api.indexPicList]: ok({ data: [] }) });
    // Tab 2 is "速写范画", which has no sub-categories: the sub row disappears and the empty text
    // takes the category's own name.
    await wrapper.find('[data-test="library-tab-2"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('.library__sub').exists()).toBe(false);
    const empty = wrapper.find('[data-test="list-empty"]');
    expect(empty.text()).toContain('这里空空的');
    expect(empty.text()).toContain('未查询到速写范画相关信息');
  });

  it('pages at the bottom after the delay and shows the footer', async () => {
    // The fake clock has to be in place before the bottom is reached, or the page's delay would
    // run on the real one.
    vi.useFakeTimers();
    const mounted = await open();
    mounted.reachBottom();
    // Advancing by 0 ms lets the new footer state render without using up any of the delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(mounted.wrapper.find('[data-test="list-footer"]').attributes('data-status')).toBe('loading');
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    // Ten works of page 1 plus ten of page 2.
    expect(mounted.wrapper.findAll('[data-test="work-card"]')).toHaveLength(20);
    expect(mounted.wrapper.find('[data-test="list-footer"]').text()).toBe('加载更多');
  });

  it('hides the list footer while the create sheet is open', async () => {
    const { wrapper } = await open();
    // `tab-2` is a different control from `library-tab-2`: it opens the create sheet and leaves
    // the category alone, so the ten cards stay.
    await wrapper.find('[data-test="tab-2"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="list-footer"]').exists()).toBe(false);
    expect(wrapper.findAll('[data-test="work-card"]')).toHaveLength(10);
  });

  it('opens a tapped card\'s detail with type 2, and the search page', async () => {
    const { wrapper } = await open();
    const card = wrapper.findAll('[data-test="work-card"]')[2];
    await card.trigger('click');
    await wrapper.find('[data-test="library-search"]').trigger('click');
    // The id is read from the tapped card, so the expected url holds whichever work is third in
    // DOM order. The log keeps both openings in the order of the taps.
    expect(p.pages.log.map((e) => e.url)).toEqual([
      `../ComGalleryDetail/ComGalleryDetail?type=2&id=${card.attributes('data-id')}`,
      '../ComSearch/ComSearch',
    ]);
  });

  it('keeps its state across hide and show, asking nothing on show', async () => {
    const mounted = await open();
    await mounted.wrapper.find('[data-test="sub-tab-1"]').trigger('click');
    await flushPromises();
    // Counts requests to every endpoint, so a reload of categories or folders on show would fail
    // the test as well as one of works.
    const asked = p.transfer.requests.length;
    mounted.hide();
    mounted.show();
    await flushPromises();
    expect(p.transfer.requests).toHaveLength(asked);
    expect(mounted.wrapper.find('[data-test="sub-tab-1"]').attributes('aria-selected')).toBe('true');
    expect(mounted.wrapper.findAll('[data-test="work-card"]')).toHaveLength(10);
  });
});

describe('BarHome: "收藏"', () => {
  // Needs its own flush after the tap, because the folders are asked only once "收藏" is chosen.
  async function openCollect(over: Record<string, Answer> = {}) {
    const mounted = await open(over);
    await mounted.wrapper.find('[data-test="library-tab-0"]').trigger('click');
    await flushPromises();
    return mounted;
  }

  it('shows "新增画夹" and one tile per folder with its cover, name and edit icon, without the filter row', async () => {
    const { wrapper } = await openCollect({
      [api.ClipboardCList]: ok([folder(1, ['/c/1.png', '/c/2.png', '/c/3.png'], '我的素描'), folder(2, ['/c/9.png', null], '速写灵感')]),
    });
    expect(wrapper.find('[data-test="library-filters"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="work-card"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="folder-add"]').text()).toBe('新增画夹');
    const tiles = wrapper.findAll('[data-test="folder-tile"]');
    expect(tiles.map((t) => t.text())).toEqual(['我的素描', '速写灵感']);
    expect(tiles.map((t) => t.findAll('[data-test="folder-edit"]').length)).toEqual([1, 1]);
    const srcs = tiles.map((t) => t.findAll('img.lazy-image__img').map((i) => i.attributes('src')));
    expect(srcs[0]).toEqual(['/c/1.png', '/c/2.png', '/c/3.png']);
    expect(srcs[1][0]).toBe('/c/9.png');
    // A cover has three slots. The second folder fills one, its `null` entry takes the placeholder
    // and so does the slot with no entry.
    expect(srcs[1].slice(1)).toEqual([coverPlaceholder, coverPlaceholder]);
  });

  it.each<[string, string, string]>([
    ['a tile opens the folder\'s works', '[data-test="folder-tile"]', `../CollectList/CollectList?id=1&title=${encodeURIComponent('我的素描')}`],
    ['the edit icon opens the editor and not the folder', '[data-test="folder-edit"]', '../ComCollectEdit/ComCollectEdit?id=1'],
    ['"新增画夹" opens the editor for a new folder', '[data-test="folder-add"]', '../ComCollectEdit/ComCollectEdit'],
  ])('%s', async (_name, selector, url) => {
    const { wrapper } = await openCollect();
    await wrapper.find(selector).trigger('click');
    // The whole log is compared, so a tap on the edit icon that also reached the tile around it
    // would add a second url and fail.
    expect(p.pages.log.map((e) => e.url)).toEqual([url]);
  });

  it('shows a new folder after "updateColl" without a tap, and stops listening at unload', async () => {
    let list = [folder(1, [])];
    // The answer is a function, so it reads `list` at the moment of each request; the reassignment
    // below is what the reload after the event receives.
    const mounted = await openCollect({ [api.ClipboardCList]: () => ok(list) });
    list = [folder(1, []), folder(5, [], '新画夹')];
    p.bus.emit('updateColl');
    await flushPromises();
    expect(mounted.wrapper.findAll('[data-test="folder-tile"]').map((t) => t.text())).toEqual(['画夹1', '新画夹']);
    // The count is taken after the reload has landed, so a further request can come only from a
    // listener that outlived the unload.
    const asked = bodiesOf(p, api.ClipboardCList).length;
    mounted.unload();
    p.bus.emit('updateColl');
    await flushPromises();
    expect(bodiesOf(p, api.ClipboardCList)).toHaveLength(asked);
  });
});
