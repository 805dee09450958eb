import { KEYPAD_BUBBLE_HIDE_MS, _KeypadPressFeedback } from './press_feedback';

describe('_KeypadPressFeedback', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides the bubble 130 ms after the key is released', () => {
    const feedback = new _KeypadPressFeedback<string>();
    feedback.show('1', '1');
    feedback.release('1');
    vi.advanceTimersByTime(KEYPAD_BUBBLE_HIDE_MS - 1);
    expect(feedback.getSnapshot()).toEqual({ anchor: '1', label: '1' });
    vi.advanceTimersByTime(1);
    expect(feedback.getSnapshot()).toBeNull();
  });

  it('follows a quick second key, which the first key can no longer hide', () => {
    const feedback = new _KeypadPressFeedback<string>();
    const changes = vi.fn();
    feedback.subscribe(changes);
    feedback.show('1', '1');
    feedback.show('2', '2');
    feedback.release('1');
    feedback.cancel('1');
    vi.advanceTimersByTime(500);
    expect(feedback.getSnapshot()?.label).toBe('2');
    feedback.release('2');
    vi.advanceTimersByTime(KEYPAD_BUBBLE_HIDE_MS);
    expect(feedback.getSnapshot()).toBeNull();
    expect(changes).toHaveBeenCalledTimes(3);
  });

  it('a new press cancels a pending hide; a cancelled press hides at once', () => {
    const feedback = new _KeypadPressFeedback<string>();
    feedback.show('1', '1');
    feedback.release('1');
    feedback.show('1', '1');
    vi.advanceTimersByTime(KEYPAD_BUBBLE_HIDE_MS * 2);
    expect(feedback.getSnapshot()).not.toBeNull();
    feedback.cancel('1');
    expect(feedback.getSnapshot()).toBeNull();
  });

  it('dispose stops a pending hide', () => {
    const feedback = new _KeypadPressFeedback<string>();
    const changes = vi.fn();
    feedback.show('1', '1');
    feedback.release('1');
    feedback.subscribe(changes);
    feedback.dispose();
    vi.advanceTimersByTime(KEYPAD_BUBBLE_HIDE_MS);
    expect(changes).not.toHaveBeenCalled();
  });
});
