// The work detail's state and actions, without the DOM: the page component only binds them.
import { reactive } from 'vue';
import { getPlatform } from '@/platform';
import type { PageQuery } from '@/platform';
import { api, isOne, post } from '@/common/api';
import type { ClipboardC, LikeRow, Picture, ShareInfo } from '@/common/api/models/works';
import { createPagedList, type PagedList } from '@/common/utils/paged-list';
import { getStoredUserId, hasToken } from '@/common/utils/session';
import { goPage, toast } from '@/common/utils/util';
import {
  emptyCommentData,
  type CommentAdd,
  type CommentData,
  type CommentListApi,
  type CommentReport,
} from '@/components/comment-list/comments';
import { emptyRadarData, radarDataFor, type RadarData } from '@/components/radar-chart/radar';

export const TEXTS = {
  commentDone: '评论成功',
  deleteDone: '删除成功',
  reportDone: '举报成功',
  blockDone: '拉黑成功',
  saveDone: '保存成功',
  saveFailed: '保存失败，请稍后重试',
  settingsTitle: '提示',
  /** Shown when the album permission was refused; names that permission. */
  albumPermission: '此功能需要获取您的相册权限，请到设置中手动开启',
  settingsLog: '设置页面返回结果：',
  shareLog: '分享成功回调',
} as const;

export const UPDATE_COLL = 'updateColl';
export const HOME_PAGE = 'ComPageTeacher';
export const FOLDER_EDITOR = 'ComCollectEdit';
/** Rows of the likes and collections tabs shown per step. */
export const ROWS_PAGE_SIZE = 10;

export type PicType = 'ai' | 'pic';
export type TabIndex = 0 | 1 | 2;

/* ---------------------------------------------------------------- helpers */

/** The page `type`: the query's text when present and not empty, else the number 1. */
export function readPageType(raw: string | null | undefined): string | number {
  return raw === undefined || raw === null || raw === '' ? 1 : raw;
}

/** Missing, null, blank, 0, or an empty array or object. */
export function isEmptyValue(v: unknown): boolean {
  if (v === undefined || v === null) return true;
  if (typeof v === 'string') return v.trim() === '' || v.trim() === '0';
  if (typeof v === 'number') return v === 0 || Number.isNaN(v);
  if (Array.isArray(v)) return v.length === 0;
  if (typeof v === 'object') return Object.keys(v as object).length === 0;
  return false;
}

/** What the collect icon does. */
export type CollectRoad =
  | { kind: 'remove'; cid: unknown }
  | { kind: 'collect' }
  | { kind: 'popup' };

export function collectRoad(isCollec: number, pageType: string | number, picCollection: unknown): CollectRoad {
  if (isCollec === 1) {
    const cid = picCollection && typeof picCollection === 'object' ? (picCollection as { cid?: unknown }).cid : undefined;
    return { kind: 'remove', cid };
  }
  if (isOne(pageType)) return { kind: 'collect' };
  return { kind: 'popup' };
}

/** The body of `indexAddtoC`: `cid` only when a folder is named. */
export function collectBody(id: string, pageType: string | number, cid?: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = { pid: id, type: pageType };
  if (cid !== undefined) body.cid = cid;
  return body;
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && b !== '' && String(a) === String(b);
}

/** 0 not followed, 1 followed (any other value than 0 counts as followed). */
export function followFlag(v: unknown): 0 | 1 {
  return v === undefined || v === null || v === '' || Number(v) === 0 ? 0 : 1;
}

export interface FollowView {
  /** The work's author. */
  authorId: unknown;
  isFollow: number;
  like: LikeRow[];
  collection: LikeRow[];
}

/**
 * Shows `followed` on every control of user `userId`: the header when it is the author,
 * and every like and collection row of that user.
 */
export function applyFollow(view: FollowView, userId: unknown, followed: 0 | 1): void {
  if (sameId(view.authorId, userId)) view.isFollow = followed;
  for (const row of [...view.like, ...view.collection]) {
    if (sameId(row.user?.id, userId)) row.is_follow = followed;
  }
}

/** The album save failed because the user refused the album permission. */
export function isPermissionRefusal(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as { permissionDenied?: unknown }).permissionDenied === true;
}

/** The full-screen preview's pictures: the drawing, then the result, leaving out an empty one. */
export function previewUrls(detail: Pick<Picture, 'pic' | 'ai_pic'>): string[] {
  return [detail.pic, detail.ai_pic].filter((u): u is string => typeof u === 'string' && u !== '');
}

const TIME_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/**
 * A server time in a pattern of "yyyy" (year), "mm" (month), "dd" (day), "hh" (hour),
 * "MM" (minute) and "ss" (second), each two digits but the year. Accepts
 * "YYYY-MM-DD HH:mm:ss" texts and Unix times in seconds or milliseconds; '' otherwise.
 */
export function formatTime(value: unknown, pattern: string): string {
  let parts: number[] | undefined;
  if (typeof value === 'string' && TIME_TEXT.test(value.trim())) {
    const m = TIME_TEXT.exec(value.trim())!;
    parts = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  } else {
    const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
    if (typeof n === 'number' && Number.isFinite(n) && n > 0) {
      const d = new Date(n < 1e12 ? n * 1000 : n);
      parts = [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    }
  }
  if (!parts) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  const [y, mo, d, h, mi, s] = parts;
  return pattern
    .replace('yyyy', String(y))
    .replace('mm', two(mo))
    .replace('dd', two(d))
    .replace('hh', two(h))
    .replace('MM', two(mi))
    .replace('ss', two(s));
}

/** The work record before the detail answers: empty, with an empty author. */
export function emptyPicture(): Picture {
  return {
    id: 0,
    pic: '',
    ai_pic: '',
    title: '',
    type: 0,
    create_time: '',
    like_count: 0,
    user: { id: 0, avatar: '', nickname: '' },
  };
}

/** A marked work shows the teacher's review. */
export function showsReview(detail: Pick<Picture, 'type' | 'status'>): boolean {
  return Number(detail.type) === 2 && Number(detail.status) === 2;
}

/** The picture switch is offered on every work but those of type 3. */
export function showsSwitch(detail: Pick<Picture, 'type' | 'id'>): boolean {
  return !!detail.id && Number(detail.type) !== 3;
}

/* ------------------------------------------------------------------ state */

export interface DetailState {
  id: string;
  type: string | number;
  detail: Picture;
  imgUrl: string;
  picType: PicType;
  isFollow: 0 | 1;
  isLike: 0 | 1;
  isCollec: number;
  folders: ClipboardC[];
  shareInfo: ShareInfo;
  commentData: CommentData;
  tab: TabIndex;
  /** The folder popup is open. */
  show: boolean;
  /** The share sheet is open. */
  shareShow: boolean;
  radar: RadarData;
}

export interface DetailPage {
  state: DetailState;
  likes: PagedList<LikeRow>;
  collections: PagedList<LikeRow>;
  load(query: PageQuery): void;
  loadDetail(): Promise<void>;
  loadFolders(): Promise<void>;
  unload(): void;
  reachBottom(): void;
  isSelf(userId: unknown): boolean;
  switchPic(): void;
  preview(): void;
  openAuthor(): void;
  openUser(row: LikeRow): void;
  followAuthor(): Promise<void>;
  followRow(row: LikeRow): Promise<void>;
  like(): Promise<void>;
  collectTap(): Promise<void>;
  collectInto(folder: ClipboardC): Promise<void>;
  closeFolders(): void;
  newFolder(): void;
  editFolder(folder: ClipboardC): void;
  commentField(): void;
  onCommentAdd(e: CommentAdd): Promise<void>;
  onCommentLike(id: number): Promise<void>;
  onCommentDelete(id: number): Promise<void>;
  onCommentReport(e: CommentReport): Promise<void>;
  openShare(): void;
  onShared(): void;
  download(): Promise<void>;
}

export interface DetailDeps {
  /** The comment list component, once mounted. */
  commentList?: () => CommentListApi | null | undefined;
}

function emptyShare(): ShareInfo {
  return { site_share_url: '', site_share_title: '', site_share_desc: '' };
}

export function createDetailPage(deps: DetailDeps = {}): DetailPage {
  const list = () => deps.commentList?.() ?? null;

  const state = reactive<DetailState>({
    id: '',
    type: 1,
    detail: emptyPicture(),
    imgUrl: '',
    picType: 'ai',
    isFollow: 0,
    isLike: 0,
    isCollec: 0,
    folders: [],
    shareInfo: emptyShare(),
    commentData: emptyCommentData(),
    tab: 0,
    show: false,
    shareShow: false,
    radar: emptyRadarData(),
  }) as DetailState;

  // The likes and collections come whole with the detail; the tabs show them step by step.
  const rowsOf = (key: 'like' | 'collection') => async (page: number, size: number) => {
    const rows = state.detail[key] ?? [];
    return rows.slice((page - 1) * size, page * size);
  };
  const likes = createPagedList<LikeRow>(rowsOf('like'), { pageSize: ROWS_PAGE_SIZE, unique: false, endOnShortPage: true });
  const collections = createPagedList<LikeRow>(rowsOf('collection'), {
    pageSize: ROWS_PAGE_SIZE,
    unique: false,
    endOnShortPage: true,
  });

  let listening = false;
  let detailRound = 0;
  const onUpdateColl = () => void loadFolders();

  function isSelf(userId: unknown): boolean {
    return hasToken() && sameId(getStoredUserId(), userId);
  }

  async function loadFolders(): Promise<void> {
    try {
      const folders = await post<ClipboardC[]>(api.ClipboardCList);
      state.folders = Array.isArray(folders) ? folders : [];
    } catch {
      /* the popup keeps its folders */
    }
  }

  async function loadShare(): Promise<void> {
    try {
      const info = await post<ShareInfo>(api.getShare);
      state.shareInfo = { ...emptyShare(), ...(info ?? {}) };
    } catch {
      /* the sheet shares empty texts */
    }
  }

  function load(query: PageQuery): void {
    state.id = query.id ?? '';
    state.type = readPageType(query.type);
    if (hasToken()) {
      void loadFolders();
      void loadShare();
      getPlatform().bus.on(UPDATE_COLL, onUpdateColl);
      listening = true;
    }
  }

  async function checkFollow(authorId: unknown): Promise<void> {
    try {
      const res = await post<{ is_follow: unknown }>(api.checkFollow, { pic_id: state.id, user_id: authorId });
      state.isFollow = followFlag(res?.is_follow);
    } catch {
      /* the header keeps its state */
    }
  }

  async function checkLike(): Promise<void> {
    try {
      const res = await post<{ is_like: unknown }>(api.checkPicLikeOrDown, { pic_id: state.id });
      state.isLike = isOne(res?.is_like) ? 1 : 0;
    } catch {
      /* the icon keeps its state */
    }
  }

  function applyDetail(detail: Picture): void {
    const d: Picture = { ...emptyPicture(), ...detail, user: detail.user ?? { id: 0, avatar: '', nickname: '' } };
    state.detail = d;
    state.imgUrl = d.ai_pic ?? '';
    state.picType = 'ai';
    state.commentData = { readNumer: 3, commentSize: 20, comment: Array.isArray(d.comment) ? d.comment : [] };
    state.isCollec = isEmptyValue(d.picCollection) ? 0 : 1;
    state.radar = radarDataFor(d.teacher_score, state.radar);
    void likes.reset();
    void collections.reset();
    if (hasToken()) {
      void checkFollow(d.user?.id);
      void checkLike();
    }
  }

  async function loadDetail(): Promise<void> {
    const mine = ++detailRound;
    try {
      const res = await post<{ detail: Picture }>(api.picDetail, { pic_id: state.id });
      if (mine !== detailRound) return; // a newer request is on its way
      if (!res || !res.detail) throw res;
      applyDetail(res.detail);
    } catch (err) {
      console.error('picDetail failed', err);
    }
  }

  function unload(): void {
    if (listening) getPlatform().bus.off(UPDATE_COLL, onUpdateColl);
    listening = false;
  }

  function reachBottom(): void {
    if (state.tab === 1) void likes.loadMore();
    else if (state.tab === 2) void collections.loadMore();
  }

  /* ------------------------------------------------------------- picture */

  function switchPic(): void {
    if (state.picType === 'ai') {
      state.imgUrl = state.detail.pic ?? '';
      state.picType = 'pic';
    } else {
      state.imgUrl = state.detail.ai_pic ?? '';
      state.picType = 'ai';
    }
  }

  function preview(): void {
    const urls = previewUrls(state.detail);
    if (urls.length) getPlatform().image.preview({ urls, current: 0 });
  }

  /* ------------------------------------------------------------- people */

  function openAuthor(): void {
    const id = state.detail.user?.id;
    if (id) goPage(HOME_PAGE, { id });
  }

  function openUser(row: LikeRow): void {
    if (row.user?.id) goPage(HOME_PAGE, { id: row.user.id });
  }

  async function follow(userId: unknown, current: number): Promise<void> {
    if (!userId) return;
    try {
      const res = await post<{ is_follow?: unknown } | null>(api.goFollow, { user_id: userId });
      const next = res && typeof res === 'object' && 'is_follow' in res ? followFlag(res.is_follow) : current ? 0 : 1;
      applyFollow(
        {
          get authorId() {
            return state.detail.user?.id;
          },
          get isFollow() {
            return state.isFollow;
          },
          set isFollow(v: number) {
            state.isFollow = v ? 1 : 0;
          },
          like: state.detail.like ?? [],
          collection: state.detail.collection ?? [],
        },
        userId,
        next,
      );
    } catch {
      /* nothing changes */
    }
  }

  const followAuthor = () => follow(state.detail.user?.id, state.isFollow);
  const followRow = (row: LikeRow) => follow(row.user?.id, followFlag(row.is_follow));

  async function like(): Promise<void> {
    try {
      await post(api.indexGolike, { pic_id: state.id });
    } catch {
      return;
    }
    await checkLike();
  }

  /* ------------------------------------------------------------- collect */

  // One collect request and one comment post at a time: a second tap before the answer
  // would otherwise undo the collect (the server toggles) or post the comment twice. A
  // collect also waits for the record it reloads: un-collecting needs the folder id of the
  // new entry, which only that record carries.
  let collecting = false;
  let commenting = false;

  async function addToC(cid?: unknown): Promise<void> {
    if (collecting) return;
    collecting = true;
    try {
      const res = await post<{ status?: unknown; collect?: unknown; msg?: string }>(
        api.indexAddtoC,
        collectBody(state.id, state.type, cid),
      );
      const status = res?.status;
      if (status === true || (status !== undefined && status !== null && status !== false && Number(status) !== 0)) {
        state.isCollec = Number(res?.collect) || 0;
        state.show = false;
      }
      toast(res?.msg);
      await loadDetail();
    } catch (err) {
      console.error('indexAddtoC failed', err);
    } finally {
      collecting = false;
    }
  }

  async function collectTap(): Promise<void> {
    const road = collectRoad(state.isCollec, state.type, state.detail.picCollection);
    if (road.kind === 'remove') {
      state.show = false;
      await addToC(road.cid);
    } else if (road.kind === 'collect') {
      await addToC();
    } else {
      state.show = true;
    }
  }

  const collectInto = (folder: ClipboardC) => addToC(folder.id);

  function closeFolders(): void {
    state.show = false;
  }

  function newFolder(): void {
    goPage(FOLDER_EDITOR);
  }

  function editFolder(folder: ClipboardC): void {
    goPage(FOLDER_EDITOR, { id: folder.id });
  }

  /* ------------------------------------------------------------ comments */

  function commentField(): void {
    if (state.tab === 0) list()?.openInput();
  }

  async function onCommentAdd(e: CommentAdd): Promise<void> {
    if (commenting) return;
    commenting = true;
    try {
      await post(api.goComment, { title: e.content, pic_id: state.detail.id, parent_id: e.pId });
    } catch {
      return;
    } finally {
      commenting = false;
    }
    toast(TEXTS.commentDone);
    list()?.addComplete();
    void loadDetail();
  }

  async function onCommentLike(id: number): Promise<void> {
    try {
      await post(api.goCommentLike, { id });
    } catch {
      return;
    }
    list()?.likeComplete(id);
  }

  async function onCommentDelete(id: number): Promise<void> {
    try {
      await post(api.goCommentDelete, { id });
    } catch {
      return;
    }
    toast(TEXTS.deleteDone);
    list()?.deleteComplete(id);
  }

  async function onCommentReport(e: CommentReport): Promise<void> {
    try {
      await post(api.goReport, { comment_id: e.id, type: e.kind });
    } catch {
      return;
    }
    toast(isOne(e.kind) ? TEXTS.reportDone : TEXTS.blockDone);
    list()?.deleteComplete(e.id);
  }

  /* --------------------------------------------------------- share, save */

  function openShare(): void {
    state.shareShow = true;
  }

  function onShared(): void {
    console.log(TEXTS.shareLog);
    state.shareShow = false;
  }

  // One save at a time: a second tap while the picture downloads would put it in the album twice.
  let saving = false;

  async function download(): Promise<void> {
    if (saving) return;
    saving = true;
    try {
      await saveToAlbum();
    } finally {
      saving = false;
    }
  }

  async function saveToAlbum(): Promise<void> {
    const { transfer, image, ui, device } = getPlatform();
    try {
      const url = state.detail.ai_pic;
      if (!url) throw { errMsg: 'saveImageToPhotosAlbum:fail no image' };
      const path = await transfer.download(url);
      await image.saveToAlbum(path);
      toast(TEXTS.saveDone);
    } catch (err) {
      console.error('album save failed', err);
      toast(TEXTS.saveFailed);
      // Only a refused permission is something the user can change in the settings.
      if (!isPermissionRefusal(err)) return;
      const answer = await ui.modal({ title: TEXTS.settingsTitle, content: TEXTS.albumPermission, showCancel: true });
      if (answer.confirm) {
        const result = device.openAppSettings();
        console.log(TEXTS.settingsLog, result);
      }
    }
  }

  return {
    state,
    likes,
    collections,
    load,
    loadDetail,
    loadFolders,
    unload,
    reachBottom,
    isSelf,
    switchPic,
    preview,
    openAuthor,
    openUser,
    followAuthor,
    followRow,
    like,
    collectTap,
    collectInto,
    closeFolders,
    newFolder,
    editFolder,
    commentField,
    onCommentAdd,
    onCommentLike,
    onCommentDelete,
    onCommentReport,
    openShare,
    onShared,
    download,
  };
}
