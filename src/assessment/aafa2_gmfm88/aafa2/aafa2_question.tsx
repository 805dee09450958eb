/*
 * Draws the middle column for the current core item and opens the dialog with the catalog's
 * instruction paragraphs. The column looks its item up in the page store by the current item
 * number, so a move to another item redraws it without any prop changing. It hands the item down
 * to the score dock, which subscribes by itself to that item's score and to whether actions are
 * allowed. A chosen score leaves through `select` and comes back through the store; no component
 * here keeps state of its own.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { textFrom, type JsonMap } from '../../../kit/json_readers';
import { AssessmentRecordScoreOption } from '../../kit/assessment_record_workbench';
import shared from '../../record_sheet/record_sheet_workspace.module.css';
import { anchorText, coreItemAt, domainOfItem, instructionTexts, methodsText } from './aafa2_catalog';
import { Aafa2Icon } from './aafa2_icons';
import { scoreOf } from './aafa2_input';
import { actionsEnabled, type Aafa2Page } from './aafa2_page';
import { select } from './aafa2_edits';
import styles from './aafa2_screen.module.css';

const ACCENT = '#E96F43';
const SCORES = [4, 3, 2, 1, 0] as const;

/** "评估说明": every instruction paragraph of the catalog, closed by "我知道了". */
export function showInstructions(page: Aafa2Page): void {
  // A snapshot taken at the click, not a subscription: this runs outside rendering, where a store
  // hook may not be called.
  const paragraphs = instructionTexts(page.store.getState().catalog);
  void page.deps.showPanel({
    title: '评估说明',
    width: 420,
    testId: 'aafa2-instructions-dialog',
    content: (
      <div>
        {paragraphs.map((text, index) => (
          <div key={index} className={styles.instructionParagraph}>
            {text}
          </div>
        ))}
      </div>
    ),
    actions: [
      { label: '我知道了', primary: true, testId: 'aafa2-instructions-close', onTap: (close) => close() },
    ],
  });
}

/** The centre column: the current core item with its methods, the first instruction and its anchors. */
export function Aafa2Question({ page }: { page: Aafa2Page }) {
  const item = useStore(page.store, (state) => coreItemAt(state.catalog, state.currentItem));
  // Closes over the item selected just above, so the two selectors must stay in this order.
  const domain = useStore(page.store, (state) => domainOfItem(state.catalog, item));
  const currentItem = useStore(page.store, (state) => state.currentItem);
  // Returns the first string, not the list: strings compare by value, so a list built anew on each
  // call cannot cause a redraw. A catalog without instructions gives ''.
  const instruction = useStore(page.store, (state) => instructionTexts(state.catalog)[0] ?? '');
  // Also the key of the instruction box below. A new id makes React build a new element, so the
  // next item starts scrolled to the top.
  const itemId = textFrom(item.itemId);
  return (
    <div
      className={`${shared.card} ${shared.question} ${styles.question}`}
      data-testid="aafa2-question-panel"
    >
      <div className={styles.questionHead}>
        <span className={styles.accentBar} />
        <Aafa2Icon name="accountTree" size={18} color={ACCENT} />
        <span className={styles.groupTitle} data-testid="aafa2-group-title">
          {textFrom(domain.name)}
        </span>
        <button
          type="button"
          className={styles.helpLink}
          data-testid="aafa2-instructions-link"
          onClick={() => showInstructions(page)}
        >
          <Aafa2Icon name="help" size={16} />
          评估说明
        </button>
        <span className={styles.questionNumber}>第 {currentItem} 题</span>
      </div>
      <div className={styles.itemLine} data-testid="aafa2-current-item">
        {itemId} {textFrom(item.title)}
      </div>
      <div className={styles.methods} data-testid="aafa2-methods">
        {methodsText(item)}
      </div>
      <div className={styles.instructions} key={itemId} data-testid={`aafa2-question-scroll-${itemId}`}>
        {instruction}
      </div>
      <ScoreDock page={page} item={item} />
    </div>
  );
}

/** The five anchors of the current item, highest first; a choice saves at once and keeps the item. */
const ScoreDock = memo(function ScoreDock({ page, item }: { page: Aafa2Page; item: JsonMap }) {
  const itemId = textFrom(item.itemId);
  const score = useStore(page.store, (state) => scoreOf(state.input, itemId));
  // When this is false the options get no tap handler at all, yet the current choice is still
  // shown as selected.
  const enabled = useStore(page.store, actionsEnabled);
  return (
    <div className={styles.scoreDock} data-testid="aafa2-score-dock">
      {SCORES.map((value) => (
        <AssessmentRecordScoreOption
          key={value}
          value={value}
          label={anchorText(item, value)}
          selected={score === value}
          tapKey={`core-score-${value}`}
          onTap={enabled ? () => select(page, item, value) : undefined}
        />
      ))}
    </div>
  );
});
