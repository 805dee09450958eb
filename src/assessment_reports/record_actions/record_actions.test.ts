/*
 * Checks the path of a correction or reuse from rule to opened page: whether a record is locked,
 * what the confirmation says, which launch fields and route are built, and what the list does
 * afterwards. The first two groups call the rule and launch functions directly on records made by
 * one builder, with a fixed clock. The last group runs the whole handler against a list context
 * whose page requests are recorded, while the notice, confirmation and page opening are fakes
 * writing to one event log. Each of those tests builds its own harness, so no counts or events
 * carry over.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySecureStore } from '../../platform/secure_store';
import { SESSION_TOKEN_KEY } from '../../kit/session_token';
import { settle } from '../../kit/testing/deferred';
import type { QuenNavigator } from '../../kit/navigator';
import { isExactly } from '../../assessment/launch_args';
import { ErxinAssessmentLaunchArgs } from '../../assessment/erxin/launch_args';
import { ShuangxiAssessmentLaunchArgs } from '../../assessment/autismdev_shuangxi/launch_args';
import { Pep3AssessmentLaunchArgs as Pep383AssessmentLaunchArgs } from '../../assessment/pep3/pep3_83_launch_args';
import { FineActivityLaunchArgs, SocialAbilityLaunchArgs } from '../../assessment/record_sheet/launch_args';
import { RecordPage, RecordSummary } from '../../assessment/records/record_models';
import type { RecordsPageQuery } from '../../assessment/records/records_client';
import { fakeReportClients } from '../record_config/record_config_test_kit';
import type { ReportScaleKind } from '../parts/report_clients';
import { createReportListContext } from '../report_list_store';
import { _handleMoreAssessmentAction, type RecordActionDeps } from './record_action_operations';
import { ASSESSMENT_ACTION_ROUTES, _assessmentActionFields } from './record_launch';
import {
  _assessmentActionConfirmation,
  _canEditAssessmentRecord,
  _canReuseAssessmentRecord,
  _editAssessmentLockedReason,
  _resolveReportViewerKind,
  _reuseAssessmentLockedReason,
} from './record_rules';
import { reportListActionHost } from '../report_list_actions';

/**
 * Months count from zero, so 11 is December and the expected text for today is 2026-12-21. It is
 * built from local parts, which keeps that date the same in every time zone.
 */
const TODAY = new Date(2026, 11, 21, 9, 30);

/**
 * A correctable record by default: its id is at least 1 and it sets no IEP status. The spread
 * comes last, so a test's own fields win. The blanks around the names are deliberate, since the
 * launch fields trim the examiner's name but pass the student's through unchanged.
 */
const record = (json: Record<string, unknown> = {}) =>
  RecordSummary.fromJson({
    id: 7,
    studentId: 31,
    studentName: ' 小雨 ',
    studentGender: '女',
    assessmentCode: 'ERXIN2',
    assessmentName: '',
    birthDate: '2021-03-04T00:00:00',
    assessmentDate: '2026-05-06',
    ageYears: 5,
    ageMonths: 2,
    examinerName: ' 王老师 ',
    ...json,
  });

describe('locks on correction and reuse', () => {
  // Any non-blank status locks correction, even the text "0", while blanks count as no plan. The
  // last row has both id 0 and a plan: the id is tested first, so the invalid-record reason is the
  // one given.
  it.each([
    ['a formal record', {}, true, true, '', ''],
    ['an IEP status of blanks', { iepPlanStatus: '  ' }, true, true, '', ''],
    [
      'any IEP status',
      { iepPlanStatus: '0' },
      false,
      true,
      '已生成IEP的评估记录不支持直接修改，请使用复用测评',
      '',
    ],
    [
      'id 0',
      { id: 0, iepPlanStatus: '已生成' },
      false,
      false,
      '评估记录无效，无法修改',
      '评估记录无效，无法复用',
    ],
  ])('%s', (_name, json, edit, reuse, editReason, reuseReason) => {
    const row = record(json);
    // The menu disables its entries by the first pair and the handler refuses by the second. They
    // are separate functions, so both are checked on the same row to keep them in agreement.
    expect([_canEditAssessmentRecord(row), _canReuseAssessmentRecord(row)]).toEqual([edit, reuse]);
    expect([_editAssessmentLockedReason(row), _reuseAssessmentLockedReason(row)]).toEqual([
      editReason,
      reuseReason,
    ]);
  });

  // The first two scales name their own record in the warning, while pep3 gets the general
  // wording. Reuse is matched only on its promise that the original is not overwritten.
  it.each([
    [
      'erxin',
      false,
      '确认修改测评？',
      '修改并重新提交后会覆盖当前儿心评估记录和报告数据，请确认后继续。',
      '确认修改',
    ],
    [
      'shuangxiA',
      false,
      '确认修改测评？',
      '修改并重新提交后会覆盖当前双溪评量记录和报告数据，请确认后继续。',
      '确认修改',
    ],
    [
      'pep3',
      false,
      '确认修改测评？',
      '修改并重新提交后会覆盖当前评估记录和报告数据，请确认后继续。',
      '确认修改',
    ],
    ['erxin', true, '确认复用测评？', expect.stringContaining('不会覆盖原记录'), '确认复用'],
  ] as const)('confirms a %s record (reuse %s)', (scale, reuse, title, message, confirmLabel) => {
    expect(_assessmentActionConfirmation(scale, reuse)).toEqual({ title, message, confirmLabel });
  });
});

describe('viewers and pages of each scale', () => {
  // Viewer and route are independent: pep3 and pep383 share a viewer but are corrected on
  // different pages.
  it.each([
    ['grossMotorActivity', 'gmActivity', '/gross-motor-activity-assessment'],
    ['aafa2', 'aafa2', '/aafa2-assessment'],
    ['shuangxiA', 'shuangxi', '/shuangxi-a-assessment'],
    ['pep383', 'pep3', '/pep3-83-assessment'],
    ['pep3', 'pep3', '/pep3-assessment'],
    ['vbmapp', 'vbmapp', '/vbmapp-assessment'],
  ] as const)('%s opens the %s viewer and corrects on %s', (scale, viewer, route) => {
    expect(_resolveReportViewerKind(scale)).toBe(viewer);
    expect(ASSESSMENT_ACTION_ROUTES[scale].route).toBe(route);
  });

  // The builder's assessment name is empty, so the title comes from the route's default. A null
  // default also ends as an empty title.
  it.each([
    ['erxin', '儿心量表-II'],
    ['autismDev', '孤独症儿童发展评估表'],
    ['shuangxiA', '双溪课程评量表A'],
    ['pep383', 'PEP-3'],
    ['vbmapp', ''],
    ['mandarin', ''],
  ] as const)('a %s record without a name opens with the title %j', (scale, title) => {
    expect(_assessmentActionFields(record(), scale, false, TODAY).scaleTitle).toBe(title);
  });

  it('corrects on the record id and date, and reuses on today with the id as the source', () => {
    const corrected = _assessmentActionFields(record({ assessmentName: ' 儿心 ' }), 'erxin', false, TODAY);
    expect(corrected).toEqual({
      studentId: 31,
      studentName: ' 小雨 ',
      ageText: '5岁2月',
      birthDate: '2021-03-04',
      assessmentDate: '2026-05-06',
      examinerName: '王老师',
      draftId: 0,
      recordId: 7,
      reuseRecordId: 0,
      scaleTitle: '儿心',
    });
    // Reuse moves id 7 from recordId to reuseRecordId and replaces the record's 2026-05-06 with
    // today.
    expect(_assessmentActionFields(record(), 'erxin', true, TODAY)).toMatchObject({
      assessmentDate: '2026-12-21',
      recordId: 0,
      reuseRecordId: 7,
    });
    // Without a readable assessment date even a correction falls back to today; a missing birth
    // date has no such fallback and stays empty.
    const blank = record({ assessmentDate: ' ', birthDate: '', ageYears: 0, ageMonths: 0 });
    expect(_assessmentActionFields(blank, 'erxin', false, TODAY)).toMatchObject({
      assessmentDate: '2026-12-21',
      birthDate: '',
      ageText: '',
    });
  });

  it.each([
    ['fineActivity', FineActivityLaunchArgs],
    ['contractureDeformity', FineActivityLaunchArgs],
    ['expressiveLanguage', SocialAbilityLaunchArgs],
    ['erxin', ErxinAssessmentLaunchArgs],
    ['pep383', Pep383AssessmentLaunchArgs],
    ['shuangxiA', ShuangxiAssessmentLaunchArgs],
  ] as [ReportScaleKind, new () => object][])('pushes %s with its own launch class', async (scale, cls) => {
    const pushed: unknown[][] = [];
    // Opening a route calls nothing but pushNamed, so one recording method is enough for the
    // navigator.
    const navigator = {
      pushNamed: async (...call: unknown[]) => pushed.push(call),
    } as unknown as QuenNavigator;
    const row = record();
    const entry = ASSESSMENT_ACTION_ROUTES[scale];
    await entry.open(navigator, _assessmentActionFields(row, scale, false, TODAY), row);
    const [route, args] = pushed[0];
    expect(route).toBe(entry.route);
    // The class must match exactly, because two launch classes could carry the same field values
    // and toMatchObject would not tell them apart.
    expect(isExactly(args, cls)).toBe(true);
    expect(args).toMatchObject({ recordId: 7, studentId: 31 });
    if (scale === 'shuangxiA')
      expect(args).toMatchObject({ studentGender: '女', onStudentGenderUpdated: null });
    // A null default title marks the record-sheet layout, whose arguments must say they are not a
    // preview.
    if (entry.defaultTitle === null) expect(args).toMatchObject({ preview: false });
  });
});

/** A list on page 3 whose page requests are recorded, with the record actions' services faked. */
async function actionHarness(answers: { confirm?: boolean } = {}) {
  const { clients } = fakeReportClients();
  const pageQueries: RecordsPageQuery[] = [];
  let statsAsked = 0;
  Object.defineProperty(clients, 'records', {
    value: {
      all: {
        fetchRecordsPage: async (_token: string, _size: number, query: RecordsPageQuery) => {
          pageQueries.push(query);
          return RecordPage.fromJson({ items: [{ id: 7 }], total: 60 });
        },
        // The call is counted before it throws, so a request for counts shows up even if its error
        // is caught.
        fetchRecordCategoryStats: async () => {
          statsAsked += 1;
          throw new Error('not asked');
        },
      },
    },
  });
  const secureStore = createMemorySecureStore();
  await secureStore.write(SESSION_TOKEN_KEY, 'tok');
  const ctx = createReportListContext(
    clients,
    { secureStore },
    {
      now: () => TODAY,
      notify: () => {},
      pickRange: async () => null,
      configureRecord: async () => null,
      recordActions: {},
    },
  );
  ctx.store.setState({ _pageIndex: 3, _categoriesLoaded: true });
  // One log for all three fakes, so a test checks the order of the steps as well as their
  // presence.
  const events: string[] = [];
  const deps: RecordActionDeps = {
    now: () => TODAY,
    notice: async (title, message) => void events.push(`notice ${title} ${message}`),
    confirm: async ({ title }) => {
      events.push(`confirm ${title}`);
      return answers.confirm ?? true;
    },
    openPage: async (route, fields) => void events.push(`open ${route.route} ${fields.recordId}`),
  };
  // The count is returned as a function; a plain property would stay at the 0 it held here.
  return { ctx, host: reportListActionHost(ctx), deps, events, pageQueries, statsAsked: () => statsAsked };
}

describe('the more menu actions', () => {
  it('corrects a record once confirmed, then reloads the page shown without new counts', async () => {
    const h = await actionHarness();
    await _handleMoreAssessmentAction(h.host, h.deps, record(), { reuse: false });
    expect(h.events).toEqual(['confirm 确认修改测评？', 'open /erxin-assessment 7']);
    expect(h.pageQueries.map((query) => query.pageIndex)).toEqual([3]);
    expect(h.statsAsked()).toBe(0);
  });

  it('refuses a locked correction with its notice, and opens nothing when the confirmation is cancelled', async () => {
    const locked = await actionHarness();
    await _handleMoreAssessmentAction(locked.host, locked.deps, record({ iepPlanStatus: '已生成' }), {
      reuse: false,
    });
    expect(locked.events).toEqual(['notice 无法修改测评 已生成IEP的评估记录不支持直接修改，请使用复用测评']);
    const cancelled = await actionHarness({ confirm: false });
    await _handleMoreAssessmentAction(cancelled.host, cancelled.deps, record(), { reuse: true });
    expect(cancelled.events).toEqual(['confirm 确认复用测评？']);
    expect(cancelled.pageQueries).toEqual([]);
  });

  it('does not reload a list that closed while the page was open', async () => {
    const h = await actionHarness();
    // The list is disposed while the page is open, so the check after openPage must stop the
    // follow-up.
    h.deps.openPage = async () => h.ctx.store.setState({ disposed: true });
    await _handleMoreAssessmentAction(h.host, h.deps, record(), { reuse: true });
    // Lets work that was started but not awaited run first; otherwise a late reload could escape
    // the check below.
    await settle();
    expect(h.pageQueries).toEqual([]);
  });
});
