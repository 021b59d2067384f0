// Share: the system share sheet where there is one, else the link goes to the clipboard.
import { Capacitor } from '@capacitor/core';
import type { ShareService } from '../types';

async function copyText(text: string): Promise<void> {
  // The clipboard API exists only in secure contexts; elsewhere the text is selected in an
  // off-screen field and copied by command.
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  const ta = document.createElement('textarea');
  ta.value = text;
  // Keeps the on-screen keyboard from opening when the field is selected.
  ta.setAttribute('readonly', '');
  ta.style.cssText = 'position:fixed;left:-9999px;top:0';
  document.body.appendChild(ta);
  ta.select();
  const ok = document.execCommand('copy');
  ta.remove();
  if (!ok) throw { errMsg: 'share:fail copy' };
}

export function createShareService(): ShareService {
  return {
    async share(opts) {
      const data = { title: opts.title, text: opts.text, url: opts.url };
      if (Capacitor.isNativePlatform()) {
        const { Share } = await import('@capacitor/share');
        await Share.share({ ...data, dialogTitle: opts.title });
        return 'shared';
      }
      // canShare is newer than share, so its absence does not rule sharing out. A dismissed sheet
      // rejects and does not fall back to copying.
      if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
        await navigator.share(data);
        return 'shared';
      }
      // Only one value is copied: the link if there is one, else the text, else the title.
      await copyText(opts.url || opts.text || opts.title || '');
      return 'copied';
    },
  };
}
