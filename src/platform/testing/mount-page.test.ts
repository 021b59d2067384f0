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
    await nextTick();
    expect(page.wrapper.text()).toBe('7');
    expect(calls).toEqual(['setup', 'load', 'show']);
    getPlatform().pages.back();
    expect(calls).toEqual(['setup', 'load', 'show', 'unload']);
    expect(tp.pages.routes()).toEqual(['pages/BarGallery/BarGallery']);
    getPlatform().ui.toast({ title: 'hi' });
    expect(tp.ui.toasts).toEqual(['hi']);
  });
});
