// The gallery: categories, the works lists (gallery, library, search), the signed-in
// user's collected works, the top teachers of the carousel, the daily check-in and the
// live service settings.
//
// Settings (environment):
//   LIVE_APP_ID       application id of the live and chat services (default: the seed's demo id)
//   LIVE_SECRET_KEY   the key the live pages sign their logins with (default: the seed's demo key)
import { openSync, readSync, closeSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { api } from '../../src/common/api/endpoints';
import type { TopTeacher } from '../../src/common/api/models/user';
import type { Cate, CheckInResult, LiveConfig, Picture } from '../../src/common/api/models/works';
import { fail, ok, pageOf } from '../lib/envelope';
import { InputError, int, paging, text, type Body } from '../lib/input';
import type { Router } from '../lib/router';
import type { CateRow, State, WorkRow } from '../state';

export const ALREADY_CHECKED = '今日已签到';
export const KEYWORD_MAX = 50;

/* ---------------------------------------------------------------- filters */

export type WorkOrder = 'time' | 'zan';

export interface WorkQuery {
  page: number;
  pageSize: number;
  order: WorkOrder;
  /** Score band [lo, hi], or null for any work. */
  band: { lo: number; hi: number } | null;
  /** Featured works only. */
  top: boolean;
  /** A category id (0: every category). */
  cateId: number;
  /** Works shown in the gallery only. */
  hua: boolean;
  /** Words to find in the title or the tags ('' for none). */
  keyword: string;
}

/** A flag that the pages send as 1 / "1" (anything else, absent included, is off). */
function flag(body: Body, key: string): boolean {
  const v = body[key];
  if (v === undefined || v === null || v === '') return false;
  return int(body, key, { min: 0, max: 1 }) === 1;
}

/** "40-60" → { lo: 40, hi: 60 }; '' or absent → null; anything else is refused. */
export function parseBand(raw: unknown): { lo: number; hi: number } | null {
  if (raw === undefined || raw === null || raw === '') return null;
  if (typeof raw !== 'string') throw new InputError('参数错误');
  const m = /^\s*(\d{1,3})\s*-\s*(\d{1,3})\s*$/.exec(raw);
  if (!m) throw new InputError('参数错误');
  const lo = Number(m[1]);
  const hi = Number(m[2]);
  if (lo > hi || hi > 100) throw new InputError('参数错误');
  return { lo, hi };
}

export function parseWorkQuery(body: Body): WorkQuery {
  const { page, pageSize } = paging(body);
  const order = text(body, 'order', { def: 'time' });
  if (order !== 'time' && order !== 'zan' && order !== '') throw new InputError('参数错误');
  return {
    page,
    pageSize,
    order: order === 'zan' ? 'zan' : 'time',
    band: parseBand(body.score),
    top: flag(body, 'is_top'),
    cateId: int(body, 'cate_id', { def: 0, min: 0 }),
    hua: flag(body, 'is_hua'),
    keyword: text(body, 'keyword', { def: '', max: KEYWORD_MAX }).trim().toLowerCase(),
  };
}

/** The marking's total of a work, or null when it is not marked. */
function scoreOf(w: WorkRow): number | null {
  const p = w.teacher_score ? Number(w.teacher_score.point) : NaN;
  return Number.isFinite(p) ? p : null;
}

/**
 * Whether a score lies in a band. Bands share their edges ("40-60", "60-80"), so a band
 * holds its lower edge but not its upper one, except the top band, which holds 100.
 */
export function inBand(score: number | null, band: { lo: number; hi: number }): boolean {
  if (score === null) return false;
  return score >= band.lo && (score < band.hi || (band.hi === 100 && score === 100));
}

/** Works a public list may show: finished, with a result image. */
function isPublic(w: WorkRow): boolean {
  return w.status === 2 && w.ai_pic !== '';
}

/** The works matching a query, unordered. `viewer` hides the authors the viewer blocked. */
export function filterWorks(state: State, rows: readonly WorkRow[], q: WorkQuery, viewer: number | null): WorkRow[] {
  let cateIds: Set<number> | null = null;
  let byBook = false;
  if (q.cateId > 0) {
    const cate = state.cateById(q.cateId);
    cateIds = cate ? state.cateSubtree(cate.id) : new Set<number>();
    byBook = cate?.is_book === 1;
  }
  return rows.filter((w) => {
    if (!isPublic(w)) return false;
    if (q.hua && w.is_hua !== 1) return false;
    if (q.top && w.is_top !== 1) return false;
    if (cateIds && !cateIds.has(byBook ? w.book_cate_id : w.cate_id)) return false;
    if (q.band && !inBand(scoreOf(w), q.band)) return false;
    if (q.keyword) {
      const hay = [w.title, ...w.tags].join(' ').toLowerCase();
      if (!hay.includes(q.keyword)) return false;
    }
    if (viewer !== null && state.isBlocked(viewer, w.user_id)) return false;
    return true;
  });
}

/** Newest first ("time") or most liked first ("zan"); ties by the newer id. */
export function sortWorks(rows: WorkRow[], order: WorkOrder, timeOf: (w: WorkRow) => string = (w) => w.create_time): WorkRow[] {
  return rows.sort((a, b) => {
    if (order === 'zan' && a.like_count !== b.like_count) return b.like_count - a.like_count;
    const ta = timeOf(a);
    const tb = timeOf(b);
    if (ta !== tb) return ta < tb ? 1 : -1;
    return b.id - a.id;
  });
}

/* ------------------------------------------------------------ image sizes */

export interface ImageSize {
  width: number;
  height: number;
}

/** Width and height from the first bytes of a PNG or JPEG file; null for anything else. */
export function imageSizeOf(bytes: Uint8Array): ImageSize | null {
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (b.length >= 24 && b.readUInt32BE(0) === 0x89504e47 && b.toString('latin1', 12, 16) === 'IHDR') {
    return sized(b.readUInt32BE(16), b.readUInt32BE(20));
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1];
      if (marker === 0xff) {
        i += 1;
        continue;
      }
      const len = b.readUInt16BE(i + 2);
      // start-of-frame markers carry the size (not DHT C4, JPG C8, DAC CC)
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return sized(b.readUInt16BE(i + 7), b.readUInt16BE(i + 5));
      }
      if (len < 2) return null;
      i += 2 + len;
    }
  }
  return null;
}

function sized(width: number, height: number): ImageSize | null {
  return width > 0 && height > 0 ? { width, height } : null;
}

// (the module's URL goes through a variable, so bundlers leave the folder alone)
const moduleUrl = import.meta.url;
const SEED_FILES = fileURLToPath(new URL('../seed/files/', moduleUrl));
const SEED_NAME = /^\/seed\/([A-Za-z0-9_-][A-Za-z0-9._-]*)$/;
const UPLOAD_NAME = /^\/uploads\/([A-Za-z0-9_-][A-Za-z0-9._-]*)$/;
const HEAD_BYTES = 64 * 1024;
const seedSizes = new Map<string, ImageSize | null>();

/** The size of a picture stored by this server (a seed file or an upload), when it can be read. */
export function storedImageSize(state: State, path: string): ImageSize | null {
  const seed = SEED_NAME.exec(path);
  if (seed) {
    const name = seed[1];
    if (!seedSizes.has(name)) {
      let size: ImageSize | null = null;
      try {
        const fd = openSync(join(SEED_FILES, name), 'r');
        try {
          const head = Buffer.alloc(HEAD_BYTES);
          size = imageSizeOf(head.subarray(0, readSync(fd, head, 0, HEAD_BYTES, 0)));
        } finally {
          closeSync(fd);
        }
      } catch {
        size = null;
      }
      seedSizes.set(name, size);
    }
    return seedSizes.get(name) ?? null;
  }
  const upload = UPLOAD_NAME.exec(path);
  const file = upload ? state.uploads.get(upload[1]) : undefined;
  return file ? imageSizeOf(file.bytes) : null;
}

/** A work row of a list, with the size of its result image when known. */
export function listWork(state: State, w: WorkRow): Picture {
  const row = state.publicWork(w);
  const size = storedImageSize(state, w.ai_pic);
  return size ? { ...row, ai_pic_width: size.width, ai_pic_height: size.height } : row;
}

/* ------------------------------------------------------------- categories */

function byOrder(a: CateRow, b: CateRow): number {
  return a.sort - b.sort || a.id - b.id;
}

function cateNode(state: State, row: CateRow): Cate {
  const sub = state.cates.filter((c) => c.pid === row.id).sort(byOrder).map((c) => cateNode(state, c));
  return { id: row.id, title: row.title, pic: row.pic, sub };
}

/** The children of `pid` in one tree, each with its own children under `sub`. */
export function cateTree(state: State, body: Body): Cate[] {
  const pid = int(body, 'pid', { def: 0, min: 0 });
  const isBook = int(body, 'is_book', { def: 0, min: 0, max: 1 });
  const aiOnly = int(body, 'type', { def: 0, min: 0 }) === 1;
  return state.cates
    .filter((c) => c.pid === pid && c.is_book === isBook && (!aiOnly || c.is_ai === 1))
    .sort(byOrder)
    .map((c) => cateNode(state, c));
}

/* --------------------------------------------------------------- check-in */

/** "YYYY-MM-DD" of a date in the machine's time zone. */
export function dayOf(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function previousDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return dayOf(new Date(y, m - 1, d - 1));
}

/** Days in a row, up to and including `day`, on which the user checked in. */
export function streakUntil(days: ReadonlySet<string>, day: string): number {
  let n = 0;
  for (let d = day; days.has(d); d = previousDay(d)) n += 1;
  return n;
}

export interface CheckInOptions {
  now: () => Date;
}

/* ------------------------------------------------------------------ live */

export function liveSettings(state: State, env: NodeJS.ProcessEnv = process.env): LiveConfig {
  const id = (env.LIVE_APP_ID ?? '').trim();
  const key = env.LIVE_SECRET_KEY ?? '';
  return {
    site_live_appid: id || state.live.site_live_appid,
    site_live_secret_key: key || state.live.site_live_secret_key,
  };
}

/* ---------------------------------------------------------------- routes */

export function register(r: Router, _state: State, opts: CheckInOptions = { now: () => new Date() }): void {
  r.route(api.indexCate, ({ body, state }) => ok(cateTree(state, body)));

  r.route(api.indexPicList, ({ body, user, state }) => {
    const q = parseWorkQuery(body);
    const rows = sortWorks(filterWorks(state, state.works, q, user?.id ?? null), q.order);
    const page = pageOf(rows, q.page, q.pageSize);
    return ok({ ...page, data: page.data.map((w) => listWork(state, w)) });
  });

  r.route(
    api.getCollection,
    ({ body, user, state }) => {
      const q = parseWorkQuery(body);
      // a work collected into several folders counts once, at its latest collection
      const collectedAt = new Map<number, string>();
      for (const c of state.collections) {
        if (c.user_id !== user.id) continue;
        const seen = collectedAt.get(c.pic_id);
        if (seen === undefined || c.create_time > seen) collectedAt.set(c.pic_id, c.create_time);
      }
      const mine = state.works.filter((w) => collectedAt.has(w.id));
      const rows = sortWorks(filterWorks(state, mine, q, user.id), q.order, (w) => collectedAt.get(w.id) ?? '');
      const page = pageOf(rows, q.page, q.pageSize);
      return ok({ ...page, data: page.data.map((w) => listWork(state, w)) });
    },
    { auth: true },
  );

  r.route(api.getTopTeacher, ({ state }) => {
    const rows: TopTeacher[] = state.teachers
      .filter((t) => t.is_top === 1)
      .sort((a, b) => a.sort - b.sort || a.id - b.id)
      .map((t) => {
        const u = state.userById(t.user_id);
        const { is_top: _top, sort: _sort, idcard_front: _card, ...profile } = t;
        return {
          ...profile,
          category: t.category.slice(),
          picture_teacher_ai_count: state.works.filter((w) => w.teacher_id === t.user_id && w.type === 2 && w.status === 2).length,
          user: { id: u?.id ?? t.user_id, avatar: u?.avatar ?? '', nickname: u?.nickname ?? '', intro: u?.intro ?? '' },
        };
      });
    return ok(rows);
  });

  r.route(api.getCheckConfig, ({ state }) => ok(state.checkConfig.map((c) => ({ point: c.point }))));

  r.route(
    api.getCheck,
    ({ user, state }) => {
      const mine = state.checkins.filter((c) => c.user_id === user.id);
      const days = new Set(mine.map((c) => c.day));
      const today = dayOf(opts.now());
      return ok({
        num: mine.length,
        today: days.has(today) ? 1 : 0,
        /** Days in a row up to today (or up to yesterday while today is open). */
        continuous: streakUntil(days, days.has(today) ? today : previousDay(today)),
        list: mine
          .slice()
          .sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0))
          .map((c) => ({ day: c.day, point: c.point, create_time: c.create_time })),
      });
    },
    { auth: true },
  );

  r.route(
    api.getCheckToday,
    ({ user, state }) => {
      const today = dayOf(opts.now());
      return ok({ status: state.checkins.some((c) => c.user_id === user.id && c.day === today) ? 1 : 0 });
    },
    { auth: true },
  );

  r.route(
    api.checkIn,
    ({ user, state }) => {
      const now = opts.now();
      const today = dayOf(now);
      const mine = state.checkins.filter((c) => c.user_id === user.id);
      const days = new Set(mine.map((c) => c.day));
      if (days.has(today)) return fail(ALREADY_CHECKED);
      const config = state.checkConfig;
      // the seven-day cycle: the n-th day in a row earns the n-th reward, then it starts again
      const streak = streakUntil(days, previousDay(today)) + 1;
      const reward = config.length ? Number(config[(streak - 1) % config.length]?.point) || 0 : 0;
      const stamp = `${today} ${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}:${String(now.getSeconds()).padStart(2, '0')}`;
      state.checkins.push({ user_id: user.id, day: today, point: reward, create_time: stamp });
      user.balance = (Number(user.balance) || 0) + reward;
      const result: CheckInResult = { num: mine.length + 1, point: reward, user_id: user.id };
      return ok(result, '签到成功');
    },
    { auth: true },
  );

  r.route(api.getLive, ({ state }) => ok(liveSettings(state)), { auth: true });
}

