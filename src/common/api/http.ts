// The HTTP client of the web-view pages: every request is a JSON POST to the API origin,
// answered with an `ApiEnvelope`. Success resolves with `data`; any refusal rejects.
import { getPlatform } from '@/platform';
import { api, joinUrl, type ApiEnvelope } from './endpoints';
import { settings } from './settings';
import { getToken } from '../utils/session';

/** The host setting shared by the HTTP client, the upload and the live pages' client. */
export const hostConfig = {
  /** The API origin, no trailing slash. */
  get defaultHost(): string {
    return settings.apiOrigin;
  },
  /** The JSON content type the live pages' client sends. */
  headers: { 'Content-Type': 'application/json;charset=utf-8' } as Readonly<Record<string, string>>,
};

export const REQUEST_TIMEOUT_MS = 200000;
export const LOADING_DELAY_MS = 800;
export const LOADING_TEXT = '努力加载中~';
export const RE_LOGIN_KEY = 'is_re_login';
export const RE_LOGIN_DELAY_MS = 1500;
export const RE_LOGIN_URL = '/pages/ComLogin/ComLogin';

export const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  'content-type': 'application/json;charset=UTF-8',
  app: 'true',
};

/** `1` and `"1"` count the same. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

function isEnvelope(body: unknown): body is Partial<ApiEnvelope> & Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body);
}

/* ---------------------------------------------------------- loading overlay */

// One overlay for every request: shown while at least one request has been waiting
// 800 ms, hidden when the last of those answers.
let slowRequests = 0;

function watchSlow(): () => void {
  let slow = false;
  const timer = setTimeout(() => {
    slow = true;
    slowRequests += 1;
    if (slowRequests === 1) getPlatform().ui.showLoading({ title: LOADING_TEXT, mask: true });
  }, LOADING_DELAY_MS);
  return () => {
    clearTimeout(timer);
    if (!slow) return;
    slow = false;
    slowRequests -= 1;
    if (slowRequests === 0) getPlatform().ui.hideLoading();
  };
}

/* ------------------------------------------------------------ expired sign-in */

function onExpired(body: Partial<ApiEnvelope>): void {
  const { store, ui, pages } = getPlatform();
  if (body.msg !== undefined && body.msg !== null && body.msg !== '') {
    ui.toast({ title: String(body.msg), icon: 'none' });
  }
  if (store.get(RE_LOGIN_KEY) !== undefined) return;
  store.set(RE_LOGIN_KEY, 1);
  setTimeout(() => {
    pages.push(RE_LOGIN_URL);
    store.remove(RE_LOGIN_KEY);
  }, RE_LOGIN_DELAY_MS);
}

/** The answer rules: resolves with `data` when `code` is 1, else throws what the caller gets. */
function settle<T>(body: unknown): T {
  if (!isEnvelope(body)) throw body; // a text (not JSON) or another non-record body
  if (isOne(body.code)) return body.data as T;
  if (body.status === 4 || body.status === '4') onExpired(body);
  throw body;
}

/* ------------------------------------------------------------------- client */

/**
 * Configures the client once at start-up. A sign-in flag left behind by a run that
 * ended inside its 1500 ms would otherwise keep the sign-in page from ever opening.
 */
export function httpSetup(): void {
  slowRequests = 0;
  getPlatform().store.remove(RE_LOGIN_KEY);
}

/** The headers of one request: the defaults and the stored token ('' when signed out). */
export function requestHeaders(): Record<string, string> {
  return { ...DEFAULT_HEADERS, token: getToken() };
}

/**
 * POSTs `fields` (an empty object when absent) as JSON to the endpoint `path`.
 * Resolves with the answer's `data` when its `code` is 1; rejects with the whole body
 * of any other answer, with the text of a body that is not JSON, or with the
 * platform's own value when the request fails in transit or the status is not 200.
 */
export async function post<T = unknown>(path: string, fields?: Record<string, unknown> | object): Promise<T> {
  const { transfer } = getPlatform();
  const done = watchSlow();
  let res;
  try {
    res = await transfer.request({
      url: joinUrl(hostConfig.defaultHost, path),
      method: 'POST',
      data: fields ?? {},
      header: requestHeaders(),
      timeout: REQUEST_TIMEOUT_MS,
    });
  } finally {
    done();
  }
  if (res.statusCode !== 200) throw res;
  return settle<T>(res.data);
}

export const http = { post, setup: httpSetup };
export { api };
