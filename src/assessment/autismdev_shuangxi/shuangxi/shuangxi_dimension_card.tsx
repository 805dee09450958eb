/*
 * Draws one domain as a button with its answered count and a progress bar, and selects that domain
 * on a click. The card reads the page's store through two narrow selectors and takes the total
 * from its `domain` prop. The count uses the effective scores, so an item filled in by the gender
 * rule counts as answered.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { AssessmentIcon } from '../../kit/assessment_icon';
import type { ShuangxiDomainSummary } from '../shuangxi_models';
import {
  domainAnsweredCount,
  domainTotal,
  effectiveItemScores,
  selectedDomainCode,
} from './shuangxi_display';
import { selectDomain } from './shuangxi_items';
import type { ShuangxiPage } from './shuangxi_page_models';
import { domainIcon, shuangxiProgressPercent } from './shuangxi_rules';
import styles from './shuangxi_screen.module.css';

/** One domain of the strip: its icon, name and progress; it follows its own count and selection only. */
export const DimensionCard = memo(function DimensionCard({
  page,
  domain,
}: {
  /**
   * `memo` compares props by identity, so the parent has to pass the same `page` and `domain`
   * objects for the card to skip its renders.
   */
  page: ShuangxiPage;
  domain: ShuangxiDomainSummary;
}) {
  // Returns a plain number, so changing an answered item's score from 1 to 2 doesn't redraw the
  // card. The effective scores are cached by the `itemScores` map itself, so the cards share one
  // result, and a score change has to put a new map into the state to be seen.
  const answered = useStore(page.store, (state) => domainAnsweredCount(domain, effectiveItemScores(state)));
  // Yields a boolean, so moving the selection from one domain to another changes this value for
  // those two cards alone.
  const selected = useStore(page.store, (state) => selectedDomainCode(state) === domain.domainCode);
  const total = domainTotal(domain);
  // With a total of 0 the bar below is set to 0% whatever this value is.
  const percent = shuangxiProgressPercent(answered, total);
  return (
    <button
      type="button"
      className={`${styles.dimension} ${selected ? styles.dimensionOn : ''}`}
      aria-pressed={selected}
      data-testid={`shuangxi-domain-${domain.domainCode}`}
      onClick={() => void selectDomain(page, domain.domainCode)}
    >
      <span className={styles.dimensionLine}>
        <span className={styles.dimensionIcon}>
          <AssessmentIcon name={domainIcon(domain.domainCode, domain.domainName)} size={17} />
        </span>
        <span className={styles.dimensionName}>
          {domain.domainName}
          {'  '}
          <span className={styles.dimensionCount}>
            {answered}/{total}
          </span>
        </span>
      </span>
      <span className={styles.bar}>
        <span className={styles.barFill} style={{ width: `${total > 0 ? percent : 0}%` }} />
      </span>
    </button>
  );
});
