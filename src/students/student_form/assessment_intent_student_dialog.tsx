import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  StudentManagementApiException,
  type ApiStudentManagementClient,
  type StudentEditProfile,
} from '../student_management_client';
import { usePopGuard } from '../../kit/navigator';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { useCanvas } from '../../kit/viewport';
import { ClientApiException } from '../../kit/api_exception';
import type { IntentStudentFormClient } from './intent_student_calls';
import {
  PHONE_RELATIONSHIPS,
  SEX_OPTIONS,
  UNKNOWN_REPEAT_CODE_TEXT,
  buildRequest,
  choiceOptions,
  customFieldKey,
  customValueFor,
  dateFromText,
  dateOnlyText,
  ensureCustomControllers,
  friendlyLoadError,
  initialIntentStudentFormValues,
  mobileDigits,
  prefillProfile,
  repeatFieldErrors,
  systemFieldSpecs,
  validateFields,
  type FieldErrors,
  type IntentStudentFormValues,
  type StudentFormFieldSpec,
} from './intent_student_form_rules';
import {
  AssessmentStudentFieldConfig,
  StudentFieldType,
  type AssessmentChannelNode,
  type AssessmentRecommenderOption,
  type AssessmentStaffOption,
  type AssessmentStudentField,
} from './intent_student_models';
import {
  StudentChannelField,
  StudentControlledTextField,
  StudentCustomDateField,
  StudentDateField,
  StudentDialogButton,
  StudentDialogTitle,
  StudentDropdownField,
  StudentFieldLabel,
  StudentFormOverlayContext,
  StudentGhostButton,
  StudentSegmentedField,
  StudentTextField,
  type StudentDatePicker,
  type StudentDigitsPicker,
} from './student_form_components';
import styles from './student_form.module.css';

/** The edit-mode calls of the student client that the dialog uses. */
export type StudentEditClient = Pick<
  ApiStudentManagementClient,
  'fetchStudentEditProfile' | 'checkStudentEditRepeat' | 'updateStudent'
>;

export interface AssessmentIntentStudentDialogProps {
  token: string;
  client: IntentStudentFormClient;
  /** Receives the saved student's id once per successful save; the opener closes the dialog. */
  onSaved: (studentId: number) => void;
  /** Closes the dialog without a result ("取消", "关闭"). */
  onClose: () => void;
  title: string;
  subtitle: string;
  submitLabel: string;
  /** The student to edit; absent for a new one. */
  editingStudentId?: string | null;
  studentClient?: StudentEditClient | null;
  /** The digits keypad of the tablet kit, for the mobile number. */
  pickDigits: StudentDigitsPicker;
  /** The date picker of the tablet kit, for the birthday and custom dates. */
  pickDate: StudentDatePicker;
}

interface DialogState {
  config: AssessmentStudentFieldConfig;
  channels: readonly AssessmentChannelNode[];
  staffOptions: readonly AssessmentStaffOption[];
  recommenders: readonly AssessmentRecommenderOption[];
  loading: boolean;
  submitting: boolean;
  loadError: string;
  submitError: string;
  fieldErrors: FieldErrors;
  editProfile: StudentEditProfile | null;
  values: IntentStudentFormValues;
}

const initialState: DialogState = {
  config: AssessmentStudentFieldConfig.empty,
  channels: [],
  staffOptions: [],
  recommenders: [],
  loading: true,
  submitting: false,
  loadError: '',
  submitError: '',
  fieldErrors: {},
  editProfile: null,
  values: initialIntentStudentFormValues,
};

function loadErrorText(error: unknown): string {
  if (error instanceof ClientApiException) {
    return friendlyLoadError(error.message, error.authExpired);
  }
  return quenUserFacingError(error, '学员字段加载失败，请稍后重试');
}

function submitErrorText(error: unknown): string {
  if (error instanceof ClientApiException) {
    return error.message;
  }
  return quenUserFacingError(error, '保存失败，请稍后重试');
}

/** Removes one field's error and the footer error, keeping the state object when nothing changes. */
function withoutFieldError(state: DialogState, key: string): DialogState {
  if (!(key in state.fieldErrors) && state.submitError === '') return state;
  const fieldErrors = { ...state.fieldErrors };
  delete fieldErrors[key];
  return { ...state, fieldErrors, submitError: '' };
}

function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let index = 0; index < items.length; index += 2) rows.push(items.slice(index, index + 2));
  return rows;
}

function FormRow({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

/**
 * The form that registers a prospective student or, given a student id, edits a student. The
 * institution's configuration decides the optional and custom fields; the server checks the name and
 * mobile for duplicates before saving.
 */
export function AssessmentIntentStudentDialog({
  token,
  client,
  onSaved,
  onClose,
  title,
  subtitle,
  submitLabel,
  editingStudentId = null,
  studentClient = null,
  pickDigits,
  pickDate,
}: AssessmentIntentStudentDialogProps) {
  const editing = editingStudentId !== null && editingStudentId !== undefined;
  const [state, setState] = useState<DialogState>(initialState);
  const [overlayLayer, setOverlayLayer] = useState<HTMLDivElement | null>(null);
  const alive = useRef(true);
  const started = useRef(false);
  const loadRequest = useRef(0);
  const mobileKeypadOpen = useRef(false);
  const submittingRef = useRef(false);
  const stateRef = useRef(state);
  stateRef.current = state;
  const bodyRef = useRef<HTMLDivElement>(null);
  const { scale: canvasScale } = useCanvas();
  // Bumped when a submit marks fields, so the first marked one is scrolled into view.
  const [revealErrors, setRevealErrors] = useState(0);

  useEffect(() => {
    if (revealErrors === 0) return;
    const body = bodyRef.current;
    const first = body?.querySelector('[data-testid="student-field-error"]')?.closest(`.${styles.field}`);
    if (!body || !(first instanceof HTMLElement)) return;
    const top = (first.getBoundingClientRect().top - body.getBoundingClientRect().top) / (canvasScale || 1);
    if (top < 0 || top > body.clientHeight - 60) body.scrollTop += top - 12;
  }, [revealErrors, canvasScale]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  usePopGuard(() => !submittingRef.current);

  const update = useCallback((change: (state: DialogState) => DialogState) => {
    if (alive.current) setState(change);
  }, []);

  const bootstrap = useCallback(async () => {
    const request = ++loadRequest.current;
    update((current) => ({ ...current, loading: true, loadError: '', submitError: '', fieldErrors: {} }));
    const settled = await Promise.allSettled([
      client.fetchStudentFieldConfig(token),
      client.fetchChannelTree(token),
      editing ? Promise.resolve([] as readonly AssessmentStaffOption[]) : client.fetchStaffOptions(token, 80),
      client.fetchRecommenders(token),
      !editing
        ? Promise.resolve(null)
        : studentClient
          ? studentClient.fetchStudentEditProfile(token, editingStudentId as string)
          : Promise.reject(new StudentManagementApiException('学员资料读取失败，请重新加载')),
    ] as const);
    if (!alive.current || request !== loadRequest.current) return;
    const failure = settled.find((outcome) => outcome.status === 'rejected');
    if (failure) {
      // No partial form: one failed call discards every other answer.
      update((current) => ({ ...current, loading: false, loadError: loadErrorText(failure.reason) }));
      return;
    }
    const [config, channels, staffOptions, recommenders, profile] = settled.map(
      (outcome) => (outcome as PromiseFulfilledResult<unknown>).value,
    ) as [
      AssessmentStudentFieldConfig,
      readonly AssessmentChannelNode[],
      readonly AssessmentStaffOption[],
      readonly AssessmentRecommenderOption[],
      StudentEditProfile | null,
    ];
    update((current) => {
      const custom = ensureCustomControllers(
        config,
        current.values.customControllers,
        current.values.customSelections,
      );
      let values: IntentStudentFormValues = { ...current.values, ...custom };
      let offered = recommenders;
      if (profile) {
        const filled = prefillProfile(values, profile, recommenders);
        values = filled.values;
        offered = filled.recommenders;
      }
      return {
        ...current,
        config,
        channels,
        staffOptions,
        recommenders: offered,
        loading: false,
        editProfile: profile ?? current.editProfile,
        values,
      };
    });
  }, [client, editing, editingStudentId, studentClient, token, update]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bootstrap();
  }, [bootstrap]);

  const setValue = <K extends keyof IntentStudentFormValues>(
    key: K,
    value: IntentStudentFormValues[K],
    errorKey: string | null,
  ) => {
    update((current) => {
      const next = { ...current, values: { ...current.values, [key]: value } };
      if (errorKey !== null) return withoutFieldError(next, errorKey);
      return next.submitError === '' ? next : { ...next, submitError: '' };
    });
  };

  const setCustomValue = (field: AssessmentStudentField, value: string) => {
    update((current) => {
      const values =
        field.fieldType === StudentFieldType.choice
          ? {
              ...current.values,
              customSelections: new Map(current.values.customSelections).set(field.id, value),
            }
          : {
              ...current.values,
              customControllers: new Map(current.values.customControllers).set(field.id, value),
            };
      return withoutFieldError({ ...current, values }, customFieldKey(field));
    });
  };

  const editMobile = async () => {
    if (submittingRef.current || mobileKeypadOpen.current) return;
    mobileKeypadOpen.current = true;
    try {
      const digits = await pickDigits(stateRef.current.values.mobile);
      if (digits !== null && digits !== undefined && alive.current) {
        setValue('mobile', mobileDigits(digits), 'mobile');
      }
    } catch {
      // a keypad that fails leaves the number as it was
    } finally {
      mobileKeypadOpen.current = false;
    }
  };

  const pickBirthday = async () => {
    if (submittingRef.current) return;
    const now = new Date();
    const current = dateFromText(stateRef.current.values.birthday);
    const picked = await pickDate({
      initialDate: current ?? now,
      firstDate: new Date(now.getFullYear() - 30, 0, 1),
      lastDate: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
      title: '选择出生日期',
      helperText: '出生日期会用于量表适用年龄判断。',
      disableFutureDates: true,
      initiallySelectDate: current !== null,
    });
    if (picked && alive.current) setValue('birthday', dateOnlyText(picked), 'birthday');
  };

  const submit = async () => {
    const snapshot = stateRef.current;
    if (submittingRef.current || snapshot.loading || snapshot.loadError !== '') return;
    if (editing && snapshot.editProfile === null) return;
    const errors = validateFields(snapshot.values, snapshot.config, editing);
    if (Object.keys(errors).length > 0) {
      update((current) => ({ ...current, fieldErrors: errors, submitError: '' }));
      setRevealErrors((count) => count + 1);
      return;
    }
    submittingRef.current = true;
    update((current) => ({ ...current, submitting: true, submitError: '', fieldErrors: {} }));
    const { values, config, editProfile } = snapshot;
    try {
      const repeat =
        editing && editProfile && studentClient
          ? await studentClient.checkStudentEditRepeat(
              token,
              values.mobile,
              values.name,
              editProfile.studentId,
            )
          : await client.checkIntentStudentRepeat(token, values.mobile, values.name);
      const code = repeat.addStudentRepeatRuleEnum;
      if (code > 0) {
        submittingRef.current = false;
        const marked = repeatFieldErrors(code, repeat.message);
        // A code the form does not know still must not look like a save that silently did nothing.
        const submitError = Object.keys(marked).length === 0 ? UNKNOWN_REPEAT_CODE_TEXT : '';
        update((current) => ({ ...current, submitting: false, fieldErrors: marked, submitError }));
        if (alive.current) setRevealErrors((count) => count + 1);
        return;
      }
      if (!alive.current) return;
      const request = buildRequest(values, config, editProfile);
      let studentId: number;
      if (editing && editProfile && studentClient) {
        await studentClient.updateStudent(token, editProfile, request);
        studentId = editProfile.studentId;
      } else {
        studentId = (await client.createIntentStudent(token, request)).studentId;
      }
      if (alive.current) onSaved(studentId);
    } catch (error) {
      submittingRef.current = false;
      update((current) => ({ ...current, submitting: false, submitError: submitErrorText(error) }));
    }
  };

  const close = () => {
    if (!submittingRef.current) onClose();
  };

  const { config, values, fieldErrors, submitting, loading, loadError } = state;
  const enabled = !submitting;

  const buildSystemField = (spec: StudentFormFieldSpec) => {
    const testId = `student-field-${spec.key}`;
    const textField = (
      valueKey: 'weChatNumber' | 'studySchool' | 'interest' | 'address',
      configName: string,
      hint: string,
    ) => (
      <StudentTextField
        key={spec.key}
        label={spec.label}
        value={values[valueKey]}
        hint={hint}
        required={config.isDefaultRequired(configName)}
        errorText={fieldErrors[spec.key]}
        enabled={enabled}
        testId={testId}
        onChanged={(text) => setValue(valueKey, text, spec.key)}
      />
    );
    switch (spec.key) {
      case 'channel':
        return (
          <StudentChannelField
            key={spec.key}
            label={spec.label}
            value={values.channelId}
            roots={state.channels}
            required={config.isDefaultRequired('渠道')}
            errorText={fieldErrors.channel}
            storedChannelName={state.editProfile?.channelName ?? null}
            enabled={enabled}
            testId={testId}
            onChanged={(id) => setValue('channelId', id, 'channel')}
          />
        );
      case 'salesperson':
        return (
          <StudentDropdownField<number>
            key={spec.key}
            label={spec.label}
            value={values.salespersonId}
            placeholder="请选择销售员"
            options={state.staffOptions.map((staff) => ({
              value: staff.id,
              label: staff.displayName,
              subtitle: staff.phone,
            }))}
            required
            errorText={fieldErrors.salesperson}
            enabled={enabled}
            testId={testId}
            onChanged={(id) => setValue('salespersonId', id, 'salesperson')}
          />
        );
      case 'recommend':
        return (
          <StudentDropdownField<number>
            key={spec.key}
            label={spec.label}
            value={values.recommendStudentId}
            placeholder="请选择推荐人"
            options={state.recommenders.map((recommender) => ({
              value: recommender.id,
              label: recommender.displayName,
              subtitle: recommender.mobile,
            }))}
            required={config.isDefaultRequired('推荐人')}
            errorText={fieldErrors.recommend}
            clearable
            enabled={enabled}
            testId={testId}
            onChanged={(id) => setValue('recommendStudentId', id, 'recommend')}
          />
        );
      case 'wechat':
        return textField('weChatNumber', '微信号', '请输入微信号');
      case 'grade':
        return (
          <StudentDropdownField<string>
            key={spec.key}
            label={spec.label}
            value={values.grade.trim() === '' ? null : values.grade}
            placeholder="请选择年级"
            options={choiceOptions(values.grade, config.defaultField('年级')?.options ?? [])}
            required={config.isDefaultRequired('年级')}
            errorText={fieldErrors.grade}
            enabled={enabled}
            testId={testId}
            onChanged={(grade) => setValue('grade', grade ?? '', 'grade')}
          />
        );
      case 'school':
        return textField('studySchool', '就读学校', '请输入就读学校');
      case 'interest':
        return textField('interest', '兴趣爱好', '请输入兴趣爱好');
      default:
        return textField('address', '家庭住址', '请输入家庭住址');
    }
  };

  const buildCustomField = (field: AssessmentStudentField) => {
    const key = customFieldKey(field);
    const common = {
      key,
      label: field.fieldKey,
      required: field.required,
      errorText: fieldErrors[key],
      enabled,
      testId: `student-field-${key}`,
    };
    const current = customValueFor(field, values);
    switch (field.fieldType) {
      case StudentFieldType.number:
        return (
          <StudentControlledTextField
            {...common}
            value={current}
            hint={`请输入${field.fieldKey}`}
            keyboardType="number"
            onChanged={(text) => setCustomValue(field, text)}
          />
        );
      case StudentFieldType.date:
        return (
          <StudentCustomDateField
            {...common}
            value={current}
            pickDate={pickDate}
            onChanged={(text) => setCustomValue(field, text)}
          />
        );
      case StudentFieldType.choice:
        return (
          <StudentDropdownField<string>
            {...common}
            value={current === '' ? null : current}
            placeholder={`请选择${field.fieldKey}`}
            options={choiceOptions(current, field.options)}
            onChanged={(text) => setCustomValue(field, text ?? '')}
          />
        );
      default:
        return (
          <StudentControlledTextField
            {...common}
            value={current}
            hint={`请输入${field.fieldKey}`}
            onChanged={(text) => setCustomValue(field, text)}
          />
        );
    }
  };

  const phoneField = (
    <div className={styles.field} data-testid="student-field-mobile">
      <StudentFieldLabel label="联系人电话" required errorText={fieldErrors.mobile} />
      <div className={styles.phoneRow}>
        <div className={styles.phoneRelation}>
          <StudentDropdownField<number>
            label=""
            hideLabel
            value={values.phoneRelationship}
            placeholder="关系"
            options={PHONE_RELATIONSHIPS}
            enabled={enabled}
            testId="student-field-relationship"
            onChanged={(code) => setValue('phoneRelationship', code ?? 1, null)}
          />
        </div>
        <div className={styles.phoneInput}>
          <StudentControlledTextField
            label="联系人电话"
            hideLabel
            value={values.mobile}
            hint="请输入手机号"
            readOnly
            errorText={fieldErrors.mobile}
            enabled={enabled}
            testId="student-mobile-input"
            onTap={() => void editMobile()}
            onChanged={(text) => setValue('mobile', mobileDigits(text), 'mobile')}
          />
        </div>
      </div>
    </div>
  );

  let body: ReactNode;
  if (loading) {
    body = (
      <div className={styles.stateArea} data-testid="student-dialog-loading">
        <span className={styles.spinnerLarge} role="progressbar" aria-label="加载中" />
      </div>
    );
  } else if (loadError !== '') {
    body = (
      <div className={styles.stateArea} data-testid="student-dialog-load-error">
        <span>{loadError}</span>
        <StudentGhostButton onTap={() => void bootstrap()} />
      </div>
    );
  } else {
    const systemFields = systemFieldSpecs(config, editing);
    body = (
      <div className={styles.formColumn} data-testid="student-form">
        <FormRow>
          <StudentTextField
            label="学生姓名"
            value={values.name}
            hint="请输入学生姓名"
            required
            errorText={fieldErrors.stuName}
            enabled={enabled}
            testId="student-field-name"
            onChanged={(text) => setValue('name', text, 'stuName')}
          />
          {phoneField}
        </FormRow>
        <FormRow>
          <StudentSegmentedField
            value={values.sex}
            options={SEX_OPTIONS}
            required={config.isDefaultRequired('性别')}
            errorText={fieldErrors.sex}
            enabled={enabled}
            testId="student-field-sex"
            onChanged={(sex) => setValue('sex', sex, 'sex')}
          />
          <StudentDateField
            label="生日"
            value={values.birthday}
            required={config.isDefaultRequired('生日')}
            errorText={fieldErrors.birthday}
            enabled={enabled}
            testId="student-field-birthday"
            onPick={() => void pickBirthday()}
          />
        </FormRow>
        {pairs(systemFields).map((row) => (
          <FormRow key={row.map((spec) => spec.key).join('|')}>
            {row.map(buildSystemField)}
            {row.length === 1 && <div aria-hidden="true" />}
          </FormRow>
        ))}
        {pairs(config.displayedCustomFields).map((row) => (
          <FormRow key={row.map((field) => field.id).join('|')}>
            {row.map(buildCustomField)}
            {row.length === 1 && <div aria-hidden="true" />}
          </FormRow>
        ))}
        <StudentTextField
          label="学员备注"
          value={values.remark}
          hint="请输入备注"
          lines={2}
          enabled={enabled}
          testId="student-field-remark"
          onChanged={(text) => setValue('remark', text, null)}
        />
      </div>
    );
  }

  return (
    <StudentFormOverlayContext.Provider value={overlayLayer}>
      <div className={styles.root}>
        <div
          className={styles.card}
          role="dialog"
          aria-modal="true"
          aria-label={title}
          data-testid="intent-student-dialog"
        >
          <StudentDialogTitle title={title} onClose={submitting ? null : close} />
          <div className={styles.divider} />
          <div className={styles.body} ref={bodyRef}>
            {body}
          </div>
          <div className={styles.divider} />
          <div className={styles.footer}>
            <span
              className={
                state.submitError !== ''
                  ? `${styles.footerStatus} ${styles.footerError}`
                  : styles.footerStatus
              }
              data-testid="student-dialog-status"
            >
              {state.submitError !== '' ? state.submitError : subtitle}
            </span>
            <StudentDialogButton
              label="取消"
              onTap={close}
              enabled={!submitting}
              testId="student-dialog-cancel"
            />
            <StudentDialogButton
              label={submitLabel}
              primary
              onTap={() => void submit()}
              enabled={!submitting && !loading && loadError === ''}
              busy={submitting}
              testId="student-dialog-submit"
            />
          </div>
        </div>
        <div ref={setOverlayLayer} className={styles.overlayLayer} />
      </div>
    </StudentFormOverlayContext.Provider>
  );
}
