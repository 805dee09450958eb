import { ClientApiException } from '../../kit/api_exception';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { StudentManagementApiException, type StudentEditProfile } from '../student_management_client';
import {
  UNKNOWN_REPEAT_CODE_TEXT,
  buildRequest,
  customFieldKey,
  dateFromText,
  dateOnlyText,
  ensureCustomControllers,
  friendlyLoadError,
  mobileDigits,
  prefillProfile,
  repeatFieldErrors,
  validateFields,
  type IntentStudentFormValues,
} from './intent_student_form_rules';
import {
  StudentFieldType,
  type AssessmentChannelNode,
  type AssessmentRecommenderOption,
  type AssessmentStaffOption,
  type AssessmentStudentField,
  type AssessmentStudentFieldConfig,
} from './intent_student_models';
import {
  isDisposed,
  isEditing,
  type IntentStudentContext,
  type IntentStudentState,
} from './intent_student_store';
import type { StudentDatePickRequest } from './student_form_pickers';

function loadErrorText(error: unknown): string {
  if (error instanceof ClientApiException) {
    return quenUserFacingError(friendlyLoadError(error.message, error.authExpired));
  }
  return quenUserFacingError(error, '学员字段加载失败，请稍后重试');
}

function submitErrorText(error: unknown): string {
  return quenUserFacingError(error, '保存失败，请稍后重试');
}

/** Removes one field's error and the footer error, keeping the state object when nothing changes. */
function withoutFieldError(state: IntentStudentState, key: string): IntentStudentState {
  if (!(key in state.fieldErrors) && state.submitError === '') return state;
  const fieldErrors = { ...state.fieldErrors };
  delete fieldErrors[key];
  return { ...state, fieldErrors, submitError: '' };
}

/**
 * Loads the institution's field configuration, the channels, the salespeople (new students only), the
 * recommenders and, when editing, the stored student, all at once. No partial form: one failed call
 * discards every other answer. Only the newest of overlapping loads lands.
 */
export async function loadForm(ctx: IntentStudentContext): Promise<void> {
  const { store, runtime, client, token, studentClient } = ctx;
  const request = ++runtime.loadRequest;
  const editing = isEditing(ctx);
  store.setState({ loading: true, loadError: '', submitError: '', fieldErrors: {} });
  const settled = await Promise.allSettled([
    client.fetchStudentFieldConfig(token),
    client.fetchChannelTree(token),
    editing ? Promise.resolve([] as readonly AssessmentStaffOption[]) : client.fetchStaffOptions(token, 80),
    client.fetchRecommenders(token),
    !editing
      ? Promise.resolve(null)
      : studentClient
        ? studentClient.fetchStudentEditProfile(token, ctx.editingStudentId as string)
        : Promise.reject(new StudentManagementApiException('学员资料读取失败，请重新加载')),
  ] as const);
  if (isDisposed(ctx) || request !== runtime.loadRequest) return;
  const failure = settled.find((outcome) => outcome.status === 'rejected');
  if (failure) {
    store.setState({ loading: false, loadError: loadErrorText(failure.reason) });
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
  store.setState((current) => {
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
      config,
      channels,
      staffOptions,
      recommenders: offered,
      loading: false,
      editProfile: profile ?? current.editProfile,
      values,
    };
  });
}

/** The first load, once for the form's lifetime (also when the view mounts twice). */
export function startForm(ctx: IntentStudentContext): void {
  if (ctx.runtime.loadStarted) return;
  ctx.runtime.loadStarted = true;
  void loadForm(ctx);
}

/** Sets one value; `errorKey` names the field error it clears (the footer error goes with any change). */
export function setValue<K extends keyof IntentStudentFormValues>(
  ctx: IntentStudentContext,
  key: K,
  value: IntentStudentFormValues[K],
  errorKey: string | null,
): void {
  if (isDisposed(ctx)) return;
  ctx.store.setState((current) => {
    const next = { ...current, values: { ...current.values, [key]: value } };
    if (errorKey !== null) return withoutFieldError(next, errorKey);
    return next.submitError === '' ? next : { ...next, submitError: '' };
  });
}

/** A custom field's value: the chosen option of a choice field, else the typed text. */
export function setCustomValue(
  ctx: IntentStudentContext,
  field: AssessmentStudentField,
  value: string,
): void {
  if (isDisposed(ctx)) return;
  ctx.store.setState((current) => {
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
}

/** The mobile number comes from the digits keypad; two quick taps open one keypad. */
export async function editMobile(ctx: IntentStudentContext): Promise<void> {
  const { runtime } = ctx;
  if (ctx.store.getState().submitting || runtime.mobileKeypadOpen) return;
  runtime.mobileKeypadOpen = true;
  try {
    const digits = await ctx.pickDigits(ctx.store.getState().values.mobile);
    if (digits !== null && digits !== undefined) setValue(ctx, 'mobile', mobileDigits(digits), 'mobile');
  } catch {
    // a keypad that fails leaves the number as it was
  } finally {
    runtime.mobileKeypadOpen = false;
  }
}

/** Asks the date picker, opened on the field's date when it has one, and keeps the picked day. */
async function pickDay(
  ctx: IntentStudentContext,
  text: string,
  request: Omit<StudentDatePickRequest, 'initialDate' | 'initiallySelectDate'>,
  apply: (day: string) => void,
): Promise<void> {
  if (ctx.store.getState().submitting) return;
  const current = dateFromText(text);
  const picked = await ctx.pickDate({
    ...request,
    initialDate: current ?? ctx.now(),
    initiallySelectDate: current !== null,
  });
  if (picked && !isDisposed(ctx)) apply(dateOnlyText(picked));
}

/** The birthday: up to today, at most 30 years back. */
export function pickBirthday(ctx: IntentStudentContext): Promise<void> {
  const now = ctx.now();
  return pickDay(
    ctx,
    ctx.store.getState().values.birthday,
    {
      firstDate: new Date(now.getFullYear() - 30, 0, 1),
      lastDate: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
      title: '选择出生日期',
      helperText: '出生日期会用于量表适用年龄判断。',
      disableFutureDates: true,
    },
    (day) => setValue(ctx, 'birthday', day, 'birthday'),
  );
}

/** A custom date field: 50 years back to the end of 10 years ahead. */
export function pickCustomDate(ctx: IntentStudentContext, field: AssessmentStudentField): Promise<void> {
  const now = ctx.now();
  return pickDay(
    ctx,
    ctx.store.getState().values.customControllers.get(field.id) ?? '',
    {
      firstDate: new Date(now.getFullYear() - 50, 0, 1),
      lastDate: new Date(now.getFullYear() + 10, 11, 31),
      title: `选择${field.fieldKey}`,
      helperText: '',
      disableFutureDates: false,
    },
    (day) => setCustomValue(ctx, field, day),
  );
}

/**
 * Checks the form, then asks the server about duplicates of the name and mobile, then saves. A duplicate
 * marks its fields; a code the form does not know still must not look like a save that silently did
 * nothing. After a save the form stays busy while the opener closes it.
 */
export async function submit(ctx: IntentStudentContext): Promise<void> {
  const { store, client, studentClient, token } = ctx;
  const snapshot = store.getState();
  if (snapshot.submitting || snapshot.loading || snapshot.loadError !== '') return;
  const editing = isEditing(ctx);
  if (editing && snapshot.editProfile === null) return;
  const errors = validateFields(snapshot.values, snapshot.config, editing);
  if (Object.keys(errors).length > 0) {
    store.setState((current) => ({
      fieldErrors: errors,
      submitError: '',
      revealErrors: current.revealErrors + 1,
    }));
    return;
  }
  store.setState({ submitting: true, submitError: '', fieldErrors: {} });
  const { values, config, editProfile } = snapshot;
  try {
    const repeat =
      editing && editProfile && studentClient
        ? await studentClient.checkStudentEditRepeat(token, values.mobile, values.name, editProfile.studentId)
        : await client.checkIntentStudentRepeat(token, values.mobile, values.name);
    const code = repeat.addStudentRepeatRuleEnum;
    if (code > 0) {
      const marked = repeatFieldErrors(code, repeat.message);
      const submitError = Object.keys(marked).length === 0 ? UNKNOWN_REPEAT_CODE_TEXT : '';
      store.setState((current) => ({
        submitting: false,
        fieldErrors: marked,
        submitError,
        revealErrors: current.revealErrors + 1,
      }));
      return;
    }
    if (isDisposed(ctx)) return;
    const request = buildRequest(values, config, editProfile);
    let studentId: number;
    if (editing && editProfile && studentClient) {
      await studentClient.updateStudent(token, editProfile, request);
      studentId = editProfile.studentId;
    } else {
      studentId = (await client.createIntentStudent(token, request)).studentId;
    }
    if (!isDisposed(ctx)) ctx.onSaved(studentId);
  } catch (error) {
    store.setState({ submitting: false, submitError: submitErrorText(error) });
  }
}

/** "取消" and "关闭": closed without a result, unless a save runs. */
export function closeForm(ctx: IntentStudentContext): void {
  if (!ctx.store.getState().submitting) ctx.onClose();
}

export function disposeForm(ctx: IntentStudentContext): void {
  ctx.store.setState({ disposed: true });
}
