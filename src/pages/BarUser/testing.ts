// Test helpers for the account pages: answer requests by endpoint path.
import type { TestPlatform } from '@/platform/testing';

export type Answer = unknown | ((body: Record<string, unknown>) => unknown);

/** Answers each endpoint path with the given envelope (or function of the body); other paths fail in transit. */
export function serve(p: TestPlatform, routes: Record<string, Answer>): void {
  p.transfer.respond(async (call) => {
    if (call.kind !== 'request') throw { errMsg: 'upload:fail' };
    const path = Object.keys(routes).find((k) => call.url.endsWith(k));
    if (!path) throw { errMsg: 'request:fail' };
    const a = routes[path];
    const body = await (typeof a === 'function' ? (a as (b: Record<string, unknown>) => unknown)(call.data as Record<string, unknown>) : a);
    return { statusCode: 200, data: body };
  });
}

export const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });
export const refused = (msg = 'no') => ({ code: 0, msg, data: null });

/** The bodies posted to one endpoint, oldest first. */
export function bodiesOf(p: TestPlatform, path: string): unknown[] {
  return p.transfer.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data);
}
