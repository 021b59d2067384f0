/*
 * Drives the mounted account-deletion page on fake timers and reads the outcome from what the test
 * platform recorded: toasts, page log, requests and store. Both cases tap the same confirm button;
 * the first pins the delay and what must stay untouched, the second the flag that swallows a
 * repeated tap. The fake clock has to be installed before the tap, because the relaunch is
 * scheduled with setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type TestPlatform } from '@/platform/testing';
import { installSignedInPlatform } from '@/common/api/testing';
import ComLogout from './ComLogout.vue';

let p: TestPlatform;
beforeEach(() => {
  vi.useFakeTimers();
  p = installSignedInPlatform();
  // Seeds a user id so the first case can show that confirming leaves it in the store.
  p.store.set('user_id', 7);
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('account deletion', () => {
  it('toasts, then relaunches the sign-in page 2500 ms later, sending nothing and keeping the sign-in', async () => {
    const { wrapper } = mountPage(ComLogout, { route: 'pages/ComLogout/ComLogout' });
    expect(wrapper.text()).toContain('账号注销重要提示');
    expect(wrapper.text()).toContain('注销后，您将损失的是');
    await wrapper.find('[data-test="deletion-confirm"]').trigger('click');
    expect(p.ui.toasts).toEqual(['账号将于30日后自动注销，请耐心等待']);
    expect(p.ui.toastCalls[0].icon ?? 'none').toBe('none');
    // 2499 ms is one short of the delay, so no relaunch may be logged yet; the next single
    // millisecond reaches 2500 and fires the timer.
    vi.advanceTimersByTime(2499);
    expect(p.pages.log.filter((l) => l.kind === 'relaunch')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(p.pages.log.filter((l) => l.kind === 'relaunch')).toEqual([{ kind: 'relaunch', url: '/pages/ComLogin/ComLogin' }]);
    expect(p.pages.routes()).toEqual(['pages/ComLogin/ComLogin']);
    expect(p.transfer.requests).toEqual([]);
    expect(p.store.get('token')).toBe('tok');
    expect(p.store.get('user_id')).toBe(7);
  });

  it('a second tap while the first is pending relaunches only once', async () => {
    const { wrapper } = mountPage(ComLogout, { route: 'pages/ComLogout/ComLogout' });
    const btn = wrapper.find('[data-test="deletion-confirm"]');
    await btn.trigger('click');
    // 1000 ms falls inside the 2500 ms wait, so the second tap returns before its toast. A second
    // timer would have fired at 3500 ms, which the following 5000 ms advance covers.
    vi.advanceTimersByTime(1000);
    await btn.trigger('click');
    vi.advanceTimersByTime(5000);
    expect(p.ui.toasts).toHaveLength(1);
    expect(p.pages.log.filter((l) => l.kind === 'relaunch')).toHaveLength(1);
  });
});
