// The upload endpoint: one file in the multipart field "file", kept in memory for the
// process's life and served under /uploads/<random name>.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { expired, fail, ok, type Envelope } from './envelope';
import { BodyTooLarge, CONTENT_TYPES, extOf, readBody, requestOrigin } from './http';
import type { State } from '../state';

/**
 * Limit for the file alone; the request around it may be slightly larger.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** All uploads of a process together may not exceed this. */
const MAX_TOTAL_BYTES = 512 * 1024 * 1024;

const ALLOWED = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'wav', 'mp3', 'm4a', 'aac', 'amr', 'ogg', 'webm', 'mp4']);
/**
 * Used only when the file name gives no accepted extension.
 */
const EXT_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp',
  'audio/wav': 'wav', 'audio/x-wav': 'wav', 'audio/mpeg': 'mp3', 'audio/mp4': 'm4a', 'audio/aac': 'aac',
  'audio/amr': 'amr', 'audio/ogg': 'ogg', 'audio/webm': 'webm', 'video/mp4': 'mp4',
};

/** Names of stored uploads: 16 hex digits and an extension; anything else is never served. */
export const UPLOAD_NAME = /^[0-9a-f]{16}\.[a-z0-9]{2,5}$/;

/**
 * `headers` is the part's raw header text; `data` is a view into the request body, not a copy.
 */
interface Part {
  headers: string;
  data: Buffer;
}

/** The parts of a multipart/form-data body. */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const parts: Part[] = [];
  const delim = Buffer.from(`--${boundary}`);
  // The line break before a delimiter belongs to the delimiter, so searching with it keeps those
  // two bytes out of the file data.
  const next = Buffer.from(`\r\n--${boundary}`);
  let pos = body.indexOf(delim);
  while (pos !== -1) {
    let start = pos + delim.length;
    // Two dashes right after the delimiter mark the end of the body.
    if (body.subarray(start, start + 2).toString() === '--') break;
    if (body.subarray(start, start + 2).toString() === '\r\n') start += 2;
    const headerEnd = body.indexOf('\r\n\r\n', start);
    if (headerEnd === -1) break;
    const end = body.indexOf(next, headerEnd + 4);
    // A part without a following delimiter is cut short and is dropped, not returned incomplete.
    if (end === -1) break;
    parts.push({ headers: body.subarray(start, headerEnd).toString('utf8'), data: body.subarray(headerEnd + 4, end) });
    // Skips the line break so that `pos` stands on the dashes of the next delimiter, as it does
    // after the first search.
    pos = end + 2;
  }
  return parts;
}

export async function handleUpload(req: IncomingMessage, state: State): Promise<Envelope> {
  const token = typeof req.headers.token === 'string' ? req.headers.token : '';
  // The sign-in is checked before the body is read, so a request without a known token costs no
  // buffer.
  if (!token || !state.userByToken(token)) return expired();

  const type = req.headers['content-type'] ?? '';
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  if (!/^multipart\/form-data/i.test(type) || !m) return fail('请选择要上传的文件');
  const boundary = m[1] ?? m[2];

  let body: Buffer;
  try {
    // The extra 64 KiB leaves room for delimiters, part headers and small fields, so a file of
    // exactly 10 MiB still gets through; the file's own size is checked below.
    body = await readBody(req, MAX_UPLOAD_BYTES + 64 * 1024);
  } catch (e) {
    if (e instanceof BodyTooLarge) return fail('文件不能超过10MB');
    throw e;
  }
  // The word boundary keeps `filename="file"` from counting as the field name.
  const part = parseMultipart(body, boundary).find((p) => /content-disposition:[^\r\n]*\bname="file"/i.test(p.headers));
  if (!part) return fail('请选择要上传的文件');
  if (part.data.length === 0) return fail('文件内容为空');
  if (part.data.length > MAX_UPLOAD_BYTES) return fail('文件不能超过10MB');

  const filename = /filename="([^"]*)"/i.exec(part.headers)?.[1] ?? '';
  const partType = /content-type:\s*([^\r\n;]+)/i.exec(part.headers)?.[1]?.trim().toLowerCase() ?? '';
  let ext = extOf(filename);
  // A file named "photo" with type image/png is stored as png. The client's name supplies at most
  // an extension, never the stored name.
  if (!ALLOWED.has(ext)) ext = EXT_OF_TYPE[partType] ?? '';
  if (!ALLOWED.has(ext)) return fail('不支持的文件类型');
  if (ext === 'jpeg') ext = 'jpg';

  let total = 0;
  // No await stands between this sum and the `set` below, so two uploads cannot both claim the
  // same remaining space.
  for (const f of state.uploads.values()) total += f.bytes.length;
  if (total + part.data.length > MAX_TOTAL_BYTES) return fail('存储空间不足');

  const name = `${randomBytes(8).toString('hex')}.${ext}`;
  // Copied because the part is a view: storing it directly would keep the whole request body in
  // memory.
  state.uploads.set(name, { bytes: Buffer.from(part.data), type: CONTENT_TYPES[ext] ?? 'application/octet-stream' });
  return ok({ url: `${requestOrigin(req)}/uploads/${name}` }, '上传成功');
}
