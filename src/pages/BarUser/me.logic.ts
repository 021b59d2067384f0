// The me tab's logic: which layout a record gets, what each entry opens, the counts
// card's texts, the refresh on show and sign-out. No DOM here; the page binds it.
import { ref, type Ref } from 'vue';
import { getPlatform } from '@/platform';
import { api, isOne, post } from '@/common/api';
import type { Teacher, User } from '@/common/api/models/user';
import { goPage, LOGIN_URL } from '@/common/utils/util';
import { hasToken, TOKEN_KEY, USER_ID_KEY, USER_KEY } from '@/common/utils/session';

/** The answer of `getMoneyAndIncome`: today's figures of a teacher. */
export interface MoneyAndIncome {
  /** Today's expected income, yuan. */
  income?: number | string;
  /** Today's markings, "done/all". */
  pic_num?: string;
  /** Balance that can be withdrawn, yuan. */
  money?: number | string;
  /** Money not yet arrived; handed to the teacher account page. */
  wait?: number | string;
}

/** The part of `getHomePage` this page reads. */
export interface HomePageTeacher {
  teacher?: Partial<Teacher> | null;
}

/** The record as the page holds it: empty (`{}`) when signed out. */
export type MeUser = Partial<User>;

export type MeLayout = 'teacher' | 'student';

/** Teacher layout for `role` 3 (or "3"); the student layout for anything else, signed out included. */
export function layoutOf(user: MeUser | null | undefined): MeLayout {
  const role = user?.role;
  return role === 3 || role === '3' ? 'teacher' : 'student';
}

/** The record has an id: the user is shown as signed in. */
export function hasRecord(user: MeUser | null | undefined): boolean {
  return !!user && user.id !== undefined && user.id !== null && (user.id as unknown) !== '';
}

/** A count or amount as shown: the value, or 0 when absent. */
export function shownNumber(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0';
  return String(value);
}

/** `pic_num` "3/10" → ["3", "10"]; each part "0" when absent. */
export function splitPicNum(picNum: unknown): [string, string] {
  const text = picNum === undefined || picNum === null ? '' : String(picNum);
  const at = text.indexOf('/');
  const before = at < 0 ? text : text.slice(0, at);
  const after = at < 0 ? '' : text.slice(at + 1);
  return [before === '' ? '0' : before, after === '' ? '0' : after];
}

/** The level badge: the teacher's `level` when the profile's `status` is 1, else nothing. */
export function levelBadge(teacher: Partial<Teacher> | null | undefined): string | undefined {
  if (!teacher || !isOne(teacher.status)) return undefined;
  return teacher.level ? String(teacher.level) : undefined;
}

/* ----------------------------------------------------------------- entries */

/** One tappable entry: the page it opens, with which query, behind the sign-in gate or not. */
export interface MeEntry {
  label: string;
  page: string;
  params?: Record<string, unknown>;
  /** false only for the three record entries. */
  gated: boolean;
}

export interface EntryContext {
  user: MeUser;
  count: MoneyAndIncome;
  showType: unknown;
}

const gated = (label: string, page: string, params?: Record<string, unknown>): MeEntry => ({ label, page, params, gated: true });
const open = (label: string, page: string): MeEntry => ({ label, page, gated: false });

/** The head's counts: likes, fans and (students only) follows, each opening the social lists. */
export function headCounts(ctx: EntryContext): Array<MeEntry & { value: string }> {
  const u = ctx.user;
  const rows = [
    { ...gated('获赞', 'UserRecord', { current: 0 }), value: shownNumber(u.like_count) },
    { ...gated('粉丝', 'UserRecord', { current: 1 }), value: shownNumber(u.follow_count) },
  ];
  if (layoutOf(u) === 'student') rows.push({ ...gated('关注', 'UserRecord', { current: 2 }), value: shownNumber(u.focus_count) });
  return rows;
}

export const PROFILE_ENTRY: MeEntry = gated('个人信息', 'UserData');

export function liveEntry(ctx: EntryContext): MeEntry {
  return gated('去直播', 'TeacherLiveSeeting', { userimg: ctx.user.avatar });
}

/** The teacher's counts card, left to right. */
export function teacherCounts(ctx: EntryContext): Array<MeEntry & { key: 'income' | 'pic_num' | 'money' }> {
  return [
    { ...gated('今日预计收入', 'TeacherPay'), key: 'income' },
    { ...gated('今日待批改', 'UserOrders', { role: ctx.user.role }), key: 'pic_num' },
    { ...gated('可提现余额', 'TeacherAccount', { wait: ctx.count.wait }), key: 'money' },
  ];
}

/** The student's card "我的改画", with the counts shown after each label. */
export function studentWorks(ctx: EntryContext): Array<MeEntry & { value: string }> {
  return [
    { ...open('AI改画', 'ComGalleryList'), value: shownNumber(ctx.user.picture_ai_count) },
    { ...open('名师改画', 'ComTeacherRecord'), value: shownNumber(ctx.user.picture_count) },
  ];
}

/** The card "我的账户" of either layout. */
export function accountEntries(ctx: EntryContext): MeEntry[] {
  const role = { role: ctx.user.role };
  if (layoutOf(ctx.user) === 'teacher') {
    return [
      gated('点币', 'UserCoins'),
      open('生成记录', 'ComGalleryList'),
      gated('全部订单', 'UserOrders', role),
      gated('邀请', 'InvitationRecord'),
    ];
  }
  const rows = [gated('点币', 'UserCoins'), gated('订单', 'UserOrders', role), gated('评价', 'UserEvaluate')];
  if (isOne(ctx.showType)) rows.push(gated('邀请', 'InvitationRecord'));
  return rows;
}

/** The list under the cards, the same in both layouts. */
export const COMMON_ENTRIES: readonly MeEntry[] = [
  gated('观看历史', 'UserLiveRecords'),
  gated('我的作品集', 'UserPortfolio'),
  gated('联系我们', 'UserAgent', { type: 'site_contact', title: '联系我们' }),
  gated('用户协议', 'UserAgent', { type: 'site_xy_yh', title: '用户协议' }),
  gated('隐私政策', 'UserAgent', { type: 'site_xy_ys', title: '隐私政策' }),
  gated('用户反馈', 'UserFeedback', { type: 2 }),
  gated('账户注销', 'ComLogout'),
  gated('黑名单', 'black'),
];

/** The page's own opener: pushes through `goPage` with the sign-in gate on unless told otherwise. */
export function openPage(name: string, params?: Record<string, unknown>, needLogin = true): void {
  goPage(name, params, undefined, needLogin);
}

export function openEntry(entry: MeEntry): void {
  openPage(entry.page, entry.params, entry.gated);
}

/* ------------------------------------------------------------- controller */

export interface MeTabState {
  /** The record shown; the profile editor above replaces it while it is open. */
  user: MeUser;
}

export interface MeTab {
  count: Ref<MoneyAndIncome>;
  teacher: Ref<Partial<Teacher>>;
  showType: Ref<unknown>;
  /** On load: the switch "site_app_login". */
  load(): Promise<void>;
  /** On every show: the record, then the counts and the teacher profile. */
  show(): Promise<void>;
  signOut(): void;
}

function logFailure(what: string, err: unknown): void {
  const msg = err && typeof err === 'object' && 'msg' in err ? (err as { msg: unknown }).msg : err;
  console.warn(`[BarUser] ${what} failed`, msg);
}

/** The me tab's state and steps; `state.user` is the page's hand-over field. */
export function createMeTab(state: MeTabState): MeTab {
  const count = ref<MoneyAndIncome>({});
  const teacher = ref<Partial<Teacher>>({});
  const showType = ref<unknown>('0');
  // Answers of an older show that arrive after a newer one (or a sign-out) are dropped.
  let round = 0;

  async function load(): Promise<void> {
    try {
      showType.value = await post(api.getXy, { type: 'site_app_login' });
    } catch (err) {
      logFailure('getXy', err);
    }
  }

  async function show(): Promise<void> {
    if (!hasToken()) return;
    const mine = ++round;
    let user: User;
    try {
      user = await post<User>(api.userInfo);
    } catch (err) {
      logFailure('userInfo', err);
      return;
    }
    if (mine !== round) return;
    getPlatform().store.set(USER_KEY, user);
    state.user = user ?? {};
    const counts = post<MoneyAndIncome>(api.getMoneyAndIncome).then(
      (c) => {
        if (mine === round) count.value = c ?? {};
      },
      (err) => logFailure('getMoneyAndIncome', err),
    );
    const home = post<HomePageTeacher>(api.getHomePage, { user_id: user?.id }).then(
      (h) => {
        if (mine === round) teacher.value = h?.teacher ?? {};
      },
      (err) => logFailure('getHomePage', err),
    );
    await Promise.all([counts, home]);
  }

  function signOut(): void {
    round += 1;
    const { store, pages } = getPlatform();
    store.remove(TOKEN_KEY);
    store.remove(USER_ID_KEY);
    state.user = {};
    count.value = {};
    teacher.value = {};
    pages.push(LOGIN_URL);
  }

  return { count, teacher, showType, load, show, signOut };
}
