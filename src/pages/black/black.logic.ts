// The blacklist: blocked users page by page, each with a button that lifts the block.
import { reactive } from 'vue';
import { api, post } from '@/common/api';
import type { User } from '@/common/api/models/user';
import { createPagedList, type PagedList } from '@/common/utils/paged-list';
import { toast } from '@/common/utils/util';

/** One row of `getBalackList`: the blocked user's id and record. */
export interface BlackItem {
  obj_id: number;
  user: Partial<Pick<User, 'id' | 'avatar' | 'nickname'>> | null;
}

/** A row as the list keeps it: keyed by the blocked user, one row per user. */
export type BlackRow = BlackItem & { id: number };

export const UNBLOCKED_TOAST = '已取消';

function rowsOf(answer: unknown): BlackItem[] {
  const rows = Array.isArray(answer) ? answer : (answer as { data?: unknown } | null)?.data;
  return Array.isArray(rows) ? (rows as BlackItem[]) : [];
}

export interface Blacklist {
  list: PagedList<BlackRow>;
  /** Rows whose block is being lifted right now. */
  pending: Set<number>;
  load(): Promise<void>;
  reachBottom(): Promise<void>;
  unblock(row: BlackRow): Promise<void>;
}

export function createBlacklist(): Blacklist {
  const list = createPagedList<BlackRow>(
    async (page) => rowsOf(await post(api.getBalackList, { page })).map((r) => ({ ...r, id: r.obj_id })),
    { onError: (err) => console.warn('[black] getBalackList failed', (err as { msg?: unknown })?.msg ?? err) },
  );
  const pending = reactive(new Set<number>());

  async function unblock(row: BlackRow): Promise<void> {
    // The endpoint toggles: a second tap before the answer would block the user again.
    if (pending.has(row.obj_id)) return;
    pending.add(row.obj_id);
    try {
      const answer = await post(api.goBlacklist, { obj_id: row.obj_id });
      if (answer !== '') return;
      toast(UNBLOCKED_TOAST);
      list.items.value = list.items.value.filter((r) => r.obj_id !== row.obj_id);
    } catch (err) {
      console.warn('[black] goBlacklist failed', (err as { msg?: unknown })?.msg ?? err);
    } finally {
      pending.delete(row.obj_id);
    }
  }

  /**
   * The list has no end: an empty page adds nothing, and the next bottom reach asks the
   * page after it. A failed page is asked again.
   */
  function reachBottom(): Promise<void> {
    if (list.status.value === 'nomore') {
      list.page.value += 1;
      list.status.value = 'loadmore';
    }
    return list.loadMore();
  }

  return {
    list,
    pending,
    load: () => list.reset(),
    reachBottom,
    unblock,
  };
}
