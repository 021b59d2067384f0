export { default as RadarChart } from './radar-chart.vue';
export * from './radar';
