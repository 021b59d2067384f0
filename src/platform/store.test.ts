/*
 * Checks the JSON key-value store from both sides: values set through the store are read back or
 * inspected as raw text, and raw text put straight into the storage is read through the store. All
 * cases but the last build a fresh in-memory storage, so nothing carries over between them; the
 * last runs over the real localStorage and has to clear it first.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStorage, createStore } from './store';

describe('key-value store', () => {
  // The text '123' is stored with its quotes, so it parses back to a string and doesn't turn into
  // the number 123.
  it.each<[string, unknown]>([
    ['number', 42],
    ['true', true],
    ['false', false],
    ['zero', 0],
    ['text', 'abc'],
    ['text of digits', '123'],
    ['empty text', ''],
    ['object', { id: 5, name: '画', nested: { list: [1, 'a'] } }],
    ['array', [1, 2, 3]],
    ['null', null],
  ])('round-trips a %s', (_name, value) => {
    const store = createStore(createMemoryStorage());
    store.set('k', value);
    expect(store.get('k')).toEqual(value);
  });

  it('keeps values JSON-encoded under the key itself', () => {
    const storage = createMemoryStorage();
    const store = createStore(storage);
    store.set('token', 'abc');
    store.set('user_id', 7);
    expect(storage.getItem('token')).toBe('"abc"');
    expect(storage.getItem('user_id')).toBe('7');
  });

  it('reads a value seeded by the browser the same way', () => {
    const storage = createMemoryStorage();
    storage.setItem('token', JSON.stringify('seeded'));
    expect(createStore(storage).get('token')).toBe('seeded');
  });

  it('a missing key reads undefined', () => {
    expect(createStore(createMemoryStorage()).get('nope')).toBeUndefined();
  });

  // Parsing 'plain {text' throws, and the store then hands back the raw text.
  it('a stored text that is not JSON reads back as the raw text', () => {
    const storage = createMemoryStorage();
    storage.setItem('legacy', 'plain {text');
    expect(createStore(storage).get('legacy')).toBe('plain {text');
  });

  it('remove, keys and clear', () => {
    const store = createStore(createMemoryStorage());
    store.set('a', 1);
    store.set('b', 2);
    store.remove('a');
    expect(store.keys()).toEqual(['b']);
    store.clear();
    expect(store.keys()).toEqual([]);
    expect(store.get('b')).toBeUndefined();
  });

  it('setting undefined removes the key', () => {
    const store = createStore(createMemoryStorage());
    store.set('a', 1);
    // JSON has no text for undefined, so this takes the removal path and not the write path.
    store.set('a', undefined);
    expect(store.get('a')).toBeUndefined();
  });

  it('works over the browser localStorage', () => {
    localStorage.clear();
    const store = createStore(localStorage);
    store.set('search-list', ['a', 'b']);
    expect(localStorage.getItem('search-list')).toBe('["a","b"]');
    expect(store.get('search-list')).toEqual(['a', 'b']);
  });
});
