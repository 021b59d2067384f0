// Reading request fields. Pages send numbers either as numbers or as digit texts, so the
// readers accept both; anything else is refused with an InputError, which the router turns
// into a refusal envelope `{ code: 0, msg }`.

export class InputError extends Error {}

export type Body = Record<string, unknown>;

interface IntOptions {
  /** Value when the field is absent, null or an empty text; without it the field is required. */
  def?: number;
  min?: number;
  max?: number;
  /** Message of the refusal; "参数错误" unless given. */
  msg?: string;
}

/** A whole number from a number or a digit text. */
export function int(body: Body, key: string, opts: IntOptions = {}): number {
  const msg = opts.msg ?? '参数错误';
  const raw = body[key];
  if (raw === undefined || raw === null || raw === '') {
    if (opts.def !== undefined) return opts.def;
    throw new InputError(msg);
  }
  const n = typeof raw === 'string' ? Number(raw.trim()) : raw;
  if (typeof n !== 'number' || !Number.isInteger(n)) throw new InputError(msg);
  if (opts.min !== undefined && n < opts.min) throw new InputError(msg);
  if (opts.max !== undefined && n > opts.max) throw new InputError(msg);
  return n;
}

interface TextOptions {
  /** Value when the field is absent or null; without it the field is required (an empty text passes). */
  def?: string;
  /** Refuse an empty (blank) text. */
  nonEmpty?: boolean;
  /** Longest accepted text, in characters. */
  max?: number;
  msg?: string;
}

/** A text field; numbers are accepted and turned into text. */
export function text(body: Body, key: string, opts: TextOptions = {}): string {
  const msg = opts.msg ?? '参数错误';
  const raw = body[key];
  let s: string;
  if (raw === undefined || raw === null) {
    if (opts.def === undefined) throw new InputError(msg);
    s = opts.def;
  } else if (typeof raw === 'string') s = raw;
  else if (typeof raw === 'number' && Number.isFinite(raw)) s = String(raw);
  else throw new InputError(msg);
  if (opts.nonEmpty && s.trim() === '') throw new InputError(msg);
  if (opts.max !== undefined && [...s].length > opts.max) throw new InputError(msg);
  return s;
}

/** `page` (from 1) and `pageSize` (default 10, at most 100) of a list request. */
export function paging(body: Body): { page: number; pageSize: number } {
  return {
    page: int(body, 'page', { def: 1, min: 1 }),
    pageSize: int(body, 'pageSize', { def: 10, min: 1, max: 100 }),
  };
}
