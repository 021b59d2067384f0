// The voice comment's playback state on one platform audio player.
//   1 not started → tap → 2 playing → tap → 3 paused → tap → 2 … ; the end of the recording → 3.
import { ref, type Ref } from 'vue';
import { getPlatform, type AudioPlayer } from '@/platform';
import { toast } from '@/common/utils/util';

export type VoiceState = 1 | 2 | 3;
export const VOICE_IDLE: VoiceState = 1;
export const VOICE_PLAYING: VoiceState = 2;
export const VOICE_PAUSED: VoiceState = 3;

export const NO_VOICE_TEXT = '没有录音文件';

/** What a tap did. */
export type VoiceTap = 'none' | 'start' | 'pause' | 'resume' | 'destroyed';

export interface VoiceController {
  readonly state: Ref<VoiceState>;
  /** A tap on the voice row with the recording's URL. */
  toggle(src: string | null | undefined): VoiceTap;
  /** Stops playback and releases the player; later taps do nothing. */
  destroy(): void;
  readonly destroyed: boolean;
}

export function createVoiceController(player: AudioPlayer = getPlatform().audio.createPlayer()): VoiceController {
  const state = ref<VoiceState>(VOICE_IDLE);
  let destroyed = false;

  player.onPlay(() => {
    if (!destroyed) state.value = VOICE_PLAYING;
  });
  player.onPause(() => {
    if (!destroyed) state.value = VOICE_PAUSED;
  });
  player.onEnded(() => {
    if (!destroyed) state.value = VOICE_PAUSED;
  });
  player.onStop(() => {
    if (!destroyed) state.value = VOICE_PAUSED;
  });
  player.onError((err) => {
    console.error('voice comment: playback failed', err?.errMsg ?? err);
    // Nothing plays any more: the row must not keep saying it does. The next tap
    // loads the recording again.
    if (!destroyed) state.value = VOICE_IDLE;
  });

  return {
    state,
    get destroyed() {
      return destroyed;
    },
    toggle(src) {
      if (destroyed) return 'destroyed';
      if (src === undefined || src === null || String(src).trim() === '') {
        toast(NO_VOICE_TEXT);
        return 'none';
      }
      if (state.value === VOICE_PLAYING) {
        player.pause();
        state.value = VOICE_PAUSED;
        return 'pause';
      }
      if (state.value === VOICE_IDLE) {
        player.src = String(src);
        player.play();
        return 'start';
      }
      player.play();
      return 'resume';
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      player.destroy();
      console.log('销毁');
    },
  };
}
