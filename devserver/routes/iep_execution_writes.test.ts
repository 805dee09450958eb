/*
 * Saves month and week plans through `execution/save` and checks the answers. The first case is a
 * chain on one server, in which each call builds on what the previous one stored. The refusals
 * start from one valid body, spoil it and compare the status alone.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { demoToken } from '../testing/demo_token';

const BASE = '/api/v1/assessments';
const headers = { Authorization: `Bearer ${demoToken()}`, 'Content-Type': 'application/json' };

function server() {
  const app = createDevServer({ testMode: true });
  return async (path: string, body?: unknown) => {
    const response = await app.request(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  };
}

/**
 * Only the title varies, which lets a case tell the second save of a month from the first.
 */
const month = (title: string) => ({ title, restWeekdays: [6, 7], rows: [{ domain: '语言' }] });
const week = { title: '第2周', rows: [{ project: '语言', completion: [] }] };

describe('saving month and week plans', () => {
  it('keeps one plan per month and week, and a month saved anew drops its weeks', async () => {
    const call = server();
    const path = `${BASE}/mandarin/records/iep-plan/execution/save`;
    const monthly = { id: 7215, durationMonths: 6, planType: 'monthly', targetMonthIndex: 2 };
    await call(path, { ...monthly, monthlyPlan: month('一') });
    const weekly = await call(path, {
      id: 7215,
      durationMonths: 6,
      planType: 'weekly',
      targetMonthIndex: 2,
      targetWeekIndex: 2,
      weeklyPlan: week,
    });
    // One month and one week after two saves: storing the week left its month plan alone.
    expect(weekly.body.data.monthlyPlans).toHaveLength(1);
    expect(weekly.body.data.weeklyPlans).toEqual([{ targetMonthIndex: 2, targetWeekIndex: 2, plan: week }]);
    // Month 2 is saved again with another title. The single entry expected below shows that it
    // replaced the old one, and the empty week list that week 2 went with it.
    const again = await call(path, { ...monthly, monthlyPlan: month('二'), preserveWeeklyPlans: false });
    expect(again.body.data).toEqual({
      monthlyPlans: [{ targetMonthIndex: 2, plan: month('二') }],
      weeklyPlans: [],
    });
    // Read back through the detail route, to show that the answer was the stored state.
    const detail = await call(`${BASE}/mandarin/records/iep-plan/execution/detail?id=7215&durationMonths=6`);
    expect(detail.body.data).toEqual(again.body.data);
  });

  // Three months is a valid length, so that row gets 409: the request is well formed but does not
  // fit the saved 6-month plan. Month 7 lies outside any period and gets 400.
  it.each([
    ['an unknown record', { id: 1 }, 400],
    ['another period length than the saved plan', { durationMonths: 3 }, 409],
    ['a month outside the period', { targetMonthIndex: 7 }, 400],
    ['a week plan without its week', { planType: 'weekly', weeklyPlan: week }, 400],
    ['a plan without rows', { monthlyPlan: { title: 'x' } }, 400],
  ])('refuses %s', async (_, change, status) => {
    const call = server();
    // `change` is spread last so that its fields win. The week plan row names no week, which reads
    // as 0.
    const body = {
      id: 7215,
      durationMonths: 6,
      planType: 'monthly',
      targetMonthIndex: 2,
      monthlyPlan: month('一'),
      ...change,
    };
    const answer = await call(`${BASE}/mandarin/records/iep-plan/execution/save`, body);
    expect(answer.status).toBe(status);
  });
});
