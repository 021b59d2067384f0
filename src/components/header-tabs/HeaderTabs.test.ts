/*
 * Mounts the tab header with a fixed set of tabs and checks both directions of its contract. The
 * current index comes in as a prop and decides which tab is marked, while taps go out as select
 * and search events.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import HeaderTabs from './HeaderTabs.vue';

const TABS = ['全部', '精选', '收藏'];

describe('HeaderTabs', () => {
  it('marks only the current tab, as selected and with the marker', async () => {
    const w = mount(HeaderTabs, { props: { tabs: TABS, current: 1, test: 'gallery' } });
    // A function rather than a stored array, so the attributes are read afresh after setProps.
    const selected = () => w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'));
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(TABS);
    expect(selected()).toEqual(['false', 'true', 'false']);
    expect(w.findAll('.header-tabs__mark')).toHaveLength(1);
    expect(w.find('[data-test="gallery-tab-1"] .header-tabs__mark').exists()).toBe(true);

    await w.setProps({ current: 2 });
    expect(selected()).toEqual(['false', 'false', 'true']);
    expect(w.find('[data-test="gallery-tab-2"] .header-tabs__mark').exists()).toBe(true);
  });

  it('tells the tapped index and the search tap, under the names of the given prefix', async () => {
    const w = mount(HeaderTabs, { props: { tabs: TABS, current: 0, test: 'library' } });
    await w.find('[data-test="library-tab-2"]').trigger('click');
    // Tab 0 is already the current one, yet its tap is reported too; the parent has to cope with a
    // repeated index.
    await w.find('[data-test="library-tab-0"]').trigger('click');
    await w.find('[data-test="library-search"]').trigger('click');
    expect(w.emitted('select')).toEqual([[2], [0]]);
    expect(w.emitted('search')).toHaveLength(1);
  });
});
