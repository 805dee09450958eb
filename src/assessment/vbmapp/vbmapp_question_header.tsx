/*
 * Renders an item's heading from its props alone, with no state or hooks, so the same mounted
 * elements can show the next item after a move. Labels and question wording come from the
 * screen-text helpers, and `schemaTitle` goes only into the question text. One `item.color` drives
 * the whole strip: solid for the bar and domain name, thinned by `withAlpha` for the background
 * and borders.
 */
import type { _VbmappItem } from './vbmapp_items';
import {
  vbmappModuleLabel,
  vbmappQuestionDomainLabel,
  vbmappQuestionStageLabel,
  vbmappQuestionStepLabel,
  vbmappQuestionText,
} from './vbmapp_screen_texts';
import { withAlpha } from './vbmapp_colors';
import styles from './vbmapp_screen.module.css';

/**
 * Where the item sits in the instrument (domain, step, stage and age band, module, test method) in a strip
 * tinted with the domain colour, and the question below it.
 */
export function VbmappQuestionHeader({ item, schemaTitle }: { item: _VbmappItem; schemaTitle: string }) {
  // Trimmed once for both the test and the display: a method of spaces alone becomes '' and draws
  // no chip, instead of an empty bordered one. `method` must be a string, since null would throw
  // here.
  const method = item.method.trim();
  return (
    <div className={styles.questionHeader} data-testid="vbmapp-question-header">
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
      <h2 className={styles.questionText} data-testid="vbmapp-question-text">
        {vbmappQuestionText(item, schemaTitle)}
      </h2>
    </div>
  );
}
