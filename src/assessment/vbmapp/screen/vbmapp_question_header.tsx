/*
 * Draws a header from its props alone: it keeps no state, and calls back only when the guide
 * button is tapped. The wording comes from the text helpers, the tint from the item's own colour,
 * and the button's presence from the schema and profile together. A tap builds the guide sections
 * from the same props and hands them to the caller, which decides how to show them.
 */
import { VbmappIcon } from './vbmapp_icons';
import {
  _shouldShowPreparationEntry,
  _vbmappGuideSections,
  type VbmappGuideSection,
} from '../core/vbmapp_item_guide';
import type { _VbmappItem } from '../core/vbmapp_items';
import type { VbmappMaterialProfile } from '../core/vbmapp_material';
import type { VbmappQuestionMark } from '../core/vbmapp_panels';
import type { VbmappItemResponseSchema } from '../core/vbmapp_schema';
import {
  vbmappModuleLabel,
  vbmappQuestionDomainLabel,
  vbmappQuestionStageLabel,
  vbmappQuestionStepLabel,
  vbmappQuestionText,
} from './vbmapp_screen_texts';
import { withAlpha } from './vbmapp_colors';
import styles from './vbmapp_screen.module.css';
import workspaceStyles from './vbmapp_workspaces.module.css';

/**
 * Where the item sits in the instrument (domain, step, stage and age band, module, test method) in a strip
 * tinted with the domain colour, the "题目指南" button when the server has a guide or preparation data
 * for the item, and the question below them.
 */
export function VbmappQuestionHeader({
  item,
  schemaTitle,
  schema,
  profile,
  onOpenGuide,
  questionMark = 'strip',
}: {
  /**
   * Receives sections built at the tap, not during render, so an item whose guide stays closed
   * costs no building.
   */
  onOpenGuide: (sections: readonly VbmappGuideSection[]) => void;
  /**
   * Its colour is used at full strength for the bar, the domain and the method text, and through
   * withAlpha at 0.08 for the strip's fill, 0.22 for its border and 0.4 for the method chip's
   * border.
   */
  item: _VbmappItem;
  schemaTitle: string;
  /**
   * Null here or in the profile leaves the strip and the question unchanged, as neither reads
   * them; only the guide button depends on the two.
   */
  schema: VbmappItemResponseSchema | null;
  profile: VbmappMaterialProfile | null;
  /** How the question carries the item's test-method mark. */
  questionMark?: VbmappQuestionMark;
}) {
  // Trimmed so that a method of nothing but spaces counts as empty and draws no chip, instead of
  // an empty outline.
  const method = item.method.trim();
  return (
    <div className={styles.questionHeader} data-testid="vbmapp-question-header">
      <div className={styles.questionStripRow}>
        <div className={styles.metaScroll}>
          <div
            className={styles.metaStrip}
            data-testid="vbmapp-question-meta"
            style={{ background: withAlpha(item.color, 0.08), borderColor: withAlpha(item.color, 0.22) }}
          >
            <span className={styles.metaBar} style={{ background: item.color }} />
            <span className={styles.metaDomain} style={{ color: item.color }}>
              {vbmappQuestionDomainLabel(item)}
            </span>
            <span className={styles.metaStep}>{vbmappQuestionStepLabel(item)}</span>
            <span className={styles.metaSeparator} />
            <span>
              {vbmappQuestionStageLabel(item)} {item.stage}
            </span>
            <span className={styles.metaSeparator} />
            <span>{vbmappModuleLabel(item.module)}</span>
            {method !== '' && (
              <span
                className={styles.methodChip}
                style={{ color: item.color, borderColor: withAlpha(item.color, 0.4) }}
              >
                {method}
              </span>
            )}
          </div>
        </div>
        {_shouldShowPreparationEntry(schema, profile) && (
          <button
            type="button"
            className={workspaceStyles.guideButton}
            data-testid="vbmapp-preparation-entry"
            onClick={() => onOpenGuide(_vbmappGuideSections(item, schemaTitle, schema, profile))}
          >
            <VbmappIcon name="menuBook" size={18} />
            题目指南
          </button>
        )}
      </div>
      <h2 className={styles.questionText} data-testid="vbmapp-question-text">
        {vbmappQuestionText(item, schemaTitle, questionMark)}
      </h2>
    </div>
  );
}
