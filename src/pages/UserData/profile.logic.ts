// The profile editor's logic: the record fetched on load (handed to the me tab beneath),
// the edits made in place, and the save road.
import { ref, type Ref } from 'vue';
import { getPlatform } from '@/platform';
import { api, post } from '@/common/api';
import type { User } from '@/common/api/models/user';
import { toast } from '@/common/utils/util';
import { USER_KEY } from '@/common/utils/session';

export const SAVED_TOAST = '修改成功！';
export const SAVE_FAILED_TOAST = '修改失败！';
/** Delay between the saved toast and going back. */
export const BACK_DELAY_MS = 800;

/** The role choices of the selector, in order. */
export const ROLE_CHOICES = [
  { text: '用户', value: 2 },
  { text: '名师', value: 3 },
] as const;

/** "用户" for 2, "名师" for 3 (numbers or texts); '' for anything else. */
export function roleName(role: unknown): string {
  if (role === 2 || role === '2') return '用户';
  if (role === 3 || role === '3') return '名师';
  return '';
}

/** What the avatar picker emits once its picture is uploaded. */
export interface AvatarUpload {
  avatar?: string;
}

export interface ProfileEditor {
  /** The whole record as edited; `{}` until `userInfo` answered. */
  record: Ref<Partial<User>>;
  load(): Promise<void>;
  /** The picker's `upload` event: a non-empty `avatar` becomes the record's. */
  setAvatar(payload: AvatarUpload | null | undefined): void;
  setSex(sex: 0 | 1): void;
  setRole(role: number): void;
  /** The region picker's labels: province and city, as picked. */
  setRegion(province: string, city: string): void;
  save(): Promise<void>;
}

/** A copy of the record without Vue's proxies, as it goes into the request body. */
function plain(record: Partial<User>): Record<string, unknown> {
  return JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
}

/** The field of the page below that the me tab shows its record from. */
const HANDOVER_FIELD = 'user';

export function createProfileEditor(): ProfileEditor {
  const record = ref<Partial<User>>({});

  async function load(): Promise<void> {
    let user: User;
    try {
      user = await post<User>(api.userInfo);
    } catch (err) {
      console.warn('[UserData] userInfo failed', (err as { msg?: unknown })?.msg ?? err);
      return;
    }
    const { store, pages } = getPlatform();
    store.set(USER_KEY, user);
    record.value = user ?? {};
    // The me tab beneath shows this same record (and its edits) while the editor is open.
    const below = pages.previous()?.fields as Record<string, unknown> | undefined;
    if (below && HANDOVER_FIELD in below) below[HANDOVER_FIELD] = record.value;
  }

  function setAvatar(payload: AvatarUpload | null | undefined): void {
    const avatar = payload?.avatar;
    if (avatar) record.value.avatar = avatar;
  }

  function setSex(sex: 0 | 1): void {
    record.value.sex = sex;
  }

  function setRole(role: number): void {
    record.value.role = role;
  }

  function setRegion(province: string, city: string): void {
    record.value.province = province;
    record.value.city = city;
  }

  async function save(): Promise<void> {
    try {
      await post(api.editInfo, plain(record.value));
    } catch {
      toast(SAVE_FAILED_TOAST);
      return;
    }
    toast(SAVED_TOAST);
    setTimeout(() => getPlatform().pages.back(), BACK_DELAY_MS);
  }

  return { record, load, setAvatar, setSex, setRole, setRegion, save };
}
