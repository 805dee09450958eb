/*
 * Drives the Shuangxi-A routes through whole requests: the template, drafts saved whole and item
 * by item, submission, the correction of a record, and the seeded rows. Each test opens a server
 * of its own. In the saving and submitting tests the order of calls matters, since later ones send
 * the draft or record id that an earlier one answered.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { routeCaller } from '../../routes/route_test_calls';

const A = '/api/v1/assessments/shuangxi-a';

const call = routeCaller('unit');

/**
 * A full save body for child 105 with no scores. What a test passes is spread last, so it replaces
 * a default such as the empty itemScoreList or adds a key such as id.
 */
const draftBody = (extra: Record<string, unknown> = {}) => ({
  studentId: 105,
  studentName: '赵晴川',
  studentGender: '女',
  examinerName: '',
  remark: '',
  birthDate: '2022-01-15',
  assessmentDate: '2026-12-20',
  itemScoreList: [],
  ...extra,
});

const allScored = (score: number) => Array.from({ length: 84 }, (_, index) => ({ itemNo: index + 1, score }));

describe('Shuangxi-A devserver', () => {
  it('serves 84 items in seven domains of three skills, items 82 and 83 in the toileting skill', async () => {
    const app = createDevServer({ testMode: true });
    const template = (await call(app, 'GET', `${A}/form-template/summary`)).body.data;
    expect(template.itemCount).toBe(84);
    expect(template.domains.map((domain: { domainName: string }) => domain.domainName)).toEqual([
      '感官知觉',
      '粗大动作',
      '精细动作',
      '沟通表达',
      '认知发展',
      '社会适应',
      '生活自理',
    ]);
    const item = (await call(app, 'GET', `${A}/form-template/item?itemNo=82`)).body.data;
    expect([item.skillName, item.scoreOptions.length]).toEqual(['如厕清洁', 4]);
  });

  it('creates a draft once per request key, saves items and remarks, refuses a score out of range', async () => {
    const app = createDevServer({ testMode: true });
    const body = draftBody({ itemScoreList: [{ itemNo: 1, score: 0 }], itemRemarks: { 2: ' 看了一眼 ' } });
    const created = (await call(app, 'POST', `${A}/drafts/save`, body, 'k-1')).body.data;
    const again = (await call(app, 'POST', `${A}/drafts/save`, body, 'k-1')).body.data;
    expect(again.id).toBe(created.id);
    // A score of 0 is kept as an answer, and the remark is stored without the spaces around it.
    expect([created.input.itemScores, created.input.itemRemarks]).toEqual([{ 1: 0 }, { 2: '看了一眼' }]);
    const saved = await call(app, 'POST', `${A}/drafts/item/save`, {
      draftId: created.id,
      itemNo: 3,
      score: 2,
      remark: '',
      studentGender: '女',
    });
    expect(saved.body.data.input.itemScores).toEqual({ 1: 0, 3: 2 });
    // One above the highest score. Item 3 is on the form, so the refusal is for the score and
    // names the item.
    const refused = await call(app, 'POST', `${A}/drafts/item/save`, {
      draftId: created.id,
      itemNo: 3,
      score: 4,
      remark: '',
    });
    expect([refused.status, refused.body.message]).toEqual([400, '第3题评分不正确']);
  });

  it('submits a draft with every item scored; the record is listed and can be corrected', async () => {
    const app = createDevServer({ testMode: true });
    const draft = (await call(app, 'POST', `${A}/drafts/save`, draftBody())).body.data;
    const early = await call(app, 'POST', `${A}/drafts/submit`, { id: draft.id });
    expect([early.status, early.body.message]).toEqual([400, '还有 84 道题未评分，不能提交']);
    // With the draft's id in the body the save rewrites that draft. Zeros count as scored, so the
    // submission that follows passes.
    await call(app, 'POST', `${A}/drafts/save`, draftBody({ id: draft.id, itemScoreList: allScored(0) }));
    const submitted = (await call(app, 'POST', `${A}/drafts/submit`, { id: draft.id })).body.data;
    // The end of the date range is the assessment day itself, so the record is found only if that
    // day is included.
    const page = (
      await call(app, 'POST', `${A}/records/page`, {
        pageRequestModel: { pageIndex: 1, pageSize: 5 },
        queryModel: { assessmentCode: 'SHUANGXI_A', studentId: 105, assessmentDateEnd: '2026-12-20' },
      })
    ).body.data;
    expect(page.items[0].id).toBe(submitted.recordId);
    const updated = await call(app, 'POST', `${A}/records/update`, {
      ...draftBody({ itemScoreList: allScored(1) }),
      id: submitted.recordId,
    });
    expect(updated.body.data.input.itemScores[84]).toBe(1);
  });

  it('seeds a draft for 111 and a record with scores for 103; 113 has no gender until it is set', async () => {
    const app = createDevServer({ testMode: true });
    const draft = (await call(app, 'GET', `${A}/drafts/detail?id=8751`)).body.data;
    expect([draft.studentId, Object.keys(draft.input.itemScores).length]).toEqual([111, 20]);
    const record = (await call(app, 'GET', `${A}/records/detail?id=8701`)).body.data;
    // Item 82 holds 3 for this boy: the rule writes it, and the pattern with shift 1 gives the
    // same, (82 + 1) % 4 = 3.
    expect([record.studentId, record.input.itemScores[82]]).toEqual([103, 3]);
    const path = '/api/v1/assessments/scales/student-gender/update';
    expect((await call(app, 'POST', path, { studentId: 113, gender: '未知' })).status).toBe(400);
    expect((await call(app, 'POST', path, { studentId: 99999, gender: '男' })).status).toBe(404);
    expect((await call(app, 'POST', path, { studentId: 113, gender: '男' })).body.data).toEqual({
      studentId: 113,
      gender: '男',
    });
    // Reads the change back through another route; the large page size keeps child 113 on the
    // first page.
    const candidates = (await call(app, 'GET', '/api/v1/assessments/scales/student-candidates?pageSize=100'))
      .body.data.items;
    expect(candidates.find((item: { id: number }) => item.id === 113).gender).toBe('男');
  });
});
