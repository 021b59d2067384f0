// Small helpers for reading requests and writing answers.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Thrown as its own class so callers can tell an oversized body from a broken connection:
 * createApp turns it into a 413, handleUpload into a refusal envelope, and both rethrow other
 * errors.
 */
export class BodyTooLarge extends Error {}

/** Reads the whole body, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A missing Content-Length gives NaN, which skips this early refusal and leaves the limit to
    // the byte count below. A body of exactly `limit` bytes passes both checks.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      // Once the limit is passed, later chunks are dropped instead of collected, so `chunks` never
      // holds more than `limit` bytes.
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        done = true;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!done) {
        done = true;
        resolve(Buffer.concat(chunks));
      }
    });
    req.on('error', (e) => {
      if (!done) {
        done = true;
        reject(e);
      }
    });
  });
}

/** The request's origin ("http://host:port"), from a well-formed Host header only. */
export function requestOrigin(req: IncomingMessage): string {
  const host = req.headers.host ?? '';
  // The host ends up in URLs sent to the client, so only a name or bracketed IPv6 address with an
  // optional port is used: "localhost:8080" passes, "a/b" becomes "localhost".
  const safe = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host) ? host : 'localhost';
  return `http://${safe}`;
}

/**
 * Browsers send a preflight for the custom `token` and `app` headers, so both must be listed here
 * or cross-origin calls fail before reaching a route.
 */
export function corsHeaders(): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'content-type, token, app',
    'Access-Control-Max-Age': '600',
  };
}

/**
 * Writes a JSON answer. Site paths of seed pictures and uploads ("/seed/…", "/uploads/…")
 * become absolute URLs on the request's host.
 */
export function sendJson(req: IncomingMessage, res: ServerResponse, status: number, body: unknown, extra: Record<string, string> = {}): void {
  const origin = requestOrigin(req);
  const json = JSON.stringify(body, (_k, v: unknown) =>
    typeof v === 'string' && (v.startsWith('/seed/') || v.startsWith('/uploads/')) ? origin + v : v,
  );
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...corsHeaders(),
    ...extra,
  });
  res.end(json);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...corsHeaders() });
  res.end(text);
}

/**
 * Keys are lower case without a dot, as extOf returns them. An extension accepted for upload needs
 * an entry here, or the file is served as a plain byte stream.
 */
export const CONTENT_TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  otf: 'font/otf',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  amr: 'audio/amr',
  ogg: 'audio/ogg',
  webm: 'audio/webm',
  mp4: 'video/mp4',
  wasm: 'application/wasm',
};

export function extOf(name: string): string {
  // Anchored at the end, so "a.tar.GZ" gives "gz", while "v1.2/readme" and "name." give ''.
  const m = /\.([A-Za-z0-9]+)$/.exec(name);
  return m ? m[1].toLowerCase() : '';
}

export const DEFAULT_PORT = 8080;

/** The port of a PORT setting: a whole number from 0 (any free port) to 65535; anything else is the default. */
export function listenPort(value: string | undefined): number {
  const text = (value ?? '').trim();
  // The digit check comes before Number() because Number('') is 0, which would mean any free port
  // instead of the default. Five digits can still exceed the range: "70000" passes here and falls
  // back below.
  if (!/^\d{1,5}$/.test(text)) return DEFAULT_PORT;
  const n = Number(text);
  return n <= 65535 ? n : DEFAULT_PORT;
}
