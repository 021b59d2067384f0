// Audio player over HTMLAudioElement and recorder over MediaRecorder.
import type { AudioPlayer, AudioRecorder, AudioService } from '../types';
import { toLocalPath } from './files';

/**
 * Wraps one audio element. Play, pause, end and time notices come from its own events, while stop
 * and error notices go through the arrays here: the element has no stop event, and a refused start
 * arrives only as a rejected promise.
 */
export function createAudioPlayer(): AudioPlayer {
  const el = new Audio();
  el.preload = 'auto';
  let destroyed = false;
  const stopFns: Array<() => void> = [];
  const errorFns: Array<(err: { errMsg: string }) => void> = [];
  // Silent once destroyed, so a failure that arrives late, such as from a pending play(), reaches
  // no listener.
  const fail = (errMsg: string) => {
    if (!destroyed) errorFns.forEach((fn) => fn({ errMsg }));
  };
  el.addEventListener('error', () => fail(`audio:fail ${el.error?.message || el.error?.code || ''}`.trim()));
  const player: AudioPlayer = {
    get src() {
      // Reads the attribute because el.src would give the address resolved to absolute form;
      // callers get back the text they set.
      return el.getAttribute('src') ?? '';
    },
    set src(v: string) {
      if (destroyed) return;
      // Assigning an empty text would count as a source that fails to load and raise an error
      // event, so the attribute is removed instead.
      if (v) el.src = v;
      else el.removeAttribute('src');
    },
    get duration() {
      // The element reports NaN before its metadata is loaded and Infinity for an endless stream;
      // both become 0.
      return Number.isFinite(el.duration) ? el.duration : 0;
    },
    get currentTime() {
      return el.currentTime;
    },
    get paused() {
      return el.paused;
    },
    play() {
      if (destroyed || !el.getAttribute('src')) return;
      // A bad source reaches the error listeners through the element's error event; a
      // refused start (no user gesture, no codec) only through the rejected promise.
      void el.play().catch((e: unknown) => {
        const name = (e as { name?: string })?.name;
        if (name === 'AbortError' || el.error) return; // superseded, or reported by the element
        fail(`audio:fail ${name ?? ''}`.trim());
      });
    },
    pause() {
      if (!destroyed) el.pause();
    },
    stop() {
      if (destroyed) return;
      el.pause();
      try {
        el.currentTime = 0;
      } catch {
        /* not seekable yet */
      }
      // Runs even when the rewind above threw, so listeners hear of a stop before the media is
      // seekable.
      stopFns.forEach((fn) => fn());
    },
    seek(seconds) {
      if (destroyed) return;
      try {
        // Negative positions go to the start: seek(-3) sets 0.
        el.currentTime = Math.max(0, seconds);
      } catch {
        /* not seekable yet */
      }
    },
    destroy() {
      if (destroyed) return;
      el.pause();
      // Set before the source is dropped, so errors from the unloading stay silent. The pause
      // event is delivered later than the pause() call, so onPause finds the flag set too.
      destroyed = true;
      el.removeAttribute('src');
      el.load();
    },
    onPlay(fn) {
      // 'playing' fires when playback really begins, also after a stall for data, whereas 'play'
      // fires on the mere request.
      el.addEventListener('playing', () => fn());
    },
    onPause(fn) {
      el.addEventListener('pause', () => {
        // The element also fires pause on reaching its end; the ended check leaves that case to
        // onEnded alone.
        if (!destroyed && !el.ended) fn();
      });
    },
    onStop(fn) {
      stopFns.push(fn);
    },
    onEnded(fn) {
      el.addEventListener('ended', () => fn());
    },
    onError(fn) {
      errorFns.push(fn);
    },
    onTimeUpdate(fn) {
      el.addEventListener('timeupdate', () => fn());
    },
  };
  return player;
}

/**
 * Gives the first listed type this browser can record, or undefined to leave the choice to
 * MediaRecorder. The result may differ from the request: 'mp3' falls back to mp4 and then webm
 * where audio/mpeg cannot be recorded.
 */
function pickMime(format?: string): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  const wanted =
    format === 'aac' ? ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/aac']
    : format === 'mp3' ? ['audio/mpeg', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm']
    : ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4'];
  return wanted.find((m) => MediaRecorder.isTypeSupported?.(m));
}

/**
 * Holds one recording at a time. starting covers the wait for the microphone and rec the recording
 * itself; start() does nothing while either is set.
 */
export function createAudioRecorder(): AudioRecorder {
  const onStart: Array<() => void> = [];
  const onStop: Array<(r: { tempFilePath: string; duration: number }) => void> = [];
  const onError: Array<(e: { errMsg: string }) => void> = [];
  let rec: MediaRecorder | undefined;
  let stream: MediaStream | undefined;
  let startedAt = 0;
  let limit: ReturnType<typeof setTimeout> | undefined;
  let starting = false;
  const fail = (errMsg: string) => onError.forEach((fn) => fn({ errMsg }));
  // Stopping the tracks is what frees the microphone, and clearing the timer keeps an old limit
  // from cutting a later recording short.
  const release = () => {
    if (limit) clearTimeout(limit);
    limit = undefined;
    stream?.getTracks().forEach((t) => t.stop());
    stream = undefined;
  };
  return {
    start(opts) {
      if (rec || starting) return;
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
        fail('record:fail not supported');
        return;
      }
      starting = true;
      navigator.mediaDevices
        .getUserMedia({ audio: true })
        .then((s) => {
          starting = false;
          stream = s;
          const mimeType = pickMime(opts?.format);
          const r = new MediaRecorder(s, mimeType ? { mimeType } : undefined);
          const chunks: Blob[] = [];
          r.ondataavailable = (e) => {
            if (e.data.size) chunks.push(e.data);
          };
          // start() is called without a time slice, so the data arrives just before this event and
          // chunks is complete here.
          r.onstop = () => {
            const duration = Date.now() - startedAt;
            release();
            rec = undefined;
            const blob = new Blob(chunks, { type: r.mimeType || mimeType || 'audio/webm' });
            const tempFilePath = toLocalPath(blob);
            onStop.forEach((fn) => fn({ tempFilePath, duration }));
          };
          r.onerror = () => {
            release();
            rec = undefined;
            fail('record:fail');
          };
          rec = r;
          startedAt = Date.now();
          r.start();
          onStart.forEach((fn) => fn());
          // In milliseconds, one minute by default. Running out ends through the same onstop as a
          // call to stop(), so listeners still get the file.
          const max = opts?.duration ?? 60000;
          limit = setTimeout(() => {
            if (rec?.state === 'recording') rec.stop();
          }, max);
        })
        .catch((e: unknown) => {
          starting = false;
          release();
          // getUserMedia rejects with NotAllowedError when the user or the browser's policy
          // refuses the microphone; the message lets callers tell that from other failures.
          const denied = (e as { name?: string })?.name === 'NotAllowedError';
          fail(denied ? 'record:fail auth deny' : 'record:fail');
        });
    },
    stop() {
      if (rec && rec.state !== 'inactive') rec.stop();
    },
    onStart(fn) {
      onStart.push(fn);
    },
    onStop(fn) {
      onStop.push(fn);
    },
    onError(fn) {
      onError.push(fn);
    },
  };
}

export function createAudioService(): AudioService {
  let recorder: AudioRecorder | undefined;
  return {
    createPlayer: createAudioPlayer,
    recorder() {
      // Created on first use and then shared, so listeners added by different callers land on the
      // same recorder, while createPlayer gives a new player each time.
      return (recorder ??= createAudioRecorder());
    },
  };
}
