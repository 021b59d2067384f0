/*
 * Puts values into the store of a test platform and reads them back through the session getters,
 * to pin down how missing, empty and oddly typed entries come out. The platform is installed again
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { getStoredUser, getStoredUserId, getToken, hasToken } from './session';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});

describe('session', () => {
  it.each([
    ['nothing stored', undefined, '', false],
    ['an empty token', '', '', false],
    ['null', null, '', false],
    ['a token', 'abc', 'abc', true],
    ['a numeric token', 42, '42', true],
  ])('%s → token %j, signed in %s', (_name, stored, token, signedIn) => {
    // undefined stands for a key that was never set, while null and '' are really stored.
    if (stored !== undefined) p.store.set('token', stored);
    expect(getToken()).toBe(token);
    expect(hasToken()).toBe(signedIn);
  });

  it('reads the saved user and its id', () => {
    expect(getStoredUser()).toBeUndefined();
    expect(getStoredUserId()).toBeUndefined();
    p.store.set('user', { id: 7, role: 3 });
    p.store.set('user_id', 7);
    expect(getStoredUser<{ id: number; role: number }>()).toEqual({ id: 7, role: 3 });
    expect(getStoredUserId()).toBe(7);
  });

  it('ignores a user entry that is not a record', () => {
    // A text is not an object, so the getter answers undefined.
    p.store.set('user', 'broken');
    expect(getStoredUser()).toBeUndefined();
  });
});
