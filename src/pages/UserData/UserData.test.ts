/*
 * Works the profile editor through its rendered screen: the record is served, fields are changed
 * by typing, tapping or a picker event, and the save button's request body is checked. The record
 * has to arrive before any field is read or edited, hence the flush right after mounting. The
 * clean-up empties the shared document body between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, type TestPlatform } from '@/platform/testing';
import { api } from '@/common/api';
import { bodiesOf, installSignedInPlatform, ok, serve } from '@/common/api/testing';
import UserData from './UserData.vue';

let p: TestPlatform;
beforeEach(() => {
  p = installSignedInPlatform();
});
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * Starts with sex 0, role 2 and an empty intro, so that each edit below produces a visible
 * difference.
 */
const record = { id: 7, nickname: '小画家', avatar: '/a.png', role: 2, sex: 0, age: '12', phone: '138', province: '重庆市', city: '市辖区', school: '', intro: '' };

describe('profile editor screen', () => {
  it('edits in place and saves the whole record from the bar\'s "保存"', async () => {
    // Serves a fresh copy per call, because the editor changes the record in place and the
    // expected body is later built from this constant.
    serve(p, { [api.userInfo]: () => ok({ ...record }), [api.editInfo]: ok('') });
    const { wrapper } = mountPage(UserData, { route: 'pages/UserData/UserData' });
    await flushPromises();
    expect((wrapper.find('[data-test="profile-nickname"]').element as HTMLInputElement).value).toBe('小画家');
    expect(wrapper.find('[data-test="profile-role"]').text()).toContain('用户');
    expect(wrapper.find('[data-test="profile-region"]').text()).toContain('重庆市');

    await wrapper.find('[data-test="profile-nickname"]').setValue('一个很长很长很长很长的新昵称');
    await wrapper.find('[data-test="profile-male"]').trigger('click');
    await wrapper.find('[data-test="profile-intro"]').setValue('喜欢素描');
    expect(wrapper.find('[data-test="profile-male"]').classes()).toContain('profile__sex-item--on');

    await wrapper.find('[data-test="profile-save"]').trigger('click');
    await flushPromises();
    // The body is the full record: untouched fields such as phone and province travel along with
    // the three edits, and the male button is sent as sex 1.
    expect(bodiesOf(p, api.editInfo)).toEqual([{ ...record, nickname: '一个很长很长很长很长的新昵称', sex: 1, intro: '喜欢素描' }]);
    expect(p.ui.toasts).toEqual(['修改成功！']);
  });

  it('choosing "名师" in the role selector sets role 3 and the row shows it', async () => {
    serve(p, { [api.userInfo]: () => ok({ ...record }), [api.editInfo]: ok('') });
    const { wrapper } = mountPage(UserData, { route: 'pages/UserData/UserData' });
    await flushPromises();
    await wrapper.find('[data-test="profile-role"]').trigger('click');
    await flushPromises();
    const picker = wrapper.findComponent({ name: 'van-picker' });
    // Emits the picker's confirm event directly instead of scrolling its columns; selectedValues
    // carries the role value, here 3, and the option's text is its label.
    picker.vm.$emit('confirm', { selectedValues: [3], selectedOptions: [{ text: '名师', value: 3 }], selectedIndexes: [1] });
    await flushPromises();
    expect(wrapper.find('[data-test="profile-role"]').text()).toContain('名师');
    await wrapper.find('[data-test="profile-save"]').trigger('click');
    await flushPromises();
    // Checks the value that is sent as well as the row's text: the label is for display, while the
    // server receives the number 3.
    expect((bodiesOf(p, api.editInfo)[0] as { role: number }).role).toBe(3);
  });
});
