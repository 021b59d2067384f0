/*
 * Covers the five-slot tab bar and its create sheet at two levels: first the composable's state
 * and navigation calls alone, then the mounted component driven by clicks. Both levels judge
 * navigation by the log of the test platform's page stack, which records the kind of call and the
 * URL as passed, before any resolving.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import TabShell from './TabShell.vue';
import { useTabShell } from './use-tab-shell';

let p: TestPlatform;
// A new platform for each test starts the log empty, so the exact toEqual checks on it hold in any
// order of tests.
beforeEach(() => {
  p = installTestPlatform();
});

describe('useTabShell', () => {
  it.each([
    [0, '/pages/BarGallery/BarGallery'],
    [1, '/pages/BarHome/BarHome'],
    [3, '/pages/BarMessage/BarMessage'],
    [4, '/pages/BarUser/BarUser'],
  ])('slot %i switches to %s', (slot, url) => {
    const shell = useTabShell(0);
    shell.tabbarChange(slot);
    expect(p.pages.log).toEqual([{ kind: 'switchTab', url }]);
    expect(shell.redraw.value).toBe(false);
    // The current slot stays put after a switch because it names the tab page that owns this
    // shell, not the page now on top.
    expect(shell.tabbarCurrent.value).toBe(0);
  });

  it('the middle slot only opens the sheet', () => {
    const shell = useTabShell(3);
    shell.tabbarChange(2);
    expect(shell.redraw.value).toBe(true);
    expect(p.pages.log).toEqual([]);
  });

  it.each([
    [2, '../ComTeacherList/ComTeacherList?type=1'],
    [1, '../ComRedrawAi/ComRedrawAi'],
    [0, '../ComTeacher/ComTeacher'],
  ])('card %i pushes %s and the sheet closes behind it', (index, url) => {
    const shell = useTabShell(1);
    shell.tabbarChange(2);
    shell.goCreate(index);
    // goCreate only pushes and leaves the sheet open, so the caller has to close it; opening and
    // closing add nothing to the log.
    shell.close();
    expect(p.pages.log).toEqual([{ kind: 'push', url }]);
    expect(shell.redraw.value).toBe(false);
  });

  // The stack starts on pages/BarGallery/BarGallery, so "../ComTeacherList/ComTeacherList" climbs
  // out of the BarGallery folder and lands in pages/ComTeacherList. The type arrives as the text
  // '1'.
  it('opens the teacher list in live mode relative to the tab page', () => {
    useTabShell(0).goCreate(2);
    expect(p.pages.current()).toMatchObject({ route: 'pages/ComTeacherList/ComTeacherList', query: { type: '1' } });
  });
});

describe('TabShell', () => {
  function shell(current: 0 | 1 | 3 | 4) {
    return mount(TabShell, {
      props: { current },
      slots: { default: '<p class="content">page</p>' },
      attachTo: document.body,
    });
  }

  it('draws the content and five slots with the current one highlighted', () => {
    const w = shell(3);
    expect(w.find('.content').text()).toBe('page');
    const items = w.findAll('.van-tabbar-item');
    expect(items.map((i) => i.text())).toEqual(['画廊', '书库', '', '消息', '我的']);
    expect(items.map((i) => i.classes('van-tabbar-item--active'))).toEqual([false, false, false, true, false]);
    expect(items[3].attributes('style')).toContain('#8381FF');
  });

  it('a tap on another slot switches tab; the own slot changes nothing', async () => {
    const w = shell(0);
    await w.find('[data-test="tab-0"]').trigger('click');
    // The composable would call switchTab even for its own slot, as the slot 0 case above shows,
    // so the empty log depends on the component not passing this tap on.
    expect(p.pages.log).toEqual([]);
    await w.find('[data-test="tab-4"]').trigger('click');
    expect(p.pages.log).toEqual([{ kind: 'switchTab', url: '/pages/BarUser/BarUser' }]);
    expect(w.findAll('.van-tabbar-item')[0].classes('van-tabbar-item--active')).toBe(true);
  });

  it('the middle button opens the sheet; a card opens its page and closes it', async () => {
    const w = shell(1);
    expect(w.find('[data-test="redraw-mask"]').exists()).toBe(false);
    await w.find('[data-test="tab-2"]').trigger('click');
    expect(w.find('[data-test="redraw-mask"]').exists()).toBe(true);
    await w.find('[data-test="redraw-card-1"]').trigger('click');
    await nextTick();
    expect(p.pages.log).toEqual([{ kind: 'push', url: '../ComRedrawAi/ComRedrawAi' }]);
    expect(w.find('[data-test="redraw-mask"]').exists()).toBe(false);
  });
});
