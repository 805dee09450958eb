/*
 * Draws the record editors of the current item and passes each edit on to the page's saving code.
 * The panel reads the item number, its fields and its values from the page store; each editor
 * picks chips or an input by field type, and a change returns through onChanged to
 * setRecordValueForItem. Chips are drawn from the value passed down, whereas inputs hold their own
 * text after the first draw.
 */
import { useStore } from 'zustand';
import type { Pep3RecordField } from '../pep3_form_models';
import type { Pep3Page } from './pep3_page';
import {
  chosenValues,
  numberFieldValue,
  recordEditorKind,
  recordValueText,
  toggledChoice,
} from './pep3_record_field_rules';
import { setRecordValueForItem } from './pep3_saving';
import styles from './pep3_right_rail.module.css';

/**
 * The training-record card: one editor per field of the current item, each showing that item's stored
 * value. Editors are keyed by item and field, so another item gets fresh inputs with its own values, and
 * a text input takes its text from the stored value only when it is created, so typing is never reset
 * by the redraws its own saves cause. Every change is stored and saved with the item at once.
 */

const NO_FIELDS: readonly Pep3RecordField[] = [];
/**
 * Shared empty values keep the selectors' result the same reference while nothing is stored; a new
 * Map on each call would look like a changed slice every time.
 */
const NO_VALUES: ReadonlyMap<string, unknown> = new Map();

interface EditorProps {
  itemNo: number;
  field: Pep3RecordField;
  value: unknown;
  /**
   * Receives a text, a number or null, or a list of option values, depending on the editor.
   */
  onChanged: (value: unknown) => void;
}

function ChoiceChips({
  field,
  chosen,
  onTap,
}: {
  field: Pep3RecordField;
  chosen: (value: string) => boolean;
  onTap: (value: string) => void;
}) {
  // The index in the key keeps two options with equal values distinct.
  return (
    <div className={styles.chips}>
      {field.options.map((option, index) => (
        <button
          key={`${index}-${option.value}`}
          type="button"
          className={`${styles.chip} ${chosen(option.value) ? styles.chipChosen : ''}`}
          aria-pressed={chosen(option.value)}
          data-testid={`pep3-record-option-${field.key}-${option.value}`}
          onClick={() => onTap(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}

function TextInput({ itemNo, field, value, onChanged }: EditorProps) {
  const kind = recordEditorKind(field.fieldType);
  // With defaultValue the input keeps what was typed: '2.' is stored as 2, and a controlled input
  // would then drop the point before the decimals could follow.
  const common = {
    className: kind === 'textarea' ? styles.textarea : styles.input,
    defaultValue: recordValueText(value),
    placeholder: field.placeholder.trim() !== '' ? field.placeholder : '请输入',
    'data-testid': `pep3-record-input-${itemNo}-${field.key}`,
  };
  if (kind === 'textarea')
    return <textarea {...common} rows={2} onChange={(event) => onChanged(event.target.value)} />;
  // A number field is a text input with a decimal keypad hint, so the parser sees the typed text:
  // '1.5' reports 1.5, while '1.5.2' reports null and stays on screen.
  return (
    <input
      {...common}
      type="text"
      inputMode={kind === 'number' ? 'decimal' : 'text'}
      onChange={(event) =>
        onChanged(kind === 'number' ? numberFieldValue(event.target.value) : event.target.value)
      }
    />
  );
}

function RecordFieldEditor(props: EditorProps) {
  const { field, value, onChanged } = props;
  const kind = recordEditorKind(field.fieldType);
  // A radio compares as text, so a stored 2 marks option '2', and tapping the chosen option
  // reports it again instead of clearing it.
  return (
    <div className={styles.fieldCard} data-testid={`pep3-record-field-${props.itemNo}-${field.key}`}>
      <div className={styles.fieldLabel}>{field.label.trim() !== '' ? field.label : field.key}</div>
      {kind === 'radio' ? (
        <ChoiceChips field={field} chosen={(option) => recordValueText(value) === option} onTap={onChanged} />
      ) : kind === 'checkbox_group' ? (
        <ChoiceChips
          field={field}
          chosen={(option) => chosenValues(value).includes(option)}
          onTap={(option) => onChanged(toggledChoice(value, option))}
        />
      ) : (
        <TextInput {...props} />
      )}
    </div>
  );
}

export function TrainingRecordPanel({ page }: { page: Pep3Page }) {
  const itemNo = useStore(page.store, (state) => state.currentItemNo);
  // An item not yet in the cache falls back to no fields and shows the same empty message as an
  // item without any.
  const fields = useStore(page.store, (state) => state.itemCache.get(itemNo)?.recordFields ?? NO_FIELDS);
  const values = useStore(page.store, (state) => state.recordValues.get(itemNo) ?? NO_VALUES);
  return (
    <div className={styles.railCard} data-testid="pep3-training-record">
      <div className={styles.cardTitle}>儿童训练记录</div>
      {fields.length === 0 ? (
        <div className={styles.emptyBox}>本题暂无训练记录项</div>
      ) : (
        fields.map((field) => (
          <RecordFieldEditor
            key={`pep3-record-field-${itemNo}-${field.key}`}
            itemNo={itemNo}
            field={field}
            value={values.get(field.key)}
            onChanged={(value) => setRecordValueForItem(page, itemNo, field.key, value)}
          />
        ))
      )}
    </div>
  );
}
