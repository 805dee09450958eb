import type { RecordSheetPage } from '../record_sheet_page';
import type { RecordSheetState } from '../record_sheet_state';
import { fineRows, fineText, type JsonMap } from '../record_sheet_values';
import {
  editMP,
  INLINE_TEXT_LIMIT,
  openDiameterKeypad,
  recordText,
  toggleRecord,
  type OpenNumberKeypad,
} from './record_values';
import { AssessmentIcon } from '../../kit/assessment_icon';
import { diameterNumberText, firstRecordFieldKey } from './section_rules';
import styles from './section_workspace.module.css';

interface InputProps {
  page: RecordSheetPage;
  state: RecordSheetState;
  interactive: boolean;
}

/** One option chip of a choice field; several may be chosen at once. */
export function RecordOption({
  page,
  state,
  interactive,
  field,
  option,
  maxWidth,
}: InputProps & { field: JsonMap; option: JsonMap; maxWidth: number }) {
  const key = fineText(field.key);
  const value = fineText(option.value);
  const checked = (state.recordValues.get(key)?.values ?? []).includes(value);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={fineText(option.label)}
      data-testid={`fine-record-${key}-${value}`}
      className={`${styles.chip} ${checked ? styles.chipChecked : ''}`}
      style={{ maxWidth }}
      disabled={!interactive}
      onClick={() => toggleRecord(page, field, value)}
    >
      <AssessmentIcon name={checked ? 'checkBox' : 'checkBoxBlank'} size={18} />
      <span className={styles.chipLabel}>{fineText(option.label)}</span>
    </button>
  );
}

/** The boxes of the item's recorded findings (every field that is neither text nor a hand choice). */
export function RecordFields({ item, ...props }: InputProps & { item: JsonMap }) {
  const fields = fineRows(item.recordFields).filter((field) => {
    const key = fineText(field.key);
    return key !== 'scissors_hand' && key !== 'eating_hand' && fineText(field.fieldType) !== 'text';
  });
  return (
    <>
      {fields.map((field) => (
        <div
          key={fineText(field.key)}
          className={styles.fieldBox}
          data-testid={`fine-field-${fineText(field.key)}`}
        >
          <div className={styles.fieldLabel}>{fineText(field.label)}</div>
          {fineText(field.fieldType) === 'checkbox_group' && (
            <div className={styles.chipWrap}>
              {fineRows(field.options).map((option) => (
                <RecordOption
                  key={fineText(option.value)}
                  {...props}
                  field={field}
                  option={option}
                  maxWidth={9999}
                />
              ))}
            </div>
          )}
        </div>
      ))}
    </>
  );
}

/** The heading's one-line text box, or the diameter field for "container_diameter". */
export function InlineTextField({
  field,
  openKeypad,
  ...props
}: InputProps & { field: JsonMap; openKeypad: OpenNumberKeypad }) {
  const key = fineText(field.key);
  if (key === 'container_diameter')
    return <InlineDiameterField {...props} field={field} openKeypad={openKeypad} />;
  const { page, state, interactive } = props;
  return (
    <label className={styles.inlineText} data-testid={`fine-inline-${key}`}>
      <span className={styles.floatingLabel}>{fineText(field.label)}</span>
      <input
        type="text"
        data-testid={`fine-record-${key}`}
        maxLength={INLINE_TEXT_LIMIT}
        value={state.recordValues.get(key)?.text ?? ''}
        disabled={!interactive}
        onChange={(event) => recordText(page, key, event.target.value.slice(0, INLINE_TEXT_LIMIT))}
      />
    </label>
  );
}

/** A field-like box showing the stored diameter with its unit; a tap opens the keypad. */
export function InlineDiameterField({
  page,
  state,
  interactive,
  field,
  openKeypad,
}: InputProps & { field: JsonMap; openKeypad: OpenNumberKeypad }) {
  const key = fineText(field.key);
  const number = diameterNumberText(state.recordValues.get(key)?.text ?? '');
  return (
    <div className={styles.inlineDiameter} data-testid={`fine-inline-${key}`}>
      <button
        type="button"
        data-testid={`fine-record-${key}`}
        className={styles.diameterBox}
        disabled={!interactive}
        aria-label={`${fineText(field.label)}，${number === '' ? '未填写' : `${number}cm`}`}
        onClick={() => void openDiameterKeypad(page, field, openKeypad)}
      >
        <span className={styles.floatingLabel}>{fineText(field.label)}</span>
        <span className={styles.diameterValue}>{number}</span>
        <span className={styles.diameterUnit}>cm</span>
      </button>
    </div>
  );
}

/** The MP value row of an "mp_value" item: the stored percentage, or the prompt to enter one. */
export function MpValueControl({
  page,
  state,
  interactive,
  item,
  openKeypad,
}: InputProps & { item: JsonMap; openKeypad: OpenNumberKeypad }) {
  const key = firstRecordFieldKey(item);
  const field = fineRows(item.recordFields)[0] ?? {};
  const stored = state.recordValues.get(key)?.text ?? '';
  const label = fineText(field.label);
  return (
    <button
      type="button"
      data-testid={`fine-mp-${key}`}
      className={styles.mpRow}
      aria-label={`${label}，${stored !== '' ? `${stored}%` : '未填写'}`}
      disabled={!interactive}
      onClick={() => void editMP(page, item, openKeypad)}
    >
      <span className={styles.mpLabel}>{label}</span>
      <span className={`${styles.mpValue} ${stored === '' ? styles.mpEmpty : ''}`}>
        {stored !== '' ? `${stored}%  修改` : '填写并确认'}
      </span>
      <AssessmentIcon name="edit" size={18} />
    </button>
  );
}
