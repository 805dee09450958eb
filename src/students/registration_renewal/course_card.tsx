import { memo, useMemo } from 'react';
import { useStore } from 'zustand';
import type { RegistrationCourseDraft } from './course_draft';
import { _removeCourse, _reselectInvalidCourse, _updateDraft } from './course_drafts';
import { CourseControlRow } from './course_card_controls';
import { _courseLine } from './course_line';
import { distinctTags, teachingTag } from './course_picker_state';
import { CourseHeaderTag } from './course_step_parts';
import { moneyText } from './money';
import { OneToOneSettings } from './one_to_one_settings';
import { RegistrationIcon } from './registration_icons';
import { RegistrationOptionPicker } from './registration_inputs';
import type { RegistrationRenewalContext } from './registration_store';
import type { RegistrationRenewalCourse } from './renewal_models';
import styles from './course_card.module.css';

export const ENROLL_TYPE_OPTIONS: readonly (readonly [number, string])[] = [
  [0, '无'],
  [1, '新报'],
  [2, '续费'],
  [3, '扩科'],
];

const PRODUCT_TYPE_NAMES: Record<number, string> = { 2: '学杂费', 3: '教材用品' };

/** A card header's tags: the teaching form and charge methods of a course product, else its kind and category. */
export function _courseHeaderTags(course: RegistrationRenewalCourse): string[] {
  if (course.productType === 1) return distinctTags([teachingTag(course), course.chargeMethods]);
  return distinctTags([PRODUCT_TYPE_NAMES[course.productType] ?? '课程商品', course.categoryName]);
}

/** The one-to-one status of a line, or none for a course that is not taught one to one. */
export function _oneToOneStatus(draft: RegistrationCourseDraft): { text: string; failed: boolean } | null {
  if (!draft.isOneToOne) return null;
  if (draft.enrollTypeLoading) return { text: '正在查询一对一…', failed: false };
  if (draft.enrollTypeFailed) return { text: '查询失败，请重选报价单', failed: true };
  if (draft.existingOneToOneId === null) return { text: '报名后自动创建一对一', failed: false };
  return { text: '已有1对1，无需创建', failed: false };
}

/** The line's amount after its own discount: the one figure of the header a count moves. */
const CourseTotal = memo(function CourseTotal({ id, total }: { id: number; total: number }) {
  return (
    <span className={styles.total} data-testid={`registration-course-total-${id}`}>
      合计：¥ {moneyText(total)}
    </span>
  );
});

/** The start of the header, which scrolls when long: the name, the tags, the enroll type and the one-to-one status. */
const HeaderStart = memo(function HeaderStart({
  ctx,
  course,
  enrollType,
  statusText,
  statusFailed,
}: {
  ctx: RegistrationRenewalContext;
  course: RegistrationRenewalCourse;
  enrollType: number;
  statusText: string | null;
  statusFailed: boolean;
}) {
  const id = course.id;
  const tags = useMemo(() => _courseHeaderTags(course), [course]);
  return (
    <div className={styles.headerScroll}>
      <strong className={styles.name}>{course.name.trim() === '' ? '未命名课程' : course.name}</strong>
      {tags.map((tag) => (
        <CourseHeaderTag key={tag} text={tag} />
      ))}
      <RegistrationOptionPicker
        options={ENROLL_TYPE_OPTIONS}
        width={110}
        height={38}
        tooltip="修改办理类型"
        courseId={id}
        value={enrollType}
        onSelected={(chosen) => _updateDraft(ctx, id, (line) => line.with({ enrollType: chosen }))}
      />
      {statusText !== null && (
        <span
          className={`${styles.status} ${statusFailed ? styles.statusFailed : ''}`}
          data-testid={`registration_one_to_one_status_${id}`}
        >
          {statusText}
        </span>
      )}
    </div>
  );
});

const RemoveButton = memo(function RemoveButton({
  ctx,
  id,
}: {
  ctx: RegistrationRenewalContext;
  id: number;
}) {
  return (
    <button
      type="button"
      className={styles.remove}
      data-testid={`registration_course_remove_${id}`}
      onClick={() => _removeCourse(ctx, id)}
    >
      取消选择
    </button>
  );
});

/**
 * One course line of the order: its header, the one-to-one settings when due, and its controls. It
 * re-renders when its own line changes; its parts are given only their own values of the line, so that
 * a tap on a count redraws the count and the total and skips the rest.
 */
export const CourseCard = memo(function CourseCard({
  ctx,
  courseId,
}: {
  ctx: RegistrationRenewalContext;
  courseId: number;
}) {
  const draft = useStore(ctx.store, (state) => _courseLine(state, courseId));
  const invalid = useStore(ctx.store, (state) => state._invalidQuoteCourseIds.has(courseId));
  const saved = useStore(ctx.store, (state) => state._courseSelectionSaved);
  if (!draft) return null;
  const status = _oneToOneStatus(draft);
  // The panel stands once the server has answered that the line needs a new one-to-one class.
  const showOneToOne =
    draft.isOneToOne &&
    draft.existingOneToOneId === null &&
    draft.enrollTypeResolved &&
    !draft.enrollTypeLoading &&
    !draft.enrollTypeFailed;
  return (
    <div
      className={`${styles.card} ${invalid ? styles.cardInvalid : ''}`}
      data-testid={`registration-course-card-${courseId}`}
    >
      <div className={styles.cardBody} inert={saved || invalid}>
        <div className={styles.header} data-testid={`registration_course_header_${courseId}`}>
          <HeaderStart
            ctx={ctx}
            course={draft.course}
            enrollType={draft.enrollType}
            statusText={status?.text ?? null}
            statusFailed={status?.failed ?? false}
          />
          <div className={styles.headerEnd}>
            <CourseTotal id={courseId} total={draft.total} />
            <span className={styles.divider} />
            <RemoveButton ctx={ctx} id={courseId} />
          </div>
        </div>
        {showOneToOne && (
          <OneToOneSettings
            ctx={ctx}
            id={courseId}
            advisorIds={draft.advisorIds}
            showErrors={draft.showErrors}
            classTimeRecordMode={draft.classTimeRecordMode}
            studentClassTime={draft.studentClassTime}
            teacherClassTime={draft.teacherClassTime}
          />
        )}
        <CourseControlRow ctx={ctx} draft={draft} />
      </div>
      {invalid && (
        <div className={styles.invalidLayer} data-testid={`registration_quote_invalid_${courseId}`}>
          <span className={styles.invalidText}>出错了，报价单规格发生变化</span>
          <button
            type="button"
            className={styles.reselect}
            data-testid={`registration-course-reselect-${courseId}`}
            onClick={() => void _reselectInvalidCourse(ctx, courseId)}
          >
            <RegistrationIcon name="refresh" size={18} />
            重新选择商品
          </button>
        </div>
      )}
    </div>
  );
});
