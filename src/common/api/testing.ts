// Test helpers for code that calls the API: a stand-in back end on the test platform that
// answers by endpoint path, the bodies it received, and answers the test releases itself.
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { TOKEN_KEY } from '@/common/utils/session';

/** Installs the test platform with a stored sign-in token, as for a signed-in user. */
export function installSignedInPlatform(): TestPlatform {
  const p = installTestPlatform();
  p.store.set(TOKEN_KEY, 'tok');
  return p;
}

export type Body = Record<string, unknown>;
export type Answer = unknown | ((body: Body) => unknown);

export const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });
export const refused = (msg = '') => ({ code: 0, msg, data: null });

/**
 * Answers each endpoint path (the longest that ends the URL) with an envelope, or with a
 * function of the posted body (maybe async); other paths and uploads fail in transit.
 */
export function serve(p: TestPlatform, routes: Record<string, Answer>): void {
  p.transfer.respond(async (call) => {
    if (call.kind !== 'request') throw { errMsg: 'upload:fail' };
    const path = Object.keys(routes)
      .sort((a, b) => b.length - a.length)
      .find((k) => call.url.endsWith(k.replace(/^\//, '')));
    if (!path) throw { errMsg: 'request:fail' };
    const a = routes[path];
    const body = await (typeof a === 'function' ? (a as (b: Body) => unknown)((call.data ?? {}) as Body) : a);
    return { statusCode: 200, data: body };
  });
}

/** The bodies posted to one endpoint, oldest first. */
export function bodiesOf(p: TestPlatform, path: string): Body[] {
  const tail = path.replace(/^\//, '');
  return p.transfer.requests.filter((r) => r.url.endsWith(tail)).map((r) => (r.data ?? {}) as Body);
}

/** An answer the test releases later. */
export function deferred<T = unknown>(): { promise: Promise<T>; resolve(v: T): void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
