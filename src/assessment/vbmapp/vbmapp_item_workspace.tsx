import { memo } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { _schemaFor } from './vbmapp_keys';
import type { _VbmappItem } from './vbmapp_items';
import type { VbmappPage } from './vbmapp_page';
import { VbmappPanelView } from './vbmapp_panel_host';
import { materialProfileOf, schemaTitleOf } from './vbmapp_page_store';
import type { VbmappPanelDefinition } from './vbmapp_panels';
import { VbmappQuestionHeader } from './vbmapp_question_header';
import { VbmappScoreDock } from './vbmapp_score_dock';
import { VbmappBarrierWorkspace } from './vbmapp_barrier_workspace';
import { VbmappTransitionWorkspace } from './vbmapp_transition_workspace';
import { VbmappWorkspaceFrame } from './vbmapp_workspace_shell';
import { VbmappGenericEvidencePanel } from './vbmapp_generic_evidence_panel';
import styles from './vbmapp_screen.module.css';

/**
 * An item's workspace, chosen by its item (the stage shows the selected item's). A domain
 * panel registered for the whole column takes it; otherwise a barrier item gets the barrier workspace, a
 * transition item the transition workspace, and every other item the generic workspace, with the
 * registered inline panel of its domain between the question header and the score dock. A milestone
 * whose domain has no panel registered yet shows its criterion and scoring hint there instead, above
 * the generic recorder, which records its evidence through the generic event form.
 */

/** The matching-game boards size themselves to the space left, so their body does not scroll. */
export function _isVpMtsMatchingGameItem(item: _VbmappItem): boolean {
  const match = /^VP_MTS_(\d\d)M$/.exec(item.code);
  return match !== null && Number(match[1]) >= 5 && Number(match[1]) <= 15;
}

/** The item's criterion paragraph and scoring hint, where no domain panel records its evidence. */
function ItemCriteriaNote({ item }: { item: _VbmappItem }) {
  return (
    <div className={styles.itemNote} data-testid="vbmapp-item-note">
      {item.criteria.trim() !== '' && <p className={styles.itemCriteria}>{item.criteria.trim()}</p>}
      {item.scoreHint.trim() !== '' && <p className={styles.itemHint}>{item.scoreHint.trim()}</p>}
    </div>
  );
}

/** The generic workspace: question header, the inline panel (or the item's texts), the score dock. */
function VbmappGenericWorkspace({
  page,
  item,
  inline,
}: {
  page: VbmappPage;
  item: _VbmappItem;
  inline: VbmappPanelDefinition | null;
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
  const fixedBoard = inline !== null && _isVpMtsMatchingGameItem(item);
  return (
    <VbmappWorkspaceFrame
      item={item}
      kind="generic"
      fixedBody={fixedBoard}
      dock={<VbmappScoreDock page={page} item={item} />}
    >
      <VbmappQuestionHeader
        item={item}
        schemaTitle={schemaTitle}
        schema={schema}
        profile={profile}
        onOpenGuide={(sections) => void page.deps.showItemGuide(sections)}
      />
      <div className={styles.gap12} />
      {inline ? (
        <VbmappPanelView key={item.code} page={page} item={item} Component={inline.Recorder} />
      ) : (
        <>
          <ItemCriteriaNote item={item} />
          {item.module === 'milestones' && (
            <>
              <div className={styles.gap12} />
              <VbmappPanelView
                key={item.code}
                page={page}
                item={item}
                Component={VbmappGenericEvidencePanel}
              />
            </>
          )}
        </>
      )}
    </VbmappWorkspaceFrame>
  );
}

/** Memoised: the stage draws both its slots whenever one of them changes. */
export const VbmappItemWorkspace = memo(function VbmappItemWorkspace({
  page,
  item,
}: {
  page: VbmappPage;
  item: _VbmappItem;
}) {
  const schema = useStore(page.store, (state) => _schemaFor(state.responseSchemas, item));
  const definition = page.panels.panelFor(item, schema);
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
  if (item.module === 'transition') return <VbmappTransitionWorkspace page={page} item={item} />;
  return <VbmappGenericWorkspace page={page} item={item} inline={definition} />;
});
