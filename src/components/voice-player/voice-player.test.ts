/*
 * Drives the voice player by tapping its row and by firing events on the platform's audio double,
 * then compares the double's call log with what the row shows. Each test gets its own platform, so
 * the component's player is the first one in `p.audio.players`. The tests follow one recording
 * through play, pause, resume and end, then cover errors, missing recordings and destruction.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import VoicePlayer from './voice-player.vue';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});

function setup(props: Record<string, unknown> = { src: '/seed/voice/comment.mp3', seconds: 12 }) {
  const w = mount(VoicePlayer, { props });
  // Read after mounting, because the player exists only once the component has created it.
  const player = p.audio.players[0];
  const tap = async () => {
    await w.get('[data-test="voice-toggle"]').trigger('click');
    await nextTick();
  };
  const playing = () => w.find('[data-test="voice-playing"]').exists();
  return { w, player, tap, playing };
}

describe('voice comment player', () => {
  it('shows the length and plays, pauses, resumes and ends', async () => {
    const { w, player, tap, playing } = setup();
    expect(w.text()).toContain("12''");
    expect(playing()).toBe(false);

    await tap();
    expect(player.src).toBe('/seed/voice/comment.mp3');
    expect(player.log).toEqual(['play']);
    expect(playing()).toBe(true);
    expect(w.text()).toContain('正在播放中');

    await tap();
    expect(player.log).toEqual(['play', 'pause']);
    expect(playing()).toBe(false);

    await tap();
    // Resuming is a plain play() on the same player, so the log gains a second 'play' and no other
    // call.
    expect(player.log).toEqual(['play', 'pause', 'play']);
    expect(playing()).toBe(true);

    // The end of a recording sets the state to 3 (paused), not 1, so the next tap takes the resume
    // branch and leaves `src` alone. The marker 'kept' would be overwritten if that tap started
    // from state 1.
    player.fireEnded();
    await nextTick();
    expect(playing()).toBe(false);
    // after the end a tap plays again without loading the source anew
    player.src = 'kept';
    await tap();
    expect(player.src).toBe('kept');
    expect(playing()).toBe(true);
  });

  it('logs a playback error and stops claiming to play; the next tap loads the recording again', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { player, tap, playing } = setup();
    await tap();
    player.fireError('audio:fail decode');
    await nextTick();
    expect(err).toHaveBeenCalled();
    expect(playing()).toBe(false);
    // An error puts the state back to 1, where a tap assigns `src` before playing. Blanking it
    // here makes that new assignment visible.
    player.src = '';
    await tap();
    expect(player.src).toBe('/seed/voice/comment.mp3');
    expect(playing()).toBe(true);
  });

  // The source is trimmed before the test for emptiness, so blanks count as no recording. That
  // check comes before the state is looked at, which is why the player's log stays empty.
  it.each([[''], [null], [undefined], ['   ']])('toasts 没有录音文件 without a recording (%j)', async (src) => {
    const { player, tap, playing } = setup({ src, seconds: 0 });
    await tap();
    expect(p.ui.toasts).toEqual(['没有录音文件']);
    expect(player.log).toEqual([]);
    expect(playing()).toBe(false);
  });

  it('destroys the player on unmount, which stops the playback', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { w, player, tap } = setup();
    await tap();
    w.unmount();
    expect(player.destroyed).toBe(true);
    expect(player.log.at(-1)).toBe('destroy');
    expect(log).toHaveBeenCalledWith('销毁');
  });

  it('ignores taps and player events after it was destroyed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { w, player } = setup();
    // Calls the methods through `vm` while the component is still mounted, so the later toggle()
    // really reaches a controller whose player is gone. A log of just 'destroy' shows that it
    // returned before play().
    (w.vm as unknown as { destroy(): void }).destroy();
    (w.vm as unknown as { toggle(): void }).toggle();
    expect(player.log).toEqual(['destroy']);
  });
});
