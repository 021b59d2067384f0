// Build settings, read once from the Vite environment. Nothing secret lives here:
// the keys below are the public application ids the outside SDKs ask for.

export interface AppSettings {
  /** The API origin, no trailing slash; empty in the build means the page's own origin. */
  readonly apiOrigin: string;
  /** Application id of the live video and chat services. */
  readonly liveAppId: string;
  /** One-click sign-in key for iOS builds. */
  readonly oneClickKeyIos: string;
  /** One-click sign-in key for Android builds. */
  readonly oneClickKeyAndroid: string;
  /** The demo build (stand-in back end and device doubles). */
  readonly demo: boolean;
}

function trimOrigin(origin: string): string {
  return origin.trim().replace(/\/+$/, '');
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : '';
}

const env = import.meta.env;

export const settings: AppSettings = {
  get apiOrigin(): string {
    const configured = trimOrigin(env.VITE_API_ORIGIN ?? '');
    return configured || pageOrigin();
  },
  liveAppId: env.VITE_LIVE_APP_ID ?? '',
  oneClickKeyIos: env.VITE_ONECLICK_KEY_IOS ?? '',
  oneClickKeyAndroid: env.VITE_ONECLICK_KEY_ANDROID ?? '',
  demo: env.VITE_DEMO === '1',
};
