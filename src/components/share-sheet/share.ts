// Sharing one link with its title, text and picture through the device.
import { getPlatform } from '@/platform';
import { toast } from '@/common/utils/util';

export interface ShareContent {
  /** The link shared. */
  url: string;
  title: string;
  text: string;
  /** A picture that goes with the link. */
  image?: string;
}

export const COPIED_TEXT = '链接已复制';
export const SHARE_FAILED_TEXT = '分享失败，请稍后重试';

/** The user closed the system sheet without sharing: not a failure to report. */
function isCancel(err: unknown): boolean {
  const e = err as { name?: string; message?: string; errMsg?: string } | null;
  const m = `${e?.name ?? ''} ${e?.message ?? ''} ${e?.errMsg ?? ''}`;
  return /abort|cancel/i.test(m);
}

/**
 * Hands the content to the system share sheet (or copies the link where there is none).
 * Resolves with how it went: 'shared', 'copied', or 'cancelled' / 'failed' (nothing shared).
 */
export async function shareContent(c: ShareContent): Promise<'shared' | 'copied' | 'cancelled' | 'failed'> {
  try {
    const res = await getPlatform().share.share({
      url: c.url || undefined,
      title: c.title || undefined,
      text: c.text || undefined,
      image: c.image || undefined,
    });
    if (res === 'copied') toast(COPIED_TEXT);
    return res;
  } catch (err) {
    if (isCancel(err)) return 'cancelled';
    console.error('share failed', err);
    toast(SHARE_FAILED_TEXT);
    return 'failed';
  }
}
