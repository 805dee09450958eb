import { memo, useMemo } from 'react';
import { useStore } from 'zustand';
import { _formatDate } from './registration_format';
import { _shortWeekday, type RegistrationCourseDraft } from './course_draft';
import { _pickCourseDate, _pickCourseEndDate } from './course_dates';
import { _chooseQuote, _removeCourse, _reselectInvalidCourse, _updateDraft } from './course_drafts';
import { distinctTags, teachingTag } from './course_picker_state';
import { CourseHeaderTag, HorizontalStepScroller } from './course_step_parts';
import { moneyText } from './money';
import { OneToOneSettings } from './one_to_one_settings';
import { _distributedOrderDiscountFor } from './order_amounts';
import { CompactSegmented, DateButton, LabeledControl, _discountModes } from './registration_controls';
import { RegistrationIcon } from './registration_icons';
import { NumberStepper, RegistrationNumberField, RegistrationOptionPicker } from './registration_inputs';
import { RegistrationQuotePicker } from './registration_pickers';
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

/** The gift's label and unit by the quote's lesson model. */
function giftWords(draft: RegistrationCourseDraft): [string, string] {
  if (draft.isTimeBased) return ['赠送天数', '天'];
  if (draft.sku.lessonModel === 3) return ['赠送金额', '元'];
  return ['赠送课时', '课时'];
}

function DistributedDiscount({ ctx, courseId }: { ctx: RegistrationRenewalContext; courseId: number }) {
  const share = useStore(ctx.store, (state) => {
    const draft = state._courseDrafts.find((line) => line.course.id === courseId);
    return draft ? _distributedOrderDiscountFor(state, draft) : 0;
  });
  return (
    <LabeledControl label="整单分摊优惠">
      <span className={styles.share} data-testid={`registration_course_distributed_discount_${courseId}`}>
        -¥{moneyText(share)}
      </span>
    </LabeledControl>
  );
}

function ControlRow({ ctx, draft }: { ctx: RegistrationRenewalContext; draft: RegistrationCourseDraft }) {
  const id = draft.course.id;
  const orderDiscountMode = useStore(ctx.store, (state) => state._orderDiscountMode);
  const update = (change: (line: RegistrationCourseDraft) => RegistrationCourseDraft) =>
    _updateDraft(ctx, id, change);
  const [giftLabel, giftUnit] = giftWords(draft);
  const end = draft.endDate;
  const amount = draft.discountType === 1;
  return (
    <HorizontalStepScroller courseId={id}>
      <div className={styles.controls} data-testid={`registration_course_controls_${id}`}>
        <div style={{ width: 280 }} data-testid={`registration_course_quote_${id}`}>
          <LabeledControl label="报价单">
            <RegistrationQuotePicker
              courseId={id}
              selectedQuoteId={draft.sku.id}
              quotes={draft.course.productSku}
              onChanged={(quoteId) => void _chooseQuote(ctx, id, quoteId)}
            />
          </LabeledControl>
        </div>
        <div data-testid={`registration_course_purchase_${id}`}>
          <LabeledControl label="购买份数">
            <NumberStepper
              title="购买份数"
              unit="份"
              keypadId={`registration-purchase-${id}`}
              value={draft.count}
              minValue={1}
              maxValue={999}
              precision={0}
              width={120}
              onChanged={(value) => update((line) => line.setCount(Math.round(value)))}
            />
          </LabeledControl>
        </div>
        <div data-testid={`registration_course_gift_${id}`}>
          <LabeledControl label={giftLabel}>
            <NumberStepper
              title={giftLabel}
              unit={giftUnit}
              keypadId={`registration-gift-${id}`}
              value={draft.freeQuantity}
              minValue={0}
              precision={draft.isTimeBased ? 0 : 2}
              width={120}
              onChanged={(value) => update((line) => line.setFreeQuantity(value))}
            />
          </LabeledControl>
        </div>
        <div className={styles.dates} data-testid={`registration_course_date_${id}`}>
          {draft.isTimeBased ? (
            <>
              <div style={{ width: 170 }}>
                <LabeledControl label="开始时间">
                  <DateButton
                    text={draft.validDate ? _formatDate(draft.validDate) : '未设置'}
                    onTap={() => void _pickCourseDate(ctx, id)}
                    onClear={draft.validDate ? () => update((line) => line.setValidDate(null)) : null}
                    clearTooltip="清除开始时间"
                    testId={`registration_course_start_date_${id}`}
                  />
                </LabeledControl>
              </div>
              <div style={{ width: 190 }}>
                <LabeledControl label="结束时间">
                  <DateButton
                    text={end ? `${_formatDate(end)}(${_shortWeekday(end)})` : '系统自动计算'}
                    icon="editCalendar"
                    onTap={() => void _pickCourseEndDate(ctx, id)}
                    testId={`registration_course_end_date_${id}`}
                  />
                </LabeledControl>
              </div>
            </>
          ) : (
            <div style={{ width: 160 }}>
              <LabeledControl label="有效期至">
                <DateButton
                  text={draft.validDate ? _formatDate(draft.validDate) : '不限制'}
                  onTap={() => void _pickCourseDate(ctx, id)}
                  onClear={draft.validDate ? () => update((line) => line.setValidDate(null)) : null}
                  clearTooltip="清除有效期"
                  testId={`registration_course_start_date_${id}`}
                />
              </LabeledControl>
            </div>
          )}
        </div>
        <div className={styles.discount} data-testid={`registration_course_discount_${id}`}>
          <LabeledControl label="单课优惠">
            <CompactSegmented
              value={draft.discountType}
              labels={_discountModes}
              onChanged={(discountType) => update((line) => line.with({ discountType, discountText: '' }))}
              testId={`registration-course-discount-mode-${id}`}
            />
          </LabeledControl>
          {draft.discountType !== 0 && (
            <LabeledControl label={amount ? '金额' : '折扣'}>
              <RegistrationNumberField
                text={draft.discountText}
                placeholder={amount ? '单课优惠金额' : '单课优惠折扣'}
                keypadTitle={amount ? '单课优惠金额' : '单课优惠折扣'}
                keypadId={`registration-course-discount-${id}`}
                unit={amount ? '元' : '折'}
                maxValue={amount ? draft.sku.price * draft.count : 9.99}
                width={80}
                onChanged={(discountText) => update((line) => line.with({ discountText }))}
              />
            </LabeledControl>
          )}
        </div>
        {orderDiscountMode !== 0 && <DistributedDiscount ctx={ctx} courseId={id} />}
      </div>
    </HorizontalStepScroller>
  );
}

function CardHeader({ ctx, draft }: { ctx: RegistrationRenewalContext; draft: RegistrationCourseDraft }) {
  const id = draft.course.id;
  const status = _oneToOneStatus(draft);
  const tags = useMemo(() => _courseHeaderTags(draft.course), [draft.course]);
  return (
    <div className={styles.header} data-testid={`registration_course_header_${id}`}>
      <div className={styles.headerScroll}>
        <strong className={styles.name}>
          {draft.course.name.trim() === '' ? '未命名课程' : draft.course.name}
        </strong>
        {tags.map((tag) => (
          <CourseHeaderTag key={tag} text={tag} />
        ))}
        <RegistrationOptionPicker
          options={ENROLL_TYPE_OPTIONS}
          width={110}
          height={38}
          tooltip="修改办理类型"
          courseId={id}
          value={draft.enrollType}
          onSelected={(enrollType) => _updateDraft(ctx, id, (line) => line.with({ enrollType }))}
        />
        {status && (
          <span
            className={`${styles.status} ${status.failed ? styles.statusFailed : ''}`}
            data-testid={`registration_one_to_one_status_${id}`}
          >
            {status.text}
          </span>
        )}
      </div>
      <div className={styles.headerEnd}>
        <span className={styles.total} data-testid={`registration-course-total-${id}`}>
          合计：¥ {moneyText(draft.total)}
        </span>
        <span className={styles.divider} />
        <button
          type="button"
          className={styles.remove}
          data-testid={`registration_course_remove_${id}`}
          onClick={() => _removeCourse(ctx, id)}
        >
          取消选择
        </button>
      </div>
    </div>
  );
}

/** One course line of the order: its header, the one-to-one settings when due, and its controls. */
export const CourseCard = memo(function CourseCard({
  ctx,
  courseId,
}: {
  ctx: RegistrationRenewalContext;
  courseId: number;
}) {
  const draft = useStore(ctx.store, (state) =>
    state._courseDrafts.find((line) => line.course.id === courseId),
  );
  const invalid = useStore(ctx.store, (state) => state._invalidQuoteCourseIds.has(courseId));
  const saved = useStore(ctx.store, (state) => state._courseSelectionSaved);
  if (!draft) return null;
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
        <CardHeader ctx={ctx} draft={draft} />
        {showOneToOne && <OneToOneSettings ctx={ctx} draft={draft} />}
        <ControlRow ctx={ctx} draft={draft} />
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
