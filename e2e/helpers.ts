// Helpers of the browser tests: API calls against the stand-in server and a signed-in start.
import { test, type APIRequestContext, type Page } from '@playwright/test';
import type { User } from '../src/common/api/models/user';
import { api } from '../src/common/api/endpoints';

export interface Envelope<T = unknown> {
  code: number | string;
  msg: string;
  data: T;
  status?: number | string;
}

export interface Session {
  token: string;
  user: User;
}

/** The demo SMS code that the server accepts with DEMO_SMS=1. */
export const DEMO_CODE = '1234';

/** POSTs a JSON body to an endpoint path (with or without its leading slash); answers the envelope. */
export async function apiPost<T = unknown>(
  request: APIRequestContext,
  path: string,
  body: Record<string, unknown> = {},
  token = '',
): Promise<Envelope<T>> {
  const res = await request.post(`/${path.replace(/^\/+/, '')}`, {
    data: body,
    headers: { 'content-type': 'application/json;charset=UTF-8', app: 'true', token },
  });
  return (await res.json()) as Envelope<T>;
}

let phoneCounter = 0;

/**
 * A phone number no other test of this run uses: 11 digits starting with "16" (the seed's
 * accounts use 138… and 139…), made of the worker's process id and a counter.
 */
export function freshPhone(): string {
  phoneCounter = (phoneCounter + 1) % 10_000;
  const n = (process.pid % 100_000) * 10_000 + phoneCounter;
  return `16${String(n).padStart(9, '0')}`;
}

/**
 * Signs in by SMS code through the API (a new phone registers a new account) and fetches the
 * user record. Skips the calling test while the sign-in routes are not served yet.
 */
export async function signInByApi(request: APIRequestContext, phone = freshPhone()): Promise<Session> {
  const sent = await apiPost(request, api.loginSendCode, { phone });
  if (Number(sent.code) !== 1 && sent.msg === '该功能暂未开放') test.skip(true, 'sign-in routes are not served yet');
  if (Number(sent.code) !== 1) throw new Error(`loginSendCode refused: ${sent.msg}`);
  const login = await apiPost<{ token: string }>(request, api.loginIndex, { phone, code: DEMO_CODE });
  if (Number(login.code) !== 1) throw new Error(`loginIndex refused: ${login.msg}`);
  const token = login.data.token;
  const info = await apiPost<User>(request, api.userInfo, {}, token);
  if (Number(info.code) !== 1) throw new Error(`userInfo refused: ${info.msg}`);
  return { token, user: info.data };
}

/**
 * Stores "token", "user" and "user_id" (JSON-encoded, as the app's store keeps them) before the
 * app's scripts run, then opens `path` when one is given. The keys are written on the first
 * load of the tab only, so a sign-out that reloads the app stays signed out.
 */
export async function openAsSignedIn(page: Page, session: Session, path?: string): Promise<void> {
  await page.addInitScript(({ token, user }) => {
    if (sessionStorage.getItem('__e2e_signed_in')) return;
    sessionStorage.setItem('__e2e_signed_in', '1');
    localStorage.setItem('token', JSON.stringify(token));
    localStorage.setItem('user', JSON.stringify(user));
    localStorage.setItem('user_id', JSON.stringify(user.id));
  }, session);
  if (path !== undefined) await page.goto(path);
}

/**
 * Puts the server back to its seed. Every session of the run ends with it, so only a test
 * file that runs alone (serial, one worker) may call it.
 */
export async function resetServer(request: APIRequestContext): Promise<void> {
  await request.post('/__test/reset', { data: {} });
}
