import { memo } from 'react';
import { IepSkeletonBlock } from './iep_center_loading';
import { FixedGridRow, WordTableFrame, type GridCell } from './iep_table_kit';
import {
  _measureDomainsAhead,
  _usableWidth,
  TOTAL_FALLBACK_WIDTH,
  TOTAL_WEIGHTS,
  type TextHeightMeasure,
} from './iep_table_metrics';
import { WordTable } from './iep_total_table';
import { _clearSelectedGoal, _handleGoalTap } from './iep_workspace_operations';
import { _planGlyphChunks, usePlanFaces, usePlanGlyphs } from './iep_plan_faces';
import type { _DocDomainData } from './iep_center_plan_adapters';
import type { IepPlan } from './iep_documents';
import type { IepWorkspaceContext } from './iep_workspace_store';
import styles from './iep_workspace.module.css';
import tableStyles from './iep_tables.module.css';

/** The total plan's shape while its plan or its faces are on their way. */
export function TableSkeleton() {
  const block = (width: number | undefined, factor?: number, radius = 12): GridCell['content'] => (
    <div className={styles.skeletonCell}>
      <IepSkeletonBlock width={width} widthFactor={factor} height={12} radius={radius} />
    </div>
  );
  const row = (height: number, cells: [number, GridCell['content']][], key?: number) => (
    <FixedGridRow
      key={key}
      weights={TOTAL_WEIGHTS}
      width={NaN}
      height={height}
      cells={cells.map(([span, content]) => ({ span, content }))}
    />
  );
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

function measureAhead(
  measure: TextHeightMeasure,
  domains: readonly _DocDomainData[],
  offered: number,
  step: number,
  steps: number,
): null {
  _measureDomainsAhead(measure, domains, _usableWidth(offered, TOTAL_FALLBACK_WIDTH), step, steps);
  return null;
}

/** The table over the workspace's ring, which its goal cells read each for itself. */
function RingedTotalPlan({
  ctx,
  plan,
  domains,
  rangeText,
  measure,
  width,
}: {
  ctx: IepWorkspaceContext;
  plan: IepPlan;
  domains: readonly _DocDomainData[];
  rangeText: string;
  measure: TextHeightMeasure;
  width: number;
}) {
  return (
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
  );
}

/**
 * The total plan as a document: the skeleton until its faces are ready, then its glyphs looked up a piece
 * per frame, then the table with the ring.
 */
export const TotalPlanTable = memo(function TotalPlanTable({
  ctx,
  measure,
  plan,
  domains,
  rangeText,
}: {
  ctx: IepWorkspaceContext;
  measure: TextHeightMeasure;
  plan: IepPlan | null;
  domains: readonly _DocDomainData[];
  rangeText: string;
}) {
  // The skeleton stays until the plan's rare characters have their glyphs: laid out before, the table
  // would be laid out in full once more as each of their slices arrived.
  const facesReady = usePlanFaces(plan);
  const glyphsShown = usePlanGlyphs(facesReady ? plan : null);
  if (!plan) return null;
  if (!facesReady) return <TableSkeleton />;
  const glyphs = _planGlyphChunks(plan);
  return (
    <>
      {/* Every glyph of the plan looked up once, a piece per frame, before the table's first frame: in
          the table's own layout that first look-up of some three hundred glyphs was a long task. */}
      <div className={tableStyles.glyphs} aria-hidden>
        {glyphs.slice(0, glyphsShown.shown).map(({ weight, text, title }, index) => (
          <span
            key={index}
            className={
              title
                ? tableStyles.glyphsTitle
                : weight === 900
                  ? tableStyles.cellHeader
                  : tableStyles.cellValue
            }
          >
            {text}
          </span>
        ))}
      </div>
      <WordTableFrame testId="iep-table-frame">
        {(width) =>
          !glyphsShown.done ? (
            // The frames that look the glyphs up measure the domains too, a share each.
            measureAhead(measure, domains, width, glyphsShown.shown, glyphs.length)
          ) : (
            <RingedTotalPlan
              ctx={ctx}
              plan={plan}
              domains={domains}
              rangeText={rangeText}
              measure={measure}
              width={width}
            />
          )
        }
      </WordTableFrame>
    </>
  );
});
