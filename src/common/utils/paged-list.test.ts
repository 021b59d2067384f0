/*
 * Drives createPagedList with hand-made fetchers and reads its items, page and status after each
 * step. Where only the merged result counts, the fetcher answers by itself; where timing counts,
 * controlled() holds each answer back, so a test can look at the list during a request or let
 * answers arrive out of order. A held answer has to be released before the promise of its reset or
 * loadMore is awaited, or the test would hang.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPagedList } from './paged-list';

interface Row {
  id: number;
}

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));

/** A fetcher whose answers the test releases one by one. */
function controlled() {
  // One entry per request in the order asked, so calls[n] settles that request whatever else is
  // running. The entry exists as soon as reset() or loadMore() returns, because the fetcher is
  // called before the first await.
  const calls: Array<{ page: number; size: number; resolve: (r: Row[]) => void; reject: (e: unknown) => void }> = [];
  const fetchPage = vi.fn(
    (page: number, size: number) =>
      new Promise<Row[]>((resolve, reject) => calls.push({ page, size, resolve, reject })),
  );
  return { calls, fetchPage };
}

describe('createPagedList', () => {
  it('asks page 1 on reset, then the next pages, merging without duplicate ids', async () => {
    // Id 3 is on both pages and must stay once, giving 1 to 5. Page 3 has no entry, so the fetcher
    // answers with an empty list.
    const pages: Record<number, Row[]> = { 1: rows(1, 2, 3), 2: rows(3, 4, 5) };
    const list = createPagedList((page) => Promise.resolve(pages[page] ?? []), { pageSize: 3 });
    await list.reset();
    expect(list.items.value).toEqual(rows(1, 2, 3));
    expect(list.page.value).toBe(2);
    expect(list.status.value).toBe('loadmore');
    await list.loadMore();
    expect(list.items.value).toEqual(rows(1, 2, 3, 4, 5));
    await list.loadMore();
    expect(list.status.value).toBe('nomore');
    // An empty page does not advance the counter: page 3 was asked, ended the list and is still
    // the next page.
    expect(list.page.value).toBe(3);
  });

  it('keeps duplicates when asked not to merge by id', async () => {
    const list = createPagedList((page) => Promise.resolve(page < 3 ? rows(7) : []), { unique: false });
    await list.reset();
    await list.loadMore();
    expect(list.items.value).toEqual(rows(7, 7));
  });

  it('sends the page size it was given, 10 by default', async () => {
    const fetchPage = vi.fn(() => Promise.resolve(rows(1)));
    await createPagedList(fetchPage).reset();
    await createPagedList(fetchPage, { pageSize: 20 }).reset();
    expect(fetchPage.mock.calls).toEqual([[1, 10], [1, 20]]);
  });

  it('an empty first page ends the list with no rows', async () => {
    const fetchPage = vi.fn(() => Promise.resolve([] as Row[]));
    const list = createPagedList(fetchPage);
    await list.reset();
    expect(list.items.value).toEqual([]);
    expect(list.status.value).toBe('nomore');
    await list.loadMore();
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'loadmore'],
    [true, 'nomore'],
  ] as const)('a short page with endOnShortPage %s leaves the footer at %s', async (endOnShortPage, status) => {
    const list = createPagedList(() => Promise.resolve(rows(1, 2)), { pageSize: 10, endOnShortPage });
    await list.reset();
    expect(list.status.value).toBe(status);
  });

  it('treats an answer that is not a list as an empty page', async () => {
    const list = createPagedList(() => Promise.resolve(null as unknown as Row[]));
    await list.reset();
    expect(list.status.value).toBe('nomore');
  });

  it('asks nothing more while a page is on its way', async () => {
    const { calls, fetchPage } = controlled();
    const list = createPagedList(fetchPage);
    const first = list.loadMore();
    expect(list.status.value).toBe('loading');
    // Both calls return at once because a request is running; they do not wait for its answer.
    await list.loadMore();
    await list.loadMore();
    expect(fetchPage).toHaveBeenCalledTimes(1);
    calls[0].resolve(rows(1));
    await first;
    // Not awaited, as its answer is never released; the request itself is already recorded.
    void list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('asks a failed page again on the next loadMore and reports the failure', async () => {
    const onError = vi.fn();
    const { calls, fetchPage } = controlled();
    const list = createPagedList(fetchPage, { onError });
    const r = list.reset();
    calls[0].resolve(rows(1));
    await r;
    const failing = list.loadMore();
    calls[1].reject({ code: 0, msg: 'busy' });
    await failing;
    expect(onError).toHaveBeenCalledWith({ code: 0, msg: 'busy' });
    expect(list.status.value).toBe('loadmore');
    // The counter moves only after a page with rows, so the retry asks page 2 again and no rows
    // are skipped.
    expect(list.page.value).toBe(2);
    expect(list.items.value).toEqual(rows(1));
    const retry = list.loadMore();
    calls[2].resolve(rows(2));
    await retry;
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(list.items.value).toEqual(rows(1, 2));
  });

  it('drops an answer of an earlier round that arrives after a reset', async () => {
    const onError = vi.fn();
    const { calls, fetchPage } = controlled();
    const list = createPagedList(fetchPage, { onError });
    const old = list.reset();
    const fresh = list.reset(); // e.g. the user switched the filter before page 1 answered
    calls[1].resolve(rows(10, 11));
    await fresh;
    // This answer belongs to round 1 while the list is in round 2, so it must change neither rows,
    // page nor status.
    calls[0].resolve(rows(1, 2));
    await old;
    expect(list.items.value).toEqual(rows(10, 11));
    expect(list.page.value).toBe(2);
    expect(list.status.value).toBe('loadmore');

    const stale = list.loadMore();
    const newest = list.reset();
    calls[2].reject(new Error('late failure'));
    await stale;
    expect(onError).not.toHaveBeenCalled();
    // The late failure must not touch the status or the busy flag, since the request of the newest
    // round is still running.
    expect(list.status.value).toBe('loading');
    calls[3].resolve([]);
    await newest;
    expect(list.items.value).toEqual([]);
    expect(list.status.value).toBe('nomore');
  });

  it('a reset during a running request starts a new request at once', async () => {
    const { calls, fetchPage } = controlled();
    const list = createPagedList(fetchPage);
    void list.loadMore();
    void list.reset();
    // reset clears the busy flag, so the unanswered loadMore does not block it; both ask page 1.
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    expect(list.items.value).toEqual([]);
  });
});
