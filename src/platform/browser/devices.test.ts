/*
 * Drives the devices made by createBrowserDevices while the browser's dialogs, canvas, network
 * calls and playback are replaced by stubs that record what they were given. The device tests
 * check both what the caller receives and the traces left behind, such as requests sent, canvas
 * sizes and elements still in the page. A few pure helpers are called directly with tables of
 * inputs. A stub must be in place before the device method under test runs, and stubbed globals
 * and page contents are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserDevices } from './devices';
import { normaliseCompress, rotatedSize } from './image';
import { browserNetworkType } from './network';
import { fileNameFor } from './files';

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/** Captures the file input the picker opens instead of showing a dialog. */
function interceptPicker(act: (input: HTMLInputElement) => void) {
  // Filled in only when the picker clicks its input, so tests read it after choose() has settled.
  // The banner's text is copied at that moment because the banner is gone by the time the result
  // arrives.
  const seen: { input?: HTMLInputElement; banner?: string | null } = {};
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.input = this;
    seen.banner = document.getElementById('permission-explanation')?.textContent ?? null;
    // Runs inside click() itself, so the picker must have attached its change and cancel listeners
    // before it clicks.
    act(this);
  });
  return seen;
}

function pick(input: HTMLInputElement, n: number) {
  const files = Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }));
  // The real files property accepts only a FileList, which a script cannot simply construct, so a
  // plain array is laid over it on this one element.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('image picker', () => {
  it('a cancelled picker rejects with errMsg and removes the explanation banner', async () => {
    const d = createBrowserDevices({ demo: false });
    // Registered under the name of the call it explains. The banner has to be visible while the
    // picker is open and gone after the cancel, as must the file input.
    d.permission.addExplanation('chooseImage', '当您需要上传图片时…', '读取照片或拍照权限');
    const seen = interceptPicker((input) => input.dispatchEvent(new Event('cancel')));
    await expect(d.image.choose({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
    expect(seen.banner).toContain('读取照片或拍照权限');
    expect(seen.banner).toContain('当您需要上传图片时');
    expect(document.getElementById('permission-explanation')).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  // Columns are count, files picked, expected multiple flag and paths returned. The browser's
  // multiple flag sets no upper limit, so 5 files picked with a count of 3 must be cut to 3; a
  // missing count acts as 1.
  it.each([
    [1, 1, false, 1],
    [3, 5, true, 3],
    [undefined, 2, false, 1],
  ])('count %s with %i picked: multiple %s, gives %i local paths', async (count, picked, multiple, n) => {
    const d = createBrowserDevices({ demo: false });
    const seen = interceptPicker((input) => pick(input, picked));
    const paths = await d.image.choose({ count });
    expect(seen.input?.accept).toBe('image/*');
    expect(seen.input?.multiple).toBe(multiple);
    expect(paths).toHaveLength(n);
    for (const p of paths) expect(p).toMatch(/^blob:/);
  });
});

describe('JPEG recompression', () => {
  function fakeImage(width: number, height: number) {
    vi.stubGlobal(
      'Image',
      class {
        naturalWidth = width;
        naturalHeight = height;
        crossOrigin = '';
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        set src(_v: string) {
          // Reports the load on a later tick, so the code under test may set src before or after
          // it assigns onload.
          setTimeout(() => this.onload?.(), 0);
        }
      },
    );
  }

  function fakeCanvas() {
    // Quality starts at -1, outside the valid range, so a toBlob that was never called cannot pass
    // for a quality of 0.
    const seen = { width: 0, height: 0, rotate: 0, type: '', quality: -1, draw: [] as number[] };
    const ctx = {
      fillStyle: '',
      fillRect: () => {},
      translate: () => {},
      // Radians are turned back into whole degrees, so the tables can compare against 90 instead
      // of a rounded fraction of pi.
      rotate: (r: number) => { seen.rotate = Math.round((r * 180) / Math.PI); },
      drawImage: (_i: unknown, ...args: number[]) => { seen.draw = args; },
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      return ctx as unknown as CanvasRenderingContext2D;
    } as never);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, cb, type, q) {
      // Size is read when the picture is encoded, so it is the canvas's final size that gets
      // compared.
      seen.width = this.width;
      seen.height = this.height;
      seen.type = type ?? '';
      seen.quality = q as number;
      cb(new Blob(['jpeg'], { type: 'image/jpeg' }));
    });
    return seen;
  }

  // A quarter turn swaps the sides, so 4000 by 3000 becomes 3000 by 4000 at 90 and 270 but stays
  // as it is at 0 and 180. Quality goes from percent to the fraction toBlob takes: 80 becomes 0.8.
  it.each([
    [80, 90, { width: 3000, height: 4000, rotate: 90, quality: 0.8 }],
    [25, 0, { width: 4000, height: 3000, rotate: 0, quality: 0.25 }],
    [80, 180, { width: 4000, height: 3000, rotate: 180, quality: 0.8 }],
    [80, 270, { width: 3000, height: 4000, rotate: 270, quality: 0.8 }],
  ])('quality %i, rotation %i keeps the picture size turned', async (quality, rotate, expected) => {
    fakeImage(4000, 3000);
    const seen = fakeCanvas();
    const d = createBrowserDevices({ demo: false });
    const out = await d.image.compress('blob:original', { quality, rotate });
    expect(out).toMatch(/^blob:/);
    expect(out).not.toBe('blob:original');
    expect({ width: seen.width, height: seen.height, rotate: seen.rotate, quality: seen.quality }).toEqual(expected);
    expect(seen.type).toBe('image/jpeg');
    // The offsets are minus half of 4000 and 3000, which centres the picture on the context's
    // origin. It is drawn at its unturned size, so the same numbers hold for each rotation in the
    // table.
    expect(seen.draw).toEqual([-2000, -1500, 4000, 3000]);
  });

  it('a picture that cannot be read rejects', async () => {
    vi.stubGlobal(
      'Image',
      class {
        /**
         * There is no onload here, so the only way compress can settle is through onerror.
         */
        onerror: (() => void) | null = null;
        set src(_v: string) {
          setTimeout(() => this.onerror?.(), 0);
        }
      },
    );
    const d = createBrowserDevices({ demo: false });
    await expect(d.image.compress('blob:gone', { quality: 80, rotate: 0 })).rejects.toHaveProperty('errMsg');
  });

  // Quality is held between 0 and 100 before scaling, so 150 gives 1 and -5 gives 0. Rotation
  // wraps round the circle instead: -90 becomes 270 and 450 becomes 90.
  it.each([
    [{ quality: 150, rotate: -90 }, { quality: 1, rotate: 270 }],
    [{ quality: -5, rotate: 450 }, { quality: 0, rotate: 90 }],
  ])('out-of-range options %j are clamped', (opts, expected) => {
    expect(normaliseCompress(opts)).toEqual(expected);
  });

  it.each([
    [0, { width: 4, height: 3 }],
    [90, { width: 3, height: 4 }],
    [180, { width: 4, height: 3 }],
    [270, { width: 3, height: 4 }],
  ])('rotation %i gives the canvas %j', (rotate, size) => {
    expect(rotatedSize(4, 3, rotate)).toEqual(size);
  });
});

describe('transfer', () => {
  // Returns the mock so a test can read the address and options of each call afterwards.
  function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
    const fetchMock = vi.fn(impl);
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  }

  // Both answers carry status 502, yet the request resolves: an HTTP error is left to the caller
  // through statusCode. A body that is not JSON comes back as its raw text.
  it.each([
    ['{"code":1,"data":{"a":1}}', { code: 1, data: { a: 1 } }],
    ['<html>Bad Gateway</html>', '<html>Bad Gateway</html>'],
  ])('request parses %s', async (body, data) => {
    stubFetch(async () => new Response(body, { status: 502 }));
    const d = createBrowserDevices({ demo: false });
    await expect(d.transfer.request({ url: '/api/x', method: 'POST', data: { a: 1 } })).resolves.toEqual({
      statusCode: 502,
      data,
    });
  });

  it('request sends JSON with the given headers', async () => {
    const f = stubFetch(async () => new Response('{}'));
    const d = createBrowserDevices({ demo: false });
    await d.transfer.request({ url: '/api/x', method: 'POST', data: { a: 1 }, header: { token: 't' } });
    const init = f.mock.calls[0][1];
    expect(init.body).toBe('{"a":1}');
    expect(init.headers).toMatchObject({ token: 't', 'content-type': 'application/json;charset=UTF-8' });
  });

  it('a request that outlives its time-out rejects with errMsg', async () => {
    stubFetch(
      (_u, init) =>
        new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted')))),
    );
    const d = createBrowserDevices({ demo: false });
    await expect(d.transfer.request({ url: '/api/x', method: 'POST', timeout: 10 })).rejects.toEqual({
      errMsg: 'request:fail timeout',
    });
  });

  it('upload sends the local file as the named multipart field with the headers', async () => {
    const jpeg = new Blob(['jpeg-bytes'], { type: 'image/jpeg' });
    // Two fetches are expected: the first reads the local picture through its blob address, the
    // second posts the form. That is why the upload is looked up as the second call below.
    const f = stubFetch(async (url) =>
      url === 'blob:local-1' ? new Response(jpeg, { headers: { 'content-type': 'image/jpeg' } }) : new Response('{"code":1,"data":{"url":"/uploads/a.jpg"}}'),
    );
    // The file name is the third argument of append, so the spy is the direct way to see it.
    const append = vi.spyOn(FormData.prototype, 'append');
    const d = createBrowserDevices({ demo: false });
    const res = await d.transfer.upload({ url: '/api/ajax/upload', filePath: 'blob:local-1', name: 'file', header: { Token: '' } });
    // The answer stays text here, unlike request, which parses JSON.
    expect(res).toEqual({ statusCode: 200, data: '{"code":1,"data":{"url":"/uploads/a.jpg"}}' });
    const [url, init] = f.mock.calls[1];
    expect(url).toBe('/api/ajax/upload');
    // An exact match, so an added content-type would fail. The browser has to write that header
    // itself, because it contains the boundary separating the form's parts.
    expect(init.headers).toEqual({ Token: '' });
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    expect(await (form.get('file') as Blob).text()).toBe('jpeg-bytes');
    // A blob address holds no usable name, so the upload gets digits plus an extension taken from
    // the image type.
    expect(append.mock.calls[0][2]).toMatch(/^\d+\.jpg$/);
  });

  it('an upload in transit failure rejects with errMsg', async () => {
    stubFetch(async (url) => {
      // Reading the local file succeeds, so the rejection can come only from sending it.
      if (url.startsWith('blob:')) return new Response(new Blob(['x']));
      throw new TypeError('Failed to fetch');
    });
    const d = createBrowserDevices({ demo: false });
    await expect(d.transfer.upload({ url: '/u', filePath: 'blob:x', name: 'file' })).rejects.toEqual({
      errMsg: 'uploadFile:fail',
    });
  });
});

describe('network type in a browser', () => {
  // Offline gives 'none'. Online, the connection's type or effectiveType is passed on, except that
  // 'slow-2g' is folded into '2g', and a browser with no connection object gives 'unknown'.
  it.each([
    [false, undefined, 'none'],
    [true, undefined, 'unknown'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { effectiveType: '4g' }, '4g'],
    [true, { effectiveType: 'slow-2g' }, '2g'],
  ] as const)('online %s, connection %j → %s', (online, conn, type) => {
    expect(browserNetworkType(online, conn)).toBe(type);
  });
});

describe('sign-in bridges in a plain browser', () => {
  it('answers every one-click step with a failure code and a message', async () => {
    const d = createBrowserDevices({ demo: false });
    // The bridge answers by callback, so each call is wrapped in a promise; a bridge that never
    // called back would leave the test waiting until it times out.
    const got = await new Promise<{ resultCode: unknown; msg?: string }>((r) => d.oneClick.setAuthSDKInfo('k', r));
    // Converted to text first, so the check holds whether the code arrives as a number or a
    // string.
    expect(String(got.resultCode)).not.toBe('600000');
    expect(got.msg).toBeTruthy();
    const env = await new Promise<{ resultCode: unknown }>((r) => d.oneClick.checkEnvAvailable(2, r));
    expect(String(env.resultCode)).not.toBe('600000');
  });

  it('WeChat sign-in rejects', async () => {
    const d = createBrowserDevices({ demo: false });
    await expect(d.oauth.login('weixin')).rejects.toHaveProperty('errMsg');
  });
});

describe('share in a browser', () => {
  it('uses the system share sheet where there is one', async () => {
    const share = vi.fn(async () => {});
    // Replaces the whole navigator, so the share path sees only these two members. The 'shared'
    // result tells callers that the sheet was used rather than the clipboard.
    vi.stubGlobal('navigator', { share, canShare: () => true });
    const d = createBrowserDevices({ demo: false });
    await expect(d.share.share({ title: 't', text: 'x', url: 'https://e.x/a' })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 't', text: 'x', url: 'https://e.x/a' });
  });

  it('without one, copies the link', async () => {
    const writeText = vi.fn(async () => {});
    // With share undefined the code has to fall back to the clipboard, and only the link is
    // copied, not the title.
    vi.stubGlobal('navigator', { share: undefined, clipboard: { writeText } });
    const d = createBrowserDevices({ demo: false });
    await expect(d.share.share({ title: 't', url: 'https://e.x/a' })).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('https://e.x/a');
  });
});

describe('save to album in a browser', () => {
  it('downloads the picture under its own name', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['img'], { type: 'image/png' }))));
    const clicked: Array<{ href: string; download: string }> = [];
    // Records the link instead of following it. The address and name are copied at click time
    // because the link is removed from the page afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const d = createBrowserDevices({ demo: false });
    await d.image.saveToAlbum('http://localhost/seed/works/w1-ai.png');
    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('w1-ai.png');
    // The link points at a blob made from the fetched bytes, so the file name has to be carried
    // over from the last part of the original address.
    expect(clicked[0].href).toMatch(/^blob:/);
    expect(document.querySelector('a')).toBeNull();
  });
});

describe('audio player', () => {
  it('a refused start reaches the error listeners; a superseded one does not', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play');
    // The queued rejections are used in order: the first play() is refused for lack of a gesture,
    // the second is superseded. Only the first may reach the listener.
    play.mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    play.mockRejectedValueOnce(new DOMException('paused', 'AbortError'));
    const d = createBrowserDevices({ demo: false });
    const player = d.audio.createPlayer();
    const errors: string[] = [];
    player.onError((e) => errors.push(e.errMsg));
    player.src = '/uploads/voice.mp3';
    player.play();
    player.play();
    // Rejections are handled in microtasks, which have all run by the time this timer fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(errors).toEqual(['audio:fail NotAllowedError']);
  });

  it('after destroy it neither plays nor reports', async () => {
    // Resolves if called, so a play() that slipped through after destroy would be caught by the
    // call count and not by an error.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const d = createBrowserDevices({ demo: false });
    const player = d.audio.createPlayer();
    const seen: string[] = [];
    player.onPause(() => seen.push('pause'));
    player.onError(() => seen.push('error'));
    player.src = '/uploads/voice.mp3';
    // destroy() pauses the element and drops its source, either of which could raise an event; the
    // wait below gives such events time to arrive before the list is checked.
    player.destroy();
    player.play();
    await new Promise((r) => setTimeout(r, 0));
    expect(play).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });
});

describe('file names of uploads', () => {
  // A last path segment with an extension is kept as the name. Otherwise the name is digits plus
  // an extension found from the type, ignoring parameters such as codecs; with no type either, as
  // for /api/x?y=1, only the digits remain.
  it.each([
    ['blob:abc', 'audio/webm;codecs=opus', /^\d+\.webm$/],
    ['blob:abc', 'image/jpeg', /^\d+\.jpg$/],
    ['http://h/uploads/voice-1.mp3', 'audio/mpeg', /^voice-1\.mp3$/],
    ['http://h/api/x?y=1', '', /^\d+$/],
  ])('%s (%s)', (path, type, name) => {
    expect(fileNameFor(path, new Blob([], { type }))).toMatch(name);
  });
});
