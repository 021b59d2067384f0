// The me tab and its account pages in the browser: signed out and signed in, student and
// teacher layouts, an expired sign-in, the agreement text with hostile markup, the blacklist.
import { expect, test, type Page } from '@playwright/test';
import { api } from '../src/common/api/endpoints';
import { apiPost, openAsSignedIn, signInByApi } from './helpers';

/**
 * Without the variable the pictures go under test-results, relative to the folder the run was
 * started from.
 */
const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results/screens';
const ME = '/pages/BarUser/BarUser';

/** The route of the page drawn on top. */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    // Hidden pages remain in the document, so the computed display decides which frames count. If
    // two are drawn at once, as during a page change, the later one in document order wins; with
    // none drawn the answer is an empty string.
    const shown = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter(
      (el) => getComputedStyle(el).display !== 'none',
    );
    return shown.at(-1)?.dataset.route ?? '';
  });

/** The top page's frame. */
const top = (page: Page) => page.locator('.page-frame:visible').last();

async function shot(page: Page, name: string) {
  // A fixed pause gives motion on the page time to settle before the picture is taken.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('signed out, the me tab shows "点击登录" and the student layout', async ({ page }) => {
  await page.goto(ME);
  const me = top(page);
  await expect(me.locator('[data-test="me-login"]')).toHaveText('点击登录');
  await expect(me.locator('[data-test="me-student"]')).toBeVisible();
  await expect(me.locator('[data-test="me-logout"]')).toHaveCount(0);
  await expect(me.getByText('我的改画')).toBeVisible();
  await shot(page, 'me-signed-out');
});

test('a signed-in student sees their record, and signing out brings back "点击登录"', async ({ page, request }) => {
  const session = await signInByApi(request, '13800000001');
  await openAsSignedIn(page, session, ME);
  const me = top(page);
  // The expected name and id come from the sign-in answer, so the test follows the seeded record
  // instead of repeating its values.
  await expect(me.locator('[data-test="me-nickname"]')).toHaveText(session.user.nickname);
  await expect(me.getByText(`用户ID:${session.user.uid}`)).toBeVisible();
  await expect(me.locator('[data-test="me-student"]')).toBeVisible();
  await shot(page, 'me-student');
  await me.locator('[data-test="me-logout"]').scrollIntoViewIfNeeded();
  await shot(page, 'me-student-bottom');

  await me.locator('[data-test="me-logout"]').click();
  await expect.poll(() => topRoute(page)).toBe('pages/ComLogin/ComLogin');
  // All three keys are read in one call, so they describe the same moment. Signing out removes the
  // token and the user id but keeps the user record, which is why the steps after this check that
  // a kept record alone does not make the tab look signed in.
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('token'),
    userId: localStorage.getItem('user_id'),
    user: localStorage.getItem('user'),
  }));
  expect(stored.token).toBeNull();
  expect(stored.userId).toBeNull();
  expect(stored.user).not.toBeNull();

  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/BarUser/BarUser');
  await expect(top(page).locator('[data-test="me-login"]')).toHaveText('点击登录');
});

test('a teacher sees the teacher layout with the counts card and level badge', async ({ page, request }) => {
  const session = await signInByApi(request, '13900000001');
  // Checks the account before the page: if the seed no longer made this user a teacher, the test
  // would stop here and not at a missing layout. Number accepts the role as a number or as numeric
  // text.
  expect(Number(session.user.role)).toBe(3);
  await openAsSignedIn(page, session, ME);
  const me = top(page);
  await expect(me.locator('[data-test="me-teacher"]')).toBeVisible();
  await expect(me.locator('[data-test="me-nickname"]')).toHaveText(session.user.nickname);
  await expect(me.locator('[data-test="me-level"]')).toHaveText(String(session.user.teacher?.level));
  await expect(me.getByText('名师直播')).toBeVisible();
  await expect(me.locator('[data-test="me-money-pic_num"]')).toContainText('今日待批改');
  await expect(me.locator('[data-test="me-entry-邀请"]')).toBeVisible();
  await expect(me.locator('[data-test="me-entry-生成记录"]')).toBeVisible();
  await shot(page, 'me-teacher');
});

test('an expired token shows the message and opens the sign-in page 1500 ms later', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run on each document load. The mark plants the bad token a single time, so a
    // later load does not bring it back once the app has dropped it.
    if (sessionStorage.getItem('__e2e_bad_token')) return;
    sessionStorage.setItem('__e2e_bad_token', '1');
    localStorage.setItem('token', JSON.stringify('not-a-valid-token'));
  });
  await page.goto(ME);
  const toast = page.locator('.van-toast:visible');
  await expect(toast).toContainText('登录已过期');
  // The clock starts when the test notices the message, slightly after it appeared, so the
  // measured wait comes out shorter than the real delay. Noticed 200 ms late, a 1500 ms delay
  // measures about 1300, still inside the bounds of 1000 and 2500.
  const shownAt = Date.now();
  // Read at once, without polling: the message has to show while the me tab is still on top.
  expect(await topRoute(page)).toBe('pages/BarUser/BarUser');
  // Looking every 50 ms keeps the error of the measured time small; longer gaps between looks
  // would be added to the wait.
  await expect.poll(() => topRoute(page), { timeout: 4000, intervals: [50] }).toBe('pages/ComLogin/ComLogin');
  const waited = Date.now() - shownAt;
  expect(waited).toBeGreaterThan(1000);
  expect(waited).toBeLessThan(2500);
});

test('the agreement page shows the site text with the hostile markup inert', async ({ page }) => {
  const dialogs: string[] = [];
  // Once a listener is attached, Playwright leaves each dialog to it, and an open dialog blocks
  // the page. The message is therefore noted and the dialog dismissed.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.goto(`/pages/UserAgent/UserAgent?type=site_xy_yh&title=${encodeURIComponent('用户协议')}`);
  const text = top(page).locator('[data-test="agent-text"]');
  await expect(text).toContainText('欢迎使用 TuveloAi');
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('用户协议');
  // the hostile link and image are there, but harmless
  await expect(text.getByText('合作方说明')).toBeVisible();
  // Null means that the attribute is gone altogether, while the link's words are still shown.
  expect(await text.getByText('合作方说明').getAttribute('href')).toBeNull();
  expect(await text.getByText('服务条款').getAttribute('rel')).toBe('noopener');
  // These two counts search the whole document, not just the agreement text. The "i" in the second
  // selector ignores letter case, so a spelling such as "JavaScript:" would be found as well.
  expect(await page.locator('[onerror], [onload], [onclick]').count()).toBe(0);
  expect(await page.locator('a[href^="javascript" i]').count()).toBe(0);
  // A handler on a broken image fires only after its load has failed, so the page gets half a
  // second before the list of dialogs is expected to be empty.
  await page.waitForTimeout(500);
  expect(dialogs).toEqual([]);
  await shot(page, 'agreement');
});

test('the profile editor shows the record and its rows', async ({ page, request }) => {
  const session = await signInByApi(request, '13800000002');
  await openAsSignedIn(page, session, ME);
  await top(page).locator('[data-test="me-head"]').click();
  await expect.poll(() => topRoute(page)).toBe('pages/UserData/UserData');
  const editor = top(page);
  await expect(editor.locator('[data-test="profile-nickname"]')).toHaveValue(session.user.nickname);
  await expect(editor.locator('[data-test="profile-role"]')).toContainText('用户');
  await shot(page, 'profile-editor');
});

test('the blacklist lists blocked users and lifts a block', async ({ page, request }) => {
  const session = await signInByApi(request);
  // The blocks are made through the API, and each answer is checked so that a refused one fails
  // here. The exact count of 3 rows below holds only for an account that had no blocked users
  // before.
  for (const id of [10, 11, 3]) {
    const res = await apiPost(request, api.goBlacklist, { obj_id: id }, session.token);
    expect(Number(res.code)).toBe(1);
  }
  await openAsSignedIn(page, session, '/pages/black/black');
  const rows = top(page).locator('[data-test="black-row"]');
  await expect(rows).toHaveCount(3);
  await shot(page, 'blacklist');
  await rows.first().locator('[data-test="black-lift"]').click();
  await expect(page.locator('.van-toast:visible')).toContainText('已取消');
  // The count drops from 3 to 2 without a reload, so the list has to remove the lifted row by
  // itself.
  await expect(rows).toHaveCount(2);
});

test('the deletion notice relaunches the sign-in page and keeps the sign-in', async ({ page, request }) => {
  const session = await signInByApi(request);
  await openAsSignedIn(page, session, '/pages/ComLogout/ComLogout');
  await expect(top(page).getByText('账号注销重要提示')).toBeVisible();
  await shot(page, 'deletion');
  await top(page).locator('[data-test="deletion-confirm"]').click();
  await expect(page.locator('.van-toast:visible')).toContainText('账号将于30日后自动注销，请耐心等待');
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/ComLogin/ComLogin');
  // Only the page changes: the token is still stored after the notice is confirmed.
  expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull();
});

test('the avatar picker frames a picked photo, uploads it and the saved record shows it on the me tab', async ({ page, request }) => {
  const session = await signInByApi(request);
  await openAsSignedIn(page, session, ME);
  await top(page).locator('[data-test="me-head"]').click();
  await expect.poll(() => topRoute(page)).toBe('pages/UserData/UserData');
  const editor = top(page);
  await expect(editor.locator('[data-test="profile-nickname"]')).toHaveValue(session.user.nickname);

  // The wait for the file chooser is set up before the click that opens it and awaited after it;
  // awaiting it first would hang, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await editor.locator('.trov-avatar').click();
  await (await chooser).setFiles('server/seed/files/p25.png');
  const cropper = page.locator('.trov-avatar-cropper');
  await expect(cropper).toBeVisible();
  // drag the picture a little and zoom with the wheel
  const box = (await cropper.locator('canvas').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The move is split into 5 steps so that the cropper receives intermediate drag events, as from
  // a real hand. The pointer ends 60 pixels right of the centre, and the wheel turn that follows
  // acts at that spot.
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await page.mouse.wheel(0, -200);
  await shot(page, 'avatar-cropper');

  await cropper.getByText('确定').click();
  await expect(cropper).toHaveCount(0);
  const avatar = editor.locator('.trov-avatar__img');
  // This waits until the editor shows an uploaded address. Reading the attribute earlier could
  // pick up the previous picture, and the comparisons further down would then use the wrong value.
  await expect(avatar).toHaveAttribute('src', /\/uploads\//);
  const uploaded = await avatar.getAttribute('src');

  await editor.locator('[data-test="profile-nickname"]').fill('新的昵称');
  await editor.locator('[data-test="profile-save"]').click();
  await expect(page.locator('.van-toast:visible')).toContainText('修改成功！');
  await expect.poll(() => topRoute(page)).toBe('pages/BarUser/BarUser');
  const me = top(page);
  await expect(me.locator('[data-test="me-nickname"]')).toHaveText('新的昵称');
  await expect(me.locator('.me__avatar')).toHaveAttribute('src', uploaded!);
  // The record is fetched again from the server, because the me tab alone could be showing values
  // kept in the browser.
  const info = await apiPost<{ avatar: string; nickname: string }>(request, api.userInfo, {}, session.token);
  expect(info.data.nickname).toBe('新的昵称');
  expect(info.data.avatar).toBe(uploaded);
});
