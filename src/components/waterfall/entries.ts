// The entries a works waterfall shows: work cards, and at most one carousel of top
// teachers that the gallery puts into its list. Entries are told apart by `type` only.
import type { Picture } from '@/common/api/models/works';
import type { TopTeacher } from '@/common/api/models/user';

/** A work as a list holds it: the list writes `type` 1 over the work's own type. */
export type WorkEntry = Picture & { type: 1 };

/** The top-teacher carousel, made by the page (not by the server). */
export interface TeachersEntry {
  type: 2;
  teachers: TopTeacher[];
}

export type WaterfallEntry = WorkEntry | TeachersEntry;

export function isTeachersEntry(entry: unknown): entry is TeachersEntry {
  return (
    entry !== null &&
    typeof entry === 'object' &&
    (entry as { type?: unknown }).type === 2 &&
    Array.isArray((entry as { teachers?: unknown }).teachers)
  );
}

/** Marks works as list entries (`type` 1), leaving the server's rows untouched. */
export function toWorkEntries(works: readonly Picture[] | null | undefined): WorkEntry[] {
  if (!Array.isArray(works)) return [];
  return works
    .filter((w): w is Picture => w !== null && typeof w === 'object')
    .map((w) => ({ ...w, type: 1 as const }));
}

/** A stable key for an entry: the work's id, or a fixed key for the carousel. */
export function entryKey(entry: WaterfallEntry, index: number): string | number {
  if (isTeachersEntry(entry)) return 'teachers';
  const id = (entry as { id?: unknown }).id;
  return typeof id === 'number' || typeof id === 'string' ? `w${id}` : `i${index}`;
}

/** Height of the carousel in rpx. */
export const CAROUSEL_HEIGHT_RPX = 444;
/** Rough height of a card's text part (title and author row) in rpx. */
export const CARD_INFO_RPX = 124;

/** Height / width of a work's result image: its known size, else 3:4 (the crops of the AI orders). */
export function imageRatio(work: Pick<Picture, 'ai_pic_width' | 'ai_pic_height'>): number {
  const w = Number(work.ai_pic_width);
  const h = Number(work.ai_pic_height);
  return w > 0 && h > 0 ? h / w : 4 / 3;
}

/**
 * Height of an entry relative to the column width, before it is measured: the carousel's
 * height is known; a card's image is taken as 3:4 (the crops of the AI orders) unless the
 * work carries its image size.
 */
export function estimateEntryHeight(entry: WaterfallEntry, columnWidthRpx = 341): number {
  if (isTeachersEntry(entry)) return CAROUSEL_HEIGHT_RPX / columnWidthRpx;
  return imageRatio(entry) + CARD_INFO_RPX / columnWidthRpx;
}
