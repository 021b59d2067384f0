// What a work card shows, from a work row that may lack its author or its marking.
import type { Picture } from '@/common/api/models/works';

export interface CardAuthor {
  avatar: string;
  nickname: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The author as the card shows it: from `user`, or, with `fallback`, from the work's own
 * `avatar` and `nickname` when it has no `user`. Null when there is nothing to show.
 */
export function cardAuthor(work: Partial<Picture>, fallback = true): CardAuthor | null {
  const user = work.user && typeof work.user === 'object' ? work.user : null;
  if (user) return { avatar: textOf(user.avatar), nickname: textOf(user.nickname) };
  if (!fallback) return null;
  const avatar = textOf(work.avatar);
  const nickname = textOf(work.nickname);
  return avatar || nickname ? { avatar, nickname } : null;
}

/** The score of the badge: the marking's total, or null when the work is not marked. */
export function cardScore(work: Partial<Picture>): string | null {
  const mark = work.mark;
  if (!mark || typeof mark !== 'object') return null;
  const point = (mark as { point?: unknown }).point;
  if (point === undefined || point === null || point === '') return null;
  return textOf(point) || null;
}

/** The like count shown: a number, 0 when missing. */
export function cardLikes(work: Partial<Picture>): number {
  const n = Number(work.like_count);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}
