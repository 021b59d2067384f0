import { describe, expect, it } from 'vitest';
import { api, joinUrl } from './endpoints';

describe('endpoint table', () => {
  it('holds ninety keys, every path under /api', () => {
    const paths = Object.values(api);
    expect(paths).toHaveLength(90);
    for (const path of paths) expect(path).toMatch(/^\/?api\/[A-Za-z]+\/[A-Za-z_]+$/);
  });

  it.each([
    ['getGrades', '/api/index/getClass'],
    ['roundName', '/api/login/getRoundName'],
    ['payApp', '/api/payApp/index'],
    ['userInfo', '/api/users/getinfo'],
    ['editInfo', '/api/users/editinfo'],
    ['indexAddtoC', '/api/ClipboardC/addtoC'],
    ['getCollectMore', '/api/ClipboardC/more'],
    ['getIsBuy', 'api/ai/teacherBuy'],
  ] as const)('%s goes to %s, not to a path named after the key', (key, path) => {
    expect(api[key]).toBe(path);
  });

  it('keeps the two teacher folders apart by case', () => {
    expect(api.getTopTeacher).toBe('/api/teacher/getTopTeacher');
    expect(api.withdraw_list).toBe('/api/teacher/withdraw_list');
    expect(api.liveLogSave).toBe('api/Teacher/liveLogSave');
    expect(api.getliveLogList).toBe('api/Teacher/getliveLogList');
  });

  it('stores exactly the seven live-side paths without a leading slash', () => {
    const bare = Object.entries(api).filter(([, path]) => !path.startsWith('/')).map(([key]) => key);
    expect(bare.sort()).toEqual(
      ['getIsBuy', 'getLive', 'getLiveInfo', 'getliveLogList', 'liveLogSave', 'liveWatchList', 'liveWatchSave'].sort(),
    );
  });

  it.each([
    ['https://h.test', 'api/ai/teacherBuy', 'https://h.test/api/ai/teacherBuy'],
    ['https://h.test', '/api/ai/apply', 'https://h.test/api/ai/apply'],
    ['https://h.test/', '/api/ai/apply', 'https://h.test/api/ai/apply'],
    ['https://h.test/', 'api/ai/apply', 'https://h.test/api/ai/apply'],
  ])('joins %s and %s with one slash', (origin, path, url) => {
    expect(joinUrl(origin, path)).toBe(url);
  });
});
