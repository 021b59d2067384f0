// Answer bodies of the stand-in back end. Every JSON answer is an envelope:
// `code` 1 for success, 0 for a refusal with a message, `status` 4 for an expired sign-in.

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
  status?: number;
}

export const EXPIRED_MSG = '登录已过期，请重新登录';

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { code: 1, msg, data };
}

export function fail<T = null>(msg: string, data: T = null as T): Envelope<T> {
  return { code: 0, msg, data };
}

export function expired(): Envelope<null> {
  return { code: 0, status: 4, msg: EXPIRED_MSG, data: null };
}

/** A page of rows, shaped like the back end's paginator: the rows are in `data`. */
export interface Page<T> {
  total: number;
  per_page: number;
  current_page: number;
  last_page: number;
  data: T[];
}

/**
 * Cuts one page out of `rows`. `page` counts from 1; values that are not whole numbers
 * fall back to the defaults (page 1, 10 rows); `pageSize` is capped at 100.
 */
export function pageOf<T>(rows: readonly T[], page: unknown = 1, pageSize: unknown = 10): Page<T> {
  const p = wholeNumber(page, 1, 1, Number.MAX_SAFE_INTEGER);
  const size = wholeNumber(pageSize, 10, 1, 100);
  const start = (p - 1) * size;
  return {
    total: rows.length,
    per_page: size,
    current_page: p,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
    data: rows.slice(start, start + size),
  };
}

function wholeNumber(v: unknown, def: number, min: number, max: number): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isInteger(n)) return def;
  return Math.min(max, Math.max(min, n));
}
