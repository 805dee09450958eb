import { useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { formatAssessmentAgeText } from '../age_text';
import { AssessmentIcon, type AssessmentIconName } from '../kit/assessment_icon';
import { AssessmentRecordScoreOption, AssessmentRecordWorkbench } from '../kit/assessment_record_workbench';
import { AssessmentWorkspaceHeader } from '../kit/assessment_workspace_header';
import kit from '../kit/assessment_kit.module.css';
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
import { reload } from './loading';
import { isEditing, isPreview, type RecordSheetPage } from './record_sheet_page';
import { isInteractive, type RecordSheetState } from './record_sheet_state';
import { fineInt, fineRows, fineText, type JsonMap } from './record_sheet_values';
import styles from './record_sheet_workspace.module.css';
import { leave, saveFromButton, submit } from './saving';
import {
  currentDomain,
  finishNotes,
  go,
  missing,
  optionLabel,
  score,
  setAutoNext,
  setRemarkText,
} from './scoring';
import type { RevealTargets } from './use_record_sheet_page';

export interface AgeBandWorkspaceConfig {
  prefix: 'social' | 'cognitive';
  title: string;
  bandIcon: AssessmentIconName;
  /** Tab bones of the loading placeholder. */
  domainCount: number;
  /** Where the item's source note sits, and when it shows. */
  note: 'above' | 'below';
}

function ProgressRing({ percent }: { percent: number }) {
  const p = Math.min(Math.max(percent, 0), 100);
  const radius = 31;
  const circumference = 2 * Math.PI * radius;
  return (
    <div className={styles.ring}>
      <svg width={74} height={74} viewBox="0 0 74 74" aria-hidden="true">
        <circle cx={37} cy={37} r={radius} fill="none" stroke="#E9DDD3" strokeWidth={10} />
        <circle
          cx={37}
          cy={37}
          r={radius}
          fill="none"
          stroke="#E96F43"
          strokeWidth={10}
          strokeLinecap="round"
          strokeDasharray={`${(circumference * p) / 100} ${circumference}`}
          transform="rotate(-90 37 37)"
          style={{ display: p === 0 ? 'none' : undefined }}
        />
      </svg>
      <div className={styles.ringText}>{Math.round(percent)}%</div>
    </div>
  );
}

function SummaryRow({ label, value, danger = false }: { label: string; value: string; danger?: boolean }) {
  return (
    <div className={styles.summaryRow}>
      <span className={styles.summaryLabel}>{label}</span>
      <span className={`${styles.summaryValue} ${danger ? styles.summaryDanger : ''}`}>{value}</span>
    </div>
  );
}

function FooterButton({
  enabled,
  icon,
  label,
  onTap,
  filled = false,
  reverseIcon = false,
  testId,
}: {
  enabled: boolean;
  icon: AssessmentIconName;
  label: string;
  onTap: () => void;
  filled?: boolean;
  reverseIcon?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      className={`${kit.footerButton} ${filled ? kit.footerButtonPrimary : ''}`}
      onClick={onTap}
    >
      {!reverseIcon && <AssessmentIcon name={icon} size={18} />}
      {label}
      {reverseIcon && <AssessmentIcon name={icon} size={18} />}
    </button>
  );
}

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
  const p = config.prefix;
  const navRef = useRef<HTMLDivElement>(null);
  const questionRef = useRef<HTMLDivElement>(null);
  const tabsRef = useRef<HTMLDivElement>(null);
  const interactive = isInteractive(state);
  const editing = isEditing(page);
  const preview = isPreview(page);
  const itemCount = state.loading
    ? page.family.itemLimit(page.client)
    : assessmentItemCount(state, page.family, page.client);

  useLayoutEffect(() => {
    const scrollRow = (itemNo: number, align: boolean, animate: boolean) => {
      const list = navRef.current;
      if (!list || page.store.getState().currentItem !== itemNo) return;
      const row = list.querySelector<HTMLElement>(`[data-testid="${p}-item-${itemNo}"]`);
      if (!row) return;
      const rowTop = row.offsetTop - list.offsetTop;
      let target: number | null = null;
      if (align) target = rowTop - (list.clientHeight - row.offsetHeight) * 0.34;
      else if (rowTop + row.offsetHeight > list.scrollTop + list.clientHeight)
        target = rowTop + row.offsetHeight - list.clientHeight;
      if (target === null) return;
      list.scrollTo({ top: Math.max(0, target), behavior: animate ? 'smooth' : 'auto' });
    };
    reveal.revealCurrentItem = (align) => {
      const itemNo = page.store.getState().currentItem;
      requestAnimationFrame(() => {
        if (page.store.getState().disposed || page.store.getState().currentItem !== itemNo) return;
        const tabs = tabsRef.current;
        const tab = tabs?.querySelector<HTMLElement>('[aria-selected="true"]');
        if (tabs && tab)
          tabs.scrollLeft = tab.offsetLeft - tabs.offsetLeft - (tabs.clientWidth - tab.offsetWidth) / 2;
        scrollRow(itemNo, align, false);
        requestAnimationFrame(() => scrollRow(itemNo, align, true));
      });
    };
    reveal.revealQuestion = () => {
      requestAnimationFrame(() => {
        if (!page.store.getState().disposed) questionRef.current?.scrollTo({ top: 0 });
      });
    };
  }, [page, reveal, p]);

  const header = (
    <AssessmentWorkspaceHeader
      keyPrefix={p}
      title={config.title}
      metaItems={[
        { label: '儿童', value: state.studentName },
        {
          label: '年龄',
          value: formatAssessmentAgeText(state.assessmentDate, state.birthDate, page.args.ageText),
        },
        { label: '日期', value: state.assessmentDate },
        { label: '施测者', value: state.examinerName },
      ]}
      saveStatusText={state.saveStatus}
      savingDraft={state.saving}
      primaryBusy={state.submitting}
      actionsEnabled={interactive && !preview}
      backEnabled={!state.submitting && !state.saving}
      showSaveDraft={!editing}
      primaryLabel={editing ? '重新提交' : '提交记录'}
      primaryIcon="factCheck"
      onBack={() => void leave(page)}
      onSaveDraft={() => void saveFromButton(page)}
      onPrimary={() => void submit(page, () => missing(page))}
    />
  );

  const footer = (
    <div className={kit.footer} data-testid={`${p}-footer`}>
      <FooterButton
        testId={`${p}-previous`}
        enabled={interactive && state.currentItem >= 2}
        icon="chevronLeft"
        label="上一题"
        onTap={() => go(page, state.currentItem - 1)}
      />
      <span className={kit.footerSpacer} />
      <span data-testid={`${p}-position`}>
        <span className={kit.footerPosition}>{state.currentItem}</span>
        <span className={kit.footerTotal}> / {itemCount}</span>
      </span>
      <span className={kit.footerSpacer} />
      <FooterButton
        testId={`${p}-next`}
        enabled={interactive && state.currentItem < itemCount}
        icon="arrowForward"
        label="下一题"
        filled
        reverseIcon
        onTap={() => go(page, state.currentItem + 1)}
      />
      <span style={{ width: 14 }} />
      <FooterButton
        testId={`${p}-jump-missing`}
        enabled={interactive && !state.loading && groupHasMissing(state)}
        icon="formatListBulleted"
        label="跳到缺题"
        onTap={() => missing(page)}
      />
      <span className={kit.switchLabel}>自动下一题</span>
      <button
        type="button"
        role="switch"
        aria-checked={state.autoNext}
        aria-label="自动下一题"
        data-testid={`${p}-auto-next`}
        className={kit.switch}
        disabled={!interactive}
        onClick={() => setAutoNext(page, !state.autoNext)}
      />
    </div>
  );

  let body;
  if (state.loading) {
    body = <AgeBandLoadingBody prefix={p} domainCount={config.domainCount} />;
  } else if (state.loadError !== null) {
    body = (
      <div className={styles.errorView} data-testid={`${p}-load-error`}>
        <span data-testid={`${p}-load-error-text`}>{state.loadError}</span>
        <FooterButton
          testId={`${p}-reload`}
          enabled
          icon="refresh"
          label="重新加载"
          onTap={() => void reload(page)}
        />
      </div>
    );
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
    <div className={styles.page} data-testid={`${p}-page`}>
      {header}
      <div className={styles.body}>{body}</div>
      {state.loadError === null && footer}
    </div>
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
  const p = config.prefix;
  const band = currentDomain(page);
  const bandCode = fineText(band.code);
  const bandName = fineText(band.name);
  const items = currentGroupItems(state);
  const item = catalogItem(state.catalog, state.currentItem);
  const itemCount = assessmentItemCount(state, page.family, page.client);
  const answered = assessmentAnswered(state, page.family, page.client);
  const percent = itemCount > 0 ? (answered / itemCount) * 100 : 0;
  const currentScore = state.scores.get(state.currentItem);
  const previous = state.previousScores.get(state.currentItem);
  const note = fineText(item.sourceNote);
  const showNote = config.note === 'above' ? note !== '' : note.trim() !== '';
  const firstMissing = items.find((entry) => !state.scores.has(fineInt(entry.itemNo)));
  const [railHeight, setRailHeight] = useState(0);
  const railRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = railRef.current;
    if (!element) return;
    const measure = () => setRailHeight(element.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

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
        <AssessmentIcon name={config.bandIcon} size={22} color="#E96F43" />
        <span>{bandName}</span>
      </div>
      <div className={styles.navList} ref={refs.navRef} data-testid={`${p}-age-navigation`}>
        {items.map((entry) => {
          const n = fineInt(entry.itemNo);
          const current = n === state.currentItem;
          const scored = state.scores.has(n);
          const text = `第 ${fineText(entry.displayNo)} ${fineText(entry.title)}`;
          return (
            <button
              type="button"
              key={n}
              data-testid={`${p}-item-${n}`}
              aria-pressed={current}
              aria-label={`${text}，${scored ? '已完成' : '未评分'}`}
              className={`${styles.itemRow} ${current ? styles.itemRowCurrent : ''}`}
              disabled={!interactive}
              onClick={() => go(page, n, true)}
            >
              <span
                className={`${styles.dot} ${scored ? styles.dotScored : ''} ${current ? styles.dotCurrent : ''}`}
                data-testid={scored ? `${p}-item-state-${n}` : undefined}
              />
              <span
                className={`${styles.itemTitle} ${current ? styles.itemTitleCurrent : ''}`}
                data-testid={`${p}-item-title-${n}`}
              >
                {text}
              </span>
            </button>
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
        <AssessmentIcon name="accountTree" size={18} color="#E96F43" />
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
      <div
        className={`${styles.card} ${styles.panel}`}
        style={{ height: 148 }}
        data-testid={`${p}-progress-panel`}
      >
        <div className={styles.panelTitle}>
          <AssessmentIcon name="barChart" size={18} color="#E96F43" />
          本次测评进度
        </div>
        <div className={styles.progressRow}>
          <ProgressRing percent={percent} />
          <div className={styles.summaryRows}>
            <SummaryRow label="已完成" value={`${answered} / ${itemCount} 题`} />
            <SummaryRow label="缺题" value={`${itemCount - answered} 题`} danger />
          </div>
        </div>
      </div>
      <div style={{ height: 8, flex: 'none' }} />
      <div
        className={`${styles.card} ${styles.panel}`}
        style={{ height: 142, padding: '13px 14px 10px' }}
        data-testid={`${p}-remark-panel`}
      >
        <div className={styles.panelTitle}>
          <AssessmentIcon name="contentPaste" size={18} color="#E96F43" />
          观察备注
        </div>
        <textarea
          className={styles.notes}
          data-testid={`${p}-item-remarks`}
          placeholder="记录学生反应、协助程度或环境因素"
          maxLength={2000}
          value={state.remarkText}
          disabled={!interactive}
          onChange={(event) => setRemarkText(page, event.target.value)}
          onBlur={() => finishNotes(page)}
        />
        <div className={styles.notesCount}>{state.remarkText.length}/2000</div>
      </div>
      <div style={{ height: 8, flex: 'none' }} />
      <div
        className={`${styles.card} ${styles.panel}`}
        style={{ minHeight: Math.max(0, railHeight - 306) }}
        data-testid={`${p}-missing-panel`}
      >
        <div className={styles.panelTitle}>
          <AssessmentIcon name="lightbulb" size={18} color="#E96F43" />
          缺题导航
        </div>
        <div className={styles.missingRows}>
          {missingRows.map((row) => (
            <div key={row.text} className={styles.missingInfo}>
              <AssessmentIcon name={row.icon} size={16} color="#E96F43" />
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
            <AssessmentIcon name="arrowForward" size={16} color="#E96F43" />
            <span>
              {firstMissing
                ? `第一缺题：${fineText(firstMissing.displayNo)} ${fineText(firstMissing.title)}`
                : '第一缺题：本组已全部评估'}
            </span>
          </button>
        </div>
        <div className={styles.missingNote}>允许部分评估提交，未评项目保留“未评”。至少评估一项即可提交。</div>
      </div>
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
