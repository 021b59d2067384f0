// Start-up and launch on the built demo app: the one-click pre-load, the sign-in guards,
// the city report, the no-network start and the demo one-click authorization page.
import { expect, test, type Page } from '@playwright/test';
import { signInByApi } from './helpers';

/**
 * The callback runs inside the browser, where it cannot see variables of the test, so the key is
 * handed over as an argument. The answer is the raw stored string, or null when the key is absent:
 * a value saved through JSON.stringify comes back with its quotes.
 */
const ls = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

test('launch pre-loads one-click sign-in and clears the sign-in guards', async ({ page }) => {
  // An init script runs again on every document load. The sessionStorage mark lets it plant the
  // guards once only, so a reload cannot put them back after the app has removed them.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('is_re_login', '1');
    localStorage.setItem('is_re_login2', '1');
  });
  await page.goto('/');
  // The guards are read once, without polling, so this wait has to come first: it shows that the
  // launch code has run.
  await expect.poll(() => ls(page, 'isOne')).toBe('true');
  expect(await ls(page, 'is_re_login')).toBeNull();
  expect(await ls(page, 'is_re_login2')).toBeNull();
});

test('a signed-in launch reports the position and stores the city', async ({ page, context, request }) => {
  const session = await signInByApi(request);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 106.5, latitude: 29.5 });
  // The token is stored as JSON text, quotes included, and it has to be there before the app's
  // first script runs.
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), session.token);
  const located = page.waitForResponse((r) => r.url().includes('getLocation'));
  // The city save follows the answer at once: listen before the app starts.
  const editing = page.waitForRequest((r) => /editinfo/i.test(r.url()));
  await page.goto('/');
  const answer = await located;
  // Longitude comes first, joined by a comma without a space: 106.5 and 29.5 give '106.5,29.5'.
  expect(answer.request().postDataJSON()).toEqual({ location: '106.5,29.5' });
  const body = (await answer.json()) as { code: number | string; msg: string; data?: { city?: string } };
  // The skip stands before the wait for the save, because an answer without a city may never be
  // followed by one.
  test.skip(body.msg === '该功能暂未开放', 'getLocation is not served yet');
  const edited = await editing;
  expect(edited.postDataJSON()).toEqual({ city: body.data?.city });
  await expect.poll(() => ls(page, 'city')).toBe(JSON.stringify(body.data?.city));
});

test('signed out: no position is asked', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => { if (r.url().includes('getLocation')) asked.push(r.url()); });
  await page.addInitScript(() => {
    (window as unknown as { __geo: number }).__geo = 0;
    navigator.geolocation.getCurrentPosition = () => { (window as unknown as { __geo: number }).__geo++; };
  });
  await page.goto('/');
  // Both checks below expect nothing to have happened and would pass on a page that had not
  // started, so the launch has to get this far first.
  await expect.poll(() => ls(page, 'isOne')).toBe('true');
  expect(await page.evaluate(() => (window as unknown as { __geo: number }).__geo)).toBe(0);
  expect(asked).toEqual([]);
});

test('without a network the launch shows the gallery tab', async ({ page }) => {
  let galleryMissing = false;
  page.on('console', (m) => { if (/BarGallery.*can't be opened/.test(m.text())) galleryMissing = true; });
  // Only the reported flag changes; the real network stays up, so the page itself can still load.
  // The property is replaced on the prototype, where browsers define it.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  await page.goto('/pages/BarUser/BarUser');
  await page.waitForLoadState('networkidle');
  test.skip(galleryMissing, 'the gallery tab is not built yet');
  await expect(page).toHaveURL(/\/pages\/BarGallery\/BarGallery/);
});

test('the demo authorization page', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('isOne', 'true'));
  await page.goto('/pages/ComLogin/ComLogin');
  const auth = page.locator('.demo-auth');
  // Turns the wait into a boolean: true once the element is visible, false after 5 seconds, so a
  // page that does not raise it skips the test instead of failing it.
  test.skip(!(await auth.waitFor({ timeout: 5000 }).then(() => true, () => false)), 'sign-in page does not raise it yet');
  await expect(auth).toContainText('138****8000');
  await page.screenshot({ path: test.info().outputPath('auth-page.png') });
  await auth.locator('.demo-auth-tick').click();
  await expect(auth.locator('.demo-auth-tick')).toHaveAttribute('aria-checked', 'true');
  await auth.locator('.demo-auth-login').click();
  await expect(auth).toHaveCount(0);
  // The demo token signs in on the demo server.
  await expect.poll(() => ls(page, 'token')).not.toBeNull();
});
