import { describe, expect, it } from 'vitest';
import { createColumnLayout, type EntryKey } from './layout';

const heights = (map: Record<string, number>) => (key: EntryKey) => map[String(key)] ?? 1;

describe('two-column placement', () => {
  it.each([
    ['equal heights alternate, left first', { a: 1, b: 1, c: 1, d: 1 }, [['a', 'c'], ['b', 'd']]],
    ['a tall entry lets the other column catch up', { a: 3, b: 1, c: 1, d: 1 }, [['a'], ['b', 'c', 'd']]],
    ['a tall right entry', { a: 1, b: 2.5, c: 1, d: 1 }, [['a', 'c', 'd'], ['b']]],
  ])('%s', (_name, map, expected) => {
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
    const [left, right] = layout.update(['a', 'b', 'c', 'd'], heights(map));
    expect(left).toEqual([0]);
    expect(right).toEqual([1, 2, 3]);
  });

  it('places everything again when the list is emptied or replaced', () => {
    const layout = createColumnLayout();
    layout.update(['a', 'b', 'c'], heights({ a: 1, b: 3, c: 1 }));
    expect(layout.update([], heights({}))).toEqual([[], []]);
    expect(layout.columnOf('b')).toBeUndefined();
    const [left, right] = layout.update(['x', 'y'], heights({}));
    expect([left, right]).toEqual([[0], [1]]);
  });

  it('takes unknown or broken heights as zero', () => {
    const [left, right] = createColumnLayout().update(['a', 'b', 'c'], () => Number.NaN);
    expect(left.length + right.length).toBe(3);
  });
});
