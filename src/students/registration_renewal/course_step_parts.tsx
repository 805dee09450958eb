import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import { CURRENT_COLOR, glyphJob, jobsBy, MovingPicture } from '../../kit/moving_picture';
import { RegistrationButton } from './registration_controls';
import { RegistrationIcon } from './registration_icons';
import styles from './course_card.module.css';
import tagStyles from './course_picker.module.css';

/** Which ends of a strip have more to show; within 1 pixel counts as the end. */
export function _scrollEnds(
  offset: number,
  extent: number,
  viewport: number,
): { left: boolean; right: boolean } {
  const max = Math.max(0, extent - viewport);
  return { left: offset > 1, right: max > 1 && offset < max - 1 };
}

const STEP = 240;

const PULSE_SIZE = 24;

/**
 * The chevron's pulse, drawn by the motion worker on a canvas that reaches the pulse's 4 pixels and one
 * more past its box: every card's strip may show one or two, and as CSS animations each of them was
 * restyled in every frame a count tap draws.
 */
const pulseJob = jobsBy<-1 | 1>((direction) =>
  glyphJob(
    direction < 0 ? chevronLeft : chevronRight,
    CURRENT_COLOR,
    PULSE_SIZE,
    { x: 5, y: 0 },
    { kind: 'pulse', periodMs: 650, distance: 4 * direction },
  ),
);

/** A chevron at a strip's end that nudges outward about every 650 ms while that side has more. */
function StepScrollButton({
  direction,
  tooltip,
  testId,
  onTap,
}: {
  direction: -1 | 1;
  tooltip: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.stepButton} ${direction < 0 ? styles.stepLeft : styles.stepRight}`}
      title={tooltip}
      aria-label={tooltip}
      data-testid={testId}
      onClick={onTap}
    >
      <MovingPicture
        job={pulseJob(direction)}
        fallback={
          <RegistrationIcon
            name={direction < 0 ? 'chevronLeft' : 'chevronRight'}
            size={PULSE_SIZE}
            className={direction < 0 ? styles.pulseLeft : styles.pulseRight}
          />
        }
      />
    </button>
  );
}

/**
 * A card's row of controls as a sideways strip with a pulsing chevron at each end that has more; a
 * chevron steps the strip by 240, eased over 220 ms. The strip keeps its place across re-renders.
 */
export function HorizontalStepScroller({ courseId, children }: { courseId: number; children: ReactNode }) {
  const strip = useRef<HTMLDivElement>(null);
  const [ends, setEnds] = useState({ left: false, right: false });
  const sync = () => {
    const element = strip.current;
    if (!element) return;
    const next = _scrollEnds(element.scrollLeft, element.scrollWidth, element.clientWidth);
    setEnds((previous) => (previous.left === next.left && previous.right === next.right ? previous : next));
  };
  // Read once when the strip first stands, before its first paint. After that the strip's and its
  // row's sizes come from the observer, which reads them once layout is done: a re-render of the card
  // (every change of a count) must not force a layout of the whole page in the middle of its commit.
  useLayoutEffect(sync, []);
  useEffect(() => {
    const element = strip.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(sync);
    observer.observe(element);
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    return () => observer.disconnect();
  }, []);
  const step = (distance: number) => {
    const element = strip.current;
    if (!element) return;
    const max = Math.max(0, element.scrollWidth - element.clientWidth);
    const target = Math.min(max, Math.max(0, element.scrollLeft + distance));
    if (Math.abs(target - element.scrollLeft) <= 1) sync();
    else element.scrollTo({ left: target, behavior: 'smooth' });
  };
  return (
    <div className={styles.scroller}>
      <div
        ref={strip}
        className={styles.strip}
        data-testid={`registration_course_controls_scroll_${courseId}`}
        onScroll={sync}
      >
        {children}
      </div>
      {ends.left && (
        <StepScrollButton
          direction={-1}
          tooltip="向左滚动"
          testId={`registration_course_scroll_left_${courseId}`}
          onTap={() => step(-STEP)}
        />
      )}
      {ends.right && (
        <StepScrollButton
          direction={1}
          tooltip="向右滚动"
          testId={`registration_course_scroll_right_${courseId}`}
          onTap={() => step(STEP)}
        />
      )}
    </div>
  );
}

/** The order content while no course is chosen. */
export function EmptyCourseSelection({ onAdd }: { onAdd: () => void }) {
  return (
    <div className={styles.empty} data-testid="registration-empty-courses">
      <span className={styles.emptyTile}>
        <RegistrationIcon name="addShoppingCart" size={30} />
      </span>
      <span className={styles.emptyText}>
        <strong className={styles.emptyTitle}>还未添加办理项目</strong>
        <span className={styles.emptyHint}>可选择多门课程，一次完成报名或续费</span>
        <span className={styles.emptyChip}>
          <RegistrationIcon name="school" size={15} />
          课程
        </span>
      </span>
      <RegistrationButton
        label="添加办理项目"
        icon="add"
        width={150}
        onPressed={onAdd}
        testId="registration-add-courses"
      />
    </div>
  );
}

export function CourseHeaderTag({ text }: { text: string }) {
  return (
    <span className={`${tagStyles.tag} ${styles.headerTag}`} data-testid={`registration_course_tag_${text}`}>
      {text}
    </span>
  );
}
