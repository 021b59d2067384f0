// Network type: the native plug-in in the shell, the Network Information API in a browser.
import { Capacitor } from '@capacitor/core';
import type { NetworkService, NetworkType } from '../types';

interface NavigatorConnection {
  type?: string;
  effectiveType?: string;
}

/** Maps what the browser reports to the app's network types. */
export function browserNetworkType(online: boolean, conn?: NavigatorConnection): NetworkType {
  if (!online) return 'none';
  // Not every browser has the Network Information API; being online is then all that is known.
  if (!conn) return 'unknown';
  if (conn.type === 'wifi') return 'wifi';
  if (conn.type === 'ethernet') return 'ethernet';
  if (conn.type === 'none') return 'none';
  switch (conn.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g';
    case '3g':
      return '3g';
    case '4g':
      return '4g';
    default:
      return 'unknown';
  }
}

export function createNetworkService(): NetworkService {
  return {
    async getType() {
      if (Capacitor.isNativePlatform()) {
        try {
          const { Network } = await import('@capacitor/network');
          const s = await Network.getStatus();
          if (!s.connected || s.connectionType === 'none') return 'none';
          if (s.connectionType === 'wifi') return 'wifi';
          // The plug-in does not tell the mobile generation, so every cellular connection is
          // reported as 4g.
          if (s.connectionType === 'cellular') return '4g';
          return 'unknown';
        } catch {
          // A plug-in that cannot be loaded or queried yields "unknown", so callers in the shell
          // get no rejection.
          return 'unknown';
        }
      }
      const nav = navigator as Navigator & { connection?: NavigatorConnection };
      return browserNetworkType(nav.onLine, nav.connection);
    },
  };
}
