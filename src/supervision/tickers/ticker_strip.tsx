import { useMemo, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { Rect } from '../drawing/geometry';
import type { SupervisionState, SupervisionStore } from '../supervision_store';
import styles from './tickers.module.css';

/**
 * What a ticker lays out from: the page's horizontal and vertical scale and its list written twice in a
 * row (the second time hidden from assistive technology), built again only for a new size or language.
 */
export function useTickerLayout<T>(
  store: SupervisionStore,
  select: (state: SupervisionState) => readonly T[],
) {
  const sx = useStore(store, (state) => state.width / 2048);
  const sy = useStore(store, (state) => state.height / 1152);
  const items = useStore(store, select);
  const doubled = useMemo(() => [...items, ...items], [items]);
  return { sx, sy, count: items.length, doubled };
}

/** The ticker's clipped box (in design units) and the content inside it that the frames move. */
export function TickerStrip({
  box,
  sx,
  sy,
  content,
  contentRef,
  testId,
  children,
}: {
  box: Rect;
  sx: number;
  sy: number;
  /** The content's size in screen units. */
  content: { width: number; height: number };
  contentRef: (element: HTMLDivElement | null) => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      className={styles.clip}
      style={{
        left: box.left * sx,
        top: box.top * sy,
        width: (box.right - box.left) * sx,
        height: (box.bottom - box.top) * sy,
      }}
      data-testid={testId}
    >
      <div ref={contentRef} className={styles.content} style={content}>
        {children}
      </div>
    </div>
  );
}
