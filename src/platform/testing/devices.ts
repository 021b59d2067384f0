// In-memory doubles of the device services for unit tests. Each double answers with a
// settable result and records what it was asked, so tests can drive a page's logic and
// check what it did on the device side.
import type {
  AudioPlayer,
  AudioRecorder,
  AudioService,
  ChooseImageOptions,
  CompressOptions,
  DeviceService,
  DeviceServices,
  HttpRequest,
  HttpResponse,
  ImageError,
  ImageInfo,
  ImageService,
  LocationService,
  NetworkService,
  NetworkType,
  OAuthService,
  OneClickAuth,
  OneClickResult,
  OneClickUiConfig,
  PermissionOp,
  PermissionService,
  Position,
  ShareService,
  SystemInfo,
  TransferResponse,
  TransferService,
  UpdateService,
  UploadRequest,
  WechatUserInfo,
} from '../types';

/** A scripted answer: a value, a failure to reject with, or a function of the call. */
export type Scripted<T, A extends unknown[] = []> =
  | { ok: T }
  | { fail: unknown }
  | ((...args: A) => T | Promise<T>);

/**
 * Being async matters: a scripted function that throws becomes a rejected promise, so callers see
 * the same kind of failure as with `fail`. The `in` test looks for the key and not its value, so
 * `{ fail: undefined }` still rejects, with undefined.
 */
async function answer<T, A extends unknown[]>(s: Scripted<T, A>, args: A): Promise<T> {
  if (typeof s === 'function') return s(...args);
  if ('fail' in s) throw s.fail;
  return s.ok;
}

/* ----------------------------------------------------------------- device */

export interface DeviceDouble extends DeviceService {
  platform: string;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  safeAreaInsets: SystemInfo['safeAreaInsets'];
  portraitLocks: number;
  settingsOpened: number;
}

/**
 * State sits on the returned object and the methods reach it through `this`, so a test can change
 * a field at any time and the next call sees it. It also means the methods must be called on the
 * object; a detached `info` would lose its `this`.
 */
function deviceDouble(): DeviceDouble {
  return {
    platform: 'android',
    windowWidth: 390,
    windowHeight: 844,
    statusBarHeight: 20,
    safeAreaInsets: { top: 20, right: 0, bottom: 0, left: 0 },
    portraitLocks: 0,
    settingsOpened: 0,
    // Builds a new snapshot on each call, with the insets copied too, so a caller that changes the
    // result doesn't alter the double. A snapshot taken earlier doesn't follow later changes to
    // the fields.
    info() {
      return {
        platform: this.platform,
        windowWidth: this.windowWidth,
        windowHeight: this.windowHeight,
        statusBarHeight: this.statusBarHeight,
        safeAreaInsets: { ...this.safeAreaInsets },
      };
    },
    async lockPortrait() {
      this.portraitLocks++;
    },
    openAppSettings() {
      this.settingsOpened++;
    },
  };
}

/* -------------------------------------------------------------- network */

export interface NetworkDouble extends NetworkService {
  type: NetworkType;
  calls: number;
}

function networkDouble(): NetworkDouble {
  return {
    type: 'wifi',
    calls: 0,
    // Counts each query, so a test can tell a fresh lookup from a reused result.
    async getType() {
      this.calls++;
      return this.type;
    },
  };
}

/* ------------------------------------------------------------- location */

export interface LocationDouble extends LocationService {
  /** The answer of the next (and every later) position request. */
  next: Scripted<Position>;
  calls: number;
}

function locationDouble(): LocationDouble {
  return {
    next: { ok: { longitude: 106.5, latitude: 29.5 } },
    calls: 0,
    // The count goes up before the answer is worked out, so a request scripted to fail is counted
    // as well. `next` is read at call time and isn't used up: it stays in force until a test
    // replaces it.
    getPosition() {
      this.calls++;
      return answer(this.next, []);
    },
  };
}

/* ----------------------------------------------------------- permission */

export interface PermissionDouble extends PermissionService {
  /**
   * Keeps one entry per registration, repeats included, whereas `explanation` gives just the
   * latest one for an operation.
   */
  registered: Array<{ op: PermissionOp; title: string; text: string }>;
}

function permissionDouble(): PermissionDouble {
  const byOp = new Map<PermissionOp, { title: string; text: string }>();
  return {
    registered: [],
    // The text comes before the title in the arguments. Registering the same operation twice
    // overwrites its entry in the map but adds a second one to `registered`.
    addExplanation(op, text, title) {
      byOp.set(op, { title, text });
      this.registered.push({ op, title, text });
    },
    explanation(op) {
      return byOp.get(op);
    },
  };
}

/* ---------------------------------------------------------------- image */

export interface ImageDouble extends ImageService {
  /** Answer of the picker; default one picked path. */
  nextChoose: Scripted<string[], [ChooseImageOptions | undefined]>;
  /** Information per path; paths not listed answer 1000×750, orientation "up". */
  infos: Record<string, Partial<ImageInfo>>;
  /** Failure of `info` for every path, when set. */
  infoFail?: unknown;
  /** Answer of the recompression; default a new path "<path>.jpg". */
  nextCompress: Scripted<string, [string, CompressOptions]>;
  /** Answer of the album save; default saved. */
  nextSave: Scripted<void, [string]>;
  chooseCalls: Array<ChooseImageOptions | undefined>;
  infoCalls: string[];
  compressCalls: Array<{ path: string } & CompressOptions>;
  previews: Array<{ urls: string[]; current?: number | string }>;
  saved: string[];
}

function imageDouble(): ImageDouble {
  return {
    nextChoose: { ok: ['blob:picked-1'] },
    infos: {},
    // Derives the new path from the old one, so 'blob:picked-1' gives 'blob:picked-1.jpg' and a
    // test can tell the compressed file from its source.
    nextCompress: (path) => `${path}.jpg`,
    nextSave: { ok: undefined },
    chooseCalls: [],
    infoCalls: [],
    compressCalls: [],
    previews: [],
    saved: [],
    choose(opts) {
      // An undefined `opts` is recorded too, so the list length equals the number of times the
      // picker was opened.
      this.chooseCalls.push(opts);
      return answer(this.nextChoose, [opts]);
    },
    async info(path) {
      this.infoCalls.push(path);
      // The path is already in `infoCalls` by now, so failed lookups are recorded. Just undefined
      // means "no failure"; setting `infoFail` to null rejects with null.
      if (this.infoFail !== undefined) throw this.infoFail;
      // The listed values are spread last so that they win over the defaults: an entry of `{
      // width: 10 }` gives 10×750 with orientation "up". Spreading a missing entry adds nothing.
      return { width: 1000, height: 750, orientation: 'up', path, ...this.infos[path] };
    },
    compress(path, opts) {
      // The log takes just the quality and the rotation, while a scripted function gets the
      // caller's whole options object.
      this.compressCalls.push({ path, quality: opts.quality, rotate: opts.rotate });
      return answer(this.nextCompress, [path, opts]);
    },
    preview(opts) {
      this.previews.push(opts);
    },
    async saveToAlbum(path) {
      // The answer is awaited before the path is recorded, the reverse of the other image methods,
      // so `saved` holds successful saves only. A scripted failure rejects here and leaves the
      // list as it was.
      await answer(this.nextSave, [path]);
      this.saved.push(path);
    },
  };
}

/** The picker's cancel value, as the browser picker gives it. */
export const chooseCancelled: ImageError = { errMsg: 'chooseImage:fail cancel' };

/* ------------------------------------------------------------- transfer */

export type TransferCall =
  | ({ kind: 'request' } & HttpRequest)
  | ({ kind: 'upload' } & UploadRequest);

/** Answers a request or an upload; may throw / reject to simulate a transport failure. */
export type TransferHandler = (call: TransferCall) =>
  | HttpResponse
  | TransferResponse
  | Promise<HttpResponse | TransferResponse>;

export interface TransferDouble extends TransferService {
  /** Installs the handler that answers every later request and upload. */
  respond(handler: TransferHandler): void;
  requests: HttpRequest[];
  uploads: UploadRequest[];
  downloads: string[];
  /** Answer of `download`; default a local path per URL. */
  nextDownload: Scripted<string, [string]>;
}

function transferDouble(): TransferDouble {
  // Until a test calls `respond`, requests and uploads both reject with this value. The throw is
  // synchronous, but the async methods below turn it into a rejection.
  let handler: TransferHandler = () => {
    throw { errMsg: 'request:fail no handler' };
  };
  return {
    requests: [],
    uploads: [],
    downloads: [],
    nextDownload: (url) => `blob:download-${encodeURIComponent(url)}`,
    // The handler lives in the closure and not on the object, so this is the way to change it. A
    // call whose handler has already been invoked keeps the answer it was given.
    respond(h) {
      handler = h;
    },
    async request(req) {
      // Recorded before the handler runs, so a request that ends in a transport failure is listed
      // as well.
      this.requests.push(req);
      const res = await handler({ kind: 'request', ...req });
      let data = res.data;
      // Text bodies are parsed where possible: '{"a":1}' arrives as an object and '12' as the
      // number 12, while 'ok' isn't JSON and stays text. Data that isn't a string passes through
      // untouched. The status code plays no part, so an error status resolves like any other.
      if (typeof data === 'string') {
        try {
          data = JSON.parse(data);
        } catch {
          /* plain text stays text */
        }
      }
      return { statusCode: res.statusCode, data };
    },
    // Works the other way round from `request`: the body comes back as text, so a handler may
    // return `{ ok: true }` and the caller gets '{"ok":true}' to parse. A string is passed on as
    // it is, without added quotes.
    async upload(req) {
      this.uploads.push(req);
      const res = await handler({ kind: 'upload', ...req });
      return {
        statusCode: res.statusCode,
        data: typeof res.data === 'string' ? res.data : JSON.stringify(res.data),
      };
    },
    download(url) {
      // Recorded whether or not the scripted answer fails.
      this.downloads.push(url);
      return answer(this.nextDownload, [url]);
    },
  };
}

/* ---------------------------------------------------------------- audio */

export interface AudioPlayerDouble extends AudioPlayer {
  /** 'play' | 'pause' | 'stop' | 'seek:<s>' | 'destroy', in order. */
  log: string[];
  destroyed: boolean;
  setDuration(seconds: number): void;
  setCurrentTime(seconds: number): void;
  fireEnded(): void;
  fireError(errMsg?: string): void;
  fireTimeUpdate(): void;
}

/**
 * Duration, position and paused state are closure variables behind read-only getters. Playback
 * calls change them as a player would, and tests use the setters; no time passes by itself, so a
 * playing double stays at the same position until something moves it.
 */
function audioPlayerDouble(): AudioPlayerDouble {
  const on: Record<'play' | 'pause' | 'stop' | 'ended' | 'timeUpdate', Array<() => void>> = {
    play: [], pause: [], stop: [], ended: [], timeUpdate: [],
  };
  const onError: Array<(e: { errMsg: string }) => void> = [];
  let duration = 0;
  let currentTime = 0;
  let paused = true;
  // Runs the listeners synchronously in the order they were added, so their effects are visible as
  // soon as the triggering call returns.
  const fire = (name: keyof typeof on) => on[name].forEach((fn) => fn());
  return {
    src: '',
    log: [],
    destroyed: false,
    get duration() { return duration; },
    get currentTime() { return currentTime; },
    get paused() { return paused; },
    // The state changes before the listeners run, so one that reads `paused` sees false here and
    // true in `pause` and `stop`.
    play() { this.log.push('play'); paused = false; fire('play'); },
    pause() { this.log.push('pause'); paused = true; fire('pause'); },
    // Stopping goes back to position 0, whereas pausing keeps the position: paused at 12, the
    // player still reads 12, but stopped it reads 0.
    stop() { this.log.push('stop'); paused = true; currentTime = 0; fire('stop'); },
    // The position is taken as given, with no check against the duration, and no time update is
    // fired; a test does that itself with `fireTimeUpdate`.
    seek(s) { this.log.push(`seek:${s}`); currentTime = s; },
    // Fires no event, so a listener waiting for a stop isn't called. The flag and the log entry
    // are the evidence of the call.
    destroy() { this.log.push('destroy'); this.destroyed = true; paused = true; },
    onPlay(fn) { on.play.push(fn); },
    onPause(fn) { on.pause.push(fn); },
    onStop(fn) { on.stop.push(fn); },
    onEnded(fn) { on.ended.push(fn); },
    onError(fn) { onError.push(fn); },
    onTimeUpdate(fn) { on.timeUpdate.push(fn); },
    setDuration(s) { duration = s; },
    // Moves the position without a log entry, which keeps the test's own changes apart from the
    // seeks made by the code under test.
    setCurrentTime(s) { currentTime = s; },
    // Simulates reaching the end: it adds nothing to the log, since no method of the player was
    // called, and leaves the position where it was.
    fireEnded() { paused = true; fire('ended'); },
    fireError(errMsg = 'audio:fail') { paused = true; onError.forEach((fn) => fn({ errMsg })); },
    fireTimeUpdate() { fire('timeUpdate'); },
  };
}

export interface AudioRecorderDouble extends AudioRecorder {
  starts: Array<{ duration?: number; format?: 'mp3' | 'aac' | 'webm' } | undefined>;
  /**
   * Counts every call to `stop`, also those made while nothing is being recorded.
   */
  stops: number;
  recording: boolean;
  /** What the next stop delivers. */
  nextResult: { tempFilePath: string; duration: number };
  fireError(errMsg?: string): void;
}

/**
 * The three listener lists are shared by all users of this recorder, and there is no way to take a
 * listener off again.
 */
function audioRecorderDouble(): AudioRecorderDouble {
  const onStart: Array<() => void> = [];
  const onStop: Array<(r: { tempFilePath: string; duration: number }) => void> = [];
  const onError: Array<(e: { errMsg: string }) => void> = [];
  return {
    starts: [],
    stops: 0,
    recording: false,
    nextResult: { tempFilePath: 'blob:recording-1', duration: 3000 },
    start(opts) {
      // The options are logged and the flag set before the start listeners run, so they see
      // `recording` as true.
      this.starts.push(opts);
      this.recording = true;
      onStart.forEach((fn) => fn());
    },
    stop() {
      this.stops++;
      // Without a running recording the call is counted but delivers nothing. After two stops in a
      // row `stops` is 2 and the listeners have run once.
      if (!this.recording) return;
      // Cleared before the listeners run, so a listener that calls `stop` again ends at the check
      // above and doesn't deliver a second result.
      this.recording = false;
      // A copy, so a listener that changes the result leaves `nextResult` as it was for the next
      // recording.
      const res = { ...this.nextResult };
      onStop.forEach((fn) => fn(res));
    },
    onStart(fn) { onStart.push(fn); },
    onStop(fn) { onStop.push(fn); },
    onError(fn) { onError.push(fn); },
    fireError(errMsg = 'record:fail') {
      // An error ends the recording, so a `stop` that follows it delivers no file.
      this.recording = false;
      onError.forEach((fn) => fn({ errMsg }));
    },
  };
}

export interface AudioDouble extends AudioService {
  /** Every player created, in order. */
  players: AudioPlayerDouble[];
  /** The one recorder (the same on every `recorder()` call). */
  theRecorder: AudioRecorderDouble;
  createPlayer(): AudioPlayerDouble;
  recorder(): AudioRecorderDouble;
}

function audioDouble(): AudioDouble {
  // Created once per audio double, so listeners added through `recorder()` are the ones a test
  // triggers through `theRecorder`. Both must stay the same object.
  const rec = audioRecorderDouble();
  return {
    players: [],
    theRecorder: rec,
    createPlayer() {
      const p = audioPlayerDouble();
      // Kept so that a test can reach a player made inside the code under test, for example
      // `players[0]` to fire its end.
      this.players.push(p);
      return p;
    },
    recorder() {
      return rec;
    },
  };
}

/* ---------------------------------------------------------------- share */

export interface ShareDouble extends ShareService {
  shares: Array<{ title?: string; text?: string; url?: string; image?: string }>;
  next: Scripted<'shared' | 'copied'>;
}

function shareDouble(): ShareDouble {
  return {
    shares: [],
    next: { ok: 'shared' },
    share(opts) {
      // Logs the options before answering, so a share scripted to fail still shows what was
      // offered.
      this.shares.push(opts);
      return answer(this.next, []);
    },
  };
}

/* ------------------------------------------------------------- one-click */

export type OneClickStep = 'setAuthSDKInfo' | 'checkEnvAvailable' | 'accelerateLoginPage';

export interface OneClickGetTokenCall {
  timeout: number;
  ui: OneClickUiConfig;
  onToken: (res: OneClickResult) => void;
  onPageEvent: (res: OneClickResult) => void;
  onWidget: (res: { widgetId: string }) => void;
}

export interface OneClickDouble extends OneClickAuth {
  /**
   * Results per step, used one per call in order; the last one repeats. A step without
   * a script answers 600000. A step set to `null` never answers.
   */
  results: Partial<Record<OneClickStep, Array<OneClickResult | null>>>;
  /** Every call in order, with its argument (the key is kept as given; tests check it). */
  calls: Array<{ step: OneClickStep | 'getLoginToken' | 'quitLoginPage'; arg?: unknown }>;
  /** The last `getLoginToken` call: tests fire its callbacks. */
  tokenCall?: OneClickGetTokenCall;
  quits: number;
}

function oneClickDouble(): OneClickDouble {
  // Counts the scripted answers used by each step. It is kept apart from `results`, so giving a
  // step a new list midway doesn't start it from the beginning: after one answer, the new list is
  // read from its second entry.
  const used: Partial<Record<OneClickStep, number>> = {};
  const next = (self: OneClickDouble, step: OneClickStep): OneClickResult | null => {
    const list = self.results[step];
    // An empty list counts as no script. The counter isn't touched, so a script added later begins
    // with its first entry.
    if (!list || list.length === 0) return { resultCode: 600000, msg: '' };
    const i = used[step] ?? 0;
    used[step] = i + 1;
    // The index is held at the last entry: with two results, the calls use entries 0, 1, 1 and so
    // on.
    return list[Math.min(i, list.length - 1)];
  };
  // Logs the call first, so a step scripted with null still appears in `calls` although its
  // callback isn't run. Otherwise the callback runs synchronously, before the method returns, and
  // gets a copy so that changes to it don't reach the scripted entry, which may be used again.
  const run = (self: OneClickDouble, step: OneClickStep, arg: unknown, cb: (r: OneClickResult) => void) => {
    self.calls.push({ step, arg });
    const r = next(self, step);
    if (r) cb({ ...r });
  };
  return {
    results: {},
    calls: [],
    quits: 0,
    setAuthSDKInfo(key, cb) { run(this, 'setAuthSDKInfo', key, cb); },
    checkEnvAvailable(type, cb) { run(this, 'checkEnvAvailable', type, cb); },
    accelerateLoginPage(timeout, cb) { run(this, 'accelerateLoginPage', timeout, cb); },
    // Calls none of the callbacks. It stores them so a test can play the user's part and fire them
    // in the order it wants. A second call replaces `tokenCall`, and only the timeout goes into
    // the log.
    getLoginToken(timeout, ui, onToken, onPageEvent, onWidget) {
      this.calls.push({ step: 'getLoginToken', arg: timeout });
      this.tokenCall = { timeout, ui, onToken, onPageEvent, onWidget };
    },
    quitLoginPage() {
      this.calls.push({ step: 'quitLoginPage' });
      // Quitting leaves `tokenCall` in place, so a test can still fire a late callback after the
      // page was closed.
      this.quits++;
    },
  };
}

/* ---------------------------------------------------------------- oauth */

export interface OAuthDouble extends OAuthService {
  nextLogin: Scripted<{ code?: string }>;
  nextUserInfo: Scripted<WechatUserInfo>;
  logins: string[];
  userInfoCalls: string[];
}

function oauthDouble(): OAuthDouble {
  return {
    nextLogin: { ok: { code: 'wx-code' } },
    nextUserInfo: {
      ok: { openId: 'wx-openid', nickName: '微信用户', avatarUrl: '/seed/avatars/avatar-1.png', gender: 1 },
    },
    logins: [],
    userInfoCalls: [],
    // The provider is recorded but doesn't affect the answer; the script is called with no
    // arguments.
    login(provider) {
      this.logins.push(provider);
      return answer(this.nextLogin, []);
    },
    getUserInfo(provider) {
      this.userInfoCalls.push(provider);
      return answer(this.nextUserInfo, []);
    },
  };
}

/* --------------------------------------------------------------- update */

export interface UpdateDouble extends UpdateService {
  checks: number;
}

function updateDouble(): UpdateDouble {
  return {
    checks: 0,
    // Just counts; no update is reported back.
    check() {
      this.checks++;
    },
  };
}

/* ----------------------------------------------------------------- bundle */

export interface DeviceDoubles extends DeviceServices {
  /**
   * Each service is narrowed to its double, so tests reach the recorded calls and the settable
   * answers without a cast.
   */
  device: DeviceDouble;
  network: NetworkDouble;
  location: LocationDouble;
  permission: PermissionDouble;
  image: ImageDouble;
  transfer: TransferDouble;
  audio: AudioDouble;
  share: ShareDouble;
  oneClick: OneClickDouble;
  oauth: OAuthDouble;
  update: UpdateDouble;
}

/**
 * Builds new doubles on every call, so counters, scripts and listeners don't leak between tests
 * that create their own set.
 */
export function createDeviceDoubles(): DeviceDoubles {
  return {
    device: deviceDouble(),
    network: networkDouble(),
    location: locationDouble(),
    permission: permissionDouble(),
    image: imageDouble(),
    transfer: transferDouble(),
    audio: audioDouble(),
    share: shareDouble(),
    oneClick: oneClickDouble(),
    oauth: oauthDouble(),
    update: updateDouble(),
  };
}
