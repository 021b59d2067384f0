// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pageOf } from './envelope';
import { DEFAULT_PORT, listenPort } from './http';
import { int, InputError, paging, text } from './input';

describe('pageOf', () => {
  // Each row's value equals its position counted from 1, so the expected first and last values
  // read directly as row positions.
  const rows = Array.from({ length: 23 }, (_, i) => i + 1);

  // Page '2' of size '5' starts at index (2 - 1) * 5 = 5, giving rows 6 to 10 of ceil(23 / 5) = 5
  // pages. For the page past the end, the empty pair destructures to undefined, matching the
  // missing rows. Size 1000 is cut to 100, which still holds all 23.
  it.each([
    [1, 10, [1, 10], 3],
    [3, 10, [21, 23], 3],
    [4, 10, [], 3],
    ['2', '5', [6, 10], 5],
    [0, 10, [1, 10], 3],
    ['x', null, [1, 10], 3],
    [1, 1000, [1, 23], 1],
  ])('page %j of size %j holds rows %j', (page, size, [first, last], lastPage) => {
    const p = pageOf(rows, page, size);
    expect(p.data[0]).toBe(first);
    expect(p.data.at(-1)).toBe(last);
    expect(p.last_page).toBe(lastPage);
    expect(p.total).toBe(23);
  });

  it('answers one empty page for no rows', () => {
    expect(pageOf([], 1, 10)).toMatchObject({ data: [], last_page: 1, total: 0 });
  });
});

describe('field readers', () => {
  it.each([
    [{ n: 5 }, {}, 5],
    [{ n: '12' }, {}, 12],
    [{ n: ' 7 ' }, {}, 7],
    [{}, { def: 3 }, 3],
    [{ n: '' }, { def: 3 }, 3],
  ])('int reads %j', (body, opts, want) => {
    expect(int(body, 'n', opts)).toBe(want);
  });

  // `true` and `[1]` would both become 1 under a bare Number(), so these cases pin that only
  // strings are converted.
  it.each([
    [{}, {}],
    [{ n: 1.5 }, {}],
    [{ n: 'abc' }, {}],
    [{ n: true }, {}],
    [{ n: [1] }, {}],
    [{ n: 0 }, { min: 1 }],
    [{ n: 101 }, { max: 100 }],
  ])('int refuses %j', (body, opts) => {
    expect(() => int(body, 'n', opts)).toThrow(InputError);
  });

  // The two-character text with `max: 2` shows that the limit is inclusive.
  it.each([
    [{ t: 'abc' }, {}, 'abc'],
    [{ t: 42 }, {}, '42'],
    [{}, { def: '' }, ''],
    [{ t: '画夹' }, { max: 2 }, '画夹'],
  ])('text reads %j', (body, opts, want) => {
    expect(text(body, 't', opts)).toBe(want);
  });

  it.each([
    [{}, {}],
    [{ t: { a: 1 } }, {}],
    [{ t: '   ' }, { nonEmpty: true }],
    [{ t: '三个字' }, { max: 2 }],
  ])('text refuses %j', (body, opts) => {
    expect(() => text(body, 't', opts)).toThrow(InputError);
  });

  // Page 0 is refused here, whereas pageOf raises it to 1.
  it('reads paging with its defaults', () => {
    expect(paging({})).toEqual({ page: 1, pageSize: 10 });
    expect(paging({ page: '3', pageSize: 20 })).toEqual({ page: 3, pageSize: 20 });
    expect(() => paging({ page: 0 })).toThrow(InputError);
  });
});

describe('listenPort', () => {
  // '0' must stay 0 and not be mistaken for an unset value.
  it.each([
    ['3000', 3000],
    [' 4173 ', 4173],
    ['0', 0],
    [undefined, DEFAULT_PORT],
    ['', DEFAULT_PORT],
    ['abc', DEFAULT_PORT],
    ['-1', DEFAULT_PORT],
    ['80.5', DEFAULT_PORT],
    ['70000', DEFAULT_PORT],
  ])('PORT %j listens on %i', (value, port) => {
    expect(listenPort(value)).toBe(port);
  });
});
