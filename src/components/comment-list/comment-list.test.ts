/*
 * Checks the pure tree functions first and then the mounted list that works on such a tree. The
 * list reports what the viewer wants as events and leaves the comments as they are; the change
 * follows when the page calls likeComplete or deleteComplete. The tests play the page's part, so
 * they check the event first and then the effect of the matching call. Input and action sheet are
 * looked up in the document, while the comments are read through the wrapper.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { CommentNode } from '@/common/api/models/works';
import { installTestPlatform } from '@/platform/testing';
import CommentList from './comment-list.vue';
import { countComments, flattenReplies, removeComment, toggleLike, type CommentListApi } from './comments';

const user = (id: number) => ({ id, avatar: `/seed/a0${id}.png`, nickname: `用户${id}` });
/**
 * The extra fields are spread last so that they override the defaults, as like_count: 2 does for
 * comment 1.
 */
const node = (id: number, userId: number, children: CommentNode[] = [], extra: Partial<CommentNode> = {}): CommentNode => ({
  id, parent_id: 0, pic_id: 5, user_id: userId, title: `评论${id}`, create_time: '2026-12-30 10:00:00',
  like_count: 0, is_like: 0, user: user(userId), children, ...extra,
});

// 1 (by user 2) ← 2 (by 1) ← 3 (by 2); 4, 5 also answer 1; 6 is another thread by user 1
const tree = (): CommentNode[] => [
  node(1, 2, [node(2, 1, [node(3, 2)]), node(4, 3), node(5, 3)], { like_count: 2 }),
  node(6, 1),
];

// The tests don't unmount their lists, so the body is emptied here; otherwise document-wide
// lookups could find an earlier test's input or action sheet.
beforeEach(() => {
  installTestPlatform();
  document.body.innerHTML = '';
});

/**
 * Viewer 1 wrote comments 2 and 6, which decides between the own-comment menu and the one for
 * other people's comments.
 */
function setup(comment = tree(), extra: Record<string, unknown> = {}) {
  const w = mount(CommentList, {
    props: { data: { readNumer: 3, commentSize: 20, comment }, viewerId: 1, ...extra },
    attachTo: document.body,
  });
  const ops = w.vm as unknown as CommentListApi;
  const ids = () => w.findAll('[data-comment]').map((e) => Number(e.attributes('data-comment')));
  return { w, ops, ids };
}

/**
 * The text must match exactly after trimming. Without a match the cast hides an undefined, and the
 * click that follows throws.
 */
const bodyButton = (text: string) =>
  [...document.querySelectorAll('.van-action-sheet__item')].find((b) => b.textContent?.trim() === text) as HTMLElement;

describe('comment tree changes', () => {
  // Of six comments, removing 2 also takes its reply 3 and leaves 4; removing 1 takes the whole
  // thread and leaves comment 6.
  it('removes a comment with every reply below it', () => {
    expect(countComments(removeComment(tree(), 2))).toBe(4);
    expect(countComments(removeComment(tree(), 1))).toBe(1);
  });
  it('flips a like and steps its count, deep in the tree too', () => {
    const once = toggleLike(tree(), 3);
    expect(flattenReplies(once[0]).find((r) => r.node.id === 3)?.node).toMatchObject({ is_like: 1, like_count: 1 });
    expect(toggleLike(once, 1)[0]).toMatchObject({ is_like: 1, like_count: 3 });
    // Two flips return to the start: the count goes 2, 3, 2 and is_like goes 0, 1, 0.
    expect(toggleLike(toggleLike(tree(), 1), 1)[0]).toMatchObject({ is_like: 0, like_count: 2 });
  });
  // Comment 3 answers 2, written by user 1, so it carries that nickname. Direct replies to the top
  // comment carry none.
  it('names whom a reply to a reply answers', () => {
    expect(flattenReplies(tree()[0]).map((r) => [r.node.id, r.to])).toEqual([[2, undefined], [3, '用户1'], [4, undefined], [5, undefined]]);
  });
});

describe('comment list', () => {
  it('shows readNumer replies per thread, then opens the rest', async () => {
    const { w, ids } = setup();
    // The limit of 3 counts flattened replies: 2, 3 and 4 show although 3 is nested below 2, and 5
    // remains for the expand button.
    expect(ids()).toEqual([1, 2, 3, 4, 6]);
    expect(w.get('[data-test="comment-expand"]').text()).toBe('展开1条回复');
    await w.get('[data-test="comment-expand"]').trigger('click');
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('shows commentSize top-level comments, then more', async () => {
    const many = Array.from({ length: 25 }, (_, i) => node(100 + i, 2));
    const { w, ids } = setup(many);
    expect(ids()).toHaveLength(20);
    await w.get('[data-test="comment-more-top"]').trigger('click');
    expect(ids()).toHaveLength(25);
  });

  it('reports add with the text and the parent, and clears on addComplete', async () => {
    const { w, ops } = setup();
    ops.openInput();
    await nextTick();
    const area = document.querySelector('[data-test="comment-input"] textarea') as HTMLTextAreaElement;
    area.value = '  好看  ';
    // Assigning value in code fires no event, so the component learns of the text through this
    // one.
    area.dispatchEvent(new Event('input'));
    await nextTick();
    (document.querySelector('[data-test="comment-send"]') as HTMLElement).click();
    // The text arrives trimmed, and pId 0 marks a comment that answers no other.
    expect(w.emitted('add')).toEqual([[{ content: '好看', pId: 0 }]]);

    ops.addComplete();
    await nextTick();
    expect(area.value).toBe('');

    // The first reply button belongs to comment 1 by user 2, hence the placeholder and the pId
    // below.
    await w.findAll('[data-test="comment-reply"]')[0].trigger('click');
    await nextTick();
    area.value = '同意';
    area.dispatchEvent(new Event('input'));
    await nextTick();
    expect(area.getAttribute('placeholder')).toBe('回复 用户2');
    (document.querySelector('[data-test="comment-send"]') as HTMLElement).click();
    expect(w.emitted('add')?.[1]).toEqual([{ content: '同意', pId: 1 }]);
  });

  it('does not send an empty text', async () => {
    const { w, ops } = setup();
    ops.openInput();
    await nextTick();
    (document.querySelector('[data-test="comment-send"]') as HTMLElement).click();
    expect(w.emitted('add')).toBeUndefined();
  });

  it('reports like and flips it only on likeComplete', async () => {
    const { w, ops } = setup();
    const like = () => w.findAll('[data-test="comment-like"]')[0];
    await like().trigger('click');
    expect(w.emitted('like')).toEqual([[1]]);
    // The tap alone must not flip the like, since the server may still refuse it.
    expect(like().attributes('aria-pressed')).toBe('false');
    ops.likeComplete(1);
    await nextTick();
    expect(like().attributes('aria-pressed')).toBe('true');
    expect(like().text()).toBe('3');
  });

  it.each([
    ['own comment: 删除 reports del', 6, '删除', 'del', 6],
    ["another's comment: 举报 reports kind 1", 1, '举报', 'report', { id: 1, kind: 1 }],
    ["another's comment: 拉黑 reports kind 2", 1, '拉黑', 'report', { id: 1, kind: 2 }],
  ])('%s', async (_n, id, action, event, payload) => {
    const { w, ids } = setup();
    // The index counts top-level comments, because the "more" buttons belong to those and not to
    // replies: 1 gives 0 and 6 gives 1.
    const index = ids().filter((x) => [1, 6].includes(x)).indexOf(id);
    await w.findAll('[data-test="comment-more"]')[index].trigger('click');
    await flushPromises();
    const labels = [...document.querySelectorAll('.van-action-sheet__item')].map((b) => b.textContent?.trim());
    expect(labels).toEqual(id === 6 ? ['回复', '删除'] : ['回复', '举报', '拉黑']);
    bodyButton(action).click();
    await flushPromises();
    expect(w.emitted(event)).toEqual([[payload]]);
    // Choosing an action merely reports it; the comment stays until deleteComplete is called.
    expect(ids()).toContain(id);
  });

  it('drops a comment and its replies on deleteComplete, and rebuilds from new data', async () => {
    const { w, ops, ids } = setup();
    ops.deleteComplete(2);
    await nextTick();
    // Removing 2 also drops 3, which leaves two replies, within the limit of 3, so 5 now shows
    // without expanding.
    expect(ids()).toEqual([1, 4, 5, 6]);
    // A new data object replaces the list's own copy, so the deleted comments return and 5 is
    // hidden again.
    await w.setProps({ data: { readNumer: 3, commentSize: 20, comment: tree() } });
    expect(ids()).toEqual([1, 2, 3, 4, 6]);
  });

  it('shows its empty slot once the last comment is deleted, and hides it when comments come', async () => {
    // Mounted without setup because this case needs a slot and a single comment, so that one
    // delete empties the list.
    const w = mount(CommentList, {
      props: { data: { readNumer: 3, commentSize: 20, comment: [node(6, 1)] }, viewerId: 1 },
      slots: { empty: '<p data-test="no-comment">none</p>' },
    });
    const ops = w.vm as unknown as CommentListApi;
    expect(w.find('[data-test="no-comment"]').exists()).toBe(false);
    ops.deleteComplete(6);
    await nextTick();
    expect(w.find('[data-test="no-comment"]').exists()).toBe(true);
    await w.setProps({ data: { readNumer: 3, commentSize: 20, comment: tree() } });
    expect(w.find('[data-test="no-comment"]').exists()).toBe(false);
  });
});
