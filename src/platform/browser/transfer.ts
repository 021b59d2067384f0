// HTTP requests, multipart uploads and downloads over fetch.
import type { HttpResponse, TransferResponse, TransferService } from '../types';
import { fileNameFor, readLocal, toLocalPath } from './files';

const DEFAULT_TIMEOUT = 60000;

/**
 * Never throws: text that is not JSON comes back as it is, so '{"a":1}' gives an object and "oops"
 * stays a string.
 */
export function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Turns every fetch failure into an errMsg prefixed with the operation's name; the aborted signal
 * tells a timeout from a network error.
 */
async function fetchWithTimeout(op: string, url: string, init: RequestInit, timeout = DEFAULT_TIMEOUT): Promise<Response> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), timeout);
  try {
    return await fetch(url, { ...init, signal: ctrl.signal });
  } catch {
    throw { errMsg: ctrl.signal.aborted ? `${op}:fail timeout` : `${op}:fail` };
  } finally {
    // The timer stops once the response headers arrive, so the limit does not cover reading the
    // body.
    clearTimeout(timer);
  }
}

async function readText(op: string, res: Response): Promise<string> {
  try {
    return await res.text();
  } catch {
    throw { errMsg: `${op}:fail` };
  }
}

export function createTransferService(): TransferService {
  return {
    async request(req): Promise<HttpResponse> {
      // A copy, because a content type may be added below and the caller's header object must stay
      // unchanged.
      const headers: Record<string, string> = { ...req.header };
      const init: RequestInit = { method: req.method, headers };
      let url = req.url;
      if (req.method === 'GET') {
        if (req.data && typeof req.data === 'object') {
          const qs = new URLSearchParams();
          for (const [k, v] of Object.entries(req.data as Record<string, unknown>)) {
            // Null and undefined are left out, while 0, false and empty strings are sent.
            if (v !== undefined && v !== null) qs.append(k, String(v));
          }
          const s = qs.toString();
          // Extends a query already in the URL: "/list?a=1" with { b: 2 } becomes "/list?a=1&b=2".
          if (s) url += (url.includes('?') ? '&' : '?') + s;
        }
      } else if (req.data !== undefined) {
        init.body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data);
        // Header names are case-insensitive, so a caller's "Content-Type" counts and is kept.
        if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
          headers['content-type'] = 'application/json;charset=UTF-8';
        }
      }
      const res = await fetchWithTimeout('request', url, init, req.timeout);
      // HTTP error statuses resolve too; the caller must check statusCode. Only transport failures
      // reject.
      return { statusCode: res.status, data: parseBody(await readText('request', res)) };
    },
    async upload(req): Promise<TransferResponse> {
      // Any read failure, whatever its cause, is reported as a missing file, before anything is
      // sent.
      const blob = await readLocal(req.filePath).catch(() => {
        throw { errMsg: 'uploadFile:fail file not found' };
      });
      const form = new FormData();
      form.append(req.name, blob, fileNameFor(req.filePath, blob) || `${Date.now()}`);
      // No content-type header: the browser sets the multipart boundary itself.
      const headers = Object.fromEntries(
        Object.entries(req.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
      );
      const res = await fetchWithTimeout('uploadFile', req.url, { method: 'POST', body: form, headers }, req.timeout);
      return { statusCode: res.status, data: await readText('uploadFile', res) };
    },
    async download(url, timeout) {
      const res = await fetchWithTimeout('downloadFile', url, { method: 'GET' }, timeout);
      // Unlike request and upload, a download rejects on an error status, so an error page is not
      // handed on as the file.
      if (!res.ok) throw { errMsg: `downloadFile:fail status ${res.status}` };
      const blob = await res.blob().catch(() => {
        throw { errMsg: 'downloadFile:fail' };
      });
      // The file lives in memory behind an object URL, which the caller owns.
      return toLocalPath(blob);
    },
  };
}
