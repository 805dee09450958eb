import { memo } from 'react';
import { usePointerGesture } from '../../kit/gestures/use_pointer_gesture';
import { FloatingLoginKeyboard } from './floating_login_keyboard';
import { KEYBOARD_DRAG_SLOP, _keyboardOffsetAfterDrag, type Point, type Size } from './keyboard_editing';

type KeyboardProps = Omit<Parameters<typeof FloatingLoginKeyboard>[0], 'headerGesture'>;

/**
 * What stands in the floating keyboard's place on the login stage (the card draws the place): the
 * keyboard, and the header drag that moves the place. Once drawn it stays drawn: a tap on a field only
 * shows the place, and a close only hides it again. Memoised over the card's actions, it redraws when it
 * changes its labels, not for a typed character.
 */
export const LoginKeyboardPlace = memo(function LoginKeyboardPlace({
  readOffset,
  readStage,
  scale,
  onDragged,
  ...keyboard
}: KeyboardProps & {
  /** The place as last set, read by the drag between renders. */
  readOffset: () => Point;
  readStage: () => Size;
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
      snapshot: readOffset,
      onDrag: (start, delta) => onDragged(_keyboardOffsetAfterDrag(start, delta, readStage())),
    },
  );
  return <FloatingLoginKeyboard {...keyboard} headerGesture={headerDrag.bind} />;
});
