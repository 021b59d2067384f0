/*
 * Checks how the overlay calls translate into Vant calls, with Vant replaced by mocks so nothing
 * is drawn. Some tests look at the options passed on. Others follow the rule that a toast and a
 * loading overlay share one slot, so a hide call acts only if its own kind is showing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted as well.
 */
const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
}));
vi.mock('vant', () => vant);

import { createBrowserOverlays } from './overlays';

beforeEach(() => {
  // Reset drops the call counts and also the dialog answers that the modal tests install.
  for (const fn of Object.values(vant)) fn.mockReset();
});

describe('browser overlays', () => {
  it.each([
    ['no icon unless asked', { title: '已保存' }, { message: '已保存', type: 'text', duration: 1500 }],
    ['an icon when asked', { title: '成功', icon: 'success' as const, duration: 800 }, { message: '成功', type: 'success', duration: 800 }],
  ])('toast: %s', (_n, opts, expected) => {
    createBrowserOverlays().toast(opts);
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining(expected));
  });

  it.each([[''], [undefined], [null]])('an empty title (%s) shows nothing', (title) => {
    // The cast lets null and undefined past the type, as untyped callers could.
    createBrowserOverlays().toast({ title: title as unknown as string });
    expect(vant.showToast).not.toHaveBeenCalled();
  });

  it('loading shows its title with a mask that blocks touches, until hidden', () => {
    const ui = createBrowserOverlays();
    ui.showLoading({ title: '努力加载中~', mask: true });
    expect(vant.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '努力加载中~', forbidClick: true, duration: 0 }));
    ui.hideLoading();
    expect(vant.closeToast).toHaveBeenCalledTimes(1);
  });

  // The toast has taken over the slot, so hideLoading finds no loading to close, and only
  // hideToast reaches closeToast.
  it('a toast replaces an open loading overlay, and hiding the loading then keeps the toast', () => {
    const ui = createBrowserOverlays();
    ui.showLoading({ title: '上传中', mask: true });
    ui.toast({ title: '上传失败' });
    ui.hideLoading();
    expect(vant.closeToast).not.toHaveBeenCalled();
    ui.hideToast();
    expect(vant.closeToast).toHaveBeenCalledTimes(1);
  });

  // The answers are functions so that the rejected promise is created when the dialog is called.
  // Created in the table, it would be rejected with nobody handling it yet.
  it.each([
    ['confirm', () => Promise.resolve('confirm'), { confirm: true, cancel: false }],
    ['cancel', () => Promise.reject('cancel'), { confirm: false, cancel: true }],
  ])('modal answers %s', async (_n, answer, expected) => {
    vant.showDialog.mockImplementation(answer);
    const res = await createBrowserOverlays().modal({ title: '提示', content: '确定删除吗?' });
    expect(res).toEqual(expected);
    expect(vant.showDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', message: '确定删除吗?', showCancelButton: true, allowHtml: false }),
    );
  });

  it('modal without cancel', async () => {
    vant.showDialog.mockResolvedValue('confirm');
    await createBrowserOverlays().modal({ content: 'x', showCancel: false, confirmText: '知道了' });
    expect(vant.showDialog).toHaveBeenCalledWith(expect.objectContaining({ showCancelButton: false, confirmButtonText: '知道了' }));
  });
});
