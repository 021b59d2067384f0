/*
 * Checks the logic of the me tab without mounting a page. The functions that choose the layout,
 * split the counts and list the entries are called with plain records, while openEntry and
 * createMeTab run against a test platform whose store, requests and page log are then inspected. A
 * token in that store is what makes a test signed in. Timers are faked because openEntry delays
 * its push to the sign-in page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { api } from '@/common/api';
import { ok, refused, serve } from '@/common/api/testing';
import {
  accountEntries,
  COMMON_ENTRIES,
  createMeTab,
  headCounts,
  layoutOf,
  levelBadge,
  openEntry,
  splitPicNum,
  studentWorks,
  teacherCounts,
  type EntryContext,
  type MeEntry,
  type MeTabState,
} from './me.logic';

/**
 * Has like_count but no other counts, so the head counts made from it show one real number, 3, and
 * zeros for the rest.
 */
const student = { id: 7, uid: '100007', nickname: '小画家', avatar: '/a.png', role: 2, like_count: 3 };
const teacher = { id: 9, uid: '100009', nickname: '李老师', avatar: '/t.png', role: 3 };

let p: TestPlatform;
beforeEach(() => {
  vi.useFakeTimers();
  p = installTestPlatform();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('layout by role', () => {
  // Only 3 gives the teacher layout, as a number or as a string; a missing role, 0 and an empty
  // record all fall to student.
  it.each([
    ['role 3', { id: 1, role: 3 }, 'teacher'],
    ['role "3"', { id: 1, role: '3' }, 'teacher'],
    ['role 2', { id: 1, role: 2 }, 'student'],
    ['role missing', { id: 1 }, 'student'],
    ['role 0', { id: 1, role: 0 }, 'student'],
    ['signed out', {}, 'student'],
  ] as const)('%s → %s layout', (_name, user, layout) => {
    expect(layoutOf(user)).toBe(layout);
  });
});

describe('counts card', () => {
  // An empty half counts as missing: "/4" gives 0 and 4, and "5", having no slash, gives 5 and 0.
  // The parts stay strings.
  it.each([
    ['3/10', ['3', '10']],
    [undefined, ['0', '0']],
    ['', ['0', '0']],
    ['5', ['5', '0']],
    ['/4', ['0', '4']],
    ['2/', ['2', '0']],
  ])('pic_num %s shows %s', (picNum, parts) => {
    expect(splitPicNum(picNum)).toEqual(parts);
  });

  it.each([
    [{ status: 1, level: '金牌名师' }, '金牌名师'],
    [{ status: '1', level: '金牌名师' }, '金牌名师'],
    [{ status: 0, level: '金牌名师' }, undefined],
    [{ level: '金牌名师' }, undefined],
    [{}, undefined],
  ])('level badge of %o is %s', (t, badge) => {
    expect(levelBadge(t)).toBe(badge);
  });
});

describe('entries', () => {
  // The wait value 12.5 is there to be found again in the parameters of the TeacherAccount entry.
  const ctx = (user: EntryContext['user'], showType: unknown = '0'): EntryContext => ({ user, count: { wait: 12.5 }, showType });
  const labels = (rows: MeEntry[]) => rows.map((r) => r.label);

  it('the student account card shows "邀请" only when the switch answers 1 or "1"', () => {
    expect(labels(accountEntries(ctx(student, 0)))).toEqual(['点币', '订单', '评价']);
    expect(labels(accountEntries(ctx(student, '0')))).toEqual(['点币', '订单', '评价']);
    expect(labels(accountEntries(ctx(student, 1)))).toEqual(['点币', '订单', '评价', '邀请']);
    expect(labels(accountEntries(ctx(student, '1')))).toEqual(['点币', '订单', '评价', '邀请']);
  });

  it('the teacher account card always shows "邀请"', () => {
    // The switch is "0" here, which hides "邀请" for a student, so this shows that the teacher card
    // ignores it.
    expect(labels(accountEntries(ctx(teacher, '0')))).toEqual(['点币', '生成记录', '全部订单', '邀请']);
  });

  it('pass the record and counts on as the target pages expect', () => {
    expect(teacherCounts(ctx(teacher)).map((e) => [e.page, e.params])).toEqual([
      ['TeacherPay', undefined],
      ['UserOrders', { role: 3 }],
      ['TeacherAccount', { wait: 12.5 }],
    ]);
    // Values are text: like_count 3 becomes "3" and an absent count "0". The current parameter
    // numbers the three entries from 0 in the order shown.
    expect(headCounts(ctx(student)).map((e) => [e.label, e.value, e.params])).toEqual([
      ['获赞', '3', { current: 0 }],
      ['粉丝', '0', { current: 1 }],
      ['关注', '0', { current: 2 }],
    ]);
    expect(headCounts(ctx(teacher)).map((e) => e.label)).toEqual(['获赞', '粉丝']);
  });

  // Built while the tests are being collected, before beforeEach has run, so nothing called here
  // may rely on p. The switch value 1 brings the student's "邀请" into the list. Labels found on
  // both account cards, such as "点币", run once for each card.
  const everyEntry = [
    ...COMMON_ENTRIES,
    ...accountEntries(ctx({}, 1)),
    ...accountEntries(ctx(teacher)),
    ...studentWorks(ctx({})),
    ...headCounts(ctx({})),
  ];
  // Labels that open without a token. The two parameterised tests below filter on this list in
  // opposite ways, so each entry is run by exactly one of them.
  const ungated = ['AI改画', '名师改画', '生成记录'];

  it.each(everyEntry.filter((e) => !ungated.includes(e.label)).map((e) => [e.label, e]))(
    'signed out, "%s" shows "请先登录" and pushes the sign-in page 800 ms later',
    (_label, entry) => {
      openEntry(entry as MeEntry);
      expect(p.ui.toasts).toEqual(['请先登录']);
      // Together the two steps pin the delay: nothing is pushed after 799 ms, and the push is
      // there at 800.
      vi.advanceTimersByTime(799);
      expect(p.pages.log.filter((l) => l.kind === 'push')).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(p.pages.log.at(-1)).toEqual({ kind: 'push', url: '../ComLogin/ComLogin' });
    },
  );

  it.each(everyEntry.filter((e) => ungated.includes(e.label)).map((e) => [e.label, e]))(
    'signed out, the record entry "%s" opens its page',
    (_label, entry) => {
      openEntry(entry as MeEntry);
      expect(p.ui.toasts).toEqual([]);
      expect(p.pages.routes().at(-1)).toBe(`pages/${(entry as MeEntry).page}/${(entry as MeEntry).page}`);
    },
  );

  it('signed in, an entry opens its page with its query', () => {
    p.store.set('token', 't');
    openEntry(COMMON_ENTRIES.find((e) => e.label === '用户协议')!);
    expect(p.pages.current()?.route).toBe('pages/UserAgent/UserAgent');
    expect(p.pages.current()?.query).toEqual({ type: 'site_xy_yh', title: '用户协议' });
  });
});

describe('createMeTab', () => {
  function tab() {
    // The tab writes the user record into the state it is given, while the switch, counts and
    // teacher profile are refs on the returned object, so tests need both.
    const state = reactive<MeTabState>({ user: {} });
    return { state, me: createMeTab(state) };
  }

  it('keeps the switch value on load; a failure leaves "0"', async () => {
    // Refuses any type but "site_app_login", so receiving 1 also proves which type load() sends.
    serve(p, { [api.getXy]: (b: Record<string, unknown>) => (b.type === 'site_app_login' ? ok(1) : refused('no')) });
    const a = tab();
    await a.me.load();
    expect(a.me.showType.value).toBe(1);

    serve(p, { [api.getXy]: refused('no') });
    // A new tab, so the "0" checked below is its starting value and not something left from the
    // first load.
    const b = tab();
    await b.me.load();
    expect(b.me.showType.value).toBe('0');
  });

  it('asks nothing on show without a token', async () => {
    serve(p, {});
    await tab().me.show();
    expect(p.transfer.requests).toEqual([]);
  });

  it('on show fetches the record, saves it under "user", then counts and home page', async () => {
    p.store.set('token', 't');
    serve(p, {
      [api.userInfo]: ok(teacher),
      [api.getMoneyAndIncome]: ok({ income: 30, pic_num: '3/10', money: 88, wait: 5 }),
      [api.getHomePage]: ok({ id: 9, teacher: { status: 1, level: '金牌名师' } }),
    });
    const { state, me } = tab();
    await me.show();
    expect(state.user).toEqual(teacher);
    expect(p.store.get('user')).toEqual(teacher);
    expect(me.count.value.pic_num).toBe('3/10');
    expect(levelBadge(me.teacher.value)).toBe('金牌名师');
    const homeBody = p.transfer.requests.find((r) => r.url.endsWith(api.getHomePage))?.data;
    // The id 9 comes from the record just fetched; the test stored nothing but a token beforehand.
    expect(homeBody).toEqual({ user_id: 9 });
  });

  it('a failed userInfo keeps the shown record and asks for no counts', async () => {
    p.store.set('token', 't');
    serve(p, { [api.userInfo]: refused('no') });
    const { state, me } = tab();
    // A copy, so that a change made through the state can't alter the student constant it is
    // compared with.
    state.user = { ...student };
    await me.show();
    expect(state.user).toEqual(student);
    expect(p.transfer.requests.map((r) => r.url.endsWith(api.userInfo))).toEqual([true]);
  });

  it('failed counts keep the previous ones', async () => {
    p.store.set('token', 't');
    let fail = false;
    serve(p, {
      [api.userInfo]: ok(teacher),
      // The flag is read when the request is made, so one table of answers succeeds on the first
      // show and refuses on the second. userInfo keeps succeeding, otherwise the second show would
      // stop before asking for counts.
      [api.getMoneyAndIncome]: () => (fail ? refused('no') : ok({ income: 1 })),
      [api.getHomePage]: () => (fail ? refused('no') : ok({ teacher: { status: 1, level: 'A' } })),
    });
    const { me } = tab();
    await me.show();
    fail = true;
    await me.show();
    expect(me.count.value).toEqual({ income: 1 });
    expect(me.teacher.value).toEqual({ status: 1, level: 'A' });
  });

  it('sign-out removes only "token" and "user_id", empties the page and pushes the sign-in page', async () => {
    p.store.set('token', 't');
    p.store.set('user_id', 9);
    p.store.set('user', teacher);
    serve(p, { [api.userInfo]: ok(teacher), [api.getMoneyAndIncome]: ok({ income: 2 }), [api.getHomePage]: ok({}) });
    const { state, me } = tab();
    await me.show();
    me.signOut();
    // The stored "user" record survives sign-out, although the record on the page is emptied.
    expect(p.store.keys().sort()).toEqual(['user']);
    expect(state.user).toEqual({});
    expect(me.count.value).toEqual({});
    expect(layoutOf(state.user)).toBe('student');
    expect(p.pages.log.at(-1)).toEqual({ kind: 'push', url: '../ComLogin/ComLogin' });
  });

  it('an answer arriving after sign-out does not bring the record back', async () => {
    p.store.set('token', 't');
    let release!: () => void;
    serve(p, {
      // Holds the answer back until release() is called. release is assigned only once the request
      // reaches this handler, hence the wait for it below.
      [api.userInfo]: () => new Promise((r) => (release = () => r(ok(teacher)))),
    });
    const { state, me } = tab();
    // Not awaited yet: show() can't finish before release(), so awaiting it here would hang the
    // test.
    const showing = me.show();
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    me.signOut();
    release();
    await showing;
    expect(state.user).toEqual({});
  });
});
