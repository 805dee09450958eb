/*
 * Checks the long-press drag of a card in two ways. Most cases play a scripted pointer sequence
 * through LessonDragDriver under fake timers and compare the whole callback log. The last one
 * feeds inputs to the pure stepLessonDrag, where the lift is an input and no timer is needed, to
 * reach the dropping phase.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LessonDragDriver, idleLessonDrag, stepLessonDrag } from './lesson_drag_machine';

/**
 * A sequence is a list of steps: "down", "wait N" (ms), "move dx,dy" (canvas units from the press),
 * "up", "cancel", "other-down" (a second pointer, logged "ignored" when the driver refuses it). The
 * log names each callback in order.
 */
function run(sequence: string[]): string[] {
  const log: string[] = [];
  const driver = new LessonDragDriver<string>(() => ({
    onArm: () => log.push('arm'),
    onRelease: (_, tap) => log.push(tap ? 'tap' : 'release'),
    onDragStart: () => log.push('dragStart'),
    onDrag: (_, delta) => log.push(`drag ${delta.x},${delta.y}`),
    onDrop: (_, point) => log.push(`drop ${point.x},${point.y}`),
    onDragEnd: () => log.push('end'),
  }));
  // The press point. Drags are logged relative to it and drops as absolute points, so "move
  // 60,-20" gives "drag 60,-20" and then "drop 160,80".
  let at = { x: 100, y: 100 };
  for (const step of sequence) {
    const [verb, value = ''] = step.split(' ');
    if (verb === 'down') driver.down(1, at, 'lesson');
    // The second press is made inside the condition; its false return is what gets logged.
    if (verb === 'other-down' && !driver.down(2, { x: 0, y: 0 }, 'other')) log.push('ignored');
    if (verb === 'wait') vi.advanceTimersByTime(Number(value));
    if (verb === 'move') {
      const [dx, dy] = value.split(',').map(Number);
      // Counted from the press, not from the previous move, so successive moves do not add up.
      at = { x: 100 + dx, y: 100 + dy };
      driver.move(1, at);
    }
    if (verb === 'up') driver.up(1, at);
    if (verb === 'cancel') driver.cancel(1);
  }
  // Added last, so each expected list ends with the phase the driver was left in.
  log.push(`phase ${driver.phase}`);
  return log;
}

describe('the long-press move of a card', () => {
  // The fake clock must be in place before a press starts the driver's timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row is a name, the steps and the full log. The waits show arming by 150 ms and lifting by
  // 300 ms. The slides lie on both sides of the allowed distance: 6,8 is 10 units long and still
  // arms, 13 units does not.
  it.each<[string, string[], string[]]>([
    ['a quick tap', ['down', 'wait 80', 'up'], ['tap', 'phase idle']],
    [
      'a press held 150 ms rises, released it settles',
      ['down', 'wait 150', 'up'],
      ['arm', 'tap', 'phase idle'],
    ],
    [
      'held 300 ms it lifts and follows the total movement, then drops',
      ['down', 'wait 300', 'move 40,0', 'move 60,-20', 'up'],
      ['arm', 'dragStart', 'drag 40,0', 'drag 60,-20', 'drop 160,80', 'end', 'phase idle'],
    ],
    [
      'a 10-unit slide still arms and lifts from where the pointer is',
      ['down', 'move 6,8', 'wait 300', 'up'],
      ['arm', 'dragStart', 'drop 106,108', 'end', 'phase idle'],
    ],
    [
      'a 13-unit slide before 150 ms never arms',
      ['down', 'move 13,0', 'wait 400'],
      ['release', 'phase idle'],
    ],
    [
      'a 13-unit slide once armed drops the arming',
      ['down', 'wait 200', 'move 0,13', 'wait 300'],
      ['arm', 'release', 'phase idle'],
    ],
    [
      'moves while dragging never disarm',
      ['down', 'wait 300', 'move 200,0', 'cancel'],
      ['arm', 'dragStart', 'drag 200,0', 'end', 'phase idle'],
    ],
    [
      'a cancelled pointer before the lift',
      ['down', 'wait 200', 'cancel', 'wait 300'],
      ['arm', 'release', 'phase idle'],
    ],
    [
      'a second pointer is ignored',
      ['down', 'other-down', 'wait 300', 'up'],
      ['ignored', 'arm', 'dragStart', 'drop 100,100', 'end', 'phase idle'],
    ],
  ])('%s', (_, sequence, expected) => {
    // The whole log is compared, so an extra callback fails as surely as a missing one.
    expect(run(sequence)).toEqual(expected);
  });

  it('stops its timers when the card goes', () => {
    const log: string[] = [];
    const driver = new LessonDragDriver<string>(() => ({ onArm: () => log.push('arm') }));
    driver.down(1, { x: 0, y: 0 }, 'lesson');
    driver.dispose();
    // Well past both the arming and the lift, so a timer still running would have logged "arm".
    vi.advanceTimersByTime(500);
    expect(log).toEqual([]);
    expect(driver.phase).toBe('idle');
  });

  it('a dropping card waits for the page before a new press', () => {
    let state = idleLessonDrag<string>();
    for (const input of [
      { type: 'down', pointerId: 1, point: { x: 0, y: 0 }, model: 'm' },
      { type: 'lift' },
      { type: 'up', pointerId: 1, point: { x: 5, y: 5 } },
    ] as const) {
      // Only the state is carried on; the effects of these steps are dropped.
      state = stepLessonDrag<string>(state, input).state;
    }
    expect(state.phase).toBe('dropping');
    // The refused press returns the very same state object.
    expect(
      stepLessonDrag(state, { type: 'down', pointerId: 1, point: { x: 0, y: 0 }, model: 'n' }).state,
    ).toBe(state);
    // The effect still names "m", the card that was dropped.
    expect(stepLessonDrag(state, { type: 'settled' }).effect).toEqual({ kind: 'dragEnd', model: 'm' });
  });
});
