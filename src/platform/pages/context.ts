import type { InjectionKey } from 'vue';
import type { PageEntry, PageQuery } from '../types';

export interface PageHooks {
  load: Array<(query: PageQuery) => void>;
  show: Array<() => void>;
  hide: Array<() => void>;
  unload: Array<() => void>;
  reachBottom: Array<() => void>;
}

/** What the page host gives each page component it renders. */
export interface PageContext {
  entry: PageEntry;
  hooks: PageHooks;
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page-context');

export function createHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], reachBottom: [] };
}

/** Runs every handler; one that throws is reported and doesn't stop the others. */
export function runHooks<A extends unknown[]>(list: Array<(...args: A) => void>, ...args: A): void {
  for (const fn of [...list]) {
    try {
      fn(...args);
    } catch (err) {
      console.error('[page] lifecycle handler failed', err);
    }
  }
}
