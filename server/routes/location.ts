// City of a device position: the nearest of a few known cities.
import { api } from '../../src/common/api/endpoints';
import { fail, ok } from '../lib/envelope';
import { text } from '../lib/input';
import type { Router } from '../lib/router';
import type { State } from '../state';

const CITIES: Array<{ city: string; lng: number; lat: number }> = [
  { city: '北京市', lng: 116.4, lat: 39.9 },
  { city: '上海市', lng: 121.47, lat: 31.23 },
  { city: '广州市', lng: 113.26, lat: 23.13 },
  { city: '深圳市', lng: 114.06, lat: 22.54 },
  { city: '重庆市', lng: 106.55, lat: 29.56 },
  { city: '成都市', lng: 104.07, lat: 30.67 },
  { city: '杭州市', lng: 120.15, lat: 30.28 },
  { city: '武汉市', lng: 114.3, lat: 30.59 },
  { city: '西安市', lng: 108.94, lat: 34.34 },
  { city: '南京市', lng: 118.8, lat: 32.06 },
];

/** "lng,lat" → the nearest known city, or null when the text isn't a position. */
export function cityOf(location: string): string | null {
  const parts = location.split(',');
  if (parts.length !== 2) return null;
  const [lng, lat] = parts.map((p) => Number(p));
  // Text such as "a" becomes NaN, which would pass both range checks because comparing it is
  // false, so the finite test is needed.
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null;
  let best = CITIES[0];
  // Starting at Infinity lets the first city always take the lead; the strict comparison below
  // then keeps the earlier entry on a tie.
  let bestDist = Infinity;
  for (const c of CITIES) {
    // Squared degrees are enough to rank cities. "106.5,29.5" gives 0.05² + 0.06² = 0.0061 for 重庆市
    // and about 7.27 for 成都市. There is no distance limit, so every position in range gets a city.
    const d = (c.lng - lng) ** 2 + (c.lat - lat) ** 2;
    if (d < bestDist) {
      best = c;
      bestDist = d;
    }
  }
  return best.city;
}

export function register(r: Router, _state: State): void {
  r.route(api.getLocation, ({ body }) => {
    const city = cityOf(text(body, 'location'));
    return city ? ok({ city }) : fail('位置格式不正确');
  });
}
