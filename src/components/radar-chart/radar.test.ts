/*
 * Checks the radar from the raw marking to the drawn chart. A marking is turned into seven numbers
 * in axis order, these are wrapped as chart data, and the component draws them as SVG. The value
 * and geometry functions are tested without mounting anything, so a failure there points to the
 * calculation and not to the drawing.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RadarChart from './radar-chart.vue';
import {
  DETAIL_RADAR_OPTIONS,
  RADAR_CATEGORIES,
  emptyRadarData,
  pointAt,
  radarDataFor,
  radarValues,
} from './radar';

/**
 * The fields from point onwards are no axes and must not reach the chart's values.
 */
const score = {
  composition: 20,
  modeling: 40,
  volume: 60,
  structure: 80,
  tone: 100,
  texture: 0,
  space: 40,
  point: 78,
  level: 'B',
  voice: '/seed/voice.mp3',
  voice_time: 12,
};

describe('radar values from a marking', () => {
  it('follows the axis order, not the order of the record fields', () => {
    const shuffled = { space: 100, tone: 20, composition: 40, texture: 60, modeling: 80, structure: 20, volume: 100 };
    // composition comes first on the axes, so its 40 leads, although space is the first field of
    // the record.
    expect(radarValues(shuffled)).toEqual([40, 80, 100, 20, 20, 60, 100]);
    expect(RADAR_CATEGORIES).toEqual(['构图', '造型', '体积', '结构', '色调', '质感', '空间']);
  });

  it('keeps 0 as "not scored" and reads values sent as text', () => {
    expect(radarValues({ ...score, modeling: '60', texture: 0 })).toEqual([20, 60, 60, 80, 100, 0, 40]);
  });

  // Unreadable and negative values become 0, and 180 is cut to the maximum of 100; the other axes
  // keep their values.
  it.each([
    ['a missing field', { composition: 80 }, [80, 0, 0, 0, 0, 0, 0]],
    ['a non-number', { ...score, tone: 'abc' }, [20, 40, 60, 80, 0, 0, 40]],
    ['a negative value', { ...score, volume: -20 }, [20, 40, 0, 80, 100, 0, 40]],
    ['a value over the maximum', { ...score, volume: 180 }, [20, 40, 100, 80, 100, 0, 40]],
  ])('counts %s as a plain score in range', (_name, input, expected) => {
    expect(radarValues(input)).toEqual(expected);
  });

  it.each([[null], [undefined], [''], [0], [{}], [[]]])('gives no values for an empty marking (%j)', (empty) => {
    expect(radarValues(empty)).toBeNull();
    const before = radarDataFor(score);
    // toBe compares identity: without a marking the very same data object comes back, so the chart
    // keeps what it shows.
    expect(radarDataFor(empty, before)).toBe(before);
  });

  it('starts with seven zeros in one series named 分数', () => {
    expect(emptyRadarData()).toEqual({ categories: [...RADAR_CATEGORIES], series: [{ name: '分数', data: [0, 0, 0, 0, 0, 0, 0] }] });
  });

  it('has the detail options', () => {
    expect(DETAIL_RADAR_OPTIONS).toMatchObject({ rings: 3, max: 100, areaOpacity: 0.2, axisLabel: true, border: true, dataLabel: false, legend: false, padding: [5, 5, 5, 5] });
  });
});

describe('radar geometry', () => {
  const layout = { center: { x: 100, y: 100 }, radius: 50 };
  it('puts the first axis straight up and scales by the maximum', () => {
    expect(pointAt(layout, 0, 7, 100, 100)).toEqual({ x: 100, y: 50 });
    // Half of the maximum gives half the radius, 25. SVG's y grows downwards, so straight up is
    // 100 - 25 = 75. Rounding to two decimals removes the tiny remainder of the cosine, which lets
    // toEqual compare exactly.
    expect(pointAt(layout, 0, 7, 50, 100)).toEqual({ x: 100, y: 75 });
    expect(pointAt(layout, 0, 7, 0, 100)).toEqual({ x: 100, y: 100 });
  });
});

describe('radar chart component', () => {
  it('draws three rings, seven axes with their names and the series polygon', () => {
    const w = mount(RadarChart, { props: { data: radarDataFor(score), options: DETAIL_RADAR_OPTIONS } });
    expect(w.findAll('.radar-chart__ring')).toHaveLength(3);
    expect(w.findAll('.radar-chart__axis')).toHaveLength(7);
    expect(w.findAll('.radar-chart__label').map((t) => t.text())).toEqual([...RADAR_CATEGORIES]);
    expect(w.find('[data-series="分数"] polygon').attributes('fill-opacity')).toBe('0.2');
    // No numbers are drawn at the points because the detail options turn dataLabel off.
    expect(w.findAll('.radar-chart__value')).toHaveLength(0);
    // The label carries the scores as text, here structure's 80, for readers who can't see the
    // drawing.
    expect(w.find('svg').attributes('aria-label')).toContain('结构80');
  });
});
