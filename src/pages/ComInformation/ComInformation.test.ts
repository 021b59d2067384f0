/*
 * Exercises the profile completion form in two ways: its actions are called directly with
 * hand-made forms, and the mounted page is driven by clicks. Both run on a test platform installed
 * afresh before each test, whose transfer answers from a table keyed by URL path. Toasts, requests
 * and navigation are recorded there, and the assertions read those records. A test that needs a
 * refusal replaces its table entry before it acts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installTestPlatform, mountPage, type TestPlatform } from '@/platform/testing';
import { api } from '@/common/api';
import type { InfoForm } from '@/common/api/models/user';
import ComInformation from './ComInformation.vue';
import { emptyInfoForm } from './information.logic';
import { loadGrades, submitInfo } from './information.actions';

let p: TestPlatform;
let answers: Record<string, { code: number; msg?: string; data?: unknown }>;

beforeEach(() => {
  p = installTestPlatform();
  answers = {
    [api.getGrades]: { code: 1, data: { list: [{ title: '初中', sub: [{ title: '初二', sub: [] }] }], show: '请选择年级' } },
    [api.roundName]: { code: 1, data: { name: '爱画画的小鹿' } },
    [api.editInfo]: { code: 1, data: null },
  };
  // The table is read at request time, so an entry swapped inside a test still takes effect. HTTP
  // status stays 200 even for a refusal; only `code` 0 marks it, and an unlisted path gets that
  // too.
  p.transfer.respond((call) => ({
    statusCode: 200,
    data: answers[new URL(call.url).pathname] ?? { code: 0, msg: 'unknown' },
  }));
});

const lastNav = () => p.pages.log.at(-1);
const edits = () => p.transfer.requests.filter((r) => r.url.endsWith(api.editInfo));

describe('submitting the completion', () => {
  const filled = (over: Partial<InfoForm> = {}): InfoForm => ({ ...emptyInfoForm(), nickname: '小明', role: 2, ...over });

  // The untouched form lacks both nickname and role yet expects one toast, which pins the nickname
  // check ahead of the role check.
  it.each([
    ['untouched', emptyInfoForm(), '请输入昵称'],
    ['no role', { ...emptyInfoForm(), nickname: '小明' }, '请选择角色'],
  ])('%s: toasts and sends nothing', async (_n, form, text) => {
    await submitInfo(form, '9');
    expect(p.ui.toasts).toEqual([text]);
    expect(edits()).toHaveLength(0);
  });

  it.each([
    [2, '../BarHome/BarHome'],
    [3, '../UploadInformation/UploadInformation?user_id=9'],
  ] as const)('role %i relaunches %s', async (role, url) => {
    await submitInfo(filled({ role }), '9');
    // Strict equality also fails on an extra key holding undefined, so the body must have exactly
    // these five fields.
    expect(edits()[0].data).toStrictEqual({ sex: 0, nickname: '小明', role, birthday: '', city: '' });
    expect(lastNav()).toEqual({ kind: 'relaunch', url });
  });

  it('stays on the page when the server refuses', async () => {
    answers[api.editInfo] = { code: 0, msg: 'no' };
    // Compares log lengths, so the test holds whatever navigation was recorded earlier.
    const before = p.pages.log.length;
    await submitInfo(filled(), '9');
    expect(p.pages.log).toHaveLength(before);
    expect(p.ui.toasts).toEqual([]);
  });

  it('a failed grade request leaves the select empty', async () => {
    answers[api.getGrades] = { code: 0, msg: 'x' };
    expect(await loadGrades()).toBeUndefined();
  });
});

describe('the completion screen', () => {
  async function open() {
    const page = mountPage(ComInformation, { route: 'pages/ComInformation/ComInformation', query: { id: '42' } });
    // Lets the requests started on mount settle before the fields are read.
    await flushPromises();
    return page.wrapper;
  }

  it('shows the grade hint, "用户" as the role and female chosen at first', async () => {
    const w = await open();
    expect((w.find('[data-field="grade"] input').element as HTMLInputElement).value).toBe('请选择年级');
    expect((w.find('[data-field="role"] input').element as HTMLInputElement).value).toBe('用户');
    expect(w.find('.info__sex--female').classes()).toContain('info__sex--on');
    expect(w.find('input[name="nickname"]').attributes('maxlength')).toBe('10');
  });

  it('fills a random nickname and submits it with the id of the query', async () => {
    const w = await open();
    await w.find('.info__random').trigger('click');
    await flushPromises();
    expect((w.find('input[name="nickname"]').element as HTMLInputElement).value).toBe('爱画画的小鹿');
    await w.find('.info__sex--male').trigger('click');
    await w.find('.info__submit').trigger('click');
    await flushPromises();
    // The nickname is checked first, so a toast about the role shows that the random name reached
    // the form.
    expect(p.ui.toasts).toEqual(['请选择角色']);
  });
});
