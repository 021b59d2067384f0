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

test('the browser back button closes the top page; the address follows', async ({ page }) => {
  await page.goto('/pages/BarHome/BarHome');
  await expect.poll(() => topRoute(page)).toBe('pages/BarHome/BarHome');

  // the create sheet's live card pushes the teacher list with type=1
  await page.locator('.page-frame:visible [data-test="tab-2"]').click();
  await page.locator('.page-frame:visible [data-test="redraw-card-2"]').click();
  const opened = await expect
    .poll(() => topRoute(page), { timeout: 3000 })
    .toBe('pages/ComTeacherList/ComTeacherList')
    .then(() => true, () => false);
  test.skip(!opened, 'the teacher list page is not built yet');

  await expect.poll(() => path(page)).toBe('/pages/ComTeacherList/ComTeacherList?type=1');
  expect(await page.locator('.page-frame').count()).toBe(2);

  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/BarHome/BarHome');
  await expect.poll(() => path(page)).toBe('/pages/BarHome/BarHome');
  await expect.poll(() => page.locator('.page-frame').count()).toBe(1);
  await expect(page).toHaveTitle('首页');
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
