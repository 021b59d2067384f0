export { default as CommentList } from './comment-list.vue';
export * from './comments';
