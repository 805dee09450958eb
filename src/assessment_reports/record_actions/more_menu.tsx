import type { QuenNavigator } from '../../kit/navigator';
import { pushPopupDialog } from '../../kit/popup_dialog';
import { QuenDialogViewport } from '../../kit/viewport';
import type { RecordSummary } from '../../assessment/records/record_models';
import { ReportIcon } from '../parts/report_icons';
import { _canEditAssessmentRecord, _canReuseAssessmentRecord } from './record_rules';
import styles from '../parts/report_dialog_kit.module.css';

export type MoreAssessmentChoice = 'edit' | 'reuse';

const MENU_WIDTH = 148;

const MENU_ENTRIES = [
  { choice: 'edit', label: '修改测评', icon: 'editNote', allowed: _canEditAssessmentRecord },
  { choice: 'reuse', label: '复用测评', icon: 'contentCopy', allowed: _canReuseAssessmentRecord },
] as const;

/**
 * Where the menu goes on the canvas: below the button, its right edge on the button's. The dialog canvas
 * is laid like the page canvas, so the button's place on the page canvas holds there too.
 */
function menuPlace(anchor: HTMLElement): { left: number; top: number } {
  const canvas = anchor.closest<HTMLElement>('[data-testid="quen-canvas"]');
  const box = anchor.getBoundingClientRect();
  if (!canvas) return { left: box.right - MENU_WIDTH, top: box.bottom + 6 };
  const canvasBox = canvas.getBoundingClientRect();
  const scale = Number(canvas.dataset.scale) || 1;
  return {
    left: Math.max(8, (box.right - canvasBox.left) / scale - MENU_WIDTH),
    top: (box.bottom - canvasBox.top) / scale + 6,
  };
}

/** The row's "更多" menu; the chosen entry, or null when a tap outside closes it. */
export function showMoreAssessmentMenu(
  navigator: QuenNavigator,
  anchor: HTMLElement,
  record: RecordSummary,
): Promise<MoreAssessmentChoice | null> {
  const place = menuPlace(anchor);
  return pushPopupDialog<MoreAssessmentChoice>(navigator, {
    barrierColor: 'transparent',
    barrierDismissible: true,
    build: (close) => (
      <QuenDialogViewport>
        <div
          className={styles.menu}
          role="menu"
          data-testid="report-more-menu"
          style={{ left: place.left, top: place.top, width: MENU_WIDTH }}
        >
          {MENU_ENTRIES.map(({ choice, label, icon, allowed }) => (
            <button
              key={choice}
              type="button"
              role="menuitem"
              className={styles.menuItem}
              disabled={!allowed(record)}
              onClick={() => close(choice)}
            >
              <ReportIcon name={icon} size={18} />
              {label}
            </button>
          ))}
        </div>
      </QuenDialogViewport>
    ),
  });
}
