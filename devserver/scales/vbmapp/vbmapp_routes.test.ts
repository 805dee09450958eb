/*
 * Drives the VB-MAPP routes through an in-process app, with no network socket. Each test builds
 * its own app in test mode, sends requests through one helper that adds the session, and compares
 * status codes and JSON bodies. Tests that change something first create a draft or start from a
 * seeded one, then read it back through another route, so the write and the later read are checked
 * together. The token and the sample draft body are shared and are spread into new objects rather
 * than altered.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { issueToken } from '../../session_token';

/**
 * Issued once when the module loads and sent by the helper below. The account behind userId 1001
 * also supplies the examiner name when a save leaves that field blank.
 */
const token = issueToken({
  userId: 1001,
  loginType: 'password',
  username: 'demo',
  tenantId: 't-chenxing',
  orgId: 11,
});
const BASE = '/api/v1/assessments/vbmapp';

type App = ReturnType<typeof createDevServer>;

/**
 * Sends one request as the signed-in user in the data space "unit". The caller's headers are
 * spread last, so a test can replace a default, as the data space test does.
 */
async function call(
  app: App,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  // The absolute address fixes the origin of the request, which the server copies into the picture
  // addresses it returns; the schema test compares against this same host and port.
  const response = await app.request(`http://127.0.0.1:5173${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      'x-tallyra-ns': 'unit',
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The reply is parsed as JSON whatever its status, so this helper fits only routes that answer
  // JSON. Pictures are fetched with app.request directly.
  return { status: response.status, body: await response.json() };
}

/**
 * A draft body that passes every check and has no id, so posting it as it stands creates a draft.
 * Its single score makes the answered count 1, and the blank examinerName exercises the fallback
 * to the account. Tests override single fields by spreading over it.
 */
const save = {
  studentId: 104,
  studentName: '王可乐',
  examinerName: '',
  birthDate: '2021-03-02',
  assessmentDate: '2026-12-20',
  scaleVersion: 'VBMAPP_CN',
  milestoneScores: { MAND_01M: 0.5 },
  barrierScores: {},
  transitionScores: {},
};

describe('VB-MAPP devserver', () => {
  it('checks the session like every backend path', async () => {
    const app = createDevServer({ testMode: true });
    // Bypasses the helper on purpose, as the helper would add the Authorization header that this
    // case must lack.
    const response = await app.request(`${BASE}/schema`);
    expect(response.status).toBe(401);
  });

  it('serves the sample schema with smart rules and material profiles, and the catalog by codes', async () => {
    const app = createDevServer({ testMode: true });
    const schema = (await call(app, 'GET', `${BASE}/schema`)).body.data;
    // The three lengths add up to 212 (170 + 24 + 18), the itemCount that the draft tests expect
    // and the number of answers a submission needs.
    expect(schema.milestoneResponseSchemas).toHaveLength(170);
    expect(schema.barrierResponseSchemas).toHaveLength(24);
    expect(schema.transitionResponseSchemas).toHaveLength(18);
    const mand04 = schema.milestoneResponseSchemas.find(
      (item: { milestoneId: string }) => item.milestoneId === 'MAND_04M',
    );
    expect(mand04.smartRules.sharedObservation).toEqual({
      enabled: true,
      groupId: 'mand_timed_shared_v1',
      primaryMilestoneId: 'MAND_04M',
    });
    const tact01 = schema.milestoneResponseSchemas.find(
      (item: { milestoneId: string }) => item.milestoneId === 'TACT_01M',
    );
    expect(tact01.materialProfileId).toBe('sample_objects');
    expect(tact01.smartRules.quickPicksByField.tact_1m_stimuli.length).toBeGreaterThan(0);
    const picture = schema.responseMaterialProfiles.sample_objects.recommendedMaterials[0].imageUrl;
    expect(picture).toBe('http://127.0.0.1:5173/files/vbmapp-materials/sample-ball.svg');
    // Only the path is requested, with no token, so a 200 here also shows that pictures need no
    // session.
    const svg = await app.request(new URL(picture).pathname);
    expect([svg.status, svg.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    expect((await app.request('/files/vbmapp-materials/unknown.svg')).status).toBe(404);
    const art = schema.responseMaterialProfiles.sample_vp_mts_11m.recommendedMaterials;
    const mask = art.find((entry: { id: string }) => entry.id === 'vp_mts_11m_coloring_cat_mask');
    const png = await app.request(new URL(mask.imageUrl).pathname);
    expect([png.status, png.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Bytes 1 to 3 of a PNG signature spell "PNG" in ASCII. Checking them proves that real image
    // data is served, not just the right content type.
    expect([...new Uint8Array(await png.arrayBuffer()).subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);

    const all = (await call(app, 'GET', `${BASE}/material/catalog?moduleCode=milestones`)).body.data.items;
    expect(all.map((item: { itemCode: string }) => item.itemCode)).toEqual([
      'TACT_01M',
      'TACT_02M',
      'TACT_03M',
      'TACT_04M',
      'TACT_05M',
    ]);
    // The code is sent in lower case and still finds TACT_03M, so the catalog filter must go on
    // ignoring case.
    const one = (await call(app, 'GET', `${BASE}/material/catalog?moduleCode=milestones&itemCode=tact_03m`))
      .body.data;
    expect(one.items.map((item: { itemCode: string }) => item.itemCode)).toEqual(['TACT_03M']);
    // A module without materials gives an empty list, not an error.
    expect((await call(app, 'GET', `${BASE}/material/catalog?moduleCode=barriers`)).body.data.items).toEqual(
      [],
    );
  });

  it('serves the mand rules by variant: managed by default, none at all once a test asks for "bare"', async () => {
    const app = createDevServer({ testMode: true });
    // Fetches the schema anew on each call, so every result reflects the variant in force at that
    // moment and not a copy from before the switch.
    const mandRules = async () => {
      const schema = (await call(app, 'GET', `${BASE}/schema`)).body.data;
      const find = (code: string) =>
        schema.milestoneResponseSchemas.find((item: { milestoneId: string }) => item.milestoneId === code)
          .smartRules;
      return { four: find('MAND_04M'), nine: find('MAND_09M'), one: find('MAND_01M'), schema };
    };
    const managed = await mandRules();
    expect(managed.nine.mandTimedConfig).toEqual({ inputLabel: '孩子要求内容' });
    expect(managed.four.recordFields.map((field: { fieldKey: string }) => field.fieldKey)).toEqual([
      'presentation',
      'targetKind',
    ]);
    expect(managed.one.mandEventConfig.quickPicks.length).toBeGreaterThan(0);
    // Schema options belong to a data space, so this header must name the same one the helper
    // uses; otherwise the switch would not reach the schema read afterwards. No token is sent
    // here.
    const admin = (variant: unknown) =>
      app.request('http://127.0.0.1:5173/__admin/vbmapp-schema', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-tallyra-ns': 'unit' },
        body: JSON.stringify({ variant }),
      });
    expect((await admin('other')).status).toBe(400);
    expect((await admin('bare')).status).toBe(200);
    const bare = await mandRules();
    // Under "bare" the smartRules objects are still present but empty, so a reader can look into
    // them without testing for undefined first.
    expect([bare.four, bare.nine, bare.one]).toEqual([{}, {}, {}]);
    expect(bare.schema.responseMaterialProfiles.sample_reinforcers.quickPicksByField).toEqual({});
    expect((await admin('routing')).status).toBe(200);
    const routing = await mandRules();
    const rulesOf = (code: string) =>
      routing.schema.milestoneResponseSchemas.find(
        (item: { milestoneId: string }) => item.milestoneId === code,
      ).smartRules;
    expect(rulesOf('MAND_07M').mandTimedConfig.plannedMinutes).toBe(30);
    expect(rulesOf('LINGUISTIC_STRUCTURE_07M').mandEventConfig.recordTitleSuffix).toBe('同伴要求记录');
    // MAND_09M keeps the config it had under "managed", which shows that "routing" adds rules for
    // other items and leaves this one as it was.
    expect(routing.nine.mandTimedConfig).toEqual({ inputLabel: '孩子要求内容' });
  });

  it('serves 8M a hundred trials once a test asks for large banks, and refuses a flag that is no boolean', async () => {
    const app = createDevServer({ testMode: true });
    // Returns the bank as texts, each holding one trial as JSON; that is why the ids below are
    // read through JSON.parse.
    const bank8 = async () =>
      (await call(app, 'GET', `${BASE}/schema`)).body.data.milestoneResponseSchemas.find(
        (item: { milestoneId: string }) => item.milestoneId === 'INTRAVERBAL_08M',
      ).smartRules.quickPicksByField.intraverbal_8m_trials as string[];
    const admin = (body: unknown) => call(app, 'POST', '/__admin/vbmapp-schema', body);
    // The normal size is measured before the switch and compared at the end, so the test does not
    // depend on how many trials the sample bank holds.
    const usual = (await bank8()).length;
    expect((await admin({ largeBanks: 'yes' })).status).toBe(400);
    expect((await admin({ largeBanks: true })).status).toBe(200);
    const large = await bank8();
    expect(large).toHaveLength(100);
    // A set drops repeats, so one duplicated id among the hundred entries would give 99 here and
    // fail.
    expect(new Set(large.map((entry) => JSON.parse(entry).id)).size).toBe(100);
    // Switching back takes an explicit false: a field left out keeps its present value, and a body
    // with no option at all is refused.
    expect((await admin({ largeBanks: false })).status).toBe(200);
    expect(await bank8()).toHaveLength(usual);
  });

  it('opens the catalog’s seeded draft with its progress and offers it as the student’s latest', async () => {
    const app = createDevServer({ testMode: true });
    const detail = (await call(app, 'GET', `${BASE}/drafts/detail?id=5001`)).body.data;
    expect([detail.studentId, detail.answeredItemCount, detail.itemCount]).toEqual([101, 46, 212]);
    // The count of 46 in the line above equals the number of milestone codes, so the seeded
    // progress comes from milestones alone.
    expect(Object.keys(detail.input.milestoneScores)).toHaveLength(46);
    // With a page size of 1, the single row returned has to be the newest, while the total still
    // counts both drafts of the child. That checks the sorting and the counting before the page is
    // cut.
    const page = await call(app, 'POST', `${BASE}/drafts/page`, {
      pageRequestModel: { pageIndex: 1, pageSize: 1 },
      queryModel: { assessmentCode: 'VBMAPP', studentId: 101, latestOnly: true },
      latestOnly: true,
    });
    // The child also has an older sample draft; the newest comes first.
    expect(page.body.data.total).toBe(2);
    expect(page.body.data.items[0]).toMatchObject({
      id: 5001,
      answeredItemCount: 46,
      progress: { itemCount: 212 },
    });
    // List rows carry the progress but not the answers; those come only with the detail route.
    expect(page.body.data.items[0].input).toBeUndefined();
  });

  it('the draft and item saves take bodies up to 20 MB and refuse longer ones', async () => {
    const app = createDevServer({ testMode: true });
    const id = (await call(app, 'POST', `${BASE}/drafts/save`, save)).body.data.id;
    // Each "A" takes one byte in the JSON text, so the body is the padding plus a few hundred
    // bytes. 19 MB of padding therefore stays below the limit of 20 MB, and 21 MB goes over it.
    const itemSave = (padding: number) => ({
      draftId: id,
      moduleCode: 'milestones',
      itemCode: 'VP_MTS_11M',
      score: 0,
      suggestedScore: 0,
      teacherConfirmed: false,
      recordStatus: 'auto_suggested',
      evidence: {
        mandEvents: [{ utterance: '示例', artifacts: { childArtworkImage: 'A'.repeat(padding) } }],
      },
    });
    const saved = await call(app, 'POST', `${BASE}/drafts/item/save`, itemSave(19 * 1024 * 1024));
    expect(saved.status).toBe(200);
    for (const path of ['/drafts/item/save', '/drafts/save']) {
      // The fields of both saves are merged so that one body serves both paths. Size is judged
      // before content, so 413 is expected whatever the fields hold.
      const refused = await call(app, 'POST', `${BASE}${path}`, { ...itemSave(21 * 1024 * 1024), ...save });
      expect([refused.status, refused.body.success]).toEqual([413, false]);
    }
  });

  it('answers "assessment draft not found" for a draft it does not hold', async () => {
    const app = createDevServer({ testMode: true });
    // Apart from the id, both save bodies are valid. They have to be, as the fields are checked
    // before the draft is looked up and a bad one would give 400 instead of 404.
    for (const reply of [
      await call(app, 'GET', `${BASE}/drafts/detail?id=424242`),
      await call(app, 'POST', `${BASE}/drafts/save`, { ...save, id: 424242 }),
      await call(app, 'POST', `${BASE}/drafts/item/save`, {
        draftId: 424242,
        moduleCode: 'milestones',
        itemCode: 'MAND_01M',
        score: 1,
        teacherConfirmed: true,
        recordStatus: 'teacher_confirmed',
      }),
    ]) {
      expect(reply.status).toBe(404);
      expect(reply.body).toMatchObject({ success: false, message: 'assessment draft not found' });
    }
  });

  it('creates a draft, updates it by id, and keeps item saves with their scores', async () => {
    const app = createDevServer({ testMode: true });
    const created = (await call(app, 'POST', `${BASE}/drafts/save`, save)).body.data;
    expect(created).toMatchObject({ studentId: 104, examinerName: '林晓雯', answeredItemCount: 1 });
    const id = created.id;
    // A save with an id replaces the score maps as a whole. The count becomes 3: two milestones
    // and one barrier, where MAND_02M counts as answered although its score is 0.
    const updated = await call(app, 'POST', `${BASE}/drafts/save`, {
      id,
      ...save,
      examinerName: '示例老师',
      milestoneScores: { MAND_01M: 1, MAND_02M: 0 },
      barrierScores: { B03: 3 },
    });
    expect(updated.body.data).toMatchObject({ id, examinerName: '示例老师', answeredItemCount: 3 });
    // The module is called "transition" in the request, while its scores are kept under
    // transitionScores.
    const item = await call(app, 'POST', `${BASE}/drafts/item/save`, {
      draftId: id,
      moduleCode: 'transition',
      itemCode: 'T04',
      score: 3,
      teacherConfirmed: true,
      recordStatus: 'teacher_confirmed',
    });
    expect(item.body.data.input.transitionScores).toEqual({ T04: 3 });
    expect(item.body.data.input.itemResponses.transition.T04).toMatchObject({
      score: 3,
      teacherConfirmed: true,
    });
    const evidence = {
      mandEvents: [{ utterance: '示例：要球', functional: true }],
      timer: { plannedMinutes: 60 },
    };
    // An automatic suggestion has to come with a suggested score, evidence and teacherConfirmed
    // false. Its score enters the score map although no teacher has confirmed it.
    await call(app, 'POST', `${BASE}/drafts/item/save`, {
      draftId: id,
      moduleCode: 'milestones',
      itemCode: 'MAND_04M',
      score: 0.5,
      suggestedScore: 0.5,
      teacherConfirmed: false,
      recordStatus: 'auto_suggested',
      evidence,
    });
    const detail = (await call(app, 'GET', `${BASE}/drafts/detail?id=${id}`)).body.data;
    // MAND_04M from the item save stands beside the two codes of the earlier whole save: an item
    // save adds to the map and does not replace it.
    expect(detail.input.milestoneScores).toEqual({ MAND_01M: 1, MAND_02M: 0, MAND_04M: 0.5 });
    expect(detail.input.itemResponses.milestones.MAND_04M).toMatchObject({
      recordStatus: 'auto_suggested',
      evidence,
    });
    const latest = await call(app, 'POST', `${BASE}/drafts/page`, { queryModel: { studentId: 104 } });
    // A single row is left for the student, because the later saves named the draft's id and
    // changed it in place.
    expect(latest.body.data.items.map((row: { id: number }) => row.id)).toEqual([id]);
  });

  // Each row spoils one field of the valid body, so the expected message can only come from that
  // field's check. A changed score map replaces the whole map of the sample body.
  it.each<[string, object, string]>([
    ['a missing student', { studentId: 0 }, '缺少学生信息'],
    ['a bad assessment date', { assessmentDate: '2026/12/20' }, '测评日期格式不正确'],
    ['a bad birth date', { birthDate: '2021-3-2' }, '出生日期格式不正确'],
    ['another scale version', { scaleVersion: 'OTHER' }, '量表版本不正确'],
    ['an id that is no positive integer', { id: 'abc' }, '草稿编号格式不正确'],
    [
      'a milestone score outside 0, 0.5 and 1',
      { milestoneScores: { MAND_01M: 0.7 } },
      '里程碑评分分值不正确：MAND_01M',
    ],
    ['an unknown milestone code', { milestoneScores: { MAND_16M: 1 } }, '里程碑评分包含未知题目：MAND_16M'],
    ['a barrier score above 4', { barrierScores: { B01: 5 } }, '障碍评分分值不正确：B01'],
    ['a transition score of 0', { transitionScores: { T01: 0 } }, '转衔评分分值不正确：T01'],
    ['scores that are no object', { transitionScores: [1] }, '转衔评分格式不正确'],
  ])('refuses a draft save with %s', async (_name, change, message) => {
    const app = createDevServer({ testMode: true });
    const reply = await call(app, 'POST', `${BASE}/drafts/save`, { ...save, ...change });
    // Status and message are compared as one pair, so a failing row shows both at once.
    expect([reply.status, reply.body.message]).toEqual([400, message]);
  });

  // The base request is a valid confirmed score, and most rows change one field of it. The last
  // row needs three changes, because the status, the confirmation flag and the suggested score are
  // all checked before the evidence.
  it.each<[string, object, string]>([
    ['an unknown module', { moduleCode: 'other' }, '模块编码不正确'],
    ['a code of another module', { itemCode: 'B01' }, '题目编码不正确'],
    ['an invalid score', { score: 2 }, '分值不正确'],
    ['an unknown status', { recordStatus: 'done' }, '记录状态不正确'],
    ['a confirmation that contradicts the status', { teacherConfirmed: false }, '教师确认标记不正确'],
    [
      'a suggestion without evidence',
      { recordStatus: 'auto_suggested', teacherConfirmed: false, suggestedScore: 1 },
      '证据格式不正确',
    ],
  ])('refuses an item save with %s', async (_name, change, message) => {
    const app = createDevServer({ testMode: true });
    // Draft 5001 is seeded, and these bodies are refused before any draft is looked up, so it
    // stays as it was.
    const reply = await call(app, 'POST', `${BASE}/drafts/item/save`, {
      draftId: 5001,
      moduleCode: 'milestones',
      itemCode: 'MAND_01M',
      score: 1,
      teacherConfirmed: true,
      recordStatus: 'teacher_confirmed',
      ...change,
    });
    expect([reply.status, reply.body.message]).toEqual([400, message]);
  });

  it('serves records with their input, an IEP-locked one too, and refuses unknown ones', async () => {
    const app = createDevServer({ testMode: true });
    const open = (await call(app, 'GET', `${BASE}/records/detail?id=7801`)).body.data;
    expect([open.studentId, open.iepPlanStatus, Object.keys(open.input.milestoneScores)]).toEqual([
      101,
      '',
      expect.arrayContaining(['MAND_01M', 'MATH_15M']),
    ]);
    expect(open.result.answeredItemCount).toBe(212);
    // An existing IEP plan blocks changes to a record but not reading it.
    expect((await call(app, 'GET', `${BASE}/records/detail?id=7802`)).body.data.iepPlanStatus).toBe(
      'confirmed',
    );
    const missing = await call(app, 'GET', `${BASE}/records/detail?id=1`);
    expect([missing.status, missing.body.message]).toEqual([404, '测评记录不存在']);
  });

  it('submits only a complete draft, as a record, after which the draft takes no more writes', async () => {
    const app = createDevServer({ testMode: true });
    const { id } = (await call(app, 'POST', `${BASE}/drafts/save`, save)).body.data;
    // The draft holds one score of 212, so it must be refused and stay open for the saves that
    // follow.
    const incomplete = await call(app, 'POST', `${BASE}/drafts/submit`, { id });
    expect([incomplete.status, incomplete.body.message]).toEqual([400, 'VB-MAPP还有未评分的项目，不能提交']);

    const record = (await call(app, 'GET', `${BASE}/records/detail?id=7801`)).body.data;
    // Completes the draft with the scores of a finished record. The record's input is spread after
    // the sample body, so its full maps win. The undefined itemResponses disappears in
    // JSON.stringify, so no item responses are sent.
    await call(app, 'POST', `${BASE}/drafts/save`, {
      ...save,
      id,
      ...record.input,
      itemResponses: undefined,
    });
    const submitted = await call(app, 'POST', `${BASE}/drafts/submit`, { id });
    expect(submitted.body.data).toMatchObject({ draftId: id, draftStatus: 'submitted' });
    const created = (await call(app, 'GET', `${BASE}/records/detail?id=${submitted.body.data.recordId}`)).body
      .data;
    // The student is 104, taken from the draft, and not 101, whose scores were borrowed. The new
    // record starts with an empty plan status, which leaves it open to correction.
    expect([created.studentId, created.result.answeredItemCount, created.iepPlanStatus]).toEqual([
      104,
      212,
      '',
    ]);
    // A submitted draft still exists, so the answer is 409 for a conflict and not 404.
    expect((await call(app, 'POST', `${BASE}/drafts/save`, { ...save, id })).status).toBe(409);
    expect((await call(app, 'POST', `${BASE}/drafts/submit`, { id })).status).toBe(409);
  });

  it('rewrites a record under correction, never one whose IEP plan exists', async () => {
    const app = createDevServer({ testMode: true });
    const open = (await call(app, 'GET', `${BASE}/records/detail?id=7801`)).body.data;
    // The order of the spreads matters: barrierScores stands last and replaces the record's full
    // barrier map with a single code.
    const body = { ...save, id: 7801, studentId: 101, ...open.input, barrierScores: { B01: 4 } };
    delete (body as { itemResponses?: unknown }).itemResponses;
    const updated = await call(app, 'POST', `${BASE}/records/update`, body);
    // Only B01 is left, so an update replaces a map and does not merge into it, while the 170
    // milestones sent along remain complete.
    expect(updated.body.data.input.barrierScores).toEqual({ B01: 4 });
    expect(Object.keys(updated.body.data.input.milestoneScores)).toHaveLength(170);
    // The body is the one just accepted, with only the id changed, so the refusal must come from
    // the plan status of record 7802.
    const locked = await call(app, 'POST', `${BASE}/records/update`, { ...body, id: 7802 });
    expect([locked.status, locked.body.message]).toEqual([409, '该测评已生成IEP，请使用复用测评创建新记录']);
    expect((await call(app, 'POST', `${BASE}/records/update`, { ...body, id: 1 })).status).toBe(404);
  });

  it('lists its open drafts in the catalog’s drafts list, a new one too', async () => {
    const app = createDevServer({ testMode: true });
    const { id } = (await call(app, 'POST', `${BASE}/drafts/save`, save)).body.data;
    // This is the drafts list for all scales, so the rows are narrowed to VB-MAPP below. The page
    // size of 100 keeps the new draft from falling onto a second page.
    const list = await call(app, 'POST', '/api/v1/assessments/drafts/page', {
      pageRequestModel: { pageIndex: 1, pageSize: 100 },
    });
    const vbmapp = list.body.data.items.filter(
      (item: { assessmentCode: string }) => item.assessmentCode === 'VBMAPP',
    );
    // Without a comparer, sort orders numbers as text. Both sides are sorted in the same way, so
    // the comparison holds whatever order the list came in.
    expect(vbmapp.map((item: { id: number }) => item.id).sort()).toEqual([5001, 5101, id].sort());
    const latest = await call(app, 'POST', '/api/v1/assessments/drafts/page', {
      pageRequestModel: { pageIndex: 1, pageSize: 100 },
      latestOnly: true,
    });
    // The older sample of the same child gives way to its newest draft.
    expect(latest.body.data.items.map((item: { id: number }) => item.id)).not.toContain(5101);
    expect(vbmapp.find((item: { id: number }) => item.id === id)).toMatchObject({
      studentId: 104,
      answeredItemCount: 1,
      progress: { itemCount: 212 },
      assessmentName: 'VB-MAPP语言行为里程碑评估及安置计划',
    });
  });

  it('keeps each data space’s drafts apart', async () => {
    const app = createDevServer({ testMode: true });
    // The same user and the same app are used throughout; only the data space header differs
    // between the write and the read.
    const created = (await call(app, 'POST', `${BASE}/drafts/save`, save, { 'x-tallyra-ns': 'space-a' })).body
      .data;
    // The undefined fills the place of the body, so that the headers reach the fifth parameter and
    // the GET goes out without a body.
    const elsewhere = await call(app, 'GET', `${BASE}/drafts/detail?id=${created.id}`, undefined, {
      'x-tallyra-ns': 'space-b',
    });
    expect(elsewhere.status).toBe(404);
  });
});
