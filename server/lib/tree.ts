// Rows that hang below one another by a parent id (categories, comment threads).

/** The id of a row and of every row below it, at any depth. */
export function subtreeIds<T extends { id: number }>(rows: readonly T[], id: number, parentOf: (row: T) => number): Set<number> {
  const ids = new Set<number>([id]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const row of rows) {
      if (ids.has(parentOf(row)) && !ids.has(row.id)) {
        ids.add(row.id);
        grew = true;
      }
    }
  }
  return ids;
}
