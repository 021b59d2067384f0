// @vitest-environment node
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SCORE_DIMENSIONS } from '../../src/common/api/models/works';
import { State } from '../state';
import { buildSeed, gradeOf } from './index';

/**
 * The trailing slash is needed, as file names are appended directly to this path.
 */
const files = fileURLToPath(new URL('./files/', import.meta.url));

describe('seed', () => {
  // Shared by the tests below, which only read it; a test that changes rows should make its own
  // State.
  const state = new State();

  it('is the same in every process', () => {
    // Comparing JSON also catches a changed order of rows or keys, not just changed values.
    expect(JSON.stringify(buildSeed())).toBe(JSON.stringify(buildSeed()));
  });

  it('only points at pictures and sounds that exist', () => {
    // Searching the serialized tables finds paths in whatever field they sit, so new picture
    // fields are covered without touching this test.
    const paths = new Set(JSON.stringify(buildSeed()).match(/\/seed\/[^"]+/g));
    // Guards against an empty match, with which the loop below would pass without checking a file.
    expect(paths.size).toBeGreaterThan(20);
    for (const p of paths) expect(existsSync(files + p.slice('/seed/'.length)), p).toBe(true);
  });

  it.each([
    [0, 20],
    [20, 40],
    [40, 60],
    [60, 80],
    [80, 101],
  ])('holds gallery works scored from %i to under %i', (lo, hi) => {
    // The unary plus allows a point stored as text. The standard seed has 42 markings spread over
    // five bands, so each holds at least eight.
    const n = state.works.filter((w) => w.is_hua && w.teacher_score && +w.teacher_score.point >= lo && +w.teacher_score.point < hi);
    expect(n.length).toBeGreaterThanOrEqual(3);
  });

  it('gives every marking a teacher, seven valid dimensions, its grade and a voice', () => {
    for (const w of state.works.filter((x) => x.teacher_score)) {
      const s = w.teacher_score!;
      expect(state.userById(w.teacher_id)?.role).toBe(3);
      for (const d of SCORE_DIMENSIONS) expect([20, 40, 60, 80, 100]).toContain(s[d]);
      expect(s.level).toBe(gradeOf(Number(s.point)));
      expect(s.voice).toMatch(/^\/seed\/.+\.wav$/);
    }
  });

  it('files every work under a gallery leaf and, when in the library, a library leaf', () => {
    for (const w of state.works) {
      const cate = state.cateById(w.cate_id);
      expect(cate?.is_book).toBe(0);
      // A leaf is a category that no other row names as its parent.
      expect(state.cates.some((c) => c.pid === w.cate_id)).toBe(false);
      // 0 means the work is not in the library, so there is nothing to look up.
      if (w.book_cate_id) expect(state.cateById(w.book_cate_id)?.is_book).toBe(1);
    }
  });

  it('keeps like counts at least as high as the stored likes', () => {
    for (const w of state.works) expect(w.like_count).toBeGreaterThanOrEqual(state.likes.filter((l) => l.pic_id === w.id).length);
  });

  it('holds 300 works for the benchmark when asked', () => {
    // The is_hua filter drops the five open orders, which would otherwise hide a shortfall in the
    // gallery works.
    expect(new State({ works: 300 }).works.filter((w) => w.is_hua).length).toBeGreaterThanOrEqual(300);
  });
});

describe('gradeOf', () => {
  // Covers each band's lower edge apart from 75, plus values just below an edge, such as 94.5, 79
  // and 54.
  it.each([
    [100, 'S+'], [95, 'S+'], [94.5, 'S'], [90, 'S'], [85, 'A+'], [80, 'A'], [79, 'B+'],
    [70, 'B'], [65, 'C+'], [60, 'C'], [55, 'D+'], [54, 'D'], [0, 'D'],
  ])('grades %d as %s', (point, grade) => {
    expect(gradeOf(point)).toBe(grade);
  });
});
