/*
 * Shows how far the assessment has come and where the user stands in it. Each of the two panels
 * subscribes to the page store on its own, through a selector that reduces the state to the few
 * values it displays. A store change that leaves those values alone, such as a typed remark,
 * therefore does not redraw them. Nothing here writes to the store; the title and row helpers only
 * lay out what they are given.
 */
import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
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
import styles from './shuangxi_screen.module.css';

/** The counters of the right rail: the progress over every item, and where the first missing item is. */

export function PanelTitle({ icon, title }: { icon: AssessmentIconName; title: string }) {
  // Exported because the remark panel of the rail uses the same heading.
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
  // The selector builds a new object on each run. The shallow comparison looks at its three
  // numbers instead of its identity; without it, any store change would look like a new result.
  const progress = useStore(
    page.store,
    useShallow((state) => ({
      percent: progressPercent(state),
      answered: answeredCount(state),
      total: totalCount(state),
    })),
  );
  // The missing count is derived while drawing: 12 answered of 84 leaves 72. It is held at 0
  // should the answered count ever exceed the total.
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
 * The test id sits on the text alone, so a test reads the sentence without the icon.
 */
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
  // Only strings and a boolean leave this selector, so the shallow comparison sees exactly what is
  // displayed. A new score redraws the panel when it moves the first missing title.
  const info = useStore(
    page.store,
    useShallow((state) => {
      // No domain may match the selected code; the name then falls back to "-".
      const domain = domainByCode(state.template, selectedDomainCode(state));
      const skillCode = selectedSkillCode(state);
      // The search stays inside the selected domain, so without a domain, or with a code that
      // domain lacks, the skill row shows "-" too. A match reads as code and name, for example
      // "S11 技能11".
      const skill = domain?.skills.find((candidate) => candidate.skillCode === skillCode);
      return {
        autoAdvance: state.autoAdvance,
        domain: domain?.domainName ?? '-',
        skill: skill ? `${skill.skillCode} ${skill.skillName}` : '-',
        missing: firstMissingTitle(state),
      };
    }),
  );
  // This panel grows into the free height, while the progress panel keeps its fixed 148 pixels.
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
