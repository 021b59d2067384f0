// The profile completion form: its starting values, the pickers' results, the checks
// and where the page goes after a successful submission.
import type { Grade, InfoForm, UserRole } from '@/common/api/models/user';

export const NICKNAME_MAX_LENGTH = 10;
export const NICKNAME_EMPTY = '请输入昵称';
export const ROLE_EMPTY = '请选择角色';
/** The label of a municipality's only city level; such a region is sent as its province. */
export const MUNICIPAL_CITY = '市辖区';

export const ROLE_OPTIONS: ReadonlyArray<{ text: string; value: 2 | 3 }> = [
  { text: '用户', value: 2 },
  { text: '名师', value: 3 },
];
/** The role field reads "用户" before the user chooses (the role itself stays 0). */
export const DEFAULT_ROLE_NAME = '用户';

export const LIBRARY_URL = '../BarHome/BarHome';
export const ONBOARDING_URL = '../UploadInformation/UploadInformation';

export function emptyInfoForm(): InfoForm {
  return { sex: 0, nickname: '', role: 0, birthday: '', city: '' };
}

const pad2 = (n: string | number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" from the date picker's year, month and day. */
export function birthdayText(year: string | number, month: string | number, day: string | number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** The grade as sent and shown: the picked labels, in column order, joined by "/". */
export function gradeText(labels: ReadonlyArray<string | undefined>): string {
  return labels.filter((l): l is string => !!l).join('/');
}

/** Applies a picked region: a municipality's "市辖区" is sent as the province itself. */
export function applyRegion(form: InfoForm, province: string, city: string | undefined): void {
  form.province = province;
  form.city = !city || city === MUNICIPAL_CITY ? province : city;
}

/** The first failing check of "完成注册", or null. */
export function infoError(form: InfoForm): string | null {
  if (!form.nickname) return NICKNAME_EMPTY;
  if (!form.role) return ROLE_EMPTY;
  return null;
}

/** The body of `editInfo`: the fields always sent, and `province`/`grade` once picked. */
export function infoBody(form: InfoForm): InfoForm {
  const body: InfoForm = {
    sex: form.sex,
    nickname: form.nickname,
    role: form.role,
    birthday: form.birthday,
    city: form.city,
  };
  if (form.province !== undefined) body.province = form.province;
  if (form.grade !== undefined) body.grade = form.grade;
  return body;
}

/** Where a completed profile goes: teachers to their documents, students to the library. */
export function afterSubmitUrl(role: UserRole, id: string): string {
  return role === 3 ? `${ONBOARDING_URL}?user_id=${encodeURIComponent(id)}` : LIBRARY_URL;
}

export function roleName(role: unknown): string {
  return ROLE_OPTIONS.find((o) => String(o.value) === String(role))?.text ?? '';
}

/* ------------------------------------------------------------ picker data */

/** A column option of the kit's cascading picker. */
export interface CascadeOption {
  text: string;
  value: string;
  children?: CascadeOption[];
}

/** The grade tree as picker columns (label and value are both the title). */
export function gradeColumns(list: readonly Grade[] | undefined): CascadeOption[] {
  return (list ?? []).map((g) => {
    const opt: CascadeOption = { text: g.title, value: g.title };
    if (g.sub && g.sub.length) opt.children = gradeColumns(g.sub);
    return opt;
  });
}

/** Provinces → cities → districts, as the division data nests them. */
export type DivisionTree = Record<string, Record<string, string[]>>;

export function regionColumns(tree: DivisionTree): CascadeOption[] {
  return Object.entries(tree).map(([province, cities]) => ({
    text: province,
    value: province,
    children: Object.entries(cities).map(([city, districts]) => ({
      text: city,
      value: city,
      children: districts.map((d) => ({ text: d, value: d })),
    })),
  }));
}
