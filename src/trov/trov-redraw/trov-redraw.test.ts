/*
 * Mounts the create sheet and checks its visibility, its cards and the events that a tap emits.
 * The sheet does not hide itself here: it reports a choice and a close, and `value` stays as
 * mounted.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TrovRedraw from './trov-redraw.vue';

function sheet(value = true) {
  return mount(TrovRedraw, { props: { value }, attachTo: document.body });
}

describe('trov-redraw', () => {
  it('is not shown while value is false', () => {
    expect(sheet(false).find('[data-test="redraw-mask"]').exists()).toBe(false);
  });

  it('shows the three cards with their titles and subtitles, top to bottom', () => {
    const cards = sheet().findAll('.trov-redraw__card');
    expect(cards.map((c) => [c.find('.trov-redraw__title').text(), c.find('.trov-redraw__subtitle').text()])).toEqual([
      ['直播', '感受艺术，与名师零距离'],
      ['AI 改画', 'AI为艺术护航'],
      ['名师改画', '为画作把脉，为艺术添彩'],
    ]);
  });

  // The numbers run against the display order: the top card reports 2 and the bottom one 0, so a
  // position in the list cannot stand in for the index.
  it.each([
    ['直播', 2],
    ['AI 改画', 1],
    ['名师改画', 0],
  ])('a tap on "%s" emits goCreate %i, then close', async (title, index) => {
    const w = sheet();
    const card = w.findAll('.trov-redraw__card').find((c) => c.find('.trov-redraw__title').text() === title)!;
    await card.trigger('click');
    expect(w.emitted('goCreate')).toEqual([[index]]);
    expect(w.emitted('close')).toEqual([[]]);
    // Keys keep the order in which each event was first emitted, so comparing positions proves
    // that the choice comes before the close.
    const order = Object.keys(w.emitted());
    expect(order.indexOf('goCreate')).toBeLessThan(order.indexOf('close'));
  });

  it.each(['redraw-backdrop', 'redraw-panel'])('a tap on the %s closes once without choosing', async (part) => {
    const w = sheet();
    await w.find(`[data-test="${part}"]`).trigger('click');
    expect(w.emitted('close')).toEqual([[]]);
    expect(w.emitted('goCreate')).toBeUndefined();
  });
});
