import type { ReactNode } from 'react';
import { useScrollTopOnItem } from './vbmapp_barrier_workspace';
import type { _VbmappItem } from '../core/vbmapp_items';
import { VbmappScoreDockView } from './vbmapp_score_dock';
import styles from './vbmapp_screen.module.css';

/**
 * The frame of a scored workspace: one card with the body over the score dock, a divider between them.
 * The body scrolls and starts at its top for every item; a fixed body does not scroll and stretches its
 * last child over the height left, for boards that size themselves to the space.
 */
export function VbmappWorkspaceFrame({
  item,
  kind,
  fixedBody = false,
  dock,
  children,
}: {
  item: _VbmappItem;
  /** What the router chose, for tests and diagnostics; a panel's own shell sits inside the router's. */
  kind?: string;
  fixedBody?: boolean;
  dock: ReactNode;
  children: ReactNode;
}) {
  const body = useScrollTopOnItem(item);
  return (
    <div
      className={`${styles.card} ${styles.workspace}`}
      data-testid={kind === undefined ? undefined : 'vbmapp-workspace'}
      data-workspace={kind}
    >
      <div
        className={`${styles.workspaceBody} ${fixedBody ? styles.workspaceBodyFixed : ''}`}
        ref={body}
        data-testid="vbmapp-workspace-body"
      >
        {children}
      </div>
      <div className={styles.dockDivider} />
      {dock}
    </div>
  );
}

/**
 * The generic workspace's frame around a body of a domain's own, for a panel that takes the whole
 * centre column: its score dock offers the item's built-in options and hands the choice on.
 */
export function VbmappScoredWorkspaceShell({
  item,
  score,
  onScoreSelected,
  fixedBody = false,
  children,
}: {
  item: _VbmappItem;
  score: number | null;
  onScoreSelected: (score: number) => void;
  /** The body does not scroll; its last child takes the height left (see `VbmappWorkspaceFrame`). */
  fixedBody?: boolean;
  children: ReactNode;
}) {
  return (
    <VbmappWorkspaceFrame
      item={item}
      fixedBody={fixedBody}
      dock={<VbmappScoreDockView item={item} score={score} onScoreSelected={onScoreSelected} />}
    >
      {children}
    </VbmappWorkspaceFrame>
  );
}
