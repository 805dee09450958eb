/*
 * Turns the store state into checklist rows and draws them in two groups: rows with a month go
 * into the scrolling list, rows without one into the summary below it. Row taps leave through the
 * navigation helpers. Two paths lead to the same flash-and-scroll step: a new highlight serial in
 * the store, and a tap on a summary row that carries target months. That step shares one timer and
 * one set of flashing months, so a later reveal replaces the one still showing.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { nextFrame } from '../../../kit/frame_timing';
import { recordRows, ruleRowHasUnmetResult, type RuleRow } from '../rules/guidance';
import { ErxinIcon, type ErxinIconName } from './erxin_icons';
import { openAssessmentRecord, revealWorkspaceMonths } from './erxin_navigation';
import type { ErxinPage } from './erxin_page';
import { rulesInputOf } from './erxin_selectors';
import { animateScroll } from './erxin_scroll';
import styles from './erxin_rule_panel.module.css';

/**
 * The record checklist of the selected domain: a scrolling row per recorded month (a tap opens the
 * month for review), then the basal and ceiling rows (a met one with its pair reveals that pair here
 * and in the workspace). Months a search step has just added flash here for 900 ms and are scrolled to.
 */

const FLASH_MS = 900;
/** A month row is 40 high with a 1-pixel divider; the list has 6 pixels of padding on top. */
const ROW_STEP = 41;
const LIST_PADDING = 6;

/**
 * The order decides: a met row gets the pass icon before its results are looked at, and a row
 * neither met nor holding an unmet result stays idle.
 */
function stateIconOf(row: RuleRow): { name: ErxinIconName; tone: string } {
  if (row.met) return { name: 'checkCircleFilled', tone: 'pass' };
  if (ruleRowHasUnmetResult(row)) return { name: 'cancel', tone: 'fail' };
  return { name: 'radioUnchecked', tone: 'idle' };
}

/**
 * The memo compares props shallowly, so the parent hands in callbacks from useCallback; inline
 * functions there would redraw each row whenever the flash changes.
 */
const ChecklistRow = memo(function ChecklistRow({
  row,
  flashing,
  onOpenRecord,
  onRevealTargets,
}: {
  row: RuleRow;
  flashing: boolean;
  onOpenRecord: (month: number) => void;
  onRevealTargets: ((row: RuleRow) => void) | null;
}) {
  const icon = stateIconOf(row);
  const monthRow = row.month !== null;
  // A summary row gets the focus icon just when it can reveal something, so the icon and the tap
  // below depend on the same callback.
  const trailing: { name: ErxinIconName; tone: string } | null = !monthRow
    ? onRevealTargets
      ? { name: 'focus', tone: 'accent' }
      : null
    : row.isReviewMonth
      ? { name: 'editNote', tone: 'accent' }
      : { name: 'history', tone: 'idle' };
  // A null here also removes the button role and the click handler, leaving the row as plain text.
  const tap = monthRow ? () => onOpenRecord(row.month!) : onRevealTargets ? () => onRevealTargets(row) : null;
  return (
    <div
      className={styles.checkRow}
      role={tap ? 'button' : undefined}
      data-flashing={flashing}
      data-review={row.isReviewMonth}
      data-tappable={tap !== null}
      data-testid={`erxin-check-${row.month ?? row.title}`}
      onClick={tap ?? undefined}
    >
      <span className={styles.icon} data-tone={icon.tone}>
        <ErxinIcon name={icon.name} size={18} />
      </span>
      <span className={styles.checkTitle}>{row.title}</span>
      <span
        className={styles.checkStatus}
        data-tone={row.met ? 'pass' : ruleRowHasUnmetResult(row) ? 'fail' : 'muted'}
        data-testid={`erxin-check-${row.month ?? row.title}-status`}
      >
        {row.status}
      </span>
      {trailing && (
        <span className={styles.icon} data-tone={trailing.tone}>
          <ErxinIcon name={trailing.name} size={16} />
        </span>
      )}
    </div>
  );
});

export function ErxinChecklist({ page }: { page: ErxinPage }) {
  const rows = useStore(page.store, (state) => recordRows(rulesInputOf(state), state.selectedDomainCode));
  const highlight = useStore(page.store, (state) => state.checklistHighlight);
  const [flashing, setFlashing] = useState<ReadonlySet<number>>(() => new Set());
  const listRef = useRef<HTMLDivElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the rows of the latest render, so that revealMonths can keep an empty dependency list
  // and still search the current rows.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;

  // Finds the topmost month row among the given months, by list order and not by the order of the
  // argument. When none of them has a row, it returns before touching the timer, and a flash
  // already running goes on.
  const revealMonths = useCallback((months: readonly number[]) => {
    if (months.length === 0) return;
    const monthRows = rowsRef.current.filter((row) => row.month !== null);
    const index = monthRows.findIndex((row) => months.includes(row.month!));
    if (index < 0) return;
    // Without this, a reveal 600 ms after another would be cleared by the older timer after 300 ms
    // instead of 900.
    if (timer.current !== null) clearTimeout(timer.current);
    setFlashing(new Set(months));
    timer.current = setTimeout(() => {
      timer.current = null;
      setFlashing(new Set());
    }, FLASH_MS);
    // The index counts month rows alone, as the summary rows lie outside this scrolling element.
    // The fourth month, index 3, scrolls to 3 × 41 + 6 = 129.
    if (listRef.current) animateScroll(listRef.current, index * ROW_STEP + LIST_PADDING, 260);
  }, []);

  // The months a search step added, once per new highlight; what stood at the first build is not shown.
  const seenSerial = useRef(highlight.serial);
  // The serial is noted before the months are checked, so an empty highlight also counts as seen.
  // If the highlight changes or the checklist unmounts before the next frame, the cleanup clears
  // the live flag and the pending reveal is dropped.
  useEffect(() => {
    if (highlight.serial === seenSerial.current) return;
    seenSerial.current = highlight.serial;
    if (highlight.months.length === 0) return;
    let live = true;
    void nextFrame().then(() => live && revealMonths(highlight.months));
    return () => void (live = false);
  }, [highlight, revealMonths]);

  // Keeps the flash timer from setting state after the checklist is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const openRecord = useCallback((month: number) => openAssessmentRecord(page, month), [page]);
  const revealTargets = useCallback(
    (row: RuleRow) => {
      // The workspace is asked as well even when revealMonths finds no matching row here.
      revealMonths(row.targetMonths);
      revealWorkspaceMonths(page, row.targetMonths);
    },
    [page, revealMonths],
  );
  // The same filter as in revealMonths, which keeps its index in step with the drawn position.
  const monthRows = rows.filter((row) => row.month !== null);
  const summaryRows = rows.filter((row) => row.month === null);
  return (
    <div className={styles.checklist} data-testid="erxin-checklist">
      <div className={styles.checkList} ref={listRef} data-testid="erxin-checklist-months">
        {monthRows.map((row) => (
          <ChecklistRow
            key={row.month}
            row={row}
            flashing={flashing.has(row.month!)}
            onOpenRecord={openRecord}
            onRevealTargets={null}
          />
        ))}
      </div>
      {summaryRows.length > 0 && (
        <div className={styles.checkSummary}>
          {summaryRows.map((row) => (
            <ChecklistRow
              key={row.title}
              row={row}
              flashing={false}
              onOpenRecord={openRecord}
              onRevealTargets={row.met && row.targetMonths.length > 0 ? revealTargets : null}
            />
          ))}
        </div>
      )}
    </div>
  );
}
