import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import styles from './viewport.module.css';
import {
  Alignments,
  alignedOffset,
  dialogCanvas,
  pageCanvas,
  scaleDownDialogCanvas,
  type Alignment,
  type CanvasLayout,
} from './viewport_math';

/** What a component inside a canvas knows about it: its logical size and its scale on the screen. */
interface CanvasInfo {
  width: number;
  height: number;
  scale: number;
}

const CanvasContext = createContext<CanvasInfo>({ width: 1024, height: 768, scale: 1 });

/** The logical canvas the content is laid out on. */
export function useCanvas(): CanvasInfo {
  return useContext(CanvasContext);
}

/**
 * A canvas as its context hands it on: the same object while its figures stay, so a viewport that renders
 * again with the same canvas (the markup's canvas placed by its measure) redraws none of what reads it,
 * nor brings forward parts of the markup still waiting to be taken over.
 */
function CanvasProvider({ width, height, scale, children }: CanvasInfo & { children: ReactNode }) {
  const canvas = useMemo(() => ({ width, height, scale }), [width, height, scale]);
  return <CanvasContext.Provider value={canvas}>{children}</CanvasContext.Provider>;
}

interface Size {
  width: number;
  height: number;
}

/** The space the parent offers; an unbounded parent reads as the window. */
function useAvailableSize(): [React.RefObject<HTMLDivElement | null>, Size] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>(() => ({
    width: typeof window === 'undefined' ? 1024 : window.innerWidth,
    height: typeof window === 'undefined' ? 768 : window.innerHeight,
  }));
  const shown = useRef(size);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    /** `box`: the area's own layout size, which a transform on the way does not change; else its rect. */
    const measure = (box: Size | null, apply: (next: Size) => void) => {
      const rect = box ?? element.getBoundingClientRect();
      const next = {
        width: rect.width > 0 ? rect.width : window.innerWidth,
        height: rect.height > 0 ? rect.height : window.innerHeight,
      };
      if (shown.current.width === next.width && shown.current.height === next.height) return;
      shown.current = next;
      apply(next);
    };
    if (typeof ResizeObserver === 'undefined') {
      const now = () => measure(null, setSize);
      now();
      window.addEventListener('resize', now);
      return () => window.removeEventListener('resize', now);
    }
    // No measure while mounting: reading the box here would force a layout of the whole page inside the
    // commit, on every dialog that opens. The observer's first report comes after the frame's own layout
    // and before its paint, so a space other than the window is still right in the first frame; flushSync
    // keeps the corrected canvas in that same frame. Its border box is the space untransformed: that first
    // report often comes while a route's entrance still scales it (to 0.992), and a rect read then would
    // keep the canvas that much too small until the next resize.
    const observer = new ResizeObserver((entries) => {
      const border = entries[entries.length - 1]?.borderBoxSize?.[0];
      const box = border ? { width: border.inlineSize, height: border.blockSize } : null;
      measure(box, (next) => flushSync(() => setSize(next)));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

const noSubscription = () => () => {};

/**
 * True while markup is written ahead of the script (the build writes the login page into index.html) and
 * while React takes that markup over; false in every render after. Markup written ahead knows no screen
 * size, so whatever it sizes from the screen it sizes in its style sheet.
 */
export function useMarkupAhead(): boolean {
  return useSyncExternalStore(
    noSubscription,
    () => false,
    () => true,
  );
}

/** A page's canvas: 768 high, as wide as the screen's aspect allows (at least 1024), scaled to fit. */
export function QuenViewport({ children }: { children: ReactNode }) {
  const [ref, size] = useAvailableSize();
  const layout = pageCanvas(size.width, size.height);
  // Written ahead, the canvas fills the window by its style sheet's own arithmetic, which is the same as
  // `pageCanvas`; the render after the takeover places it by the measured size.
  const ahead = useMarkupAhead();
  return (
    <div ref={ref} className={styles.pageArea} data-testid="quen-viewport">
      <div
        className={ahead ? `${styles.canvas} ${styles.windowCanvas}` : styles.canvas}
        data-testid="quen-canvas"
        data-canvas-width={ahead ? undefined : layout.width}
        data-canvas-height={ahead ? undefined : layout.height}
        data-scale={ahead ? undefined : layout.scale}
        style={
          ahead
            ? undefined
            : {
                left: layout.left,
                top: layout.top,
                width: layout.width,
                height: layout.height,
                transform: `scale(${layout.scale})`,
              }
        }
      >
        <CanvasProvider width={layout.width} height={layout.height} scale={layout.scale}>
          {children}
        </CanvasProvider>
      </div>
    </div>
  );
}

/** Lays a dialog on the same canvas as the pages and tells it that the screen is that canvas. */
export function QuenDialogViewport({
  children,
  alignment = Alignments.center,
}: {
  children: ReactNode;
  alignment?: Alignment;
}) {
  const [ref, size] = useAvailableSize();
  return (
    <ScaledDialogCanvas
      measureRef={ref}
      size={size}
      layout={dialogCanvas(size.width, size.height)}
      alignment={alignment}
      testId="quen-dialog-canvas"
    >
      {children}
    </ScaledDialogCanvas>
  );
}

/** A dialog canvas of a given layout, scaled and placed by an alignment in the measured space. */
function ScaledDialogCanvas({
  measureRef,
  size,
  layout,
  alignment,
  testId,
  centerChild = false,
  children,
}: {
  measureRef: React.RefObject<HTMLDivElement | null>;
  size: Size;
  layout: CanvasLayout;
  alignment: Alignment;
  testId: string;
  centerChild?: boolean;
  children: ReactNode;
}) {
  const offset = alignedOffset(
    alignment,
    size.width,
    size.height,
    layout.width * layout.scale,
    layout.height * layout.scale,
  );
  return (
    <div ref={measureRef} className={styles.fill} style={{ pointerEvents: 'none' }}>
      <div
        className={styles.dialogCanvas}
        data-testid={testId}
        style={{
          left: offset.left,
          top: offset.top,
          width: layout.width,
          height: layout.height,
          transform: `scale(${layout.scale})`,
          ...(centerChild ? { display: 'flex', alignItems: 'center', justifyContent: 'center' } : {}),
        }}
      >
        <CanvasProvider width={layout.width} height={layout.height} scale={layout.scale}>
          {children}
        </CanvasProvider>
      </div>
    </div>
  );
}

interface QuenScaleDownDialogViewportProps {
  children: ReactNode;
  alignment?: Alignment;
  designHeight: number;
  alignChild?: boolean;
  designWidth?: number;
  minWidth: number;
  minHeight: number;
}

/** Keeps a dialog at its own size on large screens and scales it down on smaller ones. */
export function QuenScaleDownDialogViewport({
  children,
  alignment = Alignments.center,
  designHeight,
  alignChild = false,
  designWidth = 1024,
  minWidth,
  minHeight,
}: QuenScaleDownDialogViewportProps) {
  const [ref, size] = useAvailableSize();
  const layout = scaleDownDialogCanvas(size.width, size.height, {
    designHeight,
    designWidth,
    minWidth,
    minHeight,
  });
  if (!layout) {
    return (
      <div ref={ref} className={styles.fill} style={{ pointerEvents: 'none' }}>
        <div
          className={styles.fill}
          style={{
            display: 'flex',
            alignItems: flexAlign(alignment.y),
            justifyContent: flexAlign(alignment.x),
            pointerEvents: 'none',
          }}
        >
          <CanvasProvider width={size.width} height={size.height} scale={1}>
            <div style={{ pointerEvents: 'auto', display: 'contents' }}>{children}</div>
          </CanvasProvider>
        </div>
      </div>
    );
  }
  return (
    <ScaledDialogCanvas
      measureRef={ref}
      size={size}
      layout={layout}
      alignment={alignment}
      testId="quen-scale-down-canvas"
      centerChild={alignChild}
    >
      {alignChild ? children : <div className={styles.fill}>{children}</div>}
    </ScaledDialogCanvas>
  );
}

function flexAlign(value: number): 'flex-start' | 'center' | 'flex-end' {
  if (value < 0) return 'flex-start';
  if (value > 0) return 'flex-end';
  return 'center';
}
