import { memo } from 'react';
import { useStore } from 'zustand';
import { AssessmentIcon } from '../../kit/assessment_icon';
import type { ShuangxiSkillSummary } from '../shuangxi_models';
import { effectiveItemScores, selectedSkillCode, shownDomain, skillAnsweredCount } from './shuangxi_display';
import { selectItem } from './shuangxi_items';
import { QuestionNavRow } from './shuangxi_nav_row';
import type { ShuangxiPage } from './shuangxi_page_models';
import { domainIcon } from './shuangxi_rules';
import styles from './shuangxi_screen.module.css';

/**
 * The skill navigator: the selected domain's skills, the selected skill open with its questions. A
 * skill follows its own count, so a score redraws only the skill it changed.
 */

export const SkillSection = memo(function SkillSection({
  page,
  skill,
  open,
}: {
  page: ShuangxiPage;
  skill: ShuangxiSkillSummary;
  open: boolean;
}) {
  const answered = useStore(page.store, (state) => skillAnsweredCount(skill, effectiveItemScores(state)));
  const first = skill.items[0];
  return (
    <div
      className={`${styles.skill} ${open ? styles.skillOn : ''}`}
      data-testid={`shuangxi-skill-${skill.skillCode}`}
    >
      <button
        type="button"
        className={styles.skillHead}
        data-testid={`shuangxi-skill-head-${skill.skillCode}`}
        onClick={() => {
          if (first) void selectItem(page, first.itemNo);
        }}
      >
        <span className={styles.skillDot} />
        <span className={styles.skillName}>
          {skill.skillCode}
          {'  '}
          {skill.skillName}
        </span>
        <span className={styles.skillCount}>
          {answered}/{skill.itemCount}
        </span>
        <AssessmentIcon name={open ? 'arrowUp' : 'arrowDown'} size={16} />
      </button>
      {open && skill.items.map((item) => <QuestionNavRow key={item.itemNo} page={page} item={item} />)}
    </div>
  );
});

export function SkillNavigator({ page }: { page: ShuangxiPage }) {
  const domain = useStore(page.store, shownDomain);
  const skillCode = useStore(page.store, selectedSkillCode);
  const name = domain?.domainName ?? '维度';
  return (
    <div className={`${styles.panel} ${styles.nav}`} data-testid="shuangxi-skill-nav">
      <div className={styles.navHead}>
        <span className={styles.navHeadIcon}>
          <AssessmentIcon name={domainIcon(domain?.domainCode ?? '', name)} size={18} />
        </span>
        {name}
      </div>
      <div className={styles.navList}>
        {(domain?.skills ?? []).map((skill) => (
          <SkillSection
            key={skill.skillCode}
            page={page}
            skill={skill}
            open={skill.skillCode === skillCode}
          />
        ))}
      </div>
    </div>
  );
}
