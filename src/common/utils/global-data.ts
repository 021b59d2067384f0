// Typed access to the app's global data: the application id and the secret key of the live
// video and chat services. The id starts from the build settings; the key starts empty
// and is set from the server's live settings. The key lives in memory only: it is kept
// out of the record's enumerable fields, so printing or serialising the global data never
// shows it.
import { getPlatform } from '@/platform';
import { settings } from '../api/settings';

export interface LiveGlobals {
  liveOrImSDKAppID: number;
  liveOrImSecretKey: string;
}

const secrets = new WeakMap<object, string>();
const ready = new WeakSet<object>();

function toAppId(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim());
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

/** Installs the start values on a global-data record (done once per record). */
export function initGlobalData(data: Record<string, unknown> = getPlatform().globalData): void {
  if (ready.has(data)) return;
  ready.add(data);
  if (typeof data.liveOrImSDKAppID !== 'number') data.liveOrImSDKAppID = toAppId(settings.liveAppId);
  secrets.set(data, typeof data.liveOrImSecretKey === 'string' ? data.liveOrImSecretKey : '');
  delete data.liveOrImSecretKey;
  Object.defineProperty(data, 'liveOrImSecretKey', {
    configurable: true,
    enumerable: false,
    get: () => secrets.get(data) ?? '',
    set: (v: unknown) => secrets.set(data, typeof v === 'string' ? v : v == null ? '' : String(v)),
  });
}

function data(): Record<string, unknown> {
  const d = getPlatform().globalData;
  initGlobalData(d);
  return d;
}

export function getLiveAppId(): number {
  return toAppId(data().liveOrImSDKAppID);
}

export function getLiveSecretKey(): string {
  return String(data().liveOrImSecretKey ?? '');
}

/** Overwrites both values (the server's live settings); a missing or unusable value keeps its old one. */
export function setLiveGlobals(next: Partial<{ appId: unknown; secretKey: unknown }>): void {
  const d = data();
  const appId = toAppId(next.appId);
  if (appId > 0) d.liveOrImSDKAppID = appId;
  if (typeof next.secretKey === 'string') d.liveOrImSecretKey = next.secretKey;
}

export function getLiveGlobals(): LiveGlobals {
  return { liveOrImSDKAppID: getLiveAppId(), liveOrImSecretKey: getLiveSecretKey() };
}
