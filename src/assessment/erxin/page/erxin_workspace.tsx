/*
 * Draws the months the rules select for the current domain, or an empty state when there are none,
 * and turns clicks into selections and scores. Data flows from the page's store through narrow
 * selectors in the workspace, card and row; clicks go back through navigation and scoring
 * functions that change the page. The workspace also places a scroll handle in page.runtime while
 * its list is mounted, so code outside React can bring a row or month into view by its data
 * attributes.
 */
import { memo, useCallback } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import type { ErxinItemSummary } from '../erxin_template_models';
import { templateIndexOf } from '../rules/template_index';
import { ErxinIcon } from './erxin_icons';
import { returnToCurrentAssessment, selectItem } from './erxin_navigation';
import type { ErxinPage } from './erxin_page';
import { scoreItem } from './erxin_scoring';
import { mainGroupOf, selectedRulesOf } from './erxin_selectors';
import { animateScroll } from './erxin_scroll';
import styles from './erxin_workspace.module.css';

/**
 * The age-month workspace of the selected domain: one card per shown month with a row per item and its
 * "通过" / "不通过" buttons. A card reads its own month's answers and look; a row its own answer and
 * selection, so a score redraws one row and its card's count.
 */

const ItemRow = memo(function ItemRow({
  page,
  item,
  divider,
}: {
  page: ErxinPage;
  item: ErxinItemSummary;
  divider: boolean;
}) {
  const { itemNo } = item;
  // The selector builds a new object on each run, so useShallow is needed to compare its two
  // fields; without it every store change would count as a change for every row.
  const { answer, selected } = useStore(
    page.store,
    useShallow((state) => ({ answer: state.answers.get(itemNo), selected: state.selectedItemNo === itemNo })),
  );
  // An answer has three states: undefined is unrecorded, false is a recorded fail. Testing it for
  // truth alone would show unrecorded items as failed. The data-item-no attribute is what
  // revealItem searches for, so the two must change together.
  return (
    <div
      className={styles.row}
      data-selected={selected}
      data-divider={divider}
      data-item-no={itemNo}
      data-testid={`erxin-item-${itemNo}`}
      data-answer={answer === undefined ? 'none' : answer ? 'pass' : 'fail'}
      onClick={() => selectItem(page, itemNo)}
    >
      <span className={styles.itemNo}>{itemNo}</span>
      <span className={styles.itemTitle}>{item.itemTitle}</span>
      {item.parentReportAllowed && <span className={styles.marker}>R</span>}
      {item.attentionIfFailed && (
        <span className={styles.marker} data-emphasised="true">
          *
        </span>
      )}
      <ScoreButton page={page} itemNo={itemNo} passed chosen={answer === true} />
      <span style={{ width: 2, flex: 'none' }} />
      <ScoreButton page={page} itemNo={itemNo} passed={false} chosen={answer === false} />
    </div>
  );
});

/**
 * One of a row's two buttons. The row compares its answer strictly with true and false, so an
 * unrecorded item has neither button chosen.
 */
function ScoreButton({
  page,
  itemNo,
  passed,
  chosen,
}: {
  page: ErxinPage;
  itemNo: number;
  passed: boolean;
  chosen: boolean;
}) {
  // The label's length also sets data-wide: "通过" has 2 characters and gives false, "不通过" has 3 and
  // gives true.
  const label = passed ? '通过' : '不通过';
  return (
    <button
      type="button"
      className={styles.scoreButton}
      data-tone={passed ? 'pass' : 'fail'}
      data-chosen={chosen}
      data-wide={label.length > 2}
      data-testid={`erxin-${passed ? 'pass' : 'fail'}-${itemNo}`}
      onClick={(event) => {
        // The button lies inside the row, whose own click handler calls selectItem; without this a
        // score would also run that selection.
        event.stopPropagation();
        scoreItem(page, itemNo, passed);
      }}
    >
      <ErxinIcon name={passed ? 'checkCircle' : 'cancel'} size={17} />
      {label}
    </button>
  );
}

const MonthCard = memo(function MonthCard({
  page,
  domainCode,
  month,
  main,
}: {
  page: ErxinPage;
  domainCode: string;
  month: number;
  main: boolean;
}) {
  // This selector is compared by identity, so itemsFor must return the same array while the
  // template is unchanged. A fresh array on each call would look like a change every time.
  const items = useStore(page.store, (state) => templateIndexOf(state.summary).itemsFor(domainCode, month));
  // The count is reduced to a number inside the selector, so an answer in another month leaves
  // both fields equal and this card is not redrawn.
  const { answered, flashing } = useStore(
    page.store,
    useShallow((state) => ({
      answered: items.filter((item) => state.answers.has(item.itemNo)).length,
      flashing: state.workspaceFlash.months.includes(month),
    })),
  );
  // The section tag together with data-month is what revealMonth looks up. Rows get a divider
  // except the last: with 3 items, places 0 and 1 have one and place 2 has none.
  return (
    <section
      className={styles.card}
      data-main={main}
      data-flashing={flashing}
      data-month={month}
      data-testid={`erxin-month-${month}`}
    >
      <div className={styles.cardHead}>
        <span>{month}月龄</span>
        {main && <span className={styles.mainPill}>主测月龄</span>}
        <span className={styles.cardCount} data-testid={`erxin-month-${month}-count`}>
          已测 {answered}/{items.length}
        </span>
      </div>
      {items.map((item, place) => (
        <ItemRow key={item.itemNo} page={page} item={item} divider={place < items.length - 1} />
      ))}
    </section>
  );
});

function MonthDivider({ label }: { label: string }) {
  return (
    <div className={styles.divider} data-testid="erxin-month-divider">
      <span className={styles.dividerPill}>{label}</span>
    </div>
  );
}

/**
 * Takes the place of the scroll view, so no scroll handle from this workspace is available while
 * it is shown.
 */
function EmptyState() {
  return (
    <div className={styles.empty}>
      <div className={styles.emptyCard} data-testid="erxin-workspace-empty">
        <ErxinIcon name="factCheck" size={30} />
        <span className={styles.emptyTitle}>当前题目已完成</span>
        <span className={styles.emptyMessage}>请按右侧规则继续推进测查</span>
      </div>
    </div>
  );
}

/** The 10 % line of the workspace a revealed row is brought to. */
const ROW_ALIGNMENT = 0.1;

export function ErxinWorkspace({ page }: { page: ErxinPage }) {
  // useShallow compares the fields one level deep. The centerMonths array is compared by identity,
  // so the rules must hand back the same array for an unchanged state. The dividers are reduced to
  // a boolean and a month for the same reason, and both are off while a past month is reviewed.
  const view = useStore(
    page.store,
    useShallow((state) => {
      const rules = selectedRulesOf(state);
      const reviewing = rules.reviewMonth !== null;
      return {
        domainCode: state.selectedDomainCode,
        name: templateIndexOf(state.summary).domainName(state.selectedDomainCode),
        mainMonth: mainGroupOf(state).month,
        centerMonths: rules.centerMonths,
        reviewMonth: rules.reviewMonth,
        previousDivider: !reviewing && rules.previousMonths.length > 0,
        futureFirst: !reviewing ? (rules.futureMonths[0] ?? null) : null,
      };
    }),
  );
  // The scroll view comes and goes with the empty state: its scroll hooks follow the element.
  const attach = useCallback(
    (scroller: HTMLDivElement | null) => {
      // React calls the ref with null when the element goes; dropping the handle keeps later
      // reveals from scrolling a detached element.
      if (!scroller) {
        page.runtime.scroller = null;
        return;
      }
      // Returns false when the element is not in the list, so the caller can tell a reveal that
      // found nothing from one that started.
      const bring = (element: HTMLElement | null, alignment: number, ms: number) => {
        if (!element) return false;
        // Both rectangles are measured against the viewport, so their difference is the element's
        // distance from the scroller's visible top. With scrollTop 200, a distance of 350, a
        // height of 600 and alignment 0.1, the target is 200 + 350 - 60 = 490, which leaves the
        // row 60 px below the top.
        const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
        animateScroll(scroller, scroller.scrollTop + top - scroller.clientHeight * alignment, ms);
        return true;
      };
      page.runtime.scroller = {
        revealItem: (itemNo) =>
          bring(scroller.querySelector<HTMLElement>(`[data-item-no="${itemNo}"]`), ROW_ALIGNMENT, 260),
        // The domain is ignored because the list holds cards of the selected domain alone; a
        // caller must have that domain selected and rendered first.
        revealMonth: (_domain, month) =>
          bring(scroller.querySelector<HTMLElement>(`section[data-month="${month}"]`), 0, 240),
        pending: (count) => {
          // The count is mirrored on the element as data-reveals and removed at zero, so the
          // attribute's presence means that reveals are waiting.
          if (count > 0) scroller.dataset.reveals = String(count);
          else delete scroller.dataset.reveals;
        },
      };
      // A newly mounted element has no data-reveals yet, so the current count is written at once;
      // it may have changed while no list was mounted.
      page.runtime.scroller.pending(page.runtime.revealsPending);
    },
    [page],
  );
  const reviewing = view.reviewMonth !== null;
  // Keys join domain and month, so changing domain mounts new cards even for the same month. If
  // centerMonths were [12, 11, 10, 15] with earlier months present and 15 the first future month,
  // "往前测查" would stand above 11 and "往后测查" above 15.
  return (
    <div className={styles.workspace} data-testid="erxin-workspace">
      <div className={styles.titleRow}>
        <span className={styles.title} data-testid="erxin-workspace-title">
          {reviewing ? `${view.name} · ${view.reviewMonth}月龄记录` : `${view.name} · 当前测查`}
        </span>
        <span className={styles.spacer} />
        {reviewing && (
          <button
            type="button"
            className={styles.returnButton}
            data-testid="erxin-return-current"
            onClick={() => returnToCurrentAssessment(page)}
          >
            <ErxinIcon name="arrowBack" size={16} />
            返回当前测查
          </button>
        )}
        <span className={styles.badge} data-testid="erxin-main-month">
          主测月龄 {view.mainMonth}月龄
        </span>
      </div>
      {view.centerMonths.length === 0 ? (
        <EmptyState />
      ) : (
        <div className={styles.scroller} ref={attach} data-testid="erxin-workspace-scroll">
          {view.centerMonths.map((month, position) => (
            <div key={`${view.domainCode}-${month}`}>
              {view.previousDivider && position === 1 && <MonthDivider label="往前测查" />}
              {view.futureFirst === month && <MonthDivider label="往后测查" />}
              <MonthCard
                page={page}
                domainCode={view.domainCode}
                month={month}
                main={month === view.mainMonth}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
