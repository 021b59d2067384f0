// The page stack in the browser: the address follows the top page, an address opens its
// page, the browser's back button closes one page, tab pages keep their state.
import { expect, test, type Page } from '@playwright/test';

/** The route of the page drawn on top. */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    // Tab pages that are not shown stay mounted, so being in the document is not enough and the
    // computed display is asked. The empty string means that no frame is drawn yet, which the
    // tests poll against after a load.
    const shown = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter(
      (el) => getComputedStyle(el).display !== 'none',
    );
    return shown.at(-1)?.dataset.route ?? '';
  });

/**
 * Path and query as the browser holds them, still percent-encoded and without the host, so
 * comparisons also notice a change in encoding.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test('the tab bar switches tab pages; the address and title follow', async ({ page }) => {
  await page.goto('/pages/BarHome/BarHome');
  await expect.poll(() => topRoute(page)).toBe('pages/BarHome/BarHome');
  await expect(page).toHaveTitle('首页');

  // The tab bar is looked up inside the visible frame, since a hidden tab page left in the
  // document can hold a bar of its own and the locator would then match twice.
  await page.locator('.page-frame:visible [data-test="tab-3"]').click();
  await expect.poll(() => path(page)).toBe('/pages/BarMessage/BarMessage');
  await expect.poll(() => topRoute(page)).toBe('pages/BarMessage/BarMessage');
  await expect(page).toHaveTitle('消息');

  // the library tab stays alive (mounted, hidden) while another tab is shown
  expect(await page.locator('.page-frame[data-route="pages/BarHome/BarHome"]').count()).toBe(1);
  await page.locator('.page-frame:visible [data-test="tab-1"]').click();
  await expect.poll(() => path(page)).toBe('/pages/BarHome/BarHome');
  // Home and message make two frames. A third would mean that going back to the first tab had
  // built it anew instead of showing the kept one.
  expect(await page.locator('.page-frame').count()).toBe(2);
});

test('an unknown address opens the entry page', async ({ page }) => {
  await page.goto('/pages/NoSuchPage/NoSuchPage?x=1');
  // Before the first page is mounted the route is empty, and an empty route would pass the next
  // check without proving anything.
  await expect.poll(() => topRoute(page)).not.toBe('');
  expect(await topRoute(page)).not.toContain('NoSuchPage');
  // Routes carry no leading slash, so one is added. The comparison also shows that the unknown
  // address was replaced, its "?x=1" included.
  expect(path(page)).toBe('/' + (await topRoute(page)));
});

test("the top bar's back arrow closes the page; history keeps one entry per page", async ({ page }) => {
  await page.goto('/pages/BarGallery/BarGallery');
  const cards = page.locator('.page-frame:visible [data-test="work-card"]');
  await expect(cards.first()).toBeVisible();
  // The baseline is taken after the gallery has loaded, so that only the opening and closing of
  // pages can change the length.
  const before = await page.evaluate(() => history.length);

  // Two rounds are needed. Going back does not shorten the browser's history, so one round ends at
  // one entry more either way; with a baseline of 2, the first push makes 3, the back leaves 3,
  // and the second push overwrites the forward entry and stays at 3. A back arrow that added an
  // entry would end higher.
  for (let round = 0; round < 2; round++) {
    await cards.first().click();
    await expect.poll(() => topRoute(page)).toBe('pages/ComGalleryDetail/ComGalleryDetail');
    await page.locator('.page-frame:visible .trov-navbar .van-nav-bar__left').click();
    await expect.poll(() => topRoute(page)).toBe('pages/BarGallery/BarGallery');
    await expect.poll(() => path(page)).toBe('/pages/BarGallery/BarGallery');
  }
  // each push added one entry, each back took it off again: the second push reused it
  expect(await page.evaluate(() => history.length)).toBe(before + 1);
  await expect.poll(() => page.locator('.page-frame').count()).toBe(1);
});

test('a work opened from the gallery: back returns to the gallery where it was scrolled', async ({ page }) => {
  await page.goto('/pages/BarGallery/BarGallery');
  await expect.poll(() => topRoute(page)).toBe('pages/BarGallery/BarGallery');
  const gallery = page.locator('.page-frame[data-route="pages/BarGallery/BarGallery"] .page-frame__scroll');
  const cards = page.locator('.page-frame:visible [data-test="work-card"]');
  await expect(cards.first()).toBeVisible();
  // The fourth card, index 3, is used below, so at least four have to be there.
  await expect.poll(() => cards.count()).toBeGreaterThan(3);

  const card = cards.nth(3);
  await card.scrollIntoViewIfNeeded();
  // The extra 40 pixels give an offset above zero even when the card was already in view; at zero,
  // a gallery rebuilt from the top would look the same as a kept one. The offset is read after
  // this last scroll and before the click.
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
  // Compared exactly, since the hidden page should come back just as it was left.
  expect(await gallery.evaluate((el) => el.scrollTop)).toBe(scrolled);
  // its list was kept, not loaded again
  expect(await cards.count()).toBeGreaterThan(3);
});

test('an address with a query opens that page with its query, also after a reload', async ({ page }) => {
  // The value holds characters that have a meaning in an address. Encoded it is
  // "a%26b%3Dc%20%23%25"; left raw, the "&" would split it into two parameters and the "#" would
  // cut it off.
  const q = encodeURIComponent('a&b=c #%');
  await page.goto(`/pages/BarMessage/BarMessage?k=${q}`);
  await expect.poll(() => topRoute(page)).toBe('pages/BarMessage/BarMessage');
  expect(path(page)).toBe(`/pages/BarMessage/BarMessage?k=${q}`);
  // A reload discards the page stack held in memory, so the page and its query have to be rebuilt
  // from the address alone.
  await page.reload();
  await expect.poll(() => topRoute(page)).toBe('pages/BarMessage/BarMessage');
  expect(path(page)).toBe(`/pages/BarMessage/BarMessage?k=${q}`);
});

// Each pair registers a test of its own, and its first part goes into the title, so the titles
// have to stay distinct. The second address also carries a query, which has to be gone once the
// gallery is open.
for (const [what, address] of [
  ['a page outside the page list', '/pages/NoSuchPage/NoSuchPage'],
  ['a listed page that is not built', '/pages/UserCoins/UserCoins?from=1'],
] as const) {
  test(`the address of ${what} opens the gallery tab`, async ({ page }) => {
    await page.goto(address);
    await expect.poll(() => topRoute(page)).toBe('pages/BarGallery/BarGallery');
    await expect.poll(() => path(page)).toBe('/pages/BarGallery/BarGallery');
  });
}

test('opening a page that is not built changes nothing', async ({ page }) => {
  await page.goto('/pages/BarMessage/BarMessage');
  await expect.poll(() => topRoute(page)).toBe('pages/BarMessage/BarMessage');
  const before = await page.evaluate(() => history.length);
  // the create sheet's live card opens the teacher list, which is not built yet
  await page.locator('.page-frame:visible [data-test="tab-2"]').click();
  await page.locator('.page-frame:visible [data-test="redraw-card-2"]').click();
  // Nothing is expected to change, so there is no event to wait for; the pause gives a wrong page
  // change time to show up before the checks.
  await page.waitForTimeout(400);
  expect(await topRoute(page)).toBe('pages/BarMessage/BarMessage');
  expect(path(page)).toBe('/pages/BarMessage/BarMessage');
  expect(await page.evaluate(() => history.length)).toBe(before);
  await expect(page.locator('.page-frame')).toHaveCount(1);
});

test('a deep link to a work opens it alone; its back arrow leads to the gallery tab', async ({ page }) => {
  await page.goto('/pages/BarGallery/BarGallery');
  const card = page.locator('.page-frame:visible [data-test="work-card"]').first();
  const id = await card.getAttribute('data-id');
  // A second goto loads a new document, so the stack starts with the detail page alone and the
  // single frame below is expected. The id is read from a card first because it has to belong to
  // an existing work.
  await page.goto(`/pages/ComGalleryDetail/ComGalleryDetail?type=1&id=${id}`);
  await expect.poll(() => topRoute(page)).toBe('pages/ComGalleryDetail/ComGalleryDetail');
  await expect(page.locator('.page-frame')).toHaveCount(1);
  await expect(page).toHaveTitle('详情');
  await page.locator('.page-frame:visible .trov-navbar .van-nav-bar__left').click();
  await expect.poll(() => topRoute(page)).toBe('pages/BarGallery/BarGallery');
  await expect.poll(() => path(page)).toBe('/pages/BarGallery/BarGallery');
});

/**
 * Samples, frame by frame, the horizontal offset of the page frame of `route` and whether the
 * gallery below is drawn, until `done` says the motion is over; answers the samples.
 */
function sampleSlide(page: Page, route: string) {
  // The sampling runs inside the page, tied to its animation frames, because calls from the test
  // would be too slow to catch the motion. The returned promise settles when the sampling ends.
  return page.evaluate(
    (r) =>
      new Promise<Array<{ x: number; below: boolean }>>((resolve) => {
        const out: Array<{ x: number; below: boolean }> = [];
        const t0 = performance.now();
        const tick = () => {
          const el = document.querySelector<HTMLElement>(`.page-frame[data-route="${r}"]`);
          const below = document.querySelector<HTMLElement>('.page-frame[data-route="pages/BarGallery/BarGallery"]');
          // Frames in which the page is not mounted add no sample. A push therefore starts with
          // the first frame that has the page, and a close ends with the last one before it is
          // removed.
          if (el) {
            // m41 is the horizontal shift in pixels. A page without a transform reads as the
            // identity matrix and gives 0, the rest position.
            out.push({
              x: new DOMMatrixReadOnly(getComputedStyle(el).transform).m41,
              below: !!below && getComputedStyle(below).display !== 'none',
            });
          }
          // The window is a fixed 800 ms counted from the start of sampling, not from the click,
          // so the click and the whole motion have to fit into it.
          if (performance.now() - t0 < 800) requestAnimationFrame(tick);
          else resolve(out);
        };
        requestAnimationFrame(tick);
      }),
    route,
  );
}

test('a pushed page slides in over the page below, and slides out again on back', async ({ page }) => {
  await page.goto('/pages/BarGallery/BarGallery');
  const cards = page.locator('.page-frame:visible [data-test="work-card"]');
  await expect(cards.first()).toBeVisible();
  const detail = 'pages/ComGalleryDetail/ComGalleryDetail';

  // Started without awaiting, so that sampling is under way when the click comes; awaiting it here
  // would use up the window before anything moved.
  const pushing = sampleSlide(page, detail);
  await cards.first().click();
  const inward = await pushing;
  // it starts off to the right with the gallery drawn below, and comes to rest in place
  expect(inward.some((s) => s.x > 20 && s.below)).toBe(true);
  // The last sample belongs to the page at rest: no shift left, and the gallery no longer drawn
  // below it.
  expect(inward.at(-1)).toEqual({ x: 0, below: false });

  const leaving = sampleSlide(page, detail);
  await page.goBack();
  const outward = await leaving;
  // the closed page moves off to the right over the gallery before it goes away
  expect(outward.some((s) => s.x > 20 && s.below)).toBe(true);
  await expect(page.locator(`.page-frame[data-route="${detail}"]`)).toHaveCount(0);
});

test('the bottom of the gallery asks the next page once per arrival', async ({ page }) => {
  const asked: number[] = [];
  // Attached before the page is opened so that the very first request is recorded. The list keeps
  // the page number of each request in order, which lets a repeated page show up as a duplicate.
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/api\/index\/picList$/.test(r.url())) asked.push(Number(r.postDataJSON()?.page));
  });
  await page.goto('/pages/BarGallery/BarGallery');
  const scroller = page.locator('.page-frame[data-route="pages/BarGallery/BarGallery"] .page-frame__scroll');
  const cards = page.locator('.page-frame:visible [data-test="work-card"]');
  await expect(cards.first()).toBeVisible();
  // Page 1 alone has to be on record before the scroll, so that a request for page 2 can be put
  // down to reaching the bottom.
  await expect.poll(() => asked).toEqual([1]);

  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // small moves at the end are the same arrival
  for (const dy of [-10, 10, -20, 20]) {
    await page.waitForTimeout(50);
    // The moves add up to zero (-10, 10, -20, 20), so the scroller leaves the end by at most 20
    // pixels and finishes there again.
    await scroller.evaluate((el, d) => el.scrollBy(0, d), dy);
  }
  await expect.poll(() => asked, { timeout: 4000 }).toEqual([1, 2]);
  // The poll above ends as soon as page 2 is asked. This pause leaves time for a late extra
  // request, which the second comparison would catch.
  await page.waitForTimeout(1500);
  expect(asked).toEqual([1, 2]);

  // the next page made the content longer: its end is a new arrival
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => asked, { timeout: 4000 }).toEqual([1, 2, 3]);
});

test('a tab page keeps its scroll position while another tab is shown', async ({ page }) => {
  await page.goto('/pages/BarGallery/BarGallery');
  const gallery = page.locator('.page-frame[data-route="pages/BarGallery/BarGallery"] .page-frame__scroll');
  await expect(page.locator('.page-frame:visible [data-test="work-card"]').first()).toBeVisible();
  // The content has to be long enough to scroll by 300; a shorter list would stop the scroller
  // earlier and the exact comparison at the end would fail.
  await gallery.evaluate((el) => el.scrollTo({ top: 300 }));
  await page.locator('.page-frame:visible [data-test="tab-4"]').click();
  await expect.poll(() => topRoute(page)).toBe('pages/BarUser/BarUser');
  await page.locator('.page-frame:visible [data-test="tab-0"]').click();
  await expect.poll(() => topRoute(page)).toBe('pages/BarGallery/BarGallery');
  expect(await gallery.evaluate((el) => el.scrollTop)).toBe(300);
});
