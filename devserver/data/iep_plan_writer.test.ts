/*
 * Checks the plan writer by exact output: goal sentences, date ranges and weeks are spelled out,
 * so a change of wording or of calendar rules shows up here. The total plan cases start from
 * hand-made domain readings. The month and week cases share one total plan, whose goals become
 * dated training items, from which a week then takes the one its first day falls in. That total
 * plan and the month made from it are built once and shared, so a case that varies them spreads a
 * copy instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import { writtenMonthPlan, writtenTotalPlan, writtenWeekPlan, type IepPlanSubject } from './iep_plan_writer';
import type { DomainReading } from './record_reading';

type Json = Record<string, unknown>;

const reading = (domain: string, fields: Partial<DomainReading> = {}): DomainReading => ({
  domain,
  score: 1,
  max: 4,
  done: [],
  emerging: [],
  notYet: [],
  ahead: false,
  ...fields,
});

/**
 * The assessment day equals the start date in `DATES`, while the plan is written ten days later,
 * so a period counted from the writing day would end on the 19th and not the 9th.
 */
const subject = (readings: DomainReading[]): IepPlanSubject => ({
  child: { name: '孙念念', gender: '女', birthDate: '2021-08-08' },
  assessedOn: '2027-02-09',
  readings,
});

const DATES = { planDate: '2027-02-19', startDate: '2027-02-09' };
const rowsOf = (plan: Json) => plan.rows as Json[];

describe('the stand-in AI’s IEP plans', () => {
  it('set goals in the weakest domains up to the child’s age, from the items under way, in scale order', () => {
    const plan = writtenTotalPlan(
      subject([
        reading('2-3岁', { score: 3, emerging: ['模仿同伴的游戏动作'] }),
        reading('3-4岁', { score: 1, notYet: ['按老师的提示收拾玩具'] }),
        reading('6-7岁', { score: 0, ahead: true, notYet: ['为团队的成功感到高兴'] }),
      ]),
      6,
      DATES,
    );
    // Weakness decides which domains are chosen, not their order: 2-3岁 scores 3 and still comes
    // before 3-4岁 with 1. The domain marked `ahead` scores 0 but is left out because others
    // remain.
    expect(rowsOf(plan).map((row) => [row.domain, row.shortGoal, row.startEndDate])).toEqual([
      ['2-3岁', '在成人提示下完成“模仿同伴的游戏动作”，连续三次课达到八成正确', '2027-02-09 - 2027-08-09'],
      ['3-4岁', '在成人提示下完成“按老师的提示收拾玩具”，连续三次课达到八成正确', '2027-02-09 - 2027-08-09'],
    ]);
  });

  it('grow a long plan by further goals, then further domains, never setting one twice', () => {
    const readings = [
      reading('抓握与放开', { emerging: ['叠放两块积木', '把珠子逐颗放进小盒'], done: ['用全手掌抓起摇铃'] }),
      ...['双手协调', '书写前技能', '进食', '穿脱衣物'].map((domain) =>
        reading(domain, { emerging: [`${domain}的一项`] }),
      ),
      // The strongest, and with an item 抓握与放开 has too.
      reading('整理与家务', { score: 4, emerging: ['叠放两块积木'], done: ['擦桌子'] }),
    ];
    const domains = (plan: Json) => rowsOf(plan).map((row) => row.domain);
    // With no minimum length each chosen domain gives one goal, and the limit of five cuts the
    // sixth, which scores highest.
    expect(domains(writtenTotalPlan(subject(readings), 6, DATES))).toEqual(
      readings.slice(0, 5).map((entry) => entry.domain),
    );
    // No text from these readings reaches this length, so growth ends only when the goals run out.
    // The first domain goes from one goal to three in two passes; a pass that adds nothing lets
    // 整理与家务 in, and one more pass takes its second goal.
    const long = rowsOf(writtenTotalPlan(subject(readings), 6, DATES, 100_000));
    // The last domain's first goal repeats one already set and is dropped. The long goal goes on
    // the first row left after that, so it stands beside 擦桌子.
    expect(long.map((row) => [row.domain, row.longGoal !== '', row.shortGoal])).toEqual([
      ['抓握与放开', true, '在成人提示下完成“叠放两块积木”，连续三次课达到八成正确'],
      ['抓握与放开', false, '在成人提示下完成“把珠子逐颗放进小盒”，连续三次课达到八成正确'],
      ['抓握与放开', false, '在新的情境中完成“用全手掌抓起摇铃”，连续三次课保持稳定'],
      ...readings
        .slice(1, 5)
        .map((entry) => [
          entry.domain,
          true,
          `在成人提示下完成“${entry.domain}的一项”，连续三次课达到八成正确`,
        ]),
      ['整理与家务', true, '在新的情境中完成“擦桌子”，连续三次课保持稳定'],
    ]);
  });

  describe('month and week plans of a sent total plan', () => {
    // The three domains hold an emerging, a not yet reached and a mastered item, so both kinds of
    // short goal sentence get broken down into training items.
    const total = {
      ...writtenTotalPlan(
        subject([
          reading('2-3岁', { emerging: ['模仿同伴的游戏动作'] }),
          reading('3-4岁', { notYet: ['按老师的提示收拾玩具'] }),
          reading('4-5岁', { done: ['说出自己的名字'] }),
        ]),
        6,
        DATES,
      ),
      // People the teacher wrote in, not the AI's own.
      meta: { ...DATES, participant: '家长', implementer: '林晓雯', endDate: '2027-08-09' },
    };
    const request = { source: total, months: 6, month: 2, restWeekdays: [6, 7], planDate: '2027-02-19' };
    // The subject has no readings, so every row must come from the total plan; only the child is
    // taken from the record.
    const month = writtenMonthPlan(subject([]), request);
    const itemsOf = (plan: Json) => rowsOf(plan).map((row) => row.trainingItems as Json[]);

    it('write the month for the record’s child, by the total plan’s people, today, over its month', () => {
      expect([month.title, month.student, month.meta]).toEqual([
        '3月月计划',
        { name: '孙念念', gender: '女', birthDate: '2021-08-08' },
        {
          planDate: '2027-02-19',
          participant: '家长',
          implementer: '林晓雯',
          startDate: '2027-03-01',
          endDate: '2027-03-31',
          monthLabel: '3月',
          sourceTitle: '孙念念个别化教育计划',
        },
      ]);
    });

    it('teach each goal in the month’s first weeks and carry it over in the rest, each its own way', () => {
      // March 2027 without weekends: five working weeks, the first three to learn, the last two to carry over.
      expect(itemsOf(month).map((items) => items.map((item) => item.startEndDate))).toEqual(
        Array.from({ length: 3 }, () => ['2027-03-01 - 2027-03-19', '2027-03-22 - 2027-03-31']),
      );
      const contents = itemsOf(month).flatMap((items) => items.map((item) => String(item.content)));
      // Three goals with two items each make six. The steps are picked by line index from two
      // lists of three, so they stay distinct for three lines.
      expect(new Set(contents).size).toBe(6);
      expect(contents[0]).toMatch(/^“模仿同伴的游戏动作”：/);
      // Not the goal with one phrase after it: what follows the goal differs from line to line.
      expect(new Set(contents.map((content) => content.split('：')[1])).size).toBe(6);
    });

    // An odd week count gives the extra week to the first item: three split into two and one, five
    // into three and two. With Saturday worked, the first item of March ends on the 20th instead
    // of the 19th.
    it.each([
      // A month cut by the period's start, from a Tuesday: three working weeks.
      ['2027-02-09', 1, [6, 7], ['2027-02-09 - 2027-02-19', '2027-02-22 - 2027-02-26']],
      // A Friday to a Sunday: one working day, one item.
      ['2027-02-26', 1, [6, 7], ['2027-02-26 - 2027-02-26']],
      // No rest days sent: Sunday is one.
      ['2027-02-09', 2, [], ['2027-03-01 - 2027-03-20', '2027-03-22 - 2027-03-31']],
    ])('lay a period from %s, month %i, rest days %j, out in whole weeks', (start, index, rest, dates) => {
      // The start date goes into the total plan's meta, which takes precedence over the subject's
      // assessment day.
      const plan = writtenMonthPlan(subject([]), {
        ...request,
        source: { ...total, meta: { ...total.meta, startDate: start } },
        month: index,
        restWeekdays: rest,
      });
      expect(itemsOf(plan)[0].map((item) => item.startEndDate)).toEqual(dates);
    });

    it('run a total plan with no period from the day the record was assessed', () => {
      const plan = writtenMonthPlan(subject([]), { ...request, source: { ...total, meta: {} } });
      expect(plan.meta).toMatchObject({
        startDate: '2027-03-01',
        implementer: '周明',
        participant: '家长、康复教师',
      });
    });

    it('write a week of the month for the child, its working days, the implementer its teacher', () => {
      const week = writtenWeekPlan(subject([]), { ...request, monthPlan: month, week: 4 });
      // Weeks count from 1 within the month's working weeks, so week 4 of March starts on the
      // 22nd, the day the second item begins.
      expect([week.student, week.teacherName, week.weekDates, week.trainingDate]).toEqual([
        { name: '孙念念', gender: '女', birthDate: '2021-08-08' },
        '林晓雯',
        ['2027-03-22', '2027-03-23', '2027-03-24', '2027-03-25', '2027-03-26'],
        '2027-03-22 至 2027-03-26',
      ]);
      // The fourth week falls in each goal's second item.
      expect(rowsOf(week)).toEqual(
        rowsOf(month).map((row, index) => ({
          project: row.domain,
          content: itemsOf(month)[index][1].content,
          completion: [],
        })),
      );
      // Without a month plan, the week takes what the month plan would have.
      expect(writtenWeekPlan(subject([]), { ...request, week: 4 }).rows).toEqual(week.rows);
    });

    it('give a month line that has no training items of its own the week’s item of its goal', () => {
      // The rows stay, only their items are emptied, so the week still follows this month plan and
      // rebuilds each line's items from its short goal and position. Week 1 starts on March 1,
      // inside the first item.
      const bare = { ...month, rows: rowsOf(month).map((row) => ({ ...row, trainingItems: [] })) };
      const week = writtenWeekPlan(subject([]), { ...request, monthPlan: bare, week: 1 });
      expect(rowsOf(week).map((row) => row.content)).toEqual(itemsOf(month).map((items) => items[0].content));
    });
  });
});
