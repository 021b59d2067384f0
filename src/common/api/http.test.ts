import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, outcome, type TestPlatform } from '@/platform/testing';
import type { HttpResponse } from '@/platform';
import { hostConfig, httpSetup, post } from './http';
import { api } from './endpoints';

const ORIGIN = 'https://api.example.test';
let p: TestPlatform;

function answer(body: unknown, statusCode = 200): void {
  p.transfer.respond(() => ({ statusCode, data: body }) as HttpResponse);
}

beforeEach(() => {
  vi.stubEnv('VITE_API_ORIGIN', ORIGIN);
  p = installTestPlatform();
  httpSetup();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('answer rules', () => {
  it.each([
    ['code 1 with a record', { code: 1, msg: '', data: { id: 3 } }, { ok: { id: 3 } }],
    ['code "1" with a list', { code: '1', msg: '', data: [1, 2] }, { ok: [1, 2] }],
    ['code 1 with false', { code: 1, msg: '', data: false }, { ok: false }],
    ['code 1 with null', { code: 1, msg: '', data: null }, { ok: null }],
    ['code 1 with 0', { code: 1, msg: '', data: 0 }, { ok: 0 }],
    ['code 1 with an empty text', { code: 1, msg: '', data: '' }, { ok: '' }],
    ['code 1 with status 4', { code: 1, status: 4, msg: 'x', data: 'fine' }, { ok: 'fine' }],
  ])('%s resolves with data', async (_name, body, expected) => {
    answer(body);
    expect(await outcome(post(api.userInfo))).toEqual(expected);
    expect(p.ui.toasts).toEqual([]);
  });

  it.each([
    ['code 0', { code: 0, msg: '失败', data: null }],
    ['code 2', { code: 2, msg: '', data: 'reason' }],
    ['code "0"', { code: '0', msg: 'no' }],
    ['no code at all', { msg: 'odd' }],
  ])('%s rejects with the whole body and toasts nothing', async (_name, body) => {
    answer(body);
    expect(await outcome(post(api.userInfo))).toEqual({ err: body });
    expect(p.ui.toasts).toEqual([]);
  });

  it('rejects with the text of a body that is not JSON', async () => {
    answer('<html>502 Bad Gateway</html>');
    expect(await outcome(post(api.userInfo))).toEqual({ err: '<html>502 Bad Gateway</html>' });
  });

  it('rejects with the platform response when the status is not 200', async () => {
    answer({ code: 1, data: 'ignored' }, 500);
    expect(await outcome(post(api.userInfo))).toEqual({
      err: { statusCode: 500, data: { code: 1, data: 'ignored' } },
    });
  });

  it('rejects with the platform failure value on a transport failure', async () => {
    const failure = { errMsg: 'request:fail timeout' };
    p.transfer.respond(() => {
      throw failure;
    });
    expect(await outcome(post(api.userInfo))).toEqual({ err: failure });
  });
});

describe('request', () => {
  beforeEach(() => answer({ code: 1, data: null }));

  it.each([
    ['with a leading slash', api.indexCate, `${ORIGIN}/api/index/cate`],
    ['without a leading slash', api.getLive, `${ORIGIN}/api/index/getLive`],
    ['of the live folder', api.getIsBuy, `${ORIGIN}/api/ai/teacherBuy`],
  ])('joins origin and a path %s with one slash', async (_name, path, url) => {
    await post(path);
    expect(p.transfer.requests[0].url).toBe(url);
  });

  it('joins with one slash when the origin setting ends with a slash', async () => {
    vi.stubEnv('VITE_API_ORIGIN', ORIGIN + '/');
    await post(api.getLive);
    expect(p.transfer.requests[0].url).toBe(`${ORIGIN}/api/index/getLive`);
    expect(hostConfig.defaultHost).toBe(ORIGIN);
  });

  it('falls back to the page origin when no origin is set', () => {
    vi.stubEnv('VITE_API_ORIGIN', '');
    expect(hostConfig.defaultHost).toBe(location.origin);
  });

  it('posts the fields as JSON with the stored token', async () => {
    p.store.set('token', 'tok-123');
    await post(api.indexPicList, { page: 1, pageSize: 10 });
    expect(p.transfer.requests[0]).toMatchObject({
      method: 'POST',
      data: { page: 1, pageSize: 10 },
      timeout: 200000,
      header: { 'content-type': 'application/json;charset=UTF-8', app: 'true', token: 'tok-123' },
    });
  });

  it('sends an empty token header and an empty object when signed out and without fields', async () => {
    await post(api.getXy);
    const req = p.transfer.requests[0];
    expect(req.header).toEqual({ 'content-type': 'application/json;charset=UTF-8', app: 'true', token: '' });
    expect(req.data).toEqual({});
  });
});

describe('loading overlay', () => {
  /** An answer that arrives after `ms`. */
  function answerAfter(ms: number): void {
    p.transfer.respond(
      () => new Promise((resolve) => setTimeout(() => resolve({ statusCode: 200, data: { code: 1, data: 'ok' } }), ms)),
    );
  }

  beforeEach(() => vi.useFakeTimers());

  it('shows nothing for an answer within 800 ms', async () => {
    answerAfter(700);
    const req = post(api.userInfo);
    await vi.advanceTimersByTimeAsync(700);
    await expect(req).resolves.toBe('ok');
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.ui.loadings).toEqual([]);
  });

  it('shows "努力加载中~" with a mask from 800 ms until the answer', async () => {
    answerAfter(900);
    const req = post(api.userInfo);
    await vi.advanceTimersByTimeAsync(799);
    expect(p.ui.loading).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(p.ui.loading).toEqual({ title: '努力加载中~', mask: true });
    await vi.advanceTimersByTimeAsync(100);
    await expect(req).resolves.toBe('ok');
    expect(p.ui.loading).toBeNull();
  });

  it('keeps one overlay while overlapping requests wait and hides it with the last', async () => {
    const hide = vi.spyOn(p.ui, 'hideLoading');
    p.transfer.respond(
      (call) =>
        new Promise((resolve) =>
          setTimeout(
            () => resolve({ statusCode: 200, data: { code: 1, data: call.url } }),
            (call as { data?: { wait?: number } }).data?.wait ?? 0,
          ),
        ),
    );
    const a = post(api.userInfo, { wait: 1000 });
    const b = post(api.userInfo, { wait: 2000 });
    await vi.advanceTimersByTimeAsync(800);
    expect(p.ui.loadings).toEqual(['努力加载中~']);
    await vi.advanceTimersByTimeAsync(200);
    await a;
    expect(p.ui.loading).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    await b;
    expect(p.ui.loading).toBeNull();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('hides the overlay when a slow request fails in transit', async () => {
    p.transfer.respond(
      () => new Promise((_resolve, reject) => setTimeout(() => reject({ errMsg: 'request:fail' }), 1200)),
    );
    const req = outcome(post(api.userInfo));
    await vi.advanceTimersByTimeAsync(1200);
    expect(await req).toEqual({ err: { errMsg: 'request:fail' } });
    expect(p.ui.loadings).toEqual(['努力加载中~']);
    expect(p.ui.loading).toBeNull();
  });
});

describe('expired sign-in', () => {
  beforeEach(() => vi.useFakeTimers());

  const pushes = () => p.pages.log.filter((e) => e.kind === 'push').map((e) => e.url);

  it.each([4, '4'])('status %j toasts msg, rejects and opens sign-in 1500 ms later', async (status) => {
    const body = { code: 0, status, msg: '登录已过期', data: null };
    answer(body);
    expect(await outcome(post(api.userInfo))).toEqual({ err: body });
    expect(p.ui.toastCalls).toEqual([{ title: '登录已过期', icon: 'none' }]);
    expect(p.store.get('is_re_login')).toBe(1);
    await vi.advanceTimersByTimeAsync(1499);
    expect(pushes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushes()).toEqual(['/pages/ComLogin/ComLogin']);
    expect(p.store.get('is_re_login')).toBeUndefined();
    expect(p.store.get('token')).toBeUndefined();
  });

  it('opens one sign-in page for two expired answers within 1500 ms, toasting both', async () => {
    p.store.set('token', 'old');
    answer({ code: 0, status: 4, msg: '请重新登录' });
    await outcome(post(api.userInfo));
    await vi.advanceTimersByTimeAsync(1000);
    await outcome(post(api.getMessage));
    expect(p.ui.toasts).toEqual(['请重新登录', '请重新登录']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(pushes()).toEqual(['/pages/ComLogin/ComLogin']);
    expect(p.store.get('token')).toBe('old');
  });

  it('handles a later expiry again once the first has been handled', async () => {
    answer({ code: 0, status: 4, msg: '' });
    await outcome(post(api.userInfo));
    await vi.advanceTimersByTimeAsync(1500);
    await outcome(post(api.userInfo));
    await vi.advanceTimersByTimeAsync(1500);
    expect(pushes()).toEqual(['/pages/ComLogin/ComLogin', '/pages/ComLogin/ComLogin']);
    expect(p.ui.toasts).toEqual([]);
  });

  it('clears a flag left behind by an earlier run at set-up', async () => {
    p.store.set('is_re_login', 1);
    httpSetup();
    answer({ code: 0, status: 4, msg: 'x' });
    await outcome(post(api.userInfo));
    await vi.advanceTimersByTimeAsync(1500);
    expect(pushes()).toEqual(['/pages/ComLogin/ComLogin']);
  });
});
