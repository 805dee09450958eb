import { useEffect, useRef, useState } from 'react';
import { graphemeCount, takeGraphemes } from '../../../kit/first_grapheme';
import type { ShuangxiPage } from './shuangxi_page_models';
import { MissingNavigationPanel, PanelTitle, ProgressPanel } from './shuangxi_rail_panels';
import { finishRemarkEditing, handleRemarkChanged } from './shuangxi_scoring';
import styles from './shuangxi_screen.module.css';

/**
 * The right rail: the progress over every item (the gender rule's included), the selected item's
 * observation remark of at most 300 user-perceived characters, and where the first missing item is.
 */

export const REMARK_LIMIT = 300;

/**
 * The remark field, not bound to the store: each change goes to the page, which stores it for the
 * selected item. Input stops at 300 characters as the user perceives them; a composition under way is
 * never cut, it is measured once it is committed.
 */
function RemarkPanel({ page }: { page: ShuangxiPage }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const composing = useRef(false);
  const [count, setCount] = useState(0);
  useEffect(() => {
    const field = ref.current;
    if (!field) return;
    const view = (text: string) => {
      if (field.value !== text) {
        field.value = text;
        field.setSelectionRange(text.length, text.length);
      }
      setCount(graphemeCount(field.value));
    };
    const { selectedItemNo, itemRemarks } = page.store.getState();
    view(itemRemarks.get(selectedItemNo) ?? '');
    page.runtime.remarkView = view;
    return () => {
      if (page.runtime.remarkView === view) page.runtime.remarkView = null;
    };
  }, [page]);
  const changed = () => {
    const field = ref.current;
    if (!field) return;
    if (!composing.current && graphemeCount(field.value) > REMARK_LIMIT) {
      field.value = takeGraphemes(field.value, REMARK_LIMIT);
      field.setSelectionRange(field.value.length, field.value.length);
    }
    setCount(graphemeCount(field.value));
    if (!composing.current) handleRemarkChanged(page, field.value);
  };
  return (
    <div className={`${styles.panel} ${styles.railPanel}`} style={{ height: 142, flex: 'none' }}>
      <PanelTitle icon="contentPaste" title="观察备注" />
      <textarea
        ref={ref}
        className={styles.remarkField}
        placeholder="记录学生反应、协助程度或环境因素"
        data-testid="shuangxi-observation-remark-field"
        onCompositionStart={() => void (composing.current = true)}
        onCompositionEnd={() => {
          composing.current = false;
          changed();
        }}
        onInput={changed}
        onBlur={(event) => finishRemarkEditing(page, event.currentTarget.value)}
      />
      <span className={styles.counter} data-testid="shuangxi-remark-counter">
        {count}/{REMARK_LIMIT}
      </span>
    </div>
  );
}

export function ShuangxiRightRail({ page }: { page: ShuangxiPage }) {
  return (
    <div className={styles.rail} data-testid="shuangxi-right-rail">
      <ProgressPanel page={page} />
      <RemarkPanel page={page} />
      <MissingNavigationPanel page={page} />
    </div>
  );
}
