/*
 * Checks cityOf with positions close to three of the cities, then with text that must give null.
 */
import { describe, expect, it } from 'vitest';
import { cityOf } from './location';

describe('cityOf', () => {
  it.each([
    ['106.5,29.5', '重庆市'],
    ['116.39,39.91', '北京市'],
    ['121.5,31.2', '上海市'],
  ])('%s → %s', (location, city) => {
    expect(cityOf(location)).toBe(city);
  });

  // "200,10" breaks the longitude limit of 180 and "10,95" the latitude limit of 90.
  it.each(['', '106.5', '29.5,106.5,1', 'a,b', '200,10', '10,95'])('refuses %j', (location) => {
    expect(cityOf(location)).toBeNull();
  });
});
