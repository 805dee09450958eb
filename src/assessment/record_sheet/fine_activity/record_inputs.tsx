import { textFrom } from '../../../kit/json_readers';
import { useStore } from 'zustand';
import { AssessmentIcon } from '../../kit/assessment_icon';
import { firstRecordFieldKey, isValidMpValue } from '../measured_values';
import type { RecordSheetPage } from '../record_sheet_page';
import { isInteractive } from '../record_sheet_state';
import { fineRows, type JsonMap } from '../record_sheet_values';
import {
  editMP,
  INLINE_TEXT_LIMIT,
  openDiameterKeypad,
  recordText,
  toggleRecord,
  type OpenNumberKeypad,
} from './record_values';
import { diameterNumberText } from './section_rules';
import styles from './section_workspace.module.css';

/** A record field's stored text, followed by the input that shows it. */
function useRecordText(page: RecordSheetPage, key: string): string {
  return useStore(page.store, (state) => state.recordValues.get(key)?.text ?? '');
}

function useInteractive(page: RecordSheetPage): boolean {
  return useStore(page.store, isInteractive);
}

/** One option chip of a choice field; several may be chosen at once. */
function RecordOption({
  page,
  field,
  option,
  maxWidth,
}: {
  page: RecordSheetPage;
  field: JsonMap;
  option: JsonMap;
  maxWidth: number;
}) {
  const key = textFrom(field.key);
  const value = textFrom(option.value);
  const checked = useStore(page.store, (state) =>
    (state.recordValues.get(key)?.values ?? []).includes(value),
  );
  const interactive = useInteractive(page);
  const p = page.family.keyPrefix;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={textFrom(option.label)}
      data-testid={`${p}-record-${key}-${value}`}
      className={`${styles.chip} ${checked ? styles.chipChecked : ''}`}
      style={{ maxWidth }}
      disabled={!interactive}
      onClick={() => toggleRecord(page, field, value)}
    >
      <AssessmentIcon name={checked ? 'checkBox' : 'checkBoxBlank'} size={18} />
      <span className={styles.chipLabel}>{textFrom(option.label)}</span>
    </button>
  );
}

/** The option chips of a choice field, side by side. */
export function RecordOptions({
  page,
  field,
  maxWidth,
}: {
  page: RecordSheetPage;
  field: JsonMap;
  maxWidth: number;
}) {
  return fineRows(field.options).map((option) => (
    <RecordOption
      key={textFrom(option.value)}
      page={page}
      field={field}
      option={option}
      maxWidth={maxWidth}
    />
  ));
}

/** The boxes of the item's recorded findings (every field that is neither text nor a hand choice). */
export function RecordFields({ page, item }: { page: RecordSheetPage; item: JsonMap }) {
  const fields = fineRows(item.recordFields).filter((field) => {
    const key = textFrom(field.key);
    return key !== 'scissors_hand' && key !== 'eating_hand' && textFrom(field.fieldType) !== 'text';
  });
  const p = page.family.keyPrefix;
  return (
    <>
      {fields.map((field) => (
        <div
          key={textFrom(field.key)}
          className={styles.fieldBox}
          data-testid={`${p}-field-${textFrom(field.key)}`}
        >
          <div className={styles.fieldLabel}>{textFrom(field.label)}</div>
          {textFrom(field.fieldType) === 'checkbox_group' && (
            <div className={styles.chipWrap}>
              <RecordOptions page={page} field={field} maxWidth={9999} />
            </div>
          )}
        </div>
      ))}
    </>
  );
}

interface FieldProps {
  page: RecordSheetPage;
  field: JsonMap;
  openKeypad: OpenNumberKeypad;
}

/** The heading's one-line text box, or the diameter field for "container_diameter". */
export function InlineTextField(props: FieldProps) {
  const key = textFrom(props.field.key);
  if (key === 'container_diameter') return <InlineDiameterField {...props} />;
  return <InlineText page={props.page} field={props.field} />;
}

function InlineText({ page, field }: { page: RecordSheetPage; field: JsonMap }) {
  const key = textFrom(field.key);
  const text = useRecordText(page, key);
  const interactive = useInteractive(page);
  const p = page.family.keyPrefix;
  return (
    <label className={styles.inlineText} data-testid={`${p}-inline-${key}`}>
      <span className={styles.floatingLabel}>{textFrom(field.label)}</span>
      <input
        type="text"
        data-testid={`${p}-record-${key}`}
        maxLength={INLINE_TEXT_LIMIT}
        value={text}
        disabled={!interactive}
        onChange={(event) => recordText(page, key, event.target.value.slice(0, INLINE_TEXT_LIMIT))}
      />
    </label>
  );
}

/** A field-like box showing the stored diameter with its unit; a tap opens the keypad. */
function InlineDiameterField({ page, field, openKeypad }: FieldProps) {
  const key = textFrom(field.key);
  const number = diameterNumberText(useRecordText(page, key));
  const interactive = useInteractive(page);
  const p = page.family.keyPrefix;
  return (
    <div className={styles.inlineDiameter} data-testid={`${p}-inline-${key}`}>
      <button
        type="button"
        data-testid={`${p}-record-${key}`}
        className={styles.diameterBox}
        disabled={!interactive}
        aria-label={`${textFrom(field.label)}，${number === '' ? '未填写' : `${number}cm`}`}
        onClick={() => void openDiameterKeypad(page, field, openKeypad)}
      >
        <span className={styles.floatingLabel}>{textFrom(field.label)}</span>
        <span className={styles.diameterValue}>{number}</span>
        <span className={styles.diameterUnit}>cm</span>
      </button>
    </div>
  );
}

/**
 * The MP value row of an "mp_value" item: the stored percentage, or the prompt to enter one. While no
 * valid value is stored the item is scored but not yet answered, and the row says so below it: auto-next
 * waits here, and the counts leave the item out until the value is confirmed.
 */
export function MpValueControl({
  page,
  item,
  itemNo,
  openKeypad,
}: {
  page: RecordSheetPage;
  item: JsonMap;
  itemNo: number;
  openKeypad: OpenNumberKeypad;
}) {
  const key = firstRecordFieldKey(item);
  const stored = useRecordText(page, key);
  const interactive = useInteractive(page);
  const label = textFrom((fineRows(item.recordFields)[0] ?? {}).label);
  const p = page.family.keyPrefix;
  return (
    <>
      <button
        type="button"
        data-testid={`${p}-mp-${key}`}
        className={styles.mpRow}
        aria-label={`${label}，${stored !== '' ? `${stored}%` : '未填写'}`}
        disabled={!interactive}
        onClick={() => void editMP(page, { ...item, itemNo }, openKeypad)}
      >
        <span className={styles.mpLabel}>{label}</span>
        <span className={`${styles.mpValue} ${stored === '' ? styles.mpEmpty : ''}`}>
          {stored !== '' ? `${stored}%  修改` : '填写并确认'}
        </span>
        <AssessmentIcon name="edit" size={18} />
      </button>
      {!isValidMpValue(stored) && (
        <div className={styles.mpWaiting} data-testid={`${p}-mp-waiting`} role="status">
          {`待填写${label}：填写并确认后本题计为已完成`}
        </div>
      )}
    </>
  );
}
