/*
 * Covers saving the total plan, moving its period, and rendering plans as PDF and Word files. Most
 * cases post to the routes and then either read the plan back through another request or open the
 * returned bytes. The date arithmetic and the file name header are tested by calling their
 * functions directly, on an entry and ranges whose results can be worked out by calendar.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { redatePlanEntry, weekDatesInRange } from '../data/iep_period';
import type { IepPlanEntry } from '../data/iep_models';
import { contentDisposition, planTable } from '../data/iep_renderings';
import { pdfPageTexts } from '../testing/pdf_text';
import { issueToken } from '../session_token';

const token = issueToken({
  userId: 1001,
  loginType: 'password',
  username: 'demo',
  tenantId: 't1',
  orgId: 11,
});
const BASE = '/api/v1/assessments/mandarin/records/iep-plan';

/**
 * Gives back the raw response, because the rendering cases need headers and bytes where the others
 * parse JSON.
 */
function server() {
  const app = createDevServer();
  return async (path: string, body?: unknown) => {
    const response = await app.request(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response;
  };
}

/**
 * A complete plan in which only the short goal varies, so a case can search for that text or leave
 * it blank. The period runs from 8 December to 8 June, six months to the same day.
 */
const plan = (shortGoal: string) => ({
  title: '林小满康复教学计划',
  student: { name: '林小满', gender: '男', birthDate: '2020-05-12' },
  meta: {
    planDate: '2026-12-08',
    participant: '家长',
    implementer: '林晓雯',
    startDate: '2026-12-08',
    endDate: '2027-06-08',
  },
  rows: [{ domain: '语言', longGoal: '改过的长期目标', shortGoal, courseForm: '个训', startEndDate: '' }],
});

describe('saving and confirming a total plan', () => {
  it('stores the plan as confirmed and the queue shows the new status', async () => {
    const call = server();
    const saved = await call(`${BASE}/save`, {
      id: 7215,
      durationMonths: 6,
      status: 'confirmed',
      resetExecutionPlans: false,
      plan: plan('能命名六种水果'),
    });
    expect((await saved.json()).data).toMatchObject({ exists: true, status: 'confirmed', durationMonths: 6 });
    // Asked for again in a separate request, to show that the plan was stored and not merely
    // echoed.
    const detail = await (await call(`${BASE}/detail?id=7215&durationMonths=6`)).json();
    expect(detail.data.plan.rows[0].shortGoal).toBe('能命名六种水果');
    const page = await (
      await call('/api/v1/assessments/records/page', { pageIndex: 1, pageSize: 100, query: {} })
    ).json();
    // The same record has to carry the new status in the common records page too, so the save must
    // reach what that page reads.
    const listed = page.data.items.find((item: { id: number; pathWord: string }) => item.id === 7215);
    expect(listed.iepPlanStatus).toBe('confirmed');
  });

  // Each row breaks one rule and keeps the rest valid, so the message tells which check refused
  // it. In the fourth the short goal is a number instead of text. In the last it is only spaces,
  // which counts as no plan even though the other cells of the row are filled.
  it.each([
    [{ durationMonths: 6, status: 'confirmed', plan: plan('a') }, '缺少评估记录'],
    [{ id: 7215, durationMonths: 4, status: 'confirmed', plan: plan('a') }, '计划周期只能是3或6个月'],
    [{ id: 7215, durationMonths: 6, status: 'done', plan: plan('a') }, '计划状态不正确'],
    [
      { id: 7215, durationMonths: 6, status: 'confirmed', plan: { rows: [{ shortGoal: 3 }] } },
      '计划内容格式不正确',
    ],
    [{ id: 7215, durationMonths: 6, status: 'confirmed', plan: plan('  ') }, '请先生成或填写IEP总计划'],
  ])('refuses %j', async (body, message) => {
    const response = await server()(`${BASE}/save`, body);
    expect([response.status, (await response.json()).message]).toEqual([400, message]);
  });
});

describe('the period sync', () => {
  it('moves the saved plan to the new start and length', async () => {
    const call = server();
    // `sourceDurationMonths` names the length that the saved plan has now and `durationMonths` the
    // one it is to get, here from 6 to 3.
    const response = await call(`${BASE}/period/sync`, {
      id: 7215,
      durationMonths: 3,
      sourceDurationMonths: 6,
      startDate: '2026-05-01',
      syncMode: 'dates_only',
    });
    const { data } = await response.json();
    expect(data.iepPlan).toMatchObject({ exists: true, durationMonths: 3 });
    // The end is the same day of the month three months on: 1 May gives 1 August.
    expect(data.iepPlan.plan.meta).toMatchObject({ startDate: '2026-05-01', endDate: '2026-08-01' });
    // 8 December to 8 February moved by the same days and cut at the new end.
    expect(data.iepPlan.plan.rows[0].startEndDate).toBe('2026-05-01 - 2026-07-01');
    expect(data.iepPlan.plan.rows[1].startEndDate).toBe('2026-07-01 - 2026-08-01');
    // Asked for with the new length. A record's plan is found only under the length it has, so
    // this answer shows that the length itself was stored.
    const detail = await (await call(`${BASE}/detail?id=7215&durationMonths=3`)).json();
    expect(detail.data.plan.meta.startDate).toBe('2026-05-01');
  });

  // Both requests are well formed and fail on what is stored, hence 409: the first names 3 months
  // as the present length of a 6-month plan, the second moves a plan whose lessons have begun to
  // be recorded.
  it.each([
    ['a length the plan does not have', 'mandarin', 7215, 3, 409, '请先生成IEP计划后再调整周期'],
    ['a plan with recorded lessons', 'autismdev', 7217, 6, 409, '该记录卡已记录，不支持编辑周期'],
  ])('refuses %s', async (_, word, id, source, status, message) => {
    const response = await server()(`/api/v1/assessments/${word}/records/iep-plan/period/sync`, {
      id,
      durationMonths: 6,
      sourceDurationMonths: source,
      startDate: '2026-05-01',
      syncMode: 'dates_only',
    });
    expect([response.status, (await response.json()).message]).toEqual([status, message]);
  });

  // 30 February has the right shape, so a check of the pattern alone would let it through.
  it('refuses a date that is no calendar day', async () => {
    const response = await server()(`${BASE}/period/sync`, {
      id: 7215,
      durationMonths: 6,
      sourceDurationMonths: 6,
      startDate: '2026-02-30',
      syncMode: 'dates_only',
    });
    expect((await response.json()).message).toBe('周期开始日期格式不正确');
  });

  it('re-dates month plans to their month in the period and week plans to their working days', () => {
    // Written out by hand so that each index is known. Months 5 and 6 lie beyond the new 3-month
    // period and are there to be dropped. The week plan has rest days but no dates, and the
    // session only an index, so the dates expected below must come from the re-dating.
    const entry: IepPlanEntry = {
      pathWord: 'pep3',
      recordId: 1,
      status: 'draft',
      durationMonths: 6,
      plan: { meta: { startDate: '2026-12-06', endDate: '2027-06-06' }, rows: [] },
      executionPlans: {
        monthlyPlans: [
          {
            targetMonthIndex: 1,
            plan: {
              meta: { monthLabel: '12月' },
              rows: [{ trainingItems: [{ startEndDate: '2026-12-07 - 2026-12-18' }] }],
            },
          },
          { targetMonthIndex: 6, plan: { meta: {}, rows: [] } },
        ],
        weeklyPlans: [
          { targetMonthIndex: 1, targetWeekIndex: 2, plan: { restWeekdays: [6, 7], rows: [] } },
          { targetMonthIndex: 5, targetWeekIndex: 1, plan: { restWeekdays: [7], rows: [] } },
        ],
      },
      lessonSessions: [
        { targetMonthIndex: 1, targetWeekIndex: 2, currentSession: null, sessions: [{ weekDateIndex: 2 }] },
      ],
    };
    // Changes the entry in place; the checks below read the same object.
    redatePlanEntry(entry, '2026-05-01', 3);
    const [month] = entry.executionPlans.monthlyPlans as {
      plan: { title: string; meta: object; rows: { trainingItems: object[] }[] };
    }[];
    // Month 6 is gone, since the period now ends after month 3.
    expect(entry.executionPlans.monthlyPlans).toHaveLength(1);
    expect(month.plan.title).toBe('5月月计划');
    // Month 1 runs from the start to the day before 1 June, and its title and label follow the new
    // month.
    expect(month.plan.meta).toMatchObject({
      startDate: '2026-05-01',
      endDate: '2026-05-31',
      monthLabel: '5月',
    });
    // The start moves from 6 December to 1 May and the item keeps its distance from it: 7
    // December, one day after the old start, becomes 2 May, and the end stays eleven days later,
    // on 13 May.
    expect(month.plan.rows[0].trainingItems[0]).toEqual({ startEndDate: '2026-05-02 - 2026-05-13' });
    // 1 May 2026 is a Friday, so week 2 runs 4 to 8 May; a 3-month period has no fifth month.
    expect(entry.executionPlans.weeklyPlans).toEqual([
      {
        targetMonthIndex: 1,
        targetWeekIndex: 2,
        plan: {
          restWeekdays: [6, 7],
          rows: [],
          weekDates: ['2026-05-04', '2026-05-05', '2026-05-06', '2026-05-07', '2026-05-08'],
          trainingDate: '2026-05-04 至 2026-05-08',
        },
      },
    ]);
    // The session follows its `weekDateIndex`, which counts from 1: the second date of a week that
    // begins on 4 May is 5 May.
    expect(entry.lessonSessions?.[0].sessions[0].lessonDate).toBe('2026-05-05');
  });

  // Weeks run from Monday to Sunday and are cut to the range, with 7 standing for Sunday. Week 1
  // therefore has only Friday 1 and Saturday 2 May, as Sunday the 3rd is a rest day. Week 5 is 25
  // to 31 May, less its weekend. A sixth week would begin on 1 June, outside the range, so its
  // list is empty.
  it.each([
    [{ start: '2026-05-01', end: '2026-05-31' }, 1, [7], ['2026-05-01', '2026-05-02']],
    [
      { start: '2026-05-01', end: '2026-05-31' },
      5,
      [6, 7],
      ['2026-05-25', '2026-05-26', '2026-05-27', '2026-05-28', '2026-05-29'],
    ],
    [{ start: '2026-05-01', end: '2026-05-31' }, 6, [7], []],
  ])('week dates of %j, week %i, rest %j', (range, week, rest, dates) => {
    expect(weekDatesInRange(range, week, rest)).toEqual(dates);
  });
});

describe('renderings of a posted plan', () => {
  it('prints the posted total plan as a PDF that carries its texts', async () => {
    const response = await server()(`${BASE}/pdf`, {
      id: 7215,
      durationMonths: 6,
      plan: plan('能命名六种水果'),
    });
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // This is the title in the document's metadata; the title printed on the page is looked for
    // separately below.
    expect((await PDFDocument.load(bytes)).getTitle()).toBe('林小满康复教学计划');
    const [page, ...more] = await pdfPageTexts(bytes);
    // A plan with one short row fits on a single page.
    expect(more).toEqual([]);
    for (const text of [
      '林小满康复教学计划',
      '林小满',
      '2020-05-12',
      '家长',
      '改过的长期目标',
      '能命名六种水果',
      '个训',
    ])
      expect(page).toContain(text);
  });

  it('runs a row longer than a page on to the next page, under the heading row again', async () => {
    const long = plan('能命名六种水果');
    // The sentence holds one 。 and the rest of the plan none, so counting that mark over all pages
    // counts the sentences printed.
    long.rows[0].longGoal = '在游戏中轮流等待并回应同伴的邀请。'.repeat(90);
    const response = await server()(`${BASE}/pdf`, { id: 7215, durationMonths: 6, plan: long });
    const pages = await pdfPageTexts(new Uint8Array(await response.arrayBuffer()));
    expect(pages.length).toBeGreaterThan(1);
    // The heading row has five cells, each extracted as a line of its own. Taking them from
    // `planTable` ties the check to the table that is really printed.
    for (const page of pages.slice(1))
      expect(page.split('\n').slice(0, 5)).toEqual(planTable('total', long)[0]);
    // Every sentence of the goal is printed, none lost at a page's foot.
    expect(pages.join('').match(/。/g)).toHaveLength(90);
  });

  it('renders a week plan as a Word file named in the extended form', async () => {
    const response = await server()(`${BASE}/execution/word`, {
      id: 7215,
      planType: 'weekly',
      monthlyPlan: null,
      weeklyPlan: {
        title: '5月第2周计划',
        weekDates: ['2026-05-04'],
        rows: [{ project: '配对', content: '颜色', completion: [''] }],
      },
    });
    // A Chinese name cannot stand in the plain `filename`, so that part carries an ASCII fallback
    // and `filename*` the percent-encoded UTF-8 name. The student's name is not in the posted week
    // plan, so the server has to add it.
    expect(response.headers.get('content-disposition')).toBe(
      `attachment; filename="iep-weekly-plan-7215.docx"; filename*=UTF-8''${encodeURIComponent('林小满-5月第2周计划.docx')}`,
    );
    const bytes = new Uint8Array(await response.arrayBuffer());
    // A Word file is a zip whose main part is the document.
    expect(String.fromCharCode(...bytes.subarray(0, 2))).toBe('PK');
    // A zip keeps the names of its entries uncompressed, so the part's name can be found in the
    // raw bytes.
    expect(Buffer.from(bytes).includes('word/document.xml')).toBe(true);
  });

  // A plain ASCII name needs no second form. A quote would end the quoted text early, so such a
  // name is treated like a Chinese one: fallback first, then the encoded name.
  it.each([
    ['plan.docx', 'attachment; filename="plan.docx"'],
    ['学员.docx', `attachment; filename="x.docx"; filename*=UTF-8''${encodeURIComponent('学员.docx')}`],
    ['a"b.docx', `attachment; filename="x.docx"; filename*=UTF-8''${encodeURIComponent('a"b.docx')}`],
  ])('names %j as %j', (name, header) => {
    expect(contentDisposition(name, 'x.docx')).toBe(header);
  });

  // The first row announces a month plan but sends none, the second sends text in place of a plan,
  // and the third sends a good plan for a record that does not exist.
  it.each([
    [
      '/execution/pdf',
      { id: 7215, planType: 'monthly', monthlyPlan: null, weeklyPlan: null },
      '计划类型或内容不正确',
    ],
    ['/word', { id: 7215, durationMonths: 6, plan: 'x' }, '计划内容格式不正确'],
    ['/pdf', { id: 1, durationMonths: 6, plan: plan('a') }, '评估记录不存在'],
  ])('%s refuses %j', async (path, body, message) => {
    const response = await server()(`${BASE}${path}`, body);
    expect([response.status, (await response.json()).message]).toEqual([400, message]);
  });
});
