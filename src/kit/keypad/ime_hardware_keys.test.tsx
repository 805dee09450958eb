/*
 * Tests the hardware keys in two steps: first the mapping from a key event to an action as a pure
 * function, then the window listener through a rendered keyboard. In the second part the callbacks
 * log to `calls`, and key events are fired at different elements to show which of them reach the
 * search.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlatformContext } from '../../platform/platform';
import { createFakePlatform } from '../../platform/fake_platform';
import { ChineseImeKeyboard } from './chinese_ime_keyboard';
import { imeHardwareAction } from './ime_hardware_keys';

/**
 * An event with no modifier held; it is spread first so that a case can switch on a single flag.
 */
const plain = { ctrlKey: false, metaKey: false, altKey: false, isComposing: false };

describe('hardware keys on the pinyin search', () => {
  // Null means the key is left to the browser. Named keys such as "Tab" have more than one code
  // point, while "语" has one and is inserted.
  it.each([
    ['s', { kind: 'insert', text: 's' }],
    ['S', { kind: 'insert', text: 'S' }],
    ['3', { kind: 'insert', text: '3' }],
    [' ', { kind: 'insert', text: ' ' }],
    ['-', { kind: 'insert', text: '-' }],
    ['语', { kind: 'insert', text: '语' }],
    ['Backspace', { kind: 'delete' }],
    ['Enter', { kind: 'done' }],
    ['Escape', { kind: 'done' }],
    ['Shift', null],
    ['ArrowLeft', null],
    ['Tab', null],
    ['Process', null],
  ])('%j', (key, action) => {
    expect(imeHardwareAction({ ...plain, key })).toEqual(action);
  });

  it.each([{ ctrlKey: true }, { metaKey: true }, { altKey: true }, { isComposing: true }])(
    'leaves %j alone',
    (modifier) => {
      // "a" alone would insert, so the null can only come from the added flag.
      expect(imeHardwareAction({ ...plain, ...modifier, key: 'a' })).toBeNull();
    },
  );

  // `wrap` puts an element around the keyboard only; the other field stays outside it.
  function renderKeyboard(wrap: (keyboard: React.ReactNode) => React.ReactNode = (keyboard) => keyboard) {
    const calls: string[] = [];
    const utils = render(
      <PlatformContext.Provider value={createFakePlatform()}>
        {wrap(
          <ChineseImeKeyboard
            composing=""
            candidates={[]}
            shift={false}
            compact={false}
            idPrefix="scale-search"
            quickWords={['沟通']}
            wording={{ title: '搜索', noCandidates: '暂无候选' }}
            onInsert={(text) => calls.push(`insert ${text}`)}
            onReplace={() => calls.push('replace')}
            onCandidate={() => calls.push('candidate')}
            onDelete={() => calls.push('delete')}
            onClear={() => calls.push('clear')}
            onShift={() => calls.push('shift')}
            onDone={() => calls.push('done')}
          />,
        )}
        <input data-testid="other-field" />
      </PlatformContext.Provider>,
    );
    return { calls, ...utils };
  }

  it('types into the search from anywhere on the page while the keyboard is open', () => {
    const { calls, getByTestId, unmount } = renderKeyboard();
    fireEvent.keyDown(document.body, { key: 's' });
    // A focused button is not a text field, so the digit still goes to the search.
    fireEvent.keyDown(getByTestId('scale-search-key-q'), { key: '2' });
    fireEvent.keyDown(document.body, { key: 'Backspace' });
    fireEvent.keyDown(document.body, { key: 'a', ctrlKey: true });
    // The target is a real input, so the key is left to that field and nothing is logged.
    fireEvent.keyDown(getByTestId('other-field'), { key: 'x' });
    fireEvent.keyDown(document.body, { key: 'Enter' });
    // Six key presses give four calls: Ctrl+A and the "x" in the other field are missing.
    expect(calls).toEqual(['insert s', 'insert 2', 'delete', 'done']);
    unmount();
    fireEvent.keyDown(document.body, { key: 's' });
    // Still four, because unmounting removed the listener from the window.
    expect(calls).toHaveLength(4);
  });

  it.each([
    ['a covered route', { 'data-route-covered': true }],
    ['an inert part of the page', { inert: true }],
  ])('takes no keys inside %s', (_, attributes) => {
    // The key is fired at the body, outside the wrapper: what counts is where the keyboard sits,
    // not where the event lands.
    const { calls } = renderKeyboard((keyboard) => <div {...attributes}>{keyboard}</div>);
    fireEvent.keyDown(document.body, { key: 's' });
    expect(calls).toEqual([]);
  });
});
