// The me tab's endpoints: site texts and switches, a teacher's money summary, a user's
// home-page record, and the blacklist.
import { api } from '../../src/common/api/endpoints';
import { fail, ok, pageOf } from '../lib/envelope';
import { int, text } from '../lib/input';
import type { Router } from '../lib/router';
import type { State, UserRow, WorkRow } from '../state';

/** Rows of one blacklist page. */
export const BLACKLIST_PAGE_SIZE = 10;
/** Coins of a marking order that reach the teacher, in yuan per coin. */
export const YUAN_PER_COIN = 0.1;

const round2 = (n: number) => Math.round(n * 100) / 100;

/** "YYYY-MM-DD" of the state's clock. */
function today(state: State): string {
  return state.now().slice(0, 10);
}

/** The marking orders of a teacher. */
function markingsOf(state: State, teacherId: number): WorkRow[] {
  return state.works.filter((w) => w.type === 2 && w.teacher_id === teacherId);
}

/** When a marking was done: its score's time, else the work's last update. */
function markedAt(w: WorkRow): string {
  return (w.teacher_score as { create_time?: string } | null)?.create_time || w.update_time;
}

/**
 * A teacher's summary for the me tab: today's expected income, today's markings as
 * "marked/marked+waiting", the balance that can be withdrawn and the money not yet arrived.
 */
export function moneyAndIncome(state: State, teacher: UserRow) {
  const day = today(state);
  const orders = markingsOf(state, teacher.id);
  const marked = orders.filter((w) => w.status === 2);
  const waiting = orders.filter((w) => w.status !== 2);
  const markedToday = marked.filter((w) => markedAt(w).startsWith(day));
  const yuan = (rows: WorkRow[]) => round2(rows.reduce((n, w) => n + (w.point || 0), 0) * YUAN_PER_COIN);
  return {
    income: yuan(markedToday),
    pic_num: `${markedToday.length}/${markedToday.length + waiting.length}`,
    money: round2(yuan(marked) + (teacher.balance || 0)),
    wait: yuan(waiting),
  };
}

export function register(r: Router, state: State): void {
  // Site texts and switches by type; an unknown type is refused.
  r.route(api.getXy, ({ body, state: s }) => {
    const type = text(body, 'type', { nonEmpty: true });
    if (!Object.prototype.hasOwnProperty.call(s.siteTexts, type)) return fail('内容不存在');
    return ok(s.siteTexts[type]);
  });

  r.route(
    api.getMoneyAndIncome,
    ({ user, state: s }) => {
      if (user.role !== 3) return fail('仅名师可查看');
      return ok(moneyAndIncome(s, user));
    },
    { auth: true },
  );

  // A user's home-page record: the public record, whether the caller follows them, their teacher profile.
  if (!r.has(api.getHomePage)) {
    r.route(api.getHomePage, ({ body, user, state: s }) => {
      const id = int(body, 'user_id', { min: 1 });
      const shown = s.userById(id);
      if (!shown) return fail('用户不存在');
      const record = s.publicUser(shown);
      return ok({
        ...record,
        phone: user?.id === shown.id ? record.phone : '',
        is_follow: user && s.isFollowing(user.id, shown.id) ? 1 : 0,
        teacher: record.teacher ?? null,
      });
    });
  }

  // The caller's blocked users, newest first, ten a page; the page's rows are in `data`.
  r.route(
    api.getBalackList,
    ({ body, user, state: s }) => {
      const page = int(body, 'page', { def: 1, min: 1 });
      const rows = s.blacklist
        .filter((b) => b.user_id === user.id)
        .slice()
        .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.obj_id - a.obj_id))
        .map((b) => ({ obj_id: b.obj_id, user_id: b.user_id, create_time: b.create_time, user: s.workUser(s.userById(b.obj_id)) }));
      return ok(pageOf(rows, page, BLACKLIST_PAGE_SIZE));
    },
    { auth: true },
  );

  // Blocks the user `obj_id`, or lifts the block when there is one; "" when done.
  r.route(
    api.goBlacklist,
    ({ body, user, state: s }) => {
      const objId = int(body, 'obj_id', { min: 1 });
      if (objId === user.id) return fail('不能拉黑自己');
      if (!s.userById(objId)) return fail('用户不存在');
      const at = s.blacklist.findIndex((b) => b.user_id === user.id && b.obj_id === objId);
      if (at >= 0) s.blacklist.splice(at, 1);
      else s.blacklist.push({ user_id: user.id, obj_id: objId, create_time: s.now() });
      return ok('');
    },
    { auth: true },
  );
}
