/*
 * Keeps an ordered list of handlers per event name in a closure and calls them synchronously on
 * emit. Names without handlers have no map entry.
 */
import type { BusHandler, EventBus } from './types';

/** The app-wide event bus. A handler that throws is reported and doesn't stop the others. */
export function createBus(): EventBus {
  const listeners = new Map<string, Array<{ fn: BusHandler; once: boolean }>>();

  function add(name: string, fn: BusHandler, once: boolean) {
    if (typeof fn !== 'function') return;
    const list = listeners.get(name) ?? [];
    // The same function added twice is stored, and called, twice.
    list.push({ fn, once });
    listeners.set(name, list);
  }

  return {
    on(name, fn) {
      add(name, fn, false);
    },
    once(name, fn) {
      add(name, fn, true);
    },
    emit(name, ...args) {
      const list = listeners.get(name);
      if (!list) return;
      // Once handlers leave the map before any handler runs, so a nested emit of the same name
      // can't fire them again.
      const snapshot = [...list];
      const kept = list.filter((l) => !l.once);
      if (kept.length) listeners.set(name, kept);
      else listeners.delete(name);
      for (const l of snapshot) {
        try {
          l.fn(...args);
        } catch (err) {
          console.error(`[bus] handler of "${name}" failed`, err);
        }
      }
    },
    off(name, fn) {
      if (!fn) {
        listeners.delete(name);
        return;
      }
      const list = listeners.get(name);
      if (!list) return;
      // Removes every registration of fn, including once ones.
      const kept = list.filter((l) => l.fn !== fn);
      if (kept.length) listeners.set(name, kept);
      else listeners.delete(name);
    },
  };
}
