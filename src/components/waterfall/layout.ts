// Two-column placement for the waterfall list. Each entry goes to the column that is
// shorter at the moment it is added and stays there, so images that load later never
// make cards jump between columns. Heights are given relative to the column width
// (height / width), which keeps measured and estimated heights comparable.

export type Column = 0 | 1;
export type EntryKey = string | number;

export interface ColumnLayout {
  /**
   * Places `keys` (the list in display order). When the already placed keys are a prefix
   * of `keys` (the list only grew), their columns are kept and only the new keys are
   * placed; otherwise (the list was emptied or replaced) everything is placed again.
   * `heightOf` gives an entry's height relative to the column width.
   * Returns, per column, the indices into `keys` in display order.
   */
  update(keys: readonly EntryKey[], heightOf: (key: EntryKey, index: number) => number): [number[], number[]];
  /** Forgets every placement. */
  clear(): void;
  /** The column an entry was placed in, if any. */
  columnOf(key: EntryKey): Column | undefined;
}

function isPrefix(prefix: readonly EntryKey[], list: readonly EntryKey[]): boolean {
  if (prefix.length > list.length) return false;
  for (let i = 0; i < prefix.length; i += 1) if (prefix[i] !== list[i]) return false;
  return true;
}

function safeHeight(h: number): number {
  return Number.isFinite(h) && h > 0 ? h : 0;
}

export function createColumnLayout(): ColumnLayout {
  let placed: EntryKey[] = [];
  const columns = new Map<EntryKey, Column>();

  function clear(): void {
    placed = [];
    columns.clear();
  }

  function update(
    keys: readonly EntryKey[],
    heightOf: (key: EntryKey, index: number) => number,
  ): [number[], number[]] {
    if (!isPrefix(placed, keys)) clear();
    const sums: [number, number] = [0, 0];
    const out: [number[], number[]] = [[], []];
    keys.forEach((key, index) => {
      let col = index < placed.length ? columns.get(key) : undefined;
      if (col === undefined) {
        col = sums[1] < sums[0] ? 1 : 0;
        columns.set(key, col);
      }
      sums[col] += safeHeight(heightOf(key, index));
      out[col].push(index);
    });
    placed = keys.slice();
    return out;
  }

  return { update, clear, columnOf: (key) => columns.get(key) };
}
