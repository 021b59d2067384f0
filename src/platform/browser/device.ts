// Device information and the portrait lock.
import { Capacitor } from '@capacitor/core';
import type { DeviceService, SystemInfo } from '../types';

/** Reads a CSS env() inset through a probe element (0 where the browser has none). */
function safeAreaInsets(): SystemInfo['safeAreaInsets'] {
  const none = { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof document === 'undefined' || !document.body) return none;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);';
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  const insets = {
    top: px(cs.paddingTop),
    right: px(cs.paddingRight),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
  };
  probe.remove();
  return insets;
}

export function platformName(): string {
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'web';
}

export function createDeviceService(): DeviceService {
  return {
    info() {
      const insets = safeAreaInsets();
      return {
        platform: platformName(),
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        statusBarHeight: insets.top,
        safeAreaInsets: insets,
      };
    },
    async lockPortrait() {
      try {
        if (Capacitor.isNativePlatform()) {
          const { ScreenOrientation } = await import('@capacitor/screen-orientation');
          await ScreenOrientation.lock({ orientation: 'portrait-primary' });
          return;
        }
        const so = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
        if (so && typeof so.lock === 'function') await so.lock('portrait-primary');
      } catch {
        // Desktop browsers and non-fullscreen pages refuse the lock; the layout is portrait anyway.
      }
    },
    openAppSettings() {
      if (Capacitor.getPlatform() === 'ios') {
        // The shell hands this URL to the system, which opens the app's settings page.
        window.open('app-settings:', '_system');
        return;
      }
      console.info('[device] the app settings page cannot be opened from here');
    },
  };
}
