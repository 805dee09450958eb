import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useSnackBar } from '../../kit/snack_bar';

/**
 * The analysis viewers' short messages at the bottom of the card: a function the viewer's context keeps
 * for its whole life (the snack bar's own may change between renders), and the element to lay in the
 * card.
 */
export function useViewerSnack(): { snack: (text: string) => void; element: ReactNode } {
  const snackBar = useSnackBar();
  const latest = useRef(snackBar.show);
  useEffect(() => {
    latest.current = snackBar.show;
  });
  const [snack] = useState(() => (text: string) => latest.current(text));
  return { snack, element: snackBar.element };
}

/** The typewriter's pause between characters. */
export function analysisWait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
