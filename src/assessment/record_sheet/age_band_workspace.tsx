import { useRef } from 'react';
import { useStore } from 'zustand';
import { AssessmentIcon, type AssessmentIconName } from '../kit/assessment_icon';
import { AssessmentRecordScoreOption, AssessmentRecordWorkbench } from '../kit/assessment_record_workbench';
import { AgeBandLoadingBody } from './age_band_loading';
import {
  assessmentAnswered,
  assessmentItemCount,
  availableDomains,
  currentGroupItems,
  groupDone,
  groupHasMissing,
} from './age_rules';
import { catalogItem } from './catalog';
import { NavigationItemRow, type NavigationRowLook } from './navigation_item_row';
import { progressNumbers } from './progress_numbers';
import { useRevealCurrentItem } from './reveal_current_item';
import {
  RecordSheetFooter,
  RecordSheetFrame,
  RecordSheetHeader,
  RecordSheetLoadError,
} from './record_sheet_frame';
import type { RecordSheetPage } from './record_sheet_page';
import {
  ProgressPanel,
  RailGap,
  RailPanel,
  RailPanelTitle,
  RECORD_SHEET_ACCENT,
  RemarkPanel,
  useRailHeight,
} from './record_sheet_rail';
import { isInteractive, type RecordSheetState } from './record_sheet_state';
import { fineInt, fineRows, fineText, type JsonMap } from './record_sheet_values';
import styles from './record_sheet_workspace.module.css';
import { currentDomain, go, missing, optionLabel, score } from './scoring';
import type { RevealTargets } from './use_record_sheet_page';

export interface AgeBandWorkspaceConfig {
  title: string;
  bandIcon: AssessmentIconName;
  /** Tab bones of the loading placeholder. */
  domainCount: number;
  /** Where the item's source note sits, and when it shows. */
  note: 'above' | 'below';
}

const AGE_BAND_ROW: NavigationRowLook = {
  row: styles.itemRow,
  rowCurrent: styles.itemRowCurrent,
  dot: styles.dot,
  dotDone: styles.dotScored,
  dotCurrent: styles.dotCurrent,
};

/**
 * The workspace of the age-band record sheets (social ability, expressive language, cognitive ability):
 * band tabs, the current band's items, the question with its score choices, and the progress, remark and
 * missing-item panels.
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
  const state = useStore(page.store);
  const p = page.family.keyPrefix;
  const navRef = useRef<HTMLDivElement>(null);
  const questionRef = useRef<HTMLDivElement>(null);
  const tabsRef = useRef<HTMLDivElement>(null);
  const interactive = isInteractive(state);
  const itemCount = state.loading
    ? page.family.itemLimit(page.client)
    : assessmentItemCount(state, page.family, page.client);

  useRevealCurrentItem(page, reveal, { navRef, questionRef, tabsRef });

  const header = <RecordSheetHeader page={page} state={state} title={config.title} />;

  const footer = (
    <RecordSheetFooter
      page={page}
      state={state}
      itemCount={itemCount}
      canJumpToMissing={!state.loading && groupHasMissing(state)}
      testId={`${p}-footer`}
    />
  );

  let body;
  if (state.loading) {
    body = <AgeBandLoadingBody prefix={p} domainCount={config.domainCount} />;
  } else if (state.loadError !== null) {
    body = <RecordSheetLoadError page={page} text={state.loadError} />;
  } else {
    body = (
      <Workbench
        page={page}
        state={state}
        config={config}
        interactive={interactive}
        refs={{ navRef, questionRef, tabsRef }}
      />
    );
  }

  return (
    <RecordSheetFrame page={page} state={state} header={header} footer={footer}>
      {body}
    </RecordSheetFrame>
  );
}

function Workbench({
  page,
  state,
  config,
  interactive,
  refs,
}: {
  page: RecordSheetPage;
  state: RecordSheetState;
  config: AgeBandWorkspaceConfig;
  interactive: boolean;
  refs: {
    navRef: React.RefObject<HTMLDivElement | null>;
    questionRef: React.RefObject<HTMLDivElement | null>;
    tabsRef: React.RefObject<HTMLDivElement | null>;
  };
}) {
  const p = page.family.keyPrefix;
  const band = currentDomain(page);
  const bandCode = fineText(band.code);
  const bandName = fineText(band.name);
  const items = currentGroupItems(state);
  const item = catalogItem(state.catalog, state.currentItem);
  const itemCount = assessmentItemCount(state, page.family, page.client);
  const answered = assessmentAnswered(state, page.family, page.client);
  const progress = progressNumbers(answered, itemCount);
  const currentScore = state.scores.get(state.currentItem);
  const previous = state.previousScores.get(state.currentItem);
  const note = fineText(item.sourceNote);
  const showNote = config.note === 'above' ? note !== '' : note.trim() !== '';
  const firstMissing = items.find((entry) => !state.scores.has(fineInt(entry.itemNo)));
  const { railHeight, railRef } = useRailHeight();

  const tabs = (
    <div className={`${styles.card} ${styles.tabsBar}`} data-testid={`${p}-domain-tabs`}>
      <div className={styles.tabsScroll} ref={refs.tabsRef} data-testid={`${p}-domain-tabs-scroll`}>
        {availableDomains(state).map((domain) => {
          const start = fineInt(domain.start);
          const end = fineInt(domain.end);
          const total = end - start + 1;
          let count = 0;
          for (const n of state.scores.keys()) if (n >= start && n <= end) count += 1;
          const selected = fineText(domain.code) === bandCode;
          return (
            <button
              type="button"
              key={fineText(domain.code)}
              role="tab"
              aria-selected={selected}
              data-testid={`${p}-group-${fineText(domain.code)}`}
              className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
              disabled={!interactive}
              onClick={() => go(page, start, true)}
            >
              <span className={styles.tabBadge}>
                <AssessmentIcon name={config.bandIcon} size={18} />
              </span>
              <span className={styles.tabText}>
                {fineText(domain.name)}
                {'  '}
                <span className={styles.tabCount}>
                  {count}/{total}
                </span>
              </span>
              <span className={styles.tabBar}>
                <span
                  className={styles.tabBarFill}
                  style={{ display: 'block', width: `${total > 0 ? (count / total) * 100 : 0}%` }}
                />
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );

  const navigation = (
    <div className={`${styles.card} ${styles.navCard}`}>
      <div className={styles.navHeading}>
        <AssessmentIcon name={config.bandIcon} size={22} color={RECORD_SHEET_ACCENT} />
        <span>{bandName}</span>
      </div>
      <div className={styles.navList} ref={refs.navRef} data-testid={`${p}-age-navigation`}>
        {items.map((entry) => {
          const n = fineInt(entry.itemNo);
          const current = n === state.currentItem;
          const scored = state.scores.has(n);
          const text = `第 ${fineText(entry.displayNo)} ${fineText(entry.title)}`;
          return (
            <NavigationItemRow
              key={n}
              page={page}
              itemNo={n}
              caption={text}
              current={current}
              done={scored}
              interactive={interactive}
              look={AGE_BAND_ROW}
              titleTestId={`${p}-item-title-${n}`}
            />
          );
        })}
      </div>
    </div>
  );

  const noteElement = showNote ? (
    <div
      className={config.note === 'above' ? styles.socialNote : styles.cognitiveNote}
      data-testid={config.note === 'below' ? 'cognitive-item-note' : `${p}-item-note`}
    >
      {note}
    </div>
  ) : null;

  const question = (
    <div className={`${styles.card} ${styles.question}`} data-testid={`${p}-question-panel`}>
      <div className={styles.questionHeader}>
        <span className={styles.accentBar} />
        <AssessmentIcon name="accountTree" size={18} color={RECORD_SHEET_ACCENT} />
        <span className={styles.groupTitle} data-testid={`${p}-group-title`}>
          {bandName}
        </span>
        <span className={styles.questionNumber}>第 {state.currentItem} 题</span>
      </div>
      <div className={styles.questionBody} ref={refs.questionRef} data-testid={`${p}-question-scroll`}>
        {config.note === 'above' && noteElement}
        <div className={styles.itemLine} data-testid={`${p}-current-item`}>
          第 {state.currentItem} 项{'  '}
          {fineText(item.title)}
        </div>
        {config.note === 'below' && noteElement}
      </div>
      <div className={styles.scoreDock} data-testid={`${p}-score-dock`}>
        {previous !== undefined && previous !== null && state.previousAssessmentDate !== '' && (
          <div className={styles.previous} data-testid={`${p}-previous-summary`}>
            <AssessmentIcon name="history" size={16} />
            上次测评 {state.previousAssessmentDate}
            {'  '}
            {previous}分 · {optionLabel(state.catalog, item, previous)}
          </div>
        )}
        {fineRows(item.options).map((option: JsonMap) => {
          const value = fineInt(option.value);
          return (
            <AssessmentRecordScoreOption
              key={value}
              value={value}
              label={fineText(option.label)}
              selected={currentScore === value}
              tapKey={`${p}-score-${value}`}
              onTap={interactive ? () => score(page, value) : undefined}
            />
          );
        })}
      </div>
    </div>
  );

  const missingRows = [
    { icon: 'autoAwesome' as const, text: `自动下一题：${state.autoNext ? '已开启' : '已关闭'}` },
    { icon: 'gridView' as const, text: `当前年龄段：${bandName}` },
    { icon: 'accountTree' as const, text: `本组已评：${groupDone(state)} / ${items.length}项` },
  ];

  const rail = (
    <div className={styles.rail} ref={railRef} data-testid={`${p}-right-scroll`}>
      <ProgressPanel title="本次测评进度" progress={progress} testId={`${p}-progress-panel`} />
      <RailGap />
      <RemarkPanel
        page={page}
        state={state}
        interactive={interactive}
        testId={`${p}-remark-panel`}
        fieldTestId={`${p}-item-remarks`}
        padding="13px 14px 10px"
      />
      <RailGap />
      <RailPanel minHeight={Math.max(0, railHeight - 306)} testId={`${p}-missing-panel`}>
        <RailPanelTitle icon="lightbulb" text="缺题导航" />
        <div className={styles.missingRows}>
          {missingRows.map((row) => (
            <div key={row.text} className={styles.missingInfo}>
              <AssessmentIcon name={row.icon} size={16} color={RECORD_SHEET_ACCENT} />
              <span>{row.text}</span>
            </div>
          ))}
          <button
            type="button"
            className={`${styles.missingInfo} ${firstMissing ? styles.missingInfoTappable : ''}`}
            data-testid={`${p}-first-missing`}
            disabled={!interactive || !firstMissing}
            onClick={() => missing(page)}
          >
            <AssessmentIcon name="arrowForward" size={16} color={RECORD_SHEET_ACCENT} />
            <span>
              {firstMissing
                ? `第一缺题：${fineText(firstMissing.displayNo)} ${fineText(firstMissing.title)}`
                : '第一缺题：本组已全部评估'}
            </span>
          </button>
        </div>
        <div className={styles.missingNote}>允许部分评估提交，未评项目保留“未评”。至少评估一项即可提交。</div>
      </RailPanel>
    </div>
  );

  return (
    <AssessmentRecordWorkbench
      header={null}
      top={tabs}
      left={navigation}
      center={question}
      right={rail}
      leftKey={`${p}-left-navigation`}
      rightKey={`${p}-right-rail`}
    />
  );
}
