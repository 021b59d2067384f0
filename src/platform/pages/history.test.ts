/*
 * Tests bindHistory with a real page stack and an in-memory browser history. The stack's
 * onNavigate calls sync, which writes entries into the fake history, and the fake's popstate
 * listeners carry moves back into the stack. Since the fake only queues go calls, a test must call
 * settle before it checks what closing pages in the app did to history; press settles by itself.
 */
import { describe, expect, it } from 'vitest';
import type { PageDef } from '../types';
import { createPageStack } from './stack';
import { bindHistory, type HistoryWindow } from './history';

/** A browser history: a list of entries and a position; `go` answers with popstate later. */
function fakeWindow(startUrl = '/') {
  const entries: Array<{ state: unknown; url: string }> = [{ state: null, url: startUrl }];
  let pos = 0;
  const listeners = new Set<(ev: { state: unknown }) => void>();
  const queue: Array<() => void> = [];
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[pos].state;
      },
      pushState(state, _t, url) {
        // A push drops the forward entries first: pushing at position 1 of four entries leaves
        // three.
        entries.splice(pos + 1);
        entries.push({ state, url: url ?? entries[pos].url });
        pos++;
      },
      replaceState(state, _t, url) {
        entries[pos] = { state, url: url ?? entries[pos].url };
      },
      go(delta) {
        // Only queued, so a test can navigate again before the popstate arrives.
        queue.push(() => move(delta));
      },
    },
    addEventListener: (_t, fn) => void listeners.add(fn),
    removeEventListener: (_t, fn) => void listeners.delete(fn),
  };
  function move(delta: number) {
    // Clamped to the list; a move that ends on the same entry fires no popstate.
    const next = Math.max(0, Math.min(entries.length - 1, pos + delta));
    if (next === pos) return;
    pos = next;
    for (const fn of listeners) fn({ state: entries[pos].state });
  }
  return {
    win,
    /** Runs the popstates the app's `go` calls caused. */
    settle() {
      // The length is read again each round because a popstate handler may queue another go, as it
      // does after a forward press.
      while (queue.length) queue.shift()!();
    },
    /** The user presses the browser's back (or forward) button. */
    press(delta: number) {
      move(delta);
      this.settle();
    },
    // Forward entries are left out: walked back from three entries to the first, this gives one
    // url while length() still gives 3.
    urls: () => entries.slice(0, pos + 1).map((e) => e.url),
    address: () => entries[pos].url,
    length: () => entries.length,
  };
}

const comp = () => Promise.resolve({});
const PAGES: PageDef[] = ['TabA', 'TabB'].map((n) => ({ route: `pages/${n}/${n}`, title: n, tab: true, component: comp }));
for (const n of ['P', 'Q', 'R']) PAGES.push({ route: `pages/${n}/${n}`, title: n, component: comp });

function setup(start?: string) {
  const w = fakeWindow(start ?? '/');
  let sync: (() => void) | undefined;
  // sync is still unset while the stack starts; bindHistory writes the first entry itself.
  const stack = createPageStack({ pages: PAGES, entry: 'pages/TabA/TabA', requireComponent: true, onNavigate: () => sync?.() });
  stack.start(start);
  sync = bindHistory(stack, w.win).sync;
  const routes = () => stack.entries().map((e) => e.route.split('/')[1]);
  return { w, stack, routes };
}

describe('browser history', () => {
  it('the address follows the top page, with its query encoded', () => {
    const { w, stack } = setup();
    expect(w.address()).toBe('/pages/TabA/TabA');
    stack.push('/pages/P/P?q=' + encodeURIComponent('a&b'));
    expect(w.address()).toBe('/pages/P/P?q=a%26b');
    // The depth stays at two pages, so sync only replaces the entry at index 1.
    stack.redirect('/pages/Q/Q');
    expect(w.urls()).toEqual(['/pages/TabA/TabA', '/pages/Q/Q']);
  });

  it('the back button closes one page', () => {
    const { w, stack, routes } = setup();
    stack.push('/pages/P/P');
    stack.push('/pages/Q/Q');
    w.press(-1);
    expect(routes()).toEqual(['TabA', 'P']);
    expect(w.address()).toBe('/pages/P/P');
    w.press(-1);
    expect(routes()).toEqual(['TabA']);
    expect(w.address()).toBe('/pages/TabA/TabA');
  });

  it('back(delta) in the app walks history back as far', () => {
    const { w, stack, routes } = setup();
    stack.push('/pages/P/P');
    stack.push('/pages/Q/Q');
    stack.push('/pages/R/R');
    stack.back(2);
    w.settle();
    expect(routes()).toEqual(['TabA', 'P']);
    expect(w.urls()).toEqual(['/pages/TabA/TabA', '/pages/P/P']);
    // and the next push replaces the forward entries
    stack.push('/pages/Q/Q');
    expect(w.length()).toBe(3);
  });

  it.each([
    ['switchTab', (s: ReturnType<typeof setup>['stack']) => s.switchTab('/pages/TabB/TabB'), '/pages/TabB/TabB'],
    ['relaunch', (s: ReturnType<typeof setup>['stack']) => s.relaunch('/pages/R/R'), '/pages/R/R'],
  ])('%s folds history back to one entry', (_n, step, url) => {
    const { w, stack } = setup();
    stack.push('/pages/P/P');
    stack.push('/pages/Q/Q');
    // One page is left while the index is 2, so sync asks for go(-2) and the address is rewritten
    // only after the popstate.
    step(stack);
    w.settle();
    expect(w.urls()).toEqual([url]);
  });

  it('navigations made while history is moving land in order', () => {
    const { w, stack, routes } = setup();
    stack.push('/pages/P/P');
    stack.push('/pages/Q/Q');
    stack.back(2);
    // The back asked for go(-2) from index 2, so the sync of this push returns early. The popstate
    // then sets the index to 0, and the sync it runs pushes R at index 1.
    stack.push('/pages/R/R'); // before the popstate of the back arrived
    w.settle();
    expect(routes()).toEqual(['TabA', 'R']);
    expect(w.urls()).toEqual(['/pages/TabA/TabA', '/pages/R/R']);
    w.press(-1);
    expect(routes()).toEqual(['TabA']);
  });

  it('forward goes nowhere: the closed page is gone', () => {
    const { w, stack, routes } = setup();
    stack.push('/pages/P/P');
    w.press(-1);
    // The entry of P is still ahead at index 1; landing on it makes sync ask for go(-1).
    w.press(1);
    expect(routes()).toEqual(['TabA']);
    expect(w.address()).toBe('/pages/TabA/TabA');
  });

  it('starts on the page of the address', () => {
    const { w, routes } = setup('/pages/P/P?id=4');
    expect(routes()).toEqual(['P']);
    expect(w.address()).toBe('/pages/P/P?id=4');
  });
});
