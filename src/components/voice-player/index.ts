export { default as VoicePlayer } from './voice-player.vue';
export * from './voice';
