// App update check. A plain browser always runs the served build, so there is nothing to check.
import type { UpdateService } from '../types';

export function createUpdateService(): UpdateService {
  let logged = false;
  return {
    check() {
      if (logged) return;
      logged = true;
      console.info('[update] no update channel in this environment');
    },
  };
}
