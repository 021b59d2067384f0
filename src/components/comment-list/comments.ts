// The comment tree as the list keeps it, and the changes the list makes to it once the
// page reports that the server accepted a like or a delete.
import type { CommentNode } from '@/common/api/models/works';

/** What the page hands the list. */
export interface CommentData {
  /** Replies shown under a comment before "展开" opens the rest. */
  readNumer: number;
  /** Top-level comments shown at a time; "查看更多评论" shows as many again. */
  commentSize: number;
  /** The work's comment tree as the server sends it. */
  comment: CommentNode[];
}

/** What the list reports when the viewer sends a comment: the text and the comment answered (0 for none). */
export interface CommentAdd {
  content: string;
  pId: number;
}

/** 1 report, 2 block. */
export type ReportKind = 1 | 2;

export interface CommentReport {
  id: number;
  kind: ReportKind;
}

/** The operations the page calls on the list. */
export interface CommentListApi {
  /** Opens the input for a new top-level comment. */
  openInput(): void;
  /** The comment sent was accepted: the input closes and empties. */
  addComplete(): void;
  /** The like of that comment was accepted: its like state flips. */
  likeComplete(id: number): void;
  /** That comment was deleted (or reported): it leaves the list with its replies. */
  deleteComplete(id: number): void;
}

/** A reply as the list shows it: flat under its top-level comment, naming the user it answers. */
export interface ReplyView {
  node: CommentNode;
  /** Nickname of the author of the comment answered, when that is itself a reply. */
  to?: string;
}

export function emptyCommentData(): CommentData {
  return { readNumer: 3, commentSize: 20, comment: [] };
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** A deep copy the list can change without touching the page's record. */
export function cloneTree(nodes: readonly CommentNode[] | null | undefined): CommentNode[] {
  if (!Array.isArray(nodes)) return [];
  return nodes.map((n) => ({ ...n, user: { ...n.user }, children: cloneTree(n.children) }));
}

/** The tree without the comment `id` and everything below it. */
export function removeComment(nodes: readonly CommentNode[], id: number): CommentNode[] {
  return nodes
    .filter((n) => !sameId(n.id, id))
    .map((n) => (n.children?.length ? { ...n, children: removeComment(n.children, id) } : n));
}

/** The tree with the like state of comment `id` flipped and its count stepped. */
export function toggleLike(nodes: readonly CommentNode[], id: number): CommentNode[] {
  return nodes.map((n) => {
    if (sameId(n.id, id)) {
      const liked = Number(n.is_like) === 1;
      const count = Number(n.like_count) || 0;
      return { ...n, is_like: liked ? 0 : 1, like_count: Math.max(0, count + (liked ? -1 : 1)) };
    }
    return n.children?.length ? { ...n, children: toggleLike(n.children, id) } : n;
  });
}

/** Every reply below a top-level comment, in thread order, each naming whom it answers. */
export function flattenReplies(top: CommentNode): ReplyView[] {
  const out: ReplyView[] = [];
  const walk = (parent: CommentNode, isTop: boolean) => {
    for (const child of parent.children ?? []) {
      out.push(isTop ? { node: child } : { node: child, to: parent.user?.nickname ?? '' });
      walk(child, false);
    }
  };
  walk(top, true);
  return out;
}

/** All comments of the tree, replies included. */
export function countComments(nodes: readonly CommentNode[]): number {
  return nodes.reduce((n, c) => n + 1 + countComments(c.children ?? []), 0);
}

/** Whether the viewer wrote the comment. */
export function isOwnComment(node: CommentNode, viewerId: number | string | null | undefined): boolean {
  if (viewerId === undefined || viewerId === null || viewerId === '') return false;
  return sameId(node.user_id, viewerId) || sameId(node.user?.id, viewerId);
}

/** A positive whole number from a prop, or the fallback. */
export function positive(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}
