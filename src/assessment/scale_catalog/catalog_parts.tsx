import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import styles from './scale_catalog.module.css';

/** The small pill of every "重试" and "重新加载" of the catalog and its dialogs. */
export function MiniActionButton({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className={styles.miniAction} onClick={onTap} data-testid={testId}>
      {label}
    </button>
  );
}

export function ScaleLoadingPill() {
  return (
    <span className={styles.loadingPill} data-testid="scale-loading-pill">
      <span className={styles.spinner} aria-hidden="true" />
      正在加载量表
    </span>
  );
}

/** The layout size of an element on the canvas (unaffected by the canvas's scale). */
export function useElementSize<T extends HTMLElement>(): [
  RefObject<T | null>,
  { width: number; height: number },
] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const next = { width: element.offsetWidth, height: element.offsetHeight };
      setSize((previous) =>
        previous.width === next.width && previous.height === next.height ? previous : next,
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
