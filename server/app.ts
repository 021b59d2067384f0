// The stand-in back end as a plain Node HTTP server:
//   POST /api/…         the API (JSON envelopes); POST /api/ajax/upload takes a multipart file
//   GET  /seed/…        seed pictures and sounds
//   GET  /uploads/…     uploaded files
//   GET  /, /pages/…    the built app's index.html (the app routes on the client)
//   GET  other files    the built app (DIST_DIR), hashed assets cached for a year
//   POST /__test/reset  back to the seed (only with demoSms, for the browser tests)
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { api } from '../src/common/api/endpoints';
import { fail, ok, type Envelope } from './lib/envelope';
import { BodyTooLarge, CONTENT_TYPES, corsHeaders, extOf, readBody, sendJson, sendText } from './lib/http';
import { normalizePath, Router } from './lib/router';
import { handleUpload, UPLOAD_NAME } from './lib/upload';
import { registerRoutes } from './routes';
import { State, type StateOptions } from './state';

export const MAX_JSON_BYTES = 1024 * 1024;
const SEED_DIR = fileURLToPath(new URL('./seed/files/', import.meta.url));
const UPLOAD_PATH = normalizePath(api.upload);

/** Every endpoint path of the app's table, without its leading slash. */
export const ENDPOINT_PATHS: ReadonlySet<string> = new Set(Object.values(api).map(normalizePath));

export interface AppOptions extends StateOptions {
  /** Folder of the built app; `dist` unless given. */
  distDir?: string;
  /** Demo mode of the sign-in routes (code "1234") and the test reset route. */
  demoSms?: boolean;
  /** A state to serve; a fresh one from the seed unless given. */
  state?: State;
}

export interface App {
  server: Server;
  state: State;
  router: Router;
  demoSms: boolean;
}

export function createApp(options: AppOptions = {}): App {
  const state = options.state ?? new State({ works: options.works });
  const demoSms = options.demoSms ?? false;
  const distDir = resolve(options.distDir ?? 'dist');
  const router = new Router();
  registerRoutes(router, state);
  if (demoSms) {
    router.route('/__test/reset', () => {
      state.reset();
      return ok(null);
    });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error('[server] request failed:', req.method, pathOf(req), e);
      if (!res.headersSent) sendJson(req, res, 500, fail('服务器错误'));
      else res.end();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = pathOf(req);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders());
      res.end();
      return;
    }
    if (path.startsWith('/api/') || path.startsWith('/__test/')) return handleApi(req, res, path);
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed');

    if (path.startsWith('/uploads/')) {
      const name = path.slice('/uploads/'.length);
      const file = UPLOAD_NAME.test(name) ? state.uploads.get(name) : undefined;
      if (!file) return sendText(res, 404, 'Not Found');
      // Uploaded bytes are the users': never let a browser read them as anything but their type.
      res.writeHead(200, {
        'Content-Type': file.type,
        'Content-Length': file.bytes.length,
        'Cache-Control': 'public, max-age=86400',
        'X-Content-Type-Options': 'nosniff',
        ...corsHeaders(),
      });
      res.end(req.method === 'HEAD' ? undefined : file.bytes);
      return;
    }
    if (path.startsWith('/seed/')) return serveFile(req, res, SEED_DIR, path.slice('/seed/'.length), 'public, max-age=86400');
    if (path === '/' || path === '/index.html' || path.startsWith('/pages/')) {
      return serveFile(req, res, distDir, 'index.html', 'no-cache');
    }
    const rel = path.slice(1);
    const cache = rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
    return serveFile(req, res, distDir, rel, cache);
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const key = normalizePath(path);
    const known = router.has(key) || ENDPOINT_PATHS.has(key);
    if (!known) return sendJson(req, res, 404, fail('接口不存在'));
    if (req.method !== 'POST') return sendJson(req, res, 405, fail('请使用POST请求'));
    if (key === UPLOAD_PATH) return sendJson(req, res, 200, await handleUpload(req, state));

    let raw: Buffer;
    try {
      raw = await readBody(req, MAX_JSON_BYTES);
    } catch (e) {
      if (e instanceof BodyTooLarge) {
        sendJson(req, res, 413, fail('请求内容过大'), { Connection: 'close' });
        res.on('finish', () => req.destroy());
        return;
      }
      throw e;
    }
    const body = parseJsonObject(raw);
    if (!body) return sendJson(req, res, 400, fail('请求格式错误'));

    const token = typeof req.headers.token === 'string' ? req.headers.token.trim() : '';
    let answer: Envelope | undefined;
    try {
      answer = await router.dispatch(key, { body, token, state, req });
    } catch (e) {
      console.error('[server] handler failed:', path, e);
      return sendJson(req, res, 500, fail('服务器错误'));
    }
    sendJson(req, res, 200, answer ?? fail('该功能暂未开放'));
  }

  return { server, state, router, demoSms };
}

/** The path of the request line, undecoded, without the query. */
function pathOf(req: IncomingMessage): string {
  const url = req.url ?? '/';
  const q = url.search(/[?#]/);
  return q === -1 ? url : url.slice(0, q);
}

/** A JSON object body; an empty body counts as `{}`; anything else (arrays, bad JSON) is null. */
function parseJsonObject(raw: Buffer): Record<string, unknown> | null {
  const text = raw.toString('utf8').trim();
  if (text === '') return {};
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Serves `rel` (an undecoded URL path below `root`). Names with "..", back slashes, NUL or an
 * absolute form are refused; the resolved file must lie inside `root`.
 */
async function serveFile(req: IncomingMessage, res: ServerResponse, root: string, rel: string, cache: string): Promise<void> {
  let name: string;
  try {
    name = decodeURIComponent(rel);
  } catch {
    return sendText(res, 400, 'Bad Request');
  }
  if (name.includes('\0') || name.includes('\\') || name.startsWith('/') || name.split('/').includes('..')) {
    return sendText(res, 400, 'Bad Request');
  }
  const rootAbs = resolve(root);
  const file = resolve(join(rootAbs, name));
  if (file !== rootAbs && !file.startsWith(rootAbs + sep)) return sendText(res, 400, 'Bad Request');
  try {
    const info = await stat(file);
    if (!info.isFile()) return sendText(res, 404, 'Not Found');
  } catch {
    return sendText(res, 404, name === 'index.html' ? 'Not Found: build the app first (vite build)' : 'Not Found');
  }
  const bytes = await readFile(file);
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extOf(file)] ?? 'application/octet-stream',
    'Content-Length': bytes.length,
    'Cache-Control': cache,
    ...corsHeaders(),
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}
