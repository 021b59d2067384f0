/*
 * Exercises the identity-document form without a page: slots are filled directly or through the
 * image picker, then the form is submitted. The form is a plain object that the functions change
 * in place, so each case builds its own and inspects it afterwards. The responder answers uploads
 * with a fixed URL and everything else with a shared answer that a case may replace.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, chooseCancelled, type TestPlatform } from '@/platform/testing';
import { api } from '@/common/api';
import type { IdCardForm } from '@/common/api/models/user';
import { emptyIdCardForm, pickSlot, setSlot, submitIdCard, type Slot } from './upload.logic';

let p: TestPlatform;
/**
 * Read by the responder at the time of each call, so a case can assign a new answer after the
 * setup has run.
 */
let editAnswer: { code: number; msg?: string; data?: unknown };

beforeEach(() => {
  p = installTestPlatform();
  editAnswer = { code: 1, data: null };
  p.transfer.respond((call) => {
    if (call.kind === 'upload') return { statusCode: 200, data: JSON.stringify({ code: 1, msg: '', data: { url: '/uploads/new.jpg' } }) };
    return { statusCode: 200, data: editAnswer };
  });
});

describe('the slots', () => {
  it.each<[string, Slot[], IdCardForm]>([
    ['nothing picked', [], { idcard_front: '', idcard_back: '', teacher_cert: [] }],
    ['only the teacher qualification', ['cert_1'], { idcard_front: '', idcard_back: '', teacher_cert: ['', 'u'] }],
    ['only the graduation certificate', ['cert_0'], { idcard_front: '', idcard_back: '', teacher_cert: ['u'] }],
    ['the qualification, then the graduation certificate', ['cert_1', 'cert_0'], { idcard_front: '', idcard_back: '', teacher_cert: ['u', 'u'] }],
    ['both sides of the card', ['idcard_front', 'idcard_back'], { idcard_front: 'u', idcard_back: 'u', teacher_cert: [] }],
  ])('%s', (_n, slots, expected) => {
    const form = emptyIdCardForm();
    // Order matters for the certificates: cert_1 first turns [] into ['', 'u'], then cert_0
    // overwrites the padding to give ['u', 'u']. With cert_0 alone the list stays one element
    // long.
    for (const s of slots) setSlot(form, s, 'u');
    expect(form).toStrictEqual(expected);
  });

  it('picks one picture and puts its uploaded URL into the slot', async () => {
    const form = emptyIdCardForm();
    await pickSlot(form, 'idcard_back');
    expect(p.image.chooseCalls[0]).toMatchObject({ count: 1 });
    expect(form.idcard_back).toBe('/uploads/new.jpg');
  });

  it('keeps the earlier picture when the pick is cancelled', async () => {
    const form = { ...emptyIdCardForm(), idcard_front: '/uploads/old.jpg' };
    // The failed choice rejects inside pickSlot, which returns before it touches the form, so the
    // old URL survives.
    p.image.nextChoose = { fail: chooseCancelled };
    await pickSlot(form, 'idcard_front');
    expect(form.idcard_front).toBe('/uploads/old.jpg');
  });
});

describe('the submission', () => {
  it('sends empty slots as they are and relaunches the library tab', async () => {
    const form = emptyIdCardForm();
    setSlot(form, 'cert_1', '/uploads/q.jpg');
    await submitIdCard(form);
    // Filling a slot sends nothing by itself, so the submission is the first request.
    expect(p.transfer.requests[0].url.endsWith(api.submitIdCard)).toBe(true);
    expect(p.transfer.requests[0].data).toStrictEqual({ idcard_front: '', idcard_back: '', teacher_cert: ['', '/uploads/q.jpg'] });
    expect(p.pages.log.at(-1)).toEqual({ kind: 'relaunch', url: '../BarHome/BarHome' });
  });

  it('stays with the pictures when the server refuses', async () => {
    editAnswer = { code: 0, msg: '请上传毕业证书' };
    // The log is compared by length, so entries already there before the submission don't matter.
    const before = p.pages.log.length;
    // Code 0 makes the post reject, and submitIdCard returns before its relaunch.
    await submitIdCard(emptyIdCardForm());
    expect(p.pages.log).toHaveLength(before);
  });
});
