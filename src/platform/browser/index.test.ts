/*
 * Builds real browser platforms and checks how the page stack, the address, the document title,
 * the store and the native back button work together. The Capacitor modules are replaced by fakes
 * that share one mutable state object, and the device services by an empty object. Each test goes
 * through open, which sets the platform and address first, because the platform reads both while
 * it is being created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageDef } from '../types';

/**
 * vi.mock factories run before ordinary module code, so the state they use has to be created in
 * vi.hoisted.
 */
const native = vi.hoisted(() => ({
  platform: 'web',
  backButton: undefined as undefined | (() => void),
  minimized: 0,
}));
// Both functions read the platform at call time, which lets each test switch between web and
// android.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.platform !== 'web', getPlatform: () => native.platform },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    // Keeps the handler so that a test can press the back button by calling it.
    addListener: (name: string, fn: () => void) => {
      if (name === 'backButton') native.backButton = fn;
      return Promise.resolve({ remove: () => {} });
    },
    minimizeApp: () => {
      native.minimized++;
      return Promise.resolve();
    },
  },
}));
vi.mock('./devices', () => ({ createBrowserDevices: () => ({}) }));

import { createBrowserPlatform } from './index';

const comp = () => Promise.resolve({});
const PAGES: PageDef[] = [
  { route: 'pages/BarGallery/BarGallery', title: '画廊', tab: true, component: comp },
  { route: 'pages/UserCoins/UserCoins', title: '我的点币', component: comp },
  { route: 'pages/black/black', title: '', component: comp },
];

function open(address: string, platform = 'web') {
  native.platform = platform;
  native.backButton = undefined;
  native.minimized = 0;
  history.replaceState(null, '', address);
  return createBrowserPlatform({ pages: PAGES, entry: 'pages/BarGallery/BarGallery', demo: true, apiOrigin: '' });
}

// Stored values would otherwise carry over from one test to the next.
beforeEach(() => localStorage.clear());

describe('browser platform', () => {
  // The last two cases cover the fallbacks: an unknown route opens the entry page, and an empty
  // title shows the app's name.
  it.each([
    ['/', 'pages/BarGallery/BarGallery', '画廊'],
    ['/pages/UserCoins/UserCoins?from=me', 'pages/UserCoins/UserCoins', '我的点币'],
    ['/pages/Nope/Nope', 'pages/BarGallery/BarGallery', '画廊'],
    ['/pages/black/black', 'pages/black/black', 'TuveloAi'],
  ])('opened at %s starts on %s with its title', (address, route, title) => {
    const p = open(address);
    expect(p.pages.current()?.route).toBe(route);
    expect(document.title).toBe(title);
    expect(location.pathname).toBe('/' + route);
  });

  it('keeps the start query and shows it in the address', () => {
    const p = open('/pages/UserCoins/UserCoins?k=' + encodeURIComponent('a&b'));
    expect(p.pages.current()?.query).toEqual({ k: 'a&b' });
    // The ampersand must be escaped again, or the address would read as two parameters.
    expect(location.search).toBe('?k=a%26b');
  });

  it('the title follows the top page', () => {
    const p = open('/');
    p.pages.push('/pages/UserCoins/UserCoins');
    expect(document.title).toBe('我的点币');
    expect(location.pathname).toBe('/pages/UserCoins/UserCoins');
  });

  it('stores values JSON-encoded in localStorage under the key itself', () => {
    const p = open('/');
    p.store.set('user_id', 7);
    expect(localStorage.getItem('user_id')).toBe('7');
    localStorage.setItem('token', JSON.stringify('seeded'));
    expect(p.store.get('token')).toBe('seeded');
  });

  // With two entries the first press pops a page; the second finds a single tab page and minimises
  // the app.
  it('the native back button closes one page, and leaves the app from the bottom tab', () => {
    const p = open('/', 'android');
    p.pages.push('/pages/UserCoins/UserCoins');
    native.backButton?.();
    expect(p.pages.current()?.route).toBe('pages/BarGallery/BarGallery');
    expect(native.minimized).toBe(0);
    native.backButton?.();
    expect(native.minimized).toBe(1);
  });

  it('in a plain browser there is no native back listener', () => {
    open('/');
    expect(native.backButton).toBeUndefined();
  });
});
