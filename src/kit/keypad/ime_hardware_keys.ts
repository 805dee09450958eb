import { useEffect, useRef, type RefObject } from 'react';

/** What a key of a hardware keyboard does to the text: the same as the in-app key of that name. */
export type ImeHardwareAction = { kind: 'insert'; text: string } | { kind: 'delete' } | { kind: 'done' };

interface KeyLike {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  isComposing: boolean;
}

/**
 * A printable character goes to the pinyin engine as the in-app key would (letters compose, a digit
 * picks a candidate, space commits); Backspace deletes, Enter and Escape finish. Shortcuts (with Ctrl,
 * Alt or the command key) and keys in the middle of a system input method's composition are left alone.
 */
export function imeHardwareAction(event: KeyLike): ImeHardwareAction | null {
  if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return null;
  if (event.key === 'Backspace') return { kind: 'delete' };
  if (event.key === 'Enter' || event.key === 'Escape') return { kind: 'done' };
  // Named keys ("Shift", "ArrowLeft", "Process") are words; a character is one code point.
  if (Array.from(event.key).length === 1) return { kind: 'insert', text: event.key };
  return null;
}

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/**
 * While the in-app keyboard is shown, the hardware keyboard types into its text as well, wherever the
 * focus is on the page, except in a real text field or when a dialog covers the page (its route is marked covered).
 */
export function useImeHardwareKeys(
  keyboard: RefObject<HTMLElement | null>,
  handlers: { onInsert: (text: string) => void; onDelete: () => void; onDone: () => void },
): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || isEditable(event.target)) return;
      if (keyboard.current?.closest('[inert], [data-route-covered]')) return;
      const action = imeHardwareAction(event);
      if (!action) return;
      // Space would scroll or press a focused key, Enter would press it too.
      event.preventDefault();
      if (action.kind === 'insert') latest.current.onInsert(action.text);
      else if (action.kind === 'delete') latest.current.onDelete();
      else latest.current.onDone();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [keyboard]);
}
