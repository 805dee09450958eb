import { memo, useEffect, useRef, useState } from 'react';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappPanelProps } from '../../core/vbmapp_panels';
import { VbmappQuestionHeader } from '../../screen/vbmapp_question_header';
import { VbmappScoreDockView } from '../../screen/vbmapp_score_dock';
import { VbmappWorkspaceFrame } from '../../screen/vbmapp_workspace_shell';
import type { VbmappWorkbenchBinding } from './workbench_binding';
import { WorkbenchLevelTile } from './workbench_tile';
import styles from './workbench.module.css';

/**
 * The workbench's centre card: the selected level's question, every level of its domain as a tile with
 * its progress and suggested score, and the selected level's score dock. Recording happens in the rail;
 * the card selects, scores and, once a second, ends a window that has run its plan, without redrawing.
 */

/** Runs the window check once a second while the card is shown; nothing is redrawn by it. */
function useDueWindowCheck(workbench: VbmappWorkbenchBinding | undefined) {
  const latest = useRef(workbench);
  useEffect(() => {
    latest.current = workbench;
  });
  useEffect(() => {
    const ticker = setInterval(() => void latest.current?.finishDueWindow(), 1000);
    return () => clearInterval(ticker);
  }, []);
}

/** The question and the dock redraw only with their own level, not with every record of the domain. */
const Header = memo(VbmappQuestionHeader);
const Dock = memo(VbmappScoreDockView);

export function VbmappWorkbenchWorkspace(props: VbmappPanelProps) {
  const { item, workbench } = props;
  // The tapped tile lights at once; the page's selection follows in the same tap.
  const [picked, setPicked] = useState({ from: item.code, code: item.code });
  const selectedCode = picked.from === item.code ? picked.code : item.code;
  useDueWindowCheck(workbench);
  const levels = workbench?.facts.levels ?? [];
  const selectedLevel = levels.find((level) => level.item.code === selectedCode);
  const selected = selectedLevel?.item ?? item;
  const score = selectedLevel ? selectedLevel.score : props.score;
  const select = useStableSelect(workbench, item.code, setPicked);
  const scoreLevel = useLatest((chosen: number) =>
    workbench ? workbench.scoreLevel(selected, chosen) : props.onScoreSelected(chosen),
  );
  return (
    <VbmappWorkspaceFrame
      item={selected}
      dock={<Dock item={selected} score={score} onScoreSelected={scoreLevel} />}
    >
      <Header
        item={selected}
        schemaTitle=""
        schema={props.schema}
        profile={props.profile}
        onOpenGuide={props.onOpenGuide}
      />
      <div className={styles.overview} data-testid="vbmapp-workbench-overview">
        {levels.map((level) => (
          <WorkbenchLevelTile
            key={level.item.code}
            level={level}
            selected={level.item.code === selectedCode}
            onSelect={select}
          />
        ))}
      </div>
    </VbmappWorkspaceFrame>
  );
}

/** A callback of the card's life that runs the newest `run`. */
export function useLatest<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  const [stable] = useState(
    () =>
      (...args: A) =>
        latest.current(...args),
  );
  return stable;
}

/** One select callback for the card's life, so the memoised tiles keep theirs. */
function useStableSelect(
  workbench: VbmappWorkbenchBinding | undefined,
  code: string,
  setPicked: (picked: { from: string; code: string }) => void,
) {
  const latest = useRef({ workbench, code });
  useEffect(() => {
    latest.current = { workbench, code };
  });
  const [select] = useState(() => (level: _VbmappItem) => {
    setPicked({ from: latest.current.code, code: level.code });
    latest.current.workbench?.selectLevel(level);
  });
  return select;
}
