/*
 * Two pickers, one for the quote of a course line and one for staff, built on the same floating
 * list hook. The hook supplies the layer and whether it is open or turned upward; the pickers
 * supply the row count and the rows. The choice itself belongs to the parent: a tap on a row calls
 * back, and the mark on the row moves when new props arrive. The quote picker opens its list
 * directly, while the staff picker may first wait for a loader and then opens the list with what
 * it received.
 */
import { useRef, useState } from 'react';
import { firstGrapheme } from '../../kit/first_grapheme';
import type { AssessmentStaffOption } from '../student_form/intent_student_models';
import { QUOTE_LIST_METRICS, STAFF_LIST_METRICS, useFloatingList } from './floating_list';
import { moneyText } from './money';
import { RegistrationIcon } from './registration_icons';
import { skuUnitText, type RegistrationRenewalSku } from './renewal_models';
import styles from './floating_list.module.css';

/** A phone of seven characters or more keeps its first three and last four, with "****" between. */
export function _maskStaffPhone(phone: string): string {
  // "abcdefghijk" becomes "abc****hijk"; the four asterisks stand for the middle part whatever its
  // length. Text under seven characters is returned trimmed, since its first three and last four
  // would overlap.
  const trimmed = phone.trim();
  if (trimmed.length < 7) return trimmed;
  return `${trimmed.slice(0, 3)}****${trimmed.slice(-4)}`;
}

/** A quote's quantity: whole when whole, else with two decimals. */
function quantityText(quantity: number): string {
  // 2 shows as "2" and 1.5 as "1.50".
  return Number.isInteger(quantity) ? String(quantity) : quantity.toFixed(2);
}

/**
 * The row height comes from the same metrics that are passed to the list hook, so the drawn rows
 * and the hook's figures change together.
 */
function QuoteOptionTile({
  quote,
  selected,
  onTap,
}: {
  quote: RegistrationRenewalSku;
  selected: boolean;
  onTap: () => void;
}) {
  // Only the row falls back to this name for a blank one; the closed field shows the quote's
  // `displayName`.
  const name = quote.name.trim() === '' ? '标准报价' : quote.name.trim();
  return (
    <button
      type="button"
      className={`${styles.option} ${selected ? styles.optionOn : ''}`}
      style={{ height: QUOTE_LIST_METRICS.rowHeight }}
      data-testid={`registration-quote-option-${quote.id}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.optionText}>
        <span className={styles.optionName}>{name}</span>
        <span className={styles.optionDetail}>
          {quantityText(quote.quantity)}
          {skuUnitText(quote.unit)} · ¥{moneyText(quote.price)}
          {quote.lessonAudition ? ' · 体验价' : ''}
        </span>
      </span>
      {selected && <RegistrationIcon name="checkCircle" size={20} className={styles.check} />}
    </button>
  );
}

/** The quote of one course line, chosen from a list that floats under (or over) the field. */
export function RegistrationQuotePicker({
  courseId,
  selectedQuoteId,
  quotes,
  onChanged,
}: {
  courseId: number;
  selectedQuoteId: number;
  quotes: readonly RegistrationRenewalSku[];
  onChanged: (quoteId: number) => void;
}) {
  const field = useRef<HTMLButtonElement>(null);
  // An id that matches none of the quotes gives null, and the field then shows its placeholder.
  const selected = quotes.find((quote) => quote.id === selectedQuoteId) ?? null;
  const list = useFloatingList({
    metrics: QUOTE_LIST_METRICS,
    rowCount: quotes.length,
    testId: `registration_quote_picker_menu_${courseId}`,
    // The rows refer to `list` while it is still being assigned. That works because `hide` is
    // reached only in the tap handler, which runs after the render.
    renderRows: () =>
      quotes.length === 0 ? (
        <span className={styles.empty}>暂无可选报价单</span>
      ) : (
        quotes.map((quote) => (
          <QuoteOptionTile
            key={quote.id}
            quote={quote}
            selected={quote.id === selectedQuoteId}
            onTap={() => {
              onChanged(quote.id);
              list.hide();
            }}
          />
        ))
      ),
  });
  return (
    <>
      <button
        ref={field}
        type="button"
        className={`${styles.field} ${list.open ? styles.fieldOpen : ''}`}
        style={{ width: '100%' }}
        data-testid={`registration_quote_picker_field_${courseId}`}
        onClick={() => list.toggle(field.current)}
      >
        <RegistrationIcon name="receiptLong" size={18} className={styles.fieldIcon} />
        <span className={`${styles.fieldLabel} ${selected ? '' : styles.placeholder}`}>
          {selected ? selected.displayName : '请选择报价单'}
        </span>
        <RegistrationIcon name={list.open && list.upward ? 'arrowUp' : 'arrowDown'} size={20} />
      </button>
      {list.layer}
    </>
  );
}

function StaffOptionTile({
  option,
  selected,
  isCurrentStaff,
  onTap,
}: {
  option: AssessmentStaffOption;
  selected: boolean;
  isCurrentStaff: boolean;
  onTap: () => void;
}) {
  // A blank phone drops the whole second line instead of leaving an empty one.
  const phone = option.phone.trim();
  return (
    <button
      type="button"
      className={`${styles.option} ${selected ? styles.optionOn : ''}`}
      style={{ height: STAFF_LIST_METRICS.rowHeight }}
      data-testid={`registration-staff-option-${option.id}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.avatar}>{firstGrapheme(option.displayName)}</span>
      <span className={styles.optionText}>
        <span className={styles.optionName}>
          {option.displayName}
          {isCurrentStaff && <CurrentStaffBadge />}
        </span>
        {phone !== '' && <span className={styles.optionDetail}>{_maskStaffPhone(phone)}</span>}
      </span>
      {selected && <RegistrationIcon name="checkCircle" size={20} className={styles.check} />}
    </button>
  );
}

/**
 * Used both in the rows and in the closed field, so the mark for the signed-in person looks the
 * same in the two places.
 */
export function CurrentStaffBadge() {
  return <span className={styles.badge}>当前登录</span>;
}

/**
 * `multiple` decides which props count: with it, `selectedIds` and `onSelectedIdsChanged`; without
 * it, `selectedId` and `onChanged`. The callbacks are optional, so a missing one makes the change
 * go unreported without an error.
 */
export interface StaffPickerProps {
  multiple: boolean;
  selectedIds?: readonly number[];
  onSelectedIdsChanged?: (ids: readonly number[]) => void;
  loadOptions?: () => Promise<readonly AssessmentStaffOption[]>;
  placeholder: string;
  keyPrefix: string;
  showError?: boolean;
  selectedId?: number | null;
  currentStaffId: number | null;
  options: readonly AssessmentStaffOption[];
  onChanged?: (id: number | null) => void;
}

/**
 * Staff chosen from a floating list of active staff: one sales person, or several class teachers. The
 * full list is loaded once, on the first opening, when a loader is given.
 */
export function RegistrationStaffPicker({
  multiple,
  selectedIds = [],
  onSelectedIdsChanged,
  loadOptions,
  placeholder,
  keyPrefix,
  showError = false,
  selectedId = null,
  currentStaffId,
  options,
  onChanged,
}: StaffPickerProps) {
  const field = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(false);
  // Null means not loaded yet. An empty answer counts as loaded, so it is not requested again on
  // the next opening.
  const [loaded, setLoaded] = useState<readonly AssessmentStaffOption[] | null>(null);
  const known = loaded ?? options;
  // Only staff with status 1 are offered as rows. The names of several chosen teachers are looked
  // up in `known` instead, so one who is no longer active keeps their name in the field.
  const active = known.filter((option) => option.status === 1);
  const isSelected = (id: number) => (multiple ? selectedIds.includes(id) : id === selectedId);
  // A single choice ends the picking and closes the list; with several, the list stays open for
  // further taps.
  const select = (id: number) => {
    if (!multiple) {
      onChanged?.(id);
      list.hide();
      return;
    }
    // Builds a new array and leaves the prop untouched: with [3, 5], a tap on 5 gives [3] and a
    // tap on 8 gives [3, 5, 8].
    const next = selectedIds.includes(id)
      ? selectedIds.filter((chosen) => chosen !== id)
      : [...selectedIds, id];
    onSelectedIdsChanged?.(next);
  };
  const list = useFloatingList({
    metrics: STAFF_LIST_METRICS,
    rowCount: active.length,
    testId: `${keyPrefix}_menu`,
    renderRows: () =>
      active.length === 0 ? (
        <span className={styles.empty}>{multiple ? '暂无可选班主任' : '暂无可选销售员'}</span>
      ) : (
        active.map((option) => (
          <StaffOptionTile
            key={option.id}
            option={option}
            selected={isSelected(option.id)}
            isCurrentStaff={option.id === currentStaffId}
            onTap={() => select(option.id)}
          />
        ))
      ),
  });
  const toggle = async () => {
    // Further taps during a load are ignored, so the loader is not started twice.
    if (loading) return;
    if (list.open) {
      list.hide();
      return;
    }
    if (loadOptions && loaded === null) {
      setLoading(true);
      let answer: readonly AssessmentStaffOption[];
      try {
        answer = await loadOptions();
      } catch {
        // The loader tells the user; a tap on the field tries again.
        setLoading(false);
        return;
      }
      // The picker may have left the page during the wait; there is then no field to place the
      // list against, and the answer is dropped.
      if (!field.current?.isConnected) return;
      setLoaded(answer);
      setLoading(false);
      // Counted from the answer because `setLoaded` takes effect only at the next render. The
      // `list` in this closure still has the old row count: with 2 active options before and 30 in
      // the answer, the list has to open for 30.
      const activeCount = answer.filter((option) => option.status === 1).length;
      list.show(field.current, activeCount);
      return;
    }
    // Nothing was loaded on this path, so the row count given at the last render is still right.
    list.show(field.current);
  };
  const single = selectedId === null ? null : (options.find((option) => option.id === selectedId) ?? null);
  // The names follow the order of the staff list, not the order in which they were tapped.
  const label = multiple
    ? known
        .filter((option) => selectedIds.includes(option.id))
        .map((option) => option.displayName)
        .join('、')
    : (single?.displayName ?? '');
  const hasValue = multiple ? selectedIds.length > 0 : single !== null;
  // The error border wins over the open one, so a field marked as wrong stays marked while its
  // list is open.
  const border = showError ? styles.fieldError : list.open ? styles.fieldOpen : '';
  return (
    <>
      <div ref={field} className={`${styles.field} ${border}`} data-testid={`${keyPrefix}_field`}>
        <RegistrationIcon
          name="person"
          size={18}
          className={`${styles.fieldIcon} ${hasValue ? styles.fieldIconOn : ''}`}
        />
        <button type="button" className={styles.fieldLabel} onClick={() => void toggle()}>
          {hasValue ? label : <span className={styles.placeholder}>{placeholder}</span>}
          {!multiple && single !== null && single.id === currentStaffId && <CurrentStaffBadge />}
        </button>
        {hasValue && (
          <button
            type="button"
            className={styles.clear}
            title={multiple ? '清除班主任' : '清除销售员'}
            aria-label={multiple ? '清除班主任' : '清除销售员'}
            data-testid={`${keyPrefix}_clear`}
            onClick={() => {
              // Clearing is reported in the form each mode uses: an empty array for several, null
              // for one.
              if (multiple) onSelectedIdsChanged?.([]);
              else onChanged?.(null);
              // The clear button sits beside the two toggle buttons, not inside them, so a tap on
              // it does not also open the list; an open one is closed here.
              list.hide();
            }}
          >
            <RegistrationIcon name="close" size={14} />
          </button>
        )}
        <button type="button" className={styles.arrowArea} onClick={() => void toggle()}>
          {loading ? (
            <span className={styles.ring} data-testid={`${keyPrefix}_loading`} />
          ) : (
            <RegistrationIcon name={list.open && list.upward ? 'arrowUp' : 'arrowDown'} size={20} />
          )}
        </button>
      </div>
      {list.layer}
    </>
  );
}
