/*
 * Reads the VB-MAPP schema through the app's own request method and checks the five SPONT_VOCAL_
 * milestones, first as served by default, then after the admin route switches to the "bare"
 * variant. Both reads and the switch use one app and the same headers. The default assertions must
 * come first, because the later POST changes what the schema read returns.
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

type App = ReturnType<typeof createDevServer>;
type Schema = { milestoneId: string; uiPattern: string; smartRules: { quickPicksByField?: object } };

const headers = {
  Authorization: `Bearer ${token}`,
  'Content-Type': 'application/json',
  'x-tallyra-ns': 'spont',
};

/**
 * Filtering keeps the server's order, which the test relies on when it takes the second schema by
 * index.
 */
async function spontSchemas(app: App): Promise<Schema[]> {
  const response = await app.request('http://127.0.0.1:5173/api/v1/assessments/vbmapp/schema', { headers });
  const schemas = (await response.json()).data.milestoneResponseSchemas as Schema[];
  return schemas.filter((schema) => schema.milestoneId.startsWith('SPONT_VOCAL_'));
}

describe('the devserver spontaneous vocal schema', () => {
  it('gives each item its picks under its own code, SPONT_VOCAL_02M more than sixteen; "bare" none', async () => {
    const app = createDevServer({ testMode: true });
    const managed = await spontSchemas(app);
    // Comparing with a filled array of five checks the count too: a missing or sixth schema fails.
    expect(managed.map((schema) => schema.uiPattern)).toEqual(Array(5).fill('spont_vocal_recorder'));
    for (const schema of managed)
      expect(Object.keys(schema.smartRules.quickPicksByField ?? {})).toEqual([schema.milestoneId]);
    // Index 1 must be SPONT_VOCAL_02M; in another order the lookup gives undefined and reading its
    // length throws.
    const two = managed[1].smartRules.quickPicksByField as Record<string, string[]>;
    expect(two.SPONT_VOCAL_02M.length).toBeGreaterThan(16);

    await app.request('http://127.0.0.1:5173/__admin/vbmapp-schema', {
      method: 'POST',
      headers,
      body: JSON.stringify({ variant: 'bare' }),
    });
    expect((await spontSchemas(app)).map((schema) => schema.smartRules)).toEqual(Array(5).fill({}));
  });
});
