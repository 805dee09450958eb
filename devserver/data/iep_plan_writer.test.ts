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
    expect(domains(writtenTotalPlan(subject(readings), 6, DATES))).toEqual(
      readings.slice(0, 5).map((entry) => entry.domain),
    );
    const long = rowsOf(writtenTotalPlan(subject(readings), 6, DATES, 100_000));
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

  it('break the sent total plan into its month of the period and the month plan into the week', () => {
    const total = writtenTotalPlan(
      subject([reading('3-4岁', { notYet: ['按老师的提示收拾玩具'] })]),
      6,
      DATES,
    );
    const month = writtenMonthPlan(subject([]), { source: total, months: 6, month: 2, restWeekdays: [7] });
    expect([month.title, (month.meta as Json).startDate, (month.meta as Json).endDate]).toEqual([
      '3月月计划',
      '2027-03-01',
      '2027-03-31',
    ]);
    expect(rowsOf(month)[0].trainingItems).toEqual([
      { content: '“按老师的提示收拾玩具”：分步练习，先示范再逐步减少提示', startEndDate: '' },
    ]);
    const week = writtenWeekPlan(subject([]), {
      source: total,
      monthPlan: month,
      week: 1,
      restWeekdays: [7],
    });
    expect(rowsOf(week)).toEqual([
      { project: '3-4岁', content: '“按老师的提示收拾玩具”：分步练习，先示范再逐步减少提示', completion: [] },
    ]);
  });
});
