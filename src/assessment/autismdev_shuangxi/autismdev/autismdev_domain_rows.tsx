import { memo, useMemo } from 'react';
import { useStore } from 'zustand';
import { AssessmentIcon } from '../../kit/assessment_icon';
import type { AutismDevDomainGroup } from '../autismdev_models';
import { groupAnsweredCount } from './autismdev_display';
import { QuestionNavItem } from './autismdev_nav_item';
import type { AutismDevPage } from './autismdev_page_models';
import { assessmentRangeBucket } from './autismdev_rules';
import { domainColor, progressPercent } from './autismdev_texts';
import styles from './autismdev_panel.module.css';

/**
 * The domain panel's rows: a domain's tile with its count and bar and, when it is open, its item rows
 * (narrowed to the range filter in the active domain). A row subscribes to its own two flags and a tile
 * to its own count, so a score redraws the row it changed and its tile.
 */

export const DomainTile = memo(function DomainTile({
  page,
  group,
  open,
  onToggle,
}: {
  page: AutismDevPage;
  group: AutismDevDomainGroup;
  open: boolean;
  onToggle: (code: string) => void;
}) {
  const code = group.domainCode;
  const active = useStore(page.store, (state) => state.activeDomainCode === code);
  const answered = useStore(page.store, (state) => groupAnsweredCount(group, state.itemScores));
  const filter = useStore(page.store, (state) =>
    state.activeDomainCode === code ? state.rangeFilter.trim() : '',
  );
  const items = useMemo(
    () =>
      filter === '' ? group.items : group.items.filter((item) => assessmentRangeBucket(item) === filter),
    [group, filter],
  );
  const percent = group.itemCount > 0 ? progressPercent(answered, group.itemCount) : 0;
  return (
    <div
      className={`${styles.tile} ${active ? styles.tileActive : ''}`}
      data-testid={`autismdev-domain-${code}`}
      data-open={open}
    >
      <button
        type="button"
        className={styles.tileHead}
        data-domain-head={code}
        data-testid={`autismdev-domain-header-${code}`}
        onClick={() => onToggle(code)}
      >
        <span className={styles.nameRow}>
          <span className={styles.arrow}>
            <AssessmentIcon name={open ? 'arrowDown' : 'chevronRight'} size={18} />
          </span>
          <span className={styles.dot} style={{ background: domainColor(code) }} />
          <span className={styles.name}>{group.domainName.trim() || group.title}</span>
          <span className={styles.count}>
            {answered}/{group.itemCount}
          </span>
        </span>
        <span className={styles.progressRow}>
          <span className={styles.bar}>
            <span className={styles.barFill} style={{ width: `${percent}%` }} />
          </span>
          <span className={styles.percent}>{percent}%</span>
        </span>
      </button>
      {open && items.map((item) => <QuestionNavItem key={item.itemNo} page={page} item={item} />)}
    </div>
  );
});
