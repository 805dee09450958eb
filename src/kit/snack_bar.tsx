import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a snack bar stays, as the platform's standard short message. */
const SNACK_BAR_MS = 4000;

/**
 * A short message at the bottom of its page, replaced by the next one and gone after a few seconds. The
 * owner renders `element` inside the page's own layer.
 */
export function useSnackBar(durationMs = SNACK_BAR_MS) {
  const [message, setMessage] = useState<{ text: string; id: number; background?: string } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nextId = useRef(1);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  /** Shows the text, on the given ground where the owner words outcomes by colour. */
  const show = useCallback(
    (text: string, background?: string) => {
      if (timer.current) clearTimeout(timer.current);
      setMessage({ text, id: nextId.current++, background });
      timer.current = setTimeout(() => setMessage(null), durationMs);
    },
    [durationMs],
  );

  const element = message ? (
    <div
      key={message.id}
      role="status"
      data-testid="snack-bar"
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 24,
        transform: 'translateX(-50%)',
        maxWidth: 'min(640px, calc(100% - 48px))',
        padding: '14px 22px',
        borderRadius: 12,
        background: message.background ?? '#3b2a22',
        color: '#fff',
        fontSize: 16,
        lineHeight: 1.4,
        boxShadow: '0 10px 28px rgba(67, 43, 34, 0.28)',
        zIndex: 20,
        pointerEvents: 'none',
      }}
    >
      {message.text}
    </div>
  ) : null;

  return { show, element };
}
