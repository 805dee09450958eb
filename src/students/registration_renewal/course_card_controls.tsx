/*
 * Draws the row of controls with which one course line is edited: quote, count, gift, dates and
 * discount. CourseControlRow splits the draft it is given into separate values and hands them to
 * memoised controls. These keep no state of their own: they send a change out with ctx and the
 * line's id, and show it once a new draft comes down as props. Quote and date choices go through
 * asynchronous functions whose promises are not awaited, the other edits through _updateDraft. The
 * distributed discount reads the store itself, because its figure depends on more than its own
 * line.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { _shortWeekday, type RegistrationCourseDraft } from './course_draft';
import { _pickCourseDate, _pickCourseEndDate } from './course_dates';
import { _chooseQuote, _updateDraft } from './course_drafts';
import { _courseLine } from './course_line';
import { HorizontalStepScroller } from './course_step_parts';
import { moneyText } from './money';
import { _distributedOrderDiscountFor } from './order_amounts';
import { CompactSegmented, DateButton, LabeledControl, _discountModes } from './registration_controls';
import { _formatDate } from './registration_format';
import { NumberStepper, RegistrationNumberField } from './registration_inputs';
import { RegistrationQuotePicker } from './registration_pickers';
import type { RegistrationRenewalContext } from './registration_store';
import type { RegistrationRenewalSku } from './renewal_models';
import styles from './course_card.module.css';

/**
 * Shared by the controls of the row. Memo compares props by identity, so ctx has to stay the same
 * object between renders or the controls would all redraw.
 */
interface LinePart {
  ctx: RegistrationRenewalContext;
  id: number;
}

/**
 * The quotes array is compared by reference, so a fresh copy on each render would redraw the
 * picker even with equal contents.
 */
const QuoteControl = memo(function QuoteControl({
  ctx,
  id,
  quoteId,
  quotes,
}: LinePart & { quoteId: number; quotes: readonly RegistrationRenewalSku[] }) {
  return (
    <div style={{ width: 280 }} data-testid={`registration_course_quote_${id}`}>
      <LabeledControl label="报价单">
        <RegistrationQuotePicker
          courseId={id}
          selectedQuoteId={quoteId}
          quotes={quotes}
          onChanged={(chosen) => void _chooseQuote(ctx, id, chosen)}
        />
      </LabeledControl>
    </div>
  );
});

/**
 * The count is kept whole twice over: precision 0 in the stepper and Math.round before setCount.
 * The edit is a function of the line handed to it, so it does not depend on the draft this control
 * was last drawn from.
 */
const PurchaseControl = memo(function PurchaseControl({ ctx, id, count }: LinePart & { count: number }) {
  return (
    <div data-testid={`registration_course_purchase_${id}`}>
      <LabeledControl label="购买份数">
        <NumberStepper
          title="购买份数"
          unit="份"
          keypadId={`registration-purchase-${id}`}
          value={count}
          minValue={1}
          maxValue={999}
          precision={0}
          width={120}
          onChanged={(value) => _updateDraft(ctx, id, (line) => line.setCount(Math.round(value)))}
        />
      </LabeledControl>
    </div>
  );
});

/** The gift's label and unit by the quote's lesson model: 2 by time, 3 by amount, else lesson hours. */
function giftWords(lessonModel: number): [string, string] {
  if (lessonModel === 2) return ['赠送天数', '天'];
  if (lessonModel === 3) return ['赠送金额', '元'];
  return ['赠送课时', '课时'];
}

/**
 * A gift may be 0 and has no upper limit here. Days are whole numbers, so lesson model 2 takes no
 * decimals, while hours and amounts take two, as in 1.5 lesson hours.
 */
const GiftControl = memo(function GiftControl({
  ctx,
  id,
  gift,
  lessonModel,
}: LinePart & { gift: number; lessonModel: number }) {
  // The label also serves as the keypad's title, so both change together when another quote brings
  // a different lesson model.
  const [label, unit] = giftWords(lessonModel);
  return (
    <div data-testid={`registration_course_gift_${id}`}>
      <LabeledControl label={label}>
        <NumberStepper
          title={label}
          unit={unit}
          keypadId={`registration-gift-${id}`}
          value={gift}
          minValue={0}
          precision={lessonModel === 2 ? 0 : 2}
          width={120}
          onChanged={(value) => _updateDraft(ctx, id, (line) => line.setFreeQuantity(value))}
        />
      </LabeledControl>
    </div>
  );
});

/**
 * Memo compares valid by reference and endTime by number. A time-based line gets a start and an
 * end button, any other line a single valid-until button, and both layouts set the line's
 * validDate.
 */
const DateControls = memo(function DateControls({
  ctx,
  id,
  timeBased,
  valid,
  endTime,
}: LinePart & { timeBased: boolean; valid: Date | null; endTime: number | null }) {
  // The test is for null and not for a falsy value, because 0 is a real timestamp.
  const end = endTime === null ? null : new Date(endTime);
  // Without a date there is nothing to clear, so the button is handed null in place of a handler.
  const clear = valid ? () => _updateDraft(ctx, id, (line) => line.setValidDate(null)) : null;
  // The start of a time-based line and the valid-until date of any other are the same date of the line.
  const validDate = (label: string, width: number, unset: string, clearTooltip: string) => (
    <div style={{ width }}>
      <LabeledControl label={label}>
        <DateButton
          text={valid ? _formatDate(valid) : unset}
          onTap={() => void _pickCourseDate(ctx, id)}
          onClear={clear}
          clearTooltip={clearTooltip}
          testId={`registration_course_start_date_${id}`}
        />
      </LabeledControl>
    </div>
  );
  // The end button has no clear action; its date is changed through _pickCourseEndDate, which
  // shows a message instead of the dialog while the line has no start. The start button and the
  // valid-until button share one test id, which works because just one of them is drawn at a time.
  return (
    <div className={styles.dates} data-testid={`registration_course_date_${id}`}>
      {timeBased ? (
        <>
          {validDate('开始时间', 170, '未设置', '清除开始时间')}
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
        validDate('有效期至', 160, '不限制', '清除有效期')
      )}
    </div>
  );
});

/**
 * Mode 0 is no discount, 1 an amount and 2 a rate. Changing the mode empties the text, since a
 * number typed as yuan would mean something else as a rate: 8 is 8 yuan off in one mode and 8折 in
 * the other. The segments also report a tap on the selected one, so that tap empties the text too.
 */
const DiscountControl = memo(function DiscountControl({
  ctx,
  id,
  mode,
  text,
  maxValue,
}: LinePart & { mode: number; text: string; maxValue: number }) {
  // False stands for mode 0 as well as mode 2, but the field that reads it is not drawn in mode 0,
  // so there false means a rate.
  const amount = mode === 1;
  return (
    <div className={styles.discount} data-testid={`registration_course_discount_${id}`}>
      <LabeledControl label="单课优惠">
        <CompactSegmented
          value={mode}
          labels={_discountModes}
          onChanged={(discountType) =>
            _updateDraft(ctx, id, (line) => line.with({ discountType, discountText: '' }))
          }
          testId={`registration-course-discount-mode-${id}`}
        />
      </LabeledControl>
      {mode !== 0 && (
        <LabeledControl label={amount ? '金额' : '折扣'}>
          <RegistrationNumberField
            text={text}
            placeholder={amount ? '单课优惠金额' : '单课优惠折扣'}
            keypadTitle={amount ? '单课优惠金额' : '单课优惠折扣'}
            keypadId={`registration-course-discount-${id}`}
            unit={amount ? '元' : '折'}
            maxValue={maxValue}
            width={80}
            onChanged={(discountText) => _updateDraft(ctx, id, (line) => line.with({ discountText }))}
          />
        </LabeledControl>
      )}
    </div>
  );
});

/** The line's share of the whole-order discount, which moves with every line's total. */
function DistributedDiscount({ ctx, id }: LinePart) {
  // The selector runs on every store change but returns a plain number, so this part redraws only
  // when its own share moves, for instance after another line's count changes. It gives 0 when the
  // line is no longer in the store, which can happen just before the card itself goes away.
  const share = useStore(ctx.store, (state) => {
    const draft = _courseLine(state, id);
    return draft ? _distributedOrderDiscountFor(state, draft) : 0;
  });
  return (
    <LabeledControl label="整单分摊优惠">
      <span className={styles.share} data-testid={`registration_course_distributed_discount_${id}`}>
        -¥{moneyText(share)}
      </span>
    </LabeledControl>
  );
}

/**
 * The row, drawn from its line. Each control is given only its own values, so that a tap on a count
 * re-renders the count and leaves the others as they are; the end is given as a time so that the same
 * day is no change.
 */
export function CourseControlRow({
  ctx,
  draft,
}: {
  ctx: RegistrationRenewalContext;
  draft: RegistrationCourseDraft;
}) {
  // The course id is the line's key: the edits, keypad ids and test ids of the row are all built
  // on it.
  const id = draft.course.id;
  // While the order discount mode is 0 the share is not mounted, so the row then has no
  // subscription to the other lines' totals.
  const orderDiscountMode = useStore(ctx.store, (state) => state._orderDiscountMode);
  // The chosen quote feeds two controls, its id the picker and its lessonModel the gift, so
  // choosing another quote can change the gift's label, unit and decimals.
  const sku = draft.sku;
  return (
    <HorizontalStepScroller courseId={id}>
      <div className={styles.controls} data-testid={`registration_course_controls_${id}`}>
        <QuoteControl ctx={ctx} id={id} quoteId={sku.id} quotes={draft.course.productSku} />
        <PurchaseControl ctx={ctx} id={id} count={draft.count} />
        <GiftControl ctx={ctx} id={id} gift={draft.freeQuantity} lessonModel={sku.lessonModel} />
        <DateControls
          ctx={ctx}
          id={id}
          timeBased={draft.isTimeBased}
          valid={draft.validDate}
          endTime={draft.endDate?.getTime() ?? null}
        />
        <DiscountControl
          ctx={ctx}
          id={id}
          mode={draft.discountType}
          text={draft.discountText}
          // Only an amount is bounded by the line's price; a rate's bound does not follow the count.
          maxValue={draft.discountType === 1 ? draft.baseAmount : 9.99}
        />
        {orderDiscountMode !== 0 && <DistributedDiscount ctx={ctx} id={id} />}
      </div>
    </HorizontalStepScroller>
  );
}
