// Data, options and geometry of the marking radar: seven axes, one series of scores.
// Plain functions without Vue, so the values can be checked without drawing anything.
import { SCORE_DIMENSIONS, type TeacherScore } from '@/common/api/models/works';

/** Axis names, in the order of the marking dimensions. */
export const RADAR_CATEGORIES = ['构图', '造型', '体积', '结构', '色调', '质感', '空间'] as const;
export const RADAR_SERIES_NAME = '分数';

export interface RadarSeries {
  name: string;
  data: number[];
}

export interface RadarData {
  categories: string[];
  series: RadarSeries[];
}

export interface RadarOptions {
  /** Number of grid rings. */
  rings: number;
  /** The value at the outer ring. */
  max: number;
  /** Fill opacity of a series' area. */
  areaOpacity: number;
  /** Axis names drawn at the ends of the axes. */
  axisLabel: boolean;
  /** The series' outline is drawn. */
  border: boolean;
  /** Values written at the points. */
  dataLabel: boolean;
  legend: boolean;
  enableScroll: boolean;
  /** Inner margin: top, right, bottom, left. */
  padding: [number, number, number, number];
}

/** The detail page's chart options. */
export const DETAIL_RADAR_OPTIONS: Readonly<RadarOptions> = Object.freeze({
  rings: 3,
  max: 100,
  areaOpacity: 0.2,
  axisLabel: true,
  border: true,
  dataLabel: false,
  legend: false,
  enableScroll: false,
  padding: [5, 5, 5, 5] as [number, number, number, number],
});

/** Seven zeros: the chart before a marking arrives. */
export function emptyRadarData(): RadarData {
  return {
    categories: [...RADAR_CATEGORIES],
    series: [{ name: RADAR_SERIES_NAME, data: RADAR_CATEGORIES.map(() => 0) }],
  };
}

function isEmptyScore(score: unknown): boolean {
  if (score === null || score === undefined || score === '' || score === 0) return true;
  if (typeof score !== 'object') return true;
  return Array.isArray(score) ? score.length === 0 : Object.keys(score).length === 0;
}

/** One dimension value as a number in 0…max; a missing or unreadable value counts as 0 (not scored). */
function dimension(raw: unknown, max: number): number {
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) return 0;
  return Math.min(max, n);
}

/**
 * The seven dimension values of a marking in axis order, or null when the work carries
 * no marking (then the chart keeps what it shows).
 */
export function radarValues(score: TeacherScore | null | undefined | unknown, max = 100): number[] | null {
  if (isEmptyScore(score)) return null;
  const s = score as Record<string, unknown>;
  return SCORE_DIMENSIONS.map((key) => dimension(s[key], max));
}

/** The chart data with the marking's values, or `current` unchanged when there is none. */
export function radarDataFor(score: unknown, current: RadarData = emptyRadarData()): RadarData {
  const values = radarValues(score);
  if (!values) return current;
  return {
    categories: [...RADAR_CATEGORIES],
    series: [{ name: RADAR_SERIES_NAME, data: values }],
  };
}

/* --------------------------------------------------------------- geometry */

export interface Point {
  x: number;
  y: number;
}

export interface RadarLayout {
  center: Point;
  radius: number;
}

/** Angle of axis `i` of `n`: the first axis points straight up, the others follow clockwise. */
export function axisAngle(i: number, n: number): number {
  return -Math.PI / 2 + (i * 2 * Math.PI) / n;
}

/** The point at `value` (of `max`) on axis `i` of `n`. */
export function pointAt(layout: RadarLayout, i: number, n: number, value: number, max: number): Point {
  const ratio = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  const a = axisAngle(i, n);
  const r = layout.radius * ratio;
  return { x: round(layout.center.x + r * Math.cos(a)), y: round(layout.center.y + r * Math.sin(a)) };
}

/** SVG "points" text of a polygon through `values` on `n` axes. */
export function polygon(layout: RadarLayout, values: readonly number[], max: number): string {
  const n = values.length;
  return values
    .map((v, i) => pointAt(layout, i, n, v, max))
    .map((p) => `${p.x},${p.y}`)
    .join(' ');
}

/** The grid rings as polygons, innermost first. */
export function ringPolygons(layout: RadarLayout, n: number, rings: number): string[] {
  const out: string[] = [];
  for (let k = 1; k <= rings; k++) {
    out.push(polygon(layout, Array.from({ length: n }, () => k), rings));
  }
  return out;
}

/** Where an axis name sits (a little outside the outer ring) and how it is anchored. */
export function labelPlacement(
  layout: RadarLayout,
  i: number,
  n: number,
  gap: number,
): Point & { anchor: 'start' | 'middle' | 'end' } {
  const a = axisAngle(i, n);
  const r = layout.radius + gap;
  const x = round(layout.center.x + r * Math.cos(a));
  const y = round(layout.center.y + r * Math.sin(a));
  const c = Math.cos(a);
  const anchor = Math.abs(c) < 0.2 ? 'middle' : c > 0 ? 'start' : 'end';
  return { x, y, anchor };
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}
