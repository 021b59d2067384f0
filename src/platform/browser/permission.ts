// Permission explanations: registered per operation at start-up; while an operation asks
// the user for its permission, its explanation is shown in a banner at the top of the screen.
import type { PermissionOp, PermissionService } from '../types';

export interface BrowserPermissionService extends PermissionService {
  /** Shows the explanation of `op` until `work` settles. */
  during<T>(op: PermissionOp, work: () => Promise<T>): Promise<T>;
}

const BANNER_ID = 'permission-explanation';

function showBanner(title: string, text: string): HTMLElement {
  document.getElementById(BANNER_ID)?.remove();
  const el = document.createElement('div');
  el.id = BANNER_ID;
  el.setAttribute('role', 'status');
  el.style.cssText = [
    'position:fixed',
    'left:12px',
    'right:12px',
    'top:calc(env(safe-area-inset-top) + 10px)',
    'z-index:3000',
    'padding:12px 14px',
    'border-radius:10px',
    'background:#ffffff',
    'color:#1a1a1a',
    'box-shadow:0 4px 16px rgba(0,0,0,.35)',
    'font-size:13px',
    'line-height:1.5',
    'overflow-wrap:anywhere',
    'font-family:inherit',
  ].join(';');
  const h = document.createElement('div');
  h.style.cssText = 'font-weight:600;font-size:15px;margin-bottom:4px';
  h.textContent = title;
  const p = document.createElement('div');
  p.style.cssText = 'color:#555';
  p.textContent = text;
  el.append(h, p);
  document.body.appendChild(el);
  return el;
}

export function createPermissionService(): BrowserPermissionService {
  const byOp = new Map<PermissionOp, { title: string; text: string }>();
  return {
    addExplanation(op, text, title) {
      byOp.set(op, { title, text });
    },
    explanation(op) {
      return byOp.get(op);
    },
    async during(op, work) {
      const ex = byOp.get(op);
      const el = ex && typeof document !== 'undefined' ? showBanner(ex.title, ex.text) : undefined;
      try {
        return await work();
      } finally {
        el?.remove();
      }
    },
  };
}
