/*
 * Draws one skill as a header button with, when open, a row per question below it. The caller
 * decides whether it is open; a click on the header only selects an item through the page.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { AssessmentIcon } from '../../kit/assessment_icon';
import type { ShuangxiSkillSummary } from '../shuangxi_models';
import { effectiveItemScores, skillAnsweredCount } from './shuangxi_display';
import { selectItem } from './shuangxi_items';
import { QuestionNavRow } from './shuangxi_nav_row';
import type { ShuangxiPage } from './shuangxi_page_models';
import styles from './shuangxi_screen.module.css';

/** One skill of the navigator: its header with its count, and its questions while it is open. */
export const SkillSection = memo(function SkillSection({
  page,
  skill,
  open,
}: {
  page: ShuangxiPage;
  skill: ShuangxiSkillSummary;
  open: boolean;
}) {
  // Returns a number, so a score elsewhere that leaves this count alone causes no redraw. It
  // counts effective scores, as the score choices do: two scored items out of five show 2/5.
  const answered = useStore(page.store, (state) => skillAnsweredCount(skill, effectiveItemScores(state)));
  // Undefined for a skill without items, in which case a click on the header does nothing.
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
