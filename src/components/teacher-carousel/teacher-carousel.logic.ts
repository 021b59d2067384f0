// What one slide of the top-teacher carousel shows, from a row that may lack parts.
import type { TopTeacher } from '@/common/api/models/user';

/** Time each slide stays before the next one comes. */
export const AUTOPLAY_MS = 3500;

export interface TeacherSlide {
  /** The teacher's user id (opens the home page); null when the row has none. */
  userId: number | string | null;
  pic: string;
  labels: string[];
  count: number;
  nickname: string;
  intro: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function teacherSlide(row: Partial<TopTeacher> | null | undefined): TeacherSlide {
  const t = row && typeof row === 'object' ? row : {};
  const user = t.user && typeof t.user === 'object' ? t.user : null;
  const id = t.user_id;
  const count = Number(t.picture_teacher_ai_count);
  return {
    userId: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null,
    pic: text(t.pic),
    labels: Array.isArray(t.category) ? t.category.map(text).filter((s) => s !== '') : [],
    count: Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0,
    nickname: text(user?.nickname),
    intro: text(user?.intro),
  };
}

/** The slides of a teacher array; rows that are not records are left out. */
export function teacherSlides(rows: unknown): TeacherSlide[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter((r) => r !== null && typeof r === 'object').map((r) => teacherSlide(r as Partial<TopTeacher>));
}
