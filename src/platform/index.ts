import type { Platform } from './types';

export * from './types';

let current: Platform | undefined;

/** Installs the platform the app runs on (the browser one at start-up, a double in tests). */
export function setPlatform(p: Platform): void {
  current = p;
}

export function getPlatform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}
