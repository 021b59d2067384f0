import { mount, type MountingOptions, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, markRaw, reactive, type Component } from 'vue';
import { getPlatform } from '../index';
import type { PageQuery } from '../types';
import { createHooks, pageContextKey, runHooks, type PageContext } from '../pages/context';
import type { PageRecord, PageStackCore } from '../pages/stack';

export interface MountPageOptions {
  /** The page's query (texts, as they arrive from a URL). */
  query?: PageQuery;
  /** The page's route (default "pages/Test/Test"); relative URLs resolve against it. */
  route?: string;
  /** Props for the page component. */
  props?: Record<string, unknown>;
  /** Extra Vue Test Utils mounting options (global stubs, plugins…). */
  global?: MountingOptions<Record<string, unknown>>['global'];
}

export interface MountedPage {
  wrapper: VueWrapper;
  /** The page's entry (also the top of the installed test platform's stack). */
  entry: PageContext['entry'];
  /** Fire show again (as when uncovered). */
  show(): void;
  hide(): void;
  reachBottom(): void;
  /** Fire unload (as when the page closes). */
  unload(): void;
}

function installedStack(): PageStackCore | undefined {
  try {
    const pages = getPlatform().pages as Partial<PageStackCore>;
    return typeof pages.mount === 'function' && typeof pages.attach === 'function'
      ? (pages as PageStackCore)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Mounts a page component inside a page context and runs load, then show. When a
 * test platform is installed, the page becomes the top of its page stack, so
 * `pages.back()`, `pages.previous()` and relative URLs behave as in the app.
 */
export function mountPage(component: Component, opts: MountPageOptions = {}): MountedPage {
  const route = (opts.route ?? 'pages/Test/Test').replace(/^\//, '');
  const query = { ...(opts.query ?? {}) };
  const stack = installedStack();
  let record: PageRecord;
  if (stack) {
    record = stack.mount(route, query);
  } else {
    record = {
      entry: { id: 0, route, query, tab: false, fields: reactive({}) },
      def: { route, title: '' },
      hooks: createHooks(),
      attached: false,
      loaded: false,
      visible: true,
    };
  }
  const ctx: PageContext = { entry: record.entry, hooks: record.hooks };
  const host = defineComponent({
    name: 'TestPageHost',
    provide: { [pageContextKey as symbol]: ctx },
    setup() {
      const page = markRaw(component);
      return () => h(page, opts.props ?? {});
    },
  });
  const wrapper = mount(host, { attachTo: document.body, global: opts.global });
  if (stack) {
    stack.attach(record.entry.id);
  } else {
    record.attached = record.loaded = true;
    runHooks(record.hooks.load, { ...query });
    runHooks(record.hooks.show);
  }
  let unloaded = false;
  return {
    wrapper: wrapper as unknown as VueWrapper,
    entry: record.entry,
    show: () => runHooks(record.hooks.show),
    hide: () => runHooks(record.hooks.hide),
    reachBottom: () => runHooks(record.hooks.reachBottom),
    unload() {
      if (unloaded) return;
      unloaded = true;
      runHooks(record.hooks.unload);
      for (const list of Object.values(record.hooks)) list.length = 0;
    },
  };
}
