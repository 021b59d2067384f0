import type { KeyValueStore } from './types';

/** The part of the Web Storage API the store needs. */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key(index: number): string | null;
  readonly length: number;
}

/**
 * A synchronous key-value store over a Web Storage: each key is kept under its own
 * name with its value JSON-encoded. A stored text that isn't JSON reads back as is.
 */
export function createStore(storage: StorageLike): KeyValueStore {
  return {
    get<T = unknown>(key: string): T | undefined {
      let raw: string | null;
      try {
        raw = storage.getItem(key);
      } catch {
        return undefined;
      }
      if (raw === null) return undefined;
      try {
        return JSON.parse(raw) as T;
      } catch {
        return raw as unknown as T;
      }
    },
    set(key, value) {
      if (value === undefined) {
        storage.removeItem(key);
        return;
      }
      try {
        storage.setItem(key, JSON.stringify(value));
      } catch (err) {
        console.error(`[store] could not save "${key}"`, err);
      }
    },
    remove(key) {
      storage.removeItem(key);
    },
    clear() {
      storage.clear();
    },
    keys() {
      const out: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    },
  };
}

/** An in-memory Web Storage (tests, and browsers that refuse localStorage). */
export function createMemoryStorage(): StorageLike & { readonly data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k) => (data.has(k) ? (data.get(k) as string) : null),
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
    key: (i) => [...data.keys()][i] ?? null,
    get length() {
      return data.size;
    },
  };
}

export function createMemoryStore(): KeyValueStore {
  return createStore(createMemoryStorage());
}
