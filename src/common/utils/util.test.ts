/*
 * Checks page opening, the sign-in gate, toasts, list merging and the mobile number test. The
 * navigation tests call goPage or isLogin and then read what the test platform recorded: the log
 * for the kind and URL of each step, the page stack for where the app ended up. Tests of the
 * delayed sign-in page run on fake timers, so they move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { parseQuery } from '@/platform/pages/url';
import { arrayToUnique, goPage, isLogin, pageUrl, toast } from './util';
import { mobile } from './validator';

let p: TestPlatform;
/**
 * A function, so each check reads the log as it is then, on the platform installed for the current
 * test.
 */
const navs = () => p.pages.log.filter((e) => e.kind !== 'back');

beforeEach(() => {
  p = installTestPlatform();
});
// Placed at file level so the real clock returns after each test, whichever block switched to fake
// timers.
afterEach(() => vi.useRealTimers());

describe('goPage', () => {
  // An empty record gives an empty query, so the URL must not end in a bare "?".
  it.each([
    ['UserCoins', undefined, '../UserCoins/UserCoins'],
    ['UserRecord', { current: 1 }, '../UserRecord/UserRecord?current=1'],
    ['ComGalleryDetail', { id: 5, title: 'A' }, '../ComGalleryDetail/ComGalleryDetail?id=5&title=A'],
    ['UserCoins', {}, '../UserCoins/UserCoins'],
  ])('pushes %s with %j as %s', (name, params, url) => {
    goPage(name, params);
    expect(navs()).toEqual([{ kind: 'push', url }]);
  });

  it('replaces the current page with mode "redirectTo"', () => {
    goPage('ComGalleryView', { id: 9 }, 'redirectTo');
    expect(navs()).toEqual([{ kind: 'redirect', url: '../ComGalleryView/ComGalleryView?id=9' }]);
  });

  it('opens nothing for an empty name', () => {
    goPage('', { id: 1 });
    expect(navs()).toEqual([]);
  });

  it.each([
    ['a text', 'abc', 'abc'],
    ['a decimal number', 2.5, '2.5'],
    ['a negative number', -3, '-3'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['undefined', undefined, 'null'],
    ['a list', [1, 'b', 3], '1,b,3'],
    ['a list of one text', ['x'], 'x'],
    ['a nested record', { a: 1 }, '[object Object]'],
  ])('turns %s into the text %j on the target page', (_name, value, text) => {
    const url = pageUrl('X', { v: value });
    // Parsing the query back shows the text the target page receives, not its encoded form.
    // undefined arrives as "null", because queryText treats both alike.
    expect(parseQuery(url.slice(url.indexOf('?') + 1))).toEqual({ v: text });
  });

  // These values contain characters with a meaning in a URL. The last one already looks encoded:
  // its "%" is sent as "%25", so decoding once gives the same text back, while decoding twice
  // would change it.
  it.each(['a&b=c', 'what?', '#tag', '100%', 'x=y', '画 廊', '%E7%94%BB'])(
    'hands %j over unchanged through the page stack',
    (value) => {
      goPage('ComSearchList', { keyword: value, page: 1 });
      // Query values arrive as texts, so the number 1 comes back as '1'.
      expect(p.pages.current()?.query).toEqual({ keyword: value, page: '1' });
    },
  );

  it('the opened route is the named page, relative to the current folder', () => {
    goPage('ComGalleryDetail', { id: 5, type: 1 });
    expect(p.pages.current()).toMatchObject({
      route: 'pages/ComGalleryDetail/ComGalleryDetail',
      query: { id: '5', type: '1' },
    });
  });
});

describe('sign-in gate', () => {
  beforeEach(() => vi.useFakeTimers());

  it('opens the page as usual when a token is stored', () => {
    p.store.set('token', 't');
    goPage('UserCoins', undefined, undefined, true);
    expect(navs()).toEqual([{ kind: 'push', url: '../UserCoins/UserCoins' }]);
    expect(p.ui.toasts).toEqual([]);
  });

  it('signed out: toasts "请先登录" and pushes the sign-in page 800 ms later, never the page asked', async () => {
    goPage('UserCoins', { a: 1 }, undefined, true);
    expect(p.ui.toastCalls).toEqual([{ title: '请先登录', icon: 'none' }]);
    // One millisecond short of LOGIN_DELAY_MS nothing may have opened; the next millisecond
    // completes the 800.
    await vi.advanceTimersByTimeAsync(799);
    expect(navs()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navs()).toEqual([{ kind: 'push', url: '../ComLogin/ComLogin' }]);
    // The sign-in page is pushed, so the page below it stays and the user can go back; isLogin
    // relaunches and leaves the sign-in page alone on the stack.
    expect(p.pages.routes()).toEqual(['pages/BarGallery/BarGallery', 'pages/ComLogin/ComLogin']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(navs()).toHaveLength(1);
  });

  it('without the flag a signed-out user is let through', () => {
    goPage('ComSearch');
    expect(navs()).toEqual([{ kind: 'push', url: '../ComSearch/ComSearch' }]);
  });
});

describe('isLogin', () => {
  beforeEach(() => vi.useFakeTimers());

  it('resolves when a token is stored', async () => {
    p.store.set('token', 't');
    await expect(isLogin()).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navs()).toEqual([]);
  });

  it('signed out: rejects at once, toasts and relaunches on the sign-in page 800 ms later', async () => {
    const step = vi.fn();
    // isLogin rejects without a reason, so the second handler turns the rejection into a text to
    // compare. Attaching it at once also keeps the rejection from being reported as unhandled.
    const settled = isLogin().then(step, () => 'rejected');
    await expect(settled).resolves.toBe('rejected');
    expect(step).not.toHaveBeenCalled();
    expect(p.ui.toasts).toEqual(['请先登录']);
    // The rejection comes before the delay is over, so callers stop while the toast still shows.
    expect(navs()).toEqual([]);
    await vi.advanceTimersByTimeAsync(800);
    expect(navs()).toEqual([{ kind: 'relaunch', url: '../ComLogin/ComLogin' }]);
    expect(p.pages.routes()).toEqual(['pages/ComLogin/ComLogin']);
  });
});

describe('toast', () => {
  it.each([[''], [undefined], [null]])('shows nothing for %j', (text) => {
    const spy = vi.spyOn(p.ui, 'toast');
    toast(text);
    expect(spy).not.toHaveBeenCalled();
  });

  it('shows a text without icon', () => {
    toast('已保存');
    expect(p.ui.toastCalls).toEqual([{ title: '已保存', icon: 'none' }]);
  });
});

describe('arrayToUnique', () => {
  // The Set compares ids without conversion, so 1 and '1' both stay. A missing id reads as
  // undefined, so the second entry without one counts as a duplicate and is dropped.
  it.each([
    ['ids 1, 2, 1 keep the first two', [{ id: 1, n: 'a' }, { id: 2 }, { id: 1, n: 'b' }], [{ id: 1, n: 'a' }, { id: 2 }]],
    ['a number and a text of the same digits both stay', [{ id: 1 }, { id: '1' }], [{ id: 1 }, { id: '1' }]],
    ['entries without id share one id', [{ n: 'a' }, { id: 3 }, { n: 'b' }], [{ n: 'a' }, { id: 3 }]],
    ['an empty list', [], []],
  ])('%s', (_name, list, expected) => {
    expect(arrayToUnique(list as object[])).toEqual(expected);
  });

  it('returns a new list and leaves the old one alone', () => {
    const list = [{ id: 1 }, { id: 1 }];
    const out = arrayToUnique(list);
    expect(out).not.toBe(list);
    expect(list).toHaveLength(2);
    // Only the list is new; its entries are the same objects, so changing one shows in both lists.
    expect(out[0]).toBe(list[0]);
  });
});

describe('mobile', () => {
  // Accepted are eleven digits starting with 1. The refused rows include a digit too few or too
  // many, another first digit, spaces, a prefix, a trailing line break and a letter.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['138 0013 8000', false],
    ['+8613800138000', false],
    ['8613800138000', false],
    ['13800138000\n', false],
    ['1380013800a', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(mobile(text)).toBe(ok);
  });

  it('refuses what is not a text', () => {
    // The same digits pass as a text, so it is the type that is refused here.
    expect(mobile(13800138000)).toBe(false);
    expect(mobile(undefined)).toBe(false);
  });
});
