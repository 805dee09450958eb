/*
 * Lists the pre-language items as tappable tiles and shows how many of them are rated. The module
 * component reads the catalog and the rated count from the page store, then gives each tile its
 * item and its index. That index ties the parts together: it finds the tile's score slot, is
 * compared with the store's question index, and is what a tap passes to selectQuestion. The tiles
 * only select and display; no rating is written here.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import type { MandarinPreLanguageItem } from '../../catalog/catalog_models';
import type { ScoreSlot } from '../../catalog/response_stores';
import { selectQuestion } from '../../page/mandarin_moves';
import type { MandarinPage } from '../../page/mandarin_page';
import { moduleTitle } from '../../page/mandarin_selectors';
import { MandarinIcon } from '../mandarin_icons';
import { MandarinScoringStandardButton } from '../mandarin_scoring_standard_button';
import styles from './mandarin_modules.module.css';

/**
 * Pre-language communication: every behaviour of the list with its rating; a tap makes an item the one
 * the panel rates. Each tile reads only its own rating and whether it is current.
 */

/** The rated items of the list. */
export function preLanguageRatedCount(scores: readonly ScoreSlot[]): number {
  // Only null means unrated, so a failing 0 still counts: [2, null, 0] gives 2.
  return scores.filter((score) => score !== null).length;
}

/** How a rating reads: 2 full, 1 partial, 0 failing, anything else neutral. */
export function preLanguageTone(score: number | null): 'pass' | 'partial' | 'fail' | 'neutral' {
  // The matches are exact, so null ends up neutral too. The tile tests for null first and uses the
  // tone 'none' instead.
  if (score === 2) return 'pass';
  if (score === 1) return 'partial';
  if (score === 0) return 'fail';
  return 'neutral';
}

/**
 * The module re-renders when the rated count changes; memo lets a tile whose page, index and item
 * are unchanged skip that render.
 */
const ItemTile = memo(function ItemTile({
  page,
  index,
  item,
}: {
  page: MandarinPage;
  index: number;
  item: MandarinPreLanguageItem;
}) {
  // A slot beyond the end of the scores reads as undefined; turning it into null lets the single
  // null test on the badge cover both cases.
  const score = useStore(page.store, (s) => s.stores.preLanguageScores[index] ?? null);
  const current = useStore(page.store, (s) => s.position.questionIndex === index);
  // The badge text comes from the item's own criterion with this score. Without a match it reads
  // 未评分, while the tone still follows the score itself.
  const matched = item.criteria.find((criterion) => criterion.score === score);
  return (
    <button
      type="button"
      className={styles.preTile}
      data-current={current}
      data-testid={`mandarin-pre-language-${index}`}
      onClick={() => selectQuestion(page, 'preLanguageCommunication', index)}
    >
      <span className={styles.preNumber}>{String(index + 1).padStart(2, '0')}</span>
      <span className={styles.preBody}>
        <span className={styles.preTitle}>{item.title}</span>
        {item.note !== '' && <span className={styles.preNote}>{item.note}</span>}
      </span>
      <span className={styles.preBadge} data-tone={score === null ? 'none' : preLanguageTone(score)}>
        {matched ? `${matched.score}分` : '未评分'}
      </span>
    </button>
  );
});

export function MandarinPreLanguageCommunicationModule({ page }: { page: MandarinPage }) {
  const catalog = useStore(page.store, (s) => s.catalog);
  // Selecting the count rather than the array means that changing a rating from 1 to 2 does not
  // re-render the module, since the count stays the same.
  const rated = useStore(page.store, (s) => preLanguageRatedCount(s.stores.preLanguageScores));
  const items = catalog.preLanguageItems;
  return (
    <section className={styles.view} data-testid="mandarin-question" data-kind="preLanguage">
      <div className={styles.titleRow}>
        <span className={styles.title} data-testid="mandarin-module-title">
          {moduleTitle(catalog, 'preLanguageCommunication')}
        </span>
        <MandarinScoringStandardButton guide="preLanguage" />
        <span className={styles.summaryChip} data-testid="mandarin-pre-language-done">
          <span className={styles.summaryLabel}>已完成：</span>
          {rated}/{items.length}
        </span>
      </div>
      <div className={styles.banner}>
        <MandarinIcon name="info" size={18} />
        请根据儿童在整个测评过程中的表现，选择最符合的一项。
      </div>
      <div className={styles.preList}>
        {items.map((item, index) => (
          <ItemTile key={index} page={page} index={index} item={item} />
        ))}
      </div>
    </section>
  );
}
