// The gallery tab in the browser: the carousel and the two columns, a score band, the
// featured tab and its second page, and the daily check-in done once.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { api } from '../src/common/api/endpoints';
import type { User } from '../src/common/api/models/user';
import { apiPost, openAsSignedIn, signInByApi, type Session } from './helpers';

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results/screens';
const GALLERY = '/pages/BarGallery/BarGallery';

/** The gallery's frame. */
const gallery = (page: Page) => page.locator('.page-frame[data-route="pages/BarGallery/BarGallery"]');
const cards = (page: Page) => gallery(page).locator('[data-test="work-card"]');
const popup = (page: Page) => page.locator('[data-test="check-in"]');

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A new student with a completed profile (an incomplete one is sent to the profile page). */
async function student(request: Parameters<typeof signInByApi>[0]): Promise<Session> {
  const session = await signInByApi(request);
  const edit = await apiPost(request, api.editInfo, { nickname: '画廊同学', role: 2 }, session.token);
  expect(Number(edit.code)).toBe(1);
  const info = await apiPost<User>(request, api.userInfo, {}, session.token);
  return { token: session.token, user: info.data };
}

async function scores(list: Locator): Promise<number[]> {
  const texts = await list.locator('[data-test="work-score"] .work-card__score-value').allTextContents();
  return texts.map(Number);
}

async function scrollToEnd(page: Page) {
  await gallery(page)
    .locator('.page-frame__scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('browse: carousel and two columns, a score band, the featured tab and its next page', async ({ page, request }) => {
  const session = await student(request);
  await openAsSignedIn(page, session, GALLERY);

  // the day's check-in popup comes first; close it without checking in
  await expect(popup(page)).toBeVisible();
  await page.locator('[data-test="check-in-close"]').click();
  await expect(popup(page)).toBeHidden();

  const g = gallery(page);
  await expect(g.locator('[data-test="teacher-carousel"]')).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  for (const c of [0, 1]) {
    await expect(g.locator(`[data-test="waterfall-column-${c}"] [data-test="work-card"]`).first()).toBeVisible();
  }
  // the carousel heads the left column
  await expect(g.locator('[data-test="waterfall-column-0"] .waterfall__cell').first().locator('[data-test="teacher-carousel"]')).toHaveCount(1);
  await expect(g.locator('.header-tabs__tab--on')).toHaveText('全部');
  await shot(page, 'gallery-home');
  // the carousel moves on to the next teacher by itself
  await expect
    .poll(() => g.locator('.teacher-carousel__track').evaluate((el) => el.scrollLeft), { timeout: 6000 })
    .toBeGreaterThan(0);

  // the category menu lists "全部" and the gallery's categories
  await g.locator('.van-dropdown-menu__item').nth(1).click();
  const cateOptions = page.locator('.van-dropdown-item__option:visible');
  await expect(cateOptions.first()).toHaveText('全部');
  expect(await cateOptions.count()).toBeGreaterThan(1);
  await shot(page, 'gallery-menu-cate');
  await g.locator('.van-dropdown-menu__item').nth(1).click();
  await expect(cateOptions).toHaveCount(0);

  // score band "40-60分": every card carries a score in the band
  await g.locator('.van-dropdown-menu__item').nth(0).click();
  await shot(page, 'gallery-menu-score');
  await page.locator('.van-dropdown-item__option:visible', { hasText: '40-60分' }).click();
  await expect(g.locator('.van-dropdown-menu__item').nth(0)).toHaveText('40-60分');
  await expect(cards(page).first()).toBeVisible();
  await expect.poll(async () => (await scores(cards(page))).length).toBe(await cards(page).count());
  const band = await scores(cards(page));
  expect(band.length).toBeGreaterThan(0);
  for (const s of band) {
    expect(s).toBeGreaterThanOrEqual(40);
    expect(s).toBeLessThan(60);
  }
  await shot(page, 'gallery-band-40-60');

  // "精选": the band resets, no carousel, ten featured works
  await g.locator('[data-test="gallery-tab-1"]').click();
  await expect(g.locator('.header-tabs__tab--on')).toHaveText('精选');
  await expect(g.locator('.van-dropdown-menu__item').nth(0)).toHaveText('评分');
  await expect(cards(page)).toHaveCount(10);
  await expect(g.locator('[data-test="teacher-carousel"]')).toHaveCount(0);

  // the bottom brings page 2 after the short wait
  await scrollToEnd(page);
  await expect(g.locator('[data-test="list-footer"]')).toHaveAttribute('data-status', 'loading');
  await expect.poll(() => cards(page).count(), { timeout: 6000 }).toBeGreaterThan(10);
  const ids = await cards(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id));
  expect(new Set(ids).size).toBe(ids.length);
  await shot(page, 'gallery-featured-page2');

  // the featured works end: the next bottom finds an empty page
  await page.waitForTimeout(300);
  await scrollToEnd(page);
  await expect(g.locator('[data-test="list-footer"]')).toHaveAttribute('data-status', 'nomore', { timeout: 6000 });
  await expect(g.locator('[data-test="list-footer"]')).toHaveText('没有更多了');
  await shot(page, 'gallery-featured-end');

  // a later bottom asks again (new works may have come) and ends the same way
  const askedAgain = page.waitForRequest((r) => r.url().endsWith('/api/index/picList'));
  await g.locator('.page-frame__scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(200);
  await scrollToEnd(page);
  await askedAgain;
  await expect(g.locator('[data-test="list-footer"]')).toHaveAttribute('data-status', 'nomore', { timeout: 6000 });

  // "收藏" of a new user: the empty state with the tab's name
  await g.locator('[data-test="gallery-tab-2"]').click();
  await expect(g.locator('[data-test="list-empty"]')).toHaveText('这里空空的未查询到收藏相关信息');
  await expect(cards(page)).toHaveCount(0);
  await shot(page, 'gallery-collection-empty');

  // back on "全部", a card opens the work's detail with type 1
  await g.locator('[data-test="gallery-tab-0"]').click();
  await expect(g.locator('[data-test="teacher-carousel"]')).toBeVisible();
  const first = cards(page).first();
  const id = await first.getAttribute('data-id');
  await first.click();
  await expect(page).toHaveURL(new RegExp(`ComGalleryDetail\\?type=1&id=${id}`));
});

test('check-in: once, with the result view, and the popup stays away that day', async ({ page, request }) => {
  const session = await student(request);
  await openAsSignedIn(page, session, GALLERY);

  await expect(popup(page)).toBeVisible();
  await expect(popup(page)).toContainText('每日签到领取10点币');
  await expect(page.locator('[data-test="check-in-day"]')).toHaveCount(7);
  await shot(page, 'gallery-check-in');

  await page.locator('[data-test="check-in-submit"]').click();
  await expect(page.locator('[data-test="check-in-done"]')).toHaveText('恭喜您，已打卡1次');
  await expect(popup(page)).toContainText('+10');
  await shot(page, 'gallery-check-in-done');
  await page.locator('[data-test="check-in-finish"]').click();
  await expect(popup(page)).toBeHidden();

  const day = await page.evaluate((key) => localStorage.getItem(key), `open_time${session.user.id}`);
  expect(day).toBe(String(new Date().getDate()));

  // the server counts it once
  const again = await apiPost(request, api.checkIn, {}, session.token);
  expect(Number(again.code)).toBe(0);

  // a new start of the app the same day: no popup
  await page.reload();
  await expect(cards(page).first()).toBeVisible();
  await page.waitForTimeout(800);
  await expect(popup(page)).toBeHidden();
});

test('signed out: the works load and no check-in is offered', async ({ page }) => {
  await page.goto(GALLERY);
  await expect(cards(page)).toHaveCount(10);
  await expect(gallery(page).locator('[data-test="teacher-carousel"]')).toBeVisible();
  await page.waitForTimeout(800);
  await expect(popup(page)).toBeHidden();
  await expect(page).toHaveURL(/BarGallery/);
  await shot(page, 'gallery-signed-out');
});
