/*
 * Tests the page stack without rendering: which pages are live after each navigation, the order of
 * their lifecycle calls, failures, and how queries arrive. Most tests go through harness, whose
 * subscriber plays the page host by registering logging hooks on each new record and then
 * attaching it. The table tests apply a list of steps to a fresh stack and compare the routes or
 * the logged events. Two lifecycle tests build the stack directly, so that they decide when a page
 * is attached.
 */
import { describe, expect, it } from 'vitest';
import type { NavError, PageDef } from '../types';
import { createPageStack, type PageStackCore } from './stack';

const comp = () => Promise.resolve({});
/**
 * The stack only checks that a component is present, so one dummy serves every built page. Unbuilt
 * has none, which makes it impossible to open under requireComponent.
 */
const PAGES: PageDef[] = [
  { route: 'pages/TabA/TabA', title: 'A', tab: true, component: comp },
  { route: 'pages/TabB/TabB', title: 'B', tab: true, component: comp },
  { route: 'pages/P/P', title: 'P', component: comp },
  { route: 'pages/Q/Q', title: 'Q', component: comp },
  { route: 'pages/R/R', title: 'R', component: comp },
  { route: 'pages/Q/Detail', title: 'Q detail', component: comp },
  { route: 'pages/Unbuilt/Unbuilt', title: 'not built yet' },
];

/** A stack with a stand-in host: each new page "sets up" (logs) and attaches, like PageHost. */
function harness(start = 'pages/TabA/TabA') {
  const events: string[] = [];
  // Kept-alive tab pages turn up in records() after every change; without this check their hooks
  // would be registered twice and each event logged twice.
  const seen = new Set<number>();
  const stack: PageStackCore = createPageStack({
    pages: PAGES,
    entry: 'pages/TabA/TabA',
    requireComponent: true,
    deferAttach: true,
  });
  // Drops the leading "pages" and folds a doubled name: pages/P/P becomes P, while pages/Q/Detail
  // stays Q/Detail.
  const name = (route: string) => route.split('/').slice(1).join('/').replace(/^(\w+)\/\1$/, '$1');
  stack.subscribe(() => {
    for (const r of stack.records()) {
      if (seen.has(r.entry.id)) continue;
      seen.add(r.entry.id);
      const n = name(r.entry.route);
      events.push(`${n}:setup`);
      r.hooks.load.push((q) => events.push(`${n}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`));
      r.hooks.show.push(() => events.push(`${n}:show`));
      r.hooks.hide.push(() => events.push(`${n}:hide`));
      r.hooks.unload.push(() => events.push(`${n}:unload`));
      // Must come after the hooks are registered, because attaching can fire load and show at
      // once. On start the page is already marked visible, so attach fires them; on push the
      // subscriber runs before the page is shown, so attach only marks it ready and the show that
      // follows fires them.
      stack.attach(r.entry.id);
    }
  });
  stack.start(start);
  const routes = () => stack.entries().map((e) => name(e.route));
  // Empties the array in place, so the events reference handed out by harness stays valid.
  const take = () => events.splice(0, events.length);
  return { stack, routes, take, events };
}

type Step = (s: PageStackCore) => void;

describe('page stack navigation', () => {
  // Each case starts with TabA alone on the stack. Back is capped at the stack's length minus one:
  // with TabA and P open, back(9) closes one page. A lone tab page stays put, whereas a lone
  // non-tab page is replaced by the entry page.
  it.each<[string, Step[], string[]]>([
    ['push stacks pages', [(s) => s.push('/pages/P/P'), (s) => s.push('/pages/Q/Q')], ['TabA', 'P', 'Q']],
    ['redirect replaces the top page', [(s) => s.push('/pages/P/P'), (s) => s.redirect('/pages/Q/Q')], ['TabA', 'Q']],
    ['relaunch leaves only the new page', [(s) => s.push('/pages/P/P'), (s) => s.push('/pages/Q/Q'), (s) => s.relaunch('/pages/R/R')], ['R']],
    ['relaunch may open a tab page', [(s) => s.push('/pages/P/P'), (s) => s.relaunch('/pages/TabB/TabB')], ['TabB']],
    ['switchTab closes every non-tab page', [(s) => s.push('/pages/P/P'), (s) => s.push('/pages/Q/Q'), (s) => s.switchTab('/pages/TabB/TabB')], ['TabB']],
    ['back closes one page', [(s) => s.push('/pages/P/P'), (s) => s.push('/pages/Q/Q'), (s) => s.back()], ['TabA', 'P']],
    ['back with delta closes several', [(s) => s.push('/pages/P/P'), (s) => s.push('/pages/Q/Q'), (s) => s.push('/pages/R/R'), (s) => s.back(2)], ['TabA', 'P']],
    ['back never closes the last page', [(s) => s.push('/pages/P/P'), (s) => s.back(9)], ['TabA']],
    ['back on a lone tab page does nothing', [(s) => s.back()], ['TabA']],
    ['back from a lone non-tab page opens the entry page', [(s) => s.relaunch('/pages/P/P'), (s) => s.back()], ['TabA']],
    ['relative route from the current folder', [(s) => s.push('/pages/P/P'), (s) => s.push('../Q/Q')], ['TabA', 'P', 'Q']],
    ['relative route to a page beside the current one', [(s) => s.push('../Q/Q'), (s) => s.push('Detail?id=3')], ['TabA', 'Q', 'Q/Detail']],
    ['an absolute route written without its slash', [(s) => s.push('pages/P/P')], ['TabA', 'P']],
    ['a relative route climbing above the root stays inside', [(s) => s.push('../../../pages/P/P')], ['TabA', 'P']],
    ['redirect from a tab page keeps the tab alive', [(s) => s.redirect('/pages/P/P'), (s) => s.switchTab('/pages/TabA/TabA')], ['TabA']],
  ])('%s', (_name, steps, expected) => {
    const h = harness();
    for (const step of steps) step(h.stack);
    expect(h.routes()).toEqual(expected);
    expect(h.stack.current()?.route).toBe(h.stack.entries().at(-1)?.route);
  });

  // The target is checked before any page is hidden or closed, so a refused step must leave both
  // the routes and the event log untouched. Relative urls resolve against P, the page on top here.
  it.each<[string, Step]>([
    ['push to a tab page', (s) => s.push('/pages/TabB/TabB', cb)],
    ['redirect to a tab page', (s) => s.redirect('../TabB/TabB', cb)],
    ['switchTab to a non-tab page', (s) => s.switchTab('/pages/Q/Q', cb)],
    ['push to a route outside the page list', (s) => s.push('/pages/Nope/Nope', cb)],
    ['relaunch to a route outside the page list', (s) => s.relaunch('../Nope/Nope', cb)],
    ['push to a listed page without a component', (s) => s.push('/pages/Unbuilt/Unbuilt', cb)],
    ['push with an empty url', (s) => s.push('', cb)],
  ])('%s fails and changes nothing', (_name, step) => {
    const h = harness();
    h.stack.push('/pages/P/P');
    h.take();
    // The array is shared by all cases, so leftovers of the previous one would spoil the count.
    failures.length = 0;
    step(h.stack);
    expect(failures).toHaveLength(1);
    expect(failures[0].errMsg).toMatch(/fail/);
    expect(h.routes()).toEqual(['TabA', 'P']);
    expect(h.events).toEqual([]);
  });

  it('a failed navigation without callbacks is silent', () => {
    const h = harness();
    expect(() => h.stack.push('/pages/TabB/TabB')).not.toThrow();
    expect(h.routes()).toEqual(['TabA']);
  });

  it('calls success after the page is on the stack', () => {
    const h = harness();
    let seen: string | undefined;
    // Reads the stack inside the callback, which shows that the page was already on top when
    // success ran.
    h.stack.push('/pages/P/P', { success: () => (seen = h.stack.current()?.route) });
    expect(seen).toBe('pages/P/P');
  });
});

/**
 * Declared below the table that uses cb; this works because the steps read cb only when a test
 * runs, after the whole module has been evaluated. A wrong success is recorded too, and its text
 * doesn't match /fail/, so the test fails on it.
 */
const failures: NavError[] = [];
const cb = { fail: (e: NavError) => failures.push(e), success: () => failures.push({ errMsg: 'unexpected success' }) };

describe('start address', () => {
  it.each([
    ['/pages/P/P?id=1', ['P']],
    ['/pages/Nope/Nope', ['TabA']],
    ['/pages/Unbuilt/Unbuilt', ['TabA']],
    ['/pages/TabB/TabB', ['TabB']],
    [undefined, ['TabA']],
  ])('%s opens %j', (url, expected) => {
    const h = harness(url as string);
    expect(h.routes()).toEqual(expected);
  });
});

describe('tab pages', () => {
  it('are created once and stay alive while switching, until a relaunch', () => {
    const h = harness();
    const first = h.stack.current()!;
    h.stack.switchTab('/pages/TabB/TabB');
    h.stack.switchTab('/pages/TabA/TabA');
    expect(h.stack.current()).toBe(first);
    // Tabs kept alive outside the stack are listed first, then the stack itself, hence TabB before
    // the current TabA.
    expect(h.stack.records().map((r) => r.entry.route)).toEqual(['pages/TabB/TabB', 'pages/TabA/TabA']);
    h.stack.relaunch('/pages/TabA/TabA');
    // A relaunch closes the kept tabs as well, so even the same route gets a new entry, and TabB
    // is no longer live.
    expect(h.stack.current()).not.toBe(first);
    expect(h.stack.records()).toHaveLength(1);
  });

  it('keep their fields across switches', () => {
    const h = harness();
    (h.stack.current()!.fields as Record<string, unknown>).count = 3;
    h.stack.switchTab('/pages/TabB/TabB');
    h.stack.switchTab('/pages/TabA/TabA');
    expect(h.stack.current()!.fields).toEqual({ count: 3 });
  });
});

describe('lifecycle order', () => {
  // A page that is closed while on top gets unload without a hide before it. In the relaunch case
  // the stack is TabB, P with TabA kept alive, so P unloads first, then TabB, then TabA, and only
  // then is R set up.
  it.each<[string, Step[], string[]]>([
    ['a new page: setup, load, show', [], ['TabA:setup', 'TabA:load', 'TabA:show']],
    ['push: old hides, new loads and shows', [(s) => s.push('/pages/P/P?x=1')], ['TabA:hide', 'P:setup', 'P:load {"x":"1"}', 'P:show']],
    ['back: top unloads, uncovered shows', [(s) => s.push('/pages/P/P'), (s) => s.back()], ['TabA:hide', 'P:setup', 'P:load', 'P:show', 'P:unload', 'TabA:show']],
    ['back(2): both unload, top first', [(s) => s.push('/pages/P/P'), (s) => s.push('/pages/Q/Q'), (s) => s.back(2)],
      ['TabA:hide', 'P:setup', 'P:load', 'P:show', 'P:hide', 'Q:setup', 'Q:load', 'Q:show', 'Q:unload', 'P:unload', 'TabA:show']],
    ['redirect: top unloads, new loads and shows', [(s) => s.push('/pages/P/P'), (s) => s.redirect('/pages/Q/Q')],
      ['TabA:hide', 'P:setup', 'P:load', 'P:show', 'P:unload', 'Q:setup', 'Q:load', 'Q:show']],
    ['switchTab: pages unload, tab hides, target loads first time only', [
      (s) => s.switchTab('/pages/TabB/TabB'),
      (s) => s.push('/pages/P/P'),
      (s) => s.switchTab('/pages/TabA/TabA'),
      (s) => s.switchTab('/pages/TabB/TabB'),
    ], ['TabA:hide', 'TabB:setup', 'TabB:load', 'TabB:show', 'TabB:hide', 'P:setup', 'P:load', 'P:show', 'P:unload', 'TabA:show', 'TabA:hide', 'TabB:show']],
    ['switchTab to the current tab uncovers it', [(s) => s.push('/pages/P/P'), (s) => s.switchTab('/pages/TabA/TabA')],
      ['TabA:hide', 'P:setup', 'P:load', 'P:show', 'P:unload', 'TabA:show']],
    ['relaunch: every page unloads, tabs too', [(s) => s.switchTab('/pages/TabB/TabB'), (s) => s.push('/pages/P/P'), (s) => s.relaunch('/pages/R/R')],
      ['TabA:hide', 'TabB:setup', 'TabB:load', 'TabB:show', 'TabB:hide', 'P:setup', 'P:load', 'P:show', 'P:unload', 'TabB:unload', 'TabA:unload', 'R:setup', 'R:load', 'R:show']],
  ])('%s', (_name, steps, expected) => {
    const h = harness();
    if (steps.length) h.take(); // the start page's own events are the first case
    for (const step of steps) step(h.stack);
    expect(h.take()).toEqual(expected);
  });

  it('waits for the component before load and show', () => {
    const stack = createPageStack({ pages: PAGES, entry: 'pages/TabA/TabA', deferAttach: true });
    stack.start();
    const events: string[] = [];
    stack.push('/pages/P/P');
    const r = stack.top()!;
    // The push has already marked P visible, but nothing fires until it is attached. The hooks are
    // added by hand here because no subscriber stands in for the host.
    r.hooks.load.push(() => events.push('load'));
    r.hooks.show.push(() => events.push('show'));
    expect(events).toEqual([]);
    stack.attach(r.entry.id);
    expect(events).toEqual(['load', 'show']);
  });

  it('a page covered before its component arrived loads when it is shown', () => {
    const stack = createPageStack({ pages: PAGES, entry: 'pages/TabA/TabA', deferAttach: true });
    stack.start();
    stack.push('/pages/P/P');
    const p = stack.top()!;
    const events: string[] = [];
    p.hooks.load.push(() => events.push('load'));
    p.hooks.show.push(() => events.push('show'));
    // Covers P before it was attached. P was never loaded, so no hide is due, and the attach below
    // only marks it ready; the back is what fires load and then show.
    stack.push('/pages/Q/Q');
    stack.attach(p.entry.id);
    expect(events).toEqual([]);
    stack.back();
    expect(events).toEqual(['load', 'show']);
  });

  it('a throwing handler does not stop the others', () => {
    const h = harness();
    const r = h.stack.top()!;
    const seen: string[] = [];
    r.hooks.hide.push(() => {
      throw new Error('boom');
    });
    r.hooks.hide.push(() => seen.push('second'));
    // runHooks reports the thrown error through console.error, so it is muted for this step and
    // restored even if the push throws.
    const spy = console.error;
    console.error = () => {};
    try {
      h.stack.push('/pages/P/P');
    } finally {
      console.error = spy;
    }
    expect(seen).toEqual(['second']);
    expect(h.routes()).toEqual(['TabA', 'P']);
  });

  it('reach bottom goes to the visible page only', () => {
    const h = harness();
    const a = h.stack.top()!;
    const hits: string[] = [];
    a.hooks.reachBottom.push(() => hits.push('A'));
    h.stack.reachBottom(a.entry.id);
    h.stack.push('/pages/P/P');
    // TabA is still live but covered by P, so this call must add no second hit.
    h.stack.reachBottom(a.entry.id);
    expect(hits).toEqual(['A']);
  });
});

describe('query on arrival', () => {
  // A value is decoded exactly once: %41 is sent as %2541 and must arrive as %41, not as A. Where
  // some escapes are broken, the good ones are still decoded, so 50%25%2 arrives as 50%%2.
  it.each([
    ['plain values', 'id=5&title=A', { id: '5', title: 'A' }],
    ['encoded & = ? # %', `q=${encodeURIComponent('a&b=c?d#e%f')}`, { q: 'a&b=c?d#e%f' }],
    ['Chinese text', `k=${encodeURIComponent('画廊 作品')}`, { k: '画廊 作品' }],
    ['decoded once only', `v=${encodeURIComponent('%41')}`, { v: '%41' }],
    ['a malformed escape kept as typed', 'v=100%&w=%E4%B8&x=%zz', { v: '100%', w: '%E4%B8', x: '%zz' }],
    ['good escapes beside a bad one', 'v=%41%&w=50%25%2', { v: 'A%', w: '50%%2' }],
    ['a key without value', 'flag&x=1', { flag: '', x: '1' }],
    ['a plus stays a plus', 'v=a+b', { v: 'a+b' }],
    ['an empty value', 'v=', { v: '' }],
  ])('%s', (_name, search, expected) => {
    const h = harness();
    h.stack.push('/pages/P/P?' + search);
    expect(h.stack.current()!.query).toEqual(expected);
    // The load handler gets the same query. The comparison is on JSON text, so the keys must also
    // keep the order they have in the url.
    expect(h.events).toContain(`P:load ${JSON.stringify(expected)}`);
  });

  it('round-trips through the address', () => {
    const h = harness();
    h.stack.push(`/pages/P/P?q=${encodeURIComponent('a&b #%')}`);
    const address = h.stack.address(h.stack.current()!);
    expect(address).toBe('/pages/P/P?q=a%26b%20%23%25');
    // Opens a second stack at the address the first one gave, as a reload would, so encoding and
    // decoding must cancel out.
    const again = harness(address);
    expect(again.stack.current()!.query).toEqual({ q: 'a&b #%' });
  });
});
