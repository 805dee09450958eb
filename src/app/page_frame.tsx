import { useEffect, useState, type ReactNode } from 'react';
import { keyboardBottomInset } from '../kit/keyboard_dismiss_region';

function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const visual = window.visualViewport;
    if (!visual) return;
    const update = () => setInset(keyboardBottomInset());
    visual.addEventListener('resize', update);
    visual.addEventListener('scroll', update);
    return () => {
      visual.removeEventListener('resize', update);
      visual.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * A plain page frame on the theme's page background. It shrinks above the soft keyboard so the canvas
 * fits the space left, unless `fixed`: then the keyboard covers the lower part of the page.
 */
export function QuenPageFrame({ children, fixed = false }: { children: ReactNode; fixed?: boolean }) {
  const inset = useKeyboardInset();
  return (
    <div
      data-testid="page-frame"
      data-fixed={fixed}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        bottom: fixed ? 0 : inset,
        background: 'var(--quen-page-bg)',
      }}
    >
      {children}
    </div>
  );
}
