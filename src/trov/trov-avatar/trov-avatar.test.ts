/*
 * Runs the avatar component from the tap on the picture through picking, framing and upload to the
 * emitted event. Canvas work is mocked and the platform is a test double, so each test scripts the
 * pick or the server's answer first, then drives the real buttons and reads back the recorded
 * uploads, toasts and events. The order matters: a scripted answer has to be in place before the
 * click that uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { chooseCancelled, type TestPlatform } from '@/platform/testing';
import { installSignedInPlatform } from '@/common/api/testing';
import TrovAvatar from './trov-avatar.vue';

// The picture is always 800 × 600 and the export always yields the same blob path, which is how
// the upload test can tell the cropped picture from the picked one.
vi.mock('./canvas', () => ({
  loadPicture: vi.fn(async () => ({ naturalWidth: 800, naturalHeight: 600 })),
  drawStage: vi.fn(),
  exportCrop: vi.fn(async () => 'blob:cropped-avatar'),
}));

let p: TestPlatform;
beforeEach(() => {
  p = installSignedInPlatform();
});
// The framer is looked up in the whole document, so one left open, as after a refused upload,
// would otherwise be found by the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The body goes out as a JSON string, so the component's side has to parse it. Calls other than
 * uploads fail.
 */
function answerUpload(body: unknown) {
  p.transfer.respond((call) => {
    if (call.kind !== 'upload') throw { errMsg: 'request:fail' };
    return { statusCode: 200, data: JSON.stringify(body) };
  });
}

/**
 * Resolves once the pick and the picture load have settled. After a cancelled pick it still
 * returns the wrapper, with no framer open.
 */
async function openCropper() {
  const w = mount(TrovAvatar, { props: { avatarSrc: 'http://h/a.png', selWidth: '180upx', selHeight: '180upx' }, attachTo: document.body });
  await w.find('.trov-avatar').trigger('click');
  await flushPromises();
  return w;
}

/**
 * Matches the exact label. With no such button the result is undefined, and the click on it fails
 * the test.
 */
const button = (text: string) =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('.trov-avatar-cropper button')).find((b) => b.textContent === text)!;

describe('trov-avatar', () => {
  it('shows the given avatar, and the default picture without one', () => {
    expect(mount(TrovAvatar, { props: { avatarSrc: 'http://h/a.png' } }).find('img').attributes('src')).toBe('http://h/a.png');
    expect(mount(TrovAvatar).find('img').attributes('src')).not.toBe('');
  });

  it('uploads the framed picture and emits its URL as `avatar`', async () => {
    answerUpload({ code: 1, msg: 'ok', data: { url: 'http://h/uploads/new.jpg' } });
    const w = await openCropper();
    expect(p.image.chooseCalls).toEqual([{ count: 1, sizeType: ['compressed'] }]);
    button('确定').click();
    await flushPromises();
    expect(p.transfer.uploads.map((u) => [u.filePath, u.name, u.header])).toEqual([['blob:cropped-avatar', 'file', { Token: 'tok' }]]);
    expect(w.emitted('upload')).toEqual([[{ avatar: 'http://h/uploads/new.jpg', path: 'blob:cropped-avatar' }]]);
    expect(document.querySelector('.trov-avatar-cropper')).toBeNull();
  });

  it('a refused upload shows the server\'s message, emits nothing and keeps the framer open', async () => {
    answerUpload({ code: 0, msg: '文件过大', data: null });
    const w = await openCropper();
    button('确定').click();
    await flushPromises();
    expect(p.ui.toasts).toEqual(['文件过大']);
    expect(w.emitted('upload')).toBeUndefined();
    expect(document.querySelector('.trov-avatar-cropper')).not.toBeNull();
  });

  it('a transport failure says so and emits nothing', async () => {
    // Throwing here leaves no server message to show, so the toast is the component's own text.
    p.transfer.respond(() => {
      throw { errMsg: 'uploadFile:fail' };
    });
    const w = await openCropper();
    button('确定').click();
    await flushPromises();
    expect(p.ui.toasts).toEqual(['上传失败，请重试']);
    expect(w.emitted('upload')).toBeUndefined();
  });

  it('a cancelled pick opens nothing; "取消" closes without uploading', async () => {
    p.image.nextChoose = { fail: chooseCancelled };
    const w = await openCropper();
    expect(document.querySelector('.trov-avatar-cropper')).toBeNull();

    // The second pick reuses the same component, which shows that a cancelled pick does not block
    // the next one.
    p.image.nextChoose = { ok: ['blob:picked-2'] };
    await w.find('.trov-avatar').trigger('click');
    await flushPromises();
    button('取消').click();
    await flushPromises();
    expect(document.querySelector('.trov-avatar-cropper')).toBeNull();
    expect(p.transfer.uploads).toEqual([]);
    expect(w.emitted('upload')).toBeUndefined();
  });
});
