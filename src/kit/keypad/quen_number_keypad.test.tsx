/*
 * Drives both keypads through a real navigator and view, with a fake platform whose haptics count
 * their clicks. A test opens the keypad inside act and keeps the promise, presses keys or closes
 * the dialog, and only then awaits the answer. Awaiting earlier would hang, because the promise
 * settles when the dialog closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createFakeHaptics } from '../../platform/haptics';
import { PlatformContext } from '../../platform/platform';
import { createFakePlatform } from '../../platform/fake_platform';
import { ZH } from '../locale';
import { QuenNavigator } from '../navigator';
import { NavigatorView } from '../navigator_view';
import { showQuenDigitsKeypad, showQuenNumberKeypad } from './quen_number_keypad';

function mountApp() {
  const haptics = createFakeHaptics();
  // The root page holds a single input, which gives the tests a field to focus behind the keypad.
  const navigator = new QuenNavigator(() => ({
    kind: 'page',
    transition: 'none',
    build: () => <input data-testid="page-input" />,
  }));
  navigator.start('/');
  render(
    <PlatformContext.Provider value={createFakePlatform({ haptics })}>
      <NavigatorView navigator={navigator} buildContext={{ locale: ZH, onLocaleChanged: async () => {} }} />
    </PlatformContext.Provider>,
  );
  return { navigator, haptics };
}

/** A completed tap as a finger makes it: down, up, click. */
function tap(element: HTMLElement) {
  // The pointer events drive the click feedback and the bubble, while the key's action hangs on
  // the click event, so a full tap needs all three.
  fireEvent.pointerDown(element);
  fireEvent.pointerUp(element);
  fireEvent.click(element);
}

describe('showQuenNumberKeypad', () => {
  it('closes the system keyboard, clicks on every key and returns the confirmed number', async () => {
    const { navigator, haptics } = mountApp();
    screen.getByTestId('page-input').focus();
    let pending!: Promise<number | null>;
    act(() => {
      pending = showQuenNumberKeypad(navigator, {
        initialValue: 4,
        keyPrefix: 'k',
        title: '百分比',
        minValue: 1,
        maxValue: 100,
        unit: '%',
      });
    });
    expect(document.activeElement).not.toBe(screen.getByTestId('page-input'));
    expect(screen.getByTestId('k-keypad-display')).toHaveTextContent('4%');
    // The first digit replaces the opening 4. A text match accepts a part of the display, so '0%'
    // would also fit '40%'; the disabled confirm key settles it, since 0 is below the minimum of 1
    // and 40 would be in range.
    tap(screen.getByTestId('k-key-0'));
    expect(screen.getByTestId('k-keypad-display')).toHaveTextContent('0%');
    expect(screen.getByTestId('k-key-confirm')).toBeDisabled();
    tap(screen.getByTestId('k-key-7'));
    // One click for each of the two keys, given on pointer down. Confirm gives its own from its
    // click handler, so a bare click event is enough to reach three.
    expect(haptics.clicks).toBe(2);
    const confirm = screen.getByTestId('k-key-confirm');
    fireEvent.click(confirm);
    expect(haptics.clicks).toBe(3);
    // A second tap while the dialog leaves changes nothing.
    fireEvent.click(confirm);
    await expect(pending).resolves.toBe(7);
    expect(navigator.routes).toHaveLength(1);
  });

  // The closers are functions because the elements they look up exist only once the keypad is
  // open.
  it.each([
    ['the barrier', () => fireEvent.click(screen.getByTestId('route-barrier'))],
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['cancel', () => fireEvent.click(screen.getByText('取消'))],
  ])('returns null when closed by %s', async (_name, close) => {
    const { navigator } = mountApp();
    let pending!: Promise<number | null>;
    act(() => {
      pending = showQuenNumberKeypad(navigator, {
        initialValue: null,
        keyPrefix: 'k',
        title: 't',
        minValue: 0,
      });
    });
    act(close);
    await expect(pending).resolves.toBeNull();
  });
});

describe('showQuenDigitsKeypad', () => {
  it('opens with the mobile keys and returns the digits as text', async () => {
    const { navigator } = mountApp();
    let pending!: Promise<string | null>;
    act(() => {
      pending = showQuenDigitsKeypad(navigator, { initialValue: '139' });
    });
    expect(screen.getByText('输入手机号')).toBeInTheDocument();
    // Backspace turns 139 into 13, then 0 makes it 130: existing digits are edited here, not
    // replaced by the first key.
    tap(screen.getByTestId('student-mobile-key-backspace'));
    tap(screen.getByTestId('student-mobile-key-0'));
    fireEvent.click(screen.getByTestId('student-mobile-key-confirm'));
    await expect(pending).resolves.toBe('130');
  });
});
