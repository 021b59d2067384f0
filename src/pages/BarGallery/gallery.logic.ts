// The gallery tab's state and steps: categories and rewards on load, the signed-in
// steps on every show, the works list with its tab and filters, the carousel of top
// teachers on a fresh first page, paging at the bottom, and what each tap opens.
import { reactive, ref, type Ref } from 'vue';
import { getPlatform } from '@/platform';
import { api, post } from '@/common/api';
import type { Cate, LiveConfig, Picture } from '@/common/api/models/works';
import type { TopTeacher, User } from '@/common/api/models/user';
import { createPagedList, type PagedList, type PagedStatus } from '@/common/utils/paged-list';
import { setLiveGlobals } from '@/common/utils/global-data';
import { USER_ID_KEY } from '@/common/utils/session';
import { goPage } from '@/common/utils/util';
import { toWorkEntries, type TeachersEntry, type WaterfallEntry } from '@/components/waterfall/entries';
import { createCheckIn, type CheckIn } from '@/components/check-in/check-in.logic';

export const PAGE_SIZE = 10;
/** Wait between reaching the bottom and asking the next page. */
export const BOTTOM_DELAY_MS = 1000;

export const TABS = ['全部', '精选', '收藏'] as const;
export type TabIndex = 0 | 1 | 2;

export interface MenuOption<V> {
  text: string;
  value: V;
}

export const SCORE_OPTIONS: readonly MenuOption<string>[] = [
  { text: '80-100分', value: '80-100' },
  { text: '60-80分', value: '60-80' },
  { text: '40-60分', value: '40-60' },
  { text: '20-40分', value: '20-40' },
  { text: '0-20分', value: '0-20' },
];

export type SortValue = 'time' | 'zan';
export const SORT_OPTIONS: readonly MenuOption<SortValue>[] = [
  { text: '最新', value: 'time' },
  { text: '最热', value: 'zan' },
];

export const ALL_CATE: MenuOption<number> = { text: '全部', value: 0 };
export const MENU_TITLES = { score: '评分', cate: '全部类型', sort: '排序' } as const;

export const DETAIL_PAGE = 'ComGalleryDetail';
export const TEACHER_PAGE = 'ComPageTeacher';
export const SEARCH_PAGE = 'ComSearch';
export const INFORMATION_URL = '/pages/ComInformation/ComInformation';

/** The tab and filters the works request is built from. */
export interface GalleryFilters {
  tabCurrent: TabIndex;
  /** 1 on "精选", else 0. */
  is_top: 0 | 1;
  /** The chosen band's value, '' for none. */
  score: string;
  /** The chosen category: '' until one is chosen, 0 for "全部", else its id. */
  cate: number | '';
  sort: SortValue;
}

export interface WorksBody {
  page: number;
  pageSize: number;
  order: SortValue;
  score: string;
  is_top: 0 | 1;
  cate_id: number | '';
  is_hua: 1;
}

/** The endpoint and body of one works page. */
export function worksRequest(f: GalleryFilters, page: number, pageSize = PAGE_SIZE): { path: string; body: WorksBody } {
  return {
    path: f.tabCurrent === 2 ? api.getCollection : api.indexPicList,
    body: {
      page,
      pageSize,
      order: f.sort,
      score: f.score,
      is_top: f.tabCurrent === 1 ? 1 : 0,
      cate_id: f.cate,
      is_hua: 1,
    },
  };
}

export const GALLERY_ROUTE = 'pages/BarGallery/BarGallery';
/** The categories this page asks for. */
export const CATE_BODY = { pid: 0, is_book: 0 } as const;
/** The tab and filters of a fresh page. */
export const INITIAL_FILTERS: Readonly<GalleryFilters> = { tabCurrent: 0, is_top: 0, score: '', cate: '', sort: 'time' };

/** The load requests sent while the app was still starting, waiting for the page to take them. */
interface EarlyStart {
  cates: Promise<unknown>;
  rewards: Promise<unknown>;
  works: Promise<unknown>;
  teachers: Promise<unknown>;
}
let early: EarlyStart | null = null;

function sent<T>(p: Promise<T>): Promise<T> {
  // the page handles the outcome once it takes the request; until then a refusal is not "unhandled"
  p.catch(() => undefined);
  return p;
}

/**
 * Sends the gallery's load requests (categories, rewards, the first works page and the
 * carousel's teachers) as soon as the HTTP client is set up, when the app opens on the
 * gallery: the answers are back by the time the page has mounted, instead of being asked
 * only then. The page's load takes them over (once); nothing else changes.
 */
export function startGalleryEarly(): void {
  if (early || getPlatform().pages.current()?.route !== GALLERY_ROUTE) return;
  const cates = sent(post<unknown>(api.indexCate, { ...CATE_BODY }));
  const rewards = sent(post<unknown>(api.getCheckConfig));
  const { path, body } = worksRequest(INITIAL_FILTERS, 1);
  const works = sent(post<unknown>(path, body));
  const teachers = sent(post<unknown>(api.getTopTeacher));
  early = { cates, rewards, works, teachers };
}

function takeEarlyStart(): EarlyStart | null {
  const e = early;
  early = null;
  return e;
}

const sameFilters = (a: GalleryFilters, b: Readonly<GalleryFilters>) =>
  a.tabCurrent === b.tabCurrent && a.is_top === b.is_top && a.score === b.score && a.cate === b.cate && a.sort === b.sort;

/** The rows of a works answer: a page object's `data`, or the array itself. */
export function worksOf(answer: unknown): Picture[] {
  if (Array.isArray(answer)) return answer as Picture[];
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  return Array.isArray(data) ? (data as Picture[]) : [];
}

/**
 * Puts one carousel entry with every teacher before the second entry of `list` (into an
 * empty list it becomes the first). Without teachers the list is returned as it was.
 */
export function insertTeachers<T extends WaterfallEntry>(list: readonly T[], teachers: unknown): Array<T | TeachersEntry> {
  const rows = Array.isArray(teachers) ? teachers.filter((t) => t !== null && typeof t === 'object') : [];
  if (rows.length === 0) return list.slice();
  const entry: TeachersEntry = { type: 2, teachers: rows as TopTeacher[] };
  const out: Array<T | TeachersEntry> = list.slice();
  out.splice(Math.min(1, out.length), 0, entry);
  return out;
}

/**
 * The live settings to keep from a `getLive` answer: the id as a number and the key, or
 * null when the id is empty or not a whole positive number (the old settings then stay).
 */
export function liveSettingsOf(config: unknown): { appId: number; secretKey?: string } | null {
  if (!config || typeof config !== 'object') return null;
  const c = config as Partial<Record<keyof LiveConfig, unknown>>;
  const raw = c.site_live_appid;
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!/^\d+$/.test(text)) return null;
  const appId = Number(text);
  if (!Number.isSafeInteger(appId) || appId <= 0) return null;
  const key = c.site_live_secret_key;
  return typeof key === 'string' ? { appId, secretKey: key } : { appId };
}

function isZero(value: unknown): boolean {
  return value === 0 || value === '0';
}

function messageOf(err: unknown): string {
  if (err && typeof err === 'object') {
    const msg = (err as { msg?: unknown; errMsg?: unknown }).msg ?? (err as { errMsg?: unknown }).errMsg;
    if (typeof msg === 'string') return msg;
  }
  return typeof err === 'string' ? err : 'request failed';
}

export interface Gallery {
  filters: GalleryFilters;
  titles: { score: string; cate: string; sort: string };
  catList: Ref<MenuOption<number>[]>;
  works: PagedList<WaterfallEntry>;
  /** The footer state to show (loading until the first fetch starts). */
  footerStatus: () => PagedStatus;

  checkIn: CheckIn;
  load(): void;
  show(): void;
  reachBottom(): void;
  changeTab(index: number): void;
  changeScore(value: string): void;
  changeCate(value: number): void;
  changeSort(value: SortValue): void;
  openWork(work: Pick<Picture, 'id'>): void;
  openTeacher(userId: number | string): void;
  openSearch(): void;
  /** Stops the pending bottom timers. */
  dispose(): void;
}

export function createGallery(): Gallery {
  const filters = reactive<GalleryFilters>({ ...INITIAL_FILTERS });
  const titles = reactive({ score: MENU_TITLES.score as string, cate: MENU_TITLES.cate as string, sort: MENU_TITLES.sort as string });
  const catList = ref<MenuOption<number>[]>([{ ...ALL_CATE }]);
  /** A works round has started; before that the footer shows "loading", not the empty state. */
  const started = ref(false);
  const checkIn = createCheckIn();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * The categories' answer on the first visit. The first page is asked at the same time
   * (the entry page shows sooner) but shown only once the categories have arrived; when
   * they fail, it is dropped and the list stays empty until a tab or filter changes.
   */
  let gate: Promise<unknown> | null = null;
  /** The first page and teachers sent before the page mounted (see startGalleryEarly). */
  let firstPage: Pick<EarlyStart, 'works' | 'teachers'> | null = null;

  async function fetchPage(page: number, pageSize: number): Promise<WaterfallEntry[]> {
    const asked: GalleryFilters = { ...filters };
    const waitFor = gate;
    const pre = page === 1 && pageSize === PAGE_SIZE && sameFilters(asked, INITIAL_FILTERS) ? firstPage : null;
    firstPage = null;
    const { path, body } = worksRequest(asked, page, pageSize);
    const answer = pre ? pre.works : post<unknown>(path, body);
    // the carousel's teachers are asked beside the first page of "全部"
    const teachers: Promise<unknown> =
      page === 1 && asked.tabCurrent === 0
        ? (pre ? pre.teachers : post<TopTeacher[]>(api.getTopTeacher)).catch((err: unknown) => {
            // the works of the page still show without the carousel
            console.warn('[gallery] top teachers failed:', messageOf(err));
            return [];
          })
        : Promise.resolve([]);
    if (waitFor) {
      answer.catch(() => undefined);
      await waitFor;
    }
    const works = toWorkEntries(worksOf(await answer));
    if (works.length === 0 || page !== 1 || asked.tabCurrent !== 0) return works;
    // a first page starts a fresh list: the carousel (when there are teachers) heads it
    return [...insertTeachers([], await teachers), ...works];
  }

  const works = createPagedList<WaterfallEntry>(fetchPage, {
    pageSize: PAGE_SIZE,
    onError: (err) => console.warn('[gallery] works page failed:', messageOf(err)),
  });

  function clearTimers(): void {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  }

  /** Bottom fetches of the current round, one after the other. */
  let bottomChain: Promise<void> = Promise.resolve();
  let roundNo = 0;

  function startRound(): Promise<void> {
    clearTimers();
    started.value = true;
    roundNo += 1;
    bottomChain = Promise.resolve();
    return works.reset();
  }

  function refetch(): void {
    gate = null;
    startRound();
  }

  function load(): void {
    const pre = takeEarlyStart();
    // categories, then rewards, then the first page (which shows once the categories are in)
    const cates = (pre ? pre.cates : post<unknown>(api.indexCate, { ...CATE_BODY })).then((answer) => {
      const options = (Array.isArray(answer) ? (answer as Cate[]) : [])
        .filter((c) => c && typeof c === 'object')
        .map((c) => ({ text: String(c.title ?? ''), value: Number(c.id) }));
      catList.value = [{ ...ALL_CATE }, ...options];
    });
    cates.catch((err: unknown) => console.warn('[gallery] categories failed:', messageOf(err)));
    (pre ? pre.rewards : post<unknown>(api.getCheckConfig)).then(
      (rewards) => checkIn.setRewards(rewards),
      (err) => console.warn('[gallery] check-in rewards failed:', messageOf(err)),
    );
    gate = cates;
    firstPage = pre;
    void startRound();
  }

  function show(): void {
    const userId = getPlatform().store.get<unknown>(USER_ID_KEY);
    if (userId === undefined || userId === null || userId === '') return;
    post<{ status?: unknown } | null>(api.getCheckToday).then(
      (today) => checkIn.applyToday(today && typeof today === 'object' ? today.status : undefined),
      () => undefined,
    );
    post<LiveConfig>(api.getLive).then(
      (config) => {
        const live = liveSettingsOf(config);
        if (!live) return;
        setLiveGlobals({ appId: live.appId, secretKey: live.secretKey });
        console.info('[gallery] live app id', live.appId);
      },
      (err) => console.warn('[gallery] live settings failed:', messageOf(err)),
    );
    post<User>(api.userInfo).then(
      (user) => {
        if (!user || typeof user !== 'object' || !isZero(user.is_perfect)) return;
        getPlatform().pages.relaunch(`${INFORMATION_URL}?id=${encodeURIComponent(String(user.id ?? ''))}`);
      },
      (err) => console.warn('[gallery] user record failed:', messageOf(err)),
    );
  }

  /** Asks the next page, also after the list ended (new works may have come). */
  function askNext(): Promise<void> {
    if (works.status.value === 'nomore') works.status.value = 'loadmore';
    const asked = works.loadMore();
    // the footer offers more again once the request is out, until its answer says otherwise
    if (works.status.value === 'loading') works.status.value = 'loadmore';
    return asked;
  }

  /**
   * Every bottom reach asks a page 1000 ms later; two reaches close together ask two
   * pages, the second once the first has answered (a page number moves on only then).
   */
  function reachBottom(): void {
    works.status.value = 'loading';
    const mine = roundNo;
    const t = setTimeout(() => {
      timers.delete(t);
      bottomChain = bottomChain.then(() => (mine === roundNo ? askNext() : undefined));
    }, BOTTOM_DELAY_MS);
    timers.add(t);
  }

  function changeTab(index: number): void {
    const tab = (index === 1 || index === 2 ? index : 0) as TabIndex;
    filters.tabCurrent = tab;
    filters.is_top = tab === 1 ? 1 : 0;
    filters.score = '';
    titles.score = MENU_TITLES.score;
    refetch();
  }

  function changeScore(value: string): void {
    filters.score = value;
    titles.score = SCORE_OPTIONS.find((o) => o.value === value)?.text ?? MENU_TITLES.score;
    refetch();
  }

  function changeCate(value: number): void {
    filters.cate = value;
    titles.cate = catList.value.find((o) => o.value === value)?.text ?? MENU_TITLES.cate;
    refetch();
  }

  function changeSort(value: SortValue): void {
    filters.sort = value;
    titles.sort = SORT_OPTIONS.find((o) => o.value === value)?.text ?? MENU_TITLES.sort;
    refetch();
  }

  return {
    filters,
    titles,
    catList,
    works,
    footerStatus: () => (started.value ? works.status.value : 'loading'),
    checkIn,
    load,
    show,
    reachBottom,
    changeTab,
    changeScore,
    changeCate,
    changeSort,
    openWork: (work) => goPage(DETAIL_PAGE, { type: 1, id: work.id }),
    openTeacher: (userId) => goPage(TEACHER_PAGE, { id: userId }),
    openSearch: () => goPage(SEARCH_PAGE),
    dispose: clearTimers,
  };
}
