/*
 * Exercises the detail page's logic without mounting a component: first the pure helpers, then the
 * object returned by `createDetailPage`. Requests go through `serve`, which answers from `routes`
 * and records key and body in `calls`; tests read them back with `sent`. Most page tests start
 * from `open()`, which loads the work and then empties `calls`, so later counts cover only what
 * the test itself triggers. Tests that check the loading requests build the page by hand instead.
 * Routes may be changed after `open()` to give a later request another answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { api, type ApiKey } from '@/common/api';
import type { LikeRow, Picture } from '@/common/api/models/works';
import type { CommentListApi } from '@/components/comment-list/comments';
import {
  collectRoad,
  createDetailPage,
  formatTime,
  isEmptyValue,
  readPageType,
  showsReview,
  showsSwitch,
  TEXTS,
} from './detail.logic';

/* ------------------------------------------------------------ fixtures */

let p: TestPlatform;
type Handler = (body: Record<string, unknown>) => { code: number; msg?: string; data?: unknown; status?: number };
let routes: Partial<Record<ApiKey, Handler>>;
let calls: Array<{ key: ApiKey | undefined; body: Record<string, unknown> }>;

const okay = (data: unknown = null, msg = 'ok') => ({ code: 1, msg, data });
const refuse = (msg = '失败') => ({ code: 0, msg, data: null });

const row = (id: number, is_follow = 0): LikeRow => ({
  user: { id, avatar: `/seed/a0${id}.png`, nickname: `用户${id}` },
  create_time: '2026-12-30 10:00:00',
  is_follow,
});

/**
 * The two lists hold the same users in opposite order, so a follow change matched by row index
 * instead of user id would show up. `like_count` is 3 while `like` has two rows, which tells the
 * count apart from the list length. `over` replaces whole top-level fields.
 */
function work(over: Partial<Picture> = {}): Picture {
  return {
    id: 7, pic: '/seed/p01.png', ai_pic: '/seed/p02.png', title: '静物', type: 2, status: 2,
    create_time: '2026-12-29 09:00:00', like_count: 3, user: { id: 2, avatar: '/seed/a02.png', nickname: '作者' },
    teacher_score: {
      composition: 80, modeling: 60, volume: 40, structure: 20, tone: 100, texture: 0, space: 60,
      point: 72, level: 'B', voice: '/seed/voice-1.wav', voice_time: 4, create_time: '2026-12-29 12:00:00',
    },
    comment: [], like: [row(2), row(3)], collection: [row(3), row(2)], picCollection: null,
    ...over,
  };
}

/**
 * Finds the api name for a full URL. The leading slash is stripped and put back, so paths written
 * with or without one match alike; an unknown URL gives undefined.
 */
function keyOf(url: string): ApiKey | undefined {
  return (Object.keys(api) as ApiKey[]).find((k) => url.endsWith('/' + String(api[k]).replace(/^\//, '')));
}

beforeEach(() => {
  p = installTestPlatform();
  routes = {
    ClipboardCList: () => okay([{ id: 3, name: '我的素描', desc: '', pictureClipboard: [] }]),
    getShare: () => okay({ site_share_url: 'https://s', site_share_title: 'T', site_share_desc: 'D' }),
    picDetail: () => okay({ detail: work() }),
    checkFollow: () => okay({ is_follow: 0 }),
    checkPicLikeOrDown: () => okay({ is_like: 0 }),
  };
  calls = [];
  // `serve` is a const declared further down; that works because this hook runs only after the
  // whole module has been evaluated.
  p.transfer.respond(serve);
  signIn();
});

/** Answers a request from `routes` and records it in `calls`. */
const serve: Parameters<TestPlatform['transfer']['respond']>[0] = (call) => {
  const key = keyOf(call.url);
  const body = (('data' in call ? call.data : {}) ?? {}) as Record<string, unknown>;
  // Recorded before the handler runs, so refused and unrouted requests appear in `calls` too.
  calls.push({ key, body });
  const h = key ? routes[key] : undefined;
  return { statusCode: 200, data: h ? h(body) : refuse('no route') };
};

function signIn(userId = 1) {
  p.store.set('token', 'tok');
  p.store.set('user_id', userId);
}

/**
 * Records the calls made on the comment list in order, with their ids, so a test can check both
 * that the list was told and that it was left alone.
 */
function fakeList() {
  const log: string[] = [];
  const handle: CommentListApi = {
    openInput: () => log.push('openInput'),
    addComplete: () => log.push('addComplete'),
    likeComplete: (id) => log.push(`likeComplete:${id}`),
    deleteComplete: (id) => log.push(`deleteComplete:${id}`),
  };
  return { log, handle };
}

/**
 * Returns a loaded page with its requests already answered. The default query has no `type`, so
 * the page uses the number 1.
 */
async function open(query: Record<string, string> = { id: '7' }) {
  const list = fakeList();
  const page = createDetailPage({ commentList: () => list.handle });
  page.load(query);
  await page.loadDetail();
  await flushPromises();
  // Emptied in place, dropping the loading requests: a later `sent('picDetail')` of length 1 means
  // exactly one reload.
  calls.length = 0;
  return { page, state: page.state, list };
}

/**
 * Bodies posted to one endpoint, oldest first; an empty array means it was not called.
 */
const sent = (key: ApiKey) => calls.filter((c) => c.key === key).map((c) => c.body);

/* ----------------------------------------------------------- pure parts */

describe('page type and the collect road', () => {
  // An absent or empty type becomes the number 1, while a given one stays a string. Code that
  // compares types therefore has to accept both 1 and "1".
  it.each([
    [undefined, 1],
    ['', 1],
    ['1', '1'],
    ['2', '2'],
    ['3', '3'],
  ])('query type %j → %j', (raw, expected) => {
    expect(readPageType(raw)).toBe(expected);
  });

  // Columns: title, `isCollec`, page type, collection entry, expected road. The collected state is
  // decided first, so type "2" with `isCollec` 1 still removes; the type matters only when nothing
  // is collected yet.
  it.each([
    ['collected: removes with the entry folder, whatever the type', 1, '2', { cid: 5 }, { kind: 'remove', cid: 5 }],
    ['collected from the plain collection', 1, 1, { cid: 0 }, { kind: 'remove', cid: 0 }],
    ['not collected, default type', 0, 1, null, { kind: 'collect' }],
    ['not collected, type "1"', 0, '1', null, { kind: 'collect' }],
    ['not collected, library type', 0, '2', null, { kind: 'popup' }],
    ['not collected, type 3', 0, '3', null, { kind: 'popup' }],
  ])('%s', (_n, isCollec, type, entry, road) => {
    expect(collectRoad(isCollec, type, entry)).toEqual(road);
  });

  // Blank strings, zero in either form and empty containers all count as nothing, as do null and
  // undefined.
  it.each([[undefined], [null], [''], ['  '], [0], ['0'], [[]], [{}]])('%j counts as not collected', (v) => {
    expect(isEmptyValue(v)).toBe(true);
  });
  // `{ cid: 0 }` is an entry although its folder id is 0: the object having a key is what counts,
  // not the value in it.
  it.each([[{ cid: 0 }], [[1]], [3], ['x']])('%j counts as collected', (v) => {
    expect(isEmptyValue(v)).toBe(false);
  });

  // Both `type` and `status` must be 2, as number or string; either one alone is not enough.
  it.each([
    [{ type: 2, status: 2 }, true],
    [{ type: '2', status: '2' }, true],
    [{ type: 2, status: 1 }, false],
    [{ type: 1, status: 2 }, false],
  ])('review block for %j: %s', (w, shown) => {
    expect(showsReview(w as Picture)).toBe(shown);
  });

  it('offers the switch on every loaded work but type 3', () => {
    expect(showsSwitch({ id: 1, type: 1 })).toBe(true);
    expect(showsSwitch({ id: 1, type: 3 })).toBe(false);
    // An id of 0 counts as not loaded, so no switch is offered even though the type would allow
    // it.
    expect(showsSwitch({ id: 0, type: 1 })).toBe(false);
  });

  // In the patterns `mm` is the month and `MM` the minutes. The third row passes a timestamp in
  // seconds built from local time, so 03:04 comes out in whatever time zone the tests run. Empty
  // and null give an empty string.
  it.each([
    ['2026-03-05 08:09:10', 'mm月dd日', '03月05日'],
    ['2026-12-30 10:00:00', 'yyyy年mm月dd日', '2026年12月30日'],
    [String(new Date(2026, 0, 2, 3, 4).getTime() / 1000), 'yyyy-mm-dd hh:MM', '2026-01-02 03:04'],
    ['', 'mm月dd日', ''],
    [null, 'mm月dd日', ''],
  ])('formats %j with %s', (v, pattern, out) => {
    expect(formatTime(v, pattern)).toBe(out);
  });
});

/* ----------------------------------------------------------- load, detail */

describe('loading the detail', () => {
  it('signed in: asks the folders and share texts, then the detail and the viewer states', async () => {
    const page = createDetailPage();
    page.load({ id: '7', type: '2' });
    await page.loadDetail();
    await flushPromises();
    // The order matters here: `load` sends the folder and share requests, `loadDetail` the detail,
    // and the two viewer checks follow because `checkFollow` needs the author's id from the
    // detail.
    expect(calls.map((c) => c.key)).toEqual(['ClipboardCList', 'getShare', 'picDetail', 'checkFollow', 'checkPicLikeOrDown']);
    expect(sent('picDetail')).toEqual([{ pic_id: '7' }]);
    expect(sent('checkFollow')).toEqual([{ pic_id: '7', user_id: 2 }]);
    expect(page.state.folders).toHaveLength(1);
    expect(page.state.shareInfo.site_share_title).toBe('T');
    expect(page.state.imgUrl).toBe('/seed/p02.png');
    // Fixed order from `composition` to `space`. The `texture` score of 0 must stay in its place,
    // or the later values would move to the wrong axis.
    expect(page.state.radar.series[0].data).toEqual([80, 60, 40, 20, 100, 0, 60]);
    expect(page.state.commentData).toMatchObject({ readNumer: 3, commentSize: 20 });
  });

  it('signed out: only the detail, and the viewer states stay off', async () => {
    // `user_id` is still stored; removing the token alone must be enough to stop the folder, share
    // and viewer requests.
    p.store.remove('token');
    const page = createDetailPage();
    page.load({ id: '7' });
    await page.loadDetail();
    await flushPromises();
    expect(calls.map((c) => c.key)).toEqual(['picDetail']);
    expect(page.state).toMatchObject({ isFollow: 0, isLike: 0, folders: [], shareInfo: { site_share_url: '' } });
  });

  it('keeps what it showed when the detail fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { page, state } = await open();
    // Set after `open()`, so the first load succeeds and only the reload is refused.
    routes.picDetail = () => refuse();
    await page.loadDetail();
    expect(state.detail.title).toBe('静物');
  });

  it('a reload shows the result image again after the drawing was shown', async () => {
    const { page, state } = await open();
    page.switchPic();
    expect([state.imgUrl, state.picType]).toEqual(['/seed/p01.png', 'pic']);
    await page.loadDetail();
    expect([state.imgUrl, state.picType]).toEqual(['/seed/p02.png', 'ai']);
    // Checks the toggle as well as the image: had the reload reset only `imgUrl`, this switch
    // would start from the wrong `picType`.
    page.switchPic();
    expect(state.imgUrl).toBe('/seed/p01.png');
  });

  // With both images the list is drawing, then result. With `pic` empty only the result remains
  // and `current` is still 0, so the index stays within the list.
  it('previews drawing then result, leaving out an empty one', async () => {
    const { page } = await open();
    page.preview();
    routes.picDetail = () => okay({ detail: work({ pic: '' }) });
    await page.loadDetail();
    page.preview();
    expect(p.image.previews).toEqual([
      { urls: ['/seed/p01.png', '/seed/p02.png'], current: 0 },
      { urls: ['/seed/p02.png'], current: 0 },
    ]);
  });

  it('reloads the folders on "updateColl" until it unloads, leaving other listeners', async () => {
    const { page } = await open();
    // A second listener on the same event shows that `unload` removes only the page's own handler:
    // it hears both emits, the page just the first.
    const other = vi.fn();
    p.bus.on('updateColl', other);
    p.bus.emit('updateColl');
    await flushPromises();
    expect(sent('ClipboardCList')).toHaveLength(1);
    page.unload();
    p.bus.emit('updateColl');
    await flushPromises();
    expect(sent('ClipboardCList')).toHaveLength(1);
    expect(other).toHaveBeenCalledTimes(2);
  });

  // 25 rows show as 10, then 20, then 25. The last step brings only five rows and sets the status
  // to `nomore`.
  it('pages the like rows ten at a time on reaching the bottom of their tab', async () => {
    routes.picDetail = () => okay({ detail: work({ like: Array.from({ length: 25 }, (_, i) => row(100 + i)) }) });
    const { page, state } = await open();
    expect(page.likes.items.value).toHaveLength(10);
    page.reachBottom(); // comments tab: nothing
    await flushPromises();
    expect(page.likes.items.value).toHaveLength(10);
    // `reachBottom` acts on the current tab; 1 is the likes tab.
    state.tab = 1;
    page.reachBottom();
    await flushPromises();
    page.reachBottom();
    await flushPromises();
    expect(page.likes.items.value).toHaveLength(25);
    expect(page.likes.status.value).toBe('nomore');
  });
});

/* ----------------------------------------------------------- collect */

describe('collecting', () => {
  const answer = (collect: number, msg = collect ? '收藏成功' : '已取消收藏') => () => okay({ status: 1, collect, msg });
  /** The work then holds the entry its last collect made, and none after an un-collect. */
  function collectsIntoEntry(): void {
    // Acts as the server's memory. The first post with `cid` 3 stores `{ cid: 3 }` and answers
    // collect 1; the next clears it and answers 0. `picDetail` reads it at request time, so each
    // reload sees the latest state.
    let entry: { cid: number } | null = null;
    routes.picDetail = () => okay({ detail: work({ picCollection: entry }) });
    routes.indexAddtoC = (body) => {
      entry = entry ? null : { cid: Number(body.cid) };
      return answer(entry ? 1 : 0)();
    };
  }

  it('type 1 (also the default) collects at once without a folder', async () => {
    routes.indexAddtoC = answer(1);
    const { page, state } = await open({ id: '7' });
    await page.collectTap();
    await flushPromises();
    // No `cid` is sent on this road, and `type` is the number 1 because the query had none.
    expect(sent('indexAddtoC')).toEqual([{ pid: '7', type: 1 }]);
    expect(state.show).toBe(false);
    expect(p.ui.toasts).toEqual(['收藏成功']);
    expect(sent('picDetail')).toHaveLength(1);
  });

  it('another type opens the folder popup; a folder row collects into it with that type', async () => {
    collectsIntoEntry();
    const { page, state } = await open({ id: '7', type: '2' });
    await page.collectTap();
    expect(state.show).toBe(true);
    // Opening the popup must not collect anything yet; the request waits for the chosen folder.
    expect(sent('indexAddtoC')).toEqual([]);

    // The folder's `id` 3 from `ClipboardCList` becomes the `cid` of the request.
    await page.collectInto(state.folders[0]);
    await flushPromises();
    expect(sent('indexAddtoC')).toEqual([{ pid: '7', type: '2', cid: 3 }]);
    expect(state).toMatchObject({ isCollec: 1, show: false });
    expect(sent('picDetail')).toHaveLength(1);

    // collected: the icon now removes it with the entry's folder id, without the popup
    await page.collectTap();
    await flushPromises();
    expect(sent('indexAddtoC')[1]).toEqual({ pid: '7', type: '2', cid: 3 });
    expect(state).toMatchObject({ isCollec: 0, show: false });
  });

  it('un-collecting closes the popup and sends the entry folder id', async () => {
    // The entry sits in folder 0. A truthiness test on `cid` would drop it, while the request has
    // to carry `cid: 0`.
    routes.picDetail = () => okay({ detail: work({ picCollection: { cid: 0 } }) });
    routes.indexAddtoC = answer(0);
    const { page, state } = await open({ id: '7' });
    state.show = true;
    await page.collectTap();
    expect(sent('indexAddtoC')).toEqual([{ pid: '7', type: 1, cid: 0 }]);
    expect(state.show).toBe(false);
  });

  it('an answer without status keeps the state but still toasts and reloads', async () => {
    // A successful envelope whose inner `status` is 0: its `collect: 1` must not be taken over and
    // the popup stays open, yet the message is shown and the detail is reloaded.
    routes.indexAddtoC = () => okay({ status: 0, collect: 1, msg: '请稍后' });
    const { page, state } = await open({ id: '7', type: '2' });
    state.show = true;
    await page.collectInto(state.folders[0]);
    await flushPromises();
    expect(state).toMatchObject({ isCollec: 0, show: true });
    expect(p.ui.toasts).toEqual(['请稍后']);
    expect(sent('picDetail')).toHaveLength(1);
  });

  it('a second tap before the answer sends nothing (it would undo the first)', async () => {
    routes.indexAddtoC = answer(1);
    const { page } = await open({ id: '7' });
    // Both calls start before any answer can arrive, so the second must be stopped by a flag set
    // synchronously in the first.
    await Promise.all([page.collectTap(), page.collectTap()]);
    await flushPromises();
    expect(sent('indexAddtoC')).toHaveLength(1);
    // Once the first round is over the guard is released and a tap sends again.
    await page.collectTap();
    expect(sent('indexAddtoC')).toHaveLength(2);
  });

  it('a tap while the record reloads after a collect sends nothing: the folder id to remove comes with it', async () => {
    collectsIntoEntry();
    const { page, state } = await open({ id: '7', type: '2' });
    let release = () => {};
    // The promise executor runs at once, so `release` is already the real resolver when the next
    // statements use it.
    const reloaded = new Promise<void>((r) => (release = r));
    // Replaces the responder from `beforeEach` and holds back only `picDetail`; the collect
    // request is answered without delay.
    p.transfer.respond(async (call) => {
      if (keyOf(call.url) === 'picDetail') await reloaded;
      return serve(call);
    });

    const collected = page.collectInto(state.folders[0]);
    await flushPromises();
    // The collect answer is already applied, but the detail still holds the old empty entry. A
    // removal sent now would not know its folder id, so the next tap has to be ignored.
    expect(state.isCollec).toBe(1);
    await page.collectTap();
    expect(sent('indexAddtoC')).toEqual([{ pid: '7', type: '2', cid: 3 }]);

    release();
    // `collectInto` settles only after the reload, so from here the entry with `cid` 3 is known
    // and a tap can remove it.
    await collected;
    await page.collectTap();
    await flushPromises();
    expect(sent('indexAddtoC')[1]).toEqual({ pid: '7', type: '2', cid: 3 });
    expect(state.isCollec).toBe(0);
  });

  it('a refused request leaves the state and the popup and is only logged', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Code 0 in the envelope, unlike an inner `status` of 0: the request itself fails, so there is
    // neither a toast nor a reload.
    routes.indexAddtoC = () => refuse('画夹不存在');
    const { page, state } = await open({ id: '7', type: '2' });
    state.show = true;
    await page.collectInto(state.folders[0]);
    await flushPromises();
    expect(state).toMatchObject({ isCollec: 0, show: true });
    expect(p.ui.toasts).toEqual([]);
    expect(sent('picDetail')).toHaveLength(0);
    expect(err).toHaveBeenCalled();
  });
});

/* ----------------------------------------------------------- like */

describe('liking', () => {
  it('posts the like, then takes the like state from the check', async () => {
    routes.indexGolike = () => okay();
    const { page, state } = await open();
    // Changed after `open()`, when `isLike` was 0, so the 1 can only come from the check made
    // after the like. The answer is a string and the state a number.
    routes.checkPicLikeOrDown = () => okay({ is_like: '1' });
    await page.like();
    expect(calls.map((c) => c.key)).toEqual(['indexGolike', 'checkPicLikeOrDown']);
    expect(state.isLike).toBe(1);
  });

  it('a refused like changes nothing', async () => {
    routes.indexGolike = () => refuse();
    const { page, state } = await open();
    await page.like();
    // The check is not repeated after a refusal, so `isLike` keeps its old value.
    expect(calls.map((c) => c.key)).toEqual(['indexGolike']);
    expect(state.isLike).toBe(0);
  });
});

/* ----------------------------------------------------------- comments */

describe('comment events', () => {
  // Columns: event, how it is fired, endpoint, expected body, toasts, calls on the list. `pId` is
  // sent as `parent_id` and `kind` as `type`. Report and block share one endpoint and both take
  // the comment out of the list; only the toast differs.
  it.each([
    ['add', (pg: any) => pg.onCommentAdd({ content: '好看', pId: 12 }), 'goComment', { title: '好看', pic_id: 7, parent_id: 12 }, ['评论成功'], ['addComplete']],
    ['like', (pg: any) => pg.onCommentLike(12), 'goCommentLike', { id: 12 }, [], ['likeComplete:12']],
    ['delete', (pg: any) => pg.onCommentDelete(12), 'goCommentDelete', { id: 12 }, ['删除成功'], ['deleteComplete:12']],
    ['report', (pg: any) => pg.onCommentReport({ id: 12, kind: 1 }), 'goReport', { comment_id: 12, type: 1 }, ['举报成功'], ['deleteComplete:12']],
    ['block', (pg: any) => pg.onCommentReport({ id: 12, kind: 2 }), 'goReport', { comment_id: 12, type: 2 }, ['拉黑成功'], ['deleteComplete:12']],
  ] as const)('%s → %s, then the list changes', async (_n, fire, key, body, toasts, ops) => {
    routes[key] = () => okay();
    const { page, list } = await open();
    await fire(page);
    await flushPromises();
    expect(sent(key)).toEqual([body]);
    expect(p.ui.toasts).toEqual(toasts);
    expect(list.log).toEqual(ops);
    // only a posted comment reloads the detail
    expect(sent('picDetail')).toHaveLength(key === 'goComment' ? 1 : 0);
  });

  it.each([
    ['add', (pg: any) => pg.onCommentAdd({ content: 'x', pId: 0 }), 'goComment'],
    ['like', (pg: any) => pg.onCommentLike(12), 'goCommentLike'],
    ['delete', (pg: any) => pg.onCommentDelete(12), 'goCommentDelete'],
    ['report', (pg: any) => pg.onCommentReport({ id: 12, kind: 1 }), 'goReport'],
  ] as const)('a refused %s leaves the list as it was', async (_n, fire, key) => {
    // The server's message is not toasted by the page, and the list gets no call, so it keeps
    // showing what the server still has.
    routes[key] = () => refuse('只能删除自己的评论');
    const { page, list } = await open();
    await fire(page);
    await flushPromises();
    expect(sent(key)).toHaveLength(1);
    expect(list.log).toEqual([]);
    expect(p.ui.toasts).toEqual([]);
    expect(sent('picDetail')).toHaveLength(0);
  });

  it('posts a comment once while the first post is on its way', async () => {
    routes.goComment = () => okay();
    const { page } = await open();
    // The same text twice at once counts as a double tap; the second call is dropped, not queued.
    await Promise.all([page.onCommentAdd({ content: 'x', pId: 0 }), page.onCommentAdd({ content: 'x', pId: 0 })]);
    expect(sent('goComment')).toHaveLength(1);
    // The guard covers only the time until the first post is done, so a later comment goes out.
    await page.onCommentAdd({ content: 'y', pId: 0 });
    expect(sent('goComment')).toHaveLength(2);
  });

  // Tabs 1 and 2 hold the likes and the collections; tapping the field there does nothing, so the
  // log has one entry after three taps.
  it('the bottom field opens the input on the comments tab only', async () => {
    const { page, state, list } = await open();
    page.commentField();
    state.tab = 1;
    page.commentField();
    state.tab = 2;
    page.commentField();
    expect(list.log).toEqual(['openInput']);
  });
});

/* ----------------------------------------------------------- follow */

describe('follow state', () => {
  // Reduces the state to the header flag and pairs of user id and `is_follow`, so one comparison
  // covers every follow control and also catches changes to the wrong user.
  const follows = (state: { isFollow: number; detail: Picture }) => ({
    header: state.isFollow,
    like: state.detail.like!.map((r) => [r.user.id, r.is_follow]),
    collection: state.detail.collection!.map((r) => [r.user.id, r.is_follow]),
  });

  it('a row follow shows on every control of that user: rows of both lists', async () => {
    routes.goFollow = () => okay({ is_follow: 1 });
    const { page, state } = await open();
    // User 3 is second among the likes but first in the collection, and is not the author, so the
    // header stays 0.
    await page.followRow(state.detail.like![1]); // user 3
    expect(sent('goFollow')).toEqual([{ user_id: 3 }]);
    expect(follows(state)).toEqual({ header: 0, like: [[2, 0], [3, 1]], collection: [[3, 1], [2, 0]] });
  });

  it("a row follow of the author also turns the header's button", async () => {
    routes.goFollow = () => okay(null); // an answer without the new state: flip what was tapped
    const { page, state } = await open();
    await page.followRow(state.detail.collection![1]); // user 2, the author
    expect(follows(state)).toEqual({ header: 1, like: [[2, 1], [3, 0]], collection: [[3, 0], [2, 1]] });
    // The header now says followed, so with no state in the answer the flip goes from 1 to 0, on
    // both lists' rows of user 2 as well.
    await page.followAuthor();
    expect(follows(state)).toEqual({ header: 0, like: [[2, 0], [3, 0]], collection: [[3, 0], [2, 0]] });
  });

  it('a refused follow changes nothing', async () => {
    routes.goFollow = () => refuse('不能关注自己');
    const { page, state } = await open();
    await page.followAuthor();
    await page.followRow(state.detail.like![1]);
    expect(follows(state)).toEqual({ header: 0, like: [[2, 0], [3, 0]], collection: [[3, 0], [2, 0]] });
  });

  it("knows the viewer's own user (whose follow buttons are hidden)", async () => {
    const { page } = await open();
    // The id is compared across number and string, since either may come in.
    expect([page.isSelf(1), page.isSelf('1'), page.isSelf(2)]).toEqual([true, true, false]);
    p.store.remove('token');
    // The stored `user_id` is still 1, but without a token nobody counts as the viewer.
    expect(page.isSelf(1)).toBe(false);
  });
});

/* ----------------------------------------------------------- album */

describe('saving to the album', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('downloads the result image and saves the local file', async () => {
    const { page } = await open();
    await page.download();
    expect(p.transfer.downloads).toEqual(['/seed/p02.png']);
    // The name is the downloaded file's local address, not the remote path, which shows that the
    // download's result is what gets saved.
    expect(p.image.saved).toEqual(['blob:download-%2Fseed%2Fp02.png']);
    expect(p.ui.toasts).toEqual([TEXTS.saveDone]);
    expect(p.ui.modals).toEqual([]);
  });

  // Columns: title, outcome of the save, the user's answer to the dialog, whether the dialog is
  // expected. The third case would confirm, yet no dialog may appear because the failure is not
  // about permission.
  it.each([
    ['a refused permission, confirmed', { fail: { errMsg: 'saveImageToPhotosAlbum:fail auth deny', permissionDenied: true } }, true, true],
    ['a refused permission, cancelled', { fail: { errMsg: 'saveImageToPhotosAlbum:fail auth deny', permissionDenied: true } }, false, true],
    ['another save failure', { fail: { errMsg: 'saveImageToPhotosAlbum:fail' } }, true, false],
  ])('%s', async (_n, nextSave, confirm, offersSettings) => {
    p.image.nextSave = nextSave;
    p.ui.nextModal = { confirm, cancel: !confirm };
    const { page } = await open();
    await page.download();
    expect(p.ui.toasts).toEqual(['保存失败，请稍后重试']);
    expect(p.ui.modals).toEqual(
      offersSettings ? [{ title: '提示', content: '此功能需要获取您的相册权限，请到设置中手动开启', showCancel: true }] : [],
    );
    // The settings open only when the dialog was offered and confirmed: 1 in the first case, 0 in
    // the other two.
    expect(p.device.settingsOpened).toBe(offersSettings && confirm ? 1 : 0);
  });

  it('a second tap while the picture is being saved saves nothing more', async () => {
    const { page } = await open();
    // The guard has to cover download and save together, so the second tap starts neither.
    await Promise.all([page.download(), page.download()]);
    expect(p.transfer.downloads).toEqual(['/seed/p02.png']);
    expect(p.image.saved).toHaveLength(1);
    await page.download();
    expect(p.image.saved).toHaveLength(2);
  });

  // The failure comes before the save step, so nothing is saved and the permission dialog is not
  // shown.
  it('a failed download is a plain failure', async () => {
    p.transfer.nextDownload = { fail: { errMsg: 'downloadFile:fail' } };
    const { page } = await open();
    await page.download();
    expect(p.ui.toasts).toEqual(['保存失败，请稍后重试']);
    expect(p.ui.modals).toEqual([]);
    expect(p.image.saved).toEqual([]);
  });
});

/* ----------------------------------------------------------- share */

describe('sharing', () => {
  it('opens the sheet and closes it when the share is reported', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { page, state } = await open();
    page.openShare();
    expect(state.shareShow).toBe(true);
    // Closing the sheet depends on this callback; opening it alone leaves `shareShow` true.
    page.onShared();
    expect(state.shareShow).toBe(false);
    expect(log).toHaveBeenCalledWith('分享成功回调');
  });
});
