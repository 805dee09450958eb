/*
 * Renders the outcome of a copy that skipped lessons: the two counts, a height-limited list of the
 * skipped entries and one closing button. showCopySkippedResult puts it in a centred dialog and
 * waits for that dialog to close, so its caller can await the user's acknowledgement.
 */
import type { QuenNavigator } from '../../kit/navigator';
import type { TimetableCopyResult } from '../data/schedule_requests';
import { CopyActionButton } from './copy_dialog';
import { showCentredDialog } from '../parts/timetable_dialog_frame';
import { skippedEntryLines } from './copy_rules';
import styles from './copy_dialogs.module.css';

/** What a copy made and which lessons it left out, each with its period and where it would have gone. */

const ENTRY_HEIGHT = 88;
/**
 * The list grows by 88 per entry up to this cap: three entries take 264, while four would take 352
 * and are held at 300.
 */
const LIST_MAX_HEIGHT = 300;

function CopySkippedResult({ result, onClose }: { result: TimetableCopyResult; onClose: () => void }) {
  // The heading uses skippedCount but the list uses skipped, and an answer may carry a count of 3
  // with an empty list.
  return (
    <div className={styles.resultDialog} role="dialog" data-testid="timetable-copy-result-dialog">
      <span className={styles.resultTitle}>课表复制结果</span>
      <span className={styles.resultCounts} data-testid="timetable-copy-result-counts">
        成功复制 {result.created} 节，跳过 {result.skippedCount} 节
      </span>
      <span className={styles.resultNote}>以下课程未复制：目标周没有相同起止时间且已启用的特殊时段。</span>
      <div
        className={styles.resultList}
        style={{ height: Math.min(LIST_MAX_HEIGHT, ENTRY_HEIGHT * result.skipped.length) }}
        data-testid="timetable-copy-result-list"
      >
        {result.skipped.map((item, index) => {
          // The index can serve as key because the entries are neither reordered nor edited while
          // the dialog is open.
          const [period, route] = skippedEntryLines(item);
          return (
            <div key={index} className={styles.resultEntry} data-testid="timetable-copy-result-entry">
              <span className={styles.resultPeriod}>{period}</span>
              <span className={styles.resultRoute}>{route}</span>
            </div>
          );
        })}
      </div>
      <div className={styles.resultDivider} />
      <div className={styles.buttons}>
        <CopyActionButton label="我知道了" primary onTap={onClose} testId="timetable-copy-result-ok" />
      </div>
    </div>
  );
}

/** Resolves when the account is closed, by its button or a tap beside it. */
export async function showCopySkippedResult(
  navigator: QuenNavigator,
  result: TimetableCopyResult,
): Promise<void> {
  await showCentredDialog<void>(navigator, true, (close) => (
    <CopySkippedResult result={result} onClose={() => close(null)} />
  ));
}
