// Local files of the web view: picked, recompressed and downloaded files are Blobs addressed
// by object URLs ("blob:…"); data URLs and http(s) URLs are read the same way.
export async function readLocal(path: string, timeoutMs?: number): Promise<Blob> {
  const ctrl = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  const timer = timeoutMs && ctrl ? setTimeout(() => ctrl.abort(), timeoutMs) : undefined;
  try {
    const res = await fetch(path, { signal: ctrl?.signal });
    if (!res.ok) throw { errMsg: `readFile:fail status ${res.status}` };
    return await res.blob();
  } catch (e) {
    if (e && typeof e === 'object' && 'errMsg' in e) throw e;
    throw { errMsg: ctrl?.signal.aborted ? 'readFile:fail timeout' : 'readFile:fail' };
  } finally {
    if (timer) clearTimeout(timer);
  }
}

export function toLocalPath(blob: Blob): string {
  return URL.createObjectURL(blob);
}

/** File name for a blob: the URL's last segment when it has one, else time-based. */
export function fileNameFor(path: string, blob: Blob): string {
  const ext = extensionFor(blob.type);
  if (/^https?:/i.test(path)) {
    try {
      const last = new URL(path).pathname.split('/').pop() ?? '';
      if (/^[\w.-]+\.\w{2,5}$/.test(last)) return last;
    } catch {
      /* fall through */
    }
  }
  return `${Date.now()}${ext}`;
}

export function extensionFor(mime: string): string {
  switch (mime.split(';')[0].trim().toLowerCase()) {
    case 'image/jpeg': return '.jpg';
    case 'image/png': return '.png';
    case 'image/gif': return '.gif';
    case 'image/webp': return '.webp';
    case 'audio/mpeg': return '.mp3';
    case 'audio/aac': return '.aac';
    case 'audio/mp4': return '.m4a';
    case 'audio/webm': return '.webm';
    case 'audio/ogg': return '.ogg';
    case 'audio/wav': return '.wav';
    default: return '';
  }
}

export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''));
    r.onerror = () => reject({ errMsg: 'readFile:fail' });
    r.readAsDataURL(blob);
  });
}
