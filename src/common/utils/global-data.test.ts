/*
 * Checks that the live id and key start from the mocked settings, take server values and keep the
 * last usable ones. Each test installs a test platform first, because the getters and the setter
 * reach the global data through it.
 */
import { describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '@/platform/testing';
import { getLiveAppId, getLiveSecretKey, initGlobalData, setLiveGlobals } from './global-data';

vi.mock('../api/settings', () => ({ settings: { liveAppId: '1400123456' } }));

describe('global data', () => {
  it('starts with the app id of the settings and an empty key', () => {
    installTestPlatform();
    expect(getLiveAppId()).toBe(1400123456);
    expect(getLiveSecretKey()).toBe('');
  });

  it('takes the server values', () => {
    installTestPlatform();
    setLiveGlobals({ appId: '1400999999', secretKey: 'a'.repeat(64) });
    expect(getLiveAppId()).toBe(1400999999);
    expect(getLiveSecretKey()).toBe('a'.repeat(64));
  });

  // toAppId turns '', undefined and 0 into 0, and '14000x' into NaN and then 0; setLiveGlobals
  // writes only ids above 0. The key stays because a missing one is not a string.
  it.each([[''], [undefined], ['14000x'], [0]])('an app id of %j keeps the old one', (appId) => {
    installTestPlatform();
    setLiveGlobals({ appId: 1400999999, secretKey: 'k' });
    setLiveGlobals({ appId });
    expect(getLiveAppId()).toBe(1400999999);
    expect(getLiveSecretKey()).toBe('k');
  });

  it('keeps the key out of what the global data prints or serialises', () => {
    const p = installTestPlatform();
    initGlobalData(p.globalData);
    p.globalData.liveOrImSecretKey = 'f'.repeat(64);
    expect(p.globalData.liveOrImSecretKey).toBe('f'.repeat(64));
    expect(JSON.stringify(p.globalData)).not.toContain('fff');
    // The key is a non-enumerable accessor, so both Object.keys and JSON.stringify pass over it.
    expect(Object.keys(p.globalData)).toEqual(['liveOrImSDKAppID']);
  });
});
