// The work detail and what a viewer does on it: likes, follows, comments, reports, sharing,
// and collecting a work at once or into one of the viewer's folders.
import { api } from '../../src/common/api/endpoints';
import type { ClipboardC, CommentNode, LikeRow, Picture } from '../../src/common/api/models/works';
import { fail, ok } from '../lib/envelope';
import { int, text } from '../lib/input';
import type { Router } from '../lib/router';
import { subtreeIds } from '../lib/tree';
import type { CollectionRow, CommentRow, State, UserRow, WorkRow } from '../state';

/** Longest comment accepted, in characters. */
export const MAX_COMMENT = 500;

/** A report of a comment by a viewer (kind 1); the reporter no longer sees it. */
export interface ReportRow {
  user_id: number;
  comment_id: number;
  create_time: string;
}

/**
 * The handlers push into the array this returns and hiddenFor reads it on a later call, so reports
 * last as long as ext hands back the same array for this key.
 */
const reports = (state: State) => state.ext<ReportRow[]>('detail.reports', () => []);

function findWork(state: State, id: number): WorkRow | undefined {
  return state.workById(id);
}

/** Newest first; ties by id, newest first. */
function byNewest<T extends { create_time: string; id?: number }>(a: T, b: T): number {
  // Times are compared as strings, which gives time order as long as the rows share one
  // fixed-width format. Rows without an id, such as likes, count as 0 on a tie and keep their
  // stored order, since the sort is stable.
  if (a.create_time !== b.create_time) return a.create_time < b.create_time ? 1 : -1;
  return (b.id ?? 0) - (a.id ?? 0);
}

/** Comments the viewer should not see: those they reported and those of users they blocked. */
function hiddenFor(state: State, viewer: UserRow | null): (c: CommentRow) => boolean {
  if (!viewer) return () => false;
  const reported = new Set(reports(state).filter((r) => r.user_id === viewer.id).map((r) => r.comment_id));
  return (c) => reported.has(c.id) || state.isBlocked(viewer.id, c.user_id);
}

/** The comment tree of a work: top-level comments newest first, replies oldest first under their parent. */
export function commentTree(state: State, picId: number, viewer: UserRow | null): CommentNode[] {
  const hidden = hiddenFor(state, viewer);
  // Hidden rows are dropped before the tree is built, so a reply below a hidden comment has no
  // parent to hang from and disappears with it, whoever wrote it. If comment 5 is reported, reply
  // 6 with parent_id 5 is gone for that viewer as well.
  const rows = state.comments.filter((c) => c.pic_id === picId && !hidden(c));
  // Builds one node and calls itself for the replies, sorting them with the sign of byNewest
  // turned round. like_count takes in the likes of blocked users too; is_like is 0 when signed
  // out.
  const node = (c: CommentRow): CommentNode => ({
    id: c.id,
    parent_id: c.parent_id,
    pic_id: c.pic_id,
    user_id: c.user_id,
    title: c.title,
    create_time: c.create_time,
    like_count: state.commentLikes.filter((l) => l.comment_id === c.id).length,
    is_like: viewer && state.commentLikes.some((l) => l.comment_id === c.id && l.user_id === viewer.id) ? 1 : 0,
    user: state.workUser(state.userById(c.user_id)),
    children: rows
      .filter((r) => r.parent_id === c.id)
      .sort((a, b) => -byNewest(a, b))
      .map(node),
  });
  return rows
    .filter((c) => c.parent_id === 0)
    .sort(byNewest)
    .map(node);
}

function likeRow(state: State, userId: number, at: string, viewer: UserRow | null): LikeRow {
  return {
    user: state.workUser(state.userById(userId)),
    create_time: at,
    is_follow: viewer && state.isFollowing(viewer.id, userId) ? 1 : 0,
  };
}

/** The users who liked a work, newest first. */
export function likeRows(state: State, picId: number, viewer: UserRow | null): LikeRow[] {
  return state.likes
    .filter((l) => l.pic_id === picId)
    .sort(byNewest)
    .map((l) => likeRow(state, l.user_id, l.create_time, viewer));
}

/** The users who collected a work, newest first, each once. */
export function collectionRows(state: State, picId: number, viewer: UserRow | null): LikeRow[] {
  const seen = new Set<number>();
  const out: LikeRow[] = [];
  // Sorting has to come before the seen check: the first row met for a user is then the latest
  // one. A user with rows from the 1st and the 5th is listed once, with the 5th.
  for (const c of state.collections.filter((x) => x.pic_id === picId).sort(byNewest)) {
    if (seen.has(c.user_id)) continue;
    seen.add(c.user_id);
    out.push(likeRow(state, c.user_id, c.create_time, viewer));
  }
  return out;
}

function ownCollection(state: State, userId: number, picId: number): CollectionRow | undefined {
  return state.collections.find((c) => c.user_id === userId && c.pic_id === picId);
}

/** A work as the detail shows it to `viewer`. */
export function workDetail(state: State, w: WorkRow, viewer: UserRow | null): Picture {
  const mine = viewer ? ownCollection(state, viewer.id, w.id) : undefined;
  const comment = commentTree(state, w.id, viewer);
  const like = likeRows(state, w.id, viewer);
  const collection = collectionRows(state, w.id, viewer);
  // The fields named after the spread win over fields of the same name in publicWork.
  // collection_count counts distinct users, not collection rows, and picCollection is null for a
  // signed-out viewer as well as for one who has not collected the work.
  return {
    ...state.publicWork(w),
    comment,
    like,
    collection,
    collection_count: collection.length,
    picCollection: mine ? { id: mine.id, cid: mine.cid } : null,
  };
}

/** The viewer's folders with their entries (newest entry first) and the works in them. */
export function folderList(state: State, userId: number): ClipboardC[] {
  return state.folders
    .filter((f) => f.user_id === userId)
    .sort((a, b) => a.id - b.id)
    .map((f) => ({
      id: f.id,
      name: f.name,
      desc: f.desc,
      create_time: f.create_time,
      pictureClipboard: state.collections
        .filter((c) => c.user_id === userId && c.cid === f.id)
        .sort(byNewest)
        .map((c) => {
          // The entry stays when its work can't be found; picture is then null, so readers have to
          // allow for that.
          const w = state.workById(c.pic_id);
          return { id: c.id, cid: c.cid, pic_id: c.pic_id, picture: w ? state.publicWork(w) : null };
        }),
    }));
}

/**
 * Handlers use the state that comes with the request. Those registered with auth: true read
 * user.id without a null check, so they depend on that option; picDetail goes without it and
 * passes a possibly null user on to workDetail.
 */
export function register(r: Router, state: State): void {
  r.route(api.picDetail, ({ body, user, state }) => {
    const w = findWork(state, int(body, 'pic_id'));
    if (!w) return fail('作品不存在');
    return ok({ detail: workDetail(state, w, user) });
  });

  r.route(
    api.checkPicLikeOrDown,
    ({ body, user, state }) => {
      const id = int(body, 'pic_id');
      return ok({
        is_like: state.likes.some((l) => l.pic_id === id && l.user_id === user.id) ? 1 : 0,
        is_down: state.downs.some((d) => d.pic_id === id && d.user_id === user.id) ? 1 : 0,
      });
    },
    { auth: true },
  );

  r.route(
    api.indexGolike,
    ({ body, user, state }) => {
      const w = findWork(state, int(body, 'pic_id'));
      if (!w) return fail('作品不存在');
      const i = state.likes.findIndex((l) => l.pic_id === w.id && l.user_id === user.id);
      if (i >= 0) {
        state.likes.splice(i, 1);
        // like_count is a number stored on the work, not a count of rows, so it has to change
        // together with state.likes. The floor at 0 covers a stored count that is lower than the
        // rows would give.
        w.like_count = Math.max(0, w.like_count - 1);
        return ok({ is_like: 0, like_count: w.like_count }, '已取消点赞');
      }
      state.likes.push({ user_id: user.id, pic_id: w.id, create_time: state.now() });
      w.like_count += 1;
      return ok({ is_like: 1, like_count: w.like_count }, '点赞成功');
    },
    { auth: true },
  );

  r.route(
    api.checkFollow,
    ({ body, user, state }) => {
      const id = int(body, 'user_id');
      return ok({ is_follow: state.isFollowing(user.id, id) ? 1 : 0 });
    },
    { auth: true },
  );

  r.route(
    api.goFollow,
    ({ body, user, state }) => {
      const id = int(body, 'user_id');
      if (id === user.id) return fail('不能关注自己');
      if (!state.userById(id)) return fail('用户不存在');
      const i = state.follows.findIndex((f) => f.user_id === user.id && f.follow_id === id);
      if (i >= 0) {
        state.follows.splice(i, 1);
        return ok({ is_follow: 0 }, '已取消关注');
      }
      // Following again after an unfollow makes a new row, so is_read starts at 0 once more.
      state.follows.push({ user_id: user.id, follow_id: id, is_read: 0, create_time: state.now() });
      return ok({ is_follow: 1 }, '关注成功');
    },
    { auth: true },
  );

  r.route(
    api.goComment,
    ({ body, user, state }) => {
      const title = text(body, 'title', { nonEmpty: true, max: MAX_COMMENT, msg: '请输入评论内容' }).trim();
      const w = findWork(state, int(body, 'pic_id'));
      if (!w) return fail('作品不存在');
      const parentId = int(body, 'parent_id', { def: 0, min: 0 });
      // The parent has to belong to the same work, because commentTree picks rows by pic_id first:
      // a reply on work 8 to a comment of work 7 would be stored but not reached from a top-level
      // comment.
      if (parentId !== 0 && !state.comments.some((c) => c.id === parentId && c.pic_id === w.id)) {
        return fail('评论不存在');
      }
      const row: CommentRow = {
        id: state.nextId(state.comments),
        pic_id: w.id,
        user_id: user.id,
        parent_id: parentId,
        title,
        create_time: state.now(),
      };
      state.comments.push(row);
      return ok({ id: row.id }, '评论成功');
    },
    { auth: true },
  );

  r.route(
    api.goCommentLike,
    ({ body, user, state }) => {
      const id = int(body, 'id');
      if (!state.comments.some((c) => c.id === id)) return fail('评论不存在');
      const i = state.commentLikes.findIndex((l) => l.comment_id === id && l.user_id === user.id);
      if (i >= 0) state.commentLikes.splice(i, 1);
      else state.commentLikes.push({ comment_id: id, user_id: user.id });
      // i still holds the position from before the change, so a found row means the like was just
      // removed, while the count is taken from the list after it. With 3 likes, none of them the
      // user's, the answer is is_like 1 and like_count 4.
      return ok({
        is_like: i >= 0 ? 0 : 1,
        like_count: state.commentLikes.filter((l) => l.comment_id === id).length,
      });
    },
    { auth: true },
  );

  r.route(
    api.goCommentDelete,
    ({ body, user, state }) => {
      const id = int(body, 'id');
      const row = state.comments.find((c) => c.id === id);
      if (!row) return fail('评论不存在');
      if (row.user_id !== user.id) return fail('只能删除自己的评论');
      // The comment goes with every reply below it.
      const gone = subtreeIds(state.comments, id, (c) => c.parent_id);
      // Likes go with their comments so that no rows are left for the removed ids. Both
      // assignments put a new array in place, so code must not hold on to an earlier
      // state.comments.
      state.comments = state.comments.filter((c) => !gone.has(c.id));
      state.commentLikes = state.commentLikes.filter((l) => !gone.has(l.comment_id));
      return ok(null, '删除成功');
    },
    { auth: true },
  );

  r.route(
    api.goReport,
    ({ body, user, state }) => {
      const id = int(body, 'comment_id');
      const kind = int(body, 'type', { def: 1 });
      const row = state.comments.find((c) => c.id === id);
      if (!row) return fail('评论不存在');
      // Kind 1 hides this one comment from the user; another value blocks its author, which hides
      // that author's other comments too through hiddenFor. Reporting or blocking twice adds no
      // second row and still answers success.
      if (kind === 1) {
        if (!reports(state).some((x) => x.user_id === user.id && x.comment_id === id)) {
          reports(state).push({ user_id: user.id, comment_id: id, create_time: state.now() });
        }
        return ok(null, '举报成功');
      }
      if (row.user_id === user.id) return fail('不能拉黑自己');
      if (!state.isBlocked(user.id, row.user_id)) {
        state.blacklist.push({ user_id: user.id, obj_id: row.user_id, create_time: state.now() });
      }
      return ok(null, '拉黑成功');
    },
    { auth: true },
  );

  r.route(api.getShare, ({ state }) => ok({ ...state.share }));

  r.route(api.ClipboardCList, ({ user, state }) => ok(folderList(state, user.id)), { auth: true });

  r.route(
    api.indexAddtoC,
    ({ body, user, state }) => {
      const w = findWork(state, int(body, 'pid'));
      if (!w) return fail('作品不存在');
      const cid = int(body, 'cid', { def: 0, min: 0 });
      // cid 0 stands for no folder and skips this check; another id has to be a folder of the
      // user's own.
      if (cid !== 0 && !state.folders.some((f) => f.id === cid && f.user_id === user.id)) {
        return fail('画夹不存在');
      }
      const mine = ownCollection(state, user.id, w.id);
      // A second request with the same cid takes the work out again. For a work held in folder 3,
      // cid 3 removes it, while cid 5 moves it there and cid 0 takes it out of the folder but
      // keeps it collected. The filter drops all of the user's rows for the work, not just the one
      // found.
      if (mine && mine.cid === cid) {
        state.collections = state.collections.filter((c) => !(c.user_id === user.id && c.pic_id === w.id));
        return ok({ status: 1, collect: 0, msg: '已取消收藏' }, '已取消收藏');
      }
      if (mine) {
        // Already collected elsewhere: the work moves into the folder named now.
        mine.cid = cid;
        // The new time moves the work up in its folder and the user up among the work's
        // collectors.
        mine.create_time = state.now();
        return ok({ status: 1, collect: 1, msg: '收藏成功' }, '收藏成功');
      }
      state.collections.push({
        id: state.nextId(state.collections),
        user_id: user.id,
        pic_id: w.id,
        cid,
        create_time: state.now(),
      });
      return ok({ status: 1, collect: 1, msg: '收藏成功' }, '收藏成功');
    },
    { auth: true },
  );
}
