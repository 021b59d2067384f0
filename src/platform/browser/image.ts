// Image picker, image information, JPEG recompression, preview and saving to the album.
import { Capacitor } from '@capacitor/core';
import type { ChooseImageOptions, CompressOptions, ImageError, ImageInfo, ImageService } from '../types';
import type { BrowserPermissionService } from './permission';
import { blobToBase64, fileNameFor, readLocal, toLocalPath } from './files';

/**
 * Rejected or thrown as a spread copy, so a caller that alters the error it receives cannot change
 * this shared constant.
 */
const CANCEL: ImageError = { errMsg: 'chooseImage:fail cancel' };

/** Opens a file input for images and resolves with the picked files (at most `count`). */
export function pickFiles(opts: ChooseImageOptions = {}): Promise<File[]> {
  // A missing, zero or negative count means one picture, which also leaves the dialog in
  // single-file mode.
  const count = opts.count && opts.count > 0 ? opts.count : 1;
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    // The capture hint is set only when the camera is the sole source; with both sources allowed
    // it would take the album choice away on phones.
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0';
    // Change, cancel and the delayed focus check can each end the pick. The first one wins, and
    // this flag turns later calls into no-ops.
    let settled = false;
    const done = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      // The input's multiple mode has no upper limit, so extra files are cut here: five picked
      // with a count of 3 resolve to the first three. An empty list counts as a cancel.
      if (files && files.length) resolve(files.slice(0, count));
      else reject({ ...CANCEL });
    };
    // Browsers without the input's cancel event: the window gets the focus back when the
    // dialog closes; a change, if any, arrives shortly after.
    const onFocus = () => setTimeout(() => done(input.files ? Array.from(input.files) : null), 1000);
    input.addEventListener('change', () => done(input.files ? Array.from(input.files) : null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    // Attached one task later, so a focus event fired while the dialog is being opened does not
    // start the one-second countdown.
    setTimeout(() => window.addEventListener('focus', onFocus), 0);
    input.click();
  });
}

export function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Must be set before src. Without it a picture from another origin taints the canvas and
    // toBlob in compressImage throws; with it, a server that sends no CORS headers makes the load
    // fail.
    if (/^https?:/i.test(path)) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail' });
    img.src = path;
  });
}

/** Size of the canvas that holds the picture turned by `rotate` degrees clockwise. */
export function rotatedSize(width: number, height: number, rotate: number): { width: number; height: number } {
  // Rounds to the nearest quarter turn and brings negatives into 0 to 3: -90 gives -1, then 3. An
  // odd quarter swaps the sides, so 800x600 at 90 needs a 600x800 canvas.
  const quarter = ((Math.round(rotate / 90) % 4) + 4) % 4;
  return quarter % 2 === 1 ? { width: height, height: width } : { width, height };
}

export function normaliseCompress(opts: CompressOptions): { quality: number; rotate: number } {
  // A missing or non-finite quality becomes 80 and the rest is clamped to 0–100, then divided by
  // 100 for toBlob: 150 ends as 1, 60 as 0.6.
  const q = Number.isFinite(opts.quality) ? Math.min(100, Math.max(0, opts.quality)) : 80;
  const quarter = ((Math.round((opts.rotate || 0) / 90) % 4) + 4) % 4;
  return { quality: q / 100, rotate: quarter * 90 };
}

async function compressImage(path: string, opts: CompressOptions): Promise<string> {
  // Replaces loadImage's getImageInfo message, so the caller sees the operation it asked for.
  const img = await loadImage(path).catch(() => {
    throw { errMsg: 'compressImage:fail load' } satisfies ImageError;
  });
  const { quality, rotate } = normaliseCompress(opts);
  const w = img.naturalWidth;
  const h = img.naturalHeight;
  const size = rotatedSize(w, h, rotate);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw { errMsg: 'compressImage:fail canvas' } satisfies ImageError;
  // JPEG has no transparency: fill white so transparent PNG areas do not turn black.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, size.width, size.height);
  // The order matters: the origin moves to the canvas centre, the axes turn, then the picture is
  // drawn centred on the origin. For 800x600 at 90 degrees the origin is (300, 400) and drawing
  // starts at (-400, -300), so the 800 side runs down the 800-high canvas.
  ctx.translate(size.width / 2, size.height / 2);
  ctx.rotate((rotate * Math.PI) / 180);
  ctx.drawImage(img, -w / 2, -h / 2, w, h);
  // toBlob reports an encoding failure, such as a canvas with no pixels, by passing null instead
  // of throwing.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw { errMsg: 'compressImage:fail encode' } satisfies ImageError;
  // The caller owns this object URL; it keeps the JPEG in memory until it is revoked or the page
  // goes away.
  return toLocalPath(blob);
}

/**
 * Recognises a dismissed picker by the error's text alone; a value without a message is turned
 * into a string first.
 */
const cancelled = (e: unknown) => /cancel/i.test(String((e as { message?: string })?.message ?? e));

/** The shell's picker: the album (several pictures) or a prompt for album or camera (one). */
async function chooseNative(opts: ChooseImageOptions, permission: BrowserPermissionService): Promise<string[]> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  const count = opts.count && opts.count > 0 ? opts.count : 1;
  const src = opts.sourceType ?? ['album', 'camera'];
  const wanted: Array<'photos' | 'camera'> = [];
  if (src.includes('album')) wanted.push('photos');
  if (src.includes('camera')) wanted.push('camera');
  // The explanation banner covers only the permission request here and is gone before the picker
  // opens.
  const perm = await permission.during('chooseImage', () => Camera.requestPermissions({ permissions: wanted }));
  // One usable source is enough: with both wanted, a denied camera and limited photo access still
  // go on to the picker.
  const allowed = wanted.some((k) => perm[k] === 'granted' || perm[k] === 'limited');
  if (!allowed) throw { errMsg: 'chooseImage:fail auth deny', permissionDenied: true } satisfies ImageError;
  const quality = opts.sizeType?.includes('original') ? 100 : 80;
  try {
    // Only the album can return several pictures; a count of 3 with the camera as sole source
    // falls through to getPhoto and yields one.
    if (count > 1 && src.includes('album')) {
      const res = await Camera.pickImages({ limit: count, quality });
      return res.photos.slice(0, count).map((p) => p.webPath);
    }
    const source = src.length === 1 ? (src[0] === 'camera' ? CameraSource.Camera : CameraSource.Photos) : CameraSource.Prompt;
    const photo = await Camera.getPhoto({ source, resultType: CameraResultType.Uri, quality, correctOrientation: true });
    if (!photo.webPath) throw { errMsg: 'chooseImage:fail' } satisfies ImageError;
    return [photo.webPath];
  } catch (e) {
    // Errors already in the app's shape, such as the missing webPath above, pass unchanged;
    // plug-in errors are sorted into cancel or general failure below.
    if (e && typeof e === 'object' && 'errMsg' in e) throw e;
    throw cancelled(e) ? { ...CANCEL } : ({ errMsg: 'chooseImage:fail' } satisfies ImageError);
  }
}

function isDenied(e: unknown): boolean {
  const m = String((e as { message?: string; errMsg?: string })?.message ?? (e as { errMsg?: string })?.errMsg ?? '');
  return /denied|permission/i.test(m);
}

async function saveNative(path: string, permission: BrowserPermissionService): Promise<void> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  // A permission request that itself fails counts as granted, so the save is still tried; a real
  // denial then surfaces in the write and is caught by isDenied.
  const perm = await permission
    .during('saveImageToPhotosAlbum', () => Filesystem.requestPermissions())
    .catch(() => ({ publicStorage: 'granted' as const }));
  if (perm.publicStorage === 'denied') {
    throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny', permissionDenied: true } satisfies ImageError;
  }
  const blob = await readLocal(path);
  const name = fileNameFor(path, blob) || `${Date.now()}.jpg`;
  // Without an encoding option the plug-in expects bare base64, which is why the data URL prefix
  // is stripped.
  const data = await blobToBase64(blob);
  try {
    if (Capacitor.getPlatform() === 'android') {
      // Resolves to true when the file is in the pictures folder and false when the share sheet
      // must take over. A denial is rethrown to the outer catch, since sharing would hide it.
      const written = await Filesystem.writeFile({ path: `Pictures/TuveloAi/${name}`, data, directory: Directory.ExternalStorage, recursive: true })
        .then(() => true, (e: unknown) => {
          if (isDenied(e)) throw e;
          return false; // scoped storage: fall back to the share sheet below
        });
      if (written) return;
    }
    // Write a copy and hand it to the share sheet, whose "Save Image" puts it in the album.
    const res = await Filesystem.writeFile({ path: name, data, directory: Directory.Cache });
    const { Share } = await import('@capacitor/share');
    await Share.share({ files: [res.uri] });
  } catch (e) {
    if (isDenied(e)) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny', permissionDenied: true } satisfies ImageError;
    throw { errMsg: 'saveImageToPhotosAlbum:fail' } satisfies ImageError;
  }
}

async function saveWeb(path: string): Promise<void> {
  // These defaults stay in force when the picture cannot be read: the link then points at the
  // original path.
  let href = path;
  let name = `${Date.now()}.jpg`;
  let made: string | undefined;
  try {
    const blob = await readLocal(path);
    name = fileNameFor(path, blob) || name;
    // Browsers ignore the download name on cross-origin links, so the bytes get an object URL of
    // their own. Only a URL created here is stored in made, so a caller's blob URL is never
    // revoked.
    if (!path.startsWith('blob:')) href = made = URL.createObjectURL(blob);
  } catch {
    // A cross-origin picture that cannot be read: let the browser fetch it itself.
  }
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The click only starts the download, so revoking at once could cut it off; the URL is kept for
  // 30 seconds.
  if (made) setTimeout(() => URL.revokeObjectURL(made!), 30000);
}

export function createImageService(permission: BrowserPermissionService): ImageService {
  return {
    async choose(opts = {}) {
      if (Capacitor.isNativePlatform()) return chooseNative(opts, permission);
      // The browser's file dialog is where the user grants the album or the camera.
      const files = await permission.during('chooseImage', () => pickFiles(opts));
      return files.map((f) => toLocalPath(f));
    },
    async info(path): Promise<ImageInfo> {
      const img = await loadImage(path);
      // Browsers draw pictures upright (EXIF orientation applied), so they are always "up".
      return { width: img.naturalWidth, height: img.naturalHeight, orientation: 'up', path };
    },
    compress: compressImage,
    preview(opts) {
      const urls = opts.urls.filter((u) => typeof u === 'string' && u !== '');
      if (!urls.length) return;
      // The current picture may be given as an index or a URL. With [a, b, c], "b" starts at 1; an
      // unknown or missing URL gives -1, raised to 0.
      const start = typeof opts.current === 'number' ? opts.current : Math.max(0, urls.indexOf(String(opts.current ?? '')));
      // The viewer and its styles load on first use and must both be there before it opens, so
      // preview returns before anything is visible.
      void Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style/index')]).then(([vant]) => {
        vant.showImagePreview({ images: urls, startPosition: start, closeable: true, overlayStyle: { background: '#000' } });
      });
    },
    async saveToAlbum(path) {
      // A browser saves through a download, which asks no permission.
      await (Capacitor.isNativePlatform() ? saveNative(path, permission) : saveWeb(path));
    },
  };
}
