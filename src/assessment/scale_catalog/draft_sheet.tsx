/*
 * Shows unfinished drafts in a popup and hands the user's choice back through the navigator. The
 * popup reads drafts, total, loading flag and error live from the catalog store, so an open sheet
 * follows store changes. Opening a draft, retrying and dismissing all go through one close
 * function, which plays the closing state and then removes the route with the result, if there is
 * one. The sheet itself neither loads drafts nor opens an assessment; the receiver of the result
 * has to act on it.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useQuenNavigator, useRoute, type QuenRoute } from '../../kit/navigator';
import { QuenDialogViewport } from '../../kit/viewport';
import type { AssessmentDraftSummary } from '../kit/assessment_draft_page';
import { MiniActionButton } from '../kit/mini_action_button';
import type { DraftSheetResult, ScaleCatalogStore } from './catalog_store';
import { SearchKeyboardAction } from '../../kit/keypad/chinese_ime_keyboard';
import { CatalogIcon } from './icons';
import parts from './catalog_parts.module.css';
import sidebar from './category_sidebar.module.css';
import styles from './draft_sheet.module.css';

/**
 * Milliseconds between setting the closing class and removing the route. Removing it at once would
 * unmount the sheet before the closing style could show.
 */
const DRAFT_SHEET_TRANSITION_MS = 180;

/**
 * A row's identity: its scale and its id. The list gathers the drafts of every scale, and each scale keeps
 * its drafts in a store of its own, so two scales' drafts may carry one id; by the id alone React would
 * take them for one row and duplicate or drop rows as the list changes.
 */
export function draftRowKey(draft: AssessmentDraftSummary): string {
  // The code comes first and the name only stands in for a blank code. Trimming makes " PEP3 " and
  // "PEP3" give the same key, "PEP3#12" for id 12.
  const scale =
    draft.assessmentCode.trim() === '' ? draft.assessmentName.trim() : draft.assessmentCode.trim();
  return `${scale}#${draft.id}`;
}

function DraftSheetItem({ draft, onTap }: { draft: AssessmentDraftSummary; onTap: () => void }) {
  const student = draft.studentName.trim() === '' ? '未选择学员' : draft.studentName.trim();
  // The visible label prefers the name and falls back to the code, the reverse of the order in the
  // row key.
  const scale =
    draft.assessmentName.trim() === '' ? draft.assessmentCode.trim() : draft.assessmentName.trim();
  return (
    <button type="button" className={styles.draftItem} onClick={onTap} data-testid={`draft-item-${draft.id}`}>
      <span className={styles.draftPercent}>
        {draft.completionPercentInt}
        <small>%</small>
      </span>
      <span className={styles.draftItemText}>
        <span className={styles.draftItemTitle}>{`${student} · ${scale}`}</span>
        <span
          className={styles.draftItemMeta}
        >{`已答${draft.answeredItemCount}题 · 更新${draft.displayUpdatedDate}`}</span>
      </span>
      <CatalogIcon name="chevronRight" size={22} className={styles.draftItemChevron} />
    </button>
  );
}

function DraftSheet({
  drafts,
  total,
  loading,
  error,
  onClose,
  onRetry,
  onOpenDraft,
}: {
  drafts: readonly AssessmentDraftSummary[];
  total: number;
  loading: boolean;
  error: string | null;
  onClose: () => void;
  onRetry: () => void;
  onOpenDraft: (draft: AssessmentDraftSummary) => void;
}) {
  // The order of the branches matters. Loading hides everything else, even drafts already held. An
  // error fills the body only when there are no drafts; with drafts present it becomes a notice
  // above the list, so they can still be opened. The empty message therefore appears only after a
  // load without an error.
  let body;
  if (loading)
    body = (
      <div className={styles.sheetState}>
        <span className={`${parts.spinner} ${parts.spinnerLarge}`} aria-label="加载中" />
      </div>
    );
  else if (error !== null && drafts.length === 0)
    body = (
      <div className={styles.sheetState} data-testid="draft-sheet-error">
        <span className={styles.sheetErrorText}>{error}</span>
        <MiniActionButton label="重试" onTap={onRetry} testId="draft-sheet-retry" />
      </div>
    );
  else if (drafts.length === 0) body = <div className={styles.sheetState}>当前没有未完成草稿</div>;
  else
    body = (
      <div className={styles.sheetListArea}>
        {error !== null && (
          <div className={styles.sheetNotice} data-testid="draft-sheet-error">
            {error}
          </div>
        )}
        <div className={styles.sheetList}>
          {drafts.map((draft) => (
            <DraftSheetItem key={draftRowKey(draft)} draft={draft} onTap={() => onOpenDraft(draft)} />
          ))}
        </div>
      </div>
    );
  // Clicks inside the panel are stopped here, because the backdrop around it closes the sheet on
  // any click that reaches it.
  return (
    <div
      className={styles.sheetPanel}
      data-testid="draft-sheet-panel"
      role="dialog"
      aria-label="继续草稿"
      onClick={(event) => event.stopPropagation()}
    >
      <div className={styles.sheetHeader}>
        <span className={sidebar.draftIcon}>
          <CatalogIcon name="contentPaste" size={20} />
        </span>
        <span className={styles.sheetTitle}>继续草稿</span>
        <span className={styles.sheetCount} data-testid="draft-sheet-count">
          {loading ? '统计中' : `共${total}条`}
        </span>
        <span className={styles.sheetSpacer} />
        <SearchKeyboardAction onTap={onClose} testId="draft-sheet-close" />
      </div>
      {body}
    </div>
  );
}

/** The sheet as a popup route: fades and scales in, and closes with the user's choice. */
function DraftSheetPopup({ store }: { store: ScaleCatalogStore }) {
  const navigator = useQuenNavigator();
  const route = useRoute();
  const drafts = useStore(store, (state) => state._drafts);
  const total = useStore(store, (state) => state._draftsTotal);
  const loading = useStore(store, (state) => state._draftsLoading);
  const error = useStore(store, (state) => state._draftsError);
  const [closing, setClosing] = useState(false);
  // A ref rather than the state beside it, since a ref changes at once while state is seen only
  // after the next render. Two quick taps could otherwise both pass the check and schedule two
  // removals.
  const closingRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending removal if the popup is unmounted by other means during the closing delay.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const close = (result?: DraftSheetResult) => {
    // The first choice wins: tapping a second draft while the sheet fades out is ignored. Without
    // a route there is nothing to remove, so the sheet does not enter its closing state either.
    if (closingRef.current || !route) return;
    closingRef.current = true;
    setClosing(true);
    // The result travels with the removal, so the receiver gets it only after the delay. A plain
    // dismissal passes undefined.
    timer.current = setTimeout(() => navigator.removeRoute(route, result), DRAFT_SHEET_TRANSITION_MS);
  };
  return (
    <div
      className={`${styles.sheetBackdrop} ${closing ? styles.sheetClosing : ''}`}
      data-testid="draft-sheet-backdrop"
      aria-label="关闭继续草稿"
      onClick={() => close()}
    >
      <QuenDialogViewport>
        <div className={styles.sheetCenter}>
          <div className={styles.sheetMotion}>
            <DraftSheet
              drafts={drafts}
              total={total}
              loading={loading}
              error={error}
              onClose={() => close()}
              onRetry={() => close({ action: 'retry' })}
              onOpenDraft={(draft) => close({ action: 'open', draft })}
            />
          </div>
        </div>
      </QuenDialogViewport>
    </div>
  );
}

export function draftSheetRoute(store: ScaleCatalogStore): QuenRoute {
  return {
    kind: 'popup',
    transition: 'none',
    barrierColor: 'rgba(0, 0, 0, 0.16)',
    barrierDismissible: true,
    // The store is passed in as a prop, so the popup does not need a surrounding provider to find
    // it.
    build: () => <DraftSheetPopup store={store} />,
  };
}
