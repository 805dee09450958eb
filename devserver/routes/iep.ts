import type { DevApp, DevContext, DevRouteModule } from '../context';
import { addQueueRecords, findIepPlan, iepPathWords, iepRecordExists } from '../data/iep';
import { registerIepExecutionWrites } from './iep_execution_writes';
import { registerIepLessonSessions } from './iep_lessons';
import { registerIepPlanWrites } from './iep_plan_writes';
import { fail, jsonBody, ok } from '../envelope';
import { positiveInt } from '../requests';
import { DEV_SCALES } from '../scales/dev_scale_list';

/**
 * The IEP plans of formal records, below each scale's path word: the saved total plan and the month and
 * week plans of a record and period length, and the lesson sessions of its week plans. The record queue
 * itself is the common records page.
 */

const A = '/api/v1/assessments';

/** The record and period length a plan request names, or the refusal's words. */
function planQuery(c: DevContext, word: string): { id: number; months: 3 | 6 } | string {
  const id = positiveInt(c.req.query('id'));
  if (id === 0) return '缺少评估记录';
  const months = c.req.query('durationMonths');
  if (months !== '3' && months !== '6') return '计划周期只能是3或6个月';
  if (!iepRecordExists(c.get('institution'), word, id)) return '评估记录不存在';
  return { id, months: months === '6' ? 6 : 3 };
}

function register(app: DevApp) {
  for (const word of iepPathWords(DEV_SCALES)) {
    const base = `${A}/${word}/records/iep-plan`;
    registerIepPlanWrites(app, word, base);
    registerIepExecutionWrites(app, word, base);
    registerIepLessonSessions(app, word, base);

    app.get(`${base}/detail`, (c) => {
      const query = planQuery(c, word);
      if (typeof query === 'string') return fail(c, 400, query);
      const entry = findIepPlan(c.get('institution'), word, query.id);
      if (!entry || entry.durationMonths !== query.months) {
        return ok(c, { exists: false, status: '', durationMonths: query.months, plan: null });
      }
      return ok(c, {
        exists: true,
        status: entry.status,
        durationMonths: entry.durationMonths,
        plan: entry.plan,
      });
    });

    app.get(`${base}/execution/detail`, (c) => {
      const query = planQuery(c, word);
      if (typeof query === 'string') return fail(c, 400, query);
      const entry = findIepPlan(c.get('institution'), word, query.id);
      if (!entry || entry.durationMonths !== query.months)
        return ok(c, { monthlyPlans: [], weeklyPlans: [] });
      return ok(c, entry.executionPlans);
    });
  }
}

export const iepModule: DevRouteModule = { register };

/** Test mode: more records for the IEP queue, so that it has pages to load. */
export function registerIepAdmin(app: DevApp) {
  app.post('/__admin/iep/queue-records', async (c) => {
    const body = await jsonBody(c);
    const orgId = positiveInt(body.orgId);
    const count = positiveInt(body.count);
    const lastDay =
      typeof body.lastDay === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(body.lastDay) ? body.lastDay : '';
    if (orgId === 0 || count === 0 || count > 200 || lastDay === '') {
      return c.json({ ok: false, error: 'orgId, count (1-200) and lastDay required' }, 400);
    }
    const added = addQueueRecords(c.get('space').institution(orgId), count, lastDay);
    return c.json({ ok: true, ids: added.map((record) => record.id) });
  });
}
