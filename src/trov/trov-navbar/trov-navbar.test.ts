/*
 * Checks the navigation bar against a test platform that keeps a page stack: the arrow's effect is
 * read from the remaining routes and the navigation log, the right side's from the emitted event.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { installTestPlatform } from '@/platform/testing';
import TrovNavbar from './trov-navbar.vue';

describe('trov-navbar', () => {
  it('shows the title and goes back one page from the arrow', async () => {
    const tp = installTestPlatform();
    tp.pages.push('/pages/A/A');
    tp.pages.push('/pages/B/B');
    const w = mount(TrovNavbar, { props: { title: '我的点币' } });
    expect(w.find('.van-nav-bar__title').text()).toBe('我的点币');
    await w.find('.van-nav-bar__left').trigger('click');
    // Of the gallery, A and B, only B is gone. Routes are listed without the leading slash they
    // were pushed with.
    expect(tp.pages.routes()).toEqual(['pages/BarGallery/BarGallery', 'pages/A/A']);
    expect(tp.pages.log.at(-1)).toEqual({ kind: 'back', url: '', delta: 1 });
  });

  it('without the back arrow nothing goes back', async () => {
    const tp = installTestPlatform();
    tp.pages.push('/pages/A/A');
    const w = mount(TrovNavbar, { props: { title: 'x', showBack: false } });
    expect(w.find('.van-nav-bar__arrow').exists()).toBe(false);
    const left = w.find('.van-nav-bar__left');
    // The left area may be absent altogether when the arrow is hidden. If it is still drawn, a tap
    // on it must leave the stack as it was.
    if (left.exists()) await left.trigger('click');
    expect(tp.pages.routes()).toEqual(['pages/BarGallery/BarGallery', 'pages/A/A']);
  });

  it('draws the right slot and emits rightClick', async () => {
    installTestPlatform();
    const w = mount(TrovNavbar, { slots: { right: () => h('span', { class: 'more' }, '编辑') } });
    expect(w.find('.more').text()).toBe('编辑');
    await w.find('.van-nav-bar__right').trigger('click');
    expect(w.emitted('rightClick')).toHaveLength(1);
  });
});
