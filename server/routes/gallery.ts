import type { Router } from '../lib/router';
import type { State } from '../state';

export function register(r: Router, state: State): void {}
