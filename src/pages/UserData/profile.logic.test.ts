/*
 * Tests the profile editor's state and the region helpers without rendering. The editor cases load
 * a served record, change it through setters or directly, save it, and then look at the store, the
 * request bodies and the page stack. Fake timers control the delayed return after a save. The role
 * and region cases are pure lookups over small tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { api } from '@/common/api';
import { bodiesOf, ok, refused, serve } from '@/common/api/testing';
import { createProfileEditor, roleName } from './profile.logic';
import { buildAreaList, provinceCode, regionCode } from './region';

/**
 * Carries fields no setter here touches, such as teacher and like_count, so the save cases can
 * show that they are posted back unchanged.
 */
const record = {
  id: 7,
  uid: '100007',
  nickname: '小画家',
  avatar: 'http://h/seed/a.png',
  role: 2,
  sex: 0,
  age: '12',
  phone: '13800000000',
  province: '重庆市',
  city: '市辖区',
  school: '',
  intro: '',
  teacher: null,
  like_count: 4,
};

let p: TestPlatform;
beforeEach(() => {
  vi.useFakeTimers();
  p = installTestPlatform();
  p.store.set('token', 't');
});
afterEach(() => vi.useRealTimers());

/** The me tab below the editor, with its hand-over field. */
function meTabBelow() {
  // The tab has to be opened first: current() then yields the tab, and pushing the editor
  // afterwards leaves it directly beneath, where the editor hands over its record.
  p.pages.switchTab('/pages/BarUser/BarUser');
  const me = p.pages.current()!;
  // An old user is planted so that a hand-over, or its absence after a failed load, can be told
  // apart.
  (me.fields as Record<string, unknown>).user = { id: 7, nickname: 'old' };
  p.pages.push('/pages/UserData/UserData');
  return me;
}

describe('profile editor', () => {
  it('on load stores the record under "user" and hands the same record to the me tab', async () => {
    const me = meTabBelow();
    // Each answer is a clone, since edits change the loaded object in place and would otherwise
    // alter the constant used for comparison.
    serve(p, { [api.userInfo]: () => ok(structuredClone(record)) });
    const ed = createProfileEditor();
    await ed.load();
    expect(p.store.get('user')).toEqual(record);
    expect(ed.record.value).toEqual(record);
    // edits show beneath at once: it is one record
    ed.record.value.nickname = '新名字';
    expect((me.fields.user as { nickname: string }).nickname).toBe('新名字');
  });

  it('a failed load leaves an empty editor and the me tab as it was', async () => {
    const me = meTabBelow();
    serve(p, { [api.userInfo]: refused('no') });
    const ed = createProfileEditor();
    await ed.load();
    expect(ed.record.value).toEqual({});
    // The hand-over happens only with a loaded record, so a refused request must not overwrite the
    // tab's user with the empty one.
    expect(me.fields.user).toEqual({ id: 7, nickname: 'old' });
  });

  it('saves the whole record with the edits, toasts and goes back 800 ms later', async () => {
    meTabBelow();
    serve(p, { [api.userInfo]: () => ok(structuredClone(record)), [api.editInfo]: ok('') });
    const ed = createProfileEditor();
    await ed.load();
    ed.setAvatar({ avatar: 'http://h/uploads/new.jpg' });
    ed.setSex(1);
    ed.setRole(3);
    ed.setRegion('四川省', '成都市');
    ed.record.value.intro = '喜欢水彩';
    await ed.save();
    // One request holds every edit, whether made by a setter or straight on the record; nothing is
    // posted before save.
    expect(bodiesOf(p, api.editInfo)).toEqual([
      { ...record, avatar: 'http://h/uploads/new.jpg', sex: 1, role: 3, province: '四川省', city: '成都市', intro: '喜欢水彩' },
    ]);
    expect(p.ui.toasts).toEqual(['修改成功！']);
    // 799 ms after the save the editor is still on top; the next millisecond completes the 800 ms
    // wait and returns to the tab.
    vi.advanceTimersByTime(799);
    expect(p.pages.current()?.route).toBe('pages/UserData/UserData');
    vi.advanceTimersByTime(1);
    expect(p.pages.current()?.route).toBe('pages/BarUser/BarUser');
  });

  it('a refused save toasts "修改失败！" and stays with the edits', async () => {
    meTabBelow();
    serve(p, { [api.userInfo]: () => ok(structuredClone(record)), [api.editInfo]: refused('昵称不合法') });
    const ed = createProfileEditor();
    await ed.load();
    ed.record.value.nickname = '新';
    await ed.save();
    expect(p.ui.toasts).toEqual(['修改失败！']);
    // 2000 ms is well past the 800 ms wait, so staying on the editor shows that a refusal
    // schedules no return.
    vi.advanceTimersByTime(2000);
    expect(p.pages.current()?.route).toBe('pages/UserData/UserData');
    expect(ed.record.value.nickname).toBe('新');
  });

  it('a save before the record loaded posts an empty record', async () => {
    serve(p, { [api.editInfo]: ok('') });
    // Without a load the record is still the initial empty object, and save posts it as it is.
    await createProfileEditor().save();
    expect(bodiesOf(p, api.editInfo)).toEqual([{}]);
  });

  // Only a non-empty avatar replaces the loaded one; an empty string, a missing field and a
  // missing payload each keep the seed picture.
  it.each([
    [{ avatar: 'http://h/uploads/x.jpg' }, 'http://h/uploads/x.jpg'],
    [{ avatar: '' }, 'http://h/seed/a.png'],
    [{}, 'http://h/seed/a.png'],
    [undefined, 'http://h/seed/a.png'],
  ])('the picker event %o leaves avatar %s', async (payload, avatar) => {
    serve(p, { [api.userInfo]: () => ok(structuredClone(record)) });
    const ed = createProfileEditor();
    await ed.load();
    ed.setAvatar(payload);
    expect(ed.record.value.avatar).toBe(avatar);
  });
});

describe('role names', () => {
  // Role values are accepted as numbers or numeric strings, and an unknown or missing role gives
  // an empty name.
  it.each([
    [2, '用户'],
    ['2', '用户'],
    [3, '名师'],
    ['3', '名师'],
    [0, ''],
    [undefined, ''],
  ])('%s → "%s"', (role, name) => {
    expect(roleName(role)).toBe(name);
  });
});

describe('region list', () => {
  // The source codes are short, two digits for a province and four for a city, and one city name
  // is the municipality's generic "市辖区".
  const list = buildAreaList(
    [{ code: '11', name: '北京市' }, { code: '51', name: '四川省' }],
    [
      { code: '1101', name: '市辖区', provinceCode: '11' },
      { code: '5101', name: '成都市', provinceCode: '51' },
      { code: '5103', name: '自贡市', provinceCode: '51' },
    ],
  );

  it('uses the picker\'s 6-digit codes, so each city sits under its province', () => {
    // Codes are filled up with zeros on the right: '51' becomes '510000' and '5103' becomes
    // '510300'. The shared leading '51' is what ties the city to its province in the picker.
    expect(list.province_list).toEqual({ '110000': '北京市', '510000': '四川省' });
    expect(list.city_list).toEqual({ '110100': '市辖区', '510100': '成都市', '510300': '自贡市' });
  });

  it('finds a province code by its label', () => {
    expect(provinceCode(list, '四川省')).toBe('510000');
    // An empty or unknown label gives undefined, so callers have to cope with having no code.
    expect(provinceCode(list, '')).toBeUndefined();
    expect(provinceCode(list, '火星')).toBeUndefined();
  });

  // The city counts only within the named province: 自贡市 is 510300, which doesn't belong to 北京市
  // (110000), so the province code is returned instead. Without a province the result is undefined
  // even when the city is known.
  it.each([
    ['the city under its province', '四川省', '自贡市', '510300'],
    ['a municipality\'s "市辖区"', '北京市', '市辖区', '110100'],
    ['a city of another province: the province', '北京市', '自贡市', '110000'],
    ['no city: the province', '四川省', '', '510000'],
    ['no province', undefined, '自贡市', undefined],
  ])('opens the picker on %s', (_n, province, city, code) => {
    expect(regionCode(list, province, city)).toBe(code);
  });
});
