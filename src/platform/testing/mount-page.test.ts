/*
 * Exercises mountPage against an installed test platform, with small page components that push
 * each lifecycle hook they receive into a calls array. The platform must be installed before
 * mounting, because mountPage joins a page stack only if it finds one; the assertions then read
 * that stack and its overlays through the returned double.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { getPlatform } from '@/platform';
import { onLoad, onShow, onUnload } from '@/platform/pages';
import { installTestPlatform, mountPage } from '@/platform/testing';

describe('mountPage', () => {
  it('runs setup, load then show, and closes with the stack', async () => {
    const tp = installTestPlatform();
    const calls: string[] = [];
    const Page = defineComponent({
      setup() {
        const id = ref('');
        calls.push('setup');
        onLoad((q) => { id.value = q.id; calls.push('load'); });
        onShow(() => calls.push('show'));
        onUnload(() => calls.push('unload'));
        return () => h('div', id.value);
      },
    });
    const page = mountPage(Page, { query: { id: '7' } });
    // Load runs after the first render, so the id it sets reaches the DOM only once Vue flushes
    // the re-render.
    await nextTick();
    expect(page.wrapper.text()).toBe('7');
    expect(calls).toEqual(['setup', 'load', 'show']);
    // Going back through the stack, not page.unload(), shows that the stack itself fires the
    // page's unload hook.
    getPlatform().pages.back();
    expect(calls).toEqual(['setup', 'load', 'show', 'unload']);
    expect(tp.pages.routes()).toEqual(['pages/BarGallery/BarGallery']);
    getPlatform().ui.toast({ title: 'hi' });
    expect(tp.ui.toasts).toEqual(['hi']);
  });

  it.each([
    ['the entry tab page, already open', 'pages/BarGallery/BarGallery'],
    ['another tab page', 'pages/BarUser/BarUser'],
    ['a pushed page', 'pages/ComSearch/ComSearch'],
  ])('mounting %s runs its load with the query, then show', async (_name, route) => {
    const tp = installTestPlatform();
    const calls: string[] = [];
    const Page = defineComponent({
      setup() {
        onLoad((q) => calls.push(`load ${q.id}`));
        onShow(() => calls.push('show'));
        return () => h('div');
      },
    });
    mountPage(Page, { route, query: { id: '3' } });
    // No tick is awaited, since mountPage runs both hooks before it returns.
    expect(calls).toEqual(['load 3', 'show']);
    expect(tp.pages.current()?.route).toBe(route);
    expect(tp.pages.current()?.query).toEqual({ id: '3' });
  });
});
