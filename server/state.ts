// In-memory state of the stand-in back end: every record the API serves, fresh per process.
//
// Shape (all arrays are plain rows; ids are positive integers, unique per table):
//   users        UserRow[]        every account; teachers have role 3 and a `teacher` profile
//   teachers     TeacherRow[]     the teacher profiles (the same objects as `users[i].teacher`)
//   cates        CateRow[]        the category tree, flat (`pid` 0 = top level); `is_book` 1 = library tree
//   works        WorkRow[]        every work (AI redraws, teacher markings, shown-only works)
//   comments     CommentRow[]     comments and replies (`parent_id` 0 = top level)
//   commentLikes {comment_id,user_id}[]
//   likes        LikeRowData[]    a user's like of a work; `works[i].like_count` counts them
//                                 plus the seeded base count, so routes that add or remove a like
//                                 also step `like_count`
//   downs        {user_id,pic_id}[] the "down" marks of works
//   folders      FolderRow[]      collection folders ("画夹") of users
//   collections  CollectionRow[]  collected works: `cid` 0 = the user's plain collection, else a folder id
//   follows      FollowRow[]      `user_id` follows `follow_id`
//   blacklist    BlackRow[]       `user_id` blocked `obj_id`
//   checkins     CheckinRow[]     daily check-ins (`day` "YYYY-MM-DD")
//   checkConfig  CheckConfig[]    coins of the seven check-in days, day 1 first
//   siteTexts    Record<type, string>  answers of getXy ("site_app_login" and the agreements)
//   share        ShareInfo        answer of getShare
//   live         LiveConfig       answer of getLive
//   searchHot    string[]         popular search words
//   sessions     Map<token, user id>
//   smsCodes     Map<phone, { code, sent_at }>  codes sent by loginSendCode
//   uploads      Map<file name, { bytes, type }>  files posted to the upload endpoint
//
// Pictures of the seed and uploaded files are stored as site paths ("/seed/p01.png",
// "/uploads/…"); the app turns every such text into an absolute URL on the request's host when
// it writes an answer, so handlers never deal with hosts.
//
// Handlers read the fields at request time (never keep `state.works` etc. in a variable across
// requests): `reset()` replaces them. Tables a domain needs that are not listed here can be kept
// with `state.ext(name, init)`, which `reset()` clears as well.
import { randomBytes } from 'node:crypto';
import type { Teacher, User } from '../src/common/api/models/user';
import type { CheckConfig, LiveConfig, Picture, ShareInfo, TeacherScore, WorkUser } from '../src/common/api/models/works';
import { buildSeed, type SeedOptions } from './seed';
import { subtreeIds } from './lib/tree';

/** A teacher profile as stored: the API's `Teacher` with the carousel's extras. */
export interface TeacherRow extends Teacher {
  /** Category labels shown on teacher cards and the carousel. */
  category: string[];
  /** 1 for the teachers of the gallery carousel (`getTopTeacher`). */
  is_top: number;
  /** Sort order of the carousel, lower first. */
  sort: number;
}

/** A user as stored. `publicUser` turns it into the API's `User`. */
export interface UserRow extends User {
  uid: string;
  role: number;
  is_perfect: number;
  sex: number;
  age: string;
  phone: string;
  school: string;
  intro: string;
  province: string;
  city: string;
  balance: number;
  teacher: TeacherRow | null;
  /** WeChat open id of an account made by WeChat sign-in. */
  openid: string;
  /** `uid` of the user who invited this one, or ''. */
  invite_uid: string;
  create_time: string;
}

export interface CateRow {
  id: number;
  /** Parent category id; 0 at the top level. */
  pid: number;
  title: string;
  /** Site path of the category's picture. */
  pic: string;
  /** 1: a category of the library tab's tree; 0: the gallery and order tree. */
  is_book: 0 | 1;
  /** 1: offered by the AI redraw order. */
  is_ai: 0 | 1;
  sort: number;
}

/** A work as stored. `publicWork` turns it into the API's `Picture` row. */
export interface WorkRow {
  id: number;
  /** The author. */
  user_id: number;
  /** The marking teacher's user id; 0 for none. */
  teacher_id: number;
  /** Leaf of the gallery tree. */
  cate_id: number;
  /** Leaf of the library tree; 0 when the work is not in the library. */
  book_cate_id: number;
  pic: string;
  ai_pic: string;
  title: string;
  /** 1 AI redraw, 2 teacher marking, 3 shown without the picture switch. */
  type: number;
  /** AI: 1 in progress, 2 done, 3 failed; marking: 1 waiting, 2 marked. */
  status: number;
  queue: string;
  end_time: string;
  create_time: string;
  update_time: string;
  city: string;
  like_count: number;
  /** 1: featured (the gallery's tab "精选"). */
  is_top: number;
  /** 1: shown in the gallery (finished works). */
  is_hua: number;
  /** Coins paid for the order. */
  point: number;
  teacher_score: TeacherScore | null;
  tags: string[];
  /** The student's rating of the marking. */
  assess: { star: number; content: string; create_time: string } | null;
}

export interface CommentRow {
  id: number;
  pic_id: number;
  user_id: number;
  /** The comment answered; 0 for a top-level comment. */
  parent_id: number;
  title: string;
  create_time: string;
}

export interface LikeRowData {
  user_id: number;
  pic_id: number;
  create_time: string;
}

export interface FolderRow {
  id: number;
  user_id: number;
  name: string;
  desc: string;
  create_time: string;
}

export interface CollectionRow {
  id: number;
  user_id: number;
  pic_id: number;
  /** 0: the plain collection (gallery tab "收藏"); else the folder's id. */
  cid: number;
  create_time: string;
}

export interface FollowRow {
  /** The follower. */
  user_id: number;
  /** The user followed. */
  follow_id: number;
  /** 0 until the followed user has seen the notice. */
  is_read: number;
  create_time: string;
}

export interface BlackRow {
  user_id: number;
  obj_id: number;
  create_time: string;
}

export interface CheckinRow {
  user_id: number;
  /** "YYYY-MM-DD" of the check-in. */
  day: string;
  point: number;
  create_time: string;
}

export interface UploadedFile {
  bytes: Buffer;
  type: string;
}

/** The tables that a seed fills. */
export interface Tables {
  users: UserRow[];
  teachers: TeacherRow[];
  cates: CateRow[];
  works: WorkRow[];
  comments: CommentRow[];
  commentLikes: { comment_id: number; user_id: number }[];
  likes: LikeRowData[];
  downs: { user_id: number; pic_id: number }[];
  folders: FolderRow[];
  collections: CollectionRow[];
  follows: FollowRow[];
  blacklist: BlackRow[];
  checkins: CheckinRow[];
  checkConfig: CheckConfig[];
  siteTexts: Record<string, string>;
  share: ShareInfo;
  live: LiveConfig;
  searchHot: string[];
}

export interface StateOptions extends SeedOptions {}

/** "YYYY-MM-DD HH:mm:ss" of a date, in the machine's time zone. */
export function formatTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export class State implements Tables {
  users!: UserRow[];
  teachers!: TeacherRow[];
  cates!: CateRow[];
  works!: WorkRow[];
  comments!: CommentRow[];
  commentLikes!: { comment_id: number; user_id: number }[];
  likes!: LikeRowData[];
  downs!: { user_id: number; pic_id: number }[];
  folders!: FolderRow[];
  collections!: CollectionRow[];
  follows!: FollowRow[];
  blacklist!: BlackRow[];
  checkins!: CheckinRow[];
  checkConfig!: CheckConfig[];
  siteTexts!: Record<string, string>;
  share!: ShareInfo;
  live!: LiveConfig;
  searchHot!: string[];
  sessions = new Map<string, number>();
  smsCodes = new Map<string, { code: string; sent_at: number }>();
  uploads = new Map<string, UploadedFile>();
  private extras = new Map<string, unknown>();

  constructor(private readonly options: StateOptions = {}) {
    this.reset();
  }

  /** Back to the seed: every table, session, code, upload and extra table. */
  reset(): void {
    Object.assign(this, buildSeed(this.options));
    this.sessions = new Map();
    this.smsCodes = new Map();
    this.uploads = new Map();
    this.extras = new Map();
  }

  /** A table of a domain's own, made by `init` on first use and cleared by `reset()`. */
  ext<T>(name: string, init: () => T): T {
    if (!this.extras.has(name)) this.extras.set(name, init());
    return this.extras.get(name) as T;
  }

  // ---- sessions -------------------------------------------------------------------------

  /** Starts a session for the user and returns its new random token. */
  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.sessions.delete(token);
  }

  userByToken(token: string): UserRow | undefined {
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.userById(id);
  }

  // ---- look-ups -------------------------------------------------------------------------

  userById(id: number): UserRow | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByPhone(phone: string): UserRow | undefined {
    return this.users.find((u) => u.phone === phone);
  }

  workById(id: number): WorkRow | undefined {
    return this.works.find((w) => w.id === id);
  }

  cateById(id: number): CateRow | undefined {
    return this.cates.find((c) => c.id === id);
  }

  /** The id of a category and of all categories below it. */
  cateSubtree(id: number): Set<number> {
    return subtreeIds(this.cates, id, (c) => c.pid);
  }

  /** Whether `a` blocked `b`. */
  isBlocked(a: number, b: number): boolean {
    return this.blacklist.some((r) => r.user_id === a && r.obj_id === b);
  }

  /** Whether `a` follows `b`. */
  isFollowing(a: number, b: number): boolean {
    return this.follows.some((r) => r.user_id === a && r.follow_id === b);
  }

  /** Next free id of a table. */
  nextId(rows: readonly { id: number }[]): number {
    return rows.reduce((m, r) => Math.max(m, r.id), 0) + 1;
  }

  /** The current time as the API writes times. */
  now(): string {
    return formatTime(new Date());
  }

  // ---- records as the API shows them ----------------------------------------------------

  /** The author fields that work rows, comments and like rows carry. */
  workUser(u: UserRow | undefined): WorkUser {
    return u ? { id: u.id, avatar: u.avatar, nickname: u.nickname } : { id: 0, avatar: '', nickname: '' };
  }

  /** A user record as `userInfo` answers it: the stored fields (no open id) with live counts. */
  publicUser(u: UserRow): User {
    const { openid: _openid, invite_uid: _invite, create_time: _created, ...rest } = u;
    const own = this.works.filter((w) => w.user_id === u.id);
    return {
      ...rest,
      teacher: u.teacher ? { ...u.teacher, user: this.workUser(u) } : null,
      like_count: own.reduce((n, w) => n + w.like_count, 0),
      follow_count: this.follows.filter((f) => f.follow_id === u.id).length,
      focus_count: this.follows.filter((f) => f.user_id === u.id).length,
      picture_ai_count: own.filter((w) => w.type === 1).length,
      picture_count: own.filter((w) => w.type === 2).length,
    };
  }

  /** A work as the lists show it (no comments, likes or collections). */
  publicWork(w: WorkRow): Picture {
    const author = this.userById(w.user_id);
    const teacher = w.teacher_id ? this.userById(w.teacher_id) : undefined;
    return {
      id: w.id,
      pic: w.pic,
      ai_pic: w.ai_pic,
      title: w.title,
      type: w.type,
      status: w.status,
      queue: w.queue,
      end_time: w.end_time,
      create_time: w.create_time,
      update_time: w.update_time,
      city: w.city,
      cate_id: w.cate_id,
      user: this.workUser(author),
      avatar: author?.avatar ?? '',
      nickname: author?.nickname ?? '',
      like_count: w.like_count,
      comment_count: this.comments.filter((c) => c.pic_id === w.id).length,
      collection_count: this.collections.filter((c) => c.pic_id === w.id).length,
      mark: w.teacher_score ? { point: w.teacher_score.point } : null,
      teacher: teacher ? { ...this.workUser(teacher), teacher: teacher.teacher ?? undefined } : null,
      teacher_score: w.teacher_score,
      picTag: { tag: w.tags.map((name) => ({ name })) },
      assess: w.assess ? { star: w.assess.star, content: w.assess.content } : null,
    };
  }
}

export function createState(options: StateOptions = {}): State {
  return new State(options);
}
