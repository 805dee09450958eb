/*
 * Turns a completion code into what the teacher sees: colour and label come from the lesson
 * models, so the rail and the code grid show a code alike. An empty code means the task has no
 * record yet. The cards hold no state; a tap hands the card's own index or code back to the
 * parent, which lets one callback serve a whole list.
 */
import { memo } from 'react';
import { _lessonCodeColor, _lessonCodeLabel } from './iep_lesson_models';
import styles from './iep_lesson.module.css';
import panels from './iep_lesson_panels.module.css';

/**
 * The page's leaf cards, each drawn from plain values: a task of the rail, the task in hand, a code of
 * the code grid. Memoised, so a change redraws only the cards whose values it changes.
 */

const orDash = (text: string) => (text.trim() === '' ? '-' : text);

export const IepLessonTaskCard = memo(function IepLessonTaskCard({
  index,
  title,
  code,
  selected,
  onTap,
  cardRef,
}: {
  index: number;
  title: string;
  code: string;
  selected: boolean;
  onTap: (index: number) => void;
  cardRef: (index: number, element: HTMLButtonElement | null) => void;
}) {
  // With index 2 and an empty code the badge reads "3" and the pill "待记录"; once a code is set, the
  // badge shows the code and the pill its label. The "第3项" text stays either way.
  const recorded = code !== '';
  const color = _lessonCodeColor(code);
  // The ref callback is a new function on each render, so React calls cardRef with null and then
  // with the element again whenever the card redraws. Whoever collects the elements must accept
  // both calls for the same index.
  return (
    <button
      type="button"
      ref={(element) => cardRef(index, element)}
      className={`${styles.taskCard} ${selected ? styles.taskCardOn : ''}`}
      data-testid="iep-lesson-task"
      data-selected={selected}
      data-code={code}
      onClick={() => onTap(index)}
    >
      <span className={styles.taskBadge} style={{ color: recorded ? color : '#C95735' }}>
        {recorded ? code : index + 1}
      </span>
      <span className={styles.taskBody}>
        <span className={styles.taskTitle}>{title}</span>
        <span className={styles.taskMeta}>
          <span>{`第${index + 1}项`}</span>
          <span className={styles.pill} style={{ color }}>
            {recorded ? _lessonCodeLabel(code) : '待记录'}
          </span>
        </span>
      </span>
    </button>
  );
});

export const IepLessonHeroCard = memo(function IepLessonHeroCard({
  tag,
  title,
  content,
  position,
}: {
  tag: string;
  title: string;
  content: string;
  position: string;
}) {
  return (
    <div className={panels.hero} data-testid="iep-lesson-hero">
      <div className={panels.heroTags}>
        <span className={panels.tag}>{tag}</span>
        <span className={panels.chip}>{position}</span>
      </div>
      <h2 className={panels.heroTitle} data-testid="iep-lesson-task-title">
        {orDash(title)}
      </h2>
      <p className={panels.heroContent} data-testid="iep-lesson-task-content">
        {orDash(content)}
      </p>
    </div>
  );
});

export const IepLessonCodeCard = memo(function IepLessonCodeCard({
  code,
  selected,
  enabled,
  wide,
  onTap,
}: {
  code: string;
  selected: boolean;
  enabled: boolean;
  wide: boolean;
  onTap: (code: string) => void;
}) {
  // A selected card appends "1F" to this colour as an alpha of 31/255, about 12%, for its
  // background. That only makes a valid colour while _lessonCodeColor answers in six-digit hex
  // form.
  const color = _lessonCodeColor(code);
  return (
    <button
      type="button"
      className={`${panels.code} ${wide ? panels.codeWide : ''}`}
      style={selected ? { background: `${color}1F`, border: `1.4px solid ${color}` } : undefined}
      disabled={!enabled}
      data-testid="iep-lesson-code"
      data-code={code}
      data-selected={selected}
      aria-pressed={selected}
      onClick={() => onTap(code)}
    >
      <span className={panels.codeCircle} style={{ background: color }}>
        {code}
      </span>
      <span className={panels.codeLabel}>{_lessonCodeLabel(code)}</span>
    </button>
  );
});
