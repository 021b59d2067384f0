// One paged list: asks page after page, merges the rows and keeps the footer state.
// Plain refs, no component binding, so pages and tests use it alike.
import { ref, type Ref } from 'vue';
import { arrayToUnique } from './util';

/** The list footer's state. */
export type PagedStatus = 'loadmore' | 'loading' | 'nomore';

export interface PagedListOptions {
  /** Rows asked per page (10). */
  pageSize?: number;
  /** Merge pages without duplicate ids (true). */
  unique?: boolean;
  /** A page with fewer rows than `pageSize` ends the list (false: only an empty page does). */
  endOnShortPage?: boolean;
  /** Called with the rejection of a failed page; the page is asked again on the next `loadMore`. */
  onError?: (err: unknown) => void;
}

export interface PagedList<T> {
  items: Ref<T[]>;
  status: Ref<PagedStatus>;
  /** The next page to ask, from 1. */
  page: Ref<number>;
  /** Starts a new round: empties the list and asks page 1. */
  reset(): Promise<void>;
  /** Asks the next page, unless a request is running or the list has ended. */
  loadMore(): Promise<void>;
}

export function createPagedList<T>(
  fetchPage: (page: number, pageSize: number) => Promise<T[]>,
  opts: PagedListOptions = {},
): PagedList<T> {
  const pageSize = opts.pageSize ?? 10;
  const unique = opts.unique ?? true;
  const endOnShortPage = opts.endOnShortPage ?? false;

  const items = ref<T[]>([]) as Ref<T[]>;
  const status = ref<PagedStatus>('loadmore');
  const page = ref(1);
  let round = 0;
  let busy = false;

  async function ask(): Promise<void> {
    const mine = round;
    const asked = page.value;
    busy = true;
    status.value = 'loading';
    try {
      const answer = await fetchPage(asked, pageSize);
      if (mine !== round) return;
      const rows = Array.isArray(answer) ? answer : [];
      if (rows.length === 0) {
        status.value = 'nomore';
        return;
      }
      const merged = asked === 1 ? rows.slice() : items.value.concat(rows);
      items.value = unique ? arrayToUnique(merged) : merged;
      page.value = asked + 1;
      status.value = endOnShortPage && rows.length < pageSize ? 'nomore' : 'loadmore';
    } catch (err) {
      if (mine !== round) return;
      status.value = 'loadmore';
      opts.onError?.(err);
    } finally {
      if (mine === round) busy = false;
    }
  }

  function reset(): Promise<void> {
    round += 1;
    busy = false;
    items.value = [];
    page.value = 1;
    status.value = 'loadmore';
    return ask();
  }

  function loadMore(): Promise<void> {
    if (busy || status.value === 'nomore') return Promise.resolve();
    return ask();
  }

  return { items, status, page, reset, loadMore };
}
