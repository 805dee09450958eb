/*
 * Assembles the age-band page around one shared page object. AgeBandWorkspace creates the scroll
 * refs, gives them to the hook that reveals the current item, and lets RecordSheetFrame choose the
 * body by phase: the skeleton while loading, the workbench otherwise. The workbench then places
 * the tabs, item list, question and rail, which read the page's store and do not pass state to one
 * another.
 */
import { textFrom } from '../../kit/json_readers';
import { useMemo, useRef, type RefObject } from 'react';
import { useStore } from 'zustand';
import { AssessmentIcon, type AssessmentIconName } from '../kit/assessment_icon';
import { AssessmentRecordWorkbench } from '../kit/assessment_record_workbench';
import { AgeBandLoadingBody } from './age_band_loading';
import { AgeBandQuestion, type AgeBandNotePlace } from './age_band_question';
import { DomainTabs, domainTabsLook, type DomainTabsKind } from './domain_tabs';
import type { MissingPanelTexts } from './missing_panel';
import { NavigationItemRow, type NavigationRowLook } from './navigation_item_row';
import { useRevealCurrentItem } from './reveal_current_item';
import { screenKey } from './record_sheet_family';
import { RecordSheetFrame } from './record_sheet_frame';
import type { RecordSheetPage } from './record_sheet_page';
import { RECORD_SHEET_ACCENT } from './record_sheet_rail';
import type { RecordSheetState } from './record_sheet_state';
import { fineInt } from './record_sheet_values';
import styles from './record_sheet_workspace.module.css';
import { currentDomain } from './scoring';
import { RecordSheetRail } from './sheet_rail';
import { currentGroupItems, groupDone } from './sheet_counts';
import type { RevealTargets } from './use_record_sheet_page';

/**
 * What the sheets sharing this workspace set for themselves; the catalog, scores and key prefix
 * come through the page instead.
 */
interface AgeBandWorkspaceConfig {
  title: string;
  bandIcon: AssessmentIconName;
  /** Where the item's source note sits, and when it shows. */
  note: AgeBandNotePlace;
}

/**
 * Kept at module level so that the rows receive the same object on each render.
 */
const AGE_BAND_ROW: NavigationRowLook = {
  row: styles.itemRow,
  rowCurrent: styles.itemRowCurrent,
  dot: styles.dot,
  dotDone: styles.dotScored,
  dotCurrent: styles.dotCurrent,
};

const PARTIAL_SUBMISSION_NOTE = '允许部分评估提交，未评项目保留“未评”。至少评估一项即可提交。';

/**
 * The workspace of the age-band record sheets (social ability, expressive language, cognitive ability):
 * band tabs, the current band's items, the question with its score choices, and the progress, remark and
 * missing-item panels. Every part follows its own slice of the page's store.
 */
export function AgeBandWorkspace({
  page,
  reveal,
  config,
}: {
  page: RecordSheetPage;
  reveal: RevealTargets;
  config: AgeBandWorkspaceConfig;
}) {
  // The refs live here, not in the workbench, because the reveal hook runs in this component while
  // the workbench mounts only after loading. Until then their current value is null, so code using
  // them has to accept that.
  const navRef = useRef<HTMLDivElement>(null);
  const questionRef = useRef<HTMLDivElement>(null);
  const tabsRef = useRef<HTMLDivElement>(null);
  useRevealCurrentItem(page, reveal, { navRef, questionRef, tabsRef });
  return (
    <RecordSheetFrame
      page={page}
      title={config.title}
      body={(phase) =>
        phase === 'loading' ? (
          <AgeBandLoadingBody prefix={page.family.keyPrefix} domainCount={page.client.expectedDomainCount} />
        ) : (
          <AgeBandWorkbench page={page} config={config} refs={{ navRef, questionRef, tabsRef }} />
        )
      }
    />
  );
}

function AgeBandWorkbench({
  page,
  config,
  refs,
}: {
  page: RecordSheetPage;
  config: AgeBandWorkspaceConfig;
  refs: {
    navRef: RefObject<HTMLDivElement | null>;
    questionRef: RefObject<HTMLDivElement | null>;
    tabsRef: RefObject<HTMLDivElement | null>;
  };
}) {
  const { bandIcon } = config;
  // The tabs ref is taken out of refs because the parent builds a new refs object on each render.
  // With refs itself as a dependency, the memo below would be rebuilt each time.
  const { tabsRef } = refs;
  // The tabs description keeps its identity until the icon or the ref changes, so a redraw of the
  // workbench does not hand DomainTabs a new object.
  const tabs = useMemo<DomainTabsKind>(
    () => ({
      look: domainTabsLook(styles),
      tabKey: (p, code) => `${p}-group-${code}`,
      icon: bandIcon,
      scroll: { className: styles.tabsScroll, ref: tabsRef },
    }),
    [bandIcon, tabsRef],
  );
  const p = page.family.keyPrefix;
  // The header slot stays empty, as the title already goes to RecordSheetFrame.
  return (
    <AssessmentRecordWorkbench
      header={null}
      top={<DomainTabs page={page} kind={tabs} />}
      left={<BandNavigation page={page} bandIcon={bandIcon} navRef={refs.navRef} />}
      center={<AgeBandQuestion page={page} note={config.note} questionRef={refs.questionRef} />}
      right={<AgeBandRail page={page} />}
      leftKey={`${p}-left-navigation`}
      rightKey={`${p}-right-rail`}
    />
  );
}

/** The navigation column: the current band's items. */
function BandNavigation({
  page,
  bandIcon,
  navRef,
}: {
  page: RecordSheetPage;
  bandIcon: AssessmentIconName;
  navRef: RefObject<HTMLDivElement | null>;
}) {
  // Zustand compares the selected array by identity, so currentGroupItems has to return the same
  // array while the group is unchanged. A fresh array per call would look like a change on each
  // store update.
  const items = useStore(page.store, currentGroupItems);
  // The selector ends in a plain string, so moving to another item of the same band leaves the
  // heading's value unchanged.
  const bandName = useStore(page.store, (state) =>
    textFrom(currentDomain(state.catalog, state.currentItem).name),
  );
  // Rows are keyed and addressed by itemNo, while the caption shows displayNo. The two are
  // separate catalog fields and must not be swapped: itemNo is the number the store's current item
  // uses.
  return (
    <div className={`${styles.card} ${styles.navCard}`}>
      <div className={styles.navHeading}>
        <AssessmentIcon name={bandIcon} size={22} color={RECORD_SHEET_ACCENT} />
        <span>{bandName}</span>
      </div>
      <div className={styles.navList} ref={navRef} data-testid={screenKey(page.family, 'age-navigation')}>
        {items.map((entry) => (
          <NavigationItemRow
            key={fineInt(entry.itemNo)}
            page={page}
            itemNo={fineInt(entry.itemNo)}
            caption={`第 ${textFrom(entry.displayNo)} ${textFrom(entry.title)}`}
            look={AGE_BAND_ROW}
          />
        ))}
      </div>
    </div>
  );
}

/** The right rail: progress, the remark and the band's missing items. */
function AgeBandRail({ page }: { page: RecordSheetPage }) {
  const missing = useMemo<MissingPanelTexts>(
    () => ({
      domainLabel: '当前年龄段',
      // The state comes in as an argument, so the memoised texts never hold old counts. With 4 of
      // 9 items done the line reads "本组已评：4 / 9项".
      groupText: (state: RecordSheetState) =>
        `本组已评：${groupDone(page, state)} / ${currentGroupItems(state).length}项`,
      noneText: '第一缺题：本组已全部评估',
      note: PARTIAL_SUBMISSION_NOTE,
    }),
    [page],
  );
  return (
    <RecordSheetRail
      page={page}
      progressTitle="本次测评进度"
      remarkPadding="13px 14px 10px"
      missing={missing}
    />
  );
}
