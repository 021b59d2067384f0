/*
 * Exercises the gallery routes through a real Router and a seeded State, with some direct calls to
 * the helpers behind them. A new state, router and clock are set up before each test, so a test
 * may edit the state freely. Requests go through call; page also insists on success, and all asks
 * page for up to 100 works at once. Many expectations are worked out from the state's own rows
 * rather than written down, so they follow the seed data, which still has to hold enough works,
 * categories and teachers of the kinds the tests look for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { api } from '../../src/common/api/endpoints';
import type { TopTeacher } from '../../src/common/api/models/user';
import type { Cate, Picture } from '../../src/common/api/models/works';
import { Router } from '../lib/router';
import { State } from '../state';
import { ALREADY_CHECKED, dayOf, imageSizeOf, inBand, liveSettings, register, storedImageSize, streakUntil } from './gallery';

let state: State;
let router: Router;
let clock: Date;
/** User 1: a student with collections and two earlier check-ins. */
let me: string;

beforeEach(() => {
  state = new State();
  router = new Router();
  clock = new Date(2027, 0, 5, 9, 30, 0);
  // The routes get a function, not a date, so a test that assigns a new clock moves the time for
  // its later requests.
  register(router, state, { now: () => clock });
  me = state.issueToken(1);
});

/**
 * An empty token makes a signed-out request; leaving it out signs in as user 1. A path without a
 * route throws here instead of failing later on a missing answer.
 */
async function call(path: string, body: Record<string, unknown> = {}, token = me) {
  const res = await router.dispatch(path, { body, token, state, req: {} as IncomingMessage });
  if (!res) throw new Error(`no route ${path}`);
  return res as { code: number; msg: string; data: any; status?: number };
}

/**
 * Values in body replace these. Passing is_hua: undefined switches the gallery filter off, since
 * the route's flag counts undefined as off.
 */
const gallery = { pageSize: 10, order: 'time', score: '', is_top: 0, cate_id: '', is_hua: 1 };
const page = async (body: Record<string, unknown>, path: string = api.indexPicList, token = me) => {
  const res = await call(path, { page: 1, ...gallery, ...body }, token);
  expect(res.code).toBe(1);
  return res.data as { data: Picture[]; total: number; last_page: number };
};
const all = async (body: Record<string, unknown>, path: string = api.indexPicList) =>
  (await page({ ...body, pageSize: 100 }, path)).data;
const row = (id: number) => state.workById(id)!;

describe('indexCate', () => {
  it.each([
    ['the gallery tree', { pid: 0, is_book: 0 }, 0],
    ['the library tree', { is_book: 1 }, 1],
  ])('answers %s with the children under sub', async (_name, body, isBook) => {
    const cates = (await call(api.indexCate, body)).data as Cate[];
    const top = state.cates.filter((c) => c.pid === 0 && c.is_book === isBook);
    // sort without a comparator orders numbers as strings, 10 before 9, which does no harm as both
    // sides get the same order. The order of the answer itself is not checked.
    expect(cates.map((c) => c.id).sort()).toEqual(top.map((c) => c.id).sort());
    for (const c of cates) {
      expect(c.sub!.map((s) => s.id).sort()).toEqual(state.cates.filter((x) => x.pid === c.id).map((x) => x.id).sort());
    }
  });

  it('answers the children of a given pid', async () => {
    const parent = state.cates.find((c) => c.pid === 0 && state.cates.some((x) => x.pid === c.id))!;
    const cates = (await call(api.indexCate, { pid: parent.id, is_book: parent.is_book })).data as Cate[];
    expect(cates.length).toBeGreaterThan(0);
    expect(cates.every((c) => state.cateById(c.id)!.pid === parent.id)).toBe(true);
  });
});

describe('indexPicList', () => {
  it('pages by pageSize without overlaps and ends with an empty page', async () => {
    const first = await page({ page: 1 });
    const second = await page({ page: 2 });
    expect(first.data).toHaveLength(10);
    expect(second.data).toHaveLength(10);
    expect(first.data.some((w) => second.data.some((x) => x.id === w.id))).toBe(false);
    expect((await page({ page: first.last_page + 1 })).data).toEqual([]);
  });

  // The upper limits stop short of the shared edge because it belongs to the next band: a score of
  // 80 fails 80 < 80 in 60-80 and is taken by 80-100.
  it.each([
    ['80-100', 80, 100],
    ['60-80', 60, 79.999],
    ['40-60', 40, 59.999],
    ['20-40', 20, 39.999],
    ['0-20', 0, 19.999],
  ])('keeps only marked works in the band %s', async (score, lo, hi) => {
    const works = await all({ score });
    expect(works.length).toBeGreaterThan(0);
    for (const w of works) {
      // A work without a mark gives NaN here, which fails both comparisons, so an unmarked work in
      // the answer breaks the test.
      const p = Number(w.mark?.point);
      expect(p).toBeGreaterThanOrEqual(lo);
      expect(p).toBeLessThanOrEqual(hi);
    }
  });

  it('puts a score on a shared edge in one band only', () => {
    const bands = ['0-20', '20-40', '40-60', '60-80', '80-100'].map((b) => {
      const [lo, hi] = b.split('-').map(Number);
      return { lo, hi };
    });
    // 60 is refused by 40-60, whose upper edge is open, and taken by 60-80; 100 gets in through
    // the exception for the top band.
    for (const score of [0, 20, 40, 60, 80, 100]) {
      expect(bands.filter((b) => inBand(score, b))).toHaveLength(1);
    }
    expect(inBand(null, { lo: 0, hi: 20 })).toBe(false);
  });

  it('keeps only featured works with is_top 1', async () => {
    const works = await all({ is_top: 1 });
    expect(works.length).toBeGreaterThan(0);
    expect(works.every((w) => row(w.id).is_top === 1)).toBe(true);
  });

  it('narrows to a category and everything under it, in either tree', async () => {
    const parent = state.cates.find((c) => c.pid === 0 && c.is_book === 0)!;
    const subtree = state.cateSubtree(parent.id);
    const works = await all({ cate_id: parent.id });
    expect(works.length).toBeGreaterThan(0);
    expect(works.every((w) => subtree.has(row(w.id).cate_id))).toBe(true);

    const book = state.cates.find((c) => c.is_book === 1 && c.pid !== 0 && state.works.some((w) => w.book_cate_id === c.id))!;
    const inBook = await all({ cate_id: book.id, is_hua: undefined });
    expect(inBook.length).toBeGreaterThan(0);
    expect(inBook.every((w) => row(w.id).book_cate_id === book.id)).toBe(true);
  });

  it.each([['', 0]])('treats cate_id %j and 0 as every category', async (empty, zero) => {
    expect((await page({ cate_id: empty })).total).toBe((await page({ cate_id: zero })).total);
  });

  it('shows only finished gallery works', async () => {
    const works = await all({});
    expect(works.every((w) => row(w.id).is_hua === 1 && row(w.id).status === 2)).toBe(true);
  });

  it.each([
    ['time', (a: Picture, b: Picture) => a.create_time >= b.create_time],
    ['zan', (a: Picture, b: Picture) => a.like_count >= b.like_count],
  ] as const)('orders by %s', async (order, before) => {
    const works = await all({ order });
    for (let i = 1; i < works.length; i += 1) expect(before(works[i - 1], works[i])).toBe(true);
  });

  it('finds a keyword in the title or the tags', async () => {
    const w = state.works.find((x) => x.is_hua === 1 && x.status === 2)!;
    const works = await all({ keyword: w.title, is_hua: undefined });
    expect(works.map((x) => x.id)).toContain(w.id);
    expect(works.every((x) => [x.title, ...(row(x.id).tags)].join(' ').includes(w.title))).toBe(true);
  });

  it('hides the works of authors the viewer blocked', async () => {
    const author = state.works.find((w) => w.is_hua === 1 && w.status === 2 && w.user_id !== 1)!.user_id;
    state.blacklist.push({ user_id: 1, obj_id: author, create_time: state.now() });
    expect((await all({})).some((w) => row(w.id).user_id === author)).toBe(false);
    // The signed-out request shows that the author's works are still in the list, so it is the
    // block that hides them. It uses page because all takes no token.
    expect((await page({ pageSize: 100 }, api.indexPicList, '')).data.some((w) => row(w.id).user_id === author)).toBe(true);
  });

  it.each([
    [{ score: '40' }],
    [{ score: '60-40' }],
    [{ score: 5 }],
    [{ order: 'likes' }],
    [{ cate_id: 'x' }],
    [{ is_top: 2 }],
  ])('refuses a malformed filter %j', async (body) => {
    expect((await call(api.indexPicList, { page: 1, ...body })).code).toBe(0);
  });
});

describe('getCollection', () => {
  it('needs a signed-in user', async () => {
    expect((await call(api.getCollection, { page: 1 }, '')).status).toBe(4);
  });

  it('answers the user’s collected works once each, latest collection first, with the same filters', async () => {
    const mine = state.collections.filter((c) => c.user_id === 1);
    const ids = new Set(mine.map((c) => c.pic_id));
    const works = await all({}, api.getCollection);
    // all sends is_hua 1 while the expected ids are cut down by status alone, so this needs the
    // finished works collected by user 1 to be gallery works.
    expect(works.map((w) => w.id).sort((a, b) => a - b)).toEqual([...ids].filter((id) => row(id).status === 2).sort((a, b) => a - b));
    const latest = (id: number) => mine.filter((c) => c.pic_id === id).map((c) => c.create_time).sort().pop()!;
    for (let i = 1; i < works.length; i += 1) expect(latest(works[i - 1].id) >= latest(works[i].id)).toBe(true);

    const featured = await all({ is_top: 1 }, api.getCollection);
    expect(featured.every((w) => ids.has(w.id) && row(w.id).is_top === 1)).toBe(true);
  });
});

describe('getTopTeacher', () => {
  it('answers the featured teachers in order with their user, labels and marking count', async () => {
    const rows = (await call(api.getTopTeacher)).data as TopTeacher[];
    const top = state.teachers.filter((t) => t.is_top === 1).sort((a, b) => a.sort - b.sort);
    expect(rows.map((t) => t.user_id)).toEqual(top.map((t) => t.user_id));
    const first = rows[0];
    expect(first.user.nickname).toBe(state.userById(first.user_id)!.nickname);
    expect(first.user.intro).toBe(state.userById(first.user_id)!.intro);
    expect(first.category.length).toBeGreaterThan(0);
    expect(first.picture_teacher_ai_count).toBe(
      state.works.filter((w) => w.teacher_id === first.user_id && w.type === 2 && w.status === 2).length,
    );
    // The handler spreads the teacher row into its answer, so this field stays out just because it
    // is taken off by name first.
    expect(first).not.toHaveProperty('idcard_front');
  });
});

describe('check-in', () => {
  const today = async () => (await call(api.getCheckToday)).data.status;

  it('checks in once a day, adds the day’s coins and counts every check-in', async () => {
    const balance = state.userById(1)!.balance;
    const before = state.checkins.filter((c) => c.user_id === 1).length;
    expect(await today()).toBe(0);
    const res = await call(api.checkIn);
    expect(res.code).toBe(1);
    // The first reward is due because user 1 is expected to have no check-in on the day before, 4
    // January; the earlier ones still count in num.
    expect(res.data).toEqual({ num: before + 1, point: state.checkConfig[0].point, user_id: 1 });
    expect(state.userById(1)!.balance).toBe(balance + state.checkConfig[0].point);
    expect(await today()).toBe(1);

    const again = await call(api.checkIn);
    expect(again).toMatchObject({ code: 0, msg: ALREADY_CHECKED });
    expect(state.userById(1)!.balance).toBe(balance + state.checkConfig[0].point);

    // A day later the streak is 2, so the index (2 - 1) % length picks the second reward.
    clock = new Date(2027, 0, 6, 8, 0, 0);
    expect(await today()).toBe(0);
    expect((await call(api.checkIn)).data.point).toBe(state.checkConfig[1].point);
  });

  it('goes round the seven rewards on days in a row and starts again after a gap', async () => {
    const points: number[] = [];
    for (let d = 0; d < 9; d += 1) {
      // d 0 to 7 gives 1 to 8 February and d 8 jumps to the 10th, leaving out the 9th. The eighth
      // day in a row wraps round, (8 - 1) % 7 = 0, and the day after the gap starts at streak 1,
      // so both earn the first reward.
      clock = new Date(2027, 1, 1 + d + (d >= 8 ? 1 : 0), 10, 0, 0);
      points.push((await call(api.checkIn)).data.point);
    }
    const cfg = state.checkConfig.map((c) => c.point);
    expect(points).toEqual([...cfg, cfg[0], cfg[0]]);
  });

  it('counts a streak across a month end', () => {
    // Going back from 1 February builds a date with day 0, which JavaScript turns into 31 January;
    // 30 January is not in the set, so the count stops at 2.
    expect(streakUntil(new Set(['2027-01-31', '2027-02-01']), '2027-02-01')).toBe(2);
    expect(dayOf(new Date(2027, 0, 5))).toBe('2027-01-05');
  });

  it('answers the rewards and the user’s check-in days', async () => {
    expect((await call(api.getCheckConfig, {}, '')).data).toEqual(state.checkConfig);
    await call(api.checkIn);
    const check = (await call(api.getCheck)).data;
    expect(check.today).toBe(1);
    expect(check.list[0].day).toBe('2027-01-05');
    expect(check.num).toBe(state.checkins.filter((c) => c.user_id === 1).length);
  });

  it.each([api.checkIn, api.getCheckToday, api.getCheck, api.getLive])('%s needs a signed-in user', async (path) => {
    expect((await call(path, {}, '')).status).toBe(4);
  });
});

describe('getLive', () => {
  it('answers the server-side settings, the environment first', async () => {
    // Both sides read process.env, so this holds whatever is set where the tests run; the calls
    // below pass their own environment.
    expect((await call(api.getLive)).data).toEqual(liveSettings(state));
    expect(liveSettings(state, { LIVE_APP_ID: ' 1400123456 ', LIVE_SECRET_KEY: 'k' })).toEqual({
      site_live_appid: '1400123456',
      site_live_secret_key: 'k',
    });
    expect(liveSettings(state, {})).toEqual(state.live);
  });
});

describe('image sizes of list rows', () => {
  // Just the PNG signature and the IHDR chunk, 8 + 25 bytes, with the checksum left at zero, as
  // imageSizeOf reads no further than the height, which ends at byte 23.
  const png = (w: number, h: number) => {
    const b = Buffer.alloc(33);
    b.writeUInt32BE(0x89504e47, 0);
    b.writeUInt32BE(0x0d0a1a0a, 4);
    b.writeUInt32BE(13, 8);
    b.write('IHDR', 12, 'latin1');
    b.writeUInt32BE(w, 16);
    b.writeUInt32BE(h, 20);
    return b;
  };
  // SOI, an APP0 segment, then SOF0 with height 300 and width 200
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x01, 0x2c, 0x00, 0xc8, 0x03, 0, 0, 0, 0, 0, 0]);

  // In the JPEG the APP0 segment at 2 has length 4, so the scan steps to 2 + 2 + 4 = 8, where the
  // frame header holds 0x012c = 300 and 0x00c8 = 200. Cut to 9 bytes, the loop's test 2 + 9 < 9
  // fails at once and the answer is null.
  it.each([
    ['a PNG', png(480, 640), { width: 480, height: 640 }],
    ['a JPEG', jpeg, { width: 200, height: 300 }],
    ['a PNG of zero size', png(0, 10), null],
    ['some other bytes', Buffer.from('GIF89a.........'), null],
    ['a cut-off JPEG', jpeg.subarray(0, 9), null],
  ])('reads %s', (_name, bytes, size) => {
    expect(imageSizeOf(bytes)).toEqual(size);
  });

  it('answers the seed pictures with their sizes and never reads outside the seed folder', async () => {
    const rows = await all({});
    for (const w of rows) {
      // Seed pictures are expected to be landscape from p25 on. A name that doesn't fit the
      // pattern gives NaN, which is not above 24, so portrait is expected.
      const landscape = Number(/p(\d+)\.png$/.exec(row(w.id).ai_pic)?.[1]) > 24;
      expect([w.ai_pic_width, w.ai_pic_height]).toEqual(landscape ? [640, 480] : [480, 640]);
    }
    // The second slash keeps this path from matching the seed pattern, so no file is opened; the
    // missing file does match, and its failed open becomes null.
    expect(storedImageSize(state, '/seed/../state.ts')).toBeNull();
    expect(storedImageSize(state, '/seed/missing.png')).toBeNull();
    expect(storedImageSize(state, 'https://example.com/p.png')).toBeNull();
  });

  it('reads an uploaded picture', () => {
    state.uploads.set('0123456789abcdef.png', { bytes: png(300, 200), type: 'image/png' });
    expect(storedImageSize(state, '/uploads/0123456789abcdef.png')).toEqual({ width: 300, height: 200 });
  });
});
