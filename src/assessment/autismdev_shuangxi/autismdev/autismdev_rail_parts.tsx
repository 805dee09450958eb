/*
 * Shows how far the assessment has come and lets the user narrow the items to one range bucket.
 * Both exported parts subscribe to the page store and derive their counts through the display
 * helpers, keeping no state of their own. Taps go out through selectRangeFilter, and the changed
 * filter comes back through the store to move the highlight.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import { ProgressRing } from '../../kit/progress_ring';
import type { AutismDevDomainGroup } from '../autismdev_models';
import {
  groupAnsweredCount,
  rangeOptionsForGroup,
  visibleAnsweredCount,
  visibleMissingCount,
  visibleTotalCount,
} from './autismdev_display';
import type { AutismDevPage } from './autismdev_page_models';
import { selectRangeFilter } from './autismdev_scope';
import { progressPercent } from './autismdev_texts';
import styles from './autismdev_screen.module.css';

/**
 * The counters of the right rail: the progress ring over the displayed items (the range filter not
 * applied) and the selected domain's assessment-range buckets, each with its answered count.
 */

function ProgressText({ caption, value, color }: { caption: string; value: string; color: string }) {
  // The caption is also part of the test id, so rewording it changes the id that tests look up.
  return (
    <div>
      <div className={styles.progressCaption}>{caption}</div>
      <div className={styles.progressValue} style={{ color }} data-testid={`autismdev-progress-${caption}`}>
        {value}
      </div>
    </div>
  );
}

export function ProgressSummary({ page }: { page: AutismDevPage }) {
  // The selector builds a new object on every run. useShallow compares its three numbers and keeps
  // the former object when they are equal, so unrelated store changes, such as a loaded item
  // detail, do not redraw the ring.
  const counts = useStore(
    page.store,
    useShallow((state) => ({
      answered: visibleAnsweredCount(state),
      total: visibleTotalCount(state),
      missing: visibleMissingCount(state),
    })),
  );
  return (
    <div data-testid="autismdev-progress">
      <div className={styles.railHeading}>当前进度</div>
      <div className={styles.progressRow}>
        <ProgressRing
          percent={progressPercent(counts.answered, counts.total)}
          testId="autismdev-progress-ring"
        />
        <div className={styles.progressTexts}>
          <ProgressText caption="已完成" value={`${counts.answered} / ${counts.total} 项`} color="#e96f43" />
          <ProgressText caption="缺题" value={`${counts.missing} 项`} color="#d94a42" />
        </div>
      </div>
    </div>
  );
}

/**
 * One row for both the "全部" entry and the buckets; it knows nothing of the filter and just reports
 * the tap. The badge reads answered over total, for example 1/4.
 */
const RangeListItem = memo(function RangeListItem({
  label,
  answered,
  count,
  selected,
  onTap,
}: {
  label: string;
  answered: number;
  count: number;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.rangeRow} ${selected ? styles.rangeRowOn : ''}`}
      aria-pressed={selected}
      data-testid={`autismdev-range-${label}`}
      onClick={onTap}
    >
      <span className={styles.rangeDot} />
      <span className={styles.rangeLabel}>{label}</span>
      <span className={styles.rangeBadge}>
        {answered}/{count}
      </span>
    </button>
  );
});

export function RangeQuickFilter({ page, group }: { page: AutismDevPage; group: AutismDevDomainGroup }) {
  // useStore compares results by identity, so the list redraws whenever rangeOptionsForGroup
  // returns another array. Only the group and the scores go in; the active filter does not change
  // the counts.
  const options = useStore(page.store, (state) => rangeOptionsForGroup(group, state.itemScores));
  const answered = useStore(page.store, (state) => groupAnsweredCount(group, state.itemScores));
  // An empty filter means no narrowing and highlights "全部". selectItem also resets it to "" when
  // the newly selected item lies outside the filtered bucket, so the highlight can move without a
  // tap here.
  const filter = useStore(page.store, (state) => state.rangeFilter.trim());
  const name = group.domainName.trim();
  // The heading counts the buckets alone: two buckets read 2类 although three rows are listed with
  // "全部". That first row uses the totals of the whole group. The bucket name serves as key, label
  // and filter value at once, so it has to be unique within the group.
  return (
    <div className={styles.ranges} data-testid="autismdev-ranges">
      <div className={styles.rangeHead}>
        <span className={styles.rangeTitle}>{name === '' ? '分类' : name}</span>
        <span className={styles.rangeCount}>{options.length}类</span>
      </div>
      <div className={styles.rangeScroller}>
        <div className={styles.rangeList}>
          <RangeListItem
            label="全部"
            answered={answered}
            count={group.itemCount}
            selected={filter === ''}
            onTap={() => selectRangeFilter(page, '')}
          />
          {options.map((option) => (
            <RangeListItem
              key={option.bucket}
              label={option.bucket}
              answered={option.answeredCount}
              count={option.itemCount}
              selected={filter === option.bucket}
              onTap={() => selectRangeFilter(page, option.bucket)}
            />
          ))}
        </div>
        <div className={styles.rangeFade} />
      </div>
    </div>
  );
}
