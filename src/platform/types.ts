// The device and page-framework services the app runs on. Every service is an
// interface here; `browser/` implements them for the web view, `testing/` gives
// doubles for unit tests. Pages and shared code reach them through
// `getPlatform()` (see ./index.ts), never through the browser directly.
import type { Component } from 'vue';

/* ------------------------------------------------------------------ pages */

/** The query of a page as the page receives it: every value is text. */
export type PageQuery = Record<string, string>;

/** One page of the page list. */
export interface PageDef {
  /** "pages/<Folder>/<Page>" */
  route: string;
  title: string;
  tab?: boolean;
  /** Loads the page's component; absent while the page is not built, then opening it fails. */
  component?: () => Promise<Component | { default: Component }>;
  /** The page's own scroll is switched off. */
  disableScroll?: boolean;
}

export interface NavError {
  errMsg: string;
}

export interface NavOptions {
  success?: () => void;
  fail?: (err: NavError) => void;
}

/** A live page of the stack. */
export interface PageEntry {
  readonly id: number;
  /** "pages/<Folder>/<Page>" without a leading slash */
  readonly route: string;
  readonly query: PageQuery;
  readonly tab: boolean;
  /**
   * Fields the page offers to the page above it (a hand-over through "a field of the
   * page below"). The page registers them with `usePageFields`; the page above sets them.
   */
  readonly fields: Record<string, unknown>;
}

/**
 * The page stack. URLs are "/pages/X/X?a=1" (absolute) or "../X/X?a=1" (relative to the
 * current page's folder). Query values in a URL are percent-decoded once on arrival.
 */
export interface PageStack {
  /** Push a non-tab page. A tab page or a route outside the page list fails. */
  push(url: string, opts?: NavOptions): void;
  /** Replace the top page with a non-tab page. */
  redirect(url: string, opts?: NavOptions): void;
  /** Close every page (tab pages too) and open this one. */
  relaunch(url: string, opts?: NavOptions): void;
  /** Close every non-tab page and show this tab page (created once, kept alive). */
  switchTab(url: string, opts?: NavOptions): void;
  /** Close `delta` pages (default 1); never closes the last page. */
  back(delta?: number): void;
  /** Pages from bottom to top. */
  entries(): readonly PageEntry[];
  current(): PageEntry | undefined;
  /** The page just below the top one. */
  previous(): PageEntry | undefined;
}

/* --------------------------------------------------------------- app-wide */

export type BusHandler = (...args: any[]) => void;

export interface EventBus {
  on(name: string, fn: BusHandler): void;
  once(name: string, fn: BusHandler): void;
  emit(name: string, ...args: unknown[]): void;
  /** Without `fn`: removes every listener of that name. */
  off(name: string, fn?: BusHandler): void;
}

/** Synchronous key-value store; values keep their JSON type. */
export interface KeyValueStore {
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

/* --------------------------------------------------------------- overlays */

export interface ToastOptions {
  title: string;
  /** Default 'none' (no icon). */
  icon?: 'none' | 'success' | 'fail' | 'loading';
  /** ms, default 1500 */
  duration?: number;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface Overlays {
  /** An empty title shows nothing. A toast replaces an open loading overlay. */
  toast(opts: ToastOptions): void;
  hideToast(): void;
  showLoading(opts: { title: string; mask?: boolean }): void;
  hideLoading(): void;
  modal(opts: ModalOptions): Promise<ModalResult>;
}

/* ----------------------------------------------------------------- device */

export interface SystemInfo {
  /** "ios", "android", or another name (a plain browser says "web"). */
  platform: string;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  safeAreaInsets: { top: number; right: number; bottom: number; left: number };
}

export interface DeviceService {
  info(): SystemInfo;
  lockPortrait(): Promise<void>;
  /** Open the app's page in the system settings (permissions). */
  openAppSettings(): void;
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';

export interface NetworkService {
  getType(): Promise<NetworkType>;
}

export interface Position {
  longitude: number;
  latitude: number;
}

export interface LocationService {
  /** WGS84. Rejects when the permission is refused or there is no fix. */
  getPosition(): Promise<Position>;
}

export type PermissionOp = 'chooseImage' | 'saveImageToPhotosAlbum';

export interface PermissionService {
  /** Registers the explanation shown while the system asks for the permission of `op`. */
  addExplanation(op: PermissionOp, text: string, title: string): void;
  explanation(op: PermissionOp): { title: string; text: string } | undefined;
}

/* ------------------------------------------------------------------ media */

export type ImageOrientation =
  | 'up' | 'down' | 'left' | 'right'
  | 'up-mirrored' | 'down-mirrored' | 'left-mirrored' | 'right-mirrored';

export interface ImageInfo {
  width: number;
  height: number;
  orientation: ImageOrientation | string;
  path: string;
}

export interface ChooseImageOptions {
  count?: number;
  sizeType?: Array<'original' | 'compressed'>;
  sourceType?: Array<'album' | 'camera'>;
}

export interface CompressOptions {
  /** 0–100 */
  quality: number;
  /** degrees clockwise: 0, 90, 180, 270 */
  rotate: number;
}

export interface ImageError {
  errMsg: string;
  /** The user refused the permission the operation needs. */
  permissionDenied?: boolean;
}

export interface ImageService {
  /** Local paths of the picked images; rejects with ImageError when cancelled or failed. */
  choose(opts?: ChooseImageOptions): Promise<string[]>;
  info(path: string): Promise<ImageInfo>;
  /** Recompresses as JPEG into a new local file and gives its path. */
  compress(path: string, opts: CompressOptions): Promise<string>;
  preview(opts: { urls: string[]; current?: number | string }): void;
  /** Saves a local file to the photo album; rejects with ImageError (permissionDenied when refused). */
  saveToAlbum(path: string): Promise<void>;
}

export interface UploadRequest {
  url: string;
  filePath: string;
  /** multipart field name */
  name: string;
  header?: Record<string, string>;
  timeout?: number;
}

export interface TransferResponse {
  statusCode: number;
  /** the answer body as text */
  data: string;
}

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  data?: unknown;
  header?: Record<string, string>;
  timeout?: number;
}

export interface HttpResponse {
  statusCode: number;
  /** the parsed JSON body, or the text when it is not JSON */
  data: unknown;
}

export interface TransferService {
  /** Plain HTTP; rejects with { errMsg } on a transport failure or time-out. */
  request(req: HttpRequest): Promise<HttpResponse>;
  upload(req: UploadRequest): Promise<TransferResponse>;
  /** Downloads to a local file; gives its path. */
  download(url: string, timeout?: number): Promise<string>;
}

export interface AudioPlayer {
  src: string;
  readonly duration: number;
  readonly currentTime: number;
  readonly paused: boolean;
  play(): void;
  pause(): void;
  stop(): void;
  seek(seconds: number): void;
  destroy(): void;
  onPlay(fn: () => void): void;
  onPause(fn: () => void): void;
  onStop(fn: () => void): void;
  onEnded(fn: () => void): void;
  onError(fn: (err: { errMsg: string }) => void): void;
  onTimeUpdate(fn: () => void): void;
}

export interface AudioRecorder {
  start(opts?: { duration?: number; format?: 'mp3' | 'aac' | 'webm' }): void;
  stop(): void;
  onStart(fn: () => void): void;
  /** `tempFilePath` is a local path to upload; `duration` in ms. */
  onStop(fn: (res: { tempFilePath: string; duration: number }) => void): void;
  onError(fn: (err: { errMsg: string }) => void): void;
}

export interface AudioService {
  createPlayer(): AudioPlayer;
  recorder(): AudioRecorder;
}

export interface ShareService {
  /** Uses the system share sheet where the device has one; else copies the link. */
  share(opts: { title?: string; text?: string; url?: string; image?: string }): Promise<'shared' | 'copied'>;
}

/* ---------------------------------------------------------------- sign-in */

/** Every callback of the one-click plug-in carries a result code (number or text) and a message. */
export interface OneClickResult {
  resultCode: number | string;
  msg?: string;
  token?: string;
  /** page events: the state of the privacy tick on the authorization page */
  isChecked?: boolean;
}

export interface OneClickUiConfig {
  /** the widgets ("wx", "qq") drawn on the authorization page */
  widgets: Array<{ widgetId: string; label: string }>;
  [key: string]: unknown;
}

export interface OneClickAuth {
  setAuthSDKInfo(key: string, cb: (res: OneClickResult) => void): void;
  checkEnvAvailable(type: number, cb: (res: OneClickResult) => void): void;
  accelerateLoginPage(timeout: number, cb: (res: OneClickResult) => void): void;
  getLoginToken(
    timeout: number,
    ui: OneClickUiConfig,
    onToken: (res: OneClickResult) => void,
    onPageEvent: (res: OneClickResult) => void,
    onWidget: (res: { widgetId: string }) => void,
  ): void;
  quitLoginPage(): void;
}

export interface WechatUserInfo {
  openId: string;
  nickName: string;
  avatarUrl: string;
  gender: number;
}

export interface OAuthService {
  /** provider "weixin"; rejects when refused or unavailable */
  login(provider: 'weixin'): Promise<{ code?: string }>;
  getUserInfo(provider: 'weixin'): Promise<WechatUserInfo>;
}

export interface UpdateService {
  /** Starts the app update check; what it shows is its own. */
  check(): void;
}

/* --------------------------------------------------------------- platform */

export interface Platform {
  pages: PageStack;
  bus: EventBus;
  /** The app's global data (live and chat settings); typed by the app. */
  globalData: Record<string, unknown>;
  store: KeyValueStore;
  ui: Overlays;
  device: DeviceService;
  network: NetworkService;
  location: LocationService;
  permission: PermissionService;
  image: ImageService;
  transfer: TransferService;
  audio: AudioService;
  share: ShareService;
  oneClick: OneClickAuth;
  oauth: OAuthService;
  update: UpdateService;
}

/** The device-side services, built apart from the page framework. */
export type DeviceServices = Pick<
  Platform,
  'device' | 'network' | 'location' | 'permission' | 'image' | 'transfer' | 'audio' | 'share' | 'oneClick' | 'oauth' | 'update'
>;
