import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { selectedGroup } from './autismdev_display';
import type { AutismDevPage } from './autismdev_page_models';
import { ProgressSummary, RangeQuickFilter } from './autismdev_rail_parts';
import styles from './autismdev_screen.module.css';

/**
 * The right column: progress over the displayed items (the range filter not applied), the selected
 * domain's assessment-range buckets as a quick filter, and the selected item's remark box. The box is
 * not bound to the store: what is typed stays in the page's runtime until the page stores it.
 */

/** Two lines bound to the page's remark box: typing changes no store, the page writes it back on change. */
function RemarkField({ page }: { page: AutismDevPage }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    const box = page.runtime.remark;
    const field = ref.current;
    if (!field) return;
    field.value = box.text;
    const view = (text: string) => {
      if (field.value !== text) field.value = text;
    };
    box.view = view;
    return () => {
      if (box.view === view) box.view = null;
    };
  }, [page]);
  return (
    <div className={styles.remark}>
      <div className={styles.railHeading}>备注</div>
      <textarea
        ref={ref}
        className={styles.remarkField}
        rows={2}
        placeholder="请输入备注"
        data-testid="autismdev-remark"
        onInput={(event) => void (page.runtime.remark.text = event.currentTarget.value)}
      />
    </div>
  );
}

export function AutismDevRightRail({ page }: { page: AutismDevPage }) {
  const group = useStore(page.store, selectedGroup);
  return (
    <div className={`${styles.panel} ${styles.rail}`} data-testid="autismdev-right-rail">
      <ProgressSummary page={page} />
      {group ? <RangeQuickFilter page={page} group={group} /> : <div className={styles.ranges} />}
      <RemarkField page={page} />
    </div>
  );
}
