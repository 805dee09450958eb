/*
 * Runs the press feedback store on a fake clock, without rendering a component. The cases take a
 * key through press, release and cancel, and check what a second key, a repeated press or a
 * dispose does to a hide that is already pending. A table then runs two sets of timings and
 * samples the pressed look and the bubble on both sides of their deadlines.
 */
import { KEYPAD_BUBBLE_HIDE_MS, PressFeedback, type PressFeedbackTimings } from './press_feedback';

describe('PressFeedback', () => {
  // The store hides its parts through setTimeout, so the clock must be faked before a test
  // releases a key.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides the bubble 130 ms after the key is released', () => {
    const feedback = new PressFeedback<string>();
    feedback.show('1', '1');
    feedback.release('1');
    vi.advanceTimersByTime(KEYPAD_BUBBLE_HIDE_MS - 1);
    expect(feedback.getSnapshot()).toEqual({ anchor: '1', label: '1' });
    vi.advanceTimersByTime(1);
    expect(feedback.getSnapshot()).toBeNull();
  });

  it('follows a quick second key, which the first key can no longer hide', () => {
    const feedback = new PressFeedback<string>();
    const changes = vi.fn();
    feedback.subscribe(changes);
    feedback.show('1', '1');
    // This takes over both the pressed key and the bubble, so the release and cancel of '1' below
    // match neither: they start no timer and notify nobody.
    feedback.show('2', '2');
    feedback.release('1');
    feedback.cancel('1');
    vi.advanceTimersByTime(500);
    expect(feedback.getSnapshot()?.label).toBe('2');
    expect([feedback.isPressed('1'), feedback.isPressed('2')]).toEqual([false, true]);
    feedback.release('2');
    vi.advanceTimersByTime(KEYPAD_BUBBLE_HIDE_MS);
    expect(feedback.getSnapshot()).toBeNull();
    // The two presses, the look going with the finger, the bubble going after it.
    expect(changes).toHaveBeenCalledTimes(4);
  });

  it('a new press cancels a pending hide; a cancelled press hides at once', () => {
    const feedback = new PressFeedback<string>();
    feedback.show('1', '1');
    feedback.release('1');
    feedback.show('1', '1');
    // The first release would have hidden the bubble at 130 ms; waiting 260 ms shows that the
    // second press cleared that timer.
    vi.advanceTimersByTime(KEYPAD_BUBBLE_HIDE_MS * 2);
    expect(feedback.getSnapshot()).not.toBeNull();
    feedback.cancel('1');
    expect(feedback.getSnapshot()).toBeNull();
    expect(feedback.isPressed('1')).toBe(false);
  });

  it('dispose stops a pending hide', () => {
    const feedback = new PressFeedback<string>();
    const changes = vi.fn();
    feedback.show('1', '1');
    feedback.release('1');
    // Subscribing after the press and release keeps their own notifications out of the count,
    // leaving the pending bubble timer as the one thing that could call it.
    feedback.subscribe(changes);
    feedback.dispose();
    vi.advanceTimersByTime(KEYPAD_BUBBLE_HIDE_MS);
    expect(changes).not.toHaveBeenCalled();
  });

  it.each<[string, PressFeedbackTimings, [number, boolean, boolean][]]>([
    [
      'the number keypad',
      { pressedMs: 0, bubbleMs: 130 },
      [
        [0, false, true],
        [129, false, true],
        [130, false, false],
      ],
    ],
    [
      'the pinyin keyboard',
      { pressedMs: 90, bubbleMs: 210 },
      [
        [0, true, true],
        [89, true, true],
        [90, false, true],
        [209, false, true],
        [210, false, false],
      ],
    ],
  ])('%s keeps each part for its own time after the release', (_name, timings, checkpoints) => {
    const feedback = new PressFeedback<string>(timings);
    feedback.show('k', 'k');
    feedback.release('k');
    let now = 0;
    for (const [at, pressed, bubble] of checkpoints) {
      // Checkpoints count from the release, but the clock moves by steps: going from 129 to 130
      // advances it by 1 ms.
      vi.advanceTimersByTime(at - now);
      now = at;
      expect([at, feedback.isPressed('k'), feedback.getSnapshot() !== null]).toEqual([at, pressed, bubble]);
    }
  });
});
