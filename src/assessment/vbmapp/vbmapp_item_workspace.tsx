import { useLayoutEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { _schemaFor, _scoreKeyFor } from './vbmapp_keys';
import type { _VbmappItem } from './vbmapp_items';
import type { VbmappPage } from './vbmapp_page';
import { VbmappPanelView } from './vbmapp_panel_host';
import { selectedItemOfState } from './vbmapp_page_store';
import type { VbmappPanelDefinition } from './vbmapp_panels';
import type { VbmappItemResponseSchema } from './vbmapp_schema';
import { VbmappQuestionHeader } from './vbmapp_question_header';
import { VbmappScoreDock } from './vbmapp_score_dock';
import { withAlpha } from './vbmapp_colors';
import styles from './vbmapp_screen.module.css';

/**
 * The centre column: the selected item's workspace. The panel registry decides by the item whether a
 * domain panel takes the whole column, stands inside the generic workspace, or (for an item no panel
 * serves) the generic workspace shows the question, the item's criteria and the score dock alone.
 */

/**
 * The item's own texts under the question: its criterion paragraph and scoring hint, and the goal,
 * materials and examples of the server's item guide where it gives them.
 */
function ItemGuideNote({ item, schema }: { item: _VbmappItem; schema: VbmappItemResponseSchema | null }) {
  const guide = schema
    ? (
        [
          ['目标', schema.goal],
          ['材料', schema.materials],
          ['例子', schema.examples],
        ] as const
      ).filter(([, text]) => text.trim() !== '')
    : [];
  return (
    <div className={styles.itemNote} data-testid="vbmapp-item-note">
      {item.criteria.trim() !== '' && <p className={styles.itemCriteria}>{item.criteria.trim()}</p>}
      {item.scoreHint.trim() !== '' && <p className={styles.itemHint}>{item.scoreHint.trim()}</p>}
      {guide.length > 0 && (
        <dl className={styles.guideRows} data-testid="vbmapp-item-guide">
          {guide.map(([label, text]) => (
            <div key={label} className={styles.guideRow}>
              <dt className={styles.guideLabel}>{label}</dt>
              <dd className={styles.guideText}>{text.trim()}</dd>
            </div>
          ))}
        </dl>
      )}
    </div>
  );
}

/** A transition item's suggested score from the other scores, with what it rests on. */
function TransitionSuggestionNote({ page, item }: { page: VbmappPage; item: _VbmappItem }) {
  const suggestion = useStore(page.store, (state) => state.transitionSuggestions[item.code] ?? null);
  if (!suggestion) return null;
  return (
    <div
      className={styles.suggestion}
      data-testid="vbmapp-transition-suggestion"
      style={{ borderColor: withAlpha(item.color, 0.4), background: withAlpha(item.color, 0.08) }}
    >
      <span className={styles.suggestionScore} style={{ color: item.color }}>
        建议 {suggestion.score} 分
      </span>
      <span className={styles.suggestionBasis}>{suggestion.basis}</span>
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
  const schemaTitle = useStore(page.store, (state) => state.schemaTitles.get(_scoreKeyFor(item)) ?? '');
  const schema = useStore(page.store, (state) => _schemaFor(state.responseSchemas, item));
  const body = useRef<HTMLDivElement>(null);
  // A newly selected item starts at its question.
  useLayoutEffect(() => {
    if (body.current) body.current.scrollTop = 0;
  }, [item]);
  return (
    <div className={`${styles.card} ${styles.workspace}`} data-testid="vbmapp-workspace">
      <div className={styles.workspaceBody} ref={body} data-testid="vbmapp-workspace-body">
        <VbmappQuestionHeader item={item} schemaTitle={schemaTitle} />
        <div className={styles.gap12} />
        {item.module === 'transition' && <TransitionSuggestionNote page={page} item={item} />}
        {inline ? (
          <VbmappPanelView key={item.code} page={page} item={item} Component={inline.Recorder} />
        ) : (
          <ItemGuideNote item={item} schema={schema} />
        )}
      </div>
      <div className={styles.dockDivider} />
      <VbmappScoreDock page={page} item={item} />
    </div>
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
  if (definition?.placement === 'workspace') {
    return (
      <div className={styles.workspaceColumn} data-testid="vbmapp-workspace">
        <VbmappPanelView key={item.code} page={page} item={item} Component={definition.Recorder} />
      </div>
    );
  }
  return <VbmappGenericWorkspace page={page} item={item} inline={definition} />;
}
