import type { DevApp } from './context';
import { jsonBody } from './envelope';
import type { Fault } from './data_space';
import { issueToken } from './session_token';
import type { DevContext } from './context';
import { findUser, institutionsOf } from './data/accounts';
import { registerStudentsAdmin } from './routes/students';
import { registerStudentRecordsAdmin } from './routes/student_records';
import { registerReportsAdmin } from './routes/reports';
import { registerIepAdmin } from './routes/iep';
import { registerIepTaskAdmin } from './routes/iep_tasks';
import { registerIepLessonAdmin } from './routes/iep_lessons';
import { registerVersionAdmin } from './routes/version';
import { registerAiReportsAdmin } from './routes/ai_reports';
import { registerOrdersAdmin } from './routes/orders';
import { registerRenewalAdmin } from './routes/renewal';
import { registerTimetableBusyWeekAdmin } from './routes/timetable_busy_week';
import { registerTimetableBusyMatrixAdmin } from './routes/timetable_busy_matrix';
import { registerTimetableBatchAdmin } from './routes/timetable_batch';
import { registerTrainingAdmin } from './routes/training';
import { DEV_SCALES } from './scales/dev_scale_list';

/**
 * Test-mode only: reset the caller's data space, inject faults, read the request log and mint sessions.
 * The routes do not exist when the devserver runs for development.
 */
export function registerAdmin(app: DevApp) {
  app.post('/__admin/reset', (c) => {
    c.get('space').reset();
    return c.json({ ok: true });
  });

  app.post('/__admin/faults', async (c) => {
    const body = (await jsonBody(c)) as Partial<Fault>;
    if (typeof body.path !== 'string' || body.path === '')
      return c.json({ ok: false, error: 'path required' }, 400);
    c.get('space').faults.push({ ...body, path: body.path });
    return c.json({ ok: true });
  });

  app.delete('/__admin/faults', (c) => {
    c.get('space').faults = [];
    return c.json({ ok: true });
  });

  /** Releases the requests a "hold" fault keeps: "handled" true lets them reach the backend late. */
  app.post('/__admin/held', async (c) => {
    const body = await jsonBody(c);
    if (typeof body.handled !== 'boolean') return c.json({ ok: false, error: 'handled: a boolean' }, 400);
    c.get('space').releaseHeld(body.handled);
    return c.json({ ok: true });
  });

  app.get('/__admin/requests', (c) => {
    const path = c.req.query('path');
    const requests = c.get('space').requests.filter((request) => !path || request.path === path);
    return c.json({ requests });
  });

  /** Sets this space's clock to a moment ("now": an ISO date-time) from which it runs on; null: the machine's. */
  app.post('/__admin/clock', async (c) => {
    const body = await jsonBody(c);
    if (body.now === null || body.now === undefined) {
      c.get('space').clockOffsetMs = 0;
      return c.json({ ok: true });
    }
    const moment = typeof body.now === 'string' ? Date.parse(body.now) : Number.NaN;
    if (!Number.isFinite(moment)) return c.json({ ok: false, error: 'now: an ISO date-time' }, 400);
    c.get('space').clockOffsetMs = moment - Date.now();
    return c.json({ ok: true });
  });

  /**
   * Starts this space afresh on the sample's "shipped" birth dates (what `npm start` serves) or its
   * "pinned" ones; a reset goes back to the pinned ones.
   */
  app.post('/__admin/sample-ages', async (c) => {
    const { ages } = await jsonBody(c);
    if (ages !== 'shipped' && ages !== 'pinned') {
      return c.json({ ok: false, error: 'ages: "shipped" or "pinned"' }, 400);
    }
    const space = c.get('space');
    space.reset();
    space.sampleAges = ages;
    return c.json({ ok: true });
  });

  app.delete('/__admin/requests', (c) => {
    c.get('space').requests.length = 0;
    return c.json({ ok: true });
  });

  /** A session for a seeded user, optionally already expired, for tests that start past the login. */
  app.post('/__admin/session', async (c) => {
    const body = await jsonBody(c);
    const user = findUser(c.get('space'), String(body.username ?? 'demo'));
    if (!user) return c.json({ ok: false, error: 'unknown user' }, 404);
    const orgId = typeof body.orgId === 'number' ? body.orgId : user.orgIds[0];
    const ttl = typeof body.ttlSeconds === 'number' ? body.ttlSeconds : 8 * 3600;
    const token = issueToken(
      {
        userId: user.userId,
        loginType: 'password',
        username: user.username,
        tenantId: tenantOf(c, orgId),
        orgId,
      },
      ttl,
    );
    return c.json({ ok: true, token, orgId, tenantId: tenantOf(c, orgId) });
  });

  registerVersionAdmin(app);
  registerStudentsAdmin(app);
  registerStudentRecordsAdmin(app);
  registerReportsAdmin(app);
  registerIepAdmin(app);
  registerIepTaskAdmin(app);
  registerIepLessonAdmin(app);
  registerAiReportsAdmin(app);
  registerRenewalAdmin(app);
  registerOrdersAdmin(app);
  registerTimetableBusyWeekAdmin(app);
  registerTimetableBusyMatrixAdmin(app);
  registerTimetableBatchAdmin(app);
  registerTrainingAdmin(app);
  for (const scale of DEV_SCALES) scale.admin?.(app);
}

function tenantOf(c: DevContext, orgId: number): string {
  return institutionsOf(c.get('space')).find((institution) => institution.orgId === orgId)?.tenantId ?? '';
}
