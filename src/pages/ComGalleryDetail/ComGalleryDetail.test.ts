/*
 * Mounts the work detail page on a test platform and checks what the viewer sees and what taps
 * change. Before each test the platform is installed anew, `routes` gets default answers keyed by
 * api name, and viewer 1 is signed in. A test overrides `routes` or the store first and then calls
 * `open()`, because the page sends its first requests while mounting. Handlers are looked up when
 * a request arrives, so an answer for a later tap only has to be in place before that tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { installTestPlatform, mountPage, type TestPlatform } from '@/platform/testing';
import { api, type ApiKey } from '@/common/api';
import type { CommentNode, LikeRow, Picture } from '@/common/api/models/works';
import ComGalleryDetail from './ComGalleryDetail.vue';

let p: TestPlatform;
type Handler = (body: Record<string, unknown>) => { code: number; msg?: string; data?: unknown };
let routes: Partial<Record<ApiKey, Handler>>;

const okay = (data: unknown = null) => ({ code: 1, msg: 'ok', data });
const refuse = (msg = '失败') => ({ code: 0, msg, data: null });
/**
 * The id decides every field: `user(2)` is 用户2 with avatar `/seed/a02.png`, so an expected text
 * can be read off the id.
 */
const user = (id: number) => ({ id, avatar: `/seed/a0${id}.png`, nickname: `用户${id}` });
const row = (id: number, is_follow = 0): LikeRow => ({ user: user(id), create_time: '2026-12-30 10:00:00', is_follow });
const comment = (id: number, userId: number): CommentNode => ({
  id, parent_id: 0, pic_id: 7, user_id: userId, title: `评论${id}`, create_time: '2026-12-30 10:00:00',
  like_count: 0, is_like: 0, user: user(userId), children: [],
});

/**
 * `over` is spread last and shallowly: a nested field such as `teacher_score` is replaced whole,
 * not merged with the default.
 */
function work(over: Partial<Picture> = {}): Picture {
  return {
    id: 7, pic: '/seed/p01.png', ai_pic: '/seed/p02.png', title: '静物', type: 2, status: 2,
    create_time: '2026-12-29 09:00:00', city: '杭州市', like_count: 2, comment_count: 2, collection_count: 1,
    user: user(2),
    teacher: { ...user(10), nickname: '顾老师' },
    teacher_score: {
      composition: 80, modeling: 60, volume: 40, structure: 20, tone: 100, texture: 0, space: 60,
      point: 72, level: 'B', voice: '/seed/voice-1.wav', voice_time: 4, create_time: '2026-12-29 12:00:00',
    },
    picTag: { tag: [{ name: '素描' }] },
    comment: [comment(11, 1), comment(12, 3)],
    like: [row(2), row(1)],
    collection: [row(3)],
    picCollection: null,
    ...over,
  };
}

beforeEach(() => {
  p = installTestPlatform();
  // The action sheet is looked up in the whole document, so one left by an earlier test could be
  // found and clicked instead.
  document.body.innerHTML = '';
  routes = {
    ClipboardCList: () => okay([]),
    getShare: () => okay({ site_share_url: '', site_share_title: '', site_share_desc: '' }),
    picDetail: () => okay({ detail: work() }),
    checkFollow: () => okay({ is_follow: 0 }),
    checkPicLikeOrDown: () => okay({ is_like: 0 }),
  };
  p.transfer.respond((call) => {
    // The slash put before the path makes the match start at a path segment, so a path cannot
    // match the tail of a longer name.
    const key = (Object.keys(api) as ApiKey[]).find((k) => call.url.endsWith('/' + String(api[k]).replace(/^\//, '')));
    const h = key ? routes[key] : undefined;
    const body = ('data' in call ? call.data : {}) as Record<string, unknown>;
    // A request without a handler still gets HTTP 200, but with code 0, so it looks like a refusal
    // by the server rather than a transport failure.
    return { statusCode: 200, data: h ? h(body) : refuse('no route') };
  });
  p.store.set('token', 'tok');
  // Viewer 1 wrote comment 11 and owns the second like row; the author of the work is user 2.
  p.store.set('user_id', 1);
});

async function open(query: Record<string, string> = { id: '7', type: '1' }) {
  const page = mountPage(ComGalleryDetail, { query, route: 'pages/ComGalleryDetail/ComGalleryDetail' });
  // Let the mocked answers settle first, then wait for Vue to render the state they changed.
  await flushPromises();
  await nextTick();
  return { ...page, w: page.wrapper };
}

const commentIds = (w: Awaited<ReturnType<typeof open>>['w']) =>
  w.findAll('[data-comment]').map((e) => Number(e.attributes('data-comment')));

/**
 * `index` counts the menu buttons in page order. The sheet's items are searched in `document`, not
 * in the wrapper, and an absent action makes the click throw, which fails the test.
 */
async function chooseFromMenu(w: Awaited<ReturnType<typeof open>>['w'], index: number, action: string) {
  await w.findAll('[data-test="comment-more"]')[index].trigger('click');
  await flushPromises();
  const item = [...document.querySelectorAll('.van-action-sheet__item')].find((b) => b.textContent?.trim() === action);
  (item as HTMLElement).click();
  await flushPromises();
  await nextTick();
}

describe('work detail page', () => {
  it('shows the author, the work, the review with grade and radar, and the tab counts', async () => {
    const { w } = await open();
    expect(w.get('[data-test="detail-author"]').text()).toContain('用户2');
    expect(w.get('[data-test="detail-author"]').text()).toContain('杭州市');
    expect(w.text()).toContain('#素描');
    expect(w.get('[data-test="detail-review"]').text()).toContain('12月29日');
    expect(w.get('[data-test="detail-level"]').text()).toBe('B级');
    // Seven labels, one for each scored aspect from `composition` to `space`; `point` and `level`
    // are no axes.
    expect(w.findAll('.radar-chart__label')).toHaveLength(7);
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['评论(2)', '点赞(2)', '收藏(1)']);
    expect(w.get('[data-test="detail-follow"]').text()).toBe('关注');
  });

  it('shows no switch on a work of type 3 and no review on an unmarked work', async () => {
    // `status` keeps its default 2, so type 3 alone hides both the switch and the review.
    routes.picDetail = () => okay({ detail: work({ type: 3, status: 2 }) });
    const { w } = await open();
    expect(w.find('[data-test="detail-switch"]').exists()).toBe(false);
    expect(w.find('[data-test="detail-review"]').exists()).toBe(false);
  });

  it('plays the voice comment and stops it when the page closes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { w, unload } = await open();
    await w.get('[data-test="voice-toggle"]').trigger('click');
    await nextTick();
    const player = p.audio.players[0];
    expect(player.src).toBe('/seed/voice-1.wav');
    expect(w.find('[data-test="voice-playing"]').exists()).toBe(true);
    // Unloading has to destroy the player itself; otherwise the voice would go on after the page
    // is gone.
    unload();
    expect(player.destroyed).toBe(true);
  });

  // Columns: title, server answer, comment ids left, toasts. The refusal's own message is not
  // expected as a toast.
  it.each([
    ['a refused delete leaves the comment', refuse('只能删除自己的评论'), [11, 12], []],
    ['an accepted delete removes it', okay(), [12], ['删除成功']],
  ])('%s', async (_n, answer, left, toasts) => {
    routes.goCommentDelete = () => answer;
    const { w } = await open();
    expect(commentIds(w)).toEqual([11, 12]);
    await chooseFromMenu(w, 0, '删除'); // comment 11 is the viewer's
    expect(commentIds(w)).toEqual(left);
    expect(p.ui.toasts).toEqual(toasts);
  });

  it('a block removes the comment and toasts 拉黑成功', async () => {
    routes.goReport = () => okay();
    const { w } = await open();
    // Index 1 is comment 12, written by user 3 and so not the viewer's own.
    await chooseFromMenu(w, 1, '拉黑');
    expect(commentIds(w)).toEqual([11]);
    expect(p.ui.toasts).toEqual(['拉黑成功']);
  });

  it("hides the follow button on the viewer's own rows; a row follow of the author turns the header too", async () => {
    routes.goFollow = () => okay({ is_follow: 1 });
    const { w } = await open();
    await w.get('[data-test="detail-tab-1"]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test="row-follow-1"]').exists()).toBe(false);
    // Row 2 belongs to the author, so this one tap must change the row and the header together.
    await w.get('[data-test="row-follow-2"]').trigger('click');
    await flushPromises();
    expect(w.get('[data-test="row-follow-2"]').text()).toBe('已关注');
    expect(w.get('[data-test="detail-follow"]').text()).toBe('已关注');
  });

  it("hides the header's follow button on the viewer's own work", async () => {
    routes.picDetail = () => okay({ detail: work({ user: user(1) }) });
    const { w } = await open();
    expect(w.find('[data-test="detail-follow"]').exists()).toBe(false);
  });

  it('signed out: 关注 and the outline like icon, without viewer requests', async () => {
    // Only the token goes; `user_id` stays in the store, so the signed-out view must depend on the
    // token.
    p.store.remove('token');
    const { w } = await open();
    expect(w.get('[data-test="detail-follow"]').text()).toBe('关注');
    expect(w.get('[data-test="detail-like"]').attributes('aria-pressed')).toBe('false');
    expect(p.transfer.requests.map((r) => r.url.split('/api/')[1])).toEqual(['index/picDetail']);
  });
});
