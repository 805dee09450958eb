/*
 * Adds the route that saves a month or week plan. The request is checked step by step and each of
 * these refusals comes before the first write, so a refused request leaves the saved plans as they
 * were. An accepted one replaces lists in the entry's `executionPlans`, marks the matching tasks
 * as saved and answers that same set.
 */
import type { DevApp } from '../context';
import { findIepPlan, iepRecordExists } from '../data/iep';
import { markExecutionTasksSaved } from '../data/iep_tasks';
import { fail, jsonBody, ok } from '../envelope';
import { isMap, positiveInt, type Json } from '../requests';

/**
 * Saving a month or week plan under its month (and week) of the record's saved total plan. A month plan
 * saved anew drops that month's week plans unless it is told to keep them; the answer is the whole saved
 * set, as the execution detail reports it.
 */
export function registerIepExecutionWrites(app: DevApp, word: string, base: string) {
  app.post(`${base}/execution/save`, async (c) => {
    const body = await jsonBody(c);
    const id = positiveInt(body.id);
    if (id === 0 || !iepRecordExists(c.get('institution'), word, id)) return fail(c, 400, '评估记录不存在');
    // Only the numbers 3 and 6 count, not the texts "3" and "6"; 0 stands for anything else.
    const months = body.durationMonths === 3 || body.durationMonths === 6 ? body.durationMonths : 0;
    if (months === 0) return fail(c, 400, '计划周期只能是3或6个月');
    const month = positiveInt(body.targetMonthIndex);
    const week = positiveInt(body.targetWeekIndex);
    const weekly = body.planType === 'weekly';
    if (body.planType !== 'monthly' && !weekly) return fail(c, 400, '计划类型不正确');
    // The period bounds the month: 4 is refused for 3 months and allowed for 6. The week matters
    // only for a week plan.
    if (month === 0 || month > months || (weekly && (week === 0 || week > 6))) {
      return fail(c, 400, '缺少月份或周次');
    }
    const plan = weekly ? body.weeklyPlan : body.monthlyPlan;
    // An empty `rows` passes, since `every` holds for an empty list.
    if (!isMap(plan) || !Array.isArray(plan.rows) || !plan.rows.every(isMap)) {
      return fail(c, 400, '计划内容格式不正确');
    }
    const entry = findIepPlan(c.get('institution'), word, id);
    if (!entry || entry.durationMonths !== months) return fail(c, 409, '请先生成IEP总计划');
    const sets = entry.executionPlans;
    if (weekly) {
      // Removing the same month and week first keeps one plan per pair. The new plan goes last, so
      // saving week 1 after week 2 leaves the order 2, 1.
      sets.weeklyPlans = [
        ...sets.weeklyPlans.filter(
          (saved) => !(saved.targetMonthIndex === month && saved.targetWeekIndex === week),
        ),
        { targetMonthIndex: month, targetWeekIndex: week, plan: plan as Json },
      ];
    } else {
      sets.monthlyPlans = [
        ...sets.monthlyPlans.filter((saved) => saved.targetMonthIndex !== month),
        { targetMonthIndex: month, plan: plan as Json },
      ];
      // A missing flag drops the weeks too; only a literal `true` keeps them. Weeks of other
      // months stay.
      if (body.preserveWeeklyPlans !== true) {
        sets.weeklyPlans = sets.weeklyPlans.filter((saved) => saved.targetMonthIndex !== month);
      }
    }
    // Called after the lists are replaced, so that it receives the new set. A month plan passes
    // week 0 even if the request named a week.
    markExecutionTasksSaved(
      c.get('institution'),
      c.get('space').now().getTime(),
      { kind: weekly ? 'weekly' : 'monthly', pathWord: word, recordId: id, month, week: weekly ? week : 0 },
      sets,
    );
    return ok(c, sets);
  });
}
