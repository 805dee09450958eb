import { startTransition, useEffect, useRef, useState } from 'react';
import { afterPaint } from '../../kit/frame_timing';
import { useStepsAfterPaints } from '../../kit/painted_steps';
import { quenUserFacingError } from '../../kit/user_facing_error';
import {
  StudentDetailAction,
  StudentDetailChip,
  StudentDetailEmptyState,
  StudentDetailSpinner,
} from '../list_kit/student_detail_list_kit';
import { CourseChargingMode, StudentEnrolledCourse } from '../student_enrolled_course';
import { COURSE_STAMP_ADDRESSES, isCourseStampReady, loadCourseStamp } from './course_stamps';
import { DetailIcon } from './detail_icons';
import type { StudentDetailClient } from './student_detail_store';
import styles from './student_detail.module.css';

const CHIP_BLUE = '#0066FF';

export function lessonTypeChip(lessonType: number): string | null {
  if (lessonType <= 0) return null;
  return lessonType === 1 ? '班级授课' : lessonType === 2 ? '1v1授课' : '授课方式未设置';
}

export function chargingModeChip(mode: number): string {
  return mode === CourseChargingMode.period ? '时段' : mode === CourseChargingMode.amount ? '金额' : '课时';
}

function CourseStamp({ course }: { course: StudentEnrolledCourse }) {
  const ended = course.isEnded;
  const address = ended ? COURSE_STAMP_ADDRESSES.ended : COURSE_STAMP_ADDRESSES.suspended;
  const [shown, setShown] = useState(() => isCourseStampReady(address));
  useEffect(() => {
    if (shown) return;
    let live = true;
    void loadCourseStamp(address).then((ok) => {
      if (live && ok) setShown(true);
    });
    return () => {
      live = false;
    };
  }, [address, shown]);
  return (
    <span
      className={styles.courseStamp}
      role="img"
      aria-label={ended ? '已结课' : '停课中'}
      data-testid="student-course-stamp"
    >
      {shown && <img src={address} alt="" width={88} height={88} />}
    </span>
  );
}

function CourseCard({ course }: { course: StudentEnrolledCourse }) {
  const typeChip = lessonTypeChip(course.lessonType);
  const suspendText = course.suspendText;
  const gift = course.giftText !== '' ? `（${course.giftText}）` : '';
  return (
    <article
      className={styles.courseCard}
      data-testid={`student-course-card-${course.id}`}
      data-status={course.status}
    >
      <div className={course.isEnded ? styles.dimmed : undefined} data-testid="student-course-head">
        <h4 className={styles.courseName}>{course.lessonName}</h4>
        <div className={styles.courseChips}>
          {typeChip && <StudentDetailChip label={typeChip} color={CHIP_BLUE} />}
          <StudentDetailChip label={chargingModeChip(course.chargingMode)} color={CHIP_BLUE} />
        </div>
      </div>
      {/* Each line's text is one string: one text node to lay out instead of one per value. */}
      <p className={styles.courseLine}>
        {`${course.balanceLabel}：${course.balanceText}${gift}（${course.totalText}）`}
      </p>
      <p className={styles.courseLine}>
        {`剩余学费：${course.tuitionText}（总计 ${course.totalTuitionText}）`}
        {course.arrearTuition > 0 && (
          <span className={styles.arrearChip} title={`欠费学费：${course.arrearTuitionText}`}>
            欠
          </span>
        )}
      </p>
      <p className={styles.courseLine}>
        {suspendText !== '' ? (
          <>
            有效期至：<span className={styles.suspendText}>{suspendText}</span>
          </>
        ) : (
          course.validityText
        )}
      </p>
      {(course.isEnded || course.isSuspended) && <CourseStamp course={course} />}
    </article>
  );
}

/** The most cards one frame builds: their text is what an opening's longest layout was made of. */
export const CARDS_PER_FRAME = 1;

/**
 * The first of `courses` to build now: `CARDS_PER_FRAME` at first, then as many more after each painted
 * frame, each step in a background render, until all are built. A new list starts again at its first.
 */
function useCardsInSteps(courses: readonly StudentEnrolledCourse[]): readonly StudentEnrolledCourse[] {
  const count = useStepsAfterPaints(courses, courses.length, CARDS_PER_FRAME, CARDS_PER_FRAME, true);
  return count < courses.length ? courses.slice(0, count) : courses;
}

interface CourseListState {
  courses: readonly StudentEnrolledCourse[];
  loading: boolean;
  error: string;
}

/**
 * The student's courses as cards. Each load has a generation: an answer of an older one, or one that
 * arrives after the tab has gone, is dropped. The host hears the count after every load that lands.
 */
export function StudentEnrolledCourseList({
  studentId,
  token,
  client,
  onCourseCountChanged,
}: {
  studentId: string;
  token: string;
  client: Pick<StudentDetailClient, 'fetchEnrolledCourses'>;
  onCourseCountChanged: (count: number) => void;
}) {
  const [state, setState] = useState<CourseListState>({ courses: [], loading: true, error: '' });
  const generation = useRef(0);
  const reportCount = useRef(onCourseCountChanged);
  useEffect(() => {
    reportCount.current = onCourseCountChanged;
  });

  const load = useRef<() => Promise<void>>(async () => {});
  load.current = async () => {
    const current = ++generation.current;
    setState((previous) => ({ ...previous, loading: true, error: '' }));
    try {
      const courses = await client.fetchEnrolledCourses(token, studentId);
      if (generation.current !== current) return;
      // The count is news now; the cards follow once its frame is painted, in background renders that
      // yield to the browser, so the strip's count and the first cards' layout never share a frame.
      reportCount.current(courses.length);
      await afterPaint();
      if (generation.current !== current) return;
      startTransition(() => setState({ courses, loading: false, error: '' }));
    } catch (error) {
      if (generation.current !== current) return;
      setState({ courses: [], loading: false, error: quenUserFacingError(error) });
      reportCount.current(0);
    }
  };

  useEffect(() => {
    const counter = generation;
    let mounted = true;
    queueMicrotask(() => {
      if (mounted) void load.current();
    });
    return () => {
      mounted = false;
      // Whatever answers after the tab has gone, or after the student changed, lands nowhere.
      counter.current++;
    };
  }, [studentId, token]);

  const cards = useCardsInSteps(state.courses);
  let body;
  if (state.loading) {
    body = (
      <div className={styles.centred}>
        <StudentDetailSpinner />
      </div>
    );
  } else if (state.error !== '') {
    body = (
      <StudentDetailEmptyState
        icon={<DetailIcon name="cloudOff" size={34} />}
        title="课程加载失败"
        message={state.error}
        action={
          <StudentDetailAction semanticLabel="重新加载课程" onTap={() => void load.current()}>
            重新加载
          </StudentDetailAction>
        }
      />
    );
  } else if (state.courses.length === 0) {
    body = (
      <StudentDetailEmptyState
        icon={<DetailIcon name="book" size={34} />}
        title="暂无报读课程"
        message="该学员还没有报读课程"
      />
    );
  } else {
    body = (
      <div className={styles.courseGrid}>
        {cards.map((course) => (
          <CourseCard key={course.id} course={course} />
        ))}
      </div>
    );
  }
  return (
    <div className={styles.courseList} data-testid="student-enrolled-courses">
      {body}
    </div>
  );
}
