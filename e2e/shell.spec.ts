// The tab shell in the browser: the app opens on the gallery tab with the five-slot bar,
// each slot switches tab, the middle button opens the create sheet, and an upload
// comes back as a URL that serves the file.
import { expect, test, type Page } from '@playwright/test';
import { api } from '../src/common/api/endpoints';
import { openAsSignedIn, signInByApi } from './helpers';

/**
 * Drops the origin, so expectations hold on whatever port the run uses. It reads the address once,
 * which is why callers poll it after a navigation.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The tab bar of the page shown on top. */
const bar = (page: Page) => page.locator('.page-frame:visible [data-test="tabbar"]');
/**
 * Slots count from 0 at the left, so index 2 is the middle button, the one without a label.
 */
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
  // 844 is the viewport height from the Playwright config. Rounding absorbs fractional layout
  // positions, and a missing box makes the value null, which fails the comparison.
  expect(box && Math.round(box.y + box.height)).toBe(844);
  const button = await slot(page, 2).locator('img').boundingBox();
  // Screen y grows downwards, so a smaller y means that the picture's top edge stands above the
  // top edge of the bar.
  expect(button && box && button.y).toBeLessThan(box!.y);
  await page.screenshot({ path: 'test-results/shell-gallery.png' });
});

test('each slot switches tab and the address follows', async ({ page }) => {
  await page.goto('/pages/BarGallery/BarGallery');
  await expect(bar(page)).toBeVisible();
  // Index 2 is left out because it opens the sheet instead of a tab. The walk starts on slot 0 and
  // goes 1, 3, 4, 0, so each click is a real switch, and it ends on the gallery, which the
  // repeated tap below relies on.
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
  // Checks for absence from the DOM, not just for being hidden; the closing checks further down
  // expect the same state again.
  await expect(sheet).toHaveCount(0);

  await slot(page, 2).click();
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.trov-redraw__title')).toHaveText(['直播', 'AI 改画', '名师改画']);
  await expect(sheet.locator('.trov-redraw__subtitle')).toHaveText([
    '感受艺术，与名师零距离',
    'AI为艺术护航',
    '为画作把脉，为艺术添彩',
  ]);
  // The visibility check can pass while an opening transition still runs, so the pause lets the
  // sheet come to rest before the screenshot.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/shell-sheet.png' });

  // the mask covers the tab bar: a second tap on the middle slot lands on the backdrop
  const button = await slot(page, 2).boundingBox();
  // A raw mouse click at the slot's centre is needed here. Playwright's locator click waits until
  // the element itself would receive the click, and with the mask on top that wait would time out.
  await page.mouse.click(button!.x + button!.width / 2, button!.y + button!.height / 2);
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/pages/BarMessage/BarMessage');

  // and a tap high on the screen closes it as well
  await slot(page, 2).click();
  await expect(sheet).toBeVisible();
  // x 195 is the middle of the 390 px wide screen, and y 120 lies far above the bar, so this tap
  // hits another part of the backdrop than the one before.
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
  // The code may come as a number or as text, so it is converted before the comparison; 0 is the
  // refusal value.
  expect(Number(body.code)).not.toBe(0);
  // When the answer holds no URL, the fallback text does not match the pattern below, so the test
  // stops there instead of requesting a bad address.
  const url = body.data?.url ?? '';
  expect(url).toMatch(/^https?:\/\//);

  const served = await request.get(url);
  expect(served.status()).toBe(200);
  // Comparing the bytes proves that the file came back unchanged; a 200 alone could also be the
  // app page, which answers deep links.
  expect(Buffer.from(await served.body()).equals(bytes)).toBe(true);
});

/* ------------------------------------------------ overlays, the upload road */

const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('a slow answer raises the loading overlay with its mask, in the dark theme, until it arrives', async ({ page }) => {
  // The promise executor runs synchronously, so release is already assigned when the next
  // statement starts; the exclamation mark tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Must be registered before the navigation, or the gallery's first list request could slip past
  // it. The request then hangs until release() and goes on to the real server.
  await page.route(/\/api\/index\/picList$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/pages/BarGallery/BarGallery');
  const loading = page.locator('.van-toast--loading');
  await expect(loading).toBeVisible({ timeout: 3000 });
  await expect(loading).toContainText('努力加载中~');
  // the mask blocks touches: a tap on the bar switches nothing
  await expect(page.locator('body')).toHaveClass(/van-toast--unclickable/);
  // As with the sheet, a raw click at the slot's centre is used, because a locator click would
  // wait for the mask to go away.
  const messages = await slot(page, 3).boundingBox();
  await page.mouse.click(messages!.x + messages!.width / 2, messages!.y + messages!.height / 2);
  // Proving that nothing happens needs a fixed wait: a poll for the gallery address would pass at
  // once, before a wrong switch had time to show.
  await page.waitForTimeout(300);
  expect(path(page)).toBe('/pages/BarGallery/BarGallery');
  await page.screenshot({ path: test.info().outputPath('loading.png') });
  // Lets the held request through; the overlay may disappear only after the answer has arrived.
  release();
  await expect(loading).toBeHidden();
});

test('answers of an expired sign-in: a toast each, one sign-in page 1500 ms later', async ({ page }) => {
  // Code 0 with status 4 is the envelope the server gives for a missing or unknown session.
  const expired = { code: 0, status: 4, msg: '登录已过期，请重新登录', data: null };
  // Two endpoints answer with the same expiry, so the app gets more than one reason to open the
  // sign-in page; the test expects a single page all the same.
  await page.route(/\/api\/index\/(cate|picList)$/, (route) => route.fulfill({ json: expired }));
  await page.goto('/pages/BarGallery/BarGallery');
  const toast = page.locator('.van-toast--text');
  await expect(toast).toHaveText('登录已过期，请重新登录');
  await page.waitForTimeout(300); // the toast's fade-in
  await page.screenshot({ path: test.info().outputPath('toast.png') });
  // The 4000 ms limit leaves room for the 1500 ms delay between toast and navigation.
  await expect.poll(() => path(page), { timeout: 4000 }).toBe('/pages/ComLogin/ComLogin');
  // Longer than the 1500 ms delay, so a second navigation set off by another expired answer would
  // have happened before the frames are counted.
  await page.waitForTimeout(1700);
  await expect(page.locator('.page-frame[data-route="pages/ComLogin/ComLogin"]')).toHaveCount(1);
  // null means that the key is gone from storage once the sign-in page is open.
  expect(await page.evaluate(() => localStorage.getItem('is_re_login'))).toBeNull();
  // the sign-in page lies on the gallery: going back returns there
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/pages/BarGallery/BarGallery');
});

test('choosing a picture explains the permission, then uploads it under "上传中" and shows it', async ({ page, request }) => {
  const session = await signInByApi(request);
  await openAsSignedIn(page, session, '/pages/UploadInformation/UploadInformation');
  // The wait starts before the click and is not awaited yet: awaiting it here would block the
  // click that opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.page-frame:visible [data-slot="idcard_front"]').click();
  const picker = await chooser;

  // The chooser is open but unanswered at this point, and the banner has to stay up for that whole
  // time; it goes once a file is set.
  const banner = page.locator('#permission-explanation');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('读取照片或拍照权限');
  await expect(banner).toContainText('当您需要上传图片时，我们会向您请求相册或相机权限。');
  await page.screenshot({ path: test.info().outputPath('permission.png') });

  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Listening starts before the file is chosen, so the answer cannot arrive unnoticed; its body
  // later gives the URL expected in the slot.
  const uploaded = page.waitForResponse((r) => r.url().endsWith(api.upload));
  // Holding the upload keeps the overlay on screen long enough to be checked; otherwise a fast
  // local answer could remove it first.
  await page.route(/\/api\/ajax\/upload$/, async (route) => {
    await held;
    await route.continue();
  });
  await picker.setFiles({ name: 'card.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
  await expect(banner).toHaveCount(0);
  const overlay = page.locator('.van-toast--loading');
  await expect(overlay).toContainText('上传中');
  release();
  const body = (await (await uploaded).json()) as { data?: { url?: string } };
  await expect(overlay).toBeHidden();
  // the picture shown in the slot is the uploaded file's URL
  await expect(page.locator('.page-frame:visible [data-slot="idcard_front"] img')).toHaveAttribute('src', body.data?.url ?? '-');
});
