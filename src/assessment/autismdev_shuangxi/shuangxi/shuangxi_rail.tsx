import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import { graphemeCount, takeGraphemes } from '../../../kit/first_grapheme';
import { AssessmentIcon, type AssessmentIconName } from '../../kit/assessment_icon';
import { ProgressRing } from '../../kit/progress_ring';
import {
  answeredCount,
  domainByCode,
  firstMissingTitle,
  progressPercent,
  selectedDomainCode,
  selectedSkillCode,
  totalCount,
} from './shuangxi_display';
import type { ShuangxiPage } from './shuangxi_page_models';
import { finishRemarkEditing, handleRemarkChanged } from './shuangxi_scoring';
import styles from './shuangxi_screen.module.css';

/**
 * The right rail: the progress over every item (the gender rule's included), the selected item's
 * observation remark of at most 300 user-perceived characters, and where the first missing item is.
 */

export const REMARK_LIMIT = 300;

function PanelTitle({ icon, title }: { icon: AssessmentIconName; title: string }) {
  return (
    <div className={styles.panelTitle}>
      <span className={styles.panelTitleIcon}>
        <AssessmentIcon name={icon} size={17} />
      </span>
      {title}
    </div>
  );
}

export function ProgressPanel({ page }: { page: ShuangxiPage }) {
  const progress = useStore(
    page.store,
    useShallow((state) => ({
      percent: progressPercent(state),
      answered: answeredCount(state),
      total: totalCount(state),
    })),
  );
  return (
    <div className={`${styles.panel} ${styles.railPanel}`} style={{ height: 148, flex: 'none' }}>
      <PanelTitle icon="barChart" title="测评进度" />
      <div className={styles.progressRow}>
        <ProgressRing percent={progress.percent} testId="shuangxi-progress-ring" size={74} stroke={10} />
        <div className={styles.summaryRows}>
          <div className={styles.summaryRow}>
            已完成
            <span
              className={styles.summaryValue}
              style={{ color: '#e96f43' }}
              data-testid="shuangxi-progress-done"
            >
              {progress.answered} / {progress.total} 题
            </span>
          </div>
          <div className={styles.summaryRow}>
            缺题
            <span
              className={styles.summaryValue}
              style={{ color: '#e04438' }}
              data-testid="shuangxi-progress-missing"
            >
              {Math.max(0, progress.total - progress.answered)} 题
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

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

function MissingInfoRow({ icon, text, testId }: { icon: AssessmentIconName; text: string; testId: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoIcon}>
        <AssessmentIcon name={icon} size={16} />
      </span>
      <span className={styles.infoText} data-testid={testId}>
        {text}
      </span>
    </div>
  );
}

export function MissingNavigationPanel({ page }: { page: ShuangxiPage }) {
  const info = useStore(
    page.store,
    useShallow((state) => {
      const domain = domainByCode(state.template, selectedDomainCode(state));
      const skillCode = selectedSkillCode(state);
      const skill = domain?.skills.find((candidate) => candidate.skillCode === skillCode);
      return {
        autoAdvance: state.autoAdvance,
        domain: domain?.domainName ?? '-',
        skill: skill ? `${skill.skillCode} ${skill.skillName}` : '-',
        missing: firstMissingTitle(state),
      };
    }),
  );
  return (
    <div className={`${styles.panel} ${styles.railPanel}`} style={{ flex: 1 }}>
      <PanelTitle icon="lightbulb" title="缺题导航" />
      <MissingInfoRow
        icon="autoAwesome"
        text={`自动下一题：${info.autoAdvance ? '已开启' : '已关闭'}`}
        testId="shuangxi-missing-auto"
      />
      <MissingInfoRow icon="gridView" text={`当前维度：${info.domain}`} testId="shuangxi-missing-domain" />
      <MissingInfoRow icon="accountTree" text={`当前技能：${info.skill}`} testId="shuangxi-missing-skill" />
      <MissingInfoRow
        icon="arrowForward"
        text={`第一缺题：${info.missing}`}
        testId="shuangxi-missing-first"
      />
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
