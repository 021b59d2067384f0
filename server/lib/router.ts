// The API router: one handler per endpoint path, all called with POST and a JSON body.
//
//   r.route(api.picDetail, (ctx) => ok(...), { auth: true })
//
// Paths match exactly and case-sensitively, with or without a leading slash (the endpoint
// table stores a few without one). With `auth: true` a request whose "token" header is missing
// or unknown is answered with the expired envelope before the handler runs.
import type { IncomingMessage } from 'node:http';
import { expired, fail, type Envelope } from './envelope';
import { InputError, type Body } from './input';
import type { State, UserRow } from '../state';

export interface Ctx {
  /** The parsed JSON body (an object; `{}` for an empty body). */
  body: Body;
  /** The signed-in user, or null. Always set in a handler registered with `auth: true`. */
  user: UserRow | null;
  /** The request's "token" header ('' when absent). Never log it. */
  token: string;
  state: State;
  req: IncomingMessage;
}

/** Context of a handler registered with `auth: true`. */
export interface AuthCtx extends Ctx {
  user: UserRow;
}

export type Handler<C extends Ctx = Ctx> = (ctx: C) => Envelope | Promise<Envelope>;

export interface RouteOptions {
  auth?: boolean;
}

interface Entry {
  handler: Handler<Ctx>;
  auth: boolean;
}

export function normalizePath(path: string): string {
  return path.replace(/^\/+/, '');
}

export class Router {
  private readonly routes = new Map<string, Entry>();

  route(path: string, handler: Handler<AuthCtx>, opts: { auth: true }): void;
  route(path: string, handler: Handler<Ctx>, opts?: RouteOptions): void;
  route(path: string, handler: Handler<never>, opts: RouteOptions = {}): void {
    const key = normalizePath(path);
    if (this.routes.has(key)) throw new Error(`route registered twice: /${key}`);
    this.routes.set(key, { handler: handler as Handler<Ctx>, auth: opts.auth === true });
  }

  has(path: string): boolean {
    return this.routes.has(normalizePath(path));
  }

  /** Runs the handler of `path`; undefined when no handler claims it. */
  async dispatch(path: string, ctx: Omit<Ctx, 'user'>): Promise<Envelope | undefined> {
    const entry = this.routes.get(normalizePath(path));
    if (!entry) return undefined;
    const user = ctx.token ? ctx.state.userByToken(ctx.token) : null;
    if (entry.auth && !user) return expired();
    try {
      return await entry.handler({ ...ctx, user: user ?? null });
    } catch (e) {
      if (e instanceof InputError) return fail(e.message);
      throw e;
    }
  }
}
