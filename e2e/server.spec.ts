// The stand-in server as the browser sees it: deep links open the app, seed and uploaded
// pictures decode, and a signed-in start sends the stored token with every request.
import { expect, test } from '@playwright/test';
import { api } from '../src/common/api/endpoints';
import { apiPost, openAsSignedIn, signInByApi } from './helpers';

test('a deep link to a page opens the app', async ({ page }) => {
  const res = await page.goto('/pages/ComGalleryDetail/ComGalleryDetail?id=1&type=1');
  expect(res?.status()).toBe(200);
  expect(res?.headers()['content-type']).toContain('text/html');
  await expect(page.locator('#app')).not.toBeEmpty();
});

test('seed and uploaded pictures decode in the browser', async ({ page, request }) => {
  const session = await signInByApi(request);
  const seed = await request.get('/seed/p01.png');
  // The leading slash is stripped and put back, so the address starts with exactly one slash
  // whether or not the endpoint constant has its own.
  const up = await request.post(`/${api.upload.replace(/^\//, '')}`, {
    headers: { Token: session.token },
    multipart: { file: { name: 'work.png', mimeType: 'image/png', buffer: await seed.body() } },
  });
  const answer = (await up.json()) as { code: number; data: { url: string } };
  expect(answer.code).toBe(1);

  // The browser needs a document from this server first: the relative addresses passed to evaluate
  // resolve against the current page, which a blank page could not do.
  await page.goto('/seed/a01.png');
  const sizes = await page.evaluate(async (urls) => {
    const load = (src: string) =>
      new Promise<number>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        // A picture that fails to decode resolves to 0 instead of rejecting, so the comparison
        // below shows which one failed by its position.
        img.onerror = () => resolve(0);
        img.src = src;
      });
    return Promise.all(urls.map(load));
  }, ['/seed/p01.png', '/seed/p30.png', '/seed/a01.png', answer.data.url]);
  // Promise.all keeps the order of the list. The fourth width equals the first because the
  // uploaded bytes are those of p01.png.
  expect(sizes).toEqual([480, 640, 128, 480]);
});

test('a signed-in start sends the stored token', async ({ page, request }) => {
  const session = await signInByApi(request);
  const tokens: string[] = [];
  page.on('request', (r) => {
    // A call without the header is recorded as an empty string rather than skipped, so it counts
    // against the check below.
    if (r.url().includes('/api/')) tokens.push(r.headers()['token'] ?? '');
  });
  await openAsSignedIn(page, session, '/');
  await expect.poll(() => tokens.length).toBeGreaterThan(0);
  // Repeated tokens collapse into one member; a single call with another token, or with none, adds
  // a second member and fails the test.
  expect(new Set(tokens)).toEqual(new Set([session.token]));
  // and the server knows the session
  expect((await apiPost(request, api.userInfo, {}, session.token)).code).toBe(1);
});
