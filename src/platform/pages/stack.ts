// The page stack's logic, free of the DOM: which pages are alive, which one is on top,
// and the lifecycle calls each navigation makes. The page host renders what it holds.
import { reactive } from 'vue';
import type { NavOptions, PageDef, PageEntry, PageQuery, PageStack } from '../types';
import { createHooks, runHooks, type PageHooks } from './context';
import { addressOf, resolveUrl } from './url';

export type NavKind = 'push' | 'redirect' | 'relaunch' | 'switchTab' | 'back';

/** One live page with its lifecycle state. */
export interface PageRecord {
  readonly entry: PageEntry;
  readonly def: PageDef;
  readonly hooks: PageHooks;
  /** The component's setup has run (load waits for it). */
  attached: boolean;
  loaded: boolean;
  /** In view: the top of the stack. */
  visible: boolean;
}

export interface PageStackOptions {
  /** The page list; without one, any "pages/<Folder>/<Page>" route is accepted. */
  pages?: readonly PageDef[];
  /** Routes of the tab pages when no page list is given. */
  tabs?: readonly string[];
  /** The entry page's route, opened by `start()` and by going back from a lone non-tab page. */
  entry: string;
  /** A listed page without a component can't be opened. */
  requireComponent?: boolean;
  /**
   * Pages wait for `attach(id)` (their component set up) before load/show.
   * Off: pages count as set up when opened (no components, e.g. a test double).
   */
  deferAttach?: boolean;
  /** After every successful navigation. */
  onNavigate?: (kind: NavKind, url: string, extra?: { delta?: number }) => void;
  /** After the set of live pages or the top one changed. */
  onChange?: () => void;
}

export interface PageStackCore extends PageStack {
  /** Opens the first page: `url` when it names an openable page, else the entry page. */
  start(url?: string): void;
  /** Every live page: the kept-alive tab pages not in the stack, then the stack. */
  records(): readonly PageRecord[];
  top(): PageRecord | undefined;
  record(id: number): PageRecord | undefined;
  /** The component of page `id` has run its setup: fire load (and show when on top). */
  attach(id: number): void;
  /** The top page's scroll reached its end. */
  reachBottom(id?: number): void;
  /** Looks up a route in the page list (undefined when not openable). */
  lookup(route: string): PageDef | undefined;
  /** The address bar text of a page. */
  address(entry: PageEntry): string;
  /**
   * Puts a page on top without a navigation (tests mounting one page component):
   * the old top hides; load/show wait for `attach`.
   */
  mount(route: string, query?: PageQuery): PageRecord;
  /** Calls `fn` after every change of the live pages; gives the unsubscribe. */
  subscribe(fn: () => void): () => void;
}

const ROUTE_RE = /^pages\/[^/]+\/[^/]+$/;

export function createPageStack(opts: PageStackOptions): PageStackCore {
  const byRoute = new Map<string, PageDef>();
  for (const p of opts.pages ?? []) byRoute.set(p.route.replace(/^\//, ''), p);
  const tabRoutes = new Set(opts.tabs ?? []);
  const entryRoute = opts.entry.replace(/^\//, '').split('?')[0];

  let nextId = 1;
  let stack: PageRecord[] = [];
  const tabs = new Map<string, PageRecord>();

  function lookup(route: string): PageDef | undefined {
    if (opts.pages) {
      const def = byRoute.get(route);
      if (!def) return undefined;
      if (opts.requireComponent && !def.component) return undefined;
      return def;
    }
    if (!ROUTE_RE.test(route)) return undefined;
    return { route, title: '', tab: tabRoutes.has(route) };
  }

  const watchers = new Set<() => void>();
  /** Stands in for an entry page that isn't built: the first tab page, else any page. */
  function firstOpenable(): PageDef | undefined {
    const list = (opts.pages ?? []).map((p) => lookup(p.route.replace(/^\//, ''))).filter((p): p is PageDef => !!p);
    if (list.length) console.error(`[page] entry page "${entryRoute}" can't be opened; opening another page`);
    return list.find((p) => p.tab) ?? list[0];
  }

  function changed() {
    opts.onChange?.();
    for (const fn of [...watchers]) fn();
  }

  function fail(cb: NavOptions | undefined, errMsg: string) {
    cb?.fail?.({ errMsg });
  }

  function create(def: PageDef, query: PageQuery): PageRecord {
    const entry: PageEntry = {
      id: nextId++,
      route: def.route.replace(/^\//, ''),
      query: Object.freeze({ ...query }),
      tab: !!def.tab,
      fields: reactive({}),
    };
    return {
      entry,
      def,
      hooks: createHooks(),
      attached: !opts.deferAttach,
      loaded: false,
      visible: false,
    };
  }

  function show(r: PageRecord) {
    if (r.visible) return;
    r.visible = true;
    if (!r.attached) return;
    if (!r.loaded) {
      r.loaded = true;
      runHooks(r.hooks.load, { ...r.entry.query });
    }
    runHooks(r.hooks.show);
  }

  function hide(r: PageRecord) {
    if (!r.visible) return;
    r.visible = false;
    if (r.loaded) runHooks(r.hooks.hide);
  }

  function unload(r: PageRecord) {
    r.visible = false;
    if (r.loaded) runHooks(r.hooks.unload);
    r.hooks.load.length = r.hooks.show.length = r.hooks.hide.length = 0;
    r.hooks.unload.length = r.hooks.reachBottom.length = 0;
  }

  function top(): PageRecord | undefined {
    return stack[stack.length - 1];
  }

  function resolve(url: string, kind: NavKind, cb?: NavOptions): { def: PageDef; query: PageQuery } | undefined {
    if (typeof url !== 'string' || !url) {
      fail(cb, `${kind}:fail url is empty`);
      return undefined;
    }
    const { route, query } = resolveUrl(url, top()?.entry.route ?? entryRoute);
    const def = lookup(route);
    if (!def) {
      fail(cb, `${kind}:fail page "${route}" is not found`);
      return undefined;
    }
    return { def, query };
  }

  /** A tab page, created the first time it is needed and kept alive until a relaunch. */
  function tabRecord(def: PageDef, query: PageQuery): PageRecord {
    const route = def.route.replace(/^\//, '');
    let r = tabs.get(route);
    if (!r) {
      r = create(def, query);
      tabs.set(route, r);
    }
    return r;
  }

  function closeAll() {
    const all = [...stack].reverse();
    for (const r of tabs.values()) if (!all.includes(r)) all.push(r);
    stack = [];
    tabs.clear();
    for (const r of all) unload(r);
  }

  function openOnly(def: PageDef, query: PageQuery) {
    const r = def.tab ? tabRecord(def, query) : create(def, query);
    stack = [r];
    show(r);
  }

  const core: PageStackCore = {
    start(url) {
      const parsed = url ? resolveUrl(url, entryRoute) : undefined;
      const def = parsed && lookup(parsed.route);
      closeAll();
      if (def && parsed) openOnly(def, parsed.query);
      else {
        const e = lookup(entryRoute) ?? firstOpenable();
        if (e) openOnly(e, {});
        else console.error(`[page] entry page "${entryRoute}" can't be opened`);
      }
      changed();
    },

    push(url, cb) {
      const target = resolve(url, 'push', cb);
      if (!target) return;
      if (target.def.tab) return fail(cb, 'push:fail can not push a tab page');
      const r = create(target.def, target.query);
      const old = top();
      if (old) hide(old);
      stack.push(r);
      changed();
      show(r);
      opts.onNavigate?.('push', url);
      cb?.success?.();
    },

    redirect(url, cb) {
      const target = resolve(url, 'redirect', cb);
      if (!target) return;
      if (target.def.tab) return fail(cb, 'redirect:fail can not redirect to a tab page');
      const old = stack.pop();
      if (old) {
        if (old.entry.tab) hide(old); // a tab page stays alive
        else unload(old);
      }
      const r = create(target.def, target.query);
      stack.push(r);
      changed();
      show(r);
      opts.onNavigate?.('redirect', url);
      cb?.success?.();
    },

    relaunch(url, cb) {
      const target = resolve(url, 'relaunch', cb);
      if (!target) return;
      closeAll();
      openOnly(target.def, target.query);
      changed();
      opts.onNavigate?.('relaunch', url);
      cb?.success?.();
    },

    switchTab(url, cb) {
      const target = resolve(url, 'switchTab', cb);
      if (!target) return;
      if (!target.def.tab) return fail(cb, 'switchTab:fail can only switch to a tab page');
      const covered = stack.filter((r) => !r.entry.tab).reverse();
      const prevTab = stack.find((r) => r.entry.tab);
      stack = stack.filter((r) => r.entry.tab);
      for (const r of covered) unload(r);
      const next = tabRecord(target.def, target.query);
      if (prevTab && prevTab !== next) hide(prevTab);
      stack = [next];
      changed();
      show(next);
      opts.onNavigate?.('switchTab', url);
      cb?.success?.();
    },

    back(delta = 1) {
      const n = Math.max(1, Math.floor(Number(delta) || 1));
      if (stack.length <= 1) {
        const only = stack[0];
        if (!only || only.entry.tab) return;
        const e = lookup(entryRoute) ?? firstOpenable();
        if (!e || e.route.replace(/^\//, '') === only.entry.route) return;
        // a lone page that isn't a tab: going back leads to the entry page
        stack = [];
        unload(only);
        openOnly(e, {});
        changed();
        opts.onNavigate?.('back', '', { delta: n });
        return;
      }
      const k = Math.min(n, stack.length - 1);
      const closed = stack.splice(stack.length - k, k).reverse();
      for (const r of closed) unload(r);
      changed();
      const t = top();
      if (t) show(t);
      opts.onNavigate?.('back', '', { delta: k });
    },

    entries() {
      return stack.map((r) => r.entry);
    },
    current() {
      return top()?.entry;
    },
    previous() {
      return stack[stack.length - 2]?.entry;
    },
    records() {
      const alive = [...tabs.values()].filter((r) => !stack.includes(r));
      return [...alive, ...stack];
    },
    top,
    record(id) {
      return stack.find((r) => r.entry.id === id) ?? [...tabs.values()].find((r) => r.entry.id === id);
    },
    attach(id) {
      const r = core.record(id);
      if (!r || r.attached) return;
      r.attached = true;
      if (r.visible) {
        r.visible = false;
        show(r);
      }
    },
    reachBottom(id) {
      const r = id === undefined ? top() : core.record(id);
      if (r && r.visible && r.loaded) runHooks(r.hooks.reachBottom);
    },
    lookup,
    mount(route, query = {}) {
      const clean = route.replace(/^\//, '');
      const def = lookup(clean) ?? { route: clean, title: '', tab: tabRoutes.has(clean) };
      if (def.tab) {
        // A mounted component is a new page: it replaces a tab page opened before (the entry
        // page the stack started on), which would otherwise count as loaded already.
        const old = tabs.get(def.route.replace(/^\//, ''));
        if (old) {
          tabs.delete(old.entry.route);
          stack = stack.filter((s) => s !== old);
          unload(old);
        }
      }
      const r = def.tab ? tabRecord(def, query) : create(def, query);
      r.attached = false;
      const old = top();
      if (old && old !== r) hide(old);
      if (def.tab) stack = [r];
      else stack.push(r);
      changed();
      r.visible = true;
      return r;
    },
    subscribe(fn) {
      watchers.add(fn);
      return () => void watchers.delete(fn);
    },
    address(entry) {
      return addressOf(entry.route, entry.query);
    },
  };
  return core;
}
