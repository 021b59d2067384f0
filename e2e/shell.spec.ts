// The tab shell in the browser: the app opens on the gallery tab with the five-slot bar,
// each slot switches tab, the middle button opens the create sheet, and an upload
// comes back as a URL that serves the file.
import { expect, test, type Page } from '@playwright/test';
import { api } from '../src/common/api/endpoints';
import { signInByApi } from './helpers';

const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The tab bar of the page shown on top. */
const bar = (page: Page) => page.locator('.page-frame:visible [data-test="tabbar"]');
const slot = (page: Page, index: number) => bar(page).locator(`[data-test="tab-${index}"]`);

test('the app opens on the gallery tab with the five-slot bar', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => path(page)).toBe('/pages/BarGallery/BarGallery');
  await expect(bar(page)).toBeVisible();
  await expect(bar(page).locator('.van-tabbar-item')).toHaveText(['画廊', '书库', '', '消息', '我的']);
  await expect(slot(page, 0)).toHaveClass(/van-tabbar-item--active/);
  await expect(slot(page, 0)).toHaveCSS('color', 'rgb(131, 129, 255)');
  await expect(bar(page).locator('.van-tabbar')).toHaveCSS('background-color', 'rgb(26, 26, 29)');
  await expect(bar(page).locator('.van-tabbar')).not.toHaveClass(/van-hairline/);

  // fixed at the bottom of the 844 px screen, the middle button raised above it
  const box = await bar(page).locator('.van-tabbar').boundingBox();
  expect(box && Math.round(box.y + box.height)).toBe(844);
  const button = await slot(page, 2).locator('img').boundingBox();
  expect(button && box && button.y).toBeLessThan(box!.y);
  await page.screenshot({ path: 'test-results/shell-gallery.png' });
});

test('each slot switches tab and the address follows', async ({ page }) => {
  await page.goto('/pages/BarGallery/BarGallery');
  await expect(bar(page)).toBeVisible();
  for (const [index, route] of [
    [1, '/pages/BarHome/BarHome'],
    [3, '/pages/BarMessage/BarMessage'],
    [4, '/pages/BarUser/BarUser'],
    [0, '/pages/BarGallery/BarGallery'],
  ] as const) {
    await slot(page, index).click();
    await expect.poll(() => path(page)).toBe(route);
    await expect(slot(page, index)).toHaveClass(/van-tabbar-item--active/);
  }
  // tapping the current slot changes nothing
  await slot(page, 0).click();
  await expect.poll(() => path(page)).toBe('/pages/BarGallery/BarGallery');
});

test('the middle button opens the sheet; a tap on the backdrop closes it', async ({ page }) => {
  await page.goto('/pages/BarMessage/BarMessage');
  await expect(bar(page)).toBeVisible();
  const sheet = page.locator('.page-frame:visible [data-test="redraw-mask"]');
  await expect(sheet).toHaveCount(0);

  await slot(page, 2).click();
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.trov-redraw__title')).toHaveText(['直播', 'AI 改画', '名师改画']);
  await expect(sheet.locator('.trov-redraw__subtitle')).toHaveText([
    '感受艺术，与名师零距离',
    'AI为艺术护航',
    '为画作把脉，为艺术添彩',
  ]);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/shell-sheet.png' });

  // the mask covers the tab bar: a second tap on the middle slot lands on the backdrop
  const button = await slot(page, 2).boundingBox();
  await page.mouse.click(button!.x + button!.width / 2, button!.y + button!.height / 2);
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/pages/BarMessage/BarMessage');

  // and a tap high on the screen closes it as well
  await slot(page, 2).click();
  await expect(sheet).toBeVisible();
  await page.mouse.click(195, 120);
  await expect(sheet).toHaveCount(0);
});

test('an uploaded file comes back as a URL that serves it', async ({ request }) => {
  const session = await signInByApi(request);
  const bytes = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  const res = await request.post(api.upload, {
    headers: { Token: session.token },
    multipart: { file: { name: 'dot.png', mimeType: 'image/png', buffer: bytes } },
  });
  expect(res.status()).toBe(200);
  const body = (await res.json()) as { code: number | string; data?: { url?: string } };
  expect(Number(body.code)).not.toBe(0);
  const url = body.data?.url ?? '';
  expect(url).toMatch(/^https?:\/\//);

  const served = await request.get(url);
  expect(served.status()).toBe(200);
  expect(Buffer.from(await served.body()).equals(bytes)).toBe(true);
});
