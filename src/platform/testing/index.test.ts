/*
 * Tests the test platform itself, so that other tests can rely on its doubles. Each case builds a
 * fresh platform, drives its pages, overlays or store as an app would, and then reads what the
 * double recorded. Only the first case installs its platform globally; the others work on the
 * returned object.
 */
import { describe, expect, it } from 'vitest';
import { getPlatform } from '@/platform';
import { createTestPlatform, installTestPlatform } from './index';

describe('test platform', () => {
  it('installs itself and starts on the gallery tab', () => {
    const tp = installTestPlatform();
    // Compares identity: code that calls `getPlatform()` must reach the very object the test
    // inspects.
    expect(getPlatform()).toBe(tp);
    expect(tp.pages.routes()).toEqual(['pages/BarGallery/BarGallery']);
  });

  it('logs successful navigations only, as given', () => {
    const tp = createTestPlatform();
    let failed = '';
    tp.pages.push('../UserCoins/UserCoins');
    // Pushing a tab page fails; `switchTab` below opens the same route.
    tp.pages.push('/pages/BarUser/BarUser', { fail: (e) => (failed = e.errMsg) });
    tp.pages.push('/not/a/page/route', { fail: () => (failed += '+') });
    tp.pages.redirect('/pages/ComLogin/ComLogin?from=x');
    // Called without a count, and logged with a delta of 1 and an empty URL.
    tp.pages.back();
    tp.pages.switchTab('/pages/BarUser/BarUser');
    tp.pages.relaunch('/pages/ComLogin/ComLogin');
    // The first failure stores its message and the second appends '+', so the pattern matches only
    // if both callbacks ran, in that order.
    expect(failed).toMatch(/fail.*\+$/);
    expect(tp.pages.log).toEqual([
      { kind: 'push', url: '../UserCoins/UserCoins' },
      { kind: 'redirect', url: '/pages/ComLogin/ComLogin?from=x' },
      { kind: 'back', url: '', delta: 1 },
      { kind: 'switchTab', url: '/pages/BarUser/BarUser' },
      { kind: 'relaunch', url: '/pages/ComLogin/ComLogin' },
    ]);
    expect(tp.pages.routes()).toEqual(['pages/ComLogin/ComLogin']);
  });

  it('overlays record what was shown and answer modals as told', async () => {
    const tp = createTestPlatform();
    tp.ui.showLoading({ title: '努力加载中~', mask: true });
    expect(tp.ui.loading).toEqual({ title: '努力加载中~', mask: true });
    // An empty title leaves the loading overlay up and isn't recorded, whereas the toast with text
    // below takes the overlay down.
    tp.ui.toast({ title: '' });
    expect(tp.ui.loading).not.toBeNull();
    tp.ui.toast({ title: '请先登录' });
    expect(tp.ui.loading).toBeNull();
    expect(tp.ui.toasts).toEqual(['请先登录']);
    tp.ui.nextModal = { confirm: false, cancel: true };
    expect(await tp.ui.modal({ content: 'a' })).toEqual({ confirm: false, cancel: true });
    // The scripted answer served one modal; this one gets the default, confirmed.
    expect(await tp.ui.modal({ content: 'b' })).toEqual({ confirm: true, cancel: false });
    expect(tp.ui.modals.map((m) => m.content)).toEqual(['a', 'b']);
  });

  it('keeps store values JSON-encoded like the browser', () => {
    const tp = createTestPlatform();
    tp.store.set('token', 'abc');
    expect(tp.store.raw.get('token')).toBe('"abc"');
    expect(tp.store.get('token')).toBe('abc');
  });

  it('can follow a given page list', () => {
    const tp = createTestPlatform({
      pages: [
        { route: 'pages/BarGallery/BarGallery', title: '画廊', tab: true },
        { route: 'pages/UserCoins/UserCoins', title: '我的点币' },
      ],
    });
    let err = '';
    // The route has the usual shape but isn't in the given list, so it fails and leaves the stack
    // alone.
    tp.pages.push('/pages/Other/Other', { fail: (e) => (err = e.errMsg) });
    tp.pages.push('/pages/UserCoins/UserCoins');
    expect(err).not.toBe('');
    expect(tp.pages.routes()).toEqual(['pages/BarGallery/BarGallery', 'pages/UserCoins/UserCoins']);
  });
});
