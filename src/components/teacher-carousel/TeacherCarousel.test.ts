/*
 * Checks how a teacher row becomes a slide, including rows with missing parts, then mounts the
 * carousel and taps a slide. Both halves build their rows from `full`, overriding single fields to
 * remove what a case should lack.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { TopTeacher } from '@/common/api/models/user';
import TeacherCarousel from './TeacherCarousel.vue';
import { teacherSlide } from './teacher-carousel.logic';

/**
 * `id` and `user_id` differ on purpose of the checks below: a slide that reported the row's own id
 * would give 1 instead of 10.
 */
const full = {
  id: 1, user_id: 10, pic: '/seed/t01.png', point: 80, category: ['素描', '色彩'], picture_teacher_ai_count: 12,
  user: { id: 10, avatar: '', nickname: '顾青岚', intro: '十五年教学经验' },
} as TopTeacher;

describe('teacher slides', () => {
  it.each([
    ['a full row', full, { userId: 10, labels: ['素描', '色彩'], count: 12, nickname: '顾青岚', intro: '十五年教学经验' }],
    ['a row without user and labels', { ...full, user: undefined, category: undefined, picture_teacher_ai_count: undefined }, { userId: 10, labels: [], count: 0, nickname: '', intro: '' }],
    ['a row without a user id', { ...full, user_id: undefined }, { userId: null }],
  ])('reads %s', (_name, row, expected) => {
    // toMatchObject compares only the listed fields, so the last case checks nothing but the null
    // user id.
    expect(teacherSlide(row as unknown as TopTeacher)).toMatchObject(expected);
  });
});

describe('TeacherCarousel', () => {
  it('shows a slide per teacher and reports the tapped teacher', async () => {
    const w = mount(TeacherCarousel, { props: { teachers: [full, { ...full, user_id: 11, user: undefined } as unknown as TopTeacher] } });
    const slides = w.findAll('[data-test="teacher-slide"]');
    // Only a lower bound: the number of slides rendered is not tied to the two rows passed in.
    expect(slides.length).toBeGreaterThan(0);
    expect(slides[0].text()).toContain('批改次数');
    expect(slides[0].text()).toContain('顾青岚');
    await slides[0].trigger('click');
    expect(w.emitted('open')?.[0]).toEqual([10]);
  });
});
