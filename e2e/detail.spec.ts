// The work detail in the browser: a signed-in student opens a marked work, plays the
// teacher's voice comment, likes the work and collects it into one of their folders.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { api } from '../src/common/api/endpoints';
import type { ClipboardC, Picture } from '../src/common/api/models/works';
import { apiPost, openAsSignedIn, signInByApi, type Session } from './helpers';

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results/screens';
/** A seeded student with folders of their own. */
const STUDENT_PHONE = '13800000002';

/**
 * Locators are looked up again at each use, so this follows page changes. When several frames are
 * visible at once, the last one in document order is taken.
 */
const top = (page: Page) => page.locator('.page-frame:visible').last();

/**
 * The 400 ms pause gives popups and scrolling time to settle before the picture. Only the viewport
 * is captured, so callers scroll the wanted part into view first.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A marked work with a voice comment, by another author, that the viewer neither liked nor collected. */
async function pickMarkedWork(request: APIRequestContext, s: Session): Promise<Picture> {
  // Ids are tried one at a time in ascending order and the first fit wins, so the same server data
  // gives the same work.
  for (let id = 1; id <= 72; id++) {
    const res = await apiPost<{ detail: Picture }>(request, api.picDetail, { pic_id: id }, s.token);
    const d = res.data?.detail;
    // Number() accepts both 2 and "2"; a missing field becomes NaN and is skipped. A failed answer
    // without data is passed over too, so gaps in the ids do no harm.
    if (!d || Number(d.type) !== 2 || Number(d.status) !== 2 || !d.teacher_score?.voice) continue;
    if (d.user?.id === s.user.id || d.picCollection) continue;
    // The test expects a first comment to be visible in the list, so a work without comments would
    // not do.
    if ((d.comment ?? []).length === 0) continue;
    // The like state comes from its own endpoint, so it is asked for last, only for works that
    // passed the other checks.
    const like = await apiPost<{ is_like: number }>(request, api.checkPicLikeOrDown, { pic_id: id }, s.token);
    if (Number(like.data.is_like) === 0) return d;
  }
  throw new Error('no marked work to open');
}

test('a student plays the voice comment, likes the work and collects it into a folder', async ({ page, request }) => {
  const session = await signInByApi(request, STUDENT_PHONE);
  const work = await pickMarkedWork(request, session);
  const folders = (await apiPost<ClipboardC[]>(request, api.ClipboardCList, {}, session.token)).data;
  expect(folders.length).toBeGreaterThan(0);
  // Any folder will do; its id is reused to click the entry, to check the stored result and to
  // undo the collecting.
  const folder = folders[0];

  await openAsSignedIn(page, session, `/pages/ComGalleryDetail/ComGalleryDetail?id=${work.id}&type=2`);
  const detail = top(page);
  await expect(detail.locator('[data-test="detail-author"]')).toContainText(work.user!.nickname);
  await expect(detail.locator('.info__title')).toHaveText(work.title);
  await expect(detail.locator('[data-test="detail-review"]')).toBeVisible();
  await expect(detail.locator('[data-test="detail-level"]')).toHaveText(`${work.teacher_score!.level}级`);
  // An array makes toHaveText demand exactly these seven labels in this order; an extra, missing
  // or swapped axis fails.
  await expect(detail.locator('.radar-chart__label')).toHaveText(['构图', '造型', '体积', '结构', '色调', '质感', '空间']);
  await expect(detail.locator('[data-test="comment-list"] .comment').first()).toBeVisible();
  await shot(page, 'detail-top');

  // the voice comment
  await detail.locator('[data-test="voice-toggle"]').click();
  await expect(detail.locator('[data-test="voice-playing"]')).toHaveText('正在播放中');
  await detail.locator('[data-test="detail-review"]').scrollIntoViewIfNeeded();
  await shot(page, 'detail-review-playing');
  await detail.locator('[data-test="voice-toggle"]').click();
  // The second click on the same toggle stops playback, and the label must leave the page, not
  // just change its text.
  await expect(detail.locator('[data-test="voice-playing"]')).toHaveCount(0);

  // like
  const like = detail.locator('[data-test="detail-like"]');
  // Confirms the starting state promised by pickMarkedWork; the later "true" then proves that the
  // click made the change.
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');

  // collect into a folder
  await detail.locator('[data-test="detail-collect"]').click();
  const popup = page.locator('[data-test="folder-popup"]');
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('收藏至画夹');
  await expect(popup).toContainText('新建画夹');
  await expect(popup).toContainText('常用画夹');
  await expect(popup.locator(`[data-test="folder-${folder.id}"]`)).toContainText(folder.name);
  await shot(page, 'detail-folder-popup');
  await popup.locator(`[data-test="folder-${folder.id}"]`).click();
  await expect(popup).toBeHidden();
  await expect(detail.locator('[data-test="detail-collect"]')).toHaveAttribute('aria-pressed', 'true');

  // Reads the folders back from the server, since the pressed button alone shows only what the
  // page believes.
  const after = (await apiPost<ClipboardC[]>(request, api.ClipboardCList, {}, session.token)).data;
  // Matched by id, not by position, so a reordered folder list still gives the right one.
  const again = after.find((f) => f.id === folder.id)!;
  expect(again.pictureClipboard.map((e) => e.picture?.id)).toContain(work.id);

  // the tabs
  await detail.locator('[data-test="detail-tab-0"]').scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 300);
  await shot(page, 'detail-comments');
  await detail.locator('[data-test="detail-tab-1"]').click();
  await expect(detail.locator('[data-test="detail-likes"] .row').first()).toBeVisible();
  await shot(page, 'detail-likes');
  await detail.locator('[data-test="detail-tab-2"]').click();
  // The student's nickname is expected here because of the collecting above, so this tab has to be
  // checked before the undo.
  await expect(detail.locator('[data-test="detail-collections"]')).toContainText(session.user.nickname);
  await shot(page, 'detail-collections');

  // undo, so other tests find the seed as it was
  await apiPost(request, api.indexGolike, { pic_id: work.id }, session.token);
  await apiPost(request, api.indexAddtoC, { pid: work.id, type: 2, cid: folder.id }, session.token);
});

test('the comment input and the share sheet', async ({ page, request }) => {
  // Without a phone argument a fresh number is used, so the comment is written by a new account
  // and not by the seeded student.
  const session = await signInByApi(request);
  const work = (await apiPost<{ detail: Picture }>(request, api.picDetail, { pic_id: 1 }, session.token)).data.detail;
  await openAsSignedIn(page, session, `/pages/ComGalleryDetail/ComGalleryDetail?id=${work.id}`);
  const detail = top(page);
  await expect(detail.locator('.info__title')).toHaveText(work.title);

  await detail.locator('[data-test="detail-comment-field"]').click();
  const input = page.locator('[data-test="comment-input"] textarea');
  await expect(input).toBeVisible();
  await input.fill('光影处理得很好');
  await shot(page, 'detail-comment-input');
  await page.locator('[data-test="comment-send"]').click();
  // toBeVisible and click need exactly one match, so this text must be unique in the list. The
  // locator is evaluated anew each time, which lets the same one prove the removal.
  const mine = detail.locator('[data-test="comment-list"] .comment', { hasText: '光影处理得很好' });
  await expect(mine).toBeVisible();
  await expect(page.locator('[data-test="comment-input"]')).toBeHidden();

  // the viewer's own comment offers 删除, which takes it off the list
  await mine.locator('[data-test="comment-more"]').click();
  // Searched from the page, not from the detail frame, so it is found wherever the sheet is
  // mounted.
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click();
  await expect(mine).toHaveCount(0);

  await detail.locator('[data-test="detail-share"]').click();
  await expect(page.locator('[data-test="share-sheet"]')).toBeVisible();
  await shot(page, 'detail-share');
  await page.locator('[data-test="share-cancel"]').click();
  await expect(page.locator('[data-test="share-sheet"]')).toBeHidden();
});
