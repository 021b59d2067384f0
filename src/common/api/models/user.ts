/**
 * Records of users and teachers as the back end describes them.
 * Plain TypeScript with no Vue or DOM types, so the stand-in server imports them as well.
 */

/** A number that the server may also send as text ("1" and 1 count the same). */
export type NumLike = number | string;

/** Role of a user: 2 student ("用户"), 3 teacher ("名师"); 0 or absent until chosen. */
export type UserRole = 0 | 2 | 3;

/**
 * A teacher's profile, nested as `teacher` in user records and carried by
 * teacher lists, the gallery carousel and marked works.
 */
export interface Teacher {
  /** The profile's own id. */
  id: number;
  /** The teacher's user id. */
  user_id: number;
  /** The teacher's photo (cards, carousel, checkout). */
  pic: string;
  /** Price of one marking, in coins. */
  point: number;
  /** Price of the teacher's live class, in coins. */
  live_point?: number;
  /** Title of the teacher's live class. */
  live_title?: string;
  /** 0 when the teacher offers no live class. */
  is_live?: NumLike;
  /** 0 for a named teacher; any other value is shown as "阅卷专家". */
  is_expert?: NumLike;
  /** Review state of the profile; `level` is shown only when it is 1. */
  status?: NumLike;
  /** The teacher's level, a text. */
  level?: string;
  /** Front image of the ID card uploaded when applying. */
  idcard_front?: string;
  /** In some answers, the teacher's user with `avatar` and `nickname` (and `intro`). */
  user?: Pick<User, 'id' | 'avatar' | 'nickname'> & Partial<Pick<User, 'intro'>>;
}

/** A user as the server describes one: the answer of `userInfo` and the value stored under "user". */
export interface User {
  /** The user's id; stored under "user_id". */
  id: number;
  /** Public user ID, shown after "用户ID:" and used as the invite code. */
  uid?: NumLike;
  /** Display name. */
  nickname: string;
  /** URL of the avatar picture. */
  avatar: string;
  /** 2 student, 3 teacher; 0 or absent until chosen. */
  role?: NumLike;
  /** 0 while the profile is not completed; any other value: completed. */
  is_perfect?: NumLike;
  /** 1 male, 0 female. */
  sex?: NumLike;
  age?: string;
  phone?: string;
  school?: string;
  intro?: string;
  /** Region names as the region picker labels them. */
  province?: string;
  city?: string;
  /** "YYYY-MM-DD", set by the profile completion. */
  birthday?: string;
  /** Grade labels joined by "/", set by the profile completion. */
  grade?: string;
  /** Likes received. */
  like_count?: number;
  /** Fans (users following this user). */
  follow_count?: number;
  /** Users this user follows. */
  focus_count?: number;
  /** The user's AI redraws. */
  picture_ai_count?: number;
  /** The user's teacher markings. */
  picture_count?: number;
  /** Coin balance. */
  balance?: number;
  /** For a teacher: the teacher profile. */
  teacher?: Teacher | null;
}

/** Answer of `loginIndex`, `wxLogin` and `oneClickLogin`; the app reads only `token`. */
export interface LoginResult {
  token: string;
}

/** The room of a teacher who is live now. */
export interface LiveInfo {
  room: string;
}

/** One element of the `getTeacher` answer: a teacher's user record with list extras. */
export interface TeacherCard extends User {
  /** Category names, each shown as a label. */
  category: string[];
  /** Number of markings the teacher has done. */
  picture_teacher_ai_count: number;
  teacher: Teacher;
  /** The running live class, or null when the teacher is not live now. */
  live_info: LiveInfo | null;
}

/** Element of the `getTopTeacher` answer: a teacher profile row for the gallery carousel. */
export interface TopTeacher extends Teacher {
  /** Category labels. */
  category: string[];
  /** Number of markings done. */
  picture_teacher_ai_count: number;
  user: Pick<User, 'id' | 'avatar' | 'nickname'> & { intro: string };
}

/** The body the profile completion posts to `editInfo`. */
export interface InfoForm {
  /** 1 male, 0 female. */
  sex: 0 | 1;
  /** At most 10 characters. */
  nickname: string;
  /** 2 student, 3 teacher; 0 until chosen. */
  role: UserRole;
  /** "YYYY-MM-DD", "" until picked. */
  birthday: string;
  /** "" until a region is picked. */
  city: string;
  /** Present once a region was picked. */
  province?: string;
  /** Present once a grade was picked: the picked labels joined by "/". */
  grade?: string;
}

/** A node of the `getGrades` tree: `title` is both label and value. */
export interface Grade {
  title: string;
  sub?: Grade[];
}

/** Answer of `getGrades`. */
export interface GradesResult {
  list: Grade[];
  /** Shown in the grade field until the user picks. */
  show: string;
}

/** The body of `submitIdCard`. */
export interface IdCardForm {
  idcard_front: string;
  idcard_back: string;
  /** [graduation certificate, teacher qualification]; only picked positions are filled. */
  teacher_cert: string[];
}
