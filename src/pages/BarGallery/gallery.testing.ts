// Test helpers for the gallery: a stand-in back end answering by endpoint path, and
// answers the test releases itself.
import type { TestPlatform } from '@/platform/testing';

export type Answer = unknown | ((body: Record<string, unknown>) => unknown);

export const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });
export const refused = (msg = '') => ({ code: 0, msg, data: null });

/** Answers each endpoint with an envelope (or a function of the body, maybe async); others fail in transit. */
export function serve(p: TestPlatform, routes: Record<string, Answer>): void {
  p.transfer.respond(async (call) => {
    if (call.kind !== 'request') throw { errMsg: 'upload:fail' };
    const path = Object.keys(routes)
      .sort((a, b) => b.length - a.length)
      .find((k) => call.url.endsWith(k.replace(/^\//, '')));
    if (!path) throw { errMsg: 'request:fail' };
    const a = routes[path];
    const body = await (typeof a === 'function' ? (a as (b: Record<string, unknown>) => unknown)(call.data as Record<string, unknown>) : a);
    return { statusCode: 200, data: body };
  });
}

/** The bodies posted to one endpoint, oldest first. */
export function bodiesOf(p: TestPlatform, path: string): Record<string, unknown>[] {
  const tail = path.replace(/^\//, '');
  return p.transfer.requests.filter((r) => r.url.endsWith(tail)).map((r) => r.data as Record<string, unknown>);
}

/** An answer the test releases later. */
export function deferred<T = unknown>(): { promise: Promise<T>; resolve(v: T): void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/** A work row with the given id. */
export function work(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    pic: `/seed/p${id}.png`,
    ai_pic: `/seed/a${id}.png`,
    title: `作品${id}`,
    type: 2,
    create_time: '2026-12-30 10:00:00',
    like_count: id,
    user: { id: 100 + id, avatar: '/seed/a01.png', nickname: `学生${id}` },
    mark: { point: 50 },
    ...extra,
  };
}

export const works = (from: number, count: number) => Array.from({ length: count }, (_, i) => work(from + i));

export const teacher = (userId: number) => ({
  id: userId,
  user_id: userId,
  pic: `/seed/t${userId}.png`,
  point: 50,
  category: ['素描'],
  picture_teacher_ai_count: 3,
  user: { id: userId, avatar: '', nickname: `老师${userId}`, intro: '简介' },
});
