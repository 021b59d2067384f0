/*
 * Mounts the page host on a real page stack with three small pages and checks what a user or a
 * page would notice. The pages write their lifecycle steps to a shared log, and the tests compare
 * that log with the frames in the DOM. Pushing and going back is done on the stack, after which
 * pending promises must be flushed before the host has caught up. Tests that depend on the end of
 * a transition also wait 350 ms. Scrolling is simulated by faking element sizes and triggering
 * scroll events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import type { PageDef } from '../types';
import { createPageStack, type PageStackCore } from './stack';
import { onLoad, onReachBottom, onShow, onUnload, usePageEntry } from './index';
import PageHost from './PageHost.vue';

/**
 * Shared by all pages, so the order of entries across pages can be checked too.
 */
const events: string[] = [];

function page(name: string) {
  return defineComponent({
    name,
    setup() {
      const entry = usePageEntry();
      // Local state that lives as long as the component instance, used to show that a covered page
      // isn't rebuilt.
      const typed = ref('');
      events.push(`${name}:setup`);
      // Without an id the entry would end in a space; trim makes it "Home:load", while id 9 gives
      // "List:load 9".
      onLoad((q) => events.push(`${name}:load ${q.id ?? ''}`.trim()));
      onShow(() => events.push(`${name}:show`));
      onUnload(() => events.push(`${name}:unload`));
      onReachBottom(() => events.push(`${name}:bottom`));
      return () =>
        h('div', { class: `page-${name}` }, [
          h('input', { value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) }),
          h('span', entry.route),
        ]);
    },
  });
}

/**
 * The loaders deliver a component in two forms, directly or as the default export of a module, and
 * the host has to take both.
 */
const PAGES: PageDef[] = [
  { route: 'pages/Home/Home', title: 'Home', tab: true, component: () => Promise.resolve(page('Home')) },
  { route: 'pages/List/List', title: 'List', component: () => Promise.resolve({ default: page('List') }) },
  { route: 'pages/Fixed/Fixed', title: 'Fixed', disableScroll: true, component: () => Promise.resolve(page('Fixed')) },
];

let wrapper: VueWrapper | undefined;
// Unmounting comes before clearing the log, so anything logged during it doesn't leak into the
// next test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  events.length = 0;
});

/**
 * The stack starts before the mount, so the host finds the Home entry. The flush then lets the
 * lazily loaded component arrive and run its hooks.
 */
async function host(): Promise<{ stack: PageStackCore; w: VueWrapper }> {
  const stack = createPageStack({ pages: PAGES, entry: 'pages/Home/Home', requireComponent: true, deferAttach: true });
  stack.start();
  wrapper = mount(PageHost, { props: { stack }, attachTo: document.body });
  await flushPromises();
  return { stack, w: wrapper };
}

/**
 * Lists the frames in DOM order as their route, with a mark on those that carry the hidden class.
 */
function frames(w: VueWrapper) {
  return w.findAll('.page-frame').map((f) => `${f.attributes('data-route')}${f.classes('page-frame--hidden') ? ' (hidden)' : ''}`);
}

/** Gives a page's scroll container a size, since the test DOM lays nothing out. */
function sized(el: Element, scrollHeight: number, clientHeight: number) {
  // Must be configurable, because some tests give the same element a new size later, and
  // redefining a fixed property would throw.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
  return el as HTMLElement;
}

describe('PageHost', () => {
  it('loads the component, then runs setup, load, show', async () => {
    const { stack } = await host();
    expect(events).toEqual(['Home:setup', 'Home:load', 'Home:show']);
    // Drops Home's entries so the next comparison covers the pushed page alone.
    events.length = 0;
    stack.push('/pages/List/List?id=9');
    await flushPromises();
    expect(events).toEqual(['List:setup', 'List:load 9', 'List:show']);
  });

  it('keeps covered pages mounted with their state and unmounts closed ones', async () => {
    const { stack, w } = await host();
    await w.find('.page-Home input').setValue('draft');
    stack.push('/pages/List/List');
    await flushPromises();
    // Looks at the upper frame only, since the covered one gets its hidden mark once the
    // transition is over.
    expect(frames(w)[1]).toBe('pages/List/List');
    stack.back();
    await flushPromises();
    await new Promise((r) => setTimeout(r, 350)); // the leave transition
    expect(frames(w)).toEqual(['pages/Home/Home']);
    // The typed text lives in the page's setup, so it would be empty had Home been mounted again.
    expect((w.find('.page-Home input').element as HTMLInputElement).value).toBe('draft');
    expect(events).toContain('List:unload');
  });

  it('hides the covered page once the push transition is over', async () => {
    const { stack, w } = await host();
    stack.push('/pages/List/List');
    await flushPromises();
    await new Promise((r) => setTimeout(r, 350));
    expect(frames(w)).toEqual(['pages/Home/Home (hidden)', 'pages/List/List']);
  });

  it('restores the scroll position of an uncovered page', async () => {
    const { stack, w } = await host();
    const scroller = sized(w.find('.page-frame__scroll').element, 3000, 800);
    scroller.scrollTop = 640;
    stack.push('/pages/List/List');
    await flushPromises();
    await new Promise((r) => setTimeout(r, 350));
    scroller.scrollTop = 0; // a hidden element loses its offset in real browsers
    stack.back();
    await flushPromises();
    expect(scroller.scrollTop).toBe(640);
  });

  // With 2000 of content in a window of 800, the end is at offset 1200. Offsets 1190, 1200 and
  // 1200 again are one arrival and give one report. Going up to 400 leaves the bottom, so the
  // return to 1200 counts anew.
  it('reports reaching the bottom once per arrival', async () => {
    const { w } = await host();
    const el = sized(w.find('.page-frame__scroll').element, 2000, 800);
    const scrollTo = async (top: number) => {
      el.scrollTop = top;
      await w.find('.page-frame__scroll').trigger('scroll');
    };
    await scrollTo(600);
    await scrollTo(1190); // within the threshold of the end
    await scrollTo(1200);
    await scrollTo(1200);
    expect(events.filter((e) => e.endsWith('bottom'))).toEqual(['Home:bottom']);
    await scrollTo(400);
    await scrollTo(1200);
    expect(events.filter((e) => e.endsWith('bottom'))).toHaveLength(2);
  });

  // In the first case the end at 1200 is reported, then the content grows to 4000 and its new end
  // at 3200 is reported too, making two. In the second, content of 700 fits in 800, so there is
  // nothing to scroll and only the later jump counts.
  it.each([
    ['the list grew while the bottom was reached', 2000],
    ['the list was shorter than the screen', 700],
  ])('reports the bottom again after %s', async (_name, firstHeight) => {
    const { w } = await host();
    const el = sized(w.find('.page-frame__scroll').element, firstHeight, 800);
    const scrollTo = async (top: number) => {
      el.scrollTop = top;
      await w.find('.page-frame__scroll').trigger('scroll');
    };
    await scrollTo(Math.max(0, firstHeight - 800));
    sized(el, 4000, 800); // the next page arrived
    await scrollTo(3200); // one jump to the new end
    expect(events.filter((e) => e.endsWith('bottom'))).toHaveLength(firstHeight > 800 ? 2 : 1);
  });

  // The length is 2000 both before and after, so comparing heights alone would miss the restart.
  // The scroll to the top in between is what shows the list began again.
  it('reports the bottom of a list started again, even when it is as long as the old one', async () => {
    const { w } = await host();
    const el = sized(w.find('.page-frame__scroll').element, 2000, 800);
    const scrollTo = async (top: number) => {
      el.scrollTop = top;
      await w.find('.page-frame__scroll').trigger('scroll');
    };
    await scrollTo(1200);
    // a filter empties the list: the scroller snaps to the top
    sized(el, 700, 800);
    await scrollTo(0);
    // the first page of the new list is exactly as long as the old content
    sized(el, 2000, 800);
    await scrollTo(1200);
    expect(events.filter((e) => e.endsWith('bottom'))).toEqual(['Home:bottom', 'Home:bottom']);
  });

  // Checks the class on both frames, so a setting that leaked from Fixed to Home would fail here.
  it('a page marked disableScroll does not scroll', async () => {
    const { stack, w } = await host();
    stack.push('/pages/Fixed/Fixed');
    await flushPromises();
    expect(w.find('[data-route="pages/Fixed/Fixed"] .page-frame__scroll').classes()).toContain('page-frame__scroll--fixed');
    expect(w.find('[data-route="pages/Home/Home"] .page-frame__scroll').classes()).not.toContain('page-frame__scroll--fixed');
  });
});
