import { useState, type ReactNode } from 'react';
import { usePopGuard } from '../../kit/navigator';
import { useRootOverlayLayer } from '../../kit/root_overlay';
import { useCanvas } from '../../kit/viewport';
import styles from './floating_list.module.css';

/** The sizes of one kind of floating list, in canvas units. */
export interface FloatingListMetrics {
  rowHeight: number;
  rowGap: number;
  /** Height of the list's empty text. */
  emptyHeight: number;
  /** The list never asks for more. */
  cap: number;
  /** The list is never lower, even where there is no room. */
  minHeight: number;
}

export const QUOTE_LIST_METRICS: FloatingListMetrics = {
  rowHeight: 56,
  rowGap: 2,
  emptyHeight: 54,
  cap: 260,
  minHeight: 54,
};

export const STAFF_LIST_METRICS: FloatingListMetrics = {
  rowHeight: 50,
  rowGap: 2,
  emptyHeight: 50,
  cap: 320,
  minHeight: 54,
};

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FloatingListPlace {
  left: number;
  top: number;
  width: number;
  height: number;
  upward: boolean;
}

const FIELD_GAP = 8;
const EDGE = 12;
const PANEL_PADDING = 16;

/**
 * Where a field's list goes: below the field unless it does not fit there and there is more room above;
 * as high as its rows (up to the cap) or the room on its side, never lower than the minimum; as wide as
 * the field and kept 12 from the sides.
 */
export function placeFloatingList(
  field: Rect,
  overlay: { width: number; height: number },
  rowCount: number,
  metrics: FloatingListMetrics,
): FloatingListPlace {
  const rows =
    rowCount >= 1 ? rowCount * metrics.rowHeight + (rowCount - 1) * metrics.rowGap : metrics.emptyHeight;
  const wanted = Math.min(metrics.cap, rows + PANEL_PADDING);
  const below = Math.max(0, overlay.height - field.y - field.height - FIELD_GAP - EDGE);
  const above = Math.max(0, field.y - FIELD_GAP - EDGE);
  const upward = wanted > below && above > below;
  const height = Math.min(wanted, Math.max(metrics.minHeight, upward ? above : below));
  const left = Math.min(Math.max(field.x, EDGE), Math.max(EDGE, overlay.width - field.width - EDGE));
  const top = upward ? field.y - FIELD_GAP - height : field.y + field.height + FIELD_GAP;
  return { left, top, width: field.width, height, upward };
}

/** The field's box and the screen in canvas units: screen pixels divided by the canvas scale. */
function measure(
  field: HTMLElement,
  scale: number,
): { rect: Rect; overlay: { width: number; height: number } } {
  const box = field.getBoundingClientRect();
  return {
    rect: { x: box.left / scale, y: box.top / scale, width: box.width / scale, height: box.height / scale },
    overlay: { width: window.innerWidth / scale, height: window.innerHeight / scale },
  };
}

/**
 * A clear layer over the whole screen that a tap closes, holding a panel whose top left corner is at a
 * point on the screen (in pixels) and whose size is in canvas units, scaled by the owner's canvas scale
 * (the root overlay is outside every canvas, so the owner hands it on). Taps go no further than the layer.
 */
export function FloatingLayer({
  barrierTestId,
  onDismiss,
  className,
  testId,
  role,
  upward,
  left,
  top,
  width,
  height,
  scale,
  children,
}: {
  barrierTestId: string;
  onDismiss: () => void;
  className: string;
  testId: string;
  role?: string;
  upward?: boolean;
  left: number;
  top: number;
  width: number;
  height?: number;
  scale: number;
  children: ReactNode;
}) {
  return (
    <div
      className={styles.layer}
      data-testid={barrierTestId}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        onDismiss();
      }}
    >
      <div
        className={`${styles.floating} ${className}`}
        role={role}
        data-testid={testId}
        data-upward={upward}
        style={{ left, top, width, height, transform: `scale(${scale})` }}
        onClick={(event) => event.stopPropagation()}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * A drop-down list that floats over the page below (or above) its field, over a clear layer that
 * closes it. The place is worked out when it opens; the rows follow the owner's values while it is open.
 */
export function useFloatingList({
  metrics,
  rowCount,
  testId,
  renderRows,
}: {
  metrics: FloatingListMetrics;
  rowCount: number;
  testId: string;
  renderRows: () => ReactNode;
}): {
  open: boolean;
  upward: boolean;
  /** Opens under the field; `rows` when the rows just changed and the owner has not rendered them yet. */
  show: (field: HTMLElement | null, rows?: number) => void;
  hide: () => void;
  toggle: (field: HTMLElement | null) => void;
  layer: ReactNode;
} {
  const { scale } = useCanvas();
  const [place, setPlace] = useState<FloatingListPlace | null>(null);
  const open = place !== null;
  const show = (field: HTMLElement | null, rows = rowCount) => {
    if (!field || !field.isConnected) return;
    const { rect, overlay } = measure(field, scale);
    setPlace(placeFloatingList(rect, overlay, rows, metrics));
  };
  const hide = () => setPlace(null);
  usePopGuard(() => {
    if (!open) return true;
    hide();
    return false;
  });
  const layer = useRootOverlayLayer(open, () =>
    place ? (
      <FloatingLayer
        barrierTestId={`${testId}-barrier`}
        onDismiss={hide}
        className={styles.panel}
        testId={testId}
        upward={place.upward}
        left={place.left * scale}
        top={place.top * scale}
        width={place.width}
        height={place.height}
        scale={scale}
      >
        {renderRows()}
      </FloatingLayer>
    ) : null,
  );
  return {
    open,
    upward: place?.upward ?? false,
    show,
    hide,
    toggle: (field) => (open ? hide() : show(field)),
    layer,
  };
}
