/*
 * Mounts the waterfall inside a small host component and reads back which column each item landed
 * in as the list grows, empties and fills again. The second half checks the lazy image's
 * placeholder and its error picture. List changes go through a ref held by the test, so each one
 * needs a tick before the columns are read.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import Waterfall from './Waterfall.vue';
import LazyImage from './LazyImage.vue';
import placeholder from './assets/placeholder.svg';
import errorImage from './assets/error.svg';

interface Row {
  id: number;
  tall?: boolean;
}

/**
 * The render function reads `items.value`, so assigning a new array to the ref re-renders the host
 * and passes the new list down.
 */
function host(items: ReturnType<typeof ref<Row[]>>) {
  return defineComponent({
    setup: () => () =>
      h(Waterfall as never, { items: items.value, estimate: (r: Row) => (r.tall ? 3 : 1) }, {
        item: ({ item, column }: { item: Row; column: number }) => h('div', { class: 'cell', 'data-col': column }, String(item.id)),
      }),
  });
}

/**
 * Item ids per column, left first, in document order.
 */
const columnTexts = (w: ReturnType<typeof mount>) =>
  [0, 1].map((c) => w.find(`[data-test="waterfall-column-${c}"]`).findAll('.cell').map((x) => Number(x.text())));

describe('Waterfall', () => {
  it('appends into the shorter column and starts over when cleared', async () => {
    const items = ref<Row[]>([{ id: 1, tall: true }, { id: 2 }]);
    const w = mount(host(items));
    expect(columnTexts(w)).toEqual([[1], [2]]);
    items.value = [...items.value, { id: 3 }, { id: 4 }];
    await nextTick();
    // Item 1 counts 3 on the left and item 2 counts 1 on the right. Item 3 finds 1 < 3 and item 4
    // finds 2 < 3, so both go right.
    expect(columnTexts(w)).toEqual([[1], [2, 3, 4]]);
    items.value = [];
    await nextTick();
    expect(columnTexts(w)).toEqual([[], []]);
    items.value = [{ id: 9 }];
    await nextTick();
    // Emptying the list dropped the old placements; with both columns at zero the tie goes left.
    expect(columnTexts(w)).toEqual([[9], []]);
  });
});

describe('LazyImage', () => {
  it('loads lazily behind a placeholder, and shows the error image when the picture fails', async () => {
    const w = mount(LazyImage, { props: { src: '/seed/p01.png' } });
    const img = w.find('img');
    expect(img.attributes('loading')).toBe('lazy');
    expect(img.attributes('src')).toBe('/seed/p01.png');
    // The style carries the placeholder with its apostrophes percent-encoded, since a raw one
    // could end a quoted CSS url() early.
    expect(w.attributes('style')).toContain(placeholder.replace(/'/g, '%27'));
    await img.trigger('error');
    expect(w.find('img').attributes('src')).toBe(errorImage);
    expect(w.emitted('error')).toHaveLength(1);
  });

  it('shows the error image when there is no address', () => {
    const w = mount(LazyImage, { props: { src: '' } });
    expect(w.find('img').attributes('src')).toBe(errorImage);
  });
});
