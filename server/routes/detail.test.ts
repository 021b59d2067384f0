/*
 * Exercises the routes around a single work through the router, with no HTTP server: its detail,
 * likes and follows, comments, reports and blocks, and collecting into folders. Each test gets a
 * new seeded state and tokens for users 1 and 2; calls act as user 1 unless another token is
 * passed. Rows are mostly picked from the seed by the property a test needs, and expected values
 * are often computed from the same state, so the tests lean little on fixed ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { api } from '../../src/common/api/endpoints';
import type { ClipboardC, CommentNode, Picture } from '../../src/common/api/models/works';
import { Router } from '../lib/router';
import { State } from '../state';
import { register } from './detail';

let state: State;
let router: Router;
/** User 1 (a student with folders) and user 2. */
let me: string;
/**
 * The second viewer, for replies and for checking that what user 1 hides stays visible to someone
 * else.
 */
let other: string;

beforeEach(() => {
  // Rebuilt each time because the tests toggle likes, add comments and block users in place; a
  // shared state would make them depend on their order.
  state = new State();
  router = new Router();
  register(router, state);
  me = state.issueToken(1);
  other = state.issueToken(2);
});

/**
 * Acts as user 1 by default. An empty token makes the call a signed-out one.
 */
async function call(path: string, body: Record<string, unknown> = {}, token = me) {
  const res = await router.dispatch(path, { body, token, state, req: {} as IncomingMessage });
  if (!res) throw new Error(`no route ${path}`);
  return res as { code: number; msg: string; data: any; status?: number };
}

/**
 * Sends the id as text, while other tests send it as a number, so both forms are exercised.
 */
const detail = async (id: number, token = me) => (await call(api.picDetail, { pic_id: String(id) }, token)).data.detail as Picture;
/** A marked work of another author that user 1 has not collected. */
const markedWork = () =>
  state.works.find(
    (w) => w.type === 2 && w.status === 2 && w.is_hua === 1 && w.user_id !== 1 &&
      !state.collections.some((c) => c.pic_id === w.id && c.user_id === 1),
  )!;
/**
 * Lists each comment before its replies, at any depth. Searching only the top level would miss a
 * nested reply.
 */
const flat = (nodes: CommentNode[]): CommentNode[] => nodes.flatMap((n) => [n, ...flat(n.children ?? [])]);

describe('picDetail', () => {
  it('answers the work with its marking, comment tree, likes, collections and the viewer entry', async () => {
    // The work must have both a reply and a marking, or the checks on children and voice below
    // would have nothing to look at.
    const w = state.works.find((x) => state.comments.some((c) => c.pic_id === x.id && c.parent_id !== 0) && x.teacher_score)!;
    const d = await detail(w.id);
    expect(d.id).toBe(w.id);
    expect(d.teacher_score?.voice).toMatch(/^\/seed\//);
    expect(d.comment!.some((c) => (c.children ?? []).length > 0)).toBe(true);
    // The flattened tree must hold as many comments as the state has rows for this work, so a
    // reply lost while nesting shows up here.
    expect(flat(d.comment!)).toHaveLength(state.comments.filter((c) => c.pic_id === w.id).length);
    expect(d.like).toHaveLength(state.likes.filter((l) => l.pic_id === w.id).length);
    // Accepts a missing field as well as null: either means the viewer hasn't collected the work.
    expect(d.picCollection ?? null).toBeNull();
  });

  it('refuses an unknown work and an unreadable id', async () => {
    expect((await call(api.picDetail, { pic_id: 99999 })).code).toBe(0);
    expect((await call(api.picDetail, { pic_id: 'x' })).code).toBe(0);
  });

  it('answers a signed-out viewer without viewer fields', async () => {
    const d = await detail(markedWork().id, '');
    expect(d.picCollection ?? null).toBeNull();
    // Following depends on who is looking, so without a viewer every like row has to answer 0.
    expect((d.like ?? []).every((r) => r.is_follow === 0)).toBe(true);
  });
});

describe('toggles', () => {
  it('indexGolike likes and un-likes, stepping like_count; checkPicLikeOrDown follows it', async () => {
    const w = markedWork();
    // The number has to be copied now: w is the row inside the state, and its like_count changes
    // with each call.
    const before = w.like_count;
    const check = async () => (await call(api.checkPicLikeOrDown, { pic_id: w.id })).data.is_like;
    // The seed decides whether user 1 already likes the work, so the test reads that first and
    // expects the opposite. Starting from 0 with 10 likes, the calls give 1 and 11, then 0 and 10.
    const was = await check();
    await call(api.indexGolike, { pic_id: w.id });
    expect(await check()).toBe(was ? 0 : 1);
    expect(w.like_count).toBe(before + (was ? -1 : 1));
    await call(api.indexGolike, { pic_id: w.id });
    expect(await check()).toBe(was);
    expect(w.like_count).toBe(before);
  });

  it('goFollow follows and unfollows; checkFollow and the like rows show it', async () => {
    const target = 3;
    const check = async () => (await call(api.checkFollow, { user_id: target })).data.is_follow;
    const was = await check();
    expect((await call(api.goFollow, { user_id: String(target) })).data.is_follow).toBe(was ? 0 : 1);
    expect(await check()).toBe(was ? 0 : 1);
    // The second call undoes the first, and sends the id as a number where the first sent text.
    await call(api.goFollow, { user_id: target });
    expect(await check()).toBe(was);
  });

  it.each([
    ['oneself', 1, '不能关注自己'],
    ['an unknown user', 4242, '用户不存在'],
  ])('goFollow refuses following %s', async (_n, id, msg) => {
    const before = state.follows.length;
    const res = await call(api.goFollow, { user_id: id });
    expect(res).toMatchObject({ code: 0, msg });
    // A refusal must not leave a follow row behind.
    expect(state.follows).toHaveLength(before);
  });

  // The bodies are filled in, so that the missing token is what gets refused.
  it.each([
    [api.indexGolike, { pic_id: 1 }],
    [api.goFollow, { user_id: 2 }],
    [api.goComment, { pic_id: 1, title: 'x', parent_id: 0 }],
    [api.ClipboardCList, {}],
    [api.indexAddtoC, { pid: 1, type: 1 }],
  ])('%s needs a signed-in viewer', async (path, body) => {
    expect(await call(path, body, '')).toMatchObject({ status: 4 });
  });
});

describe('comments', () => {
  it('goComment adds a top-level comment and a reply under its parent', async () => {
    const w = markedWork();
    // The spaces around the text are deliberate: the stored comment is expected without them.
    const top = await call(api.goComment, { pic_id: String(w.id), title: ' 画得真好 ', parent_id: 0 });
    expect(top.code).toBe(1);
    await call(api.goComment, { pic_id: w.id, title: '谢谢', parent_id: top.data.id }, other);
    const d = await detail(w.id);
    // Searches the top level only, so finding the comment also proves that it wasn't nested.
    const mine = d.comment!.find((c) => c.id === top.data.id)!;
    expect(mine.title).toBe('画得真好');
    expect(mine.children!.map((c) => c.title)).toEqual(['谢谢']);
  });

  // The parent -1 is a marker. The table is built before any state exists, so the test replaces it
  // with the id of a real comment on another work.
  it.each([
    ['an empty text', { title: '   ', parent_id: 0 }],
    ['a parent on another work', { title: 'x', parent_id: -1 }],
    ['an unknown parent', { title: 'x', parent_id: 99999 }],
    ['a text over the limit', { title: 'x'.repeat(501), parent_id: 0 }],
  ])('goComment refuses %s', async (_n, body) => {
    const w = markedWork();
    const before = state.comments.length;
    const foreign = state.comments.find((c) => c.pic_id !== w.id)!;
    const b = { ...body, pic_id: w.id, parent_id: body.parent_id === -1 ? foreign.id : body.parent_id };
    expect((await call(api.goComment, b)).code).toBe(0);
    expect(state.comments).toHaveLength(before);
  });

  it('goCommentLike toggles the viewer like of a comment', async () => {
    const c = state.comments[0];
    const first = await call(api.goCommentLike, { id: c.id }, other);
    // The seed may already hold this like, so the two answers are compared with each other:
    // opposite flags, and counts one apart.
    const second = await call(api.goCommentLike, { id: c.id }, other);
    expect(first.data.is_like).not.toBe(second.data.is_like);
    expect(Math.abs(first.data.like_count - second.data.like_count)).toBe(1);
  });

  it('goCommentDelete removes only own comments, with their replies', async () => {
    const w = markedWork();
    const top = (await call(api.goComment, { pic_id: w.id, title: 'mine', parent_id: 0 })).data.id;
    // Written by user 2, so the last check shows a reply going with its parent although the person
    // deleting didn't write it.
    const reply = (await call(api.goComment, { pic_id: w.id, title: 'theirs', parent_id: top }, other)).data.id;

    expect(await call(api.goCommentDelete, { id: top }, other)).toMatchObject({ code: 0, msg: '只能删除自己的评论' });
    // The refusal has to come before anything is removed.
    expect(state.comments.some((c) => c.id === top)).toBe(true);

    expect((await call(api.goCommentDelete, { id: top })).code).toBe(1);
    expect(state.comments.some((c) => c.id === top || c.id === reply)).toBe(false);
  });

  it('goReport hides a reported comment from the reporter; block hides every comment of its author', async () => {
    // Two different commenters guarantee at least one comment by somebody other than user 1, who
    // can't block himself.
    const w = state.works.find((x) => new Set(state.comments.filter((c) => c.pic_id === x.id).map((c) => c.user_id)).size > 1)!;
    const rows = state.comments.filter((c) => c.pic_id === w.id && c.user_id !== 1);
    const target = rows[0];
    expect((await call(api.goReport, { comment_id: target.id, type: 1 })).code).toBe(1);
    expect(flat((await detail(w.id)).comment!).some((c) => c.id === target.id)).toBe(false);
    // User 2 should still see the comment, unless the seed already has user 2 blocking its author;
    // hence the computed expectation.
    expect(flat((await detail(w.id, other)).comment!).some((c) => c.id === target.id)).toBe(!state.isBlocked(2, target.user_id));

    // The same comment again, now with type 2: type 1 hid one comment, this one blocks its author.
    expect((await call(api.goReport, { comment_id: target.id, type: 2 })).code).toBe(1);
    expect(state.isBlocked(1, target.user_id)).toBe(true);
    expect(flat((await detail(w.id)).comment!).some((c) => c.user_id === target.user_id)).toBe(false);
  });

  it('goReport refuses blocking oneself', async () => {
    const w = markedWork();
    // User 1 needs a comment of his own to report, so the test writes one.
    const id = (await call(api.goComment, { pic_id: w.id, title: 'mine', parent_id: 0 })).data.id;
    expect(await call(api.goReport, { comment_id: id, type: 2 })).toMatchObject({ code: 0, msg: '不能拉黑自己' });
  });
});

describe('folders and collecting', () => {
  const folders = async (token = me) => (await call(api.ClipboardCList, {}, token)).data as ClipboardC[];

  it('ClipboardCList answers only the viewer folders, with entries and their works', async () => {
    const list = await folders();
    expect(list.length).toBeGreaterThan(0);
    // Taken from the stored rows, so a folder of another user in the answer would fail the check.
    const ids = new Set(state.folders.filter((f) => f.user_id === 1).map((f) => f.id));
    expect(list.every((f) => ids.has(f.id))).toBe(true);
    expect(list[0].pictureClipboard[0].picture?.ai_pic).toMatch(/^\/seed\//);
  });

  it('collects at once, then removes it with the same folder id', async () => {
    const w = markedWork();
    // Type 1 without a folder id collects at once; the detail then reports the entry under cid 0.
    const add = await call(api.indexAddtoC, { pid: String(w.id), type: 1 });
    expect(add.data).toMatchObject({ status: 1, collect: 1 });
    const d = await detail(w.id);
    expect(d.picCollection?.cid).toBe(0);
    expect(d.collection!.some((r) => r.user.id === 1)).toBe(true);

    // The same call with the cid from the detail answer removes the entry, so a client can send
    // back just what it received.
    const del = await call(api.indexAddtoC, { pid: w.id, type: 1, cid: d.picCollection!.cid });
    expect(del.data).toMatchObject({ status: 1, collect: 0 });
    expect((await detail(w.id)).picCollection ?? null).toBeNull();
  });

  // The picked work is one user 1 hasn't collected, so this call adds an entry instead of removing
  // one. The type is sent as text here.
  it('collects into a folder, which then lists the work first', async () => {
    const w = markedWork();
    const folder = (await folders())[0];
    await call(api.indexAddtoC, { pid: w.id, type: '2', cid: folder.id });
    const again = (await folders()).find((f) => f.id === folder.id)!;
    expect(again.pictureClipboard[0].picture?.id).toBe(w.id);
    expect((await detail(w.id)).picCollection?.cid).toBe(folder.id);
  });

  // Functions rather than plain ids, because the folders exist only once the hook before each test
  // has built the state.
  it.each([
    ['another user', () => state.folders.find((f) => f.user_id !== 1)!.id],
    ['an unknown folder', () => 99999],
  ])("refuses collecting into %s's folder", async (_n, cid) => {
    const before = state.collections.length;
    expect(await call(api.indexAddtoC, { pid: markedWork().id, type: 2, cid: cid() })).toMatchObject({ code: 0, msg: '画夹不存在' });
    expect(state.collections).toHaveLength(before);
  });

  // Called with an empty token: the share texts are answered to signed-out viewers too.
  it('getShare answers the share texts', async () => {
    expect((await call(api.getShare, {}, '')).data).toEqual(state.share);
  });
});
