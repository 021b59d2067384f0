// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api } from '../src/common/api/endpoints';
import { createApp, type App } from './app';
import { ok } from './lib/envelope';
import { InputError } from './lib/input';

/**
 * A throwaway build folder with one page and one asset lets the tests run without building the
 * app; mkdtemp gives each run its own directory.
 */
const dist = mkdtempSync(join(tmpdir(), 'tuvelo-dist-'));
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>TuveloAi</title>');
writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');

/**
 * Resolved against this test file, so it is found from any working directory.
 */
const PNG = readFileSync(new URL('./seed/files/p01.png', import.meta.url));

/**
 * Port 0 lets the system pick a free port, so several servers can run side by side. The number is
 * known only once listening has begun, hence the wait before address() is read.
 */
async function start(app: App): Promise<string> {
  await new Promise<void>((resolve) => app.server.listen(0, '127.0.0.1', resolve));
  const addr = app.server.address();
  // address() gives null when the server is not listening and a string for a pipe; ruling both out
  // leaves the object with the port.
  if (!addr || typeof addr === 'string') throw new Error('no port');
  return `http://127.0.0.1:${addr.port}`;
}

let app: App;
let base: string;
/**
 * Not a constant: the reset test near the end replaces it with a newly issued session.
 */
let token: string;

beforeAll(async () => {
  // Demo mode also switches on the reset route that the last group uses.
  app = createApp({ distDir: dist, demoSms: true });
  // These extra routes exist only for the tests. Each isolates one behaviour of the router: the
  // sign-in rule, a crash, a refused field and the rewriting of seed paths.
  app.router.route('/api/test/private', (ctx) => ok({ id: ctx.user?.id }), { auth: true });
  app.router.route('/api/test/throws', () => {
    throw new Error('boom');
  });
  app.router.route('/api/test/input', () => {
    throw new InputError('手机号格式错误');
  });
  app.router.route('/api/test/picture', () => ok({ pic: '/seed/p01.png', other: 'https://cdn.example/x.png' }));
  base = await start(app);
  // The session belongs to user 1, and that id is what the private route has to hand back.
  token = app.state.issueToken(1);
});

afterAll(() => new Promise<void>((resolve) => app.server.close(() => resolve())));

/**
 * A string body goes out untouched, which lets the tests send broken JSON; an object is serialised
 * first. Headers given by the caller are spread last, so they win over the default.
 */
function post(path: string, body: string | object = {}, headers: Record<string, string> = {}) {
  return fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=UTF-8', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * No content type is set, because fetch has to write it together with the multipart boundary. The
 * default token is evaluated at each call, so a replaced token is picked up.
 */
function upload(form: FormData, tok = token) {
  return fetch(`${base}/api/ajax/upload`, { method: 'POST', headers: { Token: tok }, body: form });
}

describe('API envelopes', () => {
  it('answers an unknown path with 接口不存在 and HTTP 404', async () => {
    const res = await post('/api/index/noSuchThing');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ code: 0, msg: '接口不存在', data: null });
  });

  // The first case is cut off and the next two are valid JSON but not objects. The last is a
  // proper object of about 1,100,000 characters, so only its size can be the reason for the 413.
  it.each([
    ['bad JSON', '{"page": 1', 400],
    ['a JSON array', '[1, 2]', 400],
    ['JSON null', 'null', 400],
    ['a body over 1 MB', JSON.stringify({ t: 'x'.repeat(1_100_000) }), 413],
  ])('refuses %s with an envelope', async (_name, body, status) => {
    const res = await post('/api/index/picList', body);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ code: 0, msg: expect.any(String) });
  });

  it('answers a handler that throws with 服务器错误', async () => {
    // Error output is muted for this one request and restored in finally, so a failed expectation
    // cannot leave later tests without their error log.
    const logged = console.error;
    console.error = () => {};
    try {
      const res = await post('/api/test/throws');
      expect(res.status).toBe(500);
      // The exact comparison also shows that the text of the thrown error, boom, does not reach
      // the caller.
      expect(await res.json()).toEqual({ code: 0, msg: '服务器错误', data: null });
    } finally {
      console.error = logged;
    }
  });

  it('turns a refused field into a refusal with its message', async () => {
    // In contrast to a plain Error, the message of an InputError is meant for the user and is
    // passed on as it is.
    expect(await (await post('/api/test/input')).json()).toEqual({ code: 0, msg: '手机号格式错误', data: null });
  });

  it('answers every path of the endpoint table with an envelope', async () => {
    // The upload endpoint takes a multipart form instead of JSON, so it is left out here and has
    // its own group below.
    const paths = Object.values(api).filter((p) => p !== api.upload);
    for (const path of paths) {
      // The token gets the call past the sign-in rule, and the empty body shows that even missing
      // fields lead to an envelope with HTTP 200. The path given to expect names the endpoint in a
      // failure.
      const res = await post(`/${path.replace(/^\//, '')}`, {}, { token });
      expect(res.status, path).toBe(200);
      const body = (await res.json()) as { code: unknown; msg: unknown };
      expect(typeof body.code === 'number' || typeof body.code === 'string', path).toBe(true);
      expect(typeof body.msg, path).toBe('string');
    }
  });

  it('answers GET on an API path with a refusal', async () => {
    const res = await fetch(`${base}/api/index/picList`);
    expect(res.status).toBe(405);
    expect(await res.json()).toMatchObject({ code: 0 });
  });

  it('writes seed paths as absolute URLs on the request host', async () => {
    const body = (await (await post('/api/test/picture')).json()) as { data: unknown };
    // The base holds the randomly chosen port, so the prefix can only come from the request. The
    // address that was already absolute stays as it was.
    expect(body.data).toEqual({ pic: `${base}/seed/p01.png`, other: 'https://cdn.example/x.png' });
  });

  it('allows cross-origin calls from the dev server', async () => {
    // This is the browser's preflight. Unless the answer lists the token header, a browser would
    // not send the actual cross-origin call.
    const res = await fetch(`${base}/api/index/picList`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('token');
  });
});

describe('sign-in rule', () => {
  // Both cases get the same answer, so a caller cannot tell a missing token from an unknown one.
  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'not-a-session' }],
  ])('answers status 4 to %s', async (_name, headers) => {
    expect(await (await post('/api/test/private', {}, headers)).json()).toEqual({
      code: 0,
      status: 4,
      msg: '登录已过期，请重新登录',
      data: null,
    });
  });

  it('hands the session user to the handler', async () => {
    expect(await (await post('/api/test/private', {}, { token })).json()).toMatchObject({ code: 1, data: { id: 1 } });
  });
});

describe('upload', () => {
  it('stores the file and serves the same bytes at the answered URL', async () => {
    const form = new FormData();
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'painting.png');
    const body = (await (await upload(form)).json()) as { code: number; msg: string; data: { url: string } };
    expect(body).toMatchObject({ code: 1, msg: '上传成功' });
    expect(body.data.url.startsWith(`${base}/uploads/`)).toBe(true);
    const res = await fetch(body.data.url);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Compares the content too, since status and type alone would not reveal a damaged file.
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it('serves a page disguised as a picture as a picture only', async () => {
    const form = new FormData();
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'image/png' }), 'x.html');
    const body = (await (await upload(form)).json()) as { data: { url: string } };
    // The extension follows the declared type image/png, not the name x.html, so the file is later
    // served as a picture. The nosniff header then keeps the browser from treating the markup as a
    // page.
    expect(body.data.url).toMatch(/\.png$/);
    const res = await fetch(body.data.url);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The Blob has no declared type, so only the file name says what kind of file it is. The field
  // name can be changed to build a form without the expected field.
  const withFile = (name: string, bytes: Uint8Array, field = 'file') => {
    const form = new FormData();
    form.append(field, new Blob([bytes]), name);
    return form;
  };

  // The forms are functions, so each is built inside its own test and the large buffer is not
  // allocated while tests are being collected. That buffer has 10,485,761 bytes, one more than 10
  // MB.
  it.each([
    ['no file field', () => withFile('a.png', PNG, 'image')],
    ['an empty file', () => withFile('a.png', new Uint8Array(0))],
    ['a file type it does not keep', () => withFile('run.exe', new Uint8Array([77, 90]))],
    ['a file over 10 MB', () => withFile('big.jpg', new Uint8Array(10 * 1024 * 1024 + 1))],
  ])('refuses %s with code 0', async (_name, form) => {
    const body = (await (await upload(form())).json()) as { msg: string };
    expect(body).toMatchObject({ code: 0, msg: expect.any(String) });
    // any(String) would accept an empty message too, so this check makes sure that the user is
    // told something.
    expect(body.msg).not.toBe('');
  });

  it('refuses a request that is not multipart', async () => {
    // A valid token is sent, so the refusal comes from the body and not from the sign-in rule.
    expect(await (await post('/api/ajax/upload', {}, { token })).json()).toMatchObject({ code: 0 });
  });

  it('asks a signed-out uploader to sign in', async () => {
    // An empty string does not trigger the default parameter, so the header goes out empty. The
    // file itself is acceptable, which leaves the session as the only ground for refusal.
    const body = await (await upload(withFile('a.png', PNG), '')).json();
    expect(body).toMatchObject({ code: 0, status: 4 });
  });
});

describe('files', () => {
  it.each([
    '/seed/..%2f..%2fapp.ts',
    '/seed/%2e%2e%2fapp.ts',
    '/seed/..%5c..%5capp.ts',
    '/seed/%2fetc%2fpasswd',
    '/assets/..%2f..%2fserver%2fapp.ts',
    '/uploads/..%2fapp.ts',
  ])('refuses %s', async (path) => {
    // The separators are percent-encoded because fetch would resolve a plain ../ before sending.
    // Encoded, the dots remain part of one segment and reach the server as written.
    const res = await fetch(base + path);
    expect([400, 404]).toContain(res.status);
    // createApp occurs in the server's source, so finding it in the answer would mean that a file
    // outside the folder had been served.
    expect(await res.text()).not.toContain('createApp');
  });

  it('serves seed pictures', async () => {
    const res = await fetch(`${base}/seed/p01.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  it.each(['/', '/pages/BarGallery/BarGallery', '/pages/ComGalleryDetail/ComGalleryDetail?id=3&type=1'])(
    'answers %s with the app page',
    async (path) => {
      const res = await fetch(base + path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
      // The title comes from the page written into the temporary build folder, which proves that
      // this very file was served.
      expect(await res.text()).toContain('<title>TuveloAi</title>');
    },
  );

  it('caches hashed assets for good', async () => {
    const res = await fetch(`${base}/assets/index-abc123.js`);
    expect(res.headers.get('content-type')).toContain('text/javascript');
    // A changed asset gets a new file name, so browsers may keep this one without asking again.
    expect(res.headers.get('cache-control')).toContain('immutable');
  });
});

describe('test reset route', () => {
  it('puts the seed back in demo mode', async () => {
    // Emptied on purpose, so the count further down can be above zero only if the reset refilled
    // the list.
    app.state.works.length = 0;
    const body = (await (await post('/__test/reset')).json()) as { code: number };
    expect(body.code).toBe(1);
    expect(app.state.works.length).toBeGreaterThan(0);
    // Issues a session on the state as it is after the reset, so later calls do not depend on one
    // from before it.
    token = app.state.issueToken(1);
  });

  it('does not exist outside demo mode', async () => {
    // Without demoSms the route must not be registered, which needs a second app. It listens on
    // its own port and is closed in finally, so it does not outlive the test even when the
    // expectation fails.
    const other = createApp({ distDir: dist });
    const url = await start(other);
    try {
      const res = await fetch(`${url}/__test/reset`, { method: 'POST', body: '{}' });
      expect(res.status).toBe(404);
    } finally {
      await new Promise<void>((resolve) => other.server.close(() => resolve()));
    }
  });
});
