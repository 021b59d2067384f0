// Test helpers for the gallery: the stand-in back end of the API tests, and small rows of
// the gallery's data.
export { bodiesOf, deferred, ok, refused, serve, type Answer } from '@/common/api/testing';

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
