import type { ModalOptions, ModalResult, Overlays, ToastOptions } from '../types';

/** In-memory overlays: records what would be shown; modal answers are settable. */
export interface OverlaysDouble extends Overlays {
  /** Texts of the toasts shown, oldest first (empty titles show nothing and aren't listed). */
  readonly toasts: string[];
  /** Every toast call as given (with its icon and duration). */
  readonly toastCalls: ToastOptions[];
  /** The open loading overlay, or null. */
  loading: { title: string; mask: boolean } | null;
  /** Titles of every loading overlay opened. */
  readonly loadings: string[];
  /** Every modal asked, oldest first. */
  readonly modals: ModalOptions[];
  /** The answer of the next modal (then reset to the default). */
  nextModal: ModalResult | null;
  /** The answer when `nextModal` isn't set: confirm. */
  defaultModal: ModalResult;
  /** The last toast text, or undefined. */
  lastToast(): string | undefined;
}

export function createOverlaysDouble(): OverlaysDouble {
  const ui: OverlaysDouble = {
    toasts: [],
    toastCalls: [],
    loading: null,
    loadings: [],
    modals: [],
    nextModal: null,
    defaultModal: { confirm: true, cancel: false },
    toast(opts: ToastOptions) {
      const title = opts?.title == null ? '' : String(opts.title);
      if (!title) return;
      ui.loading = null; // a toast replaces an open loading overlay
      ui.toasts.push(title);
      ui.toastCalls.push({ ...opts, title });
    },
    hideToast() {},
    showLoading(opts) {
      ui.loading = { title: opts?.title ?? '', mask: !!opts?.mask };
      ui.loadings.push(ui.loading.title);
    },
    hideLoading() {
      ui.loading = null;
    },
    modal(opts: ModalOptions) {
      ui.modals.push({ ...opts });
      const answer = ui.nextModal ?? ui.defaultModal;
      ui.nextModal = null;
      return Promise.resolve({ ...answer });
    },
    lastToast() {
      return ui.toasts[ui.toasts.length - 1];
    },
  };
  return ui;
}
