/*
 * Drives the account routes in memory: tests post a body straight to the router, with no HTTP
 * server, and check the answer envelope or the shared state behind it. Before each test the state,
 * router, printed lines and clock are rebuilt, so users and codes of one test don't reach the
 * next. Time, code generation and printing are injected through the options, which makes expiry
 * and the code 5821 predictable. The later groups sign in first and hand the token to the routes
 * that need one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { api } from '../../src/common/api/endpoints';
import { Router } from '../lib/router';
import { createState, type State } from '../state';
import { idCards, maskPhone, register, SMS_MAX_TRIES, SMS_TTL_MS, type AccountOptions } from './accounts';

let state: State;
let router: Router;
/**
 * Filled by the injected print function, so a test can see what was announced, or that nothing
 * was.
 */
let printed: string[];
/**
 * Milliseconds answered by opts.now. It is read at call time, so a test lets time pass by adding
 * to it.
 */
let clock: number;
let opts: AccountOptions;

/**
 * A test that needs other options calls this again. State and router are replaced together, so
 * anything created before the call is gone. Values in over are spread last and win over the
 * defaults.
 */
function setup(over: Partial<AccountOptions> = {}) {
  state = createState();
  router = new Router();
  printed = [];
  clock = 1_000_000;
  opts = {
    demoSms: false,
    wxOpenids: ['demo-wx-openid'],
    print: (l) => printed.push(l),
    now: () => clock,
    // Fixed, so tests can type the right code without reading it from the printed line. It differs
    // from the demo code 1234 and from 0000, the wrong guess used below.
    newCode: () => '5821',
    ...over,
  };
  // Passing opts keeps register from evaluating its default, which would read the environment of
  // the test run.
  register(router, state, opts);
}

/**
 * The request object is empty: the handlers work from body, token and state alone. The default
 * token is that of a signed-out caller.
 */
async function call(path: string, body: Record<string, unknown> = {}, token = '') {
  const res = await router.dispatch(path, { body, token, state, req: {} as IncomingMessage });
  // Fails with the path here, rather than later as a puzzling read on an undefined answer.
  if (!res) throw new Error(`no route ${path}`);
  return res as { code: number; msg: string; data: any; status?: number };
}

/**
 * Runs both SMS steps. Each sign-in needs its own send, because a successful one deletes the code.
 * The extra fields go into the second request only, which is where uid is read.
 */
async function signIn(phone = '13912345678', code = '5821', extra: Record<string, unknown> = {}) {
  await call(api.loginSendCode, { phone });
  return call(api.loginIndex, { phone, code, ...extra });
}

beforeEach(() => setup());

describe('SMS codes', () => {
  it('prints the code with the phone masked', async () => {
    const res = await call(api.loginSendCode, { phone: '13800138000' });
    expect(res.code).toBe(1);
    expect(printed).toEqual(['SMS code for 138****8000: 5821']);
    expect(maskPhone('13800138000')).toBe('138****8000');
  });

  // The second number has ten digits where eleven are needed. The object in the third row isn't
  // text, so it is refused before the number's format is looked at.
  it.each([
    [{}, '请输入手机号'],
    [{ phone: '1380013800' }, '请输入正确的手机号'],
    [{ phone: { a: 1 } }, '参数错误'],
  ])('refuses %j', async (body, msg) => {
    expect(await call(api.loginSendCode, body)).toMatchObject({ code: 0, msg });
    // The phone is read before a code is made, so a refused number leaves nothing printed.
    expect(printed).toEqual([]);
  });

  it('creates the user on first sign-in, unfinished and without a role', async () => {
    const before = state.users.length;
    const res = await signIn();
    expect(res.code).toBe(1);
    expect(state.users).toHaveLength(before + 1);
    const info = await call(api.userInfo, {}, res.data.token);
    expect(info.data).toMatchObject({ phone: '13912345678', is_perfect: 0, role: 0 });
    expect(info.data).not.toHaveProperty('openid');
  });

  it('signs the same user in again', async () => {
    const a = await signIn();
    const b = await signIn();
    const ia = await call(api.userInfo, {}, a.data.token);
    const ib = await call(api.userInfo, {}, b.data.token);
    expect(ib.data.id).toBe(ia.data.id);
    // The account is found again by its phone, but every sign-in must answer a token of its own.
    expect(b.data.token).not.toBe(a.data.token);
  });

  // The expired case asks 300001 ms after sending. The route refuses only ages above 300000 ms, so
  // this is the first millisecond that fails.
  it.each([
    ['a wrong code', '0000', 0],
    ['an expired code', '5821', SMS_TTL_MS + 1],
  ])('refuses %s', async (_n, code, later) => {
    await call(api.loginSendCode, { phone: '13912345678' });
    clock += later;
    const res = await call(api.loginIndex, { phone: '13912345678', code });
    expect(res.code).toBe(0);
    // An account is created only after the code has passed; a refusal must not leave one behind.
    expect(state.userByPhone('13912345678')).toBeUndefined();
  });

  it('uses a code once', async () => {
    await signIn();
    // The same code was right a moment ago, but the sign-in deleted it, so this call finds no sent
    // code.
    expect((await call(api.loginIndex, { phone: '13912345678', code: '5821' })).code).toBe(0);
  });

  // With a limit of 5, guesses one to four get the plain refusal and the fifth drops the code.
  // From then on even the right code fails until a new one is sent.
  it('drops the code after too many wrong guesses; a new code starts the count again', async () => {
    const phone = '13912345678';
    await call(api.loginSendCode, { phone });
    const wrong = [];
    for (let i = 0; i < SMS_MAX_TRIES; i += 1) wrong.push((await call(api.loginIndex, { phone, code: '0000' })).msg);
    expect(wrong.at(-1)).toBe('验证码错误次数过多，请重新获取');
    expect(wrong.slice(0, -1).every((m) => m === '验证码错误')).toBe(true);
    expect((await call(api.loginIndex, { phone, code: '5821' })).code).toBe(0);

    await call(api.loginSendCode, { phone });
    // Four misses, one below the limit, so the right code must still pass. Had the old count been
    // carried over, these guesses would have dropped the new code.
    for (let i = 0; i < SMS_MAX_TRIES - 1; i += 1) await call(api.loginIndex, { phone, code: '0000' });
    expect((await call(api.loginIndex, { phone, code: '5821' })).code).toBe(1);
  });

  it('refuses a code when none was sent', async () => {
    expect((await call(api.loginIndex, { phone: '13912345678', code: '5821' })).msg).toBe('验证码错误');
  });

  // No code is sent first, so 1234 can pass only through the demo switch.
  it.each([
    [true, 1],
    [false, 0],
  ])('the demo code "1234" with DEMO_SMS %s answers code %i', async (demoSms, code) => {
    setup({ demoSms });
    expect((await call(api.loginIndex, { phone: '13912345678', code: '1234' })).code).toBe(code);
  });

  it('records an invite uid that matches a user, and ignores one that does not', async () => {
    // The inviter is looked up by uid, not by row id, and only while an account is being created.
    // That is why both sign-ins use phones that have no account yet.
    const inviter = state.users[0];
    await signIn('13912345678', '5821', { uid: inviter.uid });
    await signIn('13912345679', '5821', { uid: '999999999' });
    expect(state.userByPhone('13912345678')!.invite_uid).toBe(inviter.uid);
    expect(state.userByPhone('13912345679')!.invite_uid).toBe('');
  });
});

describe('WeChat and one-click', () => {
  it('accepts the demo WeChat open id and creates the user from the profile', async () => {
    const res = await call(api.wxLogin, { openid: 'demo-wx-openid', name: '微信用户', avatarUrl: '/seed/avatars/avatar-1.png', sex: 1 });
    const info = await call(api.userInfo, {}, res.data.token);
    expect(info.data).toMatchObject({ nickname: '微信用户', avatar: '/seed/avatars/avatar-1.png', sex: 1, is_perfect: 0 });
  });

  it.each([
    ['an unknown open id', { openid: 'someone-else' }],
    ['no open id', {}],
  ])('refuses %s', async (_n, body) => {
    expect((await call(api.wxLogin, body)).code).toBe(0);
  });

  it('accepts an open id registered through the demo list', async () => {
    setup({ wxOpenids: ['demo-wx-openid', 'tester-2'] });
    expect((await call(api.wxLogin, { openid: 'tester-2', name: 'x' })).code).toBe(1);
  });

  // The sign-in itself still succeeds: the address is discarded and the new row keeps its default
  // picture under /seed/. The profile editor refuses the same value instead.
  it('drops an avatar address with an unsafe scheme', async () => {
    const res = await call(api.wxLogin, { openid: 'demo-wx-openid', name: 'A', avatarUrl: 'javascript:alert(1)' });
    const info = await call(api.userInfo, {}, res.data.token);
    expect(info.data.avatar).toMatch(/^\/seed\//);
  });

  // The second token is one digit short and the third lacks the demo prefix; the pattern has to
  // match the whole text.
  it.each([
    ['demo-oneclick-13800138000', 1],
    ['demo-oneclick-1380013800', 0],
    ['oneclick-13800138000', 0],
    ['', 0],
  ])('one-click token %j answers code %i', async (aliToken, code) => {
    const res = await call(api.oneClickLogin, { aliToken });
    expect(res.code).toBe(code);
    if (code) expect(state.userByPhone('13800138000')).toBeDefined();
  });
});

describe('the user record and its edits', () => {
  let token: string;
  // The outer hook runs first, so this sign-in lands in the fresh state.
  beforeEach(async () => {
    token = (await signIn()).data.token;
  });

  // Status 4 tells a missing sign-in apart from an ordinary refusal, which also answers code 0.
  it('answers the expired envelope without a valid token', async () => {
    expect(await call(api.userInfo, {}, 'nope')).toMatchObject({ code: 0, status: 4 });
    expect(await call(api.editInfo, { city: 'x' })).toMatchObject({ status: 4 });
  });

  // The profile is finished because the body carries role 2 while the row is still unfinished and
  // has a nickname.
  it('stores the completion form and finishes the profile', async () => {
    const res = await call(
      api.editInfo,
      { sex: 1, nickname: '小明', role: 2, birthday: '2010-05-03', city: '北京市', province: '北京市', grade: '初中/初二' },
      token,
    );
    expect(res.code).toBe(1);
    const info = (await call(api.userInfo, {}, token)).data;
    expect(info).toMatchObject({ sex: 1, nickname: '小明', role: 2, birthday: '2010-05-03', city: '北京市', grade: '初中/初二', is_perfect: 1 });
  });

  it('takes the city report alone without finishing the profile', async () => {
    await call(api.editInfo, { city: '成都市' }, token);
    const info = (await call(api.userInfo, {}, token)).data;
    expect(info).toMatchObject({ city: '成都市', is_perfect: 0 });
  });

  // The fields id, balance, uid and is_perfect have no reader among the editable ones and are
  // skipped, while intro has one and is stored. The posted role is still 0, so the profile stays
  // unfinished.
  it('ignores fields a user may not change when the editor posts the whole record', async () => {
    const info = (await call(api.userInfo, {}, token)).data;
    await call(api.editInfo, { ...info, id: 1, balance: 9999, uid: '1', is_perfect: 1, intro: '你好' }, token);
    const after = (await call(api.userInfo, {}, token)).data;
    expect(after).toMatchObject({ id: info.id, balance: 0, uid: info.uid, is_perfect: 0, intro: '你好' });
  });

  // Each bad value travels with a valid intro. All fields are read before any is written, so one
  // refusal must keep the intro out too. The last row relies on a seeded account holding that
  // number.
  it.each([
    ['an empty nickname', { nickname: '' }],
    ['a nickname that is not text', { nickname: ['a'] }],
    ['an unknown role', { role: 5 }],
    ['a role that is not a number', { role: 'teacher' }],
    ['sex out of range', { sex: 2 }],
    ['a birthday that is not a date', { birthday: '2010/5/3' }],
    ['an avatar with an unsafe scheme', { avatar: 'javascript:alert(1)' }],
    ['a city that is not text', { city: { name: 'x' } }],
    ['a phone that is not a mobile number', { phone: '12345' }],
    ['the phone of another account', { phone: '13800000001' }],
  ])('refuses %s and changes nothing', async (_n, body) => {
    const before = (await call(api.userInfo, {}, token)).data;
    const res = await call(api.editInfo, { intro: 'changed', ...body }, token);
    expect(res.code).toBe(0);
    expect((await call(api.userInfo, {}, token)).data).toStrictEqual(before);
  });
});

describe('grades, names and identity documents', () => {
  it('answers the grade tree with its hint', async () => {
    const res = await call(api.getGrades);
    expect(res.data.show).toBeTruthy();
    expect(res.data.list.map((g: { title: string }) => g.title)).toEqual(['小学', '初中', '高中', '大学']);
    expect(res.data.list[1].sub.map((g: { title: string }) => g.title)).toEqual(['初一', '初二', '初三']);
  });

  it('answers a random nickname of at most 10 characters', async () => {
    const { data } = await call(api.roundName);
    expect(typeof data.name).toBe('string');
    // Spreading counts whole characters rather than UTF-16 units. The longest head has 4 and the
    // longest tail 3, so names reach 7 at most.
    expect([...data.name].length).toBeGreaterThan(0);
    expect([...data.name].length).toBeLessThanOrEqual(10);
  });

  describe('submitIdCard', () => {
    let token: string;
    let userId: number;
    beforeEach(async () => {
      token = (await signIn()).data.token;
      userId = state.userByPhone('13912345678')!.id;
    });
    // A complete form that the cases below override field by field. The front is an absolute URL
    // on purpose, to show the host being removed.
    const full = {
      idcard_front: 'http://localhost:4205/uploads/a.jpg',
      idcard_back: '/uploads/b.jpg',
      teacher_cert: ['/uploads/c.jpg', '/uploads/d.jpg'],
    };

    it('stores the four addresses, own-host URLs as site paths', async () => {
      expect((await call(api.submitIdCard, full, token)).code).toBe(1);
      expect(idCards(state).get(userId)).toEqual({ ...full, idcard_front: '/uploads/a.jpg' });
    });

    it('accepts a missing teacher qualification', async () => {
      const res = await call(api.submitIdCard, { ...full, teacher_cert: ['/uploads/c.jpg'] }, token);
      expect(res.code).toBe(1);
    });

    // The certificates go by position: graduation first, teacher qualification second. A list with
    // an empty first entry therefore lacks the graduation certificate although it has two entries.
    it.each([
      ['no portrait side', { idcard_front: '' }, '请上传身份证人像面'],
      ['no emblem side', { idcard_back: '' }, '请上传身份证国徽面'],
      ['no graduation certificate', { teacher_cert: [] }, '请上传毕业证书'],
      ['only the qualification', { teacher_cert: ['', '/uploads/d.jpg'] }, '请上传毕业证书'],
      ['certificates that are not a list', { teacher_cert: '/uploads/c.jpg' }, '参数错误'],
    ])('refuses %s', async (_n, over, msg) => {
      expect(await call(api.submitIdCard, { ...full, ...over }, token)).toMatchObject({ code: 0, msg });
      expect(idCards(state).has(userId)).toBe(false);
    });

    it('needs a sign-in', async () => {
      expect((await call(api.submitIdCard, full)).status).toBe(4);
    });
  });
});
