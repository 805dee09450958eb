/*
 * Pushes a popup route that draws the template's domains and items as grid sections over an open
 * Erxin page. The opening call takes the selection and main month from the page's store once; the
 * dialog reads the summary and answers from that store without subscribing, and writes nothing
 * back. One effect turns them into prepared data and raises the count of visible sections, while a
 * second scrolls as soon as the target section is in the DOM. The two meet through the section
 * index, which is both the position in the prepared list and the attribute the scroll looks up.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { nextFrame } from '../../../kit/frame_timing';
import { useQuenNavigator, useRoute, type QuenNavigator } from '../../../kit/navigator';
import { QuenDialogViewport } from '../../../kit/viewport';
import type { ErxinAgeGroup, ErxinDomain, ErxinItemSummary } from '../erxin_template_models';
import { ErxinIcon } from './erxin_icons';
import type { ErxinPage } from './erxin_page';
import { mainGroupOf } from './erxin_selectors';
import { OverviewSkeletonBody } from './erxin_skeletons';
import {
  initialVisibleSectionCount,
  itemsForDomain,
  paperDomainName,
  prepareOverview,
  type OverviewData,
} from './overview_sections';
import styles from './erxin_overview.module.css';

/**
 * "全部题目总览": every item of the template on one paper-like sheet of domains by months, read-only.
 * Its first frame is the skeleton; then the sections up to the one after the selected item's are built
 * and that section is scrolled to, and the rest follow two per frame. The sheet says it is settled
 * (`data-state`) once its last section is built.
 */

interface Opening {
  page: ErxinPage;
  selectedItemNo: number;
  /**
   * At 0 or below the bar leaves out its main month chip.
   */
  mainMonth: number;
}

/**
 * Memoized because every growth step renders the whole dialog again. An item already drawn is
 * skipped as long as its item object, answer and selected flag are unchanged.
 */
const OverviewItem = memo(function OverviewItem({
  item,
  answer,
  selected,
}: {
  item: ErxinItemSummary;
  answer: boolean | undefined;
  selected: boolean;
}) {
  // Compared strictly with true and false, because undefined means not answered yet and must not
  // look like a fail: it gives the blank box and the idle tone.
  const glyph = answer === true ? 'checkBox' : answer === false ? 'indeterminate' : 'checkBoxBlank';
  const tone = answer === true ? 'pass' : answer === false ? 'fail' : 'idle';
  return (
    <div className={styles.item} data-selected={selected} data-testid={`erxin-overview-item-${item.itemNo}`}>
      <span className={styles.glyph} data-tone={tone}>
        <ErxinIcon name={glyph} size={15} />
      </span>
      <span className={styles.itemText}>
        <b>{item.itemNo} </b>
        {item.itemTitle}
        {item.parentReportAllowed && <span className={styles.report}> ᴿ</span>}
      </span>
    </div>
  );
});

/**
 * One grid of a fixed label column and one column per month, filled purely by element order. Each
 * row must therefore emit exactly one more element than there are groups: with 3 months, a label
 * and 3 cells. A domain without items in a month still gets its empty cell, or the cells after it
 * would move one column to the left.
 */
function Section({
  index,
  groups,
  domains,
  answers,
  selectedItemNo,
  mainMonth,
  target,
}: {
  index: number;
  groups: readonly ErxinAgeGroup[];
  domains: readonly ErxinDomain[];
  answers: ReadonlyMap<number, boolean>;
  selectedItemNo: number;
  mainMonth: number;
  /**
   * Only marks the section in the markup; the scroll finds its section by index.
   */
  target: boolean;
}) {
  return (
    <div
      className={styles.section}
      data-target={target}
      data-section={index}
      data-testid={`erxin-overview-${index}`}
      style={{ gridTemplateColumns: `82px repeat(${groups.length}, minmax(0, 1fr))` }}
    >
      <div className={styles.head}>项目</div>
      {groups.map((group) => (
        <div key={group.ageMonth} className={styles.head} data-main={group.ageMonth === mainMonth}>
          {group.ageMonth} 月龄
        </div>
      ))}
      {domains.map((domain) => [
        <div key={domain.domainCode} className={styles.domain}>
          {paperDomainName(domain.domainName)}
        </div>,
        ...groups.map((group) => (
          <div key={`${domain.domainCode}-${group.ageMonth}`} className={styles.cell}>
            {itemsForDomain(group, domain.domainCode).map((item) => (
              <OverviewItem
                key={item.itemNo}
                item={item}
                answer={answers.get(item.itemNo)}
                selected={item.itemNo === selectedItemNo}
              />
            ))}
          </div>
        )),
      ])}
    </div>
  );
}

function Overview({ page, selectedItemNo, mainMonth }: Opening) {
  const navigator = useQuenNavigator();
  const route = useRoute();
  const [data, setData] = useState<OverviewData | null>(null);
  const [visible, setVisible] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Read at render time, not subscribed to, so a changed answer alone does not redraw the sheet.
  // If a later render finds a different map, the effect below starts over with it.
  const answers = page.store.getState().answers;

  // Prepared after the first frame, then grown two sections a frame while the dialog is open.
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, and it is checked after each wait,
    // so a closed dialog or a superseded run sets no more state.
    let open = true;
    void (async () => {
      await nextFrame();
      if (!open) return;
      const { summary } = page.store.getState();
      const prepared = prepareOverview(summary, answers, selectedItemNo, mainMonth);
      let count = initialVisibleSectionCount(prepared.sections.length, prepared.targetSectionIndex);
      setData(prepared);
      setVisible(count);
      while (count < prepared.sections.length) {
        await nextFrame();
        if (!open) return;
        // Counted in a local variable, since this closure would keep seeing the old visible value.
        // The minimum handles an odd remainder: from 4 of 9 sections the steps are 6, 8 and 9.
        count = Math.min(count + 2, prepared.sections.length);
        setVisible(count);
      }
    })();
    return () => void (open = false);
  }, [page, answers, selectedItemNo, mainMonth]);

  // The target section is brought to the top once it is built; later sections only grow the sheet below it.
  const scrolled = useRef(false);
  // Runs again whenever the sheet grows, because the body or the target section may not be there
  // yet. The flag is set only once the section is found, and from then on growth never moves a
  // sheet the user may have scrolled.
  useEffect(() => {
    if (!data || scrolled.current || !scroller.current) return;
    const section = scroller.current.querySelector<HTMLElement>(
      `[data-section="${data.targetSectionIndex}"]`,
    );
    if (!section) return;
    scrolled.current = true;
    // Leaves 16 px above the section: an offset of 640 scrolls to 624, and one of 10 is held at 0.
    // The first section keeps the sheet at its very top.
    scroller.current.scrollTop = data.targetSectionIndex > 0 ? Math.max(0, section.offsetTop - 16) : 0;
  }, [data, visible]);

  // Removes this dialog's own route by identity and does nothing when there is none.
  const close = () => route && navigator.removeRoute(route);
  // Missing data counts as still building, whatever the count says. A template without sections is
  // settled as soon as it is prepared.
  const complete = data !== null && visible >= data.sections.length;
  return (
    <QuenDialogViewport>
      <div className={styles.layer}>
        <div
          className={styles.dialog}
          role="dialog"
          aria-label="全部题目总览"
          data-testid="erxin-overview"
          data-state={complete ? 'settled' : 'building'}
        >
          <div className={styles.bar}>
            <span className={styles.title}>全部题目总览</span>
            <span className={styles.chip} data-testid="erxin-overview-count">
              {data ? `已测 ${data.answeredCount}/${data.itemCount}` : '加载中'}
            </span>
            {mainMonth > 0 && <span className={styles.chip}>主测月龄 {mainMonth}月龄</span>}
            <span className={styles.spacer} />
            <button
              type="button"
              className={styles.close}
              title="关闭"
              aria-label="关闭"
              data-testid="erxin-overview-close"
              onClick={close}
            >
              <ErxinIcon name="close" size={20} />
            </button>
          </div>
          {data === null ? (
            <OverviewSkeletonBody />
          ) : data.sections.length === 0 ? (
            <div className={styles.empty}>暂无题目</div>
          ) : (
            <div className={styles.body} ref={scroller} data-testid="erxin-overview-body">
              {data.sections.slice(0, visible).map((groups, index) => (
                <Section
                  key={index}
                  index={index}
                  groups={groups}
                  domains={data.domains}
                  answers={answers}
                  selectedItemNo={selectedItemNo}
                  mainMonth={mainMonth}
                  target={index === data.targetSectionIndex}
                />
              ))}
            </div>
          )}
        </div>
      </div>
    </QuenDialogViewport>
  );
}

/** Opens the sheet over the page at once, with the selection and main month of this moment. */
export function showAllItemsOverview(navigator: QuenNavigator, page: ErxinPage): void {
  const state = page.store.getState();
  const opening: Opening = {
    page,
    selectedItemNo: state.selectedItemNo,
    mainMonth: mainGroupOf(state).month,
  };
  void navigator.push({
    kind: 'popup',
    transition: 'none',
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.26)',
    barrierLabel: '关闭全部题目总览',
    // Passes the same captured values however often the route is built, so a rebuild does not by
    // itself restart the preparation.
    build: () => <Overview {...opening} />,
  });
}
