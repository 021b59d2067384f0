/*
 * Mounts the share sheet on a fresh platform double for each case, clicks its buttons through the
 * document body, then compares what reached the device, what the component emitted and which
 * toasts appeared. The double is shared through `p`. A case that needs another outcome must set
 * `p.share.next` before the click, because the share call reads it then.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import ShareSheet from './share-sheet.vue';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
  // Sheets are attached to document.body and not unmounted, so markup left from an earlier test
  // would be the first match for the next querySelector.
  document.body.innerHTML = '';
});

const content = { url: 'https://example.com/s', title: 'TuveloAi', text: '来看看这幅画', image: '/seed/works/a.jpg' };

function open() {
  return mount(ShareSheet, { props: { show: true, ...content }, attachTo: document.body });
}

describe('share sheet', () => {
  it('hands link, title, text and picture to the device and reports the share', async () => {
    const w = open();
    expect(document.body.textContent).toContain('来看看这幅画');
    (document.querySelector('[data-test="share-system"]') as HTMLElement).click();
    await flushPromises();
    expect(p.share.shares).toEqual([content]);
    expect(w.emitted('shared')).toEqual([['shared']]);
  });

  it.each([
    ['copied where there is no system sheet', { ok: 'copied' as const }, [['copied']], ['链接已复制']],
    ['nothing when the user cancels', { fail: { name: 'AbortError', message: 'Share canceled' } }, undefined, []],
    ['a failure toast otherwise', { fail: { errMsg: 'share:fail' } }, undefined, ['分享失败，请稍后重试']],
  ])('reports %s', async (_name, next, emitted, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    p.share.next = next;
    const w = open();
    (document.querySelector('[data-test="share-system"]') as HTMLElement).click();
    // click() returns before the asynchronous share has settled; without this wait the event and
    // the toast would not be there yet.
    await flushPromises();
    // An expected `undefined` means the event never fired, which is how both cancelling and
    // failing look to the parent; only the toast tells them apart.
    expect(w.emitted('shared')).toEqual(emitted);
    expect(p.ui.toasts).toEqual(toasts);
  });

  it('closes on 取消', async () => {
    const w = open();
    (document.querySelector('[data-test="share-cancel"]') as HTMLElement).click();
    expect(w.emitted('update:show')).toEqual([[false]]);
  });
});
