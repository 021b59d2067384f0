// In-memory doubles of every platform service, for unit tests.
import { reactive } from 'vue';
import { setPlatform } from '../index';
import type { KeyValueStore, PageDef, Platform } from '../types';
import { createBus } from '../bus';
import { createMemoryStorage, createStore, type StorageLike } from '../store';
import { createPageStack, type NavKind, type PageStackCore } from '../pages/stack';
import { createDeviceDoubles, type DeviceDoubles } from './devices';
import { createOverlaysDouble, type OverlaysDouble } from './overlays';

export { mountPage, type MountedPage, type MountPageOptions } from './mount-page';
export { createOverlaysDouble, type OverlaysDouble } from './overlays';
export * from './devices';
export { outcome } from './outcome';

/** The tab pages of the app. */
export const TAB_ROUTES = [
  'pages/BarGallery/BarGallery',
  'pages/BarHome/BarHome',
  'pages/BarMessage/BarMessage',
  'pages/BarUser/BarUser',
] as const;

/** One navigation asked of the page stack (only those that succeeded). */
export interface NavLogEntry {
  kind: NavKind;
  /** The URL as given; '' for `back`. */
  url: string;
  /** `back` only: how many pages it closed. */
  delta?: number;
}

export interface PagesDouble extends PageStackCore {
  /** Successful navigations, oldest first. */
  readonly log: NavLogEntry[];
  /** The routes of the stack from bottom to top. */
  routes(): string[];
}

export interface StoreDouble extends KeyValueStore {
  /** The raw stored texts (JSON), as the browser's localStorage would hold them. */
  readonly raw: Map<string, string>;
}

export type TestPlatform = Omit<Platform, keyof DeviceDoubles | 'pages' | 'ui' | 'store'> &
  DeviceDoubles & {
    pages: PagesDouble;
    ui: OverlaysDouble;
    store: StoreDouble;
  };

export interface TestPlatformOptions {
  /** A page list; without one, any "pages/<Folder>/<Page>" route opens. */
  pages?: readonly PageDef[];
  /** The entry page (default the gallery tab). */
  entry?: string;
  /** Open the entry page at once (default true), so pushes have a page below. */
  start?: boolean;
}

export function createPagesDouble(opts: TestPlatformOptions = {}): PagesDouble {
  const log: NavLogEntry[] = [];
  const core = createPageStack({
    pages: opts.pages,
    tabs: TAB_ROUTES,
    entry: opts.entry ?? TAB_ROUTES[0],
    deferAttach: false,
    onNavigate(kind, url, extra) {
      log.push(kind === 'back' ? { kind, url, delta: extra?.delta ?? 1 } : { kind, url });
    },
  });
  const pages = Object.assign(core, {
    log,
    routes: () => core.entries().map((e) => e.route),
  }) as PagesDouble;
  if (opts.start !== false) core.start();
  return pages;
}

function storeDouble(): StoreDouble {
  const storage = createMemoryStorage();
  return Object.assign(createStore(storage as StorageLike), { raw: storage.data });
}

export function createTestPlatform(opts: TestPlatformOptions = {}): TestPlatform {
  return {
    ...createDeviceDoubles(),
    pages: createPagesDouble(opts),
    bus: createBus(),
    globalData: reactive({}),
    store: storeDouble(),
    ui: createOverlaysDouble(),
  };
}

/** Creates a test platform and installs it as the platform (`getPlatform()`). */
export function installTestPlatform(opts: TestPlatformOptions = {}): TestPlatform {
  const p = createTestPlatform(opts);
  setPlatform(p);
  return p;
}
