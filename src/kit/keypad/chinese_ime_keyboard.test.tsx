/*
 * Renders the pinyin keyboard inside a fake platform and checks which callbacks its buttons call
 * and how a press looks and fades. `renderKeyboard` fills in all props and turns each callback
 * into one line of `calls`, so a test can compare order and arguments together. The fake haptics
 * count clicks, and fake timers let the press tests step through the delays exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHaptics } from '../../platform/haptics';
import { PlatformContext } from '../../platform/platform';
import { createFakePlatform } from '../../platform/fake_platform';
import { ChineseImeKeyboard, type ChineseImeKeyboardProps } from './chinese_ime_keyboard';

const QUICK_WORDS = ['语言', '沟通'];
const WORDING = { title: '搜索', noCandidates: '暂无候选' };

function renderKeyboard(overrides: Partial<ChineseImeKeyboardProps> = {}) {
  const haptics = createFakeHaptics();
  const calls: string[] = [];
  const props: ChineseImeKeyboardProps = {
    composing: '',
    candidates: [],
    shift: false,
    compact: false,
    idPrefix: 'scale-search',
    quickWords: QUICK_WORDS,
    wording: WORDING,
    // The word and its argument are joined by one space, so the space key logs "insert" followed
    // by two spaces.
    onInsert: (text) => calls.push(`insert ${text}`),
    onReplace: (text) => calls.push(`replace ${text}`),
    onCandidate: (word) => calls.push(`candidate ${word}`),
    onDelete: () => calls.push('delete'),
    onClear: () => calls.push('clear'),
    onShift: () => calls.push('shift'),
    onDone: () => calls.push('done'),
    ...overrides,
  };
  render(
    <PlatformContext.Provider value={createFakePlatform({ haptics })}>
      <ChineseImeKeyboard {...props} />
    </PlatformContext.Provider>,
  );
  return { haptics, calls };
}

// Fake timers must be in place before a press starts its timeouts; otherwise advancing the clock
// would not reach them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ChineseImeKeyboard', () => {
  it('reports keys, quick words, candidates and commands', () => {
    // The candidate chips are drawn only while `composing` is not empty, so the test needs both
    // props.
    const { calls } = renderKeyboard({ composing: 's', candidates: ['筛', '社'] });
    for (const id of [
      'key-q',
      'key-7',
      'key--',
      'key-空格',
      'key-删除',
      'key-清空',
      'key-大写',
      'key-完成',
    ]) {
      fireEvent.click(screen.getByTestId(`scale-search-${id}`));
    }
    fireEvent.click(screen.getByTestId('scale-search-quick-沟通'));
    // Candidate ids count from 1: `candidate-2` is index 1, and the callback gets "社" without the
    // "2." shown on the chip.
    fireEvent.click(screen.getByTestId('scale-search-candidate-2'));
    fireEvent.click(screen.getByTestId('scale-search-close'));
    expect(calls).toEqual([
      'insert q',
      'insert 7',
      'insert -',
      'insert  ',
      'delete',
      'clear',
      'shift',
      'done',
      'replace 沟通',
      'candidate 社',
      'done',
    ]);
    expect(screen.getByTestId('scale-search-candidate-1')).toHaveTextContent('1.筛');
  });

  it('shows upper-case letters while shift is on and the hints of the candidate bar', () => {
    const { calls } = renderKeyboard({ shift: true, composing: 'x' });
    // Shift changes the label and the test id with it, so the key is found as `key-Q`, not
    // `key-q`.
    fireEvent.click(screen.getByTestId('scale-search-key-Q'));
    expect(calls).toEqual(['insert Q']);
    expect(screen.getByTestId('scale-search-key-大写').className).toContain('active');
    // "x" is being composed and the default candidate list is empty, which is the one case that
    // shows the caller's hint.
    expect(screen.getByText(WORDING.noCandidates)).toBeInTheDocument();
    expect(screen.getByRole('group', { name: WORDING.title })).toHaveTextContent(WORDING.title);
  });

  it('clicks on finger down and keeps the callout until 210 ms after the last release', () => {
    const { haptics } = renderKeyboard();
    const key = screen.getByTestId('scale-search-key-a');
    fireEvent.pointerDown(key, { button: 0 });
    expect(haptics.clicks).toBe(1);
    expect(key).toHaveAttribute('data-pressed', 'true');
    expect(key.querySelector('[aria-hidden="true"]')).toHaveTextContent('a');
    fireEvent.pointerUp(key);
    act(() => vi.advanceTimersByTime(90));
    expect(key).toHaveAttribute('data-pressed', 'false');
    // This brings the clock to 190 ms after the first release, so the callout is still up when the
    // second press begins.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.pointerDown(key, { button: 0 });
    fireEvent.pointerUp(key);
    // Now 390 ms after the first release but 200 ms after the second: the callout survives only if
    // the second press restarted the 210 ms wait.
    act(() => vi.advanceTimersByTime(200));
    expect(key.querySelector('[aria-hidden="true"]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(10));
    expect(key.querySelector('[aria-hidden="true"]')).toBeNull();
    expect(haptics.clicks).toBe(2);
  });

  it('a cancelled press drops its feedback at once', () => {
    renderKeyboard();
    const key = screen.getByTestId('scale-search-key-b');
    fireEvent.pointerDown(key, { button: 0 });
    fireEvent.pointerCancel(key);
    // No timer is advanced here, so the cancel itself has to clear both the pressed look and the
    // callout.
    expect(key).toHaveAttribute('data-pressed', 'false');
    expect(key.querySelector('[aria-hidden="true"]')).toBeNull();
  });
});
