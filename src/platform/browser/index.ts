// The platform of the web view: the page stack bound to the browser's history, the
// browser's storage and Vant overlays, merged with the device services.
import { reactive } from 'vue';
import { Capacitor } from '@capacitor/core';
import { App as NativeApp } from '@capacitor/app';
import type { PageDef, Platform } from '../types';
import { createBus } from '../bus';
import { createMemoryStorage, createStore, type StorageLike } from '../store';
import { createBrowserOverlays } from '../overlays';
import { createPageStack, type PageStackCore } from '../pages/stack';
import { bindHistory, type HistorySync } from '../pages/history';
import { createBrowserDevices } from './devices';

export interface BrowserPlatformOptions {
  /** The page list. */
  pages: readonly PageDef[];
  /** The entry page's route, e.g. "pages/BarGallery/BarGallery". */
  entry: string;
  demo: boolean;
  apiOrigin: string;
}

const APP_TITLE = 'TuveloAi';

function browserStorage(): StorageLike {
  try {
    const s = window.localStorage;
    const probe = '__store_probe__';
    s.setItem(probe, '1');
    s.removeItem(probe);
    return s;
  } catch {
    console.warn('[store] localStorage unavailable; keeping values in memory');
    return createMemoryStorage();
  }
}

/** The address the app was opened at, when it names a page ("/pages/X/X?…"). */
function startUrl(): string | undefined {
  const { pathname, search } = window.location;
  if (!pathname.startsWith('/pages/')) return undefined;
  return pathname + search;
}

/**
 * iOS swipe-back: a swipe that starts at the left edge and travels right closes the
 * current page (the web view has no gesture of its own for the app's pages).
 */
function listenSwipeBack(back: () => void): void {
  const EDGE = 24;
  const DISTANCE = 80;
  let start: { x: number; y: number } | null = null;
  document.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0];
      start = e.touches.length === 1 && t && t.clientX <= EDGE ? { x: t.clientX, y: t.clientY } : null;
    },
    { passive: true },
  );
  document.addEventListener(
    'touchend',
    (e) => {
      const t = e.changedTouches[0];
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      const dy = Math.abs(t.clientY - start.y);
      start = null;
      if (dx >= DISTANCE && dy < dx / 2) back();
    },
    { passive: true },
  );
}

export function createBrowserPlatform(opts: BrowserPlatformOptions): Platform {
  let history: HistorySync | undefined;

  const setTitle = () => {
    const top = pages.top();
    document.title = top?.def.title || APP_TITLE;
  };

  const pages: PageStackCore = createPageStack({
    pages: opts.pages,
    entry: opts.entry,
    requireComponent: true,
    deferAttach: true,
    onNavigate: () => history?.sync(),
    onChange: setTitle,
  });

  pages.start(startUrl());
  setTitle();
  history = bindHistory(pages, window);

  if (Capacitor.getPlatform() === 'ios') listenSwipeBack(() => pages.back(1));

  if (Capacitor.isNativePlatform()) {
    void NativeApp.addListener('backButton', () => {
      const top = pages.current();
      if (pages.entries().length <= 1 && top?.tab) void NativeApp.minimizeApp();
      else pages.back(1);
    });
  }

  return {
    ...createBrowserDevices({ demo: opts.demo, apiOrigin: opts.apiOrigin }),
    pages,
    bus: createBus(),
    globalData: reactive({}),
    store: createStore(browserStorage()),
    ui: createBrowserOverlays(),
  };
}
