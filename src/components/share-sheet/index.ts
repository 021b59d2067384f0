export { default as ShareSheet } from './share-sheet.vue';
export * from './share';
