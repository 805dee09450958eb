/*
 * Shows an item's guide sections as a popup over the screen of the navigator it is given. The
 * exported function pushes the dialog and the card draws the sections in the order received.
 * Nothing is kept between calls, so each popup shows only the sections passed to it.
 */
import type { QuenNavigator } from '../../../kit/navigator';
import { pushPopupDialog } from '../../../kit/popup_dialog';
import { QuenDialogViewport } from '../../../kit/viewport';
import dialogLayer from '../../../kit/dialog_layer.module.css';
import { VbmappIcon } from './vbmapp_icons';
import type { VbmappGuideSection } from '../core/vbmapp_item_guide';
import styles from './vbmapp_workspaces.module.css';

/** The item guide dialog: "题目指南" with its sections; the cross or a tap beside it closes it. */
function VbmappItemGuideCard({
  sections,
  onClose,
}: {
  /**
   * Each title is used as the React key and in the test id, so titles within one list must be
   * distinct.
   */
  sections: readonly VbmappGuideSection[];
  onClose: () => void;
}) {
  return (
    <div className={styles.guideCard} role="dialog" aria-modal="true" data-testid="vbmapp-item-guide-dialog">
      <div className={styles.guideTitleRow}>
        题目指南
        <button
          type="button"
          className={styles.guideClose}
          aria-label="关闭"
          data-testid="vbmapp-item-guide-close"
          onClick={onClose}
        >
          <VbmappIcon name="close" size={18} />
        </button>
      </div>
      <div className={styles.guideSections}>
        {sections.map((section) => (
          <section key={section.title} data-testid={`vbmapp-guide-section-${section.title}`}>
            <div className={styles.guideSectionTitle}>{section.title}</div>
            <p className={styles.guideSectionText}>{section.text}</p>
          </section>
        ))}
      </div>
    </div>
  );
}

export async function showVbmappItemGuide(
  navigator: QuenNavigator,
  sections: readonly VbmappGuideSection[],
): Promise<void> {
  await pushPopupDialog<true>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.22)',
    barrierDismissible: true,
    // The centring layer ignores pointer events so that a tap beside the card can reach what lies
    // behind. The property is inherited, so the card has to turn it on again for its cross to
    // work.
    build: (close) => (
      <QuenDialogViewport>
        <div className={dialogLayer.centered} style={{ pointerEvents: 'none' }}>
          <VbmappItemGuideCard sections={sections} onClose={() => close(null)} />
        </div>
      </QuenDialogViewport>
    ),
  });
}
