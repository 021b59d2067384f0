// Device position in WGS84 (both the native plug-in and the browser API report WGS84).
import { Capacitor } from '@capacitor/core';
import type { LocationService, Position } from '../types';

export function createLocationService(): LocationService {
  return {
    async getPosition(): Promise<Position> {
      if (Capacitor.isNativePlatform()) {
        const { Geolocation } = await import('@capacitor/geolocation');
        const perm = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
        // Approximate access alone is enough, since the position is requested without high
        // accuracy; only a refusal of both stops here.
        if (perm.location === 'denied' && perm.coarseLocation === 'denied') {
          throw { errMsg: 'getLocation:fail auth deny' };
        }
        // A failure or a timeout after 15 seconds rejects with the plug-in's own error, not an
        // errMsg object.
        const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 15000 });
        return { longitude: p.coords.longitude, latitude: p.coords.latitude };
      }
      if (!('geolocation' in navigator)) throw { errMsg: 'getLocation:fail not supported' };
      // Wraps the callback API in a promise. A cached position up to 60 seconds old is accepted,
      // and a refusal gives the same message as in the shell.
      return new Promise<Position>((resolve, reject) => {
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
          (err) =>
            reject({ errMsg: err.code === err.PERMISSION_DENIED ? 'getLocation:fail auth deny' : `getLocation:fail ${err.message}` }),
          { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
        );
      });
    },
  };
}
