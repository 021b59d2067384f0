/*
 * Drives the me endpoints through a real Router, so sign-in rules and body parsing run along with
 * the handlers. A test arranges rows directly on the shared `state`, issues a token for its
 * caller, sends the request through `call`, and then checks the answer or the changed rows.
 * Success is code 1 and a refusal is code 0, while a route that needs a sign-in answers status 4
 * when the token is empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { api } from '../../src/common/api/endpoints';
import { Router } from '../lib/router';
import { createState, type State } from '../state';
import { register } from './me';

let state: State;
let router: Router;

// Tests push rows, reassign lists and change balances in place, so each one starts from its own
// state and router.
beforeEach(() => {
  state = createState();
  router = new Router();
  register(router, state);
});

/**
 * Leaving out the token means a signed-out caller. An unmatched path throws here, so a wrong route
 * name fails with its path instead of as a confusing mismatch on the answer.
 */
async function call(path: string, body: Record<string, unknown> = {}, token = '') {
  const res = await router.dispatch(path, { body, token, state, req: {} as IncomingMessage });
  if (!res) throw new Error(`no route ${path}`);
  return res as { code: number; msg: string; data: any; status?: number };
}

/**
 * Role 2 is a student and role 3 a teacher; the `!` relies on the created state holding at least
 * one of each.
 */
const student = () => state.users.find((u) => u.role === 2)!;
const teacherUser = () => state.users.find((u) => u.role === 3)!;
const tokenOf = (id: number) => state.issueToken(id);

describe('getXy', () => {
  it('answers the switch "site_app_login" as "1" without a sign-in', async () => {
    expect(await call(api.getXy, { type: 'site_app_login' })).toMatchObject({ code: 1, data: '1' });
  });

  it.each(['site_xy_yh', 'site_xy_ys', 'site_xy_et', 'site_xy_dx', 'site_contact'])('answers %s as HTML', async (type) => {
    const res = await call(api.getXy, { type });
    expect(res.code).toBe(1);
    expect(res.data).toMatch(/^<\w+/);
  });

  // "__proto__" can be reached on a plain object without being its own key, so this case holds the
  // handler to its hasOwnProperty check.
  it.each([[{ type: 'nope' }], [{ type: '__proto__' }], [{}], [{ type: '' }]])('refuses %o', async (body) => {
    expect((await call(api.getXy, body)).code).toBe(0);
  });
});

describe('getMoneyAndIncome', () => {
  it('asks for a sign-in', async () => {
    expect(await call(api.getMoneyAndIncome)).toMatchObject({ status: 4 });
  });

  it('refuses a student', async () => {
    // The token is valid, so the request gets past the sign-in and is refused by the handler's
    // role check.
    expect((await call(api.getMoneyAndIncome, {}, tokenOf(student().id))).code).toBe(0);
  });

  it('sums a teacher\'s marking orders: today\'s marked, waiting and all marked', async () => {
    const t = teacherUser();
    const now = state.now();
    const day = now.slice(0, 10);
    // A teacher of our own with known orders only.
    for (const w of state.works) if (w.teacher_id === t.id) w.teacher_id = 0;
    const base = state.works[0];
    // A null teacher_score makes update_time the moment of marking, so `updated` alone decides
    // whether a marked order counts as today's.
    const order = (id: number, status: number, point: number, updated: string) => ({
      ...base, id, type: 2, teacher_id: t.id, status, point, update_time: updated, teacher_score: null,
    });
    // Marked orders hold 80 + 60 points, which is 14 yuan at 0.1 each, but only the 80 is from
    // today, giving 8. The two waiting orders hold 40 + 50, giving 9, and the count is 1 marked
    // today out of 1 + 2.
    state.works.push(order(9001, 2, 80, `${day} 08:00:00`), order(9002, 2, 60, '2020-01-01 10:00:00'), order(9003, 1, 40, now), order(9004, 1, 50, now));
    // The balance is added to `money`, so it must be zero for the total to come from the orders
    // alone.
    t.balance = 0;
    const res = await call(api.getMoneyAndIncome, {}, tokenOf(t.id));
    expect(res).toMatchObject({ code: 1, data: { income: 8, pic_num: '1/3', money: 14, wait: 9 } });
  });
});

describe('getHomePage', () => {
  it('answers the record with is_follow and the teacher profile', async () => {
    const t = teacherUser();
    const s = student();
    // user_id is the follower and follow_id the one followed; swapped, is_follow would be 0 for
    // this caller.
    state.follows.push({ user_id: s.id, follow_id: t.id, is_read: 1, create_time: state.now() });
    const res = await call(api.getHomePage, { user_id: t.id }, tokenOf(s.id));
    expect(res.code).toBe(1);
    expect(res.data).toMatchObject({ id: t.id, is_follow: 1, teacher: { level: t.teacher!.level } });
    // The phone is blanked because the caller is not the user shown; the next test covers the
    // caller's own record.
    expect(res.data.phone).toBe('');
    expect(res.data.openid).toBeUndefined();
  });

  it('shows one\'s own phone and a student\'s empty teacher', async () => {
    const s = student();
    const res = await call(api.getHomePage, { user_id: s.id }, tokenOf(s.id));
    expect(res.data).toMatchObject({ phone: s.phone, is_follow: 0, teacher: null });
  });

  it.each([[{ user_id: 99999 }], [{}], [{ user_id: 'x' }]])('refuses %o', async (body) => {
    expect((await call(api.getHomePage, body)).code).toBe(0);
  });
});

describe('blacklist', () => {
  it.each([api.getBalackList, api.goBlacklist])('%s asks for a sign-in', async (path) => {
    expect(await call(path, { page: 1, obj_id: 2 })).toMatchObject({ status: 4 });
  });

  it('pages the caller\'s blocks ten at a time, newest first, with the blocked user', async () => {
    const me = student();
    const others = state.users.filter((u) => u.id !== me.id).slice(0, 12);
    // Dates run from 01 to 12, so others[11] is the newest. The zero padding matters because times
    // are compared as text. Page 1 holds indexes 11 down to 2, leaving 1 and 0 for page 2, which
    // assumes the caller has no blocks beforehand.
    others.forEach((u, i) => state.blacklist.push({ user_id: me.id, obj_id: u.id, create_time: `2026-01-${String(i + 1).padStart(2, '0')} 10:00:00` }));
    const token = tokenOf(me.id);
    const first = await call(api.getBalackList, { page: 1 }, token);
    expect(first.data.data).toHaveLength(10);
    expect(first.data.data[0]).toEqual({
      obj_id: others[11].id, user_id: me.id, create_time: '2026-01-12 10:00:00',
      user: { id: others[11].id, avatar: others[11].avatar, nickname: others[11].nickname },
    });
    const second = await call(api.getBalackList, { page: 2 }, token);
    expect(second.data.data.map((r: { obj_id: number }) => r.obj_id)).toEqual([others[1].id, others[0].id]);
    expect((await call(api.getBalackList, { page: 3 }, token)).data.data).toEqual([]);
  });

  it('does not show other users\' blocks', async () => {
    const me = student();
    // The caller is neither the blocker nor the blocked user in this row. Replacing the whole list
    // works because the handler reads it from the state on every request.
    state.blacklist = [{ user_id: me.id + 1, obj_id: me.id + 2, create_time: state.now() }];
    expect((await call(api.getBalackList, { page: 1 }, tokenOf(me.id))).data.data).toEqual([]);
  });

  it('goBlacklist toggles a block and answers ""', async () => {
    const me = student();
    const other = teacherUser();
    state.blacklist = [];
    const token = tokenOf(me.id);
    expect(await call(api.goBlacklist, { obj_id: other.id }, token)).toMatchObject({ code: 1, data: '' });
    expect(state.isBlocked(me.id, other.id)).toBe(true);
    // The id is sent as text this time and must still match the stored number, or the second call
    // would add another row instead of lifting the block.
    expect(await call(api.goBlacklist, { obj_id: String(other.id) }, token)).toMatchObject({ code: 1, data: '' });
    expect(state.isBlocked(me.id, other.id)).toBe(false);
  });

  // Targets are functions because the caller's id is known only once the test has its state.
  it.each([
    ['oneself', (id: number) => id],
    ['an unknown user', () => 99999],
    ['no id', () => undefined],
  ])('goBlacklist refuses %s', async (_name, target) => {
    const me = student();
    const before = state.blacklist.length;
    const res = await call(api.goBlacklist, { obj_id: target(me.id) }, tokenOf(me.id));
    expect(res.code).toBe(0);
    // A refusal must come before the list is touched, so its length stays as it was.
    expect(state.blacklist).toHaveLength(before);
  });
});

it('registers no route twice when another domain owns getHomePage', () => {
  const r = new Router();
  const handler = vi.fn();
  // The path is taken before register runs, so register has to see it through `r.has` and skip its
  // own getHomePage.
  r.route(api.getHomePage, handler);
  expect(() => register(r, state)).not.toThrow();
});
