/**
 * Records of works, categories, folders and the gallery's small settings, as the back end sends them.
 * Plain TypeScript with no Vue or DOM types, so the stand-in server imports them as well.
 */
import type { NumLike, Teacher, User } from './user';

/** The seven marking dimensions, in their fixed display order. */
export const SCORE_DIMENSIONS = ['composition', 'modeling', 'volume', 'structure', 'tone', 'texture', 'space'] as const;
export type ScoreDimension = (typeof SCORE_DIMENSIONS)[number];

/** A dimension score: 0 = not scored, otherwise 20, 40, 60, 80 or 100. */
export type DimensionValue = 0 | 20 | 40 | 60 | 80 | 100;

/** The marking of one work (`teacher_score` of a `Picture`). */
export interface TeacherScore extends Record<ScoreDimension, number> {
  /** Total score on a 100-point scale, 0 to 100 (the text the teacher typed, or a number). */
  point: NumLike;
  /** Grade letter set by the server ("S+", "A", ... "D"); shown followed by "级". */
  level: string;
  /** URL of the voice comment; empty when there is none. */
  voice: string;
  /** Length of the voice comment in whole seconds. */
  voice_time: number;
  /** When the marking was made. */
  create_time?: string;
}

/** A node of the category tree (`indexCate`). */
export interface Cate {
  id: number;
  /** Text shown. */
  title: string;
  /** URL of the category's picture. */
  pic: string;
  /** Child categories; absent or empty on a leaf. */
  sub?: Cate[];
}

/** Element of the `getCheckConfig` answer: coins given on one day of the seven-day cycle. */
export interface CheckConfig {
  point: number;
}

/** Answer of `checkIn`. */
export interface CheckInResult {
  /** Number of check-ins so far. */
  num: number;
  /** Coins won now. */
  point: number;
  /** The user of this check-in. */
  user_id: number;
}

/** Answer of `getLive`: the live and chat service settings. */
export interface LiveConfig {
  /** Application id of the live and chat services, as text. */
  site_live_appid: string;
  /** Key with which the live pages sign their users' room and chat logins. */
  site_live_secret_key: string;
}

/** The author of a work as the work rows carry it. */
export type WorkUser = Pick<User, 'id' | 'avatar' | 'nickname'>;

/** A user row of the `like` and `collection` lists of a work. */
export interface LikeRow {
  user: WorkUser;
  /** Time of the like or the collection. */
  create_time: string;
  /** 0 when the viewer does not follow that user, else followed. */
  is_follow: NumLike;
}

/** One comment of a work; replies nest under `children`. */
export interface CommentNode {
  id: number;
  /** The comment this one answers; 0 for a top-level comment. */
  parent_id: number;
  pic_id: number;
  user_id: number;
  /** The comment text. */
  title: string;
  create_time: string;
  like_count: number;
  /** 1 when the viewer liked this comment. */
  is_like?: number;
  user: WorkUser;
  children?: CommentNode[];
}

/** A work: one server record behind every list of works and the work detail. */
export interface Picture {
  id: number;
  /** The drawing as the student uploaded it. */
  pic: string;
  /** The result image: AI redraw or the teacher's marked drawing; the cover of cards and folders. */
  ai_pic: string;
  /** Pixel size of `ai_pic` when the server knows it; lists reserve the card's height with it. */
  ai_pic_width?: number;
  ai_pic_height?: number;
  title: string;
  /** 1 AI redraw, 2 teacher marking, 3 shown without the picture switch. */
  type: number;
  /** AI redraw: 1 in progress, 2 done, 3 failed; teacher marking: 2 marked (1 waiting). */
  status?: number;
  /** Place "a/b" in the AI queue. */
  queue?: string;
  /** Expected end of the AI job. */
  end_time?: string;
  /** When the work was made, shown as sent. */
  create_time: string;
  /** Last change, shown after "编辑于". */
  update_time?: string;
  /** The city recorded with the work. */
  city?: string;
  /** Category of the work. */
  cate_id?: number;
  /** The author. */
  user?: WorkUser;
  /** Author's picture and name at the top level (read when `user` is missing). */
  avatar?: string;
  nickname?: string;
  like_count: number;
  comment_count?: number;
  collection_count?: number;
  /** On gallery rows: the total score of the marking; null when not marked. */
  mark?: { point: NumLike } | null;
  /** The marking teacher. */
  teacher?: (WorkUser & { teacher?: Teacher }) | null;
  /** The marking; empty when the work is not marked. */
  teacher_score?: TeacherScore | null;
  /** Tags of the work. */
  picTag?: { tag: { name: string }[] } | null;
  /** The work's comment tree. */
  comment?: CommentNode[];
  /** Users who liked the work. */
  like?: LikeRow[];
  /** Users who collected the work. */
  collection?: LikeRow[];
  /** The viewer's own collection entry of this work (`cid` the folder id); missing when not collected. */
  picCollection?: { cid: number; id?: number } | null;
  /** The student's rating of the marking. */
  assess?: { star: number; content: string } | null;
}

/** Answer of `getShare`. */
export interface ShareInfo {
  site_share_url: string;
  site_share_title: string;
  site_share_desc: string;
}

/** One entry of a collection folder. */
export interface PictureClipboard {
  id?: number;
  /** The collected work, or empty. */
  picture: Picture | null;
}

/** A collection folder ("画夹"). */
export interface ClipboardC {
  /** The folder's id; requests name it `cid`. */
  id: number;
  name: string;
  /** At most 300 characters. */
  desc: string;
  /** The folder's entries in the server's order; the first three make the cover. */
  pictureClipboard: PictureClipboard[];
}
