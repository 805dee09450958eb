import type { RefObject } from 'react';
import { usePointerGesture } from '../../kit/gestures/use_pointer_gesture';
import { FloatingLoginKeyboard } from './floating_login_keyboard';
import { KEYBOARD_DRAG_SLOP, _keyboardOffsetAfterDrag, type Point, type Size } from './keyboard_editing';
import styles from './login.module.css';

type KeyboardProps = Omit<Parameters<typeof FloatingLoginKeyboard>[0], 'headerGesture'>;

/**
 * The floating keyboard's place on the login stage, and the header drag that moves it. It is drawn
 * hidden once the screen has painted and stays drawn: a tap on a field only shows it, and a close only
 * hides it again.
 */
export function LoginKeyboardPlace({
  shown,
  offset,
  offsetRef,
  stageRef,
  scale,
  onDragged,
  ...keyboard
}: KeyboardProps & {
  shown: boolean;
  offset: Point;
  /** The place as last set, read by the drag between renders. */
  offsetRef: RefObject<Point>;
  stageRef: RefObject<Size>;
  /** The canvas scale, by which pointer coordinates are divided. */
  scale: number;
  onDragged: (offset: Point) => void;
}) {
  // The header drag: the place at the press moved by the pointer, a button in the header left alone.
  const headerDrag = usePointerGesture<Point>(
    {
      slop: KEYBOARD_DRAG_SLOP,
      scale,
      capture: true,
      keepFocus: true,
      ignore: (event) => (event.target as Element).closest('button') !== null,
    },
    {
      snapshot: () => offsetRef.current,
      onDrag: (start, delta) => onDragged(_keyboardOffsetAfterDrag(start, delta, stageRef.current)),
    },
  );
  return (
    <div
      className={`${styles.keyboardPlace} ${shown ? '' : styles.keyboardHidden}`}
      style={{ left: offset.x, top: offset.y }}
      data-testid="floating-login-keyboard-place"
      data-shown={shown}
      data-x={Math.round(offset.x)}
      data-y={Math.round(offset.y)}
    >
      <FloatingLoginKeyboard {...keyboard} headerGesture={headerDrag.bind} />
    </div>
  );
}
