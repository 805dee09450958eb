import { useEffect, useRef, type ReactNode } from 'react';

function isEditable(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable) return true;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) {
    return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file', 'image'].includes(
      element.type,
    );
  }
  return false;
}

/** The soft keyboard's height: the part of the layout viewport that the visual viewport no longer covers. */
export function keyboardBottomInset(win: Window = window): number {
  const visual = win.visualViewport;
  if (!visual) return 0;
  return Math.max(0, win.innerHeight - (visual.height + visual.offsetTop));
}

/**
 * Makes a focused text field give up its focus when the user taps outside it, or when the soft keyboard is
 * closed by the system (back gesture), so no field stays focused without a keyboard.
 */
export function QuenKeyboardDismissRegion({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const keyboardVisible = useRef(false);

  useEffect(() => {
    const region = ref.current;
    if (!region) return;
    keyboardVisible.current = keyboardBottomInset() > 0;

    const onPointerDown = (event: PointerEvent) => {
      const focused = document.activeElement;
      if (!isEditable(focused) || !region.contains(focused)) return;
      const target = event.target as Node | null;
      if (target && (focused === target || focused.contains(target))) return;
      // Tapping into another field moves focus there by itself.
      if (
        target instanceof Element &&
        isEditable(target.closest('input, textarea, [contenteditable="true"]'))
      )
        return;
      // A keypad or keyboard of our own that edits the field keeps it focused.
      if (target instanceof Element && target.closest('[data-keeps-focus]')) return;
      focused.blur();
    };

    let frame = 0;
    const onMetrics = () => {
      const visible = keyboardBottomInset() > 0;
      const closed = keyboardVisible.current && !visible;
      keyboardVisible.current = visible;
      if (!closed) return;
      const remembered = document.activeElement;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (!ref.current || keyboardVisible.current) return;
        const current = document.activeElement;
        if (!remembered || remembered === document.body || current !== remembered) return;
        if (!region.contains(current) || !isEditable(current)) return;
        current.blur();
      });
    };

    region.addEventListener('pointerdown', onPointerDown, true);
    window.visualViewport?.addEventListener('resize', onMetrics);
    return () => {
      region.removeEventListener('pointerdown', onPointerDown, true);
      window.visualViewport?.removeEventListener('resize', onMetrics);
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}
