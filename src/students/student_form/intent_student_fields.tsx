/*
 * Draws the inputs of the student form from the zustand store and sends edits back through the
 * operations module. Small hooks select one piece of state each; the field components combine them
 * with a label, a hint and a change handler. `SystemField` and `CustomField` choose the component
 * for a configured field, the first by key and the second by type. A field's value key, error key
 * and configured name can all differ, so each component has to pair them correctly.
 */
import { useStore } from 'zustand';
import {
  PHONE_RELATIONSHIPS,
  SEX_OPTIONS,
  choiceOptions,
  customFieldKey,
  customValueFor,
  mobileDigits,
  type IntentStudentFormValues,
  type StudentFormSystemField,
} from './intent_student_form_rules';
import { StudentFieldType, type AssessmentStudentField } from './intent_student_models';
import {
  editMobile,
  pickBirthday,
  pickCustomDate,
  setCustomValue,
  setValue,
} from './intent_student_operations';
import type { IntentStudentContext } from './intent_student_store';
import { StudentDateField, StudentSegmentedField } from './student_choice_fields';
import { StudentChannelField, StudentDropdownField } from './student_dropdown_field';
import { StudentFieldLabel } from './student_field_frame';
import styles from './student_form.module.css';
import { StudentTextField } from './student_text_field';

/**
 * The fields of the student form. Each gets the form and the key of what it edits, and subscribes to
 * its own value, its own error and whether the form takes input, so typing into one field redraws that
 * field only.
 */

type FieldProps = { ctx: IntentStudentContext };

/**
 * The type parameter ties the result to the key, so 'channelId' and 'name' each come back with
 * their own type. The selector returns a single entry, and zustand redraws the component only when
 * that entry changes.
 */
function useValue<K extends keyof IntentStudentFormValues>(ctx: IntentStudentContext, key: K) {
  return useStore(ctx.store, (state) => state.values[key]);
}

/**
 * The keys are those `validateFields` reports, such as 'stuName' or 'custom-21'. A key without an
 * entry gives `undefined`, meaning no error to show.
 */
function useFieldError(ctx: IntentStudentContext, key: string): string | undefined {
  return useStore(ctx.store, (state) => state.fieldErrors[key]);
}

/**
 * Fields are locked while a submit is running, so the values cannot be changed from the inputs in
 * the meantime.
 */
function useEnabled(ctx: IntentStudentContext): boolean {
  return useStore(ctx.store, (state) => !state.submitting);
}

/**
 * `name` is the configured Chinese field name, such as '性别', and not the value or error key 'sex'.
 */
function useDefaultRequired(ctx: IntentStudentContext, name: string): boolean {
  return useStore(ctx.store, (state) => state.config.isDefaultRequired(name));
}

/**
 * The value is stored under 'name' but its error under 'stuName', the key validation uses. Reading
 * or passing 'name' as the error key would lose the message.
 */
export function NameField({ ctx }: FieldProps) {
  return (
    <StudentTextField
      label="学生姓名"
      value={useValue(ctx, 'name')}
      hint="请输入学生姓名"
      required
      errorText={useFieldError(ctx, 'stuName')}
      enabled={useEnabled(ctx)}
      testId="student-field-name"
      onChanged={(text) => setValue(ctx, 'name', text, 'stuName')}
    />
  );
}

/** The relationship and the mobile number; the number comes from the digits keypad. */
export function PhoneField({ ctx }: FieldProps) {
  // Read once and given to both the label and the input, so the two cannot disagree about the
  // error.
  const errorText = useFieldError(ctx, 'mobile');
  const enabled = useEnabled(ctx);
  // The relationship falls back to 1 if the dropdown reports null, so the form never stores an
  // empty one from here. It passes null as its error key because no error is shown for it. The
  // number input is read-only and opens the keypad on tap; text that still arrives through
  // `onChanged` goes through `mobileDigits` first.
  return (
    <div className={styles.field} data-testid="student-field-mobile">
      <StudentFieldLabel label="联系人电话" required errorText={errorText} />
      <div className={styles.phoneRow}>
        <div className={styles.phoneRelation}>
          <StudentDropdownField<number>
            label=""
            hideLabel
            value={useValue(ctx, 'phoneRelationship')}
            placeholder="关系"
            options={PHONE_RELATIONSHIPS}
            enabled={enabled}
            testId="student-field-relationship"
            onChanged={(code) => setValue(ctx, 'phoneRelationship', code ?? 1, null)}
          />
        </div>
        <div className={styles.phoneInput}>
          <StudentTextField
            label="联系人电话"
            hideLabel
            value={useValue(ctx, 'mobile')}
            hint="请输入手机号"
            readOnly
            errorText={errorText}
            enabled={enabled}
            testId="student-mobile-input"
            onTap={() => void editMobile(ctx)}
            onChanged={(text) => setValue(ctx, 'mobile', mobileDigits(text), 'mobile')}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Being required does not force a choice: the initial unknown value passes validation, and only a
 * negative one is reported.
 */
export function SexField({ ctx }: FieldProps) {
  return (
    <StudentSegmentedField
      value={useValue(ctx, 'sex')}
      options={SEX_OPTIONS}
      required={useDefaultRequired(ctx, '性别')}
      errorText={useFieldError(ctx, 'sex')}
      enabled={useEnabled(ctx)}
      testId="student-field-sex"
      onChanged={(sex) => setValue(ctx, 'sex', sex, 'sex')}
    />
  );
}

/**
 * There is no `onChanged`; the field can only ask for the picker, and `pickBirthday` handles the
 * rest without being awaited.
 */
export function BirthdayField({ ctx }: FieldProps) {
  return (
    <StudentDateField
      label="生日"
      value={useValue(ctx, 'birthday')}
      required={useDefaultRequired(ctx, '生日')}
      errorText={useFieldError(ctx, 'birthday')}
      enabled={useEnabled(ctx)}
      testId="student-field-birthday"
      onPick={() => void pickBirthday(ctx)}
    />
  );
}

/**
 * The remark is never required and shows no error, hence the null error key.
 */
export function RemarkField({ ctx }: FieldProps) {
  return (
    <StudentTextField
      label="学员备注"
      value={useValue(ctx, 'remark')}
      hint="请输入备注"
      lines={2}
      enabled={useEnabled(ctx)}
      testId="student-field-remark"
      onChanged={(text) => setValue(ctx, 'remark', text, null)}
    />
  );
}

type SystemFieldProps = FieldProps & { field: StudentFormSystemField };

/** The built-in text fields: each stores its text under its own value and is required by its name. */
const SYSTEM_TEXT_FIELDS = {
  wechat: { valueKey: 'weChatNumber', configName: '微信号', hint: '请输入微信号' },
  school: { valueKey: 'studySchool', configName: '就读学校', hint: '请输入就读学校' },
  interest: { valueKey: 'interest', configName: '兴趣爱好', hint: '请输入兴趣爱好' },
  address: { valueKey: 'address', configName: '家庭住址', hint: '请输入家庭住址' },
} as const;

/**
 * Derived from the table, so a new row there extends this type without a second edit.
 */
type SystemTextKey = keyof typeof SYSTEM_TEXT_FIELDS;

/**
 * Four names meet here. For 'wechat', the text is kept in `weChatNumber`, the required flag is
 * looked up under '微信号', and the error is read from `field.key`, which is 'wechat' again.
 */
function SystemTextField({ ctx, field, textKey }: SystemFieldProps & { textKey: SystemTextKey }) {
  const { valueKey, configName, hint } = SYSTEM_TEXT_FIELDS[textKey];
  return (
    <StudentTextField
      label={field.label}
      value={useValue(ctx, valueKey)}
      hint={hint}
      required={useDefaultRequired(ctx, configName)}
      errorText={useFieldError(ctx, field.key)}
      enabled={useEnabled(ctx)}
      testId={`student-field-${field.key}`}
      onChanged={(text) => setValue(ctx, valueKey, text, field.key)}
    />
  );
}

/**
 * The stored channel name comes from the profile being edited and is null when there is none. The
 * error key is written out as 'channel', which equals `field.key` because `SystemField` draws this
 * component for that key only.
 */
function ChannelField({ ctx, field }: SystemFieldProps) {
  return (
    <StudentChannelField
      label={field.label}
      value={useValue(ctx, 'channelId')}
      roots={useStore(ctx.store, (state) => state.channels)}
      required={useDefaultRequired(ctx, '渠道')}
      errorText={useFieldError(ctx, 'channel')}
      storedChannelName={useStore(ctx.store, (state) => state.editProfile?.channelName ?? null)}
      enabled={useEnabled(ctx)}
      testId={`student-field-${field.key}`}
      onChanged={(id) => setValue(ctx, 'channelId', id, 'channel')}
    />
  );
}

/** A choice of a person (a salesperson, a recommender), each offered with a phone number below the name. */
function PersonField<P extends { id: number; displayName: string }>({
  ctx,
  field,
  valueKey,
  placeholder,
  people,
  phoneOf,
  required,
  clearable = false,
}: SystemFieldProps & {
  /**
   * Limited to the two values that hold a person's id, so `useValue` and `setValue` agree with the
   * number dropdown.
   */
  valueKey: 'salespersonId' | 'recommendStudentId';
  placeholder: string;
  people: readonly P[];
  /**
   * A function rather than a property name, because staff keep the number in `phone` and
   * recommenders in `mobile`.
   */
  phoneOf: (person: P) => string;
  required: boolean;
  /**
   * Off unless asked for; the recommender turns it on, the salesperson does not.
   */
  clearable?: boolean;
}) {
  return (
    <StudentDropdownField<number>
      label={field.label}
      value={useValue(ctx, valueKey)}
      placeholder={placeholder}
      options={people.map((person) => ({
        value: person.id,
        label: person.displayName,
        subtitle: phoneOf(person),
      }))}
      required={required}
      errorText={useFieldError(ctx, field.key)}
      clearable={clearable}
      enabled={useEnabled(ctx)}
      testId={`student-field-${field.key}`}
      onChanged={(id) => setValue(ctx, valueKey, id, field.key)}
    />
  );
}

/**
 * Required is fixed instead of read from the configuration: validation demands a salesperson on
 * creation even with nothing configured. When editing, `systemFields` leaves this field out and
 * validation does not ask for it.
 */
function SalespersonField({ ctx, field }: SystemFieldProps) {
  // The full list; inside `phoneOf` the same name means one person and hides this one.
  const staff = useStore(ctx.store, (state) => state.staffOptions);
  return (
    <PersonField
      ctx={ctx}
      field={field}
      valueKey="salespersonId"
      placeholder="请选择销售员"
      people={staff}
      phoneOf={(staff) => staff.phone}
      required
    />
  );
}

function RecommendField({ ctx, field }: SystemFieldProps) {
  const recommenders = useStore(ctx.store, (state) => state.recommenders);
  return (
    <PersonField
      ctx={ctx}
      field={field}
      valueKey="recommendStudentId"
      placeholder="请选择推荐人"
      people={recommenders}
      phoneOf={(recommender) => recommender.mobile}
      required={useDefaultRequired(ctx, '推荐人')}
      clearable
    />
  );
}

/**
 * The grade is stored as text, with an empty string for no choice, while the dropdown uses null
 * for that. The value is converted on the way in and back again in `onChanged`.
 */
function GradeField({ ctx, field }: SystemFieldProps) {
  const grade = useValue(ctx, 'grade');
  // May be undefined when the institution has no such field; the options then fall back to an
  // empty list.
  const configured = useStore(ctx.store, (state) => state.config.defaultField('年级'));
  // `choiceOptions` puts the current grade first and does not repeat it: '二年级' with 一年级 and 二年级
  // configured gives 二年级, 一年级. A grade that was since removed from the configuration therefore
  // stays selectable.
  return (
    <StudentDropdownField<string>
      label={field.label}
      value={grade.trim() === '' ? null : grade}
      placeholder="请选择年级"
      options={choiceOptions(grade, configured?.options ?? [])}
      required={useDefaultRequired(ctx, '年级')}
      errorText={useFieldError(ctx, 'grade')}
      enabled={useEnabled(ctx)}
      testId={`student-field-${field.key}`}
      onChanged={(value) => setValue(ctx, 'grade', value ?? '', 'grade')}
    />
  );
}

/** One configurable built-in field, drawn by its key. */
export function SystemField({ ctx, field }: SystemFieldProps) {
  // Each case renders its own component instead of calling hooks here, so every component keeps a
  // constant hook order.
  switch (field.key) {
    case 'channel':
      return <ChannelField ctx={ctx} field={field} />;
    case 'salesperson':
      return <SalespersonField ctx={ctx} field={field} />;
    case 'recommend':
      return <RecommendField ctx={ctx} field={field} />;
    case 'grade':
      return <GradeField ctx={ctx} field={field} />;
    // The cases above narrow `field.key` to the keys of the text table. A new built-in key without
    // a case or a table row fails to compile here.
    default:
      return <SystemTextField ctx={ctx} field={field} textKey={field.key} />;
  }
}

/** One of the institution's own fields, drawn by its type. */
export function CustomField({ ctx, field }: FieldProps & { field: AssessmentStudentField }) {
  const key = customFieldKey(field);
  // Custom values live in two maps, one for choices and one for the other types; `customValueFor`
  // hides which one applies and gives text either way.
  const current = useStore(ctx.store, (state) => customValueFor(field, state.values));
  // The hooks run here, ahead of the switch, so their number and order do not depend on the
  // field's type.
  const common = {
    label: field.fieldKey,
    required: field.required,
    errorText: useFieldError(ctx, key),
    enabled: useEnabled(ctx),
    testId: `student-field-${key}`,
  };
  // Every type reports its value as text through this one handler, except dates, which go through
  // their picker.
  const change = (text: string) => setCustomValue(ctx, field, text);
  switch (field.fieldType) {
    // Only the keyboard differs from plain text; the value stays a string such as '120' and is not
    // parsed here.
    case StudentFieldType.number:
      return (
        <StudentTextField
          {...common}
          value={current}
          hint={`请输入${field.fieldKey}`}
          keyboardType="number"
          onChanged={change}
        />
      );
    case StudentFieldType.date:
      // One of the institution's own dates, not the birthday: its own placeholder and a calendar.
      return (
        <StudentDateField
          {...common}
          value={current}
          placeholder={`请选择${field.fieldKey}`}
          icon="calendar"
          onPick={() => void pickCustomDate(ctx, field)}
        />
      );
    // An empty string stands for no choice in the store and null in the dropdown, so both
    // directions convert.
    case StudentFieldType.choice:
      return (
        <StudentDropdownField<string>
          {...common}
          value={current === '' ? null : current}
          placeholder={`请选择${field.fieldKey}`}
          options={choiceOptions(current, field.options)}
          onChanged={(text) => change(text ?? '')}
        />
      );
    // A type without its own case is still editable, as plain text.
    default:
      return (
        <StudentTextField {...common} value={current} hint={`请输入${field.fieldKey}`} onChanged={change} />
      );
  }
}
