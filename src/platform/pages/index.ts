// Lifecycle composables for page components. Call them in a page's `setup`; the page
// host (or `mountPage` in tests) provides the page context they attach to.
import { inject, reactive } from 'vue';
import type { PageEntry, PageQuery } from '../types';
import { pageContextKey, type PageContext } from './context';

export { pageContextKey } from './context';
export type { PageContext, PageHooks } from './context';

function context(name: string): PageContext | undefined {
  const ctx = inject(pageContextKey, undefined);
  if (!ctx) console.warn(`[page] ${name} called outside a page`);
  return ctx;
}

/** The page was opened; `query` holds its URL parameters as texts. */
export function onLoad(fn: (query: PageQuery) => void): void {
  context('onLoad')?.hooks.load.push(fn);
}

/** The page came into view (after load, and each time it is uncovered or switched to). */
export function onShow(fn: () => void): void {
  context('onShow')?.hooks.show.push(fn);
}

/** The page went out of view (covered or switched away from). */
export function onHide(fn: () => void): void {
  context('onHide')?.hooks.hide.push(fn);
}

/** The page was closed. */
export function onUnload(fn: () => void): void {
  context('onUnload')?.hooks.unload.push(fn);
}

/** The page's scroll reached its end (once per arrival). */
export function onReachBottom(fn: () => void): void {
  context('onReachBottom')?.hooks.reachBottom.push(fn);
}

/**
 * Registers fields this page offers to the page above it, which writes them through
 * `getPlatform().pages.previous()?.fields`. Returns the live reactive record.
 */
export function usePageFields<T extends object>(initial: T): T {
  const ctx = context('usePageFields');
  if (!ctx) return reactive(initial) as T;
  const fields = ctx.entry.fields as Record<string, unknown>;
  for (const [k, v] of Object.entries(initial)) {
    if (!(k in fields)) fields[k] = v;
  }
  return fields as T;
}

/** The stack entry of the page being set up. */
export function usePageEntry(): PageEntry {
  const ctx = context('usePageEntry');
  if (!ctx) throw new Error('usePageEntry called outside a page');
  return ctx.entry;
}
