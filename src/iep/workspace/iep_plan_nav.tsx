import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  _lastAvailableWeekInMonthRange,
  _monthDateFromLabel,
  _monthRangeInPeriod,
} from '../data/iep_calendar';
import { glyphJob, jobsBy, MovingPicture } from '../../kit/moving_picture';
import { IepIcon, iepGlyph } from '../parts/iep_icons';
import { PlanTab, type PickTab } from './iep_plan_tab';
import type { IepPreviewMode } from '../parts/iep_workspace_store';
import styles from './iep_workspace.module.css';

/**
 * The strip of plan tabs: the total plan, each month of the period and each week of the selected month,
 * with a dot for every saved plan. It keeps its own copy of the selection so a tap shows at once; the
 * workspace's selection comes back as its inputs. Chevrons at the edges nudge when more tabs lie there.
 */

export interface PlanNavInputs {
  onShowTotal: () => void;
  onShowMonth: (label: string) => void;
  onShowWeek: (label: string, week: number) => void;
  monthLabels: readonly string[];
  periodStart: Date;
  periodMonthCount: number;
  mode: IepPreviewMode;
  monthLabel: string;
  week: number;
  totalHasContent: boolean;
  savedMonths: ReadonlySet<number>;
  savedWeeks: ReadonlySet<string>;
  restWeekdaysForMonth: (month: number) => readonly number[];
}

interface LocalSelection {
  mode: IepPreviewMode;
  monthLabel: string;
  week: number | null;
}

export function _mirrorSelection(inputs: MirroredInputs): LocalSelection {
  const label = inputs.monthLabels.includes(inputs.monthLabel)
    ? inputs.monthLabel
    : (inputs.monthLabels[0] ?? '5月');
  return { mode: inputs.mode, monthLabel: label, week: inputs.mode === 'week' ? inputs.week : null };
}

type MirroredInputs = Pick<PlanNavInputs, 'mode' | 'monthLabel' | 'week' | 'monthLabels'>;

const sameMirroredInputs = (a: MirroredInputs, b: MirroredInputs) =>
  a.mode === b.mode && a.monthLabel === b.monthLabel && a.week === b.week && a.monthLabels === b.monthLabels;

/** The week count of a month of the period: its last available week, at least 1. */
export function _weekCountForMonth(
  inputs: Pick<PlanNavInputs, 'monthLabels' | 'periodStart' | 'periodMonthCount' | 'restWeekdaysForMonth'>,
  label: string,
): number {
  const index = inputs.monthLabels.indexOf(label);
  const month = index < 0 ? 1 : index + 1;
  const monthDate = _monthDateFromLabel(inputs.periodStart, inputs.periodMonthCount, label);
  const range = _monthRangeInPeriod(inputs.periodMonthCount, monthDate, inputs.periodStart);
  return _lastAvailableWeekInMonthRange(range, inputs.restWeekdaysForMonth(month));
}

/** A selected week beyond the month's count becomes the count. */
export function _clampSelection(selection: LocalSelection, count: number): LocalSelection {
  return selection.week !== null && selection.week > count ? { ...selection, week: count } : selection;
}

/** The chevron's canvas reaches past its 27-point box by the nudge and the shadow. */
const _HINT_MARGIN = { x: 8, y: 4 };
const _HINT_SIZE = 27;

/** The chevron's drawing and nudge, outwards from 1 to 6 points and back every 2 × 760 ms. */
const hintJob = jobsBy<'left' | 'right'>((direction) => {
  const outwards = direction === 'left' ? -1 : 1;
  return glyphJob(
    iepGlyph(direction === 'left' ? 'chevronLeft' : 'chevronRight'),
    'rgb(233 111 67 / 86%)',
    _HINT_SIZE,
    _HINT_MARGIN,
    { kind: 'sway', periodMs: 760, from: outwards, to: 6 * outwards },
    { color: 'rgb(201 87 53 / 25%)', blur: 2, offsetY: 1 },
  );
});

const ScrollHint = memo(function ScrollHint({
  shown,
  direction,
}: {
  shown: boolean;
  direction: 'left' | 'right';
}) {
  return (
    <span
      className={`${styles.hint} ${direction === 'left' ? styles.hintLeft : styles.hintRight} ${shown ? styles.hintShown : ''}`}
      data-testid={`iep-nav-hint-${direction}`}
      data-shown={shown}
      aria-hidden="true"
    >
      <MovingPicture
        job={hintJob(direction)}
        running={shown}
        className={styles.hintChevronHost}
        fallback={
          <span className={styles.hintChevron}>
            <IepIcon name={direction === 'left' ? 'chevronLeft' : 'chevronRight'} size={_HINT_SIZE} />
          </span>
        }
      />
    </span>
  );
});

export function ScrollablePlanNav(inputs: PlanNavInputs) {
  const { mode, monthLabel, week, monthLabels } = inputs;
  // A tapped tab shows until the workspace's selection changes; mirroring that change from an effect
  // drew the strip twice on every change of record or period.
  const [tapped, setTapped] = useState<{ selection: LocalSelection; over: MirroredInputs } | null>(null);
  const over: MirroredInputs = { mode, monthLabel, week, monthLabels };
  const selection =
    tapped && sameMirroredInputs(tapped.over, over) ? tapped.selection : _mirrorSelection(over);
  const [hints, setHints] = useState({ left: false, right: false });
  const scroller = useRef<HTMLDivElement>(null);
  const count = _weekCountForMonth(inputs, selection.monthLabel);
  const shown = _clampSelection(selection, count);

  const syncHints = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const extent = element.scrollWidth - element.clientWidth;
    const offset = element.scrollLeft;
    const next =
      extent > 1 ? { left: offset > 1, right: offset < extent - 1 } : { left: false, right: false };
    setHints((current) => (current.left === next.left && current.right === next.right ? current : next));
  }, []);
  useEffect(() => {
    const frame = requestAnimationFrame(syncHints);
    return () => cancelAnimationFrame(frame);
  });

  // A tap reads the strip as it was last drawn; the tabs keep one callback across every render.
  const drawn = useRef({ shown, over, inputs });
  useLayoutEffect(() => {
    drawn.current = { shown, over, inputs };
  });
  const pick = useCallback<PickTab>((tabMode, label, tabWeek) => {
    const { shown: now, over: under, inputs: calls } = drawn.current;
    const select = (next: LocalSelection, call: () => void) => {
      setTapped({ selection: next, over: under });
      call();
    };
    if (tabMode === 'total') select({ ...now, mode: 'total', week: null }, calls.onShowTotal);
    else if (tabMode === 'month') {
      select({ mode: 'month', monthLabel: label, week: null }, () => calls.onShowMonth(label));
    } else select({ ...now, mode: 'week', week: tabWeek }, () => calls.onShowWeek(now.monthLabel, tabWeek));
  }, []);
  const monthIndex = Math.max(0, monthLabels.indexOf(shown.monthLabel)) + 1;
  return (
    <div className={styles.nav} data-testid="iep-plan-nav">
      <div ref={scroller} className={styles.navScroll} onScroll={syncHints}>
        <PlanTab
          label="IEP总计划"
          width={92}
          gap={6}
          tone="primary"
          selected={shown.mode === 'total'}
          hasPlan={inputs.totalHasContent}
          mode="total"
          onPick={pick}
          testId="iep-tab-total"
        />
        <span className={styles.navLabel}>月计划</span>
        {monthLabels.map((label, index) => (
          <PlanTab
            key={label}
            label={label}
            width={54}
            gap={6}
            tone="primary"
            selected={shown.mode === 'month' && shown.monthLabel === label}
            hasPlan={inputs.savedMonths.has(index + 1)}
            mode="month"
            monthLabel={label}
            onPick={pick}
            testId={`iep-tab-month-${label}`}
          />
        ))}
        <span className={styles.navLabel}>周计划</span>
        {Array.from({ length: count }, (_, i) => i + 1).map((n) => (
          <PlanTab
            key={n}
            label={`${shown.monthLabel} W${n}`}
            width={68}
            gap={n === count ? 2 : 6}
            tone="week"
            selected={shown.mode === 'week' && shown.week === n}
            hasPlan={inputs.savedWeeks.has(`${monthIndex}-${n}`)}
            mode="week"
            week={n}
            onPick={pick}
            testId={`iep-tab-week-${n}`}
          />
        ))}
      </div>
      <ScrollHint shown={hints.left} direction="left" />
      <ScrollHint shown={hints.right} direction="right" />
    </div>
  );
}
