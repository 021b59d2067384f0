/*
 * Mounts the work card with variations of one base work and reads the author, the score badge, the
 * likes and the tap event from the result. The author and badge cases also switch the matching
 * prop on or off. Absent elements are turned into null so that one comparison covers both shown
 * and hidden.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Picture } from '@/common/api/models/works';
import WorkCard from './WorkCard.vue';

/**
 * Has no `user`, `nickname`, `avatar` or `mark`, so what a case spreads over it alone decides the
 * author and the score.
 */
const base = { id: 5, pic: '', ai_pic: '/seed/p05.png', title: '静物', type: 1, create_time: '', like_count: 12 } as Picture;

describe('WorkCard', () => {
  it.each([
    ['the author from user', { user: { id: 1, avatar: '/a.png', nickname: '小满' } }, true, '小满'],
    ['the work\'s own name without user', { user: undefined, nickname: '旧名', avatar: '/b.png' }, true, '旧名'],
    ['no author without user when the fallback is off', { nickname: '旧名' }, false, null],
    ['no author at all', {}, true, null],
  ])('shows %s', (_name, extra, fallback, nickname) => {
    const w = mount(WorkCard, { props: { work: { ...base, ...extra } as Picture, authorFallback: fallback } });
    const name = w.find('.work-card__nickname');
    // With a `user` present its nickname is shown; the work's own name is used only without one,
    // and only while the fallback is on.
    expect(name.exists() ? name.text() : null).toBe(nickname);
    expect(w.find('[data-test="work-card"] img').exists()).toBe(true);
  });

  // A score of zero is still a score: '0' is a non-empty string and gets its badge, while a null
  // or absent mark gets none.
  it.each([
    [{ mark: { point: 86 } }, true, '86分数'],
    [{ mark: { point: '0' } }, true, '0分数'],
    [{ mark: null }, true, null],
    [{}, true, null],
    [{ mark: { point: 86 } }, false, null],
  ])('shows the score badge for %j (badge on: %s)', (extra, badge, text) => {
    const w = mount(WorkCard, { props: { work: { ...base, ...extra } as Picture, scoreBadge: badge } });
    const s = w.find('[data-test="work-score"]');
    expect(s.exists() ? s.text() : null).toBe(text);
  });

  it('shows 0 likes when the count is missing and reports the tap', async () => {
    const w = mount(WorkCard, { props: { work: { ...base, like_count: undefined } as unknown as Picture } });
    // Number(undefined) is NaN, which the like count turns into 0.
    expect(w.find('.work-card__likes').text()).toBe('0');
    await w.trigger('click');
    expect(w.emitted('open')?.[0]?.[0]).toMatchObject({ id: 5 });
  });
});
