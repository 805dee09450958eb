import { memo, useCallback } from 'react';
import { useStore } from 'zustand';
import { useObservedSize } from '../../../kit/use_observed_size';
import { AssessmentIcon, type AssessmentIconName } from '../../kit/assessment_icon';
import type {
  AutismDevAssessmentItem,
  AutismDevItemSummary,
  AutismDevScoreOption,
} from '../autismdev_models';
import { currentScoreOptions, selectedDetail, selectedSummary } from './autismdev_display';
import type { AutismDevPage } from './autismdev_page_models';
import { openQuestionPreferenceDialog } from './autismdev_scope';
import { selectScore } from './autismdev_scoring';
import {
  criteriaDisplayText,
  dateOnlyLabel,
  detailText,
  displayItemTitle,
  nonEmptyDetailText,
  optionTitle,
  previousScoreLabel,
  scoreColor,
  shortAutismDevDateLabel,
} from './autismdev_texts';
import styles from './autismdev_screen.module.css';

/**
 * The middle column: the selected item's number and title with the preference chip, its detail card
 * (the template entry's texts until the item's own detail has come), and the score dock with the
 * previous assessment's score beside it. A score tap redraws the dock only.
 */

export const alpha = (hex: string, opacity: number) =>
  `${hex}${Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')}`;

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

function ItemDetailCard({
  summary,
  detail,
}: {
  summary: AutismDevItemSummary;
  detail: AutismDevAssessmentItem | null;
}) {
  const [ref, size] = useObservedSize<HTMLDivElement>('client');
  const texts = itemDetailTexts(summary, detail);
  const stacked = size.width > 0 && size.width < 540;
  return (
    <div
      className={styles.detailCard}
      ref={ref}
      data-testid="autismdev-detail-card"
      data-detail={detail !== null}
    >
      <div className={`${styles.metaRow} ${stacked ? styles.metaRowStacked : ''}`}>
        <MetaCard label="评估范围" text={texts.range} />
        <MetaCard label="参考年龄" text={texts.age} age />
      </div>
      <InfoCard label="评估材料" icon="inventory" text={texts.materials} />
      <InfoCard label="评估方法" icon="menuBook" text={texts.method} />
      <InfoCard label="评分标准" icon="rule" text={texts.criteria} />
    </div>
  );
}

interface OptionProps {
  option: AutismDevScoreOption;
  selected: boolean;
  /** The short date of the previous assessment when this option was its score. */
  previousDate: string | null;
  wide: boolean;
  onTap: (value: string) => void;
}

const ScoreOptionButton = memo(function ScoreOptionButton({
  option,
  selected,
  previousDate,
  wide,
  onTap,
}: OptionProps) {
  const color = scoreColor(option.value);
  const frame = selected
    ? { background: alpha(color, 0.08), border: `1.5px solid ${color}` }
    : previousDate !== null
      ? { border: `1px solid ${alpha(color, 0.45)}` }
      : undefined;
  return (
    <button
      type="button"
      className={styles.option}
      style={{ width: wide ? '100%' : 'calc(50% - 6px)', ...frame }}
      aria-pressed={selected}
      data-testid={`autismdev-score-${option.value}`}
      onClick={() => onTap(option.value)}
    >
      <span className={styles.optionBadge} style={{ background: color }}>
        {option.value}
      </span>
      <span className={styles.optionTexts}>
        <span className={styles.optionTitle}>{optionTitle(option)}</span>
        {option.description.trim() !== '' && (
          <span className={styles.optionDescription}>{option.description}</span>
        )}
      </span>
      {selected ? (
        <span style={{ color, display: 'grid' }}>
          <AssessmentIcon name="checkCircle" size={24} />
        </span>
      ) : (
        <span className={styles.optionCircle} />
      )}
      {previousDate !== null && (
        <span
          className={styles.previousBadge}
          style={{ color, border: `1px solid ${alpha(color, 0.62)}` }}
          data-testid="autismdev-previous-badge"
        >
          上次 {previousDate}
        </span>
      )}
    </button>
  );
});

function ScoreDock({ page }: { page: AutismDevPage }) {
  const options = useStore(page.store, currentScoreOptions);
  const score = useStore(page.store, (state) => state.itemScores.get(state.selectedItemNo));
  const previous = useStore(page.store, (state) =>
    (state.previousItemScores.get(state.selectedItemNo) ?? '').trim().toUpperCase(),
  );
  const previousDate = useStore(page.store, (state) => state.previousAssessmentDate);
  const [ref, size] = useObservedSize<HTMLDivElement>('client');
  const hasPrevious = previous !== '' && previousDate.trim() !== '';
  const wide = options.length === 1 || (size.width > 0 && size.width < 460);
  const color = scoreColor(previous);
  const onTap = useCallback(
    (value: string) => void selectScore(page, value, page.store.getState().autoAdvance),
    [page],
  );
  return (
    <div className={styles.dock} data-testid="autismdev-score-dock">
      <div className={styles.dockHead}>
        <span>评分</span>
        {hasPrevious && (
          <span
            className={styles.previousSummary}
            data-testid="autismdev-previous-summary"
            style={{ color, background: alpha(color, 0.07), border: `1px solid ${alpha(color, 0.35)}` }}
          >
            <span className={styles.previousDot} style={{ background: color }} />
            上次测评 {dateOnlyLabel(previousDate)} {previous} · {previousScoreLabel(options, previous)}
          </span>
        )}
      </div>
      <div className={styles.options} ref={ref}>
        {options.map((option) => (
          <ScoreOptionButton
            key={option.value}
            option={option}
            selected={score === option.value}
            previousDate={
              hasPrevious && option.value.trim().toUpperCase() === previous
                ? shortAutismDevDateLabel(previousDate)
                : null
            }
            wide={wide}
            onTap={onTap}
          />
        ))}
      </div>
    </div>
  );
}

export function AutismDevWorkspacePanel({ page }: { page: AutismDevPage }) {
  const summary = useStore(page.store, selectedSummary);
  const detail = useStore(page.store, selectedDetail);
  if (!summary) return null;
  return (
    <div
      className={`${styles.panel} ${styles.workspace}`}
      data-testid="autismdev-workspace"
      data-item-no={summary.itemNo}
    >
      <div className={styles.titleRow}>
        <span className={styles.itemTitle} data-testid="autismdev-item-title">
          第 {summary.itemNo} 项{'  '}
          {displayItemTitle(summary)}
        </span>
        <button
          type="button"
          className={styles.preferenceChip}
          data-testid="autismdev-preference-chip"
          onClick={() => void openQuestionPreferenceDialog(page)}
        >
          <AssessmentIcon name="tune" size={16} />
          题目偏好配置
        </button>
      </div>
      <div className={styles.detailScroll} data-testid="autismdev-detail-scroll">
        <ItemDetailCard summary={summary} detail={detail} />
      </div>
      <ScoreDock page={page} />
    </div>
  );
}
