/*
 * Draws the total plan in either of two states: a grey placeholder with the table's own grid, or
 * the real table wired to the workspace. Both sit in the same frame component, which calls its
 * child as a function; the real table takes the frame's width from that call, while the
 * placeholder ignores it. Goal taps and clearing go out through the workspace context, and the
 * ringed goal comes back through its store rather than through props.
 */
import { memo } from 'react';
import { IepSkeletonBlock } from '../parts/iep_state_kit';
import { FixedGridRow, WordTableFrame, type GridCell } from './iep_table_kit';
import { TOTAL_WEIGHTS, type TextHeightMeasure } from './iep_table_metrics';
import { WordTable } from './iep_total_table';
import { _clearSelectedGoal, _handleGoalTap } from '../parts/iep_goal_ring';
import type { _DocDomainData } from '../data/iep_center_plan_adapters';
import type { IepPlan } from '../data/iep_documents';
import type { IepWorkspaceContext } from '../parts/iep_workspace_store';
import styles from './iep_plan_states.module.css';
import tableStyles from './iep_tables.module.css';

/** The total plan's shape while its plan is on its way. */
export function TableSkeleton() {
  // Callers give either a fixed width or a share of the cell, leaving the other undefined.
  const block = (width: number | undefined, factor?: number, radius = 12): GridCell['content'] => (
    <div className={styles.skeletonCell}>
      <IepSkeletonBlock width={width} widthFactor={factor} height={12} radius={radius} />
    </div>
  );
  // NaN is deliberate: `_fixedGridWidths` returns null for it, so the cells share the row by
  // weight. Spans must add up to the eight columns of `TOTAL_WEIGHTS`; the key matters only for
  // rows built by a map.
  const row = (height: number, cells: [number, GridCell['content']][], key?: number) => (
    <FixedGridRow
      key={key}
      weights={TOTAL_WEIGHTS}
      width={NaN}
      height={height}
      cells={cells.map(([span, content]) => ({ span, content }))}
    />
  );
  // The heights mirror the real table: four heads of 42, then four blocks of 122.4 and an empty
  // one, 5 × 122.4 = 612, the body's minimum. Stacked goals fill their block exactly, as 3 × 40.8
  // or 2 × 61.2.
  return (
    <WordTableFrame testId="iep-word-table-skeleton">
      {() => (
        <div className={tableStyles.stack}>
          <div className={tableStyles.title}>
            <IepSkeletonBlock width={154} height={16} radius={6} />
          </div>
          {row(42, [
            [1, block(38, undefined, 5)],
            [1, block(undefined, 0.48)],
            [1, block(30, undefined, 5)],
            [1, block(undefined, 0.5)],
            [1, block(54, undefined, 5)],
            [3, block(undefined, 0.34)],
          ])}
          {row(42, [
            [1, block(54, undefined, 5)],
            [3, block(undefined, 0.42)],
            [1, block(66, undefined, 5)],
            [3, block(undefined, 0.54)],
          ])}
          {row(42, [
            [1, block(42, undefined, 5)],
            [3, block(undefined, 0.34)],
            [1, block(58, undefined, 5)],
            [3, block(undefined, 0.62)],
          ])}
          {row(42, [
            [1, block(38, undefined, 5)],
            [3, block(88, undefined, 5)],
            [2, block(70, undefined, 5)],
            [1, block(42, undefined, 5)],
            [1, block(58, undefined, 5)],
          ])}
          {[3, 3, 3, 2].map((lines, index) =>
            row(
              122.4,
              [
                [1, block(46)],
                [3, block(undefined, index === 0 ? 0.78 : 0.64)],
                [
                  2,
                  <div key="lines" className={tableStyles.stack} style={{ height: '100%' }}>
                    {Array.from({ length: lines }, (_, line) => (
                      <div
                        key={line}
                        className={styles.skeletonCell}
                        style={{ height: lines === 2 ? 61.2 : 40.8, flex: 'none' }}
                      >
                        <IepSkeletonBlock widthFactor={line === 0 ? 0.82 : 0.64} height={12} radius={12} />
                      </div>
                    ))}
                  </div>,
                ],
                [1, block(36)],
                [1, block(82)],
              ],
              index,
            ),
          )}
          <div style={{ height: 122.4 }} />
        </div>
      )}
    </WordTableFrame>
  );
}

/**
 * The total plan as a document over the workspace's ring, which its goal cells read each for themselves;
 * its blocks are drawn a painted frame at a time.
 */
export const TotalPlanTable = memo(function TotalPlanTable({
  ctx,
  measure,
  plan,
  domains,
  rangeText,
}: {
  ctx: IepWorkspaceContext;
  /**
   * Keep this object and `domains` stable between renders: `WordTable` compares both by identity
   * and measures its domains again when either is replaced.
   */
  measure: TextHeightMeasure;
  plan: IepPlan | null;
  domains: readonly _DocDomainData[];
  rangeText: string;
}) {
  if (!plan) return null;
  // The inline callbacks are new on each call, which costs no cell a redraw: `WordTable` reaches
  // the goal callback through a ref and puts the clearing one on its outer element only.
  return (
    <WordTableFrame testId="iep-table-frame">
      {(width) => (
        <WordTable
          rangeText={rangeText}
          plan={plan}
          domains={domains}
          ring={ctx.store}
          onGoalTap={(request) => _handleGoalTap(ctx, request)}
          onClearSelection={() => _clearSelectedGoal(ctx)}
          measure={measure}
          width={width}
        />
      )}
    </WordTableFrame>
  );
});
