// Image choice, JPEG recompression and file upload. Files never travel inside JSON
// requests: they are uploaded first and the requests carry their URLs.
import { getPlatform } from '@/platform';
import { api, joinUrl, type UploadEnvelope } from '../api/endpoints';
import { hostConfig } from '../api/http';
import { getToken } from './session';
import { toast } from './util';

export const UPLOAD_TEXT = '上传中';
export const UPLOAD_TIMEOUT_MS = 200000;
export const UPLOAD_FIELD = 'file';

export interface ChooseOptions {
  /** Images allowed; absent or 0 means 1. */
  count?: number;
}

export interface Recompression {
  quality: number;
  rotate: number;
}

const ROTATION: Readonly<Record<string, number>> = { up: 0, down: 180, right: 90, left: 270 };

/** JPEG quality and rotation for a picked image: iOS 25/0; others 80, rotated by orientation. */
export function recompression(platform: string, orientation: string | undefined): Recompression {
  if (platform.toLowerCase() === 'ios') return { quality: 25, rotate: 0 };
  return { quality: 80, rotate: ROTATION[orientation ?? ''] ?? 0 };
}

/* ------------------------------------------------------- the "上传中" overlay */

// One overlay for the upload and the image chains around it: shown by the first
// holder, hidden when the last one lets go.
let holders = 0;

function holdOverlay(): () => void {
  holders += 1;
  if (holders === 1) getPlatform().ui.showLoading({ title: UPLOAD_TEXT, mask: true });
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) getPlatform().ui.hideLoading();
  };
}

function parseUpload(text: unknown): UploadEnvelope | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const body: unknown = JSON.parse(text);
    return body !== null && typeof body === 'object' ? (body as UploadEnvelope) : undefined;
  } catch {
    return undefined;
  }
}

/** The refusal an upload rejects with when the answer carries no URL. */
export interface UploadRefused {
  errMsg: string;
  statusCode: number;
  /** The parsed answer, when it was JSON. */
  body?: UploadEnvelope;
  /** The raw answer text, when it was not. */
  text?: string;
}

/**
 * Uploads one local file (multipart field "file", header "Token") and resolves with its URL.
 * Rejects with the platform's value on a transport failure; rejects with an
 * `UploadRefused` (after toasting the server's `msg`, if any) when the answer is
 * refused (`code` 0), is not JSON, or carries no URL.
 */
export async function uploadFile(path: string): Promise<string> {
  const { transfer } = getPlatform();
  const header = { Token: getToken() };
  const release = holdOverlay();
  let res;
  try {
    res = await transfer.upload({
      url: joinUrl(hostConfig.defaultHost, api.upload),
      filePath: path,
      name: UPLOAD_FIELD,
      header,
      timeout: UPLOAD_TIMEOUT_MS,
    });
  } finally {
    release();
  }
  const body = parseUpload(res.data);
  const url = body?.data && typeof body.data === 'object' ? body.data.url : undefined;
  const refused = !body || body.code === 0 || body.code === '0' || res.statusCode !== 200;
  if (refused || typeof url !== 'string' || url === '') {
    toast(body?.msg);
    const err: UploadRefused = { errMsg: 'uploadFile:fail refused', statusCode: res.statusCode };
    if (body) err.body = body;
    else err.text = String(res.data ?? '');
    throw err;
  }
  return url;
}

/**
 * Lets the user pick up to `count` images, recompresses each as JPEG and uploads it.
 * Resolves with the URLs in the order picked. Rejects when the picker is cancelled or
 * fails, when more images come back than allowed (after a toast), or when a chain fails.
 */
export async function chooseImage(options: ChooseOptions = {}): Promise<string[]> {
  const { image, device } = getPlatform();
  const count = options.count || 1;
  const paths = await image.choose({ count, sizeType: ['compressed'] });
  if (paths.length > count) {
    toast(`上传图片最多可选${count}张`);
    throw { errMsg: 'chooseImage:fail too many images' };
  }
  const platform = device.info().platform;
  const chains = paths.map(async (path) => {
    const info = await image.info(path);
    const file = await image.compress(path, recompression(platform, info.orientation));
    return uploadFile(file);
  });
  const release = holdOverlay();
  try {
    return await Promise.all(chains);
  } finally {
    release();
  }
}

export const commom = { chooseImage, uploadFile };
export default commom;
