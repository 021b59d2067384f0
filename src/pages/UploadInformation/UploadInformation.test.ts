/*
 * Mounts the onboarding page against a scripted transfer layer and follows one picture from the
 * tap on a slot, through the upload, into the submitted body and on to the library tab. Promises
 * are flushed after opening and after each tap, since picking, uploading and posting all finish
 * asynchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installTestPlatform, mountPage, type TestPlatform } from '@/platform/testing';
import { api } from '@/common/api';
import UploadInformation from './UploadInformation.vue';

let p: TestPlatform;

beforeEach(() => {
  p = installTestPlatform();
  // Restarts for each case, so the first upload in a case always answers /uploads/1.jpg.
  let n = 0;
  // Upload answers carry their body as a JSON string, while other calls get an object that needs
  // no parsing.
  p.transfer.respond((call) =>
    call.kind === 'upload'
      ? { statusCode: 200, data: JSON.stringify({ code: 1, msg: '', data: { url: `/uploads/${++n}.jpg` } }) }
      : { statusCode: 200, data: { code: 1, msg: '', data: null } },
  );
});

describe('the onboarding screen', () => {
  async function open() {
    const page = mountPage(UploadInformation, {
      route: 'pages/UploadInformation/UploadInformation',
      query: { user_id: '42' },
    });
    await flushPromises();
    return page.wrapper;
  }

  it('shows the four slots with their captions and notes', async () => {
    const w = await open();
    expect(w.findAll('[data-slot]').map((s) => s.attributes('data-slot'))).toEqual(['idcard_front', 'idcard_back', 'cert_0', 'cert_1']);
    expect(w.text()).toContain('身份证人像面');
    expect(w.text()).toContain('身份证国徽面');
    expect(w.text()).toContain('毕业证书(必须添加)');
    expect(w.text()).toContain('教师资格证(选择添加)');
  });

  it('puts a picked picture into its slot and sends the slots as they are', async () => {
    const w = await open();
    // Only the second certificate is picked, which forces the form to pad the first position.
    await w.find('[data-slot="cert_1"]').trigger('click');
    await flushPromises();
    expect(w.find('[data-slot="cert_1"] img').attributes('src')).toBe('/uploads/1.jpg');
    await w.findAll('button').find((b) => b.text() === '完成')!.trigger('click');
    await flushPromises();
    const sent = p.transfer.requests.find((r) => r.url.endsWith(api.submitIdCard));
    // Unpicked card sides go out as empty strings, and the URL keeps index 1 behind an empty first
    // element.
    expect(sent?.data).toStrictEqual({ idcard_front: '', idcard_back: '', teacher_cert: ['', '/uploads/1.jpg'] });
    expect(p.pages.log.at(-1)).toEqual({ kind: 'relaunch', url: '../BarHome/BarHome' });
  });
});
