/*
 * Checks the image pipeline: the quality and rotation chosen, one upload and its refusals, then
 * the whole chain from picker to URLs. Each test gets a new test platform in `p`; it scripts
 * picker, compressor and transfer there, runs the real functions, then reads back the recorded
 * calls, toasts and overlay state. The overlay's holder count lives in the tested module and is
 * not reset between tests, so a hold left open by one test would keep later ones from showing the
 * overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseCancelled, installTestPlatform, outcome, type TestPlatform } from '@/platform/testing';
import type { TransferResponse } from '@/platform';
import { chooseImage, recompression, uploadFile } from './common';

const ORIGIN = 'https://api.example.test';
let p: TestPlatform;

function uploadAnswer(data: unknown, statusCode = 200): void {
  p.transfer.respond(() => ({ statusCode, data }) as TransferResponse);
}

// Stubbing after the imports still works because `settings.apiOrigin` is a getter that reads the
// environment at each request.
beforeEach(() => {
  vi.stubEnv('VITE_API_ORIGIN', ORIGIN);
  p = installTestPlatform();
});
// Restoring the timers here rather than inside the test that fakes them also covers a run where an
// assertion throws first.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

describe('recompression', () => {
  // iOS ignores orientation, so `right` gives 0 there but 90 on Android. Platforms other than iOS
  // share the rotation table, and a missing or unlisted orientation falls back to 0.
  it.each([
    ['ios', 'right', 25, 0],
    ['ios', 'down', 25, 0],
    ['android', 'up', 80, 0],
    ['android', 'down', 80, 180],
    ['android', 'right', 80, 90],
    ['android', 'left', 80, 270],
    ['android', 'up-mirrored', 80, 0],
    ['android', 'sideways', 80, 0],
    ['android', undefined, 80, 0],
    ['web', 'right', 80, 90],
  ])('%s with orientation %j → quality %i, rotation %i', (platform, orientation, quality, rotate) => {
    expect(recompression(platform, orientation)).toEqual({ quality, rotate });
  });
});

describe('uploadFile', () => {
  it('posts the file as "file" to the upload path with the stored token and resolves with its URL', async () => {
    p.store.set('token', 'tok');
    uploadAnswer(JSON.stringify({ code: 1, msg: '', data: { url: 'https://cdn.test/a.jpg' } }));
    await expect(uploadFile('blob:local-1')).resolves.toBe('https://cdn.test/a.jpg');
    expect(p.transfer.uploads).toEqual([
      {
        url: `${ORIGIN}/api/ajax/upload`,
        filePath: 'blob:local-1',
        name: 'file',
        header: { Token: 'tok' },
        timeout: 200000,
      },
    ]);
    // `loadings` records the titles shown so far, while `loading` is the current overlay; null
    // means the hold was released.
    expect(p.ui.loadings).toEqual(['上传中']);
    expect(p.ui.loading).toBeNull();
  });

  it('signed out, still uploads with an empty Token header', async () => {
    uploadAnswer({ code: 1, data: { url: 'u' } });
    await uploadFile('f');
    expect(p.transfer.uploads[0].header).toEqual({ Token: '' });
  });

  // A refusal does not depend on `code` alone: code 1 with no usable URL rejects too. The toast
  // follows `msg`, so an empty one leaves the list empty even though the promise rejects.
  it.each([
    ['code 0', { code: 0, msg: '文件过大', data: null }, ['文件过大']],
    ['code "0"', { code: '0', msg: '类型不支持' }, ['类型不支持']],
    ['code 1 without a URL', { code: 1, msg: '', data: {} }, []],
    ['code 1 with an empty URL', { code: 1, msg: '', data: { url: '' } }, []],
    ['code 1 with data null', { code: 1, msg: '未保存', data: null }, ['未保存']],
  ])('%s hides the overlay, toasts msg and rejects', async (_name, body, toasts) => {
    uploadAnswer(JSON.stringify(body));
    const result = await outcome(uploadFile('f'));
    expect(result).toMatchObject({ err: { body } });
    expect(p.ui.toasts).toEqual(toasts);
    expect(p.ui.loading).toBeNull();
  });

  // Parsing fails, so there is no `msg` to toast and the error carries the raw answer as `text`
  // instead of `body`.
  it('rejects a body that is not JSON with its text and toasts nothing', async () => {
    uploadAnswer('<html>413 Request Entity Too Large</html>', 413);
    const result = await outcome(uploadFile('f'));
    expect(result).toMatchObject({ err: { statusCode: 413, text: '<html>413 Request Entity Too Large</html>' } });
    expect(p.ui.toasts).toEqual([]);
    expect(p.ui.loading).toBeNull();
  });

  it('rejects with the platform value on a transport failure', async () => {
    p.transfer.respond(() => {
      throw { errMsg: 'uploadFile:fail timeout' };
    });
    // Exact equality shows that the thrown value passes through unwrapped, unlike an
    // `UploadRefused`.
    expect(await outcome(uploadFile('f'))).toEqual({ err: { errMsg: 'uploadFile:fail timeout' } });
    expect(p.ui.loading).toBeNull();
  });
});

describe('chooseImage', () => {
  // Runs after the outer setup, so it configures the new platform. Echoing the file path in the
  // URL lets a test tell which file produced which result.
  beforeEach(() => {
    p.transfer.respond((call) => ({
      statusCode: 200,
      data: JSON.stringify({ code: 1, data: { url: `https://cdn.test/${(call as { filePath: string }).filePath}` } }),
    }));
  });

  it('picks one compressed image by default, recompresses it and resolves with its URL', async () => {
    p.device.platform = 'android';
    p.image.nextChoose = { ok: ['pic'] };
    p.image.infos = { pic: { orientation: 'right' } };
    await expect(chooseImage()).resolves.toEqual(['https://cdn.test/pic.jpg']);
    expect(p.image.chooseCalls).toEqual([{ count: 1, sizeType: ['compressed'] }]);
    expect(p.image.compressCalls).toEqual([{ path: 'pic', quality: 80, rotate: 90 }]);
    expect(p.transfer.uploads.map((u) => u.filePath)).toEqual(['pic.jpg']);
    expect(p.ui.loading).toBeNull();
  });

  it('on iOS stores the same photo unrotated at quality 25', async () => {
    p.device.platform = 'ios';
    p.image.nextChoose = { ok: ['pic'] };
    p.image.infos = { pic: { orientation: 'right' } };
    await chooseImage({ count: 1 });
    expect(p.image.compressCalls).toEqual([{ path: 'pic', quality: 25, rotate: 0 }]);
  });

  // The first image takes 30 ms to compress and the others 1 ms, so `a` is uploaded last; the
  // result must still follow the picked order, not the order of completion.
  it('keeps the picked order for several images', async () => {
    p.image.nextChoose = { ok: ['a', 'b', 'c'] };
    p.image.nextCompress = (path) =>
      new Promise((resolve) => setTimeout(() => resolve(`${path}.jpg`), path === 'a' ? 30 : 1));
    await expect(chooseImage({ count: 3 })).resolves.toEqual([
      'https://cdn.test/a.jpg',
      'https://cdn.test/b.jpg',
      'https://cdn.test/c.jpg',
    ]);
    expect(p.ui.loadings).toEqual(['上传中']);
    expect(p.ui.loading).toBeNull();
  });

  // The count is checked before any chain starts, hence no compression and no upload.
  it('refuses more images than allowed with "上传图片最多可选1张" and uploads nothing', async () => {
    p.image.nextChoose = { ok: ['a', 'b'] };
    await expect(chooseImage({ count: 1 })).rejects.toBeDefined();
    expect(p.ui.toasts).toEqual(['上传图片最多可选1张']);
    expect(p.image.compressCalls).toEqual([]);
    expect(p.transfer.uploads).toEqual([]);
  });

  it('rejects with the picker value when cancelled', async () => {
    p.image.nextChoose = { fail: chooseCancelled };
    expect(await outcome(chooseImage({ count: 1 }))).toEqual({ err: chooseCancelled });
    // The overlay is taken only after the picker answers, so a cancel never shows it.
    expect(p.ui.loadings).toEqual([]);
  });

  // Breaks one stage of the chain per row; whichever stage rejects, the hold around the whole
  // chain must still be released.
  it.each([
    ['the image information', (tp: TestPlatform) => (tp.image.infoFail = { errMsg: 'getImageInfo:fail' })],
    ['the recompression', (tp: TestPlatform) => (tp.image.nextCompress = { fail: { errMsg: 'compressImage:fail' } })],
    [
      'the upload',
      (tp: TestPlatform) =>
        tp.transfer.respond(() => {
          throw { errMsg: 'uploadFile:fail' };
        }),
    ],
  ])('rejects and hides the overlay when %s fails', async (_name, breakIt) => {
    breakIt(p);
    const result = await outcome(chooseImage({ count: 1 }));
    expect(result).toMatchObject({ err: { errMsg: expect.stringContaining('fail') } });
    expect(p.ui.loading).toBeNull();
  });

  it('holds one "上传中" overlay from the start of the chain until the upload answers', async () => {
    vi.useFakeTimers();
    p.image.nextChoose = { ok: ['pic'] };
    p.transfer.respond(
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url: 'u' } }) }), 500),
        ),
    );
    const hide = vi.spyOn(p.ui, 'hideLoading');
    const picked = chooseImage({ count: 1 });
    await vi.advanceTimersByTimeAsync(100);
    expect(p.ui.loading).toEqual({ title: '上传中', mask: true });
    // 100 + 400 ms reaches the 500 ms at which the upload answers.
    await vi.advanceTimersByTimeAsync(400);
    await expect(picked).resolves.toEqual(['u']);
    expect(p.ui.loadings).toEqual(['上传中']);
    // The upload takes a second hold inside the chain's own, so its release drops the count from 2
    // to 1 and hides nothing; only the outer release reaches 0.
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
