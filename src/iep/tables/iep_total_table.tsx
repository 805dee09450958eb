import { memo, useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { useStepsAfterPaints } from '../../kit/painted_steps';
import type { _DocDomainData } from '../data/iep_center_plan_adapters';
import type { IepPlan } from '../data/iep_documents';
import {
  longGoalRequest,
  sameGoalRequest,
  shortGoalRequest,
  type GoalEditRequest,
} from '../parts/iep_goal_edit_rules';
import { DocCell, FixedGridRow, TOTAL_LOOK, WordTableTitle, type GridCell } from './iep_table_kit';
import {
  _rowHeightsFor,
  _totalHeadRows,
  _totalPlanBody,
  _usableWidth,
  TOTAL_FALLBACK_WIDTH,
  TOTAL_WEIGHTS,
  type TextHeightMeasure,
  type TotalHeadCell,
} from './iep_table_metrics';
import styles from './iep_tables.module.css';

/**
 * The total plan as a document: the student and plan heads, then one block per domain whose domain and
 * long-goal cells span the block and whose short goals stack beside them. Goal cells are tappable; a tap
 * anywhere else clears the ring.
 */

const W = TOTAL_WEIGHTS;

function HeadRow({ width, cells }: { width: number; cells: readonly TotalHeadCell[] }) {
  return (
    <FixedGridRow
      weights={W}
      width={width}
      height={42}
      cells={cells.map(([text, span, header, twoLine], index) => ({
        span,
        content: (
          <DocCell
            text={text}
            look={TOTAL_LOOK}
            padY={5}
            header={header}
            height={42}
            lastColumn={index === cells.length - 1}
            twoLine={twoLine}
          />
        ),
      }))}
    />
  );
}

/**
 * Where the ringed goal is kept: the workspace's store, read by each goal cell through its own selector,
 * so that a ring moving redraws the cell it leaves and the one it enters and neither the table nor a block.
 */
export interface GoalRing {
  getState(): { _selectedGoal: GoalEditRequest | null };
  subscribe(listener: () => void): () => void;
}

function useRinged(ring: GoalRing, request: GoalEditRequest): boolean {
  const ringed = () => sameGoalRequest(ring.getState()._selectedGoal, request);
  return useSyncExternalStore(ring.subscribe, ringed, ringed);
}

interface GoalCellProps {
  index: number;
  /** The short goal's position in its block; null for the block's long goals. */
  goal: number | null;
  text: string;
  height: number;
  lastRow: boolean;
  ring: GoalRing;
  onGoalTap: (request: GoalEditRequest) => void;
}

/**
 * A tappable goal. It takes its place as numbers and the table's one callback, and asks the ring itself
 * whether it is ringed, so that nothing above it redraws when the ring moves.
 */
const GoalCell = memo(function GoalCell({
  index,
  goal,
  text,
  height,
  lastRow,
  ring,
  onGoalTap,
}: GoalCellProps) {
  const request = goal === null ? longGoalRequest(index) : shortGoalRequest(index, goal);
  const selected = useRinged(ring, request);
  return (
    <DocCell
      text={text}
      look={TOTAL_LOOK}
      padY={goal === null ? 6 : 4}
      align="left"
      height={height}
      lastRow={lastRow}
      selected={selected}
      onTap={() => onGoalTap(request)}
      testId={goal === null ? 'iep-long-goal' : 'iep-short-goal'}
    />
  );
});

interface BlockProps {
  index: number;
  domain: _DocDomainData;
  rowHeights: readonly number[];
  lastBlock: boolean;
  ring: GoalRing;
  width: number;
  onGoalTap: (request: GoalEditRequest) => void;
}

const DomainBlock = memo(function DomainBlock({
  index,
  domain,
  rowHeights,
  lastBlock,
  ring,
  width,
  onGoalTap,
}: BlockProps) {
  const height = rowHeights.reduce((total, value) => total + value, 0);
  const goals = domain.shortGoals;
  const lastGoal = (j: number) => lastBlock && j === goals.length - 1;
  const stack = (build: (j: number) => React.ReactNode) => (
    <div className={styles.stack}>{goals.map((_, j) => build(j))}</div>
  );
  const cells: GridCell[] = [
    {
      span: 1,
      content: (
        <DocCell text={domain.domain} look={TOTAL_LOOK} padY={6} header height={height} lastRow={lastBlock} />
      ),
    },
    {
      span: 3,
      content: (
        <GoalCell
          index={index}
          goal={null}
          text={domain.longGoals.join('\n')}
          height={height}
          lastRow={lastBlock}
          ring={ring}
          onGoalTap={onGoalTap}
        />
      ),
    },
    {
      span: 2,
      content: stack((j) => (
        <GoalCell
          key={j}
          index={index}
          goal={j}
          text={goals[j].shortGoal}
          height={rowHeights[j]}
          lastRow={lastGoal(j)}
          ring={ring}
          onGoalTap={onGoalTap}
        />
      )),
    },
    {
      span: 1,
      content: stack((j) => (
        <DocCell
          key={j}
          text={goals[j].courseForm}
          look={TOTAL_LOOK}
          padY={4}
          twoLine
          height={rowHeights[j]}
          lastRow={lastGoal(j)}
        />
      )),
    },
    {
      span: 1,
      content: stack((j) => (
        <DocCell
          key={j}
          text={goals[j].startEndDate}
          look={TOTAL_LOOK}
          padY={4}
          twoLine
          lastColumn
          height={rowHeights[j]}
          lastRow={lastGoal(j)}
        />
      )),
    },
  ];
  return (
    <div
      className={styles.block}
      data-testid="iep-domain-block"
      data-domain={domain.domain}
      style={{ height }}
    >
      <FixedGridRow weights={W} width={width} height={height} cells={cells} />
    </div>
  );
});

function FillerRow({ height, width }: { height: number; width: number }) {
  const spans = [1, 3, 2, 1, 1];
  return (
    <FixedGridRow
      weights={W}
      width={width}
      height={height}
      cells={spans.map((span, index) => ({
        span,
        content: (
          <DocCell
            text=""
            look={TOTAL_LOOK}
            padY={0}
            height={height}
            lastRow
            lastColumn={index === spans.length - 1}
          />
        ),
      }))}
    />
  );
}

// One block a frame: a block of three goals is some forty boxes of long text to lay out and paint, and
// two of them, or the heads with two, made a frame of 40 to 80 ms at a quarter of the speed. The heads'
// own frame draws none: the heads are some sixty boxes, and with the first block beside them that frame
// still came to 40 to 66 ms.
const FIRST_BLOCKS = 0;
const MORE_BLOCKS = 1;

/**
 * How many of a plan's blocks are drawn: none with the heads, then one more after each painted frame,
 * so that a long plan's layout is spread over frames instead of holding one.
 * The body has its full height from the start, so the sheet's length and scroll do not change. Each
 * batch renders in a background render React slices, so its render is not a task of its own beside
 * the frame that lays it out.
 */
function useBlocksShown(total: number): number {
  return useStepsAfterPaints(null, total, FIRST_BLOCKS, MORE_BLOCKS, true);
}

/**
 * The row heights of the blocks drawn so far. A domain is measured when its block is first drawn, so a
 * long plan's measuring is spread over the frames that draw it (a sixty-domain plan's thousands of
 * characters, measured in one render, held the thread for one long task); each domain is measured once
 * per plan and width, so ringing a goal changes no height.
 */
function useRowHeights(
  measure: TextHeightMeasure,
  domains: readonly _DocDomainData[],
  width: number,
  count: number,
): readonly number[][] {
  const cache = useRef<{ measure: TextHeightMeasure; domains: unknown; width: number; heights: number[][] }>(
    null,
  );
  let current = cache.current;
  if (!current || current.measure !== measure || current.domains !== domains || current.width !== width) {
    current = { measure, domains, width, heights: [] };
    cache.current = current;
  }
  const { heights } = current;
  for (let index = heights.length; index < count; index += 1) {
    heights.push(_rowHeightsFor(measure, domains[index], width));
  }
  return heights.slice(0, count);
}

/** The title and the plan's heads: the same drawing however the ring moves. */
const TableHead = memo(function TableHead({
  plan,
  rangeText,
  width,
}: {
  plan: IepPlan;
  rangeText: string;
  width: number;
}) {
  return (
    <>
      <WordTableTitle text={plan.title} />
      {_totalHeadRows(plan, rangeText).map((cells, index) => (
        <HeadRow key={index} width={width} cells={cells} />
      ))}
    </>
  );
});

export function WordTable({
  rangeText,
  plan,
  domains,
  ring,
  onGoalTap,
  onClearSelection,
  measure,
  width: offered,
}: {
  rangeText: string;
  plan: IepPlan;
  domains: readonly _DocDomainData[];
  ring: GoalRing;
  onGoalTap: (request: GoalEditRequest) => void;
  onClearSelection: () => void;
  measure: TextHeightMeasure;
  width: number;
}) {
  const width = _usableWidth(offered, TOTAL_FALLBACK_WIDTH);
  // The blocks get one callback for the table's life, whatever the parent passes on each render, so a
  // ring redraws only the blocks it enters and leaves.
  const latestGoalTap = useRef(onGoalTap);
  useLayoutEffect(() => {
    latestGoalTap.current = onGoalTap;
  });
  const onBlockGoalTap = useCallback((request: GoalEditRequest) => latestGoalTap.current(request), []);
  const shown = useBlocksShown(domains.length);
  // The first domain is measured with the heads, though drawn a frame later, so that the body takes its
  // estimated length from the start.
  const heights = useRowHeights(measure, domains, width, Math.min(domains.length, Math.max(shown, 1)));
  const { body, filler } = _totalPlanBody(heights, domains.length);
  return (
    <div className={styles.stack} onClick={onClearSelection} data-testid="iep-total-table">
      <TableHead plan={plan} rangeText={rangeText} width={width} />
      <div style={{ height: body }} className={styles.stack}>
        {domains.slice(0, shown).map((domain, index) => (
          <DomainBlock
            key={index}
            index={index}
            domain={domain}
            rowHeights={heights[index]}
            lastBlock={filler === 0 && index === domains.length - 1}
            ring={ring}
            width={width}
            onGoalTap={onBlockGoalTap}
          />
        ))}
        {filler > 0 && shown === domains.length && <FillerRow height={filler} width={width} />}
      </div>
    </div>
  );
}
