/*
 * Draws the tabs of the echoic groups and, for one group, a grid of targets with their score
 * buttons. Neither piece keeps a selection or a score: taps go out through the callbacks, and the
 * result comes back as new props. The grid's layout comes from two measurements, its own height,
 * which sets the rows per column, and the widest label, which sets one width for the whole group.
 * Both settle after the first layout, because the element they read does not exist during the
 * first render.
 */
import { useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PlatformContext } from '../../../../platform/platform';
import { createFakeTextMetrics } from '../../../../platform/text_metrics';
import type { _VbmappEesaRecordState } from './eesa_record';
import type { VbmappEesaGroupRule, VbmappEesaTargetRule } from './eesa_config';
import {
  ECHOIC_BUTTONS_WIDTH,
  ECHOIC_LABEL_FONT,
  _echoicColumns,
  _echoicRowsPerColumn,
  _vbmappEchoicCompactGroupTitle,
  _vbmappEchoicGroupAllowsDemo,
  _vbmappEchoicGroupTooltip,
  _vbmappEchoicTargetLabelWidth,
} from './echoic_board_rules';
import styles from './echoic_panel.module.css';

/** The echoic board's pieces: the group tabs and the target grid of the group on show. */

export function EchoicGroupSwitchBar({
  groups,
  selectedGroupId,
  onSelect,
}: {
  groups: readonly VbmappEesaGroupRule[];
  selectedGroupId: string;
  onSelect: (groupId: string) => void;
}) {
  return (
    <div className={styles.switchBar} role="tablist" data-testid="vbmapp-echoic-group-tabs">
      {groups.map((group, index) => {
        // Compared exactly as given, without trimming; an id that no group has leaves every tab
        // unselected.
        const selected = group.groupId === selectedGroupId;
        return (
          <button
            // Two groups may share an id; the position keeps their tabs apart.
            key={`${index}:${group.groupId}`}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
            title={_vbmappEchoicGroupTooltip(group)}
            data-testid={`vbmapp-echoic-group-${group.groupId}`}
            onClick={() => onSelect(group.groupId)}
          >
            <span className={styles.tabText}>{_vbmappEchoicCompactGroupTitle(group)}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The element's height as laid out, followed as it changes; null before the first layout. */
function useElementHeight<T extends HTMLElement>(): [React.RefObject<T | null>, number | null] {
  const ref = useRef<T>(null);
  const [height, setHeight] = useState<number | null>(null);
  // A layout effect, so the measured height is rendered before the browser paints and the fallback
  // row count does not flash up. It runs once per mount, so the ref must stay on the same element
  // for as long as the component lives.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setHeight(element.clientHeight);
    measure();
    // Without an observer, as in a bare test DOM, the single measurement above stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

/**
 * One shared instance, because the label width is memoised on the metrics object; a new estimate
 * on each render would measure every label again.
 */
const ESTIMATE = createFakeTextMetrics();

/** Measures the labels in the font they are drawn in (the estimate where no platform is given). */
function useLabelWidth(element: HTMLElement | null, targets: readonly VbmappEesaTargetRule[]): number {
  const metrics = useContext(PlatformContext)?.textMetrics ?? ESTIMATE;
  // The element is null on the first render, so the width starts from the generic family. Storing
  // the first height causes another render, and that one finds the element and its real font.
  const family = element ? getComputedStyle(element).fontFamily || 'sans-serif' : 'sans-serif';
  return useMemo(
    () =>
      _vbmappEchoicTargetLabelWidth(
        (text) => metrics.lineWidth(text, { ...ECHOIC_LABEL_FONT, family }),
        targets,
      ),
    [metrics, family, targets],
  );
}

/**
 * Lays the group's targets out top to bottom, then column by column. The hook that owns the ref
 * runs first, since the label width reads the element from it.
 */
export function EchoicSelectedGroupTargets({
  group,
  record,
  onTargetScore,
  onSpeakTarget,
}: {
  group: VbmappEesaGroupRule;
  record: _VbmappEesaRecordState;
  onTargetScore: (target: VbmappEesaTargetRule, score: number) => void;
  onSpeakTarget: (target: VbmappEesaTargetRule) => void;
}) {
  const [grid, height] = useElementHeight<HTMLDivElement>();
  const labelWidth = useLabelWidth(grid.current, group.targets);
  // An unknown height falls back to 420, which gives 9 rows of 46; a measured height below 46
  // still gives 1.
  const rows = _echoicRowsPerColumn(height);
  // Decided once for the whole group: either each label speaks or none does.
  const demo = _vbmappEchoicGroupAllowsDemo(group);
  // A column is as wide as the label plus the buttons, for example 88 + 166 = 254. A target
  // without a record passes null, which must stay distinct from a score of 0.
  return (
    <div
      className={styles.grid}
      ref={grid}
      data-testid="vbmapp-echoic-grid"
      data-rows={rows}
      data-label-width={Math.round(labelWidth)}
    >
      {_echoicColumns(group.targets, rows).map((column, index) => (
        <div key={index} className={styles.column} style={{ width: labelWidth + ECHOIC_BUTTONS_WIDTH }}>
          {column.map((target) => (
            <EchoicTargetRow
              key={target.targetKey}
              target={target}
              labelWidth={labelWidth}
              score={record.recordFor(target.targetKey)?.bestResponseScore ?? null}
              onScore={(score) => onTargetScore(target, score)}
              onSpeak={demo ? () => onSpeakTarget(target) : null}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The text doubles as React key and test id, so it has to be unique; the value is what is reported
 * and compared.
 */
const SCORE_BUTTONS: readonly [text: string, value: number][] = [
  ['0', 0],
  ['0.5', 0.5],
  ['1', 1],
];

/**
 * One target with its label and score buttons. The label is a real button only when there is
 * something to speak, so a silent one takes no focus and no click.
 */
function EchoicTargetRow({
  target,
  labelWidth,
  score,
  onScore,
  onSpeak,
}: {
  target: VbmappEesaTargetRule;
  labelWidth: number;
  /**
   * Null means not scored yet and presses no button, while 0 presses the "0" button.
   */
  score: number | null;
  onScore: (score: number) => void;
  onSpeak: (() => void) | null;
}) {
  // A tap on the pressed button reports its score again instead of clearing it.
  return (
    <div className={styles.row} data-testid={`vbmapp-echoic-target-${target.targetKey}`}>
      {onSpeak ? (
        <button
          type="button"
          className={`${styles.label} ${styles.labelSpoken}`}
          style={{ width: labelWidth }}
          aria-label={`示范：${target.text}`}
          data-testid="vbmapp-echoic-target-label"
          onClick={onSpeak}
        >
          {target.text}
        </button>
      ) : (
        <span className={styles.label} style={{ width: labelWidth }} data-testid="vbmapp-echoic-target-label">
          {target.text}
        </span>
      )}
      {SCORE_BUTTONS.map(([text, value]) => (
        <button
          key={text}
          type="button"
          className={`${styles.scoreButton} ${score === value ? styles.scoreSelected : ''}`}
          aria-pressed={score === value}
          data-testid={`vbmapp-echoic-score-${text}`}
          onClick={() => onScore(value)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
