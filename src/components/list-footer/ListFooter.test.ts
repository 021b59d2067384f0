/*
 * Checks which view the footer picks from the status and the number of entries, and when a tap on
 * it asks for more.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ListFooter from './ListFooter.vue';
import { emptyLine } from './list-footer.logic';

describe('ListFooter', () => {
  it.each([
    ['loadmore', 3, '加载更多'],
    ['loading', 3, '正在加载...'],
    ['nomore', 3, '没有更多了'],
    ['loading', 0, '正在加载...'],
  ] as const)('shows "%s" under %i entries', (status, count, text) => {
    const w = mount(ListFooter, { props: { status, count } });
    expect(w.find('[data-test="list-footer"]').text()).toBe(text);
    expect(w.find('[data-test="list-empty"]').exists()).toBe(false);
  });

  // With no entries and nothing loading, the empty state replaces the footer; its title and the
  // line from emptyLine run together in the text.
  it.each(['loadmore', 'nomore'] as const)('shows the empty state for an empty list in "%s"', (status) => {
    const w = mount(ListFooter, { props: { status, count: 0, emptyText: emptyLine('精选') } });
    expect(w.find('[data-test="list-footer"]').exists()).toBe(false);
    expect(w.find('[data-test="list-empty"]').text()).toBe('这里空空的未查询到精选相关信息');
  });

  it('asks for more only from "loadmore"', async () => {
    const w = mount(ListFooter, { props: { status: 'loadmore', count: 2 } });
    await w.find('[data-test="list-footer"]').trigger('click');
    await w.setProps({ status: 'nomore' });
    await w.find('[data-test="list-footer"]').trigger('click');
    // Two taps but one event: the second came after the status had changed to "nomore".
    expect(w.emitted('more')).toHaveLength(1);
  });
});
