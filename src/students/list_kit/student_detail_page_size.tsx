import { useEffect, useState } from 'react';
import { usePopGuard } from '../../kit/navigator';
import { blurActiveElement } from '../../kit/popup_dialog';
import { useRootOverlayLayer } from '../../kit/root_overlay';
import { useCanvas } from '../../kit/viewport';
import { ListKitIcon } from './list_kit_icons';
import styles from './list_kit.module.css';

/** The sizes the menu offers, top to bottom. */
export const STUDENT_DETAIL_PAGE_SIZES = [10, 20, 50] as const;

/** Canvas pixels between the button's top and the menu's bottom. */
const MENU_GAP = 6;

interface Anchor {
  left: number;
  top: number;
}

/** Where the button stands on the screen, or none while it is not on screen. */
function anchorOf(button: HTMLElement | null): Anchor | null {
  if (!button || !button.isConnected) return null;
  const rect = button.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return null;
  if (rect.bottom < 0 || rect.top > window.innerHeight || rect.right < 0 || rect.left > window.innerWidth)
    return null;
  return { left: rect.left, top: rect.top };
}

interface MenuLayerProps {
  button: HTMLElement | null;
  scale: number;
  pageSize: number;
  onClose: () => void;
  onChoose: (size: number) => void;
}

/**
 * The open menu over the whole screen: a clear layer that takes every tap outside the panel (closing the
 * menu, reaching nothing below), and the panel, whose bottom-left corner follows the button's top-left.
 */
function PageSizeMenuLayer({ button, scale, pageSize, onClose, onChoose }: MenuLayerProps) {
  const [anchor, setAnchor] = useState<Anchor | null>(() => anchorOf(button));
  useEffect(() => {
    let frame = 0;
    const follow = () => {
      const next = anchorOf(button);
      setAnchor((previous) =>
        previous?.left === next?.left && previous?.top === next?.top ? previous : next,
      );
      frame = requestAnimationFrame(follow);
    };
    frame = requestAnimationFrame(follow);
    return () => cancelAnimationFrame(frame);
  }, [button]);
  return (
    <div
      className={styles.menuLayer}
      data-testid="student-page-size-barrier"
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        onClose();
      }}
    >
      {anchor && (
        <div className={styles.menuAnchor} style={{ left: anchor.left, top: anchor.top - MENU_GAP * scale }}>
          <div
            className={styles.menu}
            role="menu"
            data-testid="student-page-size-menu"
            style={{ transform: `scale(${scale})` }}
            onClick={(event) => event.stopPropagation()}
          >
            {STUDENT_DETAIL_PAGE_SIZES.map((size) => (
              <button
                key={size}
                type="button"
                role="menuitemradio"
                aria-checked={size === pageSize}
                className={`${styles.menuRow} ${size === pageSize ? styles.menuRowSelected : ''}`}
                data-testid={`student-page-size-option-${size}`}
                onClick={() => onChoose(size)}
              >
                {size} 条/页
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/** The page-size button and its menu of 10, 20 and 50 rows, which opens upward. */
export function StudentDetailPageSize({
  pageSize,
  onChanged,
}: {
  pageSize: number;
  onChanged: (size: number) => void;
}) {
  const [open, setOpen] = useState(false);
  const [button, setButton] = useState<HTMLButtonElement | null>(null);
  const { scale } = useCanvas();
  // While the menu is open, the back gesture closes it instead of leaving the page.
  usePopGuard(() => {
    if (!open) return true;
    setOpen(false);
    return false;
  });
  const portal = useRootOverlayLayer(open, () => (
    <PageSizeMenuLayer
      button={button}
      scale={scale}
      pageSize={pageSize}
      onClose={() => setOpen(false)}
      onChoose={(size) => {
        setOpen(false);
        onChanged(size);
      }}
    />
  ));
  return (
    <>
      <button
        ref={setButton}
        type="button"
        className={`${styles.pageSize} ${open ? styles.pageSizeOpen : ''}`}
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid="student-page-size"
        onClick={() => {
          blurActiveElement();
          setOpen((value) => !value);
        }}
      >
        <span>{pageSize} 条/页</span>
        <ListKitIcon name={open ? 'arrowUp' : 'arrowDown'} />
      </button>
      {portal}
    </>
  );
}
