import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { useStore } from 'zustand';
import { settings } from '../../../kit/settings';
import { showQuenNumberKeypad } from '../../../kit/keypad/quen_number_keypad';
import { useQuenNavigator } from '../../../kit/navigator';
import { AssessmentIcon, type AssessmentIconName } from '../../kit/assessment_icon';
import kit from '../../kit/assessment_kit.module.css';
import { AssessmentRecordWorkbench } from '../../kit/assessment_record_workbench';
import { answeredCount } from '../age_rules';
import { catalogDomains, catalogItem } from '../catalog';
import { reload } from '../loading';
import { NavigationItemRow, type NavigationRowLook } from '../navigation_item_row';
import { progressNumbers } from '../progress_numbers';
import { boxWithin, useRevealCurrentItem } from '../reveal_current_item';
import {
  RecordSheetFooter,
  RecordSheetFrame,
  RecordSheetHeader,
  RecordSheetLoadError,
} from '../record_sheet_frame';
import type { RecordSheetPage } from '../record_sheet_page';
import {
  ProgressPanel,
  RailGap,
  RailPanel,
  RailPanelTitle,
  RECORD_SHEET_ACCENT,
  RemarkPanel,
  useRailHeight,
} from '../record_sheet_rail';
import { isInteractive, type RecordSheetScore, type RecordSheetState } from '../record_sheet_state';
import { fineInt, fineRows, fineText, type JsonMap } from '../record_sheet_values';
import shared from '../record_sheet_workspace.module.css';
import { currentDomain, firstMissingItem, go, missing, score, sectionFor } from '../scoring';
import type { RevealTargets } from '../use_record_sheet_page';
import { domainIcon } from './domain_icon';
import { InlineTextField, MpValueControl, RecordFields, RecordOption } from './record_inputs';
import { EQUIPMENT_LIMIT, setEquipment, type OpenNumberKeypad } from './record_values';
import { SectionLoadingBody } from './section_loading';
import {
  domainTabCount,
  equipmentFieldFor,
  groupHeadingOf,
  headingFields,
  mpControlShown,
  navigationSections,
  pictureAddress,
  previousSummaryText,
  rowAnswered,
  scoreChoiceText,
  sectionItems,
  selectedDomain,
  startsNavigationGroup,
  type SectionSheetKind,
} from './section_rules';
import styles from './section_workspace.module.css';

/** What tells the fine activity page (with its three scales) and the gross motor page apart. */
export interface SectionSheetConfig {
  kind: SectionSheetKind;
  title: string;
  /** The sheet's item count: progress, footer and the bound of moves. */
  itemCount: number;
  /** Tab bones of the loading placeholder. */
  domainCount: number;
  /** Score choices sit in a fixed dock below the question body instead of scrolling with the item. */
  scoreDock: boolean;
}

const ACCENT = RECORD_SHEET_ACCENT;
const nextFrame = (run: () => void) => requestAnimationFrame(() => run());

const SECTION_ROW: NavigationRowLook = {
  row: styles.itemRow,
  rowCurrent: styles.itemRowCurrent,
  dot: styles.itemDot,
  dotDone: styles.itemDotDone,
  dotCurrent: styles.itemDotCurrent,
};

/** An item picture; a failed load offers a retry, which asks for the picture afresh. */
function ItemPicture({ item, sectionTitle }: { item: JsonMap; sectionTitle: string }) {
  const base = typeof import.meta.env?.BASE_URL === 'string' ? import.meta.env.BASE_URL : '/';
  const address = pictureAddress(fineText(item.imageUrl), settings.assetBaseUrl, base);
  const [attempt, setAttempt] = useState<{ count: number; phase: 'loading' | 'loaded' | 'failed' }>({
    count: 0,
    phase: 'loading',
  });
  const phase = address === null ? 'failed' : attempt.phase;
  // A retry asks again under a fresh address, so no kept copy of the failed answer is reused.
  const source =
    address === null || attempt.count === 0
      ? address
      : `${address}${address.includes('?') ? '&' : '?'}retry=${attempt.count}`;
  const name = fineText(item.sourceTitle) !== '' ? fineText(item.sourceTitle) : fineText(item.title);
  return (
    <div
      className={styles.picture}
      data-testid={`assessment-material-${fineText(item.imageKey)}`}
      data-phase={phase}
    >
      {phase !== 'failed' && source !== null && (
        <img
          key={source}
          src={source}
          alt={`${sectionTitle} ${name}图示`}
          className={styles.pictureImage}
          style={{ visibility: phase === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={() => setAttempt((current) => ({ ...current, phase: 'loaded' }))}
          onError={() => setAttempt((current) => ({ ...current, phase: 'failed' }))}
        />
      )}
      {phase === 'loading' && <span className={`${kit.spinner} ${styles.pictureSpinner}`} />}
      {phase === 'failed' && (
        <button
          type="button"
          className={styles.pictureRetry}
          data-testid="assessment-material-retry"
          onClick={() => setAttempt((current) => ({ count: current.count + 1, phase: 'loading' }))}
        >
          <AssessmentIcon name="refresh" size={20} />
          图示加载失败，点击重试
        </button>
      )}
    </div>
  );
}

/**
 * The workspace of the sectioned record sheets: domain tabs, the selected domain's sections with their
 * items, the question with its score choices and record inputs, and the progress, equipment, remark and
 * missing-item panels. The fine activity page (fine activity, self-care, contracture and deformity) and the
 * gross motor page share it; `config` holds their differences.
 */
export function SectionWorkspace({
  page,
  reveal,
  config,
}: {
  page: RecordSheetPage;
  reveal: RevealTargets;
  config: SectionSheetConfig;
}) {
  const state = useStore(page.store);
  const navigator = useQuenNavigator();
  const p = page.family.keyPrefix;
  const navRef = useRef<HTMLDivElement>(null);
  const questionRef = useRef<HTMLDivElement>(null);
  const interactive = isInteractive(state);
  const openKeypad: OpenNumberKeypad = (options) => showQuenNumberKeypad(navigator, options);

  useRevealCurrentItem(page, reveal, { navRef, questionRef });

  const toggleSection = (sectionNo: string) => {
    if (!isInteractive(page.store.getState())) return;
    if (page.store.getState().openSection === sectionNo) {
      page.store.setState({ openSection: '' });
      return;
    }
    page.store.setState({ openSection: sectionNo });
    nextFrame(() => {
      const list = navRef.current;
      if (!list || page.store.getState().disposed) return;
      const block = [...list.querySelectorAll<HTMLElement>('[data-section]')].find(
        (element) => element.dataset.section === sectionNo,
      );
      if (!block) return;
      const { top } = boxWithin(list, block);
      const target = top - (list.clientHeight - block.offsetHeight) * 0.02;
      list.scrollTo({ top: Math.max(0, target), behavior: 'smooth' });
    });
  };

  const header = <RecordSheetHeader page={page} state={state} title={config.title} />;

  const footer = (
    <RecordSheetFooter
      page={page}
      state={state}
      itemCount={config.itemCount}
      canJumpToMissing
      testId={p === 'fine' ? 'fine-footer' : null}
    />
  );

  let body: ReactNode;
  if (state.loading) {
    body = <SectionLoadingBody prefix={p} domainCount={config.domainCount} />;
  } else if (state.loadError !== null) {
    body = (
      <RecordSheetLoadError
        page={page}
        text={state.loadError}
        textClassName={config.kind === 'gross' ? styles.plainError : undefined}
        action={
          config.kind === 'gross' ? (
            <button
              type="button"
              className={styles.outlinedButton}
              data-testid="gma-reload"
              onClick={() => void reload(page)}
            >
              重新加载
            </button>
          ) : undefined
        }
      />
    );
  } else {
    body = (
      <Workbench
        page={page}
        state={state}
        config={config}
        interactive={interactive}
        navRef={navRef}
        questionRef={questionRef}
        toggleSection={toggleSection}
        openKeypad={openKeypad}
      />
    );
  }

  return (
    <RecordSheetFrame page={page} state={state} header={header} footer={footer}>
      {body}
    </RecordSheetFrame>
  );
}

function ScoreChoice({
  config,
  state,
  interactive,
  page,
  item,
  value,
  label,
}: {
  config: SectionSheetConfig;
  state: RecordSheetState;
  interactive: boolean;
  page: RecordSheetPage;
  item: JsonMap;
  value: RecordSheetScore;
  label: string;
}) {
  const itemNo = state.currentItem;
  const p = page.family.keyPrefix;
  const selected = state.scores.has(itemNo) && state.scores.get(itemNo) === value;
  const { badge, ariaLabel } = scoreChoiceText(config.kind, fineText(item.scoreType), value, label);
  const suffix = value === null ? 'na' : String(value);
  return (
    <div className={styles.choiceBox} data-testid={`${p}-score-${suffix}`}>
      <button
        type="button"
        data-testid={`${p}-item-${itemNo}-score-${suffix}`}
        aria-pressed={selected}
        aria-label={ariaLabel}
        disabled={!interactive}
        className={`${styles.choice} ${selected ? styles.choiceSelected : ''}`}
        onClick={() => score(page, value)}
      >
        <span className={styles.choiceMark}>{selected && <span className={styles.choiceDot} />}</span>
        {badge !== null && (
          <span className={`${styles.choiceBadge} ${value === null ? styles.choiceBadgeNa : ''}`}>
            {badge}
          </span>
        )}
        <span className={styles.choiceLabel}>{label}</span>
      </button>
    </div>
  );
}

function Workbench({
  page,
  state,
  config,
  interactive,
  navRef,
  questionRef,
  toggleSection,
  openKeypad,
}: {
  page: RecordSheetPage;
  state: RecordSheetState;
  config: SectionSheetConfig;
  interactive: boolean;
  navRef: RefObject<HTMLDivElement | null>;
  questionRef: RefObject<HTMLDivElement | null>;
  toggleSection: (sectionNo: string) => void;
  openKeypad: OpenNumberKeypad;
}) {
  const p = page.family.keyPrefix;
  const fine = config.kind === 'fine';
  const catalog = state.catalog;
  const domainCode = selectedDomain(state);
  const domain = currentDomain(page);
  const item = catalogItem(catalog, state.currentItem);
  const section = sectionFor(item);
  const sectionNo = fineText(section.sourceNo);
  const sectionTitle = fineText(section.title);
  const inputProps = { page, state, interactive };
  const { railHeight, railRef } = useRailHeight();

  const tabs = (
    <div className={`${shared.card} ${styles.tabsBar}`} role="tablist" data-testid={`${p}-domain-tabs`}>
      {catalogDomains(catalog).map((entry) => {
        const code = fineText(entry.code);
        const { count, total } = domainTabCount(state, entry);
        const selected = code === domainCode;
        return (
          <button
            type="button"
            key={code}
            role="tab"
            aria-selected={selected}
            data-testid={`${p}-domain-tab-${code}`}
            className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
            disabled={!interactive}
            onClick={() => go(page, fineInt(entry.start), true)}
          >
            <span className={styles.tabBadge}>
              <AssessmentIcon name={domainIcon(code)} size={18} />
            </span>
            <span className={styles.tabText}>
              {fineText(entry.name)}
              {'  '}
              <span className={styles.tabCount} data-testid={`${p}-domain-count-${code}`}>
                {count}/{total}
              </span>
            </span>
            <span className={styles.tabBar}>
              <span
                className={styles.tabBarFill}
                style={{ width: `${total > 0 ? Math.min(1, count / total) * 100 : 0}%` }}
              />
            </span>
          </button>
        );
      })}
    </div>
  );

  const navigation = (
    <div className={`${shared.card} ${shared.navCard}`}>
      <div className={shared.navHeading}>
        <AssessmentIcon name={domainIcon(domainCode)} size={22} color={ACCENT} />
        <span className={styles.navHeadingText}>{fineText(domain.name)}</span>
      </div>
      <div
        className={shared.navList}
        ref={navRef}
        data-testid={fine ? 'fine-age-navigation' : 'gma-domain-list'}
      >
        {navigationSections(state).map(({ number, section: entry }) => {
          const open = state.openSection === number;
          const items = sectionItems(state, number);
          const answered = items.filter((row) => rowAnswered(state, config.kind, fineInt(row.itemNo))).length;
          const done = items.length > 0 && answered === items.length;
          return (
            <div
              key={number}
              data-section={number}
              className={`${styles.section} ${open ? styles.sectionOpen : ''}`}
            >
              <button
                type="button"
                aria-expanded={open}
                data-testid={`${p}-section-${number}`}
                className={styles.sectionHeader}
                disabled={!interactive}
                onClick={() => toggleSection(number)}
              >
                <span
                  className={`${styles.sectionDot} ${done ? styles.sectionDotDone : ''} ${open ? styles.sectionDotOpen : ''}`}
                />
                <span className={styles.sectionTitle}>
                  {number} {fineText(entry.title)}
                </span>
                <span className={`${styles.sectionCount} ${open ? styles.sectionCountOpen : ''}`}>
                  {answered}/{items.length}
                </span>
                <AssessmentIcon name={open ? 'arrowUp' : 'arrowDown'} size={18} />
              </button>
              {open && (
                <div className={styles.sectionItems}>
                  {items.map((row, index) => {
                    const n = fineInt(row.itemNo);
                    const current = n === state.currentItem;
                    const rowDone = rowAnswered(state, config.kind, n);
                    const heading = fine && startsNavigationGroup(items, index) ? groupHeadingOf(row) : null;
                    const caption = `${fineText(row.displayNo)} ${fineText(row.title)}`;
                    return (
                      <div key={n}>
                        {heading && (
                          <div
                            className={styles.groupHeading}
                            data-testid={`fine-navigation-group-${fineText(heading.sourceNo)}`}
                          >
                            {fineText(heading.sourceNo)} {fineText(heading.title)}
                          </div>
                        )}
                        <NavigationItemRow
                          page={page}
                          itemNo={n}
                          caption={caption}
                          current={current}
                          done={rowDone}
                          interactive={interactive}
                          look={SECTION_ROW}
                          titleTestId={fine ? `fine-item-title-${n}` : undefined}
                        />
                      </div>
                    );
                  })}
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );

  // The question panel.
  const { choiceFields, textFields, fixed } = fine
    ? headingFields(item)
    : { choiceFields: [], textFields: [], fixed: false };
  const title = `${fineText(item.displayNo)} ${fineText(item.title)}`;
  const heading =
    choiceFields.length === 0 && textFields.length === 0 ? (
      <div className={styles.itemTitleLarge} data-testid={fine ? 'fine-current-item' : 'gma-question-title'}>
        {title}
      </div>
    ) : (
      <div className={styles.titleRow} data-testid="fine-title-row">
        <div className={styles.itemTitleLarge} data-testid="fine-current-item">
          {title}
        </div>
        {choiceFields.map((field) => (
          <div
            key={fineText(field.key)}
            className={styles.inlineChoices}
            role="group"
            aria-label={fineText(field.label)}
            data-testid={`fine-inline-${fineText(field.key)}`}
          >
            {fineRows(field.options).map((option) => (
              <RecordOption
                key={fineText(option.value)}
                {...inputProps}
                field={field}
                option={option}
                maxWidth={140}
              />
            ))}
          </div>
        ))}
        {textFields.map((field) => (
          <InlineTextField key={fineText(field.key)} {...inputProps} field={field} openKeypad={openKeypad} />
        ))}
      </div>
    );
  const headingFixed = fine && fixed;
  const extraContext = fineRows(item.context)
    .filter((entry) => fineText(entry.sourceNo) !== sectionNo)
    .map((entry) => `${fineText(entry.sourceNo)} ${fineText(entry.title)}`)
    .join(' / ');
  const note = fineText(item.sourceNote);
  const summary = previousSummaryText(state, config.kind, item);
  const choices = [
    ...fineRows(item.options).map((option) => ({
      value: fineInt(option.value) as RecordSheetScore,
      label: fineText(option.label),
    })),
    ...(fineText(item.naPolicy) === 'allowed' ? [{ value: null, label: fineText(catalog.naLabel) }] : []),
  ];
  const scoreArea = (
    <div className={styles.scoreArea}>
      {summary !== null && (
        <div className={shared.previous} data-testid={fine ? 'fine-previous-summary' : undefined}>
          <AssessmentIcon name="history" size={16} />
          <span className={styles.summaryText}>{summary}</span>
        </div>
      )}
      {choices.map((choice) => (
        <ScoreChoice
          key={choice.value === null ? 'na' : choice.value}
          config={config}
          state={state}
          interactive={interactive}
          page={page}
          item={item}
          value={choice.value}
          label={choice.label}
        />
      ))}
      {fine && mpControlShown(state, item) && (
        <MpValueControl
          {...inputProps}
          item={{ ...item, itemNo: state.currentItem }}
          openKeypad={openKeypad}
        />
      )}
    </div>
  );

  const question = (
    <div
      className={`${shared.card} ${styles.question}`}
      data-testid={fine ? 'fine-question-panel' : 'gma-question-workspace'}
    >
      <div className={styles.questionHeader} data-testid={fine ? 'fine-question-header' : undefined}>
        <span className={shared.accentBar} />
        <AssessmentIcon name="accountTree" size={18} color={ACCENT} />
        <span
          className={`${styles.groupTitle} ${fine && note !== '' ? styles.groupTitleNatural : ''}`}
          data-testid={`${p}-group-title`}
        >
          {sectionNo} {sectionTitle}
        </span>
        {fine && note !== '' && (
          <span className={styles.headerNote} data-testid="fine-header-note">
            {note}
          </span>
        )}
        <span className={shared.questionNumber} data-testid={`${p}-current-item-${state.currentItem}`}>
          第 {state.currentItem} 题
        </span>
      </div>
      {headingFixed && <div className={styles.fixedHeading}>{heading}</div>}
      <div className={styles.questionBody} ref={questionRef} data-testid={`${p}-question-scroll`}>
        <div className={styles.questionColumn} data-testid={`${p}-question-${state.currentItem}`}>
          {!headingFixed && heading}
          {item.overall === true && (
            <div className={styles.tags}>
              <span className={styles.tag}>整体项目</span>
            </div>
          )}
          {extraContext !== '' && <div className={styles.muted}>{extraContext}</div>}
          {!fine && note !== '' && <div className={styles.muted}>{note}</div>}
          {fineText(item.sourceMarker) !== '' && (
            <div className={styles.scoringNote}>{fineText(catalog.scoringNote)}</div>
          )}
          {fine && fineText(item.imageUrl) !== '' && (
            <ItemPicture key={state.currentItem} item={item} sectionTitle={sectionTitle} />
          )}
          {(!fine || !config.scoreDock) && scoreArea}
          {fine && <RecordFields {...inputProps} item={item} />}
        </div>
      </div>
      {fine && config.scoreDock && (
        <div className={styles.scoreDock} data-testid="fine-score-dock">
          {scoreArea}
        </div>
      )}
    </div>
  );

  // The right rail.
  const answered = fine ? answeredCount(state) : state.scores.size;
  const progress = progressNumbers(answered, config.itemCount);
  const equipmentField = equipmentFieldFor(catalog, item);
  const firstMissing = firstMissingItem(page);
  const equipmentId = equipmentField ? fineText(equipmentField.id) : '';
  const equipmentText = state.equipment.get(equipmentId) ?? '';
  const missingRows: { icon: AssessmentIconName; text: string }[] = [
    { icon: 'autoAwesome', text: `自动下一题：${state.autoNext ? '已开启' : '已关闭'}` },
    { icon: 'gridView', text: `当前维度：${fineText(domain.name)}` },
    { icon: 'accountTree', text: `当前分组：${sectionNo} ${sectionTitle}` },
  ];
  const rail = (
    <div className={shared.rail} ref={railRef} data-testid={`${p}-right-scroll`}>
      <ProgressPanel title="测评进度" progress={progress} testId={`${p}-progress-panel`} />
      {equipmentField && (
        <>
          <RailGap />
          <RailPanel height={142} testId={`${p}-equipment-panel`}>
            <RailPanelTitle icon="contentPaste" text="辅助用具" />
            <textarea
              className={shared.notes}
              data-testid={`${p}-equipment-${equipmentId}`}
              placeholder="请输入辅助用具"
              maxLength={EQUIPMENT_LIMIT}
              value={equipmentText}
              disabled={!interactive}
              onChange={(event) => setEquipment(page, equipmentId, event.target.value)}
            />
            <div className={shared.notesCount} data-testid={`${p}-equipment-count-${equipmentId}`}>
              {equipmentText.length}/{EQUIPMENT_LIMIT}
            </div>
          </RailPanel>
        </>
      )}
      <RailGap />
      <RemarkPanel
        page={page}
        state={state}
        interactive={interactive}
        testId={`${p}-remark-panel`}
        fieldTestId={fine ? 'fine-item-remarks' : 'gma-notes'}
      />
      <RailGap />
      <RailPanel minHeight={Math.max(0, railHeight - 306)} testId={`${p}-missing-panel`}>
        <RailPanelTitle icon="lightbulb" text="缺题导航" />
        <div className={shared.missingRows}>
          {missingRows.map((row) => (
            <div key={row.icon} className={shared.missingInfo}>
              <AssessmentIcon name={row.icon} size={16} color={ACCENT} />
              <span>{row.text}</span>
            </div>
          ))}
          <button
            type="button"
            className={`${shared.missingInfo} ${shared.missingInfoTappable}`}
            data-testid={fine ? 'fine-first-missing' : undefined}
            disabled={!interactive}
            onClick={() => missing(page)}
          >
            <AssessmentIcon name="arrowForward" size={16} color={ACCENT} />
            <span>
              {firstMissing
                ? `第一缺题：${fineText(firstMissing.displayNo)} ${fineText(firstMissing.title)}`
                : '第一缺题：无'}
            </span>
          </button>
        </div>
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
