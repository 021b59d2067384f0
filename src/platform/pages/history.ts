// Keeps the browser's history in step with the page stack: one history entry per page
// of the stack, the address showing the top page. The browser's back button closes
// the top page; closing pages in the app walks history back by as many entries.
import type { PageStackCore } from './stack';

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export interface HistoryWindow {
  history: HistoryLike;
  addEventListener(type: 'popstate', fn: (ev: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', fn: (ev: { state: unknown }) => void): void;
}

interface EntryState {
  pageSession: string;
  idx: number;
}

export interface HistorySync {
  /** Call after every change of the stack. */
  sync(): void;
  dispose(): void;
}

function isOurs(state: unknown, session: string): state is EntryState {
  const s = state as Partial<EntryState> | null;
  return !!s && s.pageSession === session && typeof s.idx === 'number';
}

export function bindHistory(core: PageStackCore, win: HistoryWindow): HistorySync {
  const session = Math.random().toString(36).slice(2);
  const h = win.history;
  /** The history index of the entry the browser is on (0 = the bottom page). */
  let at = 0;
  /** A `go` of ours is under way: wait for its popstate before touching history. */
  let pending = false;

  const state = (idx: number): EntryState => ({ pageSession: session, idx });

  function sync() {
    if (pending) return;
    const entries = core.entries();
    const target = entries.length - 1;
    if (target < 0) return;
    if (target < at) {
      pending = true;
      h.go(target - at);
      return;
    }
    h.replaceState(state(at), '', core.address(entries[at]));
    for (let i = at + 1; i <= target; i++) h.pushState(state(i), '', core.address(entries[i]));
    at = target;
  }

  function onPop(ev: { state: unknown }) {
    if (pending) {
      pending = false;
      at = isOurs(ev.state, session) ? ev.state.idx : Math.max(0, core.entries().length - 1);
      sync();
      return;
    }
    const top = core.entries().length - 1;
    if (!isOurs(ev.state, session)) {
      // an entry from before this session (e.g. before a reload): count it as one step back
      at = Math.max(0, top - 1);
      core.back(1);
      at = Math.min(at, core.entries().length - 1);
      sync();
      return;
    }
    const idx = ev.state.idx;
    at = idx;
    if (idx < top) core.back(top - idx); // the stack change syncs history
    else sync(); // forward: there is no page to return to; step back again
  }

  win.addEventListener('popstate', onPop);
  at = 0;
  h.replaceState(state(0), '', core.current() ? core.address(core.current()!) : undefined);
  sync();

  return {
    sync,
    dispose() {
      win.removeEventListener('popstate', onPop);
    },
  };
}
