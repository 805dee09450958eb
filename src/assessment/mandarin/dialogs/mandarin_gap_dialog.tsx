/*
 * Shows the unfinished auxiliary modules in a modal popup and turns the examiner's choice into a
 * boolean for the caller. `confirmAuxiliarySubmit` pushes the popup and waits; the route wrapper
 * inside it connects the two buttons to the navigator, and the value given on removal becomes the
 * awaited result. The card itself knows nothing of navigation: it receives the gaps and two
 * callbacks.
 */
import { useQuenNavigator, useRoute, type QuenNavigator } from '../../../kit/navigator';
import { QuenDialogViewport } from '../../../kit/viewport';
import type { AuxiliaryModuleGap } from '../rules/mandarin_submission_rules';
import { MandarinIcon } from '../views/mandarin_icons';
import { ScorePill, type ScoreTone } from '../views/score/mandarin_score_kit';
import styles from './mandarin_gap_dialog.module.css';

/**
 * Asks, when auxiliary modules are still open at submission, whether to go on testing or to submit
 * without them: begun ones first ("没做完"), then untouched ones ("没做"). Only its two buttons close it.
 */

function SectionTitle({ label, caption, tone }: { label: string; caption: string; tone: ScoreTone }) {
  return (
    <div className={styles.sectionTitle}>
      <ScorePill label={label} tone={tone} />
      <span className={styles.caption}>{caption}</span>
    </div>
  );
}

/**
 * The module name is part of the test id, so renaming a module also changes the id by which its
 * row is found.
 */
function GapRow({ moduleName, status }: { moduleName: string; status: string }) {
  return (
    <div className={styles.row} data-testid={`mandarin-gap-${moduleName}`}>
      <span className={styles.rowName}>{moduleName}</span>
      <span className={styles.rowStatus}>{status}</span>
    </div>
  );
}

/**
 * With an empty `gaps` both sections disappear but the question and its buttons stay, so whether
 * to ask at all is the caller's decision.
 */
export function AuxiliarySubmitGapDialog({
  gaps,
  onContinue,
  onSubmit,
}: {
  gaps: readonly AuxiliaryModuleGap[];
  onContinue: () => void;
  onSubmit: () => void;
}) {
  // One answer is enough to count as begun: 2 of 5 answered is listed here as "已作答 2 / 5 题", while
  // 0 of 5 goes to the untouched group as "未开始". Module names serve as row keys and must be unique
  // within a group.
  const begun = gaps.filter((gap) => gap.answeredCount >= 1);
  const untouched = gaps.filter((gap) => gap.answeredCount < 1);
  return (
    <div className={styles.card} role="dialog" aria-label="辅助测验未完成" data-testid="mandarin-gap-dialog">
      <div className={styles.header}>
        <MandarinIcon name="checklist" size={22} className={styles.accent} />
        <span className={styles.title}>辅助测验尚未完成</span>
      </div>
      <div className={styles.body}>
        <p className={styles.explanation}>
          下列辅助测验还没有完成。可以返回继续测评，或确认这些领域无需测验后提交。
        </p>
        {begun.length > 0 && (
          <section className={styles.section}>
            <SectionTitle label="没做完" caption="已经开始，还有题目没答" tone="mid" />
            {begun.map((gap) => (
              <GapRow
                key={gap.moduleName}
                moduleName={gap.moduleName}
                status={`已作答 ${gap.answeredCount} / ${gap.totalCount} 题`}
              />
            ))}
          </section>
        )}
        {untouched.length > 0 && (
          <section className={styles.section}>
            <SectionTitle label="没做" caption="这个领域还没有作答" tone="bad" />
            {untouched.map((gap) => (
              <GapRow key={gap.moduleName} moduleName={gap.moduleName} status="未开始" />
            ))}
          </section>
        )}
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          data-testid="mandarin-gap-continue"
          onClick={onContinue}
        >
          继续测评
        </button>
        <button
          type="button"
          className={`${styles.action} ${styles.primary}`}
          data-testid="mandarin-gap-submit"
          onClick={onSubmit}
        >
          无需测验，提交测评
        </button>
      </div>
    </div>
  );
}

function GapDialogRoute({ gaps }: { gaps: readonly AuxiliaryModuleGap[] }) {
  const navigator = useQuenNavigator();
  const route = useRoute();
  // Removes this very route rather than whichever one is on top, and passes the choice along as
  // its result. Outside a route there is nothing to remove, and a press has no effect.
  const close = (confirmed: boolean) => {
    if (route) navigator.removeRoute(route, confirmed);
  };
  return (
    <div className={styles.layer}>
      <AuxiliarySubmitGapDialog gaps={gaps} onContinue={() => close(false)} onSubmit={() => close(true)} />
    </div>
  );
}

/** True only when the examiner chose to submit; any other close counts as going on testing. */
export async function confirmAuxiliarySubmit(
  navigator: QuenNavigator,
  gaps: readonly AuxiliaryModuleGap[],
): Promise<boolean> {
  const result = await navigator.push({
    kind: 'popup',
    transition: 'dialog',
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.32)',
    barrierLabel: '辅助测验未完成',
    build: () => (
      <QuenDialogViewport>
        <GapDialogRoute gaps={gaps} />
      </QuenDialogViewport>
    ),
  });
  // The strict comparison turns a missing result into false, so a popup that goes away without a
  // choice cannot cause a submission.
  return result === true;
}
