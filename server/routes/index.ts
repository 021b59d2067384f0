// Every domain registers its endpoints here.
import type { Router } from '../lib/router';
import type { State } from '../state';
import { register as accounts } from './accounts';
import { register as detail } from './detail';
import { register as gallery } from './gallery';
import { register as library } from './library';
import { register as location } from './location';
import { register as me } from './me';

/**
 * Order matters here: `me` adds getHomePage only when the router doesn't have it yet, so a domain
 * that is to own that path must come before `me`.
 */
export function registerRoutes(r: Router, state: State): void {
  for (const register of [accounts, me, gallery, library, detail, location]) register(r, state);
}
