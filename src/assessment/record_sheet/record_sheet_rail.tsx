import { type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useObservedSize } from '../../kit/use_observed_size';
import { AssessmentIcon, type AssessmentIconName } from '../kit/assessment_icon';
import { progressNumbers } from './progress_numbers';
import type { RecordSheetPage } from './record_sheet_page';
import { isInteractive } from './record_sheet_state';
import styles from './record_sheet_workspace.module.css';
import { finishNotes, setRemarkText } from './scoring';
import { answeredCount, sheetItemCount } from './sheet_counts';

/** The accent of the record-sheet screens, for icons drawn in it. */
export const RECORD_SHEET_ACCENT = '#E96F43';

const REMARK_LIMIT = 2000;

/** The ring of the progress cards: filled to the percentage, the text in its middle. */
export function ProgressRing({ percent, text }: { percent: number; text: string }) {
  const p = Math.min(Math.max(percent, 0), 100);
  const radius = 74 / 2 - 6;
  const circumference = 2 * Math.PI * radius;
  return (
    <div className={styles.ring} data-testid="progress-ring" data-percent={p}>
      <svg width={74} height={74} viewBox="0 0 74 74" aria-hidden="true">
        <circle cx={37} cy={37} r={radius} fill="none" stroke="#E9DDD3" strokeWidth={10} />
        {p > 0 && (
          <circle
            cx={37}
            cy={37}
            r={radius}
            fill="none"
            stroke={RECORD_SHEET_ACCENT}
            strokeWidth={10}
            strokeLinecap="round"
            strokeDasharray={`${(circumference * p) / 100} ${circumference}`}
            transform="rotate(-90 37 37)"
          />
        )}
      </svg>
      <div className={styles.ringText}>{text}</div>
    </div>
  );
}

function SummaryRow({ label, value, danger = false }: { label: string; value: string; danger?: boolean }) {
  return (
    <div className={styles.summaryRow}>
      <span className={styles.summaryLabel}>{label}</span>
      <span className={`${styles.summaryValue} ${danger ? styles.summaryDanger : ''}`}>{value}</span>
    </div>
  );
}

/** One card of the right rail. */
export function RailPanel({
  children,
  height,
  minHeight,
  padding,
  testId,
}: {
  children: ReactNode;
  height?: number;
  minHeight?: number;
  padding?: string;
  testId?: string;
}) {
  return (
    <div
      className={`${styles.card} ${styles.panel}`}
      style={{ height, minHeight, padding }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

export function RailPanelTitle({ icon, text }: { icon: AssessmentIconName; text: string }) {
  return (
    <div className={styles.panelTitle}>
      <AssessmentIcon name={icon} size={18} color={RECORD_SHEET_ACCENT} />
      {text}
    </div>
  );
}

/** The space between two rail cards. */
export function RailGap() {
  return <div className={styles.gap} />;
}

/** The progress card: the ring with the done and missing counts. */
export function ProgressPanel({
  page,
  title,
  testId,
}: {
  page: RecordSheetPage;
  title: string;
  testId: string;
}) {
  const answered = useStore(page.store, (state) => answeredCount(page, state));
  const total = useStore(page.store, (state) => sheetItemCount(page, state));
  return <ProgressCard answered={answered} total={total} title={title} testId={testId} />;
}

/** The progress card's look from its two figures, for every sheet that counts its own answers. */
export function ProgressCard({
  answered,
  total,
  title,
  testId,
}: {
  answered: number;
  total: number;
  title: string;
  testId: string;
}) {
  const progress = progressNumbers(answered, total);
  return (
    <RailPanel height={148} testId={testId}>
      <RailPanelTitle icon="barChart" text={title} />
      <div className={styles.progressRow}>
        <ProgressRing percent={progress.percent} text={progress.percentText} />
        <div className={styles.summaryRows}>
          <SummaryRow label="已完成" value={progress.doneText} />
          <SummaryRow label="缺题" value={progress.missingText} danger />
        </div>
      </div>
    </RailPanel>
  );
}

/** The remark card: the current item's observation note, kept when the field is left. */
export function RemarkPanel({
  page,
  testId,
  fieldTestId,
  padding,
}: {
  page: RecordSheetPage;
  testId: string;
  fieldTestId?: string;
  padding?: string;
}) {
  const remarkText = useStore(page.store, (state) => state.remarkText);
  const interactive = useStore(page.store, isInteractive);
  return (
    <RailPanel height={142} padding={padding} testId={testId}>
      <RailPanelTitle icon="contentPaste" text="观察备注" />
      <textarea
        className={styles.notes}
        data-testid={fieldTestId}
        placeholder="记录学生反应、协助程度或环境因素"
        maxLength={REMARK_LIMIT}
        value={remarkText}
        disabled={!interactive}
        onChange={(event) => setRemarkText(page, event.target.value)}
        onBlur={() => finishNotes(page)}
      />
      <div className={styles.notesCount}>
        {remarkText.length}/{REMARK_LIMIT}
      </div>
    </RailPanel>
  );
}

/** The rail's own height, followed as it changes, so the last card can fill what is left. */
export function useRailHeight() {
  const [railRef, { height: railHeight }] = useObservedSize<HTMLDivElement>('client');
  return { railHeight, railRef };
}
