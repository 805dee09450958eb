/*
 * Drives the Mandarin routes through a whole devserver, by HTTP requests alone. `call` sends what
 * a signed-in page would send, and direct requests cover the calls made without a token and the
 * posts to the test-mode switches. Draft tests start from `snapshot`, whose draftId of 0 asks for
 * a creation, and carry the id they get back into the later saves. The admin posts name the same
 * namespace header as `call`, so the switches they set are the ones the following calls meet.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { issueToken } from '../../session_token';

/**
 * When a save names no examiner, the server looks this userId up among the seed accounts, so it
 * has to be one with a nickname for the examiner check below to pass.
 */
const token = issueToken({
  userId: 1001,
  loginType: 'password',
  username: 'demo',
  tenantId: 't-chenxing',
  orgId: 11,
});
const A = '/api/v1/assessments/mandarin';

type App = ReturnType<typeof createDevServer>;

/**
 * The idempotency key is sent only where a test gives one; without it, two creations are two
 * separate requests to the server.
 */
async function call(app: App, method: string, path: string, body?: unknown, key?: string) {
  const response = await app.request(`http://127.0.0.1:5173${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      'x-tallyra-ns': 'unit',
      ...(key ? { 'Idempotency-Key': key } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * `extra` is spread last, so a test can replace any field whole: passing `responses` drops the
 * WC01 answer given here rather than merging with it.
 */
const snapshot = (extra: Record<string, unknown> = {}) => ({
  studentId: 104,
  studentName: '王可乐',
  examinerName: '',
  birthDate: '2018-08-19',
  assessmentDate: '2026-12-20',
  currentModule: 'word_comprehension',
  currentItemCode: 'WC01',
  testPerformance: '配合良好',
  wordComprehensionTargets: { WC01: 'WC01-a' },
  responses: { WC01: { selectedChoiceIndex: 0, selectedChoiceId: 'WC01-a', score: 1 } },
  draftId: 0,
  ...extra,
});

describe('Mandarin devserver', () => {
  it('serves the nine modules with their pictures under the asset base, broken on request', async () => {
    const app = createDevServer({ testMode: true });
    // Asked without the Authorization header that `call` adds, the template is refused.
    expect((await app.request(`${A}/form-template`)).status).toBe(401);
    const template = (await call(app, 'GET', `${A}/form-template`)).body.data;
    expect(template.domains).toHaveLength(9);
    const first = template.items[0];
    expect(first.choices[0].image_url).toMatch(/^http:\/\/127\.0\.0\.1:5173\/files\/assets\/mandarin\/wc-/);
    // The picture is fetched by the path of the address the template gave, and without a token, as
    // an image element would ask for it.
    const picture = await app.request(new URL(first.choices[0].image_url).pathname);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([
      200,
      'image/svg+xml; charset=utf-8',
    ]);

    // Each post replaces the break set before it, so the schemeless case below meets a template
    // that has its speech production module again.
    const breakTemplate = async (name: unknown) =>
      app.request('http://127.0.0.1:5173/__admin/mandarin', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-tallyra-ns': 'unit' },
        body: JSON.stringify({ template: name }),
      });
    // A name outside the known breaks is refused before the switch is touched.
    expect((await breakTemplate('unknown')).status).toBe(400);
    await breakTemplate('noSpeechProduction');
    const broken = (await call(app, 'GET', `${A}/form-template`)).body.data;
    expect(broken.domains.map((domain: { module_code: string }) => domain.module_code)).not.toContain(
      'speech_production',
    );
    await breakTemplate('schemelessPicture');
    const schemeless = (await call(app, 'GET', `${A}/form-template`)).body.data;
    // With this break the address starts at the path, where the unbroken one above starts with
    // http.
    expect(schemeless.items[0].choices[0].image_url).toMatch(/^\/files\//);
  });

  it('creates a draft, saves items into it in turn, finds it as the child latest and submits it', async () => {
    const app = createDevServer({ testMode: true });
    const created = (await call(app, 'POST', `${A}/drafts/save`, snapshot())).body.data;
    expect(created.id).toBeGreaterThan(0);
    expect(created.examinerName).not.toBe('');
    const item = await call(app, 'POST', `${A}/drafts/item/save`, {
      itemCode: 'WC02',
      currentModule: 'word_comprehension',
      currentItemCode: 'WC02',
      testPerformance: '基本配合',
      wordComprehensionTargets: { WC01: 'WC01-a', WC02: 'WC02-b' },
      speechPerceptionTargets: { SPE1: '妈|mā' },
      response: { selectedChoiceIndex: 1, selectedChoiceId: 'WC02-b', score: 0 },
      draftId: created.id,
    });
    // The item save sent only WC02; WC01 is still there because the server adds the one answer to
    // those the draft holds.
    expect(Object.keys(item.body.data.input.responses)).toEqual(['WC01', 'WC02']);
    // Targets work otherwise than answers: the save's own maps are stored as they come, so the
    // page sends all of them each time.
    expect(item.body.data.input.speechPerceptionTargets).toEqual({ SPE1: '妈|mā' });
    // The code is checked against the template's items, so the refusal is a 400 for the body and
    // not a 404 for the draft.
    const unknown = await call(app, 'POST', `${A}/drafts/item/save`, {
      itemCode: 'ZZ99',
      response: {},
      draftId: created.id,
    });
    expect(unknown.status).toBe(400);

    const latest = await call(app, 'POST', `${A}/drafts/page`, {
      pageRequestModel: { pageIndex: 1, pageSize: 1 },
      queryModel: {
        assessmentCode: 'MANDARIN_CLINICAL_LANGUAGE',
        studentId: 104,
        status: 'draft',
        latestOnly: true,
      },
    });
    // Only this child's unsubmitted drafts are looked through, so the draft just saved has to be
    // the one returned.
    expect(latest.body.data.items.map((row: { id: number }) => row.id)).toEqual([created.id]);
    expect(latest.body.data.items[0].completionPercent).toBeGreaterThan(0);

    const submitted = await call(app, 'POST', `${A}/drafts/submit`, { draftId: created.id });
    expect(submitted.status).toBe(200);
    // The answers are read back from the formal record, which shows that submission carried over
    // both the first save and the item save.
    const record = await call(app, 'GET', `${A}/records/detail?recordId=${submitted.body.data.recordId}`);
    expect(Object.keys(record.body.data.input.responses)).toEqual(['WC01', 'WC02']);
    // A submitted draft takes no more saves, and says so in the words the page recognises.
    const late = await call(app, 'POST', `${A}/drafts/save`, snapshot({ draftId: created.id }));
    expect([late.status, late.body.message]).toEqual([409, '草稿已提交，无法继续保存']);
  });

  it('puts a creation sent again under its key into the draft it made, newer answers and all', async () => {
    const app = createDevServer({ testMode: true });
    const first = (await call(app, 'POST', `${A}/drafts/save`, snapshot(), 'creation-1')).body.data;
    const again = (
      await call(
        app,
        'POST',
        `${A}/drafts/save`,
        snapshot({ responses: { WC01: { score: 1 }, WC02: { score: 0 } } }),
        'creation-1',
      )
    ).body.data;
    // Both bodies say draftId 0, so only the key ties the second request to the first draft.
    expect(again.id).toBe(first.id);
    // The repeat is stored as a save of that draft, so WC02, which the first request lacked, is
    // now in it.
    expect(Object.keys(again.input.responses)).toEqual(['WC01', 'WC02']);
    // The body is the same as the first one; the new key alone makes it a new draft.
    const other = (await call(app, 'POST', `${A}/drafts/save`, snapshot(), 'creation-2')).body.data;
    expect(other.id).not.toBe(first.id);
  });

  it('answers item saves "draft not found" on request, and never rewrites a record with an IEP plan', async () => {
    const app = createDevServer({ testMode: true });
    const created = (await call(app, 'POST', `${A}/drafts/save`, snapshot())).body.data;
    await app.request('http://127.0.0.1:5173/__admin/mandarin', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-tallyra-ns': 'unit' },
      body: JSON.stringify({ itemSavesLost: 1 }),
    });
    const itemSave = () =>
      call(app, 'POST', `${A}/drafts/item/save`, {
        itemCode: 'WC01',
        response: { score: 1 },
        draftId: created.id,
      });
    // The count of 1 is used up by the first save, so the second, with the same body, goes through
    // to the draft that was there all along.
    expect((await itemSave()).body.message).toBe('assessment draft not found');
    expect((await itemSave()).status).toBe(200);

    // The two records differ in whether an IEP plan exists: 7215 has one and is refused, 7216 has
    // none and is rewritten.
    const locked = await call(app, 'POST', `${A}/records/update`, { id: 7215, responses: {} });
    expect([locked.status, locked.body.message]).toEqual([409, '该测评已生成IEP，请使用复用测评创建新记录']);
    const updated = await call(app, 'POST', `${A}/records/update`, {
      id: 7216,
      studentId: 108,
      currentModule: 'word_naming',
      currentItemCode: 'WN01',
      testPerformance: '配合良好',
      responses: { WN01: { score: 1, namingWord: '帽子' } },
    });
    // The answers sent replace the record's whole set, so nothing it held before is left beside
    // WN01.
    expect(updated.body.data.input.responses).toEqual({ WN01: { score: 1, namingWord: '帽子' } });
  });

  it('hands out a sample guidance session, or the refusals a test asks for', async () => {
    const app = createDevServer({ testMode: true });
    const session = () => call(app, 'POST', `${A}/guidance-speech/session`, {});
    const answered = await session();
    expect(answered.body.data).toMatchObject({
      provider: 'aliyun-nls',
      endpoint: 'https://nls-gateway-e2e.speech.test/stream/v1/tts',
      maxTextLength: 120,
    });
    expect((await app.request(`${A}/guidance-speech/session`, { method: 'POST' })).status).toBe(401);
    const answer = async (body: unknown) =>
      app.request('http://127.0.0.1:5173/__admin/mandarin', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-tallyra-ns': 'unit' },
        body: JSON.stringify(body),
      });
    expect((await answer({ guidance: 'sometimes' })).status).toBe(400);
    await answer({ guidance: 'forbidden' });
    expect((await session()).status).toBe(403);
    await answer({ guidance: 'notEnabled' });
    // The session is asked for twice on purpose: unlike the lost item saves, a refusal is not
    // counted down and holds until another answer is set.
    expect([(await session()).status, (await session()).body.message]).toEqual([
      503,
      '在线语音服务未启用，请在后台第三方服务配置中开启阿里云语音合成',
    ]);
    // One post may set several switches; the session then shows both the port and the shorter text
    // limit.
    await answer({ guidance: 'port8443', maxTextLength: 6 });
    expect((await session()).body.data).toMatchObject({
      endpoint: 'https://nls-gateway-e2e.speech.test:8443/stream/v1/tts',
      maxTextLength: 6,
    });
  });
});
