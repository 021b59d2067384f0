// The page stack in the browser: the address follows the top page, an address opens its
// page, the browser's back button closes one page, tab pages keep their state.
import { expect, test, type Page } from '@playwright/test';

/** The route of the page drawn on top. */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter(
      (el) => getComputedStyle(el).display !== 'none',
    );
    return shown.at(-1)?.dataset.route ?? '';
  });

const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test('the tab bar switches tab pages; the address and title follow', async ({ page }) => {
  await page.goto('/pages/BarHome/BarHome');
  await expect.poll(() => topRoute(page)).toBe('pages/BarHome/BarHome');
  await expect(page).toHaveTitle('首页');

  await page.locator('.page-frame:visible [data-test="tab-3"]').click();
  await expect.poll(() => path(page)).toBe('/pages/BarMessage/BarMessage');
  await expect.poll(() => topRoute(page)).toBe('pages/BarMessage/BarMessage');
  await expect(page).toHaveTitle('消息');

  // the library tab stays alive (mounted, hidden) while another tab is shown
  expect(await page.locator('.page-frame[data-route="pages/BarHome/BarHome"]').count()).toBe(1);
  await page.locator('.page-frame:visible [data-test="tab-1"]').click();
  await expect.poll(() => path(page)).toBe('/pages/BarHome/BarHome');
  expect(await page.locator('.page-frame').count()).toBe(2);
});

test('an unknown address opens the entry page', async ({ page }) => {
  await page.goto('/pages/NoSuchPage/NoSuchPage?x=1');
  await expect.poll(() => topRoute(page)).not.toBe('');
  expect(await topRoute(page)).not.toContain('NoSuchPage');
  expect(path(page)).toBe('/' + (await topRoute(page)));
});

/** The create sheet's cards and the page each pushes. */
const CARDS = [
  { card: 2, route: 'pages/ComTeacherList/ComTeacherList', address: '/pages/ComTeacherList/ComTeacherList?type=1' },
  { card: 1, route: 'pages/ComRedrawAi/ComRedrawAi', address: '/pages/ComRedrawAi/ComRedrawAi' },
  { card: 0, route: 'pages/ComTeacher/ComTeacher', address: '/pages/ComTeacher/ComTeacher' },
];

/** Pushes a page from the create sheet of the library tab; undefined while none of them is built. */
async function pushFromSheet(page: Page) {
  for (const c of CARDS) {
    await page.locator('.page-frame:visible [data-test="tab-2"]').click();
    await page.locator('.page-frame:visible [data-test="redraw-card-' + c.card + '"]').click();
    const opened = await expect
      .poll(() => topRoute(page), { timeout: 1500 })
      .toBe(c.route)
      .then(() => true, () => false);
    if (opened) return c;
  }
  return undefined;
}

test('the browser back button closes the top page; the address follows', async ({ page }) => {
  await page.goto('/pages/BarHome/BarHome');
  await expect.poll(() => topRoute(page)).toBe('pages/BarHome/BarHome');

  const pushed = await pushFromSheet(page);
  test.skip(!pushed, 'none of the pages the create sheet opens is built yet');

  await expect.poll(() => path(page)).toBe(pushed!.address);
  expect(await page.locator('.page-frame').count()).toBe(2);

  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/BarHome/BarHome');
  await expect.poll(() => path(page)).toBe('/pages/BarHome/BarHome');
  await expect.poll(() => page.locator('.page-frame').count()).toBe(1);
  await expect(page).toHaveTitle('首页');

  // the page's own back arrow does the same, and history stays one entry per page
  const again = await pushFromSheet(page);
  await page.locator('.page-frame:visible .van-nav-bar__left').first().click();
  await expect.poll(() => topRoute(page)).toBe('pages/BarHome/BarHome');
  await expect.poll(() => path(page)).toBe('/pages/BarHome/BarHome');
  expect(again).toBeDefined();
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(3);
});

test('a work opened from the gallery: back returns to the gallery where it was scrolled', async ({ page }) => {
  await page.goto('/pages/BarGallery/BarGallery');
  await expect.poll(() => topRoute(page)).toBe('pages/BarGallery/BarGallery');
  const gallery = page.locator('.page-frame[data-route="pages/BarGallery/BarGallery"] .page-frame__scroll');
  const cards = page.locator('.page-frame:visible [data-test="work-card"]');
  await expect(cards.first()).toBeVisible();
  await expect.poll(() => cards.count()).toBeGreaterThan(3);

  const card = cards.nth(3);
  await card.scrollIntoViewIfNeeded();
  await gallery.evaluate((el) => el.scrollBy(0, 40));
  const scrolled = await gallery.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  const id = await card.getAttribute('data-id');
  await card.click();

  await expect.poll(() => topRoute(page)).toBe('pages/ComGalleryDetail/ComGalleryDetail');
  await expect.poll(() => path(page)).toBe(`/pages/ComGalleryDetail/ComGalleryDetail?type=1&id=${id}`);
  await expect(page).toHaveTitle('详情');
  // the gallery stays mounted below, hidden
  await expect.poll(() => page.locator('.page-frame').count()).toBe(2);

  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/BarGallery/BarGallery');
  await expect.poll(() => path(page)).toBe('/pages/BarGallery/BarGallery');
  await expect.poll(() => page.locator('.page-frame').count()).toBe(1);
  await expect(page).toHaveTitle('画廊');
  expect(await gallery.evaluate((el) => el.scrollTop)).toBe(scrolled);
  // its list was kept, not loaded again
  expect(await cards.count()).toBeGreaterThan(3);
});

test('an address with a query opens that page with its query, also after a reload', async ({ page }) => {
  const q = encodeURIComponent('a&b=c #%');
  await page.goto(`/pages/BarMessage/BarMessage?k=${q}`);
  await expect.poll(() => topRoute(page)).toBe('pages/BarMessage/BarMessage');
  expect(path(page)).toBe(`/pages/BarMessage/BarMessage?k=${q}`);
  await page.reload();
  await expect.poll(() => topRoute(page)).toBe('pages/BarMessage/BarMessage');
  expect(path(page)).toBe(`/pages/BarMessage/BarMessage?k=${q}`);
});
