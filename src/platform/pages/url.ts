import type { PageQuery } from '../types';

/** A page address split into its route (no leading slash) and its decoded query. */
export interface ParsedUrl {
  route: string;
  query: PageQuery;
}

/** Decodes every well-formed run of escapes; a run that isn't valid UTF-8 is kept as typed. */
export function decodeQueryValue(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {};
  if (!search) return query;
  for (const piece of search.split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    const key = decodeQueryValue(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryValue(piece.slice(eq + 1));
    if (key) query[key] = value;
  }
  return query;
}

/** Encodes a query record the way the page stack decodes it. */
export function buildQuery(query: PageQuery): string {
  return Object.keys(query)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k])}`)
    .join('&');
}

/**
 * Resolves `url` against the folder of `currentRoute`. "/pages/A/A" is absolute;
 * "../B/B" and "B" are relative to the current page's folder.
 */
export function resolveUrl(url: string, currentRoute: string | undefined): ParsedUrl {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const search = q < 0 ? '' : url.slice(q + 1);
  let parts: string[];
  if (path.startsWith('/') || path.startsWith('pages/')) {
    // "pages/…" without its slash can only mean the absolute route
    parts = path.replace(/^\//, '').split('/');
  } else {
    const base = (currentRoute ?? '').split('/').filter(Boolean);
    base.pop(); // the page's own name: keep its folder
    parts = [...base, ...path.split('/')];
  }
  const out: string[] = [];
  for (const p of parts) {
    if (p === '' || p === '.') continue;
    if (p === '..') out.pop();
    else out.push(p);
  }
  return { route: out.join('/'), query: parseQuery(search) };
}

/** "/pages/A/A?x=1" for the address bar. */
export function addressOf(route: string, query: PageQuery): string {
  const qs = buildQuery(query);
  return '/' + route + (qs ? '?' + qs : '');
}
