// The library tab in the browser: categories with their sub-categories and orders, paging
// on scroll and the folder grid; and the journey of a signed-in student through the
// gallery, a work's detail and the library, ending with the work in a folder's cover.
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { api } from '../src/common/api/endpoints';
import type { ClipboardC } from '../src/common/api/models/works';
import { apiPost, openAsSignedIn, signInByApi, type Session } from './helpers';

/** Where the screenshots go (SHOTS_DIR, else the run's results folder). */
const shot = (name: string) => `${process.env.SHOTS_DIR ?? 'test-results'}/${name}`;

// a step that cannot act fails at its own line instead of using up the whole test
test.use({ actionTimeout: 8000 });

/** The page shown on top (tab pages stay in the document while hidden). */
const top = (page: Page) => page.locator('.page-frame:visible');
const library = (page: Page) => top(page).locator('[data-test="library"]');
const bar = (page: Page) => top(page).locator('[data-test="tabbar"]');

/** The works bodies posted to `indexPicList` from now on. */
function worksRequests(page: Page): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (req: Request) => {
    if (req.method() === 'POST' && req.url().endsWith(api.indexPicList)) seen.push(req.postDataJSON() as Record<string, unknown>);
  });
  return seen;
}

/**
 * Scrolls the visible page's own scroller to its end, after a step away from it: the page
 * reports each arrival at the bottom once, and an earlier jump (a tap that scrolled an
 * element into view, a list that shrank) may have left it counted as there.
 */
async function scrollToEnd(page: Page): Promise<void> {
  const scroller = top(page).locator('.page-frame__scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: 1 }));
  await page.waitForTimeout(100);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

const cards = (scope: Locator) => scope.locator('[data-test="work-card"]');

test('the library shows categories, switches sub-category and order, and pages on scroll', async ({ page }) => {
  const sent = worksRequests(page);
  await page.goto('/pages/BarHome/BarHome');
  const lib = library(page);

  // "收藏" first, then the library categories; the first category is open with its first sub-category
  await expect(lib.locator('[role="tablist"]').first().locator('[role="tab"]')).toHaveText(['收藏', '素描范画', '色彩范画', '速写范画', '创作范画']);
  await expect(lib.locator('[data-test="library-tab-1"]')).toHaveAttribute('aria-selected', 'true');
  await expect(lib.locator('[data-test^="sub-tab-"]')).toHaveText(['静物', '石膏', '头像']);
  await expect(lib.locator('[data-test="sub-tab-0"]')).toHaveAttribute('aria-selected', 'true');
  await expect(lib.locator('[data-test="order-1"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(lib).first()).toBeVisible();
  expect(sent[0]).toEqual({ page: 1, pageSize: 10, order: 'time', cate_id: 111 });

  // two columns of cards without a score badge
  await expect(lib.locator('[data-test="waterfall-column-0"] [data-test="work-card"]').first()).toBeVisible();
  await expect(lib.locator('[data-test="waterfall-column-1"] [data-test="work-card"]').first()).toBeVisible();
  await expect(lib.locator('[data-test="work-score"]')).toHaveCount(0);
  await page.screenshot({ path: shot('library-category.png') });

  // another sub-category, then "最热"
  await lib.locator('[data-test="sub-tab-1"]').click();
  await expect.poll(() => sent.at(-1)).toEqual({ page: 1, pageSize: 10, order: 'time', cate_id: 112 });
  await expect(lib.locator('[data-test="sub-tab-1"]')).toHaveAttribute('aria-selected', 'true');
  await lib.locator('[data-test="order-2"]').click();
  await expect.poll(() => sent.at(-1)).toEqual({ page: 1, pageSize: 10, order: 'zan', cate_id: 112 });
  await expect(lib.locator('[data-test="order-2"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(lib).first()).toBeVisible();
  // each card: the result image, the title, the author and the like count
  for (const card of await cards(lib).all()) {
    await expect(card.locator('img.lazy-image__img').first()).toHaveAttribute('src', /\/seed\//);
    await expect(card.locator('.work-card__title')).not.toBeEmpty();
    await expect(card.locator('.work-card__nickname')).not.toBeEmpty();
    await expect(card.locator('.work-card__likes')).toHaveText(/^\d+$/);
  }

  // a category without sub-categories asks for its own id; scrolling to the end asks page 2
  await lib.locator('[data-test="library-tab-3"]').click();
  await expect(lib.locator('[data-test^="sub-tab-"]')).toHaveCount(0);
  await expect(lib.locator('[data-test="order-1"]')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => sent.at(-1)).toEqual({ page: 1, pageSize: 10, order: 'time', cate_id: 103 });
  await expect(cards(lib)).toHaveCount(10);
  await scrollToEnd(page);
  await expect(lib.locator('[data-test="list-footer"]')).toHaveAttribute('data-status', 'loading');
  await expect.poll(() => sent.at(-1), { timeout: 4000 }).toEqual({ page: 2, pageSize: 10, order: 'time', cate_id: 103 });
  await expect(lib.locator('[data-test="list-footer"]')).toHaveText('没有更多了');
  await expect(cards(lib)).toHaveCount(10);

  // coming back to the first category starts it again
  await lib.locator('[data-test="library-tab-1"]').click();
  await expect.poll(() => sent.at(-1)).toEqual({ page: 1, pageSize: 10, order: 'time', cate_id: 111 });
  await expect(lib.locator('[data-test="sub-tab-0"]')).toHaveAttribute('aria-selected', 'true');
});

/* ------------------------------------------------------------- the journey */

/** A seeded student with one seeded folder ("我的素描"), so the journey can collect into it. */
const STUDENT_PHONE = '13800000003';
/** Another seeded student with two folders, only read (tests run side by side). */
const READER_PHONE = '13800000002';

/** The daily check-in popup opens over the gallery on every show until today's check-in: close it. */
async function closeCheckIn(page: Page): Promise<void> {
  const popup = page.locator('[data-test="check-in"]:visible');
  await popup.waitFor({ timeout: 3000 }).catch(() => undefined);
  if (await popup.count()) {
    await page.locator('[data-test="check-in-close"]:visible').click();
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
  }
}

async function folders(request: Parameters<typeof apiPost>[0], session: Session): Promise<ClipboardC[]> {
  const res = await apiPost<ClipboardC[]>(request, api.ClipboardCList, {}, session.token);
  return Array.isArray(res.data) ? res.data : [];
}

test('the journey: gallery, a marked work with its voice, like and collect, then the folder on the library tab', async ({ page, request }) => {
  test.setTimeout(60_000);
  const session = await signInByApi(request, STUDENT_PHONE);
  const seeded = await folders(request, session);
  expect(seeded.length).toBeGreaterThan(0);
  const folder = seeded[0];
  const undo: Array<() => Promise<unknown>> = [];

  try {
    const sent: { url: string; body: Record<string, unknown> }[] = [];
    page.on('request', (req) => {
      if (req.method() === 'POST' && req.url().includes('/api/')) sent.push({ url: req.url(), body: (req.postDataJSON() ?? {}) as Record<string, unknown> });
    });
    await openAsSignedIn(page, session, '/pages/BarGallery/BarGallery');
    const gallery = top(page).locator('[data-test="gallery"]');

    await closeCheckIn(page);

    // the carousel heads two columns of works
    await expect(gallery.locator('[data-test="teacher-carousel"]')).toBeVisible();
    await expect(gallery.locator('[data-test="waterfall-column-0"] [data-test="work-card"]').first()).toBeVisible();
    await expect(gallery.locator('[data-test="waterfall-column-1"] [data-test="work-card"]').first()).toBeVisible();

    // the band "40-60分"
    await gallery.locator('.van-dropdown-menu__item', { hasText: '评分' }).click();
    await page.locator('.van-dropdown-item__option:visible', { hasText: '40-60分' }).click();
    await expect.poll(() => sent.filter((s) => s.url.endsWith(api.indexPicList)).at(-1)?.body.score).toBe('40-60');
    await expect(cards(gallery).first()).toBeVisible();

    // "精选", then page 2 on scroll
    await gallery.locator('[data-test="gallery-tab-1"]').click();
    await expect.poll(() => sent.filter((s) => s.url.endsWith(api.indexPicList)).at(-1)?.body).toMatchObject({ is_top: 1, page: 1, score: '' });
    await expect(cards(gallery)).toHaveCount(10);
    await scrollToEnd(page);
    await expect.poll(() => sent.filter((s) => s.url.endsWith(api.indexPicList)).at(-1)?.body, { timeout: 4000 }).toMatchObject({ is_top: 1, page: 2 });
    await expect.poll(() => cards(gallery).count()).toBeGreaterThan(10);

    // a marked work: its detail with the review, the voice playing, then a like
    const marked = gallery.locator('[data-test="work-card"]:has([data-test="work-score"])').first();
    const workId = Number(await marked.getAttribute('data-id'));
    await marked.click();
    const detail = top(page).locator('[data-test="detail"]');
    await expect(detail).toBeVisible();
    await expect(detail.locator('[data-test="detail-review"]')).toBeVisible();
    const liked = await apiPost<{ is_like?: number }>(request, api.checkPicLikeOrDown, { pic_id: workId }, session.token);
    const wasLiked = Number(liked.data?.is_like) === 1;
    await detail.locator('[data-test="voice-toggle"]').click();
    await expect(detail.locator('[data-test="voice-playing"]')).toBeVisible();
    await detail.locator('[data-test="detail-like"]').click();
    undo.push(() => apiPost(request, api.indexGolike, { pic_id: workId }, session.token));
    await expect.poll(() => sent.some((s) => s.url.endsWith(api.indexGolike) && String(s.body.pic_id) === String(workId))).toBe(true);
    await expect(detail.locator('[data-test="detail-like"]')).toHaveAttribute('aria-pressed', wasLiked ? 'false' : 'true');

    // the library: a work opened there (type 2) goes into one of the folders through the popup
    await page.goBack();
    await closeCheckIn(page);
    await bar(page).locator('[data-test="tab-1"]').click();
    const lib = library(page);
    await expect(cards(lib).first()).toBeVisible();
    // a work the student has not collected yet (collecting a collected one removes it)
    const ids = (await cards(lib).evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))))).filter((id) => id > 0);
    let libWorkId = 0;
    for (const id of ids) {
      const res = await apiPost<{ detail?: { picCollection?: unknown } }>(request, api.picDetail, { pic_id: id }, session.token);
      if (!res.data?.detail?.picCollection) {
        libWorkId = id;
        break;
      }
    }
    expect(libWorkId).toBeGreaterThan(0);
    const work = lib.locator(`[data-test="work-card"][data-id="${libWorkId}"]`);
    const libWorkPic = await work.locator('img.lazy-image__img').getAttribute('src');
    await work.click();
    await expect.poll(() => new URL(page.url()).search).toContain('type=2');
    const libDetail = top(page).locator('[data-test="detail"]');
    await expect(libDetail).toBeVisible();
    await libDetail.locator('[data-test="detail-collect"]').click();
    await expect(page.locator('[data-test="folder-popup"]:visible')).toBeVisible();
    await page.locator(`[data-test="folder-${folder.id}"]:visible`).click();
    undo.push(() => apiPost(request, api.indexAddtoC, { pid: libWorkId, type: 2, cid: folder.id }, session.token));
    await expect(page.locator('[data-test="folder-popup"]:visible')).toHaveCount(0);

    // back on the library tab, "收藏" shows the folder with the work first in its cover
    await page.goBack();
    await library(page).locator('[data-test="library-tab-0"]').click();
    const tile = library(page).locator(`[data-test="folder-tile"][data-id="${folder.id}"]`);
    await expect(tile).toBeVisible();
    await expect(tile.locator('img.lazy-image__img').first()).toHaveAttribute('src', libWorkPic ?? '');
    await expect(tile).toContainText(folder.name);
    await expect(page.locator('.page-frame:visible')).toHaveCount(1);
    await page.waitForTimeout(1600); // the toast of the collection goes away
    await page.screenshot({ path: shot('library-folders.png') });
  } finally {
    for (const fn of undo.reverse()) await fn().catch(() => undefined);
  }
});

test('"收藏" shows the add tile and the folders with their three-picture covers', async ({ page, request }) => {
  const session = await signInByApi(request, READER_PHONE);
  const seeded = await folders(request, session);
  expect(seeded.length).toBeGreaterThan(1);
  await openAsSignedIn(page, session, '/pages/BarHome/BarHome');
  const lib = library(page);
  await expect(cards(lib).first()).toBeVisible();
  await lib.locator('[data-test="library-tab-0"]').click();
  await expect(lib.locator('[data-test="library-filters"]')).toHaveCount(0);
  await expect(lib.locator('[data-test="folder-add"]')).toHaveText('新增画夹');
  const tiles = lib.locator('[data-test="folder-tile"]');
  await expect(tiles).toHaveCount(seeded.length);
  for (const [i, f] of seeded.entries()) {
    await expect(tiles.nth(i)).toContainText(f.name);
    await expect(tiles.nth(i).locator('[data-test="folder-cover"]')).toHaveCount(3);
    const first = f.pictureClipboard[0]?.picture?.ai_pic;
    if (first) await expect(tiles.nth(i).locator('img.lazy-image__img').first()).toHaveAttribute('src', first);
  }
  await page.screenshot({ path: shot('library-collect.png') });

  // the folder pages come with a later release: until then a tap leaves the library in place
  await tiles.first().click();
  await page.waitForTimeout(300);
  const url = new URL(page.url());
  if (url.pathname.includes('CollectList')) {
    expect(url.searchParams.get('id')).toBe(String(seeded[0].id));
    expect(url.searchParams.get('title')).toBe(seeded[0].name);
  } else {
    await expect(library(page)).toBeVisible();
  }
});
