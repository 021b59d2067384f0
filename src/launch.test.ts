/*
 * Runs the launch steps against a platform double and a request double: choosing the auth key,
 * pre-loading one-click sign-in, checking the network, reporting the city and the start-up setup.
 * Results are read from the double's store, page log and call lists, and from captured log lines.
 * Several tests change the store or the answers first and check that a step stops at the right
 * point. Order matters throughout: key before environment before pre-load, token checks before
 * requests, and client setup before the permission texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import type { OneClickResult } from '@/platform';
import { api } from '@/common/api';
import {
  chooseAuthKey,
  clearSignInFlags,
  launch,
  locationText,
  preloadOneClick,
  reportCity,
  startUp,
  type RequestFn,
} from './launch';

/**
 * Two distinct values, so a test can tell which key was handed over and can search the log for it.
 */
const KEYS = { ios: 'IOS-KEY-SECRET', android: 'ANDROID-KEY-SECRET' };
const ok = (msg = ''): OneClickResult => ({ resultCode: 600000, msg });
const fail = (code: number | string, msg: string): OneClickResult => ({ resultCode: code, msg });

/** A request double answering per path; records every call. */
function requests(answers: Record<string, (fields: Record<string, unknown> | undefined) => unknown>) {
  const calls: Array<{ path: string; fields?: Record<string, unknown> }> = [];
  const request = (async (path: string, fields?: Record<string, unknown>) => {
    // Recorded before an answer is looked up, so refused and unexpected requests show up in
    // `calls` too.
    calls.push({ path, fields });
    const answer = answers[path];
    // An unplanned path rejects with the same code and msg shape as a refusal. Code that swallows
    // refusals would hide it, which is why tests also compare `calls`.
    if (!answer) throw { code: 0, msg: `unexpected ${path}` };
    return answer(fields);
  }) as RequestFn;
  return { request, calls };
}

/**
 * A timer callback runs after the pending promise callbacks, so work that launch started without
 * handing back a promise gets a chance to run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('auth key by platform', () => {
  it.each([
    ['ios', KEYS.ios],
    ['android', KEYS.android],
    ['web', ''],
    ['windows', ''],
  ])('%s gets %j', (platform, key) => {
    expect(chooseAuthKey(platform, KEYS)).toBe(key);
  });

  it('launch hands the running platform its own key', () => {
    const p = createTestPlatform();
    p.device.platform = 'ios';
    launch({ platform: p, request: requests({}).request, keys: KEYS, log: () => {} });
    // The key has to be the very first one-click call; the later steps build on it.
    expect(p.oneClick.calls[0]).toEqual({ step: 'setAuthSDKInfo', arg: KEYS.ios });
  });
});

describe('one-click pre-load', () => {
  // Collects one string per log call, its arguments joined by a space. Nothing is awaited: the
  // double answers within the call, so the store can be read as soon as this returns.
  function run(p: TestPlatform) {
    const log = vi.fn();
    preloadOneClick(p, KEYS.android, log);
    return log.mock.calls.map((c) => c.join(' '));
  }

  it('a pre-loaded page stores isOne true after key, environment and pre-load', () => {
    const p = createTestPlatform();
    const lines = run(p);
    // Each step starts only after the one before it succeeded, so this list fixes the order as
    // well as the arguments.
    expect(p.oneClick.calls.map((c) => [c.step, c.arg])).toEqual([
      ['setAuthSDKInfo', KEYS.android],
      ['checkEnvAvailable', 2],
      ['accelerateLoginPage', 5000],
    ]);
    expect(p.store.get('isOne')).toBe(true);
    // The middle line is the pre-load answer as JSON; the lines around it report the key step and
    // the outcome.
    expect(lines).toEqual(['设置成功', '{"resultCode":600000,"msg":""}', '加速授权页拉起成功']);
  });

  it('logs the whole pre-load answer except a token', () => {
    const p = createTestPlatform();
    // `vendor` stands for a field the code does not name: it has to reach the log, while `token`
    // must be dropped.
    p.oneClick.results.accelerateLoginPage = [{ resultCode: 600000, msg: '', vendor: 'cm', token: 'tk-secret' } as OneClickResult];
    const lines = run(p);
    expect(lines[1]).toBe('{"resultCode":600000,"msg":"","vendor":"cm"}');
    expect(lines.join(' ')).not.toContain('tk-secret');
  });

  it('takes the code as text as well', () => {
    const p = createTestPlatform();
    // The result code may be text, so '600000' has to count as success just like the number.
    p.oneClick.results.accelerateLoginPage = [{ resultCode: '600000', msg: '' }];
    run(p);
    expect(p.store.get('isOne')).toBe(true);
  });

  it('a failed pre-load stores false and logs the message', () => {
    const p = createTestPlatform();
    // Starting from true shows that the failure writes false, rather than leaving the value unset.
    p.store.set('isOne', true);
    p.oneClick.results.accelerateLoginPage = [fail(600015, '接口超时')];
    const lines = run(p);
    expect(p.store.get('isOne')).toBe(false);
    expect(lines.at(-1)).toBe('授权页加速拉起失败，接口超时');
  });

  it.each([
    ['environment check fails', { checkEnvAvailable: [fail(600024, '终端环境检查失败')] }, ['设置成功']],
    ['key refused', { setAuthSDKInfo: [fail(600017, 'AppID Secret解析失败')] }, ['设置失败：AppID Secret解析失败']],
  ])('%s: nothing stored, an earlier true stays', (_name, results, expected) => {
    const p = createTestPlatform();
    p.store.set('isOne', true);
    // Steps without an entry succeed by default, as the '设置成功' line of the first case shows.
    p.oneClick.results = results;
    const lines = run(p);
    // Only an answer to the pre-load itself writes `isOne`. A chain that stops earlier leaves the
    // old value in place.
    expect(p.store.get('isOne')).toBe(true);
    expect(p.oneClick.calls.some((c) => c.step === 'accelerateLoginPage')).toBe(false);
    // A failed environment check adds no line of its own, while a refused key is logged with its
    // message.
    expect(lines).toEqual(expected);
  });

  it('never logs the auth key', () => {
    const p = createTestPlatform();
    p.oneClick.results.setAuthSDKInfo = [fail(600017, 'bad key')];
    // Covers a refused key and a complete successful run, since the two log different lines.
    const lines = [...run(p), ...run(createTestPlatform())];
    expect(lines.join('\n')).not.toContain(KEYS.android);
  });
});

describe('network check', () => {
  it('no network: the gallery tab and no update check', async () => {
    // Starts on a page other than the gallery, so the expected tab switch is a real change of
    // page.
    const p = createTestPlatform({ entry: 'pages/BarUser/BarUser' });
    p.network.type = 'none';
    const { network } = launch({ platform: p, request: requests({}).request, keys: KEYS, log: () => {} });
    // launch returns before the network answer is handled; this promise settles once the tab
    // switch or the update check has been made.
    await network;
    expect(p.pages.log.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/BarGallery/BarGallery' });
    expect(p.update.checks).toBe(0);
  });

  it('with a network: the update check and no page change', async () => {
    const p = createTestPlatform();
    p.network.type = '4g';
    const { network } = launch({ platform: p, request: requests({}).request, keys: KEYS, log: () => {} });
    await network;
    expect(p.update.checks).toBe(1);
    expect(p.pages.log.filter((e) => e.kind === 'switchTab')).toEqual([]);
  });

  it('locks the screen to portrait', () => {
    const p = createTestPlatform();
    launch({ platform: p, request: requests({}).request, keys: KEYS, log: () => {} });
    expect(p.device.portraitLocks).toBe(1);
  });
});

describe('city report', () => {
  it.each([
    [{ longitude: 106.5, latitude: 29.5 }, '106.5,29.5'],
    [{ longitude: -0.1278, latitude: 51.5074 }, '-0.1278,51.5074'],
  ])('location of %j is %s', (pos, text) => {
    // Longitude comes first, joined by a comma without a space; signs and decimals stay as they
    // are.
    expect(locationText(pos)).toBe(text);
  });

  it('stores the city and saves it', async () => {
    const p = createTestPlatform();
    // Without a token reportCity makes no request, so the cases that expect one must sign in
    // first.
    p.store.set('token', 't1');
    p.location.next = { ok: { longitude: 106.5, latitude: 29.5 } };
    const r = requests({ [api.getLocation]: () => ({ city: '重庆市' }), [api.editInfo]: () => null });
    await reportCity(p, r.request, () => {});
    expect(r.calls).toEqual([
      { path: api.getLocation, fields: { location: '106.5,29.5' } },
      { path: api.editInfo, fields: { city: '重庆市' } },
    ]);
    expect(p.store.get('city')).toBe('重庆市');
  });

  it('signed out at launch: no position is asked', async () => {
    const p = createTestPlatform();
    const r = requests({});
    launch({ platform: p, request: r.request, keys: KEYS, log: () => {} });
    // launch hands back no promise for the city report, so the test waits before concluding that
    // no position was asked.
    await flush();
    expect(p.location.calls).toBe(0);
    expect(r.calls).toEqual([]);
  });

  it('signed out before the position arrives: no request', async () => {
    const p = createTestPlatform();
    p.store.set('token', 't1');
    // Runs when the position is asked for, so the token disappears after the first check and
    // before any request. The token must therefore be checked again once the position is there.
    p.location.next = () => {
      p.store.remove('token');
      return { longitude: 1, latitude: 2 };
    };
    const r = requests({});
    await reportCity(p, r.request, () => {});
    expect(r.calls).toEqual([]);
  });

  it('signed out while getLocation is answered: city stored, no editInfo', async () => {
    const p = createTestPlatform();
    p.store.set('token', 't1');
    const r = requests({
      [api.getLocation]: () => {
        // Signs out while the request is being answered, which puts the change between storing the
        // city and saving it to the account.
        p.store.remove('token');
        return { city: '成都市' };
      },
    });
    await reportCity(p, r.request, () => {});
    // The city is stored before the token is checked again, so it stays on the device even though
    // nothing is sent.
    expect(p.store.get('city')).toBe('成都市');
    expect(r.calls.map((c) => c.path)).toEqual([api.getLocation]);
  });

  // One case per way the chain can break: no position, a refused lookup, and an answer without a
  // city. None of them may store or save anything.
  it.each([
    ['position refused', (p: TestPlatform) => { p.location.next = { fail: { errMsg: 'getLocation:fail auth deny' } }; }, {}],
    ['getLocation refused', () => {}, { [api.getLocation]: () => { throw { code: 0, msg: 'x' }; } }],
    ['an answer without a city', () => {}, { [api.getLocation]: () => ({}) }],
  ])('%s: nothing stored, no editInfo', async (_name, arrange, answers) => {
    const p = createTestPlatform();
    p.store.set('token', 't1');
    arrange(p);
    const r = requests(answers);
    // The promise has to resolve even when a step is refused, so a caller that does not wait for
    // it gets no unhandled rejection.
    await expect(reportCity(p, r.request, () => {})).resolves.toBeUndefined();
    expect(p.store.get('city')).toBeUndefined();
    expect(r.calls.some((c) => c.path === api.editInfo)).toBe(false);
  });

  it('a refused editInfo is only logged', async () => {
    const p = createTestPlatform();
    p.store.set('token', 't1');
    const log = vi.fn();
    const r = requests({
      [api.getLocation]: () => ({ city: '重庆市' }),
      [api.editInfo]: () => { throw { code: 0, msg: 'no' }; },
    });
    await reportCity(p, r.request, log);
    // Storing comes before saving and is not undone when the save is refused.
    expect(p.store.get('city')).toBe('重庆市');
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('start-up', () => {
  it('clears the sign-in guards left by an earlier run', () => {
    const p = createTestPlatform();
    p.store.set('is_re_login', 1);
    p.store.set('is_re_login2', 1);
    p.store.set('token', 'kept');
    clearSignInFlags(p.store);
    // Comparing the whole key list shows both guards gone and the token untouched.
    expect(p.store.keys().sort()).toEqual(['token']);
  });

  it('configures the client, then registers both explanations', () => {
    const p = createTestPlatform();
    const order: string[] = [];
    const httpSetup = () => order.push('http');
    // Keeps the original method bound to its object, because the property is replaced just below.
    // The replacement notes the order and passes the call on, so the explanations can still be
    // looked up afterwards.
    const add = p.permission.addExplanation.bind(p.permission);
    p.permission.addExplanation = (op, text, title) => {
      order.push(op);
      add(op, text, title);
    };
    p.store.set('is_re_login2', 1);
    startUp(p, httpSetup);
    // The client setup must come first; both explanations follow in this order.
    expect(order).toEqual(['http', 'chooseImage', 'saveImageToPhotosAlbum']);
    expect(p.permission.explanation('chooseImage')?.title).toBe('读取照片或拍照权限');
    expect(p.permission.explanation('saveImageToPhotosAlbum')?.title).toBe('申请存储权限');
    expect(p.permission.explanation('saveImageToPhotosAlbum')?.text).toMatch(/^当您需要存储图片或视频时/);
    // startUp also clears the guard set above, so a separate clearSignInFlags call is not needed.
    expect(p.store.get('is_re_login2')).toBeUndefined();
  });
});
