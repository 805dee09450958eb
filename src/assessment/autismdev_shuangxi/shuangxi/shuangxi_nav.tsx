import { useStore } from 'zustand';
import { AssessmentIcon } from '../../kit/assessment_icon';
import { selectedSkillCode, shownDomain } from './shuangxi_display';
import type { ShuangxiPage } from './shuangxi_page_models';
import { domainIcon } from './shuangxi_rules';
import { SkillSection } from './shuangxi_skill_section';
import styles from './shuangxi_screen.module.css';

/**
 * The skill navigator: the selected domain's skills, the selected skill open with its questions. A
 * skill follows its own count, so a score redraws only the skill it changed.
 */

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
