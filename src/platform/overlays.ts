// Toasts, loading overlays and modal dialogs of the web view, drawn with Vant.
import { closeToast, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';
import type { ModalOptions, ModalResult, Overlays, ToastOptions } from './types';

/**
 * Each call has its own record of what is showing, so the hide methods know only about overlays
 * opened through the same object.
 */
export function createBrowserOverlays(): Overlays {
  // Vant keeps one toast at a time; remember what it is showing now.
  let showing: 'toast' | 'loading' | null = null;

  return {
    toast(opts: ToastOptions) {
      // Non-string titles are converted, so 0 shows as "0", while null, undefined and '' show
      // nothing.
      const title = opts?.title == null ? '' : String(opts.title);
      if (!title) return;
      const icon = opts.icon ?? 'none';
      // Also takes over from an open loading overlay: a later hideLoading then does nothing and
      // the toast stays.
      showing = 'toast';
      showToast({
        message: title,
        type: icon === 'none' ? 'text' : icon,
        duration: opts.duration ?? 1500,
        forbidClick: false,
        wordBreak: 'break-word',
        onClose: () => {
          // If loading has started meanwhile, the record must stay, or hideLoading couldn't close
          // it.
          if (showing === 'toast') showing = null;
        },
      });
    },
    hideToast() {
      if (showing === 'toast') {
        showing = null;
        closeToast();
      }
    },
    showLoading(opts) {
      showing = 'loading';
      // A duration of 0 turns off the automatic close, so the overlay stays until hideLoading or
      // another toast.
      showLoadingToast({
        message: opts?.title ?? '',
        forbidClick: opts?.mask ?? false,
        duration: 0,
        loadingType: 'spinner',
      });
    },
    hideLoading() {
      if (showing === 'loading') {
        showing = null;
        closeToast();
      }
    },
    async modal(opts: ModalOptions): Promise<ModalResult> {
      try {
        // Vant resolves on confirm and rejects on cancel. Button texts fall back on an empty
        // string too, while an empty title or content is kept.
        await showDialog({
          title: opts.title ?? '',
          message: opts.content ?? '',
          showCancelButton: opts.showCancel ?? true,
          confirmButtonText: opts.confirmText || '确定',
          cancelButtonText: opts.cancelText || '取消',
          confirmButtonColor: '#8381FF',
          closeOnPopstate: false,
          allowHtml: false,
        });
        return { confirm: true, cancel: false };
      } catch {
        // Any rejection counts as cancel, so callers get an answer and needn't catch.
        return { confirm: false, cancel: true };
      }
    },
  };
}
