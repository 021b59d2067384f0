// Page opening, toasts, the signed-in test and list merging.
import { getPlatform } from '@/platform';
import { hasToken } from './session';

/** The sign-in page, relative to any page's folder. */
export const LOGIN_URL = '../ComLogin/ComLogin';
/** Delay between the "请先登录" toast and the sign-in page. */
export const LOGIN_DELAY_MS = 800;
export const LOGIN_TOAST = '请先登录';

export type GoPageMode = 'redirectTo';

/**
 * A query value as text: texts as they are, numbers in decimal, booleans as
 * "true"/"false", null and undefined as "null", lists joined by commas, records
 * as the placeholder "[object Object]".
 */
export function queryText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** "a=1&b=x", each name and value percent-encoded (the page stack decodes them once). */
export function buildPageQuery(params?: object | null): string {
  if (!params) return '';
  const fields = params as Record<string, unknown>;
  return Object.keys(fields)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(queryText(fields[key]))}`)
    .join('&');
}

/** "../Name/Name" with "?query" when there are params. */
export function pageUrl(name: string, params?: object | null): string {
  const query = buildPageQuery(params);
  return `../${name}/${name}` + (query ? `?${query}` : '');
}

/** Shows a short toast without icon; an empty or missing text shows nothing. */
export function toast(text?: unknown): void {
  if (text === undefined || text === null || text === '') return;
  getPlatform().ui.toast({ title: String(text), icon: 'none' });
}

/**
 * Opens the page whose folder and name are `name`, pushing it (or replacing the current
 * page with mode "redirectTo"). With `needLogin` and no stored token the page is not
 * opened: "请先登录" shows and the sign-in page is pushed 800 ms later.
 */
export function goPage(
  name: string,
  params?: object | null,
  mode?: GoPageMode | string,
  needLogin = false,
): void {
  if (!name) return;
  const pages = getPlatform().pages;
  if (needLogin && !hasToken()) {
    toast(LOGIN_TOAST);
    setTimeout(() => pages.push(LOGIN_URL), LOGIN_DELAY_MS);
    return;
  }
  const url = pageUrl(name, params);
  if (mode === 'redirectTo') pages.redirect(url);
  else pages.push(url);
}

/**
 * Resolves when a token is stored. Otherwise shows "请先登录", rejects at once and
 * relaunches the app on the sign-in page 800 ms later.
 */
export function isLogin(): Promise<void> {
  if (hasToken()) return Promise.resolve();
  toast(LOGIN_TOAST);
  setTimeout(() => getPlatform().pages.relaunch(LOGIN_URL), LOGIN_DELAY_MS);
  return Promise.reject();
}

/**
 * A new list keeping, of all entries with the same `id`, only the first, in order.
 * Ids compare exactly (1 and "1" differ); entries without an id share one id.
 */
export function arrayToUnique<T>(list: readonly T[]): T[] {
  const seen = new Set<unknown>();
  const out: T[] = [];
  for (const item of list) {
    const id = item !== null && typeof item === 'object' ? (item as { id?: unknown }).id : undefined;
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(item);
  }
  return out;
}

export const util = { goPage, toast, isLogin, arrayToUnique };
export default util;
