/*
 * Exercises the bus through its public methods, with a fresh bus in each test so no listeners
 * carry over. Mock functions record who was called and with what. The later cases pin down what
 * happens when handlers throw, or add and remove listeners in the middle of an emit.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBus } from './bus';

describe('event bus', () => {
  it('passes the payload to every listener of the name only', () => {
    const bus = createBus();
    const a = vi.fn();
    const b = vi.fn();
    bus.on('updateColl', a);
    bus.on('updateBank', b);
    bus.emit('updateColl', 1, 'x');
    expect(a).toHaveBeenCalledWith(1, 'x');
    expect(b).not.toHaveBeenCalled();
  });

  it('once fires a single time', () => {
    const bus = createBus();
    const fn = vi.fn();
    bus.once('updateVoice', fn);
    bus.emit('updateVoice');
    bus.emit('updateVoice');
    expect(fn).toHaveBeenCalledTimes(1);
  });

  // The expected pair holds the call counts of mine and theirs, so [0, 1] means the other handler
  // survived.
  it.each([
    ['off by name removes every listener of it', true, [0, 0]],
    ['off of one handler keeps the others', false, [0, 1]],
  ])('%s', (_name, byName, expected) => {
    const bus = createBus();
    const mine = vi.fn();
    const theirs = vi.fn();
    bus.on('updateBoard', mine);
    bus.on('updateBoard', theirs);
    if (byName) bus.off('updateBoard');
    else bus.off('updateBoard', mine);
    bus.emit('updateBoard');
    expect([mine.mock.calls.length, theirs.mock.calls.length]).toEqual(expected);
  });

  it('a throwing handler does not stop the others', () => {
    const bus = createBus();
    const later = vi.fn();
    // Silences the error report that emit writes for the throwing handler.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    bus.on('e', () => {
      throw new Error('boom');
    });
    bus.on('e', later);
    expect(() => bus.emit('e')).not.toThrow();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('a listener removed while emitting still finishes this round; added ones wait for the next', () => {
    const bus = createBus();
    const calls: string[] = [];
    const second = () => calls.push('second');
    bus.on('e', () => {
      calls.push('first');
      bus.off('e', second);
      bus.on('e', () => calls.push('late'));
    });
    bus.on('e', second);
    bus.emit('e');
    // Emit walks a copy of the list taken before the first handler ran, so 'second' still runs and
    // 'late' is absent.
    expect(calls).toEqual(['first', 'second']);
  });

  it('emitting a name without listeners is harmless', () => {
    expect(() => createBus().emit('nobody')).not.toThrow();
  });
});
