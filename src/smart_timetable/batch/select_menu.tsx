import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useCanvas } from '../../kit/viewport';
import { useRootOverlayLayer } from '../../kit/root_overlay';
import { placeMenu, type MenuBox, type MenuSizing } from './menu_placement';
import styles from './batch_controls.module.css';

/**
 * The floating menu of the dialogs' selects: placed in the root overlay from the field's screen box, in
 * canvas units under the canvas's scale, over a layer that closes it on any tap outside.
 */

export interface FloatingMenu {
  readonly open: boolean;
  readonly toggle: () => void;
  readonly close: () => void;
  /** Renders nothing itself: the layer lives in the overlay. */
  readonly layer: ReactNode;
}

export function useFloatingMenu(
  field: RefObject<HTMLElement | null>,
  sizing: MenuSizing,
  content: (box: MenuBox) => ReactNode,
  testId: string,
): FloatingMenu {
  const { scale } = useCanvas();
  const [box, setBox] = useState<MenuBox | null>(null);
  const latestSizing = useRef(sizing);
  latestSizing.current = sizing;
  const close = useCallback(() => setBox(null), []);
  const show = useCallback(() => {
    const element = field.current;
    if (!element) return;
    const rect = element.getBoundingClientRect();
    // The field's size in canvas units, whatever the canvas's scale on screen.
    const fieldBox = {
      left: rect.left / scale,
      top: rect.top / scale,
      width: rect.width / scale,
      height: rect.height / scale,
    };
    const overlay = { width: window.innerWidth / scale, height: window.innerHeight / scale };
    setBox(placeMenu(fieldBox, overlay, latestSizing.current));
  }, [field, scale]);
  const toggle = useCallback(() => {
    // The soft keyboard closes with the focus before a menu opens.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (box === null) show();
    else close();
  }, [box, show, close]);
  const layer = useRootOverlayLayer(box !== null, () =>
    box === null ? null : (
      <div
        className={styles.menuLayer}
        style={{ width: `${100 / scale}%`, height: `${100 / scale}%`, transform: `scale(${scale})` }}
      >
        <div className={styles.menuCatcher} data-testid={`${testId}-catcher`} onPointerDown={close} />
        <div
          className={styles.menuPanel}
          data-testid={testId}
          data-upwards={box.upwards}
          style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
        >
          {content(box)}
        </div>
      </div>
    ),
  );
  return { open: box !== null, toggle, close, layer };
}

/** A single-choice menu closes when the owner hands it a new value or new options. */
export function useCloseOnChange(menu: FloatingMenu, ...inputs: unknown[]): void {
  const { close } = menu;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, inputs);
}

/** A menu's rows, or its empty text where there are no options. */
export function menuRows<T>(
  options: readonly T[],
  emptyText: string,
  row: (option: T, index: number) => ReactNode,
): ReactNode {
  return options.length === 0 ? (
    <div className={styles.menuEmpty}>{emptyText}</div>
  ) : (
    <div className={styles.menuList}>{options.map(row)}</div>
  );
}

export function statusClass(status: string, multi = false): string {
  if (status === '空闲' || (!multi && status === '可用')) return styles.statusFree;
  if (status === '冲突' || (!multi && status === '占用')) return styles.statusBusy;
  return styles.statusOther;
}
