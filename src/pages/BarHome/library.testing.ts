// Test helpers for the library tab: the stand-in back end of the API tests, and small rows
// of the library's data.
import { api } from '@/common/api';
import { ok, type Answer, type Body } from '@/common/api/testing';
import type { ClipboardC, Picture } from '@/common/api/models/works';

export { bodiesOf, deferred, ok, refused, serve, type Answer, type Body } from '@/common/api/testing';

/** A work row as the works list answers it (its own `type` is 2, a marking with a score). */
export function work(id: number, extra: Body = {}) {
  return {
    id,
    pic: `/seed/p${id}.png`,
    ai_pic: `/seed/a${id}.png`,
    title: `范画${id}`,
    type: 2,
    like_count: id,
    user: { id: 100 + id, avatar: '/seed/avatar.png', nickname: `学生${id}` },
    mark: { point: 66 },
    ...extra,
  };
}

export const works = (from: number, count: number) => Array.from({ length: count }, (_, i) => work(from + i));

/** A folder with entries holding the given result images (null: an entry without its work). */
export function folder(id: number, pics: Array<string | null>, name = `画夹${id}`): ClipboardC {
  return {
    id,
    name,
    desc: '',
    pictureClipboard: pics.map((pic, i) => ({
      id: id * 10 + i,
      picture: pic === null ? null : ({ id: 900 + i, ai_pic: pic } as Picture),
    })),
  };
}

/** The library tree: a category with sub-categories, one without, one with a single child. */
export const CATES = [
  { id: 101, title: '素描范画', pic: '', sub: [{ id: 111, title: '静物' }, { id: 112, title: '石膏' }] },
  { id: 103, title: '速写范画', pic: '', sub: [] },
  { id: 104, title: '创作范画', pic: '' },
];

/** A back end of ten works a page for any category, and two folders. */
export function backEnd(over: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    [api.indexCate]: ok(CATES),
    [api.indexPicList]: (b: Body) => ok({ data: works((Number(b.page) - 1) * 10 + 1, 10) }),
    [api.ClipboardCList]: ok([folder(1, ['/c/1.png', '/c/2.png', '/c/3.png'], '我的素描'), folder(2, [])]),
    ...over,
  };
}
