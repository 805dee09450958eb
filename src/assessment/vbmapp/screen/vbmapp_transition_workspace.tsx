/*
 * Draws the workspace of one transition item from the page's store. The item's score and schema
 * come from one hook and its suggestion from another; together they decide the suggestion panel,
 * the tags on the score cards and the placement hints. Adopting the suggestion and tapping a card
 * both go through `selectScoreForItem`, differing only in the score and the last argument, and the
 * new state comes back through the store subscriptions.
 */
import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import { useScoredItem, useScrollTopOnItem } from './vbmapp_barrier_workspace';
import { withAlpha } from './vbmapp_colors';
import { VbmappIcon } from './vbmapp_icons';
import type { _VbmappItem } from '../core/vbmapp_items';
import type { VbmappPage } from '../core/vbmapp_page';
import { VbmappScoreCard } from './vbmapp_score_card';
import { selectScoreForItem } from '../core/vbmapp_scoring';
import { _VbmappTransitionSuggestion } from '../core/vbmapp_totals';
import {
  VBMAPP_SUGGESTION_STATUS_TEXT,
  VBMAPP_TRANSITION_SCALE_LINE,
  _sameScore,
  _vbmappResolvedScoreOptions,
  _vbmappSuggestionStatus,
  _vbmappTransitionPlacementRecommendations,
  _vbmappWorkspaceTitle,
} from '../core/vbmapp_workspace_rules';
import screenStyles from './vbmapp_screen.module.css';
import styles from './vbmapp_workspaces.module.css';

/**
 * A transition item: its code, title and category; the score the other modules suggest, adopted with
 * one tap (which stays on the item); one card per score with the suggested one tagged; and what a score
 * means for the child's placement.
 */

/** The item's suggestion by value, so a rebuild of the totals that leaves it as it was redraws nothing. */
function useSuggestion(page: VbmappPage, item: _VbmappItem): _VbmappTransitionSuggestion | null {
  // The selector builds a new object on each run, so `useShallow` compares its two fields instead
  // of its identity. Without it, each store change would look like a new suggestion.
  const { score, basis } = useStore(
    page.store,
    useShallow((state) => {
      const suggestion = state.transitionSuggestions[item.code];
      // `??` replaces only null and undefined, so a suggested score of 0 survives; null is left to
      // mean that there is no suggestion.
      return { score: suggestion?.score ?? null, basis: suggestion?.basis ?? '' };
    }),
  );
  // The test is against null rather than for truthiness, again to keep 0. A new instance is built
  // on each render, so its identity must not be used as an effect or memo dependency.
  return score === null ? null : new _VbmappTransitionSuggestion(score, basis);
}

function SuggestionPanel({
  suggestion,
  current,
  color,
  onAdopt,
}: {
  suggestion: _VbmappTransitionSuggestion;
  /**
   * Null while the item has no score.
   */
  current: number | null;
  color: string;
  onAdopt: () => void;
}) {
  // Status is derived from the suggestion and the current score on each render, with no adopted
  // flag stored. Choosing a different score later therefore updates the chip and the button
  // without any reset.
  const status = _vbmappSuggestionStatus(suggestion, current);
  const adopted = status === 'adopted';
  return (
    <div
      className={styles.suggestion}
      data-testid="vbmapp-transition-suggestion"
      style={{ borderColor: withAlpha(color, 0.4), background: withAlpha(color, 0.08) }}
    >
      <span className={styles.suggestionScore} style={{ background: color }}>
        {suggestion.score}
      </span>
      <div className={styles.suggestionText}>
        <div className={styles.suggestionHead}>
          系统建议
          <span
            className={styles.statusChip}
            data-testid="vbmapp-suggestion-status"
            style={adopted ? { color, borderColor: withAlpha(color, 0.5) } : undefined}
          >
            {VBMAPP_SUGGESTION_STATUS_TEXT[status]}
          </span>
        </div>
        <span className={styles.basis} data-testid="vbmapp-suggestion-basis">
          {suggestion.basis}
        </span>
      </div>
      <button
        type="button"
        className={`${styles.adopt} ${adopted ? styles.adoptDone : ''}`}
        data-testid="vbmapp-suggestion-adopt"
        aria-disabled={adopted}
        style={adopted ? undefined : { background: color }}
        onClick={() => {
          // `aria-disabled` only announces the state and the browser still delivers clicks, so
          // this check is what stops a second adoption.
          if (!adopted) onAdopt();
        }}
      >
        {adopted ? '已采用' : '采用建议'}
      </button>
    </div>
  );
}

/**
 * Each hint's text doubles as its React key, so the hints of one item must differ from one
 * another.
 */
function AdvicePanel({ hints, color }: { hints: readonly string[]; color: string }) {
  return (
    <div className={styles.advice} data-testid="vbmapp-placement-hints">
      <div className={styles.hintTitle}>
        <VbmappIcon name="forkRight" size={18} color={color} />
        安置提示
      </div>
      {hints.map((hint) => (
        <div key={hint} className={styles.adviceLine}>
          <span className={styles.adviceDot} style={{ background: color }} />
          <span>{hint}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Hooks run before any conditional output, keeping their order fixed whether or not a suggestion
 * exists. Score options and hints are both worked out from the item together with the schema, so a
 * schema change reaches the cards and the advice in the same render.
 */
export function VbmappTransitionWorkspace({ page, item }: { page: VbmappPage; item: _VbmappItem }) {
  const { schemaTitle, schema, score } = useScoredItem(page, item);
  const suggestion = useSuggestion(page, item);
  // The ref belongs on the scrolling body below the header, which is the element whose offset is
  // reset when the item changes.
  const body = useScrollTopOnItem(item);
  const options = _vbmappResolvedScoreOptions(item, schema);
  const hints = _vbmappTransitionPlacementRecommendations(item, schema);
  return (
    <div
      className={`${screenStyles.card} ${styles.workspace}`}
      data-testid="vbmapp-workspace"
      data-workspace="transition"
    >
      <header className={styles.header}>
        <span
          className={styles.badge}
          data-testid="vbmapp-workspace-badge"
          style={{ color: item.color, background: withAlpha(item.color, 0.12) }}
        >
          {item.code}
        </span>
        <div className={styles.headerText}>
          <h2 className={`${styles.title} ${styles.titleOneLine}`} data-testid="vbmapp-workspace-title">
            {_vbmappWorkspaceTitle(item, schemaTitle)}
          </h2>
          <div className={styles.metaLine}>
            <span
              className={styles.metaPill}
              data-testid="vbmapp-transition-category"
              style={{ color: item.color, background: withAlpha(item.color, 0.14) }}
            >
              {item.domain}
            </span>
            <span>{VBMAPP_TRANSITION_SCALE_LINE}</span>
          </div>
        </div>
      </header>
      <div className={styles.body} ref={body}>
        {suggestion && (
          <SuggestionPanel
            suggestion={suggestion}
            current={score}
            color={item.color}
            onAdopt={() => selectScoreForItem(page, item, suggestion.score, false)}
          />
        )}
        <div className={styles.cards} style={{ gap: 9 }}>
          {options.map((option) => {
            // Suggested and selected are separate facts, and the tag combines them. With a
            // suggestion of 3 and a current score of 2, card 3 reads "建议" and card 2 is selected
            // without a tag; once 3 is chosen, card 3 is selected and reads "已采用".
            const suggested = suggestion !== null && suggestion.score === option.score;
            const selected = _sameScore(score, option.score);
            return (
              <VbmappScoreCard
                key={option.score}
                option={option}
                selected={selected}
                color={item.color}
                minHeight={48}
                tag={suggested ? (selected ? '已采用' : '建议') : undefined}
                onTap={() => selectScoreForItem(page, item, option.score, true)}
              />
            );
          })}
        </div>
        {hints.length > 0 && <AdvicePanel hints={hints} color={item.color} />}
      </div>
    </div>
  );
}
