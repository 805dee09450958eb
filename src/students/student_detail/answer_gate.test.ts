/*
 * Drives the gate with frames that are painted only when a test says so, which makes the order and
 * spacing of answers exact instead of a matter of timing. A test hands in answers, settles them,
 * opens the gate and paints, then reads the log of what came through. Promise callbacks need a
 * turn to run, so the log is read after a settle.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle, type Deferred } from '../../kit/testing/deferred';
import { OPEN_GATE, createAnswerGate } from './answer_gate';

/** A gate over frames the test paints by hand, and a log of what reached the store. */
function fixture() {
  // Frames the gate has asked for and that are not painted yet, oldest first.
  const frames: Deferred<void>[] = [];
  const gate = createAnswerGate(() => {
    const frame = deferred<void>();
    frames.push(frame);
    return frame.promise;
  });
  const landed: string[] = [];
  const answer = (frameCount?: number) => {
    const call = deferred<string>();
    // Both outcomes go to the one log, so a failure's place among the values can be checked too.
    void gate.pass(call.promise, frameCount).then(
      (value) => landed.push(value),
      (error: Error) => landed.push(`failed: ${error.message}`),
    );
    return call;
  };
  /** Paints the frame asked for first, as the browser would. */
  const paint = async () => {
    // With no frame pending this paints nothing and only lets the promises settle.
    frames.shift()?.resolve();
    await settle();
  };
  return { gate, landed, answer, paint, frames };
}

describe('answer gate', () => {
  it('holds answers while shut and lets them through one per painted frame, in their order', async () => {
    const { gate, landed, answer, paint } = fixture();
    answer().resolve('detail');
    answer().reject(new Error('right'));
    answer().resolve('courses');
    await settle();
    expect(landed).toEqual([]);

    gate.open();
    await settle();
    // Never in the frame that opened it (an animation's end is handled inside a frame).
    expect(landed).toEqual([]);
    await paint();
    expect(landed).toEqual(['detail']);
    await paint();
    expect(landed).toEqual(['detail', 'failed: right']);
    await paint();
    expect(landed).toEqual(['detail', 'failed: right', 'courses']);
  });

  it('makes the next answer wait out every frame an answer takes to draw', async () => {
    const { gate, landed, answer, paint } = fixture();
    gate.open();
    await paint();
    // This answer lands at once, since the opening's frame is already painted, but it takes two
    // frames to draw: "right" stays held after the first paint and lands after the second.
    answer(2).resolve('detail');
    answer().resolve('right');
    await settle();
    expect(landed).toEqual(['detail']);
    await paint();
    expect(landed).toEqual(['detail']);
    await paint();
    expect(landed).toEqual(['detail', 'right']);
  });

  it('opened for more frames, lets the first answer through once all of them are painted', async () => {
    const { gate, landed, answer, paint } = fixture();
    answer().resolve('detail');
    // The second frame is asked for only once the first is painted, so two paints are needed in
    // turn.
    gate.open(2);
    await paint();
    expect(landed).toEqual([]);
    await paint();
    expect(landed).toEqual(['detail']);
  });

  it('lets an answer through at once when the gate is open and no frame is pending', async () => {
    const { gate, landed, answer, paint, frames } = fixture();
    gate.open();
    await paint();
    expect(frames).toHaveLength(0);
    const later = answer();
    await settle();
    expect(landed).toEqual([]);
    later.resolve('reload');
    await settle();
    expect(landed).toEqual(['reload']);
  });

  it('the open gate passes answers on unchanged', async () => {
    const answer = Promise.resolve('as is');
    // The very same promise comes back, with no wrapper that would add a turn before it lands.
    expect(OPEN_GATE.pass(answer)).toBe(answer);
  });
});
