/*
 * Runs the form's operations without rendering, from loading through edits and pickers to the
 * duplicate check and the save. formFixture puts a fake client, recording callbacks and a fixed
 * clock into a fresh context, and loadedWith finishes a load before laying the test's values over
 * the store. Deferred promises hold a call open, so a test decides which answer arrives first or
 * what happens after the form is disposed. The results are read from the store, the client mocks
 * and the recorded callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClientApiException } from '../../kit/api_exception';
import { deferred, settle } from '../../kit/testing/deferred';
import { StudentEditProfile } from '../student_management_client';
import type { IntentStudentFormClient } from './intent_student_calls';
import {
  UNKNOWN_REPEAT_CODE_TEXT,
  repeatFieldErrors,
  type IntentStudentFormValues,
} from './intent_student_form_rules';
import {
  AssessmentIntentStudentCreateRequest,
  AssessmentIntentStudentCreateResult,
  AssessmentRecommenderOption,
  AssessmentStaffOption,
  AssessmentStudentField,
  AssessmentStudentFieldConfig,
  AssessmentStudentRepeatResult,
  StudentFieldType,
} from './intent_student_models';
import {
  closeForm,
  disposeForm,
  editMobile,
  loadForm,
  pickBirthday,
  pickCustomDate,
  setCustomValue,
  setValue,
  startForm,
  submit,
} from './intent_student_operations';
import { createIntentStudentContext, type StudentEditClient } from './intent_student_store';
import type { StudentDatePickRequest } from './student_form_pickers';

/**
 * Months count from 0, so this is 2 March 2026. The picker limits below are derived from it, and
 * the time of day shows where a limit must be cut back to midnight.
 */
const NOW = new Date(2026, 2, 2, 9, 30);
/**
 * The only custom field of the configuration. It is not a choice, so its value belongs in
 * customControllers under 105, and its name turns up in the picker's title.
 */
const DATE_FIELD = new AssessmentStudentField(105, '首诊日期', StudentFieldType.date, false, '', true, 1);
const CONFIG = new AssessmentStudentFieldConfig([], [DATE_FIELD]);

/**
 * By default each call succeeds, nothing is a duplicate and the saved id is 31. The mocks are new
 * for each client, so call counts do not carry over, and the overrides come last so that they win.
 */
function fakeClient(overrides: Partial<IntentStudentFormClient> = {}): IntentStudentFormClient {
  return {
    fetchStudentFieldConfig: vi.fn(async () => CONFIG),
    fetchChannelTree: vi.fn(async () => []),
    fetchStaffOptions: vi.fn(async () => [new AssessmentStaffOption(7, '周静', '', 1)]),
    fetchRecommenders: vi.fn(async () => []),
    checkIntentStudentRepeat: vi.fn(async () => AssessmentStudentRepeatResult.none),
    createIntentStudent: vi.fn(async () => new AssessmentIntentStudentCreateResult(31)),
    ...overrides,
  };
}

/**
 * Without arguments this is a form for a new student: no student id, no student client, and a
 * keypad that answers null.
 */
function formFixture({
  client = fakeClient(),
  editingStudentId = null,
  studentClient = null,
  pickDigits = async () => null,
}: {
  client?: IntentStudentFormClient;
  editingStudentId?: string | null;
  studentClient?: StudentEditClient | null;
  pickDigits?: (current: string) => Promise<string | null>;
} = {}) {
  const picks: StudentDatePickRequest[] = [];
  // A holder rather than a plain value, so a test can set the date after the context has been
  // built; pickDate reads it only when it is called.
  const picked: { date: Date | null } = { date: null };
  const saved: number[] = [];
  const onClose = vi.fn();
  const ctx = createIntentStudentContext({
    token: 't',
    client,
    editingStudentId,
    studentClient,
    pickDigits: vi.fn(pickDigits),
    // Records the request before answering, so a test can check the limits the picker was given.
    pickDate: async (request) => {
      picks.push(request);
      return picked.date;
    },
    onSaved: (id) => saved.push(id),
    onClose,
    now: () => NOW,
  });
  return { ctx, store: ctx.store, client, picks, picked, saved, onClose };
}

/** Values that pass the form's checks for a new student. */
const VALID: Partial<IntentStudentFormValues> = { name: '小明', mobile: '13800000000', salespersonId: 7 };

/**
 * Writes to the store directly rather than through setValue, so no error is cleared on the way.
 * The values are spread over the loaded ones, which keeps the custom entries the load created.
 */
async function loadedWith(
  values: Partial<IntentStudentFormValues>,
  options: Parameters<typeof formFixture>[0] = {},
) {
  const f = formFixture(options);
  await loadForm(f.ctx);
  f.store.setState((state) => ({ values: { ...state.values, ...values } }));
  return f;
}

describe('loading the form', () => {
  it('a new student: the salespeople are asked for, the custom fields get their entries', async () => {
    const f = formFixture();
    startForm(f.ctx);
    // The second start must not load again: the configuration is expected to be fetched once.
    startForm(f.ctx);
    // startForm is not awaited, so the pending promises have to run out before the state is read.
    await settle();
    expect(f.client.fetchStudentFieldConfig).toHaveBeenCalledTimes(1);
    expect(f.client.fetchStaffOptions).toHaveBeenCalledWith('t', 80);
    const state = f.store.getState();
    expect([state.loading, state.loadError]).toEqual([false, '']);
    // The date field gets an empty entry although nothing was typed, as ensureCustomControllers
    // does for kinds other than choice.
    expect([...state.values.customControllers]).toEqual([[105, '']]);
  });

  it('keeps nothing of a load where one call failed', async () => {
    // The message is empty, so the expected text can only come from the expired-login branch of
    // friendlyLoadError; an empty message alone would give the general load error.
    const f = formFixture({
      client: fakeClient({ fetchRecommenders: vi.fn().mockRejectedValue(new ClientApiException('', true)) }),
    });
    await loadForm(f.ctx);
    const state = f.store.getState();
    expect([state.loading, state.loadError]).toEqual([false, '登录已失效或无权限，请返回首页重新登录后重试']);
    // The configuration call itself succeeded, yet its answer must not be stored, because the
    // results are taken together or not at all.
    expect(state.config).toBe(AssessmentStudentFieldConfig.empty);
  });

  it('of overlapping loads only the newest lands', async () => {
    const first = deferred<AssessmentStudentFieldConfig>();
    // The first configuration call stays open, and later ones answer at once with the empty
    // configuration.
    const client = fakeClient({
      fetchStudentFieldConfig: vi
        .fn()
        .mockReturnValueOnce(first.promise)
        .mockResolvedValue(AssessmentStudentFieldConfig.empty),
    });
    const f = formFixture({ client });
    const older = loadForm(f.ctx);
    await loadForm(f.ctx);
    // The older load gets its answer only after the newer one has finished. If it still landed,
    // CONFIG would replace the empty configuration.
    first.resolve(CONFIG);
    await older;
    expect(f.store.getState().config).toBe(AssessmentStudentFieldConfig.empty);
  });

  it('editing: the stored student fills the form, and no salespeople are asked for', async () => {
    const profile = new StudentEditProfile(
      9,
      'u-9',
      3,
      '',
      '王芳',
      new AssessmentIntentStudentCreateRequest({
        stuName: '小红',
        mobile: '13900000000',
        recommendStudentId: 4,
      }),
    );
    // Cast because only three methods are supplied. This test gives a result just to the profile
    // call.
    const studentClient = {
      fetchStudentEditProfile: vi.fn(async () => profile),
      checkStudentEditRepeat: vi.fn(),
      updateStudent: vi.fn(),
    } as unknown as StudentEditClient;
    const f = formFixture({ editingStudentId: '9', studentClient });
    await loadForm(f.ctx);
    const state = f.store.getState();
    expect(f.client.fetchStaffOptions).not.toHaveBeenCalled();
    expect([state.values.name, state.values.mobile, state.editProfile]).toEqual([
      '小红',
      '13900000000',
      profile,
    ]);
    // The fetched recommenders are empty, so prefillProfile adds the stored one, id 4, under the
    // name from the profile. Without it the form would hold an id that its list does not offer.
    expect(state.recommenders).toEqual([new AssessmentRecommenderOption(4, '王芳', '')]);
  });

  it('editing without a student client says the stored student could not be read', async () => {
    // An id without a client leaves no way to read the student, so the load has to end in an error
    // rather than an empty form.
    const f = formFixture({ editingStudentId: '9' });
    await loadForm(f.ctx);
    expect(f.store.getState().loadError).toBe('学员资料读取失败，请重新加载');
  });

  it('a form that has gone takes no answer', async () => {
    const config = deferred<AssessmentStudentFieldConfig>();
    const f = formFixture({ client: fakeClient({ fetchStudentFieldConfig: () => config.promise }) });
    const load = loadForm(f.ctx);
    // Disposed while the configuration is still on its way.
    disposeForm(f.ctx);
    config.resolve(CONFIG);
    await load;
    // Still loading, because the late answer may not write to the store of a disposed form.
    expect(f.store.getState().loading).toBe(true);
  });
});

describe('editing values', () => {
  it('a change clears its own field error and the footer error, and no other', async () => {
    const f = await loadedWith({});
    f.store.setState({ fieldErrors: { stuName: 'a', mobile: 'b' }, submitError: 'c' });
    // The value's key and its error key differ, name against stuName, which is why the error key
    // is passed separately.
    setValue(f.ctx, 'name', '小明', 'stuName');
    expect([f.store.getState().fieldErrors, f.store.getState().submitError]).toEqual([{ mobile: 'b' }, '']);
    f.store.setState({ submitError: 'c' });
    // With null there is no field error to clear, but the footer error still goes.
    setValue(f.ctx, 'remark', '备注', null);
    expect([f.store.getState().fieldErrors, f.store.getState().submitError]).toEqual([{ mobile: 'b' }, '']);
  });

  it('custom values: a choice keeps its selection, other kinds their text', async () => {
    const f = await loadedWith({});
    // This field is not part of CONFIG, so the load made no entry for it; its type alone must send
    // the value to customSelections.
    const choice = new AssessmentStudentField(104, '主要关注', StudentFieldType.choice, true, 'a,b', true, 2);
    // The key is the one customFieldKey builds from the id: custom-104.
    f.store.setState({ fieldErrors: { 'custom-104': '请输入主要关注' } });
    setCustomValue(f.ctx, choice, 'b');
    setCustomValue(f.ctx, DATE_FIELD, '2026-01-05');
    const { values, fieldErrors } = f.store.getState();
    expect([values.customSelections.get(104), values.customControllers.get(105), fieldErrors]).toEqual([
      'b',
      '2026-01-05',
      {},
    ]);
  });

  it('two quick taps on the mobile open one keypad, which keeps only digits', async () => {
    const keypad = deferred<string | null>();
    const pickDigits = vi.fn(() => keypad.promise);
    const f = await loadedWith({ mobile: '138' }, { pickDigits });
    const first = editMobile(f.ctx);
    // Made while the first keypad is still open, so it must be ignored. It is not awaited because
    // only the first call matters here.
    void editMobile(f.ctx);
    expect(pickDigits).toHaveBeenCalledExactlyOnceWith('138');
    // The text holds 13 digits. Blanks and the dash are dropped, then the rest is cut to 11,
    // leaving 13900001111.
    keypad.resolve('139 0000-1111 22');
    await first;
    expect(f.store.getState().values.mobile).toBe('13900001111');
  });

  // The limits follow from the fixed clock. For the birthday, 2026 less 30 gives 1 January 1996,
  // and the last day is today at midnight. For a custom date, 2026 less 50 gives 1 January 1976,
  // and 10 years ahead ends on 31 December 2036.
  it.each([
    [
      'the birthday: up to today, 30 years back, with the age hint',
      pickBirthday,
      '2020-06-01',
      {
        title: '选择出生日期',
        helperText: '出生日期会用于量表适用年龄判断。',
        firstDate: new Date(1996, 0, 1),
        lastDate: new Date(2026, 2, 2),
        disableFutureDates: true,
      },
      (values: IntentStudentFormValues) => values.birthday,
    ],
    [
      'a custom date: 50 years back to 10 years ahead',
      (ctx: Parameters<typeof pickBirthday>[0]) => pickCustomDate(ctx, DATE_FIELD),
      '',
      {
        title: '选择首诊日期',
        helperText: '',
        firstDate: new Date(1976, 0, 1),
        lastDate: new Date(2036, 11, 31),
        disableFutureDates: false,
      },
      (values: IntentStudentFormValues) => values.customControllers.get(105),
    ],
  ])('%s', async (_name, pick, stored, request, read) => {
    // The second row stores an empty birthday, and its custom field is empty after the load, so
    // both rows can share the expectation below.
    const f = await loadedWith({ birthday: stored });
    f.picked.date = new Date(2021, 4, 9);
    await pick(f.ctx);
    // A stored date opens the picker on that day, already selected. Without one it opens at the
    // clock's time with nothing selected.
    expect(f.picks).toEqual([
      {
        ...request,
        initialDate: stored === '' ? NOW : new Date(2020, 5, 1),
        initiallySelectDate: stored !== '',
      },
    ]);
    // Month index 4 is May, and month and day are padded to two digits.
    expect(read(f.store.getState().values)).toBe('2021-05-09');
  });
});

describe('submitting', () => {
  it('an incomplete form is marked and nothing is sent', async () => {
    const f = await loadedWith({});
    await submit(f.ctx);
    const state = f.store.getState();
    // CONFIG has no built-in fields, so only the checks that need no configuration report. The
    // keys appear in the order in which validateFields runs.
    expect(Object.keys(state.fieldErrors)).toEqual(['stuName', 'mobile', 'salesperson']);
    expect(state.revealErrors).toBe(1);
    expect(f.client.checkIntentStudentRepeat).not.toHaveBeenCalled();
  });

  // Codes 1 to 3 mark fields with the model's own message and leave the footer empty. Code 9 has
  // no field to mark, so the footer text has to explain why nothing was saved.
  it.each([
    [1, repeatFieldErrors(1, new AssessmentStudentRepeatResult(1).message), ''],
    [2, repeatFieldErrors(2, new AssessmentStudentRepeatResult(2).message), ''],
    [3, repeatFieldErrors(3, new AssessmentStudentRepeatResult(3).message), ''],
    [9, {}, UNKNOWN_REPEAT_CODE_TEXT],
  ])('duplicate code %i marks its fields and saves nothing', async (code, fieldErrors, submitError) => {
    const client = fakeClient({
      checkIntentStudentRepeat: vi.fn(async () => new AssessmentStudentRepeatResult(code)),
    });
    const f = await loadedWith(VALID, { client });
    await submit(f.ctx);
    const state = f.store.getState();
    // submitting is back to false, so the user can correct the values and send again.
    expect([state.fieldErrors, state.submitError, state.submitting, state.revealErrors]).toEqual([
      fieldErrors,
      submitError,
      false,
      1,
    ]);
    expect(client.createIntentStudent).not.toHaveBeenCalled();
  });

  it('a saved student is handed over once and the form stays busy; a second tap sends nothing', async () => {
    const f = await loadedWith(VALID);
    // Left pending on purpose, so the second submit runs while the first is still under way.
    const first = submit(f.ctx);
    await submit(f.ctx);
    await first;
    expect(f.saved).toEqual([31]);
    // The duplicate check takes the mobile before the name.
    expect(f.client.checkIntentStudentRepeat).toHaveBeenCalledExactlyOnceWith('t', '13800000000', '小明');
    // The form stays busy after a successful save. This blocks another submit, and it is also why
    // the closeForm below does not reach onClose.
    expect(f.store.getState().submitting).toBe(true);
    closeForm(f.ctx);
    expect(f.onClose).not.toHaveBeenCalled();
  });

  it('a failed save shows the server words in the footer and lets the user try again', async () => {
    const client = fakeClient({
      createIntentStudent: vi.fn().mockRejectedValue(new ClientApiException('手机号已存在')),
    });
    const f = await loadedWith(VALID, { client });
    await submit(f.ctx);
    // Unlike a successful save, a failed one releases the form, so both a retry and closing work
    // again.
    expect([f.store.getState().submitError, f.store.getState().submitting]).toEqual(['手机号已存在', false]);
    closeForm(f.ctx);
    expect(f.onClose).toHaveBeenCalledTimes(1);
  });

  it('a save that ends after the form has gone hands nothing over', async () => {
    const created = deferred<AssessmentIntentStudentCreateResult>();
    const f = await loadedWith(VALID, { client: fakeClient({ createIntentStudent: () => created.promise }) });
    const save = submit(f.ctx);
    // Lets the duplicate check finish, so that the create call is the one in flight when the form
    // is disposed.
    await settle();
    disposeForm(f.ctx);
    created.resolve(new AssessmentIntentStudentCreateResult(31));
    await save;
    // The create call did succeed, but onSaved must not be called for a form that is gone.
    expect(f.saved).toEqual([]);
  });
});
