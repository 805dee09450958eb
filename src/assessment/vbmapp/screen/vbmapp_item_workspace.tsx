import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { useStepsAfterPaints } from '../../../kit/painted_steps';
import { useShallow } from '../../../kit/use_shallow';
import { _schemaFor } from '../core/vbmapp_keys';
import type { _VbmappItem } from '../core/vbmapp_items';
import type { VbmappPage } from '../core/vbmapp_page';
import { VbmappPanelView } from './vbmapp_panel_host';
import { materialProfileOf, schemaTitleOf, selectedItemOfState } from '../core/vbmapp_page_store';
import type { VbmappPanelDefinition } from '../core/vbmapp_panels';
import { VbmappQuestionHeader } from './vbmapp_question_header';
import { VbmappScoreDock } from './vbmapp_score_dock';
import { VbmappBarrierWorkspace } from './vbmapp_barrier_workspace';
import { VbmappTransitionWorkspace } from './vbmapp_transition_workspace';
import { VbmappWorkspaceFrame } from './vbmapp_workspace_shell';
import { genericEvidencePanelFor } from './vbmapp_generic_evidence_panel';
import styles from './vbmapp_screen.module.css';

/**
 * The centre column: the selected item's workspace, built in the tap that selects it. A domain panel
 * registered for the whole column takes it; otherwise a barrier item gets the barrier workspace, a
 * transition item the transition workspace, and every other item the generic frame, with the
 * registered inline panel of its domain between the question header and the score dock. A milestone
 * whose domain has no panel registered yet shows its criterion and scoring hint there instead, above
 * the generic recorder, which records its evidence through the generic event form.
 */

/** The item's criterion paragraph and scoring hint, where no domain panel records its evidence. */
function ItemCriteriaNote({ item }: { item: _VbmappItem }) {
  return (
    <div className={styles.itemNote} data-testid="vbmapp-item-note">
      {item.criteria.trim() !== '' && <p className={styles.itemCriteria}>{item.criteria.trim()}</p>}
      {item.scoreHint.trim() !== '' && <p className={styles.itemHint}>{item.scoreHint.trim()}</p>}
    </div>
  );
}

/**
 * Whether the item is drawn in the generic frame (question header, body, score dock), which stays
 * mounted from item to item: a domain panel that takes the whole column, a barrier and a transition item
 * bring frames of their own.
 */
function drawnInGenericFrame(definition: VbmappPanelDefinition | null, item: _VbmappItem): boolean {
  return definition?.placement !== 'workspace' && item.module !== 'barriers' && item.module !== 'transition';
}

/**
 * The item's evidence part in the generic frame. A move to an item of the same view (its `viewKey`)
 * updates the mounted view in the move's own render; a move that builds a new view paints the item's
 * header and dock first and lands the view in a background render after that frame. Built in the move,
 * the new view's render and its layout with the header's made the move's two tasks 26-45 | 42-81 ms.
 */
function LandsAfterHeader({ viewKey, children }: { viewKey: string; children: ReactNode }) {
  const landed = useStepsAfterPaints(viewKey, 1, 0, 1, true);
  return landed >= 1 ? children : null;
}

/** The generic frame's body for an item: its inline panel, or its texts over the generic recorder. */
function VbmappGenericBody({
  page,
  item,
  inline,
}: {
  page: VbmappPage;
  item: _VbmappItem;
  inline: VbmappPanelDefinition | null;
}) {
  if (inline) {
    const viewKey = inline.viewKey?.(item) ?? item.code;
    const view = <VbmappPanelView key={viewKey} page={page} item={item} Component={inline.Recorder} />;
    return inline.landsInTap ? view : <LandsAfterHeader viewKey={viewKey}>{view}</LandsAfterHeader>;
  }
  return (
    <>
      <ItemCriteriaNote item={item} />
      {item.module === 'milestones' && (
        <>
          <div className={styles.gap12} />
          <LandsAfterHeader viewKey={item.code}>
            <VbmappPanelView
              key={item.code}
              page={page}
              item={item}
              Component={genericEvidencePanelFor(page)}
            />
          </LandsAfterHeader>
        </>
      )}
    </>
  );
}

/**
 * The generic frame around the selected item's body: the column keeps it mounted as the selection moves,
 * so a move redraws its header's texts and its dock's choices in place, and only the item's own body is
 * new to the page. Built afresh for every item, the frame was laid out whole with each move.
 */
function VbmappGenericFrame({
  page,
  item,
  children,
}: {
  page: VbmappPage;
  item: _VbmappItem;
  children: ReactNode;
}) {
  const { schemaTitle, schema, profile } = useStore(
    page.store,
    useShallow((state) => {
      const itemSchema = _schemaFor(state.responseSchemas, item);
      return {
        schemaTitle: schemaTitleOf(state, item),
        schema: itemSchema,
        profile: materialProfileOf(state, item, itemSchema),
      };
    }),
  );
  const panel = page.panels.panelFor(item, schema);
  const headerTitle = panel?.questionFromItem ? '' : schemaTitle;
  return (
    <VbmappWorkspaceFrame
      item={item}
      kind="generic"
      fixedBody={panel?.fixedBody === true}
      dock={<VbmappScoreDock page={page} item={item} />}
    >
      <VbmappQuestionHeader
        item={item}
        schemaTitle={headerTitle}
        schema={schema}
        profile={profile}
        questionMark={panel?.questionMark?.(item)}
        onOpenGuide={(sections) => void page.deps.showItemGuide(sections)}
      />
      <div className={styles.gap12} />
      <div className={styles.bodyPlace} data-testid="vbmapp-workspace-place">
        {children}
      </div>
    </VbmappWorkspaceFrame>
  );
}

export function VbmappItemWorkspace({ page }: { page: VbmappPage }) {
  const { item, schema } = useStore(
    page.store,
    useShallow((state) => {
      const selected = selectedItemOfState(state);
      return { item: selected, schema: _schemaFor(state.responseSchemas, selected) };
    }),
  );
  const definition = page.panels.panelFor(item, schema);
  if (drawnInGenericFrame(definition, item))
    return (
      <VbmappGenericFrame page={page} item={item}>
        <VbmappGenericBody page={page} item={item} inline={definition} />
      </VbmappGenericFrame>
    );
  if (definition?.placement === 'workspace') {
    return (
      <div className={styles.workspaceColumn} data-testid="vbmapp-workspace" data-workspace="panel">
        <VbmappPanelView
          key={definition.viewKey?.(item) ?? item.code}
          page={page}
          item={item}
          Component={definition.Recorder}
        />
      </div>
    );
  }
  if (item.module === 'barriers') return <VbmappBarrierWorkspace page={page} item={item} />;
  return <VbmappTransitionWorkspace page={page} item={item} />;
}
