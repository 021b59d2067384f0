// The sign-in state as the key-value store holds it.
import { getPlatform } from '@/platform';

export const TOKEN_KEY = 'token';
export const USER_KEY = 'user';
export const USER_ID_KEY = 'user_id';

/** The stored sign-in token, '' when signed out. */
export function getToken(): string {
  const token = getPlatform().store.get<unknown>(TOKEN_KEY);
  if (token === undefined || token === null) return '';
  return typeof token === 'string' ? token : String(token);
}

/** The store holds a (non-empty) token. */
export function hasToken(): boolean {
  return getToken() !== '';
}

/** The signed-in user record saved under "user". */
export function getStoredUser<User = Record<string, unknown>>(): User | undefined {
  const user = getPlatform().store.get<User>(USER_KEY);
  return user === null || typeof user !== 'object' ? undefined : user;
}

/** The signed-in user's id saved under "user_id". */
export function getStoredUserId(): number | string | undefined {
  const id = getPlatform().store.get<number | string>(USER_ID_KEY);
  return id === null || id === '' ? undefined : id;
}
