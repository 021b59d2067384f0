/*
 * Checks the two-column placement on its own with made-up heights, then the estimated heights of
 * entries, and finally both together on a mixed list. Heights are relative to the column width,
 * and `update` returns indices into the key list, not keys. Tests that call `update` repeatedly on
 * one layout rely on the placements it remembers between calls.
 */
import { describe, expect, it } from 'vitest';
import { createColumnLayout, type EntryKey } from './layout';
import { CARD_INFO_RPX, entryKey, estimateEntryHeight, type WaterfallEntry } from './entries';

/**
 * Keys missing from the map count as height 1, so an empty map gives equal heights.
 */
const heights = (map: Record<string, number>) => (key: EntryKey) => map[String(key)] ?? 1;

describe('two-column placement', () => {
  it.each([
    ['equal heights alternate, left first', { a: 1, b: 1, c: 1, d: 1 }, [['a', 'c'], ['b', 'd']]],
    ['a tall entry lets the other column catch up', { a: 3, b: 1, c: 1, d: 1 }, [['a'], ['b', 'c', 'd']]],
    ['a tall right entry', { a: 1, b: 2.5, c: 1, d: 1 }, [['a', 'c', 'd'], ['b']]],
  ])('%s', (_name, map, expected) => {
    // String keys like these keep their insertion order, so the map's order is also the display
    // order. In the last case a makes left 1 and b makes right 2.5; c and d then find left at 1
    // and 2, still the shorter side.
    const keys = Object.keys(map);
    const [left, right] = createColumnLayout().update(keys, heights(map));
    expect([left.map((i) => keys[i]), right.map((i) => keys[i])]).toEqual(expected);
  });

  it('keeps placed entries in their column when later heights change and the list grows', () => {
    const layout = createColumnLayout();
    const map: Record<string, number> = { a: 1, b: 1 };
    layout.update(['a', 'b'], heights(map));
    // "a" turned out much taller once measured: it stays left, new entries go right
    map.a = 5;
    // The old keys are a prefix of the new list, so a and b keep their columns, but the sums are
    // taken again with the current heights. Left is 5 and right 1, so c and d go right, at 1 and
    // 2.
    const [left, right] = layout.update(['a', 'b', 'c', 'd'], heights(map));
    expect(left).toEqual([0]);
    expect(right).toEqual([1, 2, 3]);
  });

  it('places everything again when the list is emptied or replaced', () => {
    const layout = createColumnLayout();
    layout.update(['a', 'b', 'c'], heights({ a: 1, b: 3, c: 1 }));
    // A shorter list cannot extend the three placed keys, so every placement is forgotten, which
    // the columnOf check confirms.
    expect(layout.update([], heights({}))).toEqual([[], []]);
    expect(layout.columnOf('b')).toBeUndefined();
    const [left, right] = layout.update(['x', 'y'], heights({}));
    expect([left, right]).toEqual([[0], [1]]);
  });

  it('takes unknown or broken heights as zero', () => {
    const [left, right] = createColumnLayout().update(['a', 'b', 'c'], () => Number.NaN);
    // NaN is added as 0, so the sums stay usable and no entry is lost; which column they land in
    // is left open.
    expect(left.length + right.length).toBe(3);
  });
});

describe('estimated entry heights', () => {
  it.each([
    ['the carousel', { type: 2, teachers: [] }, 444 / 341],
    ['a landscape work of known size', { id: 1, type: 1, ai_pic_width: 640, ai_pic_height: 480 }, 0.75 + CARD_INFO_RPX / 341],
    ['a work of unknown size (3:4)', { id: 1, type: 1 }, 4 / 3 + CARD_INFO_RPX / 341],
    ['a work with a broken size', { id: 1, type: 1, ai_pic_width: 0, ai_pic_height: 480 }, 4 / 3 + CARD_INFO_RPX / 341],
  ])('of %s', (_name, entry, ratio) => {
    expect(estimateEntryHeight(entry as WaterfallEntry)).toBeCloseTo(ratio, 6);
  });

  it('balance a mixed list: two landscape works sit beside one portrait work', () => {
    const list = [
      { id: 1, type: 1, ai_pic_width: 480, ai_pic_height: 640 },
      { id: 2, type: 1, ai_pic_width: 640, ai_pic_height: 480 },
      { id: 3, type: 1, ai_pic_width: 640, ai_pic_height: 480 },
      { id: 4, type: 1, ai_pic_width: 480, ai_pic_height: 640 },
    ] as WaterfallEntry[];
    const keys = list.map(entryKey);
    const [left, right] = createColumnLayout().update(keys, (_k, i) => estimateEntryHeight(list[i]));
    // A portrait counts about 1.70 and a landscape about 1.11. Entry 0 goes left, entry 1 right,
    // entry 2 right again as 1.11 < 1.70, and entry 3 left because right has reached about 2.23.
    expect([left, right]).toEqual([[0, 3], [1, 2]]);
  });
});
