// The library tab's state and steps: the header tabs ("收藏" and one per library
// category), the sub-category tabs and the order of a category, its works page by page,
// the collection folders of "收藏" and what each tap opens.
import { ref, type Ref } from 'vue';
import { getPlatform } from '@/platform';
import type { BusHandler } from '@/platform/types';
import { api, post } from '@/common/api';
import type { Cate, ClipboardC, Picture } from '@/common/api/models/works';
import { createPagedList, type PagedList, type PagedStatus } from '@/common/utils/paged-list';
import { goPage } from '@/common/utils/util';
import { toWorkEntries, type WorkEntry } from '@/components/waterfall/entries';

export const PAGE_SIZE = 10;
/** Wait between reaching the bottom and asking the next page. */
export const BOTTOM_DELAY_MS = 1000;

/** The first header tab: the user's folders. */
export const COLLECT_TAB = '收藏';
/** The event the folder editor sends after a folder was added, edited or deleted. */
export const UPDATE_COLL = 'updateColl';

export const DETAIL_PAGE = 'ComGalleryDetail';
export const FOLDER_PAGE = 'CollectList';
export const FOLDER_EDIT_PAGE = 'ComCollectEdit';
export const SEARCH_PAGE = 'ComSearch';

/** 1 "最新" (newest first), 2 "最热" (most liked first). */
export type LibraryOrder = 1 | 2;
export const ORDER_TOGGLES: readonly { text: string; value: LibraryOrder }[] = [
  { text: '最新', value: 1 },
  { text: '最热', value: 2 },
];

export interface SubTab {
  id: number;
  name: string;
}

/** A header tab: "收藏" (no category id) or one library category with its sub-categories. */
export interface HeaderTab {
  name: string;
  id?: number;
  sub: SubTab[];
}

export interface WorksBody {
  page: number;
  pageSize: number;
  order: 'time' | 'zan';
  cate_id: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The sub-category tabs of a category, in the answer's order; none for a leaf. */
export function subTabsOf(cate: Partial<Cate> | null | undefined): SubTab[] {
  const sub = cate && Array.isArray(cate.sub) ? cate.sub : [];
  return sub.filter(isRecord).map((c) => ({ id: Number(c.id), name: textOf(c.title) }));
}

/** "收藏" followed by one tab per category of an `indexCate` answer. */
export function headerTabsOf(cates: unknown): HeaderTab[] {
  const rows = Array.isArray(cates) ? (cates.filter(isRecord) as Partial<Cate>[]) : [];
  return [
    { name: COLLECT_TAB, sub: [] },
    ...rows.map((c) => ({ name: textOf(c.title), id: Number(c.id), sub: subTabsOf(c) })),
  ];
}

/**
 * The category a works page asks for: the current sub-category when the category has
 * sub-categories, else the category itself.
 */
export function cateIdOf(tab: HeaderTab, subIndex: number): number {
  const sub = tab.sub[subIndex] ?? tab.sub[0];
  return sub ? sub.id : Number(tab.id);
}

export function worksBody(tab: HeaderTab, subIndex: number, order: LibraryOrder, page: number, pageSize = PAGE_SIZE): WorksBody {
  return { page, pageSize, order: order === 2 ? 'zan' : 'time', cate_id: cateIdOf(tab, subIndex) };
}

/** The rows of a works answer: a page object's `data`, or the array itself. */
export function worksOf(answer: unknown): Picture[] {
  if (Array.isArray(answer)) return answer as Picture[];
  const data = isRecord(answer) ? answer.data : undefined;
  return Array.isArray(data) ? (data as Picture[]) : [];
}

/** The folders of a `ClipboardCList` answer, or null when it is not a list. */
export function foldersOf(answer: unknown): ClipboardC[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter(isRecord).map((f) => {
    const entries = (f as Partial<ClipboardC>).pictureClipboard;
    return { ...(f as unknown as ClipboardC), pictureClipboard: Array.isArray(entries) ? entries : [] };
  });
}

/**
 * The three cover images of a folder: the result image of the work of its first, second
 * and third entry, each `placeholder` when that entry, its work or the image is missing.
 */
export function folderCover(folder: Partial<ClipboardC>, placeholder: string): [string, string, string] {
  const entries = Array.isArray(folder.pictureClipboard) ? folder.pictureClipboard : [];
  const at = (i: number): string => {
    const entry = entries[i];
    const picture = isRecord(entry) && isRecord(entry.picture) ? entry.picture : null;
    const url = picture ? textOf(picture.ai_pic) : '';
    return url || placeholder;
  };
  return [at(0), at(1), at(2)];
}

function messageOf(err: unknown): string {
  if (isRecord(err)) {
    const msg = err.msg ?? err.errMsg;
    if (typeof msg === 'string') return msg;
  }
  return typeof err === 'string' ? err : 'request failed';
}

/** A works answer that came back after the user moved to another tab, sub-category or order. */
class StaleAnswer extends Error {}

export interface Library {
  tabs: Ref<HeaderTab[]>;
  /** The current header tab (0 "收藏"; starts at 1, the first category). */
  current: Ref<number>;
  subCurrent: Ref<number>;
  order: Ref<LibraryOrder>;
  works: PagedList<WorkEntry>;
  folders: Ref<ClipboardC[]>;
  /** The current header tab, when it exists. */
  currentTab(): HeaderTab | undefined;
  /** The footer state to show (loading until the categories have answered). */
  footerStatus(): PagedStatus;
  load(): void;
  unload(): void;
  reachBottom(): void;
  changeTab(index: number): void;
  changeSub(index: number): void;
  changeOrder(order: LibraryOrder): void;
  loadFolders(): void;
  openWork(work: Pick<Picture, 'id'>): void;
  openFolder(folder: Pick<ClipboardC, 'id' | 'name'>): void;
  editFolder(folder: Pick<ClipboardC, 'id'>): void;
  addFolder(): void;
  openSearch(): void;
}

export function createLibrary(): Library {
  const tabs = ref<HeaderTab[]>([{ name: COLLECT_TAB, sub: [] }]);
  const current = ref(1);
  const subCurrent = ref(0);
  const order = ref<LibraryOrder>(1);
  const folders = ref<ClipboardC[]>([]);
  /** The categories have answered (or failed): from then on the footer shows the list's state. */
  const started = ref(false);
  /** Counts tab, sub-category and order changes; a works answer of an older view is dropped. */
  let view = 0;
  /** Counts folder requests; only the newest one's answer is applied. */
  let folderAsk = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const currentTab = (): HeaderTab | undefined => tabs.value[current.value];

  async function fetchPage(page: number, pageSize: number): Promise<WorkEntry[]> {
    const tab = currentTab();
    if (!tab || current.value === 0) return [];
    const asked = view;
    const answer = await post<unknown>(api.indexPicList, worksBody(tab, subCurrent.value, order.value, page, pageSize));
    if (asked !== view) throw new StaleAnswer();
    return toWorkEntries(worksOf(answer));
  }

  const works = createPagedList<WorkEntry>(fetchPage, {
    pageSize: PAGE_SIZE,
    onError: (err) => {
      if (!(err instanceof StaleAnswer)) console.warn('[library] works page failed:', messageOf(err));
    },
  });

  function clearTimers(): void {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  }

  /** Leaves the current list: pending bottom timers and answers no longer count. */
  function newView(): void {
    view += 1;
    clearTimers();
  }

  function refetch(): void {
    newView();
    void works.reset();
  }

  function loadFolders(): void {
    const mine = ++folderAsk;
    post<unknown>(api.ClipboardCList).then(
      (answer) => {
        if (mine !== folderAsk) return;
        const list = foldersOf(answer);
        if (list) folders.value = list;
      },
      (err) => console.warn('[library] folders failed:', messageOf(err)),
    );
  }

  const onUpdateColl: BusHandler = () => loadFolders();

  function changeTab(index: number): void {
    current.value = index;
    subCurrent.value = 0;
    order.value = 1;
    if (index === 0) {
      newView();
      works.items.value = [];
      works.page.value = 1;
      works.status.value = 'loadmore';
      loadFolders();
      return;
    }
    refetch();
  }

  function load(): void {
    getPlatform().bus.on(UPDATE_COLL, onUpdateColl);
    post<Cate[]>(api.indexCate, { is_book: 1 }).then(
      (cates) => {
        tabs.value = headerTabsOf(cates);
        started.value = true;
        changeTab(1);
      },
      (err) => {
        started.value = true;
        console.warn('[library] categories failed:', messageOf(err));
      },
    );
  }

  function unload(): void {
    getPlatform().bus.off(UPDATE_COLL, onUpdateColl);
    newView();
  }

  function reachBottom(): void {
    if (current.value === 0 || !currentTab()) return;
    // also after "nomore": the same page is asked again and may now hold works
    works.status.value = 'loading';
    const t = setTimeout(() => {
      timers.delete(t);
      void works.loadMore();
    }, BOTTOM_DELAY_MS);
    timers.add(t);
  }

  function changeSub(index: number): void {
    if (current.value === 0) return;
    subCurrent.value = index;
    refetch();
  }

  function changeOrder(next: LibraryOrder): void {
    if (current.value === 0) return;
    order.value = next;
    refetch();
  }

  return {
    tabs,
    current,
    subCurrent,
    order,
    works,
    folders,
    currentTab,
    footerStatus: () => (started.value ? works.status.value : 'loading'),
    load,
    unload,
    reachBottom,
    changeTab,
    changeSub,
    changeOrder,
    loadFolders,
    openWork: (work) => goPage(DETAIL_PAGE, { type: 2, id: work.id }),
    openFolder: (folder) => goPage(FOLDER_PAGE, { id: folder.id, title: folder.name }),
    editFolder: (folder) => goPage(FOLDER_EDIT_PAGE, { id: folder.id }),
    addFolder: () => goPage(FOLDER_EDIT_PAGE),
    openSearch: () => goPage(SEARCH_PAGE),
  };
}
