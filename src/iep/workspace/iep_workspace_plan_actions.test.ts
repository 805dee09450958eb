/*
 * Runs the confirm, print and Word export actions against a fake workspace and checks what reaches
 * the client, the store and the notices. The shared builder puts one saved draft plan, one month
 * plan and one week plan into the store, and each test overrides only the state or client
 * operations it needs. Actions read the store when they start, so state has to be set before the
 * call; tests that change it during a request hold the answer back with a deferred promise.
 * Outcomes are read from the lists the fake setup records: statuses, confirm availability,
 * notices, tones, print jobs and saved files.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpTransportError } from '../../platform/http';
import { calendarDate } from '../../kit/date_picker/calendar_dates';
import { deferred } from '../../kit/testing/deferred';
import { QuenMessageTone } from '../../kit/top_message';
import { _docDomainsFromPlan } from '../data/iep_center_plan_adapters';
import {
  IepMonthlyPlan,
  IepPlan,
  IepPlanMeta,
  IepPlanRow,
  IepPlanStudent,
  IepWeeklyPlan,
} from '../data/iep_documents';
import { IepPlanApiException, IepWordFile, type ApiIepPlanClient } from '../data/iep_plan_client';
import { IEP_FALLBACK_TEXT, IEP_TIMEOUT_TEXT } from '../data/iep_plan_transport';
import { IepAssessmentRecordSummary } from '../data/iep_record_models';
import {
  IepExecutionPlansSaved,
  IepMonthlyPlanSaved,
  IepPlanSaved,
  IepWeeklyPlanSaved,
} from '../data/iep_saved_plans';
import { createTestWorkspace, flush } from '../iep_workspace_fakes';
import {
  _currentPrintFileName,
  _planPayloadForSave,
  exportCurrentPlanWord,
  printCurrentPlan,
  requestConfirmIepPlan,
} from './iep_workspace_plan_actions';
import type { IepWorkspaceState } from '../parts/iep_workspace_store';

/**
 * Months count from zero here, so this is 21 December 2026, which comes back as the default plan
 * date '2026-12-21' below.
 */
const TODAY = calendarDate(2026, 11, 21);
/**
 * The student and examiner names are padded on purpose: payloads and file names are expected to
 * carry them trimmed.
 */
const record = new IepAssessmentRecordSummary({
  id: 7,
  assessmentCode: 'PEP3',
  studentName: ' 安安 ',
  studentGender: '女',
  birthDate: '2021-03-04',
  examinerName: ' 林老师 ',
  assessmentDate: '2026-12-01',
});

const row = (domain: string, longGoal: string, shortGoal: string, extra: Partial<IepPlanRow> = {}) =>
  new IepPlanRow({ domain, longGoal, shortGoal, courseForm: '个训', startEndDate: '', ...extra });

/**
 * Both rows share domain and long goal, so the table holds them as one domain with two short
 * goals. The print test relies on this when it edits one entry and expects both rows to change.
 */
const savedPlan = new IepPlan({
  title: '语言训练IEP',
  student: new IepPlanStudent({ name: '安安', gender: '女', birthDate: '2021-03-04' }),
  meta: new IepPlanMeta({
    planDate: '2026-12-02',
    participant: '家长',
    implementer: '周老师',
    startDate: '2026-12-01',
    endDate: '2027-06-01',
  }),
  rows: [row('语言', '1.\n能命名物品', '说出两字'), row('语言', '1.\n能命名物品', '说出三字')],
});

const monthPlan = new IepMonthlyPlan({ title: '12月计划' });
const weekPlan = new IepWeeklyPlan({ title: '第2周', weekDates: ['2026-12-07'] });

/** A workspace showing the record's saved plan, with the 12月 month plan and its second week. */
function shown(
  client: Partial<ApiIepPlanClient>,
  state: Partial<IepWorkspaceState> = {},
  exporterAnswer = true,
) {
  // An exporterAnswer of false stands for a save the user cancelled: the exporter still receives
  // the file, but the action must not report success.
  const setup = createTestWorkspace(client, { now: TODAY, exporterAnswer });
  // The preview points at plans that exist: 12月 is the first month of a period starting 1
  // December, matching month plan 1 and week plan (1, 2). The overrides are spread last so that a
  // test can replace any of these values. No preview mode is set here, so tests of the total plan
  // rely on the store's default.
  setup.ctx.store.setState({
    _record: record,
    _periodStart: calendarDate(2026, 11, 1),
    _periodMonthCount: 6,
    _previewMonthLabel: '12月',
    _previewWeekIndex: 2,
    _savedPlan: new IepPlanSaved(true, 'draft', 6, savedPlan),
    _executionPlans: new IepExecutionPlansSaved(
      [new IepMonthlyPlanSaved(1, monthPlan)],
      [new IepWeeklyPlanSaved(1, 2, weekPlan)],
    ),
    _docDomains: _docDomainsFromPlan(savedPlan),
    _loaded: true,
    ...state,
  });
  return setup;
}

describe('the total plan to send', () => {
  it('drops blank short goals, normalises long goals and trims every field', () => {
    const { ctx } = shown({});
    // Four long goal entries become two lines: the bare '1.' joins the text after it, and both
    // spellings of goal 2 normalise to the same text, which is kept once. A row exists per
    // non-blank short goal, so 认知 disappears altogether although it has a long goal.
    ctx.store.setState({
      _docDomains: [
        {
          domain: ' 语言 ',
          longGoals: ['1.', '能命名物品', ' 2、  能提问 ', '2、能提问'],
          shortGoals: [
            { shortGoal: ' 说出两字 ', courseForm: ' 集体课 ', startEndDate: ' 12.01 - 01.01 ' },
            { shortGoal: '   ', courseForm: '个训', startEndDate: '' },
          ],
        },
        {
          domain: '认知',
          longGoals: ['配对'],
          shortGoals: [{ shortGoal: '', courseForm: '', startEndDate: '' }],
        },
      ],
    });
    const payload = _planPayloadForSave(ctx.store.getState(), TODAY);
    expect(payload.rows.map((entry) => entry.toJson())).toEqual([
      {
        domain: '语言',
        longGoal: '1.能命名物品\n2、能提问',
        shortGoal: '说出两字',
        courseForm: '集体课',
        startEndDate: '12.01 - 01.01',
      },
    ]);
  });

  // Defaults apply field by field. In the second case a meta exists but has no implementer, so the
  // field stays blank and is not filled from the examiner; the examiner is used only when there is
  // no saved plan at all.
  it.each([
    [
      'a saved head keeps its fields and takes the workspace period',
      savedPlan,
      {
        title: '语言训练IEP',
        student: '安安',
        planDate: '2026-12-02',
        participant: '家长',
        implementer: '周老师',
      },
    ],
    [
      'a blank title and plan date fall back to their defaults',
      new IepPlan({ ...savedPlan, title: '  ', meta: new IepPlanMeta({ participant: '家长' }) }),
      {
        title: '康复教学计划',
        student: '安安',
        planDate: '2026-12-21',
        participant: '家长',
        implementer: '',
      },
    ],
    [
      'without a plan the record gives the student and the examiner',
      null,
      {
        title: '康复教学计划',
        student: '安安',
        planDate: '2026-12-21',
        participant: '林老师',
        implementer: '林老师',
      },
    ],
  ])('%s', (_, plan, expected) => {
    const { ctx } = shown({}, { _savedPlan: plan ? new IepPlanSaved(true, 'draft', 6, plan) : null });
    // A period the workspace moved to, whatever the saved head says.
    ctx.store.setState({
      _periodStart: calendarDate(2026, 10, 30),
      _periodMonthCount: 3,
      _planPeriodEnd: null,
    });
    const payload = _planPayloadForSave(ctx.store.getState(), TODAY);
    expect({
      title: payload.title,
      student: payload.student.name,
      planDate: payload.meta.planDate,
      participant: payload.meta.participant,
      implementer: payload.meta.implementer,
    }).toEqual(expected);
    // The period comes from the workspace, not from the saved head's 2026-12-01 to 2027-06-01.
    // Three months after 30 November would be 30 February, so the end is held at the last day, 28
    // February 2027.
    expect([payload.meta.startDate, payload.meta.endDate]).toEqual(['2026-11-30', '2027-02-28']);
    if (!plan)
      expect(payload.student.toJson()).toEqual({ name: '安安', gender: '女', birthDate: '2021-03-04' });
  });
});

describe('print names', () => {
  // The month label already ends in 月, and the name adds 月计划 to it, hence the doubled character in
  // 5月月计划. The total plan's name ignores the label.
  it.each([
    ['total', ' 安安 ', 'IEP总计划', '安安-IEP总计划.pdf'],
    ['month', '', '5月', '学员-5月月计划.pdf'],
    ['week', '   ', '5月', '学员-5月第2周计划.pdf'],
  ] as const)('the %s view of %j prints as %s', (mode, name, label, expected) => {
    const { ctx } = shown({}, { _previewMode: mode, _previewMonthLabel: label, _previewWeekIndex: 2 });
    // The student name is taken from the record passed in, not from the one in the store, which
    // keeps its own name here. A blank name prints as 学员.
    const named = new IepAssessmentRecordSummary({ ...record, studentName: name });
    expect(_currentPrintFileName(ctx.store.getState(), named)).toBe(expected);
  });
});

describe('confirming the plan', () => {
  it('sends the edited plan as confirmed and shows the answer, keeping the month and week plans', async () => {
    // The answer carries a goal that the sent plan lacks, so finding it in the table afterwards
    // proves that the table was rebuilt from the answer.
    const answer = new IepPlanSaved(
      true,
      'confirmed',
      6,
      new IepPlan({ ...savedPlan, rows: [row('语言', '能命名物品', '已确认的目标')] }),
    );
    const saveIepPlan = vi.fn(async () => answer);
    const { ctx, confirm, statuses, messages, tones } = shown({ saveIepPlan });
    const executionPlans = ctx.store.getState()._executionPlans;
    await requestConfirmIepPlan(ctx);
    expect(saveIepPlan).toHaveBeenCalledWith('tok', record, 6, expect.any(IepPlan));
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast to reach the plan argument.
    const sent = saveIepPlan.mock.calls[0] as unknown as [string, unknown, number, IepPlan];
    expect(sent[3].rows.map((entry) => entry.shortGoal)).toEqual(['说出两字', '说出三字']);
    const state = ctx.store.getState();
    expect(state._confirming).toBe(false);
    expect(state._savedPlan).toBe(answer);
    expect(state._docDomains[0].shortGoals.map((goal) => goal.shortGoal)).toEqual(['已确认的目标']);
    // Checked by identity: confirming must leave the very same month and week plans in the store,
    // not a reloaded copy.
    expect(state._executionPlans).toBe(executionPlans);
    expect(statuses).toEqual(['confirmed']);
    // The first false locks the button while the request runs; the second follows from the
    // confirmed answer. After a failure the draft can be confirmed again, so the tests below
    // expect false, then true.
    expect(confirm).toEqual([false, false]);
    expect(messages).toEqual(['IEP已确认生成']);
    expect(tones).toEqual([QuenMessageTone.success]);
  });

  // A cause with words follows the prefix. The client's fallback text names no cause, so the whole
  // sentence is replaced by the plain retry wording.
  it.each([
    ['a refusal with words', new IepPlanApiException('计划已被他人修改'), 'IEP确认失败：计划已被他人修改'],
    ['a proxy error page', new IepPlanApiException(IEP_FALLBACK_TEXT), 'IEP确认失败，请稍后重试'],
    [
      'a dropped connection',
      new HttpTransportError(new TypeError('Failed to fetch'), '/iep/save'),
      'IEP确认失败：服务暂时不可用，请稍后重试',
    ],
    ['a time-out', new IepPlanApiException(IEP_TIMEOUT_TEXT), `IEP确认失败：${IEP_TIMEOUT_TEXT}`],
  ])(
    '%s is told as a failed confirmation, and the table keeps its edits for the next one',
    async (_, error, text) => {
      const saveIepPlan = vi.fn<ApiIepPlanClient['saveIepPlan']>(async () => {
        throw error;
      });
      const { ctx, confirm, statuses, messages, tones } = shown({ saveIepPlan });
      const edited = _docDomainsFromPlan(
        new IepPlan({ ...savedPlan, rows: [row('语言', '1.\n能命名物品', '改过的目标')] }),
      );
      ctx.store.setState({ _docDomains: edited });
      await requestConfirmIepPlan(ctx);
      // The failure is told by a notice alone: the page's error text stays empty and the edited
      // goals stay in the table.
      expect(ctx.store.getState()).toMatchObject({ _confirming: false, _errorText: '', _docDomains: edited });
      expect([messages, tones]).toEqual([[text], [QuenMessageTone.error]]);
      // The status reported after a failure is that of the plan still in the store, which the
      // failed request did not touch.
      expect(statuses).toEqual(['draft']);
      expect(confirm).toEqual([false, true]);

      // "确认IEP" again sends the edited goals, not the saved ones.
      saveIepPlan.mockResolvedValueOnce(new IepPlanSaved(true, 'confirmed', 6, savedPlan));
      await requestConfirmIepPlan(ctx);
      // Two identical entries: the failed attempt and the retry both sent the edited goal, so
      // nothing fell back to the saved rows in between.
      expect(saveIepPlan.mock.calls.map((call) => call[3].rows.map((entry) => entry.shortGoal))).toEqual([
        ['改过的目标'],
        ['改过的目标'],
      ]);
      expect(messages.at(-1)).toBe('IEP已确认生成');
    },
  );

  it('goal edits made while the confirmation was on its way stay over its answer', async () => {
    const late = deferred<IepPlanSaved>();
    const { ctx } = shown({ saveIepPlan: () => late.promise });
    const running = requestConfirmIepPlan(ctx);
    // The action took its snapshot of the goals synchronously when called; flushing lets it move
    // on to the unanswered save, so the edit below falls within the request.
    await flush();
    const meanwhile = _docDomainsFromPlan(
      new IepPlan({ ...savedPlan, rows: [row('语言', '长', '确认中改的')] }),
    );
    // Edits are noticed by comparing references, so the test sets a new array. Changing the old
    // one in place would go unseen, and the answer would overwrite it.
    ctx.store.setState({ _docDomains: meanwhile });
    const answer = new IepPlanSaved(true, 'draft', 6, savedPlan);
    late.resolve(answer);
    await running;
    // Only the goal table resists the answer; the saved plan itself is still replaced by it.
    expect(ctx.store.getState()).toMatchObject({ _savedPlan: answer, _docDomains: meanwhile });
  });

  it('a plan without short goals is not sent; a busy or gone workspace does nothing', async () => {
    const saveIepPlan = vi.fn();
    const empty = shown({ saveIepPlan });
    // A blank short goal yields no row, and a payload without rows is refused with a notice before
    // the busy flag is set or a request is made.
    empty.ctx.store.setState({
      _docDomains: [
        {
          domain: '语言',
          longGoals: ['长'],
          shortGoals: [{ shortGoal: ' ', courseForm: '', startEndDate: '' }],
        },
      ],
    });
    await requestConfirmIepPlan(empty.ctx);
    expect(empty.messages).toEqual(['请先生成或填写IEP总计划']);
    // Being busy is checked before anything else, so this returns silently, without even a notice.
    const loading = shown({ saveIepPlan }, { _loading: true });
    await requestConfirmIepPlan(loading.ctx);
    expect(loading.messages).toEqual([]);
    expect(saveIepPlan).not.toHaveBeenCalled();

    const late = deferred<IepPlanSaved>();
    const gone = shown({ saveIepPlan: () => late.promise });
    const running = requestConfirmIepPlan(gone.ctx);
    await flush();
    // The workspace goes away while the save is unanswered. The action checks for this after the
    // await, so the late answer changes no status and shows no notice.
    gone.ctx.store.setState({ disposed: true });
    late.resolve(new IepPlanSaved(true, 'confirmed', 6, savedPlan));
    await running;
    expect(gone.statuses).toEqual([]);
    expect(gone.messages).toEqual([]);
  });
});

describe('printing and Word export of the shown plan', () => {
  // The tests compare these bytes but never parse them. They must not be empty where they serve as
  // Word content, since an empty file is refused.
  const pdf = new Uint8Array([37, 80, 68, 70]);

  it('prints the total plan with its goal edits under the student and plan name', async () => {
    const downloadIepPlanPdf = vi.fn(async () => pdf);
    const { ctx, printer, messages } = shown({ downloadIepPlanPdf });
    const domains = ctx.store.getState()._docDomains;
    // The long goals belong to the domain, so one edit shows in both rows sent, one for each short
    // goal.
    ctx.store.setState({ _docDomains: [{ ...domains[0], longGoals: ['改过的长期目标'] }] });
    await printCurrentPlan(ctx);
    const sent = downloadIepPlanPdf.mock.calls[0] as unknown as [string, unknown, number, IepPlan];
    expect(sent[2]).toBe(6);
    expect(sent[3].rows.map((entry) => entry.longGoal)).toEqual(['改过的长期目标', '改过的长期目标']);
    expect(printer.jobs).toEqual([{ name: '安安-IEP总计划.pdf', bytes: pdf }]);
    // A successful print is silent, unlike a successful export, which shows a notice.
    expect(messages).toEqual([]);
  });

  it.each([
    ['month', 'downloadMonthlyPlanPdf', monthPlan, '安安-12月月计划.pdf'],
    ['week', 'downloadWeeklyPlanPdf', weekPlan, '安安-12月第2周计划.pdf'],
  ] as const)('prints the saved %s plan as it is', async (mode, operation, plan, name) => {
    const download = vi.fn(async () => pdf);
    const { ctx, printer } = shown({ [operation]: download }, { _previewMode: mode });
    await printCurrentPlan(ctx);
    // A month or week plan goes out exactly as saved and without the month count that the total
    // plan's request carries.
    expect(download).toHaveBeenCalledWith('tok', record, plan);
    expect(printer.jobs.map((job) => job.name)).toEqual([name]);
  });

  it.each([
    ['week', { _previewWeekIndex: 3 }, '请先生成周计划'],
    ['month', { _previewMonthLabel: '1月' }, '请先生成月计划'],
    ['total', { _savedPlan: null }, '请先生成IEP总计划'],
  ] as const)('a missing %s plan is named before any request', async (mode, state, text) => {
    // One mock stands behind all six operations, so a single check at the end proves that neither
    // printing nor exporting sent anything.
    const request = vi.fn();
    const client = {
      downloadIepPlanPdf: request,
      downloadMonthlyPlanPdf: request,
      downloadWeeklyPlanPdf: request,
      downloadIepPlanWord: request,
      downloadMonthlyPlanWord: request,
      downloadWeeklyPlanWord: request,
    };
    const { ctx, messages } = shown(client, { _previewMode: mode, ...state });
    await printCurrentPlan(ctx);
    await exportCurrentPlanWord(ctx);
    // The text appears twice because print and export look up the shown plan through the same
    // helper, which fails before the session token is read.
    expect(messages).toEqual([text, text]);
    expect(request).not.toHaveBeenCalled();
  });

  // A plain Error is not the client's exception type, so its own message is not shown directly and
  // each action supplies its own fallback sentence.
  it('words a failure that is no client error by the fallback', async () => {
    const { ctx, messages } = shown({
      downloadIepPlanPdf: async () => {
        throw new Error('');
      },
      downloadIepPlanWord: async () => {
        throw new Error('');
      },
    });
    await printCurrentPlan(ctx);
    await exportCurrentPlanWord(ctx);
    expect(messages).toEqual(['打印失败，请稍后重试', '导出失败，请稍后重试']);
  });

  it('saves the server file under its normalised name and says so; a cancelled save says nothing', async () => {
    const file = new IepWordFile('a/b:c', 'application/octet-stream; charset=binary', pdf, '安安-IEP.docx');
    const saved = shown({ downloadIepPlanWord: async () => file });
    await exportCurrentPlanWord(saved.ctx);
    // The slash and colon become underscores, the .docx ending is added, and the parameter after
    // the semicolon is cut from the MIME type.
    expect(saved.exporter.saved.map((entry) => [entry.fileName, entry.mimeType])).toEqual([
      ['a_b_c.docx', 'application/octet-stream'],
    ]);
    expect(saved.messages).toEqual(['导出成功']);
    expect(saved.tones).toEqual([QuenMessageTone.success]);

    const weekFile = new IepWordFile('', '', pdf, '安安-周计划.docx');
    const cancelled = shown(
      { downloadWeeklyPlanWord: async () => weekFile },
      { _previewMode: 'week' },
      false,
    );
    await exportCurrentPlanWord(cancelled.ctx);
    // The exporter did receive the file, under the name given as the last constructor argument;
    // only its answer of false keeps the success notice away.
    expect(cancelled.exporter.saved.map((entry) => entry.fileName)).toEqual(['安安-周计划.docx']);
    expect(cancelled.messages).toEqual([]);
  });

  it('an empty Word file fails before the exporter', async () => {
    const empty = new IepWordFile('x.docx', '', new Uint8Array(), 'y.docx');
    const { ctx, exporter, messages } = shown({ downloadIepPlanWord: async () => empty });
    await exportCurrentPlanWord(ctx);
    // The saver raises this as the client's exception type, so the text reaches the user as it is
    // and not as the general export failure.
    expect(messages).toEqual(['导出文件为空']);
    expect(exporter.saved).toEqual([]);
  });
});
