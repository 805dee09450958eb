import { AssessmentIcon, type AssessmentIconName } from '../../kit/assessment_icon';
import type { AutismDevAssessmentItem, AutismDevItemSummary } from '../autismdev_models';
import { criteriaDisplayText, detailText, nonEmptyDetailText } from './autismdev_texts';
import styles from './autismdev_screen.module.css';

/**
 * The selected item's detail card: range and age side by side from 540 wide (a container query: nothing
 * is measured), then materials, method and criteria. A loaded detail's texts win over the template entry's, field by field as each rule says.
 */

/** The card texts of an item: the detail's where it is loaded, else the template entry's. */
export function itemDetailTexts(summary: AutismDevItemSummary, detail: AutismDevAssessmentItem | null) {
  const criteria = nonEmptyDetailText(detail?.passCriteria, summary.passCriteria);
  return {
    range: detailText(detail ? detail.assessmentRange : summary.assessmentRange),
    age: detailText(detail?.ageSegment, summary.ageSegment),
    materials: detailText(detail?.materials, summary.materials),
    method: nonEmptyDetailText(detail?.method, summary.method),
    criteria: criteria === '' ? '' : criteriaDisplayText(criteria),
  };
}

function InfoCard({ label, icon, text }: { label: string; icon: AssessmentIconName; text: string }) {
  return (
    <div className={styles.infoCard} data-testid={`autismdev-detail-${label}`}>
      <div className={styles.infoHead}>
        <span className={styles.infoIcon}>
          <AssessmentIcon name={icon} size={16} />
        </span>
        {label}
      </div>
      {text !== '' && <div className={styles.infoText}>{text}</div>}
    </div>
  );
}

function MetaCard({ label, text, age = false }: { label: string; text: string; age?: boolean }) {
  return (
    <div
      className={`${styles.metaCard} ${age ? styles.metaCardAge : ''}`}
      data-testid={`autismdev-detail-${label}`}
    >
      <div className={styles.metaLabel}>{label}</div>
      <div className={styles.metaText}>{text}</div>
    </div>
  );
}

export function ItemDetailCard({
  summary,
  detail,
}: {
  summary: AutismDevItemSummary;
  detail: AutismDevAssessmentItem | null;
}) {
  const texts = itemDetailTexts(summary, detail);
  return (
    <div className={styles.detailCard} data-testid="autismdev-detail-card" data-detail={detail !== null}>
      <div className={styles.metaRow}>
        <MetaCard label="评估范围" text={texts.range} />
        <MetaCard label="参考年龄" text={texts.age} age />
      </div>
      <InfoCard label="评估材料" icon="inventory" text={texts.materials} />
      <InfoCard label="评估方法" icon="menuBook" text={texts.method} />
      <InfoCard label="评分标准" icon="rule" text={texts.criteria} />
    </div>
  );
}
