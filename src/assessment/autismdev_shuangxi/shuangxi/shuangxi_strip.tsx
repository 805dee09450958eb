import { useStore } from 'zustand';
import { DimensionCard } from './shuangxi_dimension_card';
import type { ShuangxiPage } from './shuangxi_page_models';
import styles from './shuangxi_screen.module.css';

/** The dimension strip: one card per domain with its progress; a card selects its domain's first item. */

export function DimensionOverview({ page }: { page: ShuangxiPage }) {
  const domains = useStore(page.store, (state) => state.template.domains);
  return (
    <div className={styles.strip} data-testid="shuangxi-dimensions">
      {domains.map((domain) => (
        <DimensionCard key={domain.domainCode} page={page} domain={domain} />
      ))}
    </div>
  );
}
