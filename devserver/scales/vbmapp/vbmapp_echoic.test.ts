/*
 * Checks which items of the VB-MAPP schema carry an eesaConfig, and that an admin call can take it
 * away until a reset. Both tests read the rules through one helper, which asks for the schema anew
 * each time, so a changed setting shows in the next read.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { issueToken } from '../../session_token';

const token = issueToken({
  userId: 1001,
  loginType: 'password',
  username: 'demo',
  tenantId: 't-chenxing',
  orgId: 11,
});

/**
 * Every answer is parsed as JSON, refusals included, so only routes that answer in JSON can be
 * called with this.
 */
async function call(app: ReturnType<typeof createDevServer>, method: string, path: string, body?: unknown) {
  const response = await app.request(`http://127.0.0.1:5173${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      'x-tallyra-ns': 'echoic',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

type Schema = {
  milestoneId: string;
  smartRules: { eesaConfig?: { groups: unknown[]; scoreThresholds: unknown[] } };
};

const echoicRules = async (app: ReturnType<typeof createDevServer>) => {
  const schemas = (await call(app, 'GET', '/api/v1/assessments/vbmapp/schema')).body.data
    .milestoneResponseSchemas as Schema[];
  return schemas
    .filter((schema) => schema.milestoneId.startsWith('ECHOIC_'))
    .map((schema) => schema.smartRules);
};

describe('the devserver echoic schema', () => {
  it('gives every echoic item the sample sub-test with a threshold per item, and no other item one', async () => {
    const app = createDevServer({ testMode: true });
    const rules = await echoicRules(app);
    // The length is checked first, because every() is also true of an empty list.
    expect(rules).toHaveLength(10);
    expect(rules.every((rule) => rule.eesaConfig?.groups.length === 5)).toBe(true);
    expect(rules[0].eesaConfig?.scoreThresholds).toHaveLength(10);
    const schemas = (await call(app, 'GET', '/api/v1/assessments/vbmapp/schema')).body.data
      .milestoneResponseSchemas as Schema[];
    // Ten in the whole schema, the same number as the echoic items that have one, leaves none for
    // the other items.
    expect(schemas.filter((schema) => schema.smartRules.eesaConfig).length).toBe(10);
  });

  it('serves a data space without the configuration once told to, and checks what it is told', async () => {
    const app = createDevServer({ testMode: true });
    // A string is refused where the boolean false of the next call is accepted.
    expect((await call(app, 'POST', '/__admin/vbmapp-schema', { eesaConfig: 'no' })).status).toBe(400);
    expect((await call(app, 'POST', '/__admin/vbmapp-schema', { eesaConfig: false })).status).toBe(200);
    expect((await echoicRules(app)).some((rule) => rule.eesaConfig)).toBe(false);
    await call(app, 'POST', '/__admin/reset');
    expect((await echoicRules(app)).every((rule) => rule.eesaConfig)).toBe(true);
  });
});
