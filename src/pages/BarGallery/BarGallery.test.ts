/*
 * Mounts the whole gallery page on a test platform and checks what a user would see and what a tap
 * opens. The open helper first gives the back end an answer for each path it lists and then mounts
 * the page, so a test changes an answer through its argument. The requests settle in
 * flushPromises, and only then is the DOM or the page log read. The platform and the mounted page
 * are shared variables, replaced or torn down around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installTestPlatform, mountPage, type MountedPage, type TestPlatform } from '@/platform/testing';
import { api } from '@/common/api';
import BarGallery from './BarGallery.vue';
import { ok, serve, teacher, works, type Answer } from './gallery.testing';

let p: TestPlatform;
let page: MountedPage | undefined;

function open(over: Record<string, Answer> = {}): MountedPage {
  // Served before mounting, so the answers are in place for requests sent while the page loads.
  // Entries in the argument are spread last and replace the defaults of the same path.
  serve(p, {
    [api.indexCate]: ok([{ id: 3, title: '素描', pic: '' }]),
    [api.getCheckConfig]: ok([{ point: 10 }, { point: 20 }]),
    [api.getTopTeacher]: ok([teacher(7)]),
    [api.indexPicList]: ok({ data: works(1, 10) }),
    [api.getCollection]: ok({ data: [] }),
    [api.getCheckToday]: ok({ status: 0 }),
    [api.getLive]: ok({ site_live_appid: '1400000001', site_live_secret_key: 'k' }),
    [api.userInfo]: ok({ id: 7, is_perfect: 1 }),
    ...over,
  });
  page = mountPage(BarGallery, { route: 'pages/BarGallery/BarGallery' });
  return page;
}

beforeEach(() => {
  p = installTestPlatform({ start: false });
});

// The check-in popup is looked up in document.body, outside the wrapper, so the body is emptied as
// well; leftovers would be found by the next test.
afterEach(() => {
  page?.unload();
  page?.wrapper.unmount();
  page = undefined;
  document.body.innerHTML = '';
});

describe('BarGallery', () => {
  it('shows the tabs, the menus, the carousel and the cards in two columns', async () => {
    const { wrapper } = open();
    await flushPromises();
    expect(wrapper.findAll('.header-tabs__tab').map((t) => t.text())).toEqual(['全部', '精选', '收藏']);
    expect(wrapper.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['评分', '全部类型', '排序']);
    expect(wrapper.find('[data-test="teacher-carousel"]').exists()).toBe(true);
    expect(wrapper.findAll('[data-test="work-card"]')).toHaveLength(10);
    for (const c of [0, 1]) expect(wrapper.find(`[data-test="waterfall-column-${c}"]`).exists()).toBe(true);
    expect(wrapper.find('[data-test="list-footer"]').attributes('data-status')).toBe('loadmore');
  });

  it('opens the detail of a tapped card with type 1, and a teacher from the carousel', async () => {
    const { wrapper } = open();
    await flushPromises();
    // The cards sit in two columns, so their order in the DOM need not be the order of the list.
    // The expected id is therefore read from the card itself.
    const card = wrapper.findAll('[data-test="work-card"]')[3];
    await card.trigger('click');
    await wrapper.find('[data-test="teacher-slide"]').trigger('click');
    expect(p.pages.log.map((e) => e.url)).toEqual([
      `../ComGalleryDetail/ComGalleryDetail?type=1&id=${card.attributes('data-id')}`,
      '../ComPageTeacher/ComPageTeacher?id=7',
    ]);
  });

  it('shows the empty state with the tab\'s name', async () => {
    const { wrapper } = open();
    await flushPromises();
    await wrapper.find('[data-test="gallery-tab-2"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="list-empty"]').text()).toBe('这里空空的未查询到收藏相关信息');
  });

  it('offers the check-in to a signed-in user who has not checked in today', async () => {
    // The user id has to be stored before the page opens. The 10 points in the text match the
    // first of the two served rewards, and each reward gives one day.
    p.store.set('user_id', 7);
    open();
    await flushPromises();
    expect(document.body.querySelector('[data-test="check-in"]')?.textContent).toContain('每日签到领取10点币');
    expect(document.body.querySelectorAll('[data-test="check-in-day"]')).toHaveLength(2);
  });
});
