import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import backspaceIcon from '@material-symbols/svg-400/rounded/backspace.svg';
import capsIcon from '@material-symbols/svg-400/rounded/keyboard_capslock.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import dragIcon from '@material-symbols/svg-400/rounded/drag_indicator.svg';
import { usePlatform } from '../../platform/platform';
import { useL10n } from '../../kit/l10n/lookup';
import { SymbolIcon } from '../../kit/symbol_icon';
import styles from './floating_login_keyboard.module.css';

export const BUBBLE_HIDE_MS = 130;

export interface FloatingLoginKeyboardProps {
  inputLabel: string;
  actionKeyLabel: string;
  uppercase: boolean;
  /** Header drag, in screen pixels since the press; the card turns it into a place on its stage. */
  onDragStart: (pointerId: number, clientX: number, clientY: number) => void;
  onDragUpdate: (pointerId: number, clientX: number, clientY: number) => void;
  onDragEnd: (pointerId: number) => void;
  onInsertText: (text: string) => void;
  onDeleteText: () => void;
  onClearInput: () => void;
  onToggleCase: () => void;
  onAction: () => void;
  onClose: () => void;
}

interface KeyboardButtonProps {
  value: string;
  label?: string;
  iconLabel?: string;
  icon?: string;
  flex?: number;
  primary?: boolean;
  active?: boolean;
  secondary?: boolean;
  onTap: () => void;
}

function inside(element: Element, x: number, y: number): boolean {
  const rect = element.getBoundingClientRect();
  return x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
}

/** One key: pressed look and bubble while the finger is down; the action on a completed tap. */
function KeyboardButton({
  value,
  label = '',
  iconLabel = '',
  icon,
  flex = 1,
  primary = false,
  active = false,
  secondary = false,
  onTap,
}: KeyboardButtonProps) {
  const haptics = usePlatform().haptics;
  const [_pressed, setPressed] = useState(false);
  const [_showBubble, setShowBubble] = useState(false);
  const pointer = useRef<number | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  const cancel = () => {
    pointer.current = null;
    if (hideTimer.current) clearTimeout(hideTimer.current);
    setPressed(false);
    setShowBubble(false);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLButtonElement>) => {
    // Keep the focus (and caret) in the field being typed into.
    event.preventDefault();
    if (pointer.current !== null) return;
    pointer.current = event.pointerId;
    if (hideTimer.current) clearTimeout(hideTimer.current);
    haptics.selectionClick();
    setPressed(true);
    setShowBubble(true);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLButtonElement>) => {
    if (pointer.current !== event.pointerId) return;
    // Touch pointers stay captured by the key; sliding off it cancels the press.
    if (!inside(event.currentTarget, event.clientX, event.clientY)) cancel();
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLButtonElement>) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = null;
    setPressed(false);
    hideTimer.current = setTimeout(() => setShowBubble(false), BUBBLE_HIDE_MS);
    if (inside(event.currentTarget, event.clientX, event.clientY)) onTap();
  };

  const bubble = iconLabel.trim() !== '' ? iconLabel : label;
  const look = primary
    ? styles.primary
    : active
      ? styles.active
      : secondary
        ? styles.secondary
        : styles.plain;
  return (
    <button
      type="button"
      tabIndex={-1}
      className={`${styles.key} ${look} ${_pressed ? styles.pressed : ''}`}
      style={{ flex }}
      data-testid={`login-key-${value}`}
      data-pressed={_pressed}
      aria-label={iconLabel || label}
      aria-pressed={value === 'shift' ? active : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={cancel}
      onPointerLeave={(event) => {
        if (event.pointerType === 'mouse' && pointer.current === event.pointerId) cancel();
      }}
      onContextMenu={(event) => event.preventDefault()}
    >
      {icon ? (
        <SymbolIcon src={icon} size={22} />
      ) : (
        <span className={label.length < 3 ? styles.labelLarge : styles.labelSmall}>{label}</span>
      )}
      {_showBubble && (
        <span className={styles.bubble} data-testid="login-key-bubble" aria-hidden="true">
          <span className={styles.bubblePill}>{bubble}</span>
          <span className={styles.bubbleTip} />
        </span>
      )}
    </button>
  );
}

const _KeyboardButton = KeyboardButton;

const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];
const LETTER_ROWS = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm'];
const SYMBOLS = ['@', '.', '_', '-'];

function _keyRow(children: ReactNode) {
  return <div className={styles.row}>{children}</div>;
}

/** A small in-app keyboard for the login fields; it only draws keys and reports presses. */
export function FloatingLoginKeyboard(props: FloatingLoginKeyboardProps) {
  const l10n = useL10n();
  const { uppercase, onInsertText } = props;
  const header = useRef<number | null>(null);

  const _textKey = (character: string) => (
    <_KeyboardButton
      key={character}
      value={character}
      label={character}
      onTap={() => onInsertText(character)}
    />
  );
  const _digitKeys = () => DIGITS.map(_textKey);
  const _letterKeys = (letters: string) =>
    Array.from(letters).map((letter) => {
      const shown = uppercase ? letter.toUpperCase() : letter;
      return <_KeyboardButton key={letter} value={letter} label={shown} onTap={() => onInsertText(shown)} />;
    });

  return (
    <div className={styles.keyboard} data-keeps-focus="" data-testid="floating-login-keyboard">
      <div
        className={styles.header}
        data-testid="floating-login-keyboard-header"
        onPointerDown={(event) => {
          if ((event.target as Element).closest('button')) return;
          event.preventDefault();
          event.currentTarget.setPointerCapture?.(event.pointerId);
          header.current = event.pointerId;
          props.onDragStart(event.pointerId, event.clientX, event.clientY);
        }}
        onPointerMove={(event) => {
          if (header.current !== event.pointerId) return;
          props.onDragUpdate(event.pointerId, event.clientX, event.clientY);
        }}
        onPointerUp={(event) => {
          if (header.current !== event.pointerId) return;
          header.current = null;
          props.onDragEnd(event.pointerId);
        }}
        onPointerCancel={(event) => {
          if (header.current !== event.pointerId) return;
          header.current = null;
          props.onDragEnd(event.pointerId);
        }}
      >
        <SymbolIcon src={dragIcon} size={22} className={styles.handle} />
        <span className={styles.inputPill} data-testid="floating-login-keyboard-target">
          {props.inputLabel}
        </span>
        <span className={styles.spacer} />
        <button
          type="button"
          tabIndex={-1}
          className={styles.close}
          data-testid="floating-login-keyboard-close"
          aria-label="close"
          onPointerDown={(event) => event.preventDefault()}
          onClick={props.onClose}
        >
          <SymbolIcon src={closeIcon} size={20} />
        </button>
      </div>
      <div className={styles.rows}>
        {_keyRow(_digitKeys())}
        {_keyRow(_letterKeys(LETTER_ROWS[0]))}
        {_keyRow(_letterKeys(LETTER_ROWS[1]))}
        {_keyRow(
          <>
            <_KeyboardButton
              value="shift"
              icon={capsIcon}
              iconLabel={l10n.keyboardCaps}
              flex={2}
              active={uppercase}
              onTap={props.onToggleCase}
            />
            {_letterKeys(LETTER_ROWS[2])}
            <_KeyboardButton
              value="backspace"
              icon={backspaceIcon}
              iconLabel={l10n.keyboardDelete}
              flex={2}
              onTap={props.onDeleteText}
            />
          </>,
        )}
        {_keyRow(
          <>
            {SYMBOLS.map(_textKey)}
            <_KeyboardButton
              value="space"
              label={l10n.keyboardSpace}
              flex={3}
              onTap={() => onInsertText(' ')}
            />
            <_KeyboardButton
              value="clear"
              label={l10n.keyboardClear}
              flex={2}
              secondary
              onTap={props.onClearInput}
            />
            <_KeyboardButton
              value="next"
              label={props.actionKeyLabel}
              flex={3}
              primary
              onTap={props.onAction}
            />
          </>,
        )}
      </div>
    </div>
  );
}
