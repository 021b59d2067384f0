// Signing in as a new user by SMS code, completing the profile, and the agreement links.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { api } from '../src/common/api/endpoints';
import { apiPost, DEMO_CODE, freshPhone } from './helpers';

/** The number and the WeChat account that the demo one-click and WeChat services sign in with. */
const DEMO_ONE_CLICK_PHONE = '13800138000';
/**
 * completedDemoAccount signs in through the API with this same openid, so the id it returns can be
 * compared with the one the browser ends up with.
 */
const DEMO_WX_OPENID = 'demo-wx-openid';

/** Where the screenshots go (E2E_SHOTS, default test-results). */
const shot = (name: string) => `${process.env.E2E_SHOTS ?? 'test-results'}/${name}`;
/**
 * Matches by route without asking for visibility, so it also finds a page that lies beneath
 * another one in the stack.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`);
/**
 * Written without a leading slash because it has to equal the data-route attribute; openLogin adds
 * the slash for the address.
 */
const LOGIN = 'pages/ComLogin/ComLogin';
const INFO = 'pages/ComInformation/ComInformation';

/**
 * Opens the sign-in page. When the launch has pre-loaded one-click sign-in, the page raises
 * the authorization page at once; its back button closes it.
 */
async function openLogin(page: Page) {
  await page.goto('/' + LOGIN);
  await expect(frame(page, LOGIN).getByRole('heading', { name: '手机号码登录/注册' })).toBeVisible();
  const auth = page.locator('.demo-auth');
  // Both outcomes are normal here. The second callback turns the timeout into false, so a launch
  // that raises no authorization page goes on after 1500 ms instead of failing the test.
  if (await auth.waitFor({ timeout: 1500 }).then(() => true, () => false)) {
    await auth.locator('.demo-auth-back').click();
    // The page must be gone before the form is used, since it would cover the fields.
    await expect(auth).toHaveCount(0);
  }
  return frame(page, LOGIN);
}

/** Confirms the picker in the open bottom sheet. */
async function confirmSheet(page: Page) {
  // Confirms whatever the picker has selected at that moment, so a caller that wants another value
  // has to tap it first.
  const confirm = page.locator('.van-popup:visible .van-picker__confirm');
  await confirm.click();
  // Waiting for the sheet to go keeps the next field clickable and stops the next visible-popup
  // lookup from finding this one.
  await expect(page.locator('.van-popup:visible')).toHaveCount(0);
}

test('a new user signs in by SMS code, completes the profile as a student and lands on the library tab', async ({ page, request }) => {
  // A number of its own makes the account new, so the profile completion has to appear, and keeps
  // this test apart from others on the shared server.
  const phone = freshPhone();
  const login = await openLogin(page);
  await page.screenshot({ path: shot('e1-sign-in.png'), animations: 'disabled' });

  await login.locator('input[name="phone"]').fill(phone);
  await expect(login.locator('input[name="uid"]')).toBeVisible();
  const codeButton = login.getByRole('button', { name: '获取' });
  await codeButton.click();
  // The button turns into a countdown of one or two digits, such as 58s. Only the shape is checked
  // because the exact second depends on timing.
  await expect(login.locator('.login__code')).toHaveText(/^\d{1,2}s$/, { timeout: 3000 });
  await login.locator('input[name="code"]').fill(DEMO_CODE);

  // without the tick the long agreement toast shows and nothing is sent
  await login.getByRole('button', { name: '登录/注册' }).click();
  await expect(page.locator('.van-toast')).toContainText('请阅读并同意《用户协议》');

  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录/注册' }).click();

  // The query carries the numeric id of the new account.
  await expect(page).toHaveURL(/\/pages\/ComInformation\/ComInformation\?id=\d+/);
  const info = frame(page, INFO);
  await expect(info.getByText('完善你的资料')).toBeVisible();
  // pushed: the sign-in page stays beneath it
  await expect(frame(page, LOGIN)).toHaveCount(1);
  // The grade is already filled before the user touches anything, so only the nickname stops the
  // submission below.
  await expect(info.locator('[data-field="grade"] input')).not.toHaveValue('');
  await page.screenshot({ path: shot('e1-completion.png'), animations: 'disabled' });

  // untouched: the nickname check comes first
  await info.getByRole('button', { name: '完成注册' }).click();
  await expect(page.locator('.van-toast')).toContainText('请输入昵称');

  await info.getByRole('button', { name: '随机' }).click();
  await expect(info.locator('input[name="nickname"]')).not.toHaveValue('');
  // Replaces the random nickname with a known one, which the check of the server's record at the
  // end needs.
  await info.locator('input[name="nickname"]').fill('小画家');

  await info.locator('[data-field="birthday"]').click();
  await confirmSheet(page);
  // Only the date format is checked, since the day is whatever the picker stands on when it is
  // confirmed.
  await expect(info.locator('[data-field="birthday"] input')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);

  await info.locator('[data-field="grade"]').click();
  await confirmSheet(page);
  // Confirmed without scrolling, so this is the picker's initial selection; the server must later
  // hold exactly this text.
  await expect(info.locator('[data-field="grade"] input')).toHaveValue('小学/一年级');

  await info.locator('[data-field="region"]').click();
  await confirmSheet(page);
  // The field shows a single name, yet the record below has it as both city and province.
  await expect(info.locator('[data-field="region"] input')).toHaveValue('北京市');

  await info.locator('[data-field="role"]').click();
  await page.screenshot({ path: shot('e1-completion-role.png'), animations: 'disabled' });
  // The role is confirmed as offered, and it reaches the server as role 2.
  await confirmSheet(page);
  await page.screenshot({ path: shot('e1-completion-filled.png'), animations: 'disabled' });

  await info.getByRole('button', { name: '完成注册' }).click();
  await expect(page).toHaveURL(/\/pages\/BarHome\/BarHome$/);
  await expect(frame(page, 'pages/BarHome/BarHome')).toBeVisible();
  // The text can occur more than once on the page, and Playwright refuses an assertion on several
  // matches, so the last one is taken.
  await expect(page.getByText('书库', { exact: true }).last()).toBeVisible();

  // The app stores the token as JSON text, quotes included, so it has to be parsed before it can
  // serve as a header.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string);
  const me = await apiPost<Record<string, unknown>>(request, api.userInfo, {}, token);
  // Only the listed fields are compared; the record may hold others, such as the id used below.
  expect(me.data).toMatchObject({
    phone,
    nickname: '小画家',
    role: 2,
    is_perfect: 1,
    city: '北京市',
    province: '北京市',
    grade: '小学/一年级',
  });
  // Storage holds text, so the numeric id is converted first: id 12 is expected as "12".
  expect(await page.evaluate(() => localStorage.getItem('user_id'))).toBe(String(me.data.id));
});

/** Signs a new phone number up by SMS code and waits for the profile completion. */
async function signUp(page: Page) {
  // Enters the demo code without pressing the button that requests one; the first test covers that
  // button.
  const login = await openLogin(page);
  await login.locator('input[name="phone"]').fill(freshPhone());
  await login.locator('input[name="code"]').fill(DEMO_CODE);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录/注册' }).click();
  // Callers may read the id from the address, so this waits until the completion page with its id
  // is really open.
  await expect(page).toHaveURL(/\/pages\/ComInformation\/ComInformation\?id=\d+/);
  return frame(page, INFO);
}

test('a new teacher completes the profile and sends the identity documents', async ({ page }) => {
  const info = await signUp(page);
  // Read before the form is sent, because the address changes then; the onboarding address must
  // carry the same id.
  const id = new URL(page.url()).searchParams.get('id');
  await info.locator('input[name="nickname"]').fill('顾老师');
  await info.locator('[data-field="role"]').click();
  // Tapping an entry selects it but does not close the picker, so the confirmation still has to
  // follow. Birthday, grade and region stay untouched on this road.
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '名师' }).click();
  await confirmSheet(page);
  await expect(info.locator('[data-field="role"] input')).toHaveValue('名师');
  await info.getByRole('button', { name: '完成注册' }).click();

  // The doubled backslash leaves an escaped question mark in the pattern, and the closing $ pins
  // the whole id: with id 12, an address ending in 123 does not match.
  await expect(page).toHaveURL(new RegExp(`/pages/UploadInformation/UploadInformation\\?user_id=${id}$`));
  const upload = frame(page, 'pages/UploadInformation/UploadInformation');
  await expect(upload.getByText('证件照片')).toBeVisible();
  await page.screenshot({ path: shot('e1-onboarding.png'), animations: 'disabled' });

  // nothing picked: the server refuses and the page stays
  await upload.getByRole('button', { name: '完成' }).click();
  // The page is already on this address, so the check would pass at once; the pause gives a wrong
  // navigation time to show.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/UploadInformation/);

  // The slots are filled one after another, and each turn ends only when its picture is shown, so
  // all three uploads are done before the form is sent.
  for (const [slot, file] of [
    ['idcard_front', 'p25.png'],
    ['idcard_back', 'p26.png'],
    ['cert_0', 'p01.png'],
  ] as const) {
    // Started before the click, so the chooser event cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    await upload.locator(`[data-slot="${slot}"]`).click();
    // A relative path resolves against the working directory, so the tests have to be run from the
    // project root.
    await (await chooser).setFiles(`server/seed/files/${file}`);
    // An upload and the loading of its picture lie behind this image, hence a limit above the 5
    // seconds set in the config.
    await expect(upload.locator(`[data-slot="${slot}"] img`)).toBeVisible({ timeout: 10_000 });
  }
  await page.screenshot({ path: shot('e1-onboarding-filled.png'), animations: 'disabled' });
  await upload.getByRole('button', { name: '完成' }).click();
  await expect(page).toHaveURL(/\/pages\/BarHome\/BarHome$/);
});

test('an agreement link opens its site text without a sign-in, the hostile markup inert', async ({ page }) => {
  const dialogs: string[] = [];
  // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, and an open one
  // would freeze the page; so each is recorded and dismissed.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const login = await openLogin(page);
  await login.getByText('《用户协议》').click();
  await expect(page).toHaveURL(/\/pages\/UserAgent\/UserAgent\?type=site_xy_yh&title=/);
  const agent = frame(page, 'pages/UserAgent/UserAgent');
  await expect(agent.locator('.van-nav-bar__title')).toHaveText('用户协议');
  const text = agent.locator('[data-test="agent-text"]');
  await expect(text).toContainText('欢迎使用 TuveloAi');
  await expect(text.locator('ol li')).toHaveCount(2);
  // the seeded text carries a javascript: link and an image with an onerror handler
  await expect(text.getByText('合作方说明')).toBeVisible();
  // null means that the link has no href at all: its text stays readable but leads nowhere.
  expect(await text.getByText('合作方说明').getAttribute('href')).toBeNull();
  // An ordinary https link keeps its target, which shows that links are filtered by what they
  // point to and not removed wholesale.
  expect(await text.getByText('服务条款').getAttribute('href')).toBe('https://tuveloai.example/terms');
  // Looks for inline event handlers and inline scripts anywhere in the page. Scripts loaded
  // through src are left out of the count, since the app itself needs them.
  expect(await page.locator('[onerror], [onload], [onclick], script:not([src])').count()).toBe(0);
  // An onerror handler would run only after its image had failed to load, so the dialog list is
  // read after a pause.
  await page.waitForTimeout(500);
  expect(dialogs).toEqual([]);
  // No token in storage confirms that the text was opened while signed out.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
});

/** Signs a demo account in through the API and completes its profile, so a sign-in lands on the gallery. */
async function completedDemoAccount(request: APIRequestContext, road: 'oneclick' | 'wechat'): Promise<number> {
  // Each road signs in with the same identity as its button in the browser; any difference would
  // create another account, and the id comparison would fail.
  const login =
    road === 'oneclick'
      ? await apiPost<{ token: string }>(request, api.loginIndex, { phone: DEMO_ONE_CLICK_PHONE, code: DEMO_CODE })
      : await apiPost<{ token: string }>(request, api.wxLogin, { openid: DEMO_WX_OPENID, name: '微信用户', avatarUrl: '', sex: 1 });
  expect(Number(login.code)).toBe(1);
  const token = login.data.token;
  const me = await apiPost<{ id: number; is_perfect: number }>(request, api.userInfo, {}, token);
  // The demo accounts are fixed and the server is shared, so another case may already have
  // completed this one. The profile is sent only while is_perfect is 0, and the id is returned
  // either way.
  if (Number(me.data.is_perfect) === 0) {
    const done = await apiPost(request, api.editInfo, { nickname: road === 'oneclick' ? '一键用户' : '微信用户', role: 2, sex: 1, birthday: '', city: '' }, token);
    expect(Number(done.code)).toBe(1);
  }
  return me.data.id;
}

const authPage = (page: Page) => page.locator('.demo-auth');

// Each entry pairs an account with the taps that sign it in. A walk starts on the open sign-in
// page and stops right after its last tap; the shared test below checks the outcome, so a new road
// needs only another entry with the matching account.
for (const road of [
  {
    name: 'the one-click button',
    account: 'oneclick' as const,
    // The tick set here is the one on the authorization page; the sign-in page's own box stays
    // empty.
    async walk(page: Page, login: Locator) {
      await login.getByRole('button', { name: '一键登录' }).click();
      await authPage(page).getByRole('checkbox').click();
      await authPage(page).getByRole('button', { name: '本机号码一键登录' }).click();
    },
  },
  {
    name: 'the WeChat widget of the authorization page',
    account: 'wechat' as const,
    async walk(page: Page, login: Locator) {
      await login.getByRole('button', { name: '一键登录' }).click();
      // the widget follows the authorization page's own tick, not the sign-in page's
      await authPage(page).locator('[data-widget-id="wx"]').click();
      await expect(page.locator('.van-toast:visible')).toContainText('请勾选并阅读服务条款及协议');
      await authPage(page).getByRole('checkbox').click();
      await authPage(page).locator('[data-widget-id="wx"]').click();
    },
  },
  {
    name: 'the WeChat icon',
    account: 'wechat' as const,
    // This road stays on the sign-in page and depends on that page's tick: the first tap only
    // brings the toast, the second one signs in.
    async walk(page: Page, login: Locator) {
      await login.getByRole('button', { name: '微信' }).click();
      await expect(page.locator('.van-toast:visible')).toContainText('请先勾选服务条款和隐私政策');
      await login.getByRole('checkbox').click();
      await login.getByRole('button', { name: '微信' }).click();
    },
  },
]) {
  // The loop registers one test per road, and the road's name keeps the titles distinct.
  test(`a completed account signs in through ${road.name} and lands on a fresh gallery tab`, async ({ page, request }) => {
    // Has to run before the walk, because an account with an incomplete profile would not land on
    // the gallery.
    const id = await completedDemoAccount(request, road.account);
    const login = await openLogin(page);
    await road.walk(page, login);
    await expect(page).toHaveURL(/\/pages\/BarGallery\/BarGallery$/);
    await expect(authPage(page)).toHaveCount(0);
    // A single frame means that the sign-in page was removed from the stack, unlike the road of a
    // new user, where it stays beneath the completion page.
    await expect(page.locator('.page-frame')).toHaveCount(1);
    // The fallbacks stand in for missing keys, so an absent token reaches the check below as an
    // empty string and fails there.
    const stored = await page.evaluate(() => ({
      token: JSON.parse(localStorage.getItem('token') ?? '""') as string,
      userId: JSON.parse(localStorage.getItem('user_id') ?? 'null') as number,
      user: JSON.parse(localStorage.getItem('user') ?? 'null') as { id: number },
    }));
    expect(stored.token).not.toBe('');
    // The bare id and the id inside the stored user must both be that of the account prepared
    // through the API.
    expect(stored.userId).toBe(id);
    expect(stored.user.id).toBe(id);
  });
}
