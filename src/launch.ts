// The start-up steps before the app mounts and the launch steps the app runs once per
// process start: one-click sign-in preparation, portrait lock, network check with the
// update check, and the city report of a signed-in user. Every step takes the platform
// and the request function it uses, so tests drive it with doubles.
import { getPlatform, type KeyValueStore, type OneClickResult, type PermissionService, type Platform } from '@/platform';
import { api, post, settings } from '@/common/api';
import { TOKEN_KEY } from '@/common/utils/session';

export type RequestFn = <T = any>(path: string, fields?: Record<string, unknown>) => Promise<T>;
export type LogFn = (...args: unknown[]) => void;

export interface OneClickKeys {
  ios: string;
  android: string;
}

export interface LaunchDeps {
  platform: Platform;
  request: RequestFn;
  keys: OneClickKeys;
  log?: LogFn;
}

export const IS_ONE_KEY = 'isOne';
export const CITY_KEY = 'city';
export const SIGN_IN_FLAGS = ['is_re_login', 'is_re_login2'] as const;
export const GALLERY_TAB = '/pages/BarGallery/BarGallery';
export const ONE_CLICK_OK = 600000;
export const ENV_CHECK_TYPE = 2;
export const PRELOAD_TIMEOUT_MS = 5000;

/** The explanations shown while the system asks for a permission. */
export const PERMISSION_EXPLANATIONS = [
  {
    op: 'chooseImage',
    title: '读取照片或拍照权限',
    text: '当您需要上传图片时，我们会向您请求相册或相机权限。如您拒绝授权提供相册或相机权限，将无法使用相应功能，但不影响您正常使用本应用的其他功能。',
  },
  {
    op: 'saveImageToPhotosAlbum',
    title: '申请存储权限',
    text: '当您需要存储图片或视频时，我们会向您请求相册或相机权限。如您拒绝授权提供相册或相机权限，将无法使用相应功能，但不影响您正常使用本应用的其他功能。',
  },
] as const;

/* ---------------------------------------------------------------- start-up */

export function registerPermissionExplanations(permission: PermissionService): void {
  for (const e of PERMISSION_EXPLANATIONS) permission.addExplanation(e.op, e.text, e.title);
}

/**
 * The sign-in guards live only for 1500 ms; a run that ended inside that time leaves
 * them in the store, where they would block the sign-in page of every later run.
 */
export function clearSignInFlags(store: KeyValueStore): void {
  for (const key of SIGN_IN_FLAGS) store.remove(key);
}

/** Start-up after the platform is installed: the HTTP client, the explanations, the flags. */
export function startUp(platform: Platform, httpSetup: () => void): void {
  httpSetup();
  registerPermissionExplanations(platform.permission);
  clearSignInFlags(platform.store);
}

/* ------------------------------------------------------------------ launch */

const isOk = (res: OneClickResult) => String(res.resultCode) === String(ONE_CLICK_OK);

/** The one-click auth key of the running platform; empty on any other platform. */
export function chooseAuthKey(platformName: string, keys: OneClickKeys): string {
  if (platformName === 'ios') return keys.ios;
  if (platformName === 'android') return keys.android;
  return '';
}

/** Installs the key, checks the environment and pre-loads the authorization page. */
export function preloadOneClick(platform: Platform, key: string, log: LogFn = console.log): void {
  const { oneClick, store } = platform;
  oneClick.setAuthSDKInfo(key, (res) => {
    if (!isOk(res)) {
      log(`设置失败：${res.msg ?? ''}`);
      return;
    }
    log('设置成功');
    oneClick.checkEnvAvailable(ENV_CHECK_TYPE, (env) => {
      if (!isOk(env)) return;
      oneClick.accelerateLoginPage(PRELOAD_TIMEOUT_MS, (pre) => {
        // The whole answer, but never a sign-in token should the plug-in hand one back.
        const { token: _token, ...shown } = pre;
        log(JSON.stringify(shown));
        if (isOk(pre)) {
          log('加速授权页拉起成功');
          store.set(IS_ONE_KEY, true);
        } else {
          store.set(IS_ONE_KEY, false);
          log(`授权页加速拉起失败，${pre.msg ?? ''}`);
        }
      });
    });
  });
}

/** No network: show the gallery tab; otherwise run the update check. */
export async function checkNetwork(platform: Platform, log: LogFn = console.log): Promise<void> {
  let type;
  try {
    type = await platform.network.getType();
  } catch (err) {
    log('网络状态获取失败', err);
    return;
  }
  if (type === 'none') {
    platform.pages.switchTab(GALLERY_TAB);
    return;
  }
  platform.update.check();
}

function hasStoredToken(store: KeyValueStore): boolean {
  const token = store.get<unknown>(TOKEN_KEY);
  return token !== undefined && token !== null && token !== '';
}

/** "lng,lat": longitude first, no spaces. */
export function locationText(pos: { longitude: number; latitude: number }): string {
  return `${pos.longitude},${pos.latitude}`;
}

/** Reports a signed-in user's position and stores and saves the city the server names. */
export async function reportCity(platform: Platform, request: RequestFn, log: LogFn = console.log): Promise<void> {
  const { store, location } = platform;
  if (!hasStoredToken(store)) return;
  let pos;
  try {
    pos = await location.getPosition();
  } catch {
    return; // refused or no fix
  }
  if (!hasStoredToken(store)) return;
  let city: unknown;
  try {
    const data = await request<{ city?: unknown }>(api.getLocation, { location: locationText(pos) });
    city = data?.city;
  } catch (err) {
    log('getLocation', err);
    return;
  }
  if (typeof city !== 'string' || city === '') return; // nothing to keep or save
  store.set(CITY_KEY, city);
  if (!hasStoredToken(store)) return;
  try {
    await request(api.editInfo, { city });
  } catch (err) {
    log('editInfo', err);
  }
}

/** The launch steps, started in order without waiting for one another. */
export function launch(deps: LaunchDeps): { network: Promise<void>; city: Promise<void> } {
  const { platform, request, keys } = deps;
  const log = deps.log ?? console.log;
  const key = chooseAuthKey(platform.device.info().platform, keys);
  preloadOneClick(platform, key, log);
  void platform.device.lockPortrait().catch(() => undefined);
  const network = checkNetwork(platform, log);
  const city = reportCity(platform, request, log);
  return { network, city };
}

/** Works with either shape of the build settings' one-click keys. */
function settingsKeys(): OneClickKeys {
  const s = settings as unknown as {
    oneClickKeys?: Partial<OneClickKeys>;
    oneClickKeyIos?: string;
    oneClickKeyAndroid?: string;
  };
  return {
    ios: s.oneClickKeys?.ios ?? s.oneClickKeyIos ?? '',
    android: s.oneClickKeys?.android ?? s.oneClickKeyAndroid ?? '',
  };
}

let launched = false;

/** The app's launch hook: runs the launch steps once per process start. */
export function runLaunch(): void {
  if (launched) return;
  launched = true;
  launch({ platform: getPlatform(), request: post as RequestFn, keys: settingsKeys() });
}
