/*
 * Drives the play-skills scale through requests to a dev server that is never told about the scale
 * here, so the tests pass only when the server's own list of scales brings it in. One test saves a
 * draft and follows the returned id into the draft's detail and the page of drafts across scales.
 * The other starts from sample record 7701 and takes it through listing, detail, PDF,
 * configuration and plan.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { routeCaller } from '../../routes/route_test_calls';
import { demoToken } from '../../testing/demo_token';

const A = '/api/v1/assessments';
const call = routeCaller('play-skills');

describe('a scale module added by its folder and one line of the list', () => {
  it('saves and loads its drafts, which the catalog lists', async () => {
    const app = createDevServer({ testMode: true });
    // Draft id 0 asks for a new draft. Item 3 is scored 0 and still counts as answered, so three
    // of ten items give the 30 percent expected below.
    const saved = await call(app, 'POST', `${A}/play-skills/drafts/save`, {
      draftId: 0,
      studentId: 103,
      assessmentDate: '2026-12-20',
      examinerName: '周静',
      itemScores: { 1: 2, 2: 1, 3: 0 },
    });
    expect(saved.status).toBe(200);
    const id = saved.body.data.id as number;
    const loaded = (await call(app, 'GET', `${A}/play-skills/drafts/detail?id=${id}`)).body.data;
    expect(loaded).toMatchObject({ id, assessmentCode: 'PLAYSKILLS', answeredItemCount: 3, itemCount: 10 });
    const drafts = (await call(app, 'POST', `${A}/drafts/page`, { pageRequestModel: { pageSize: 200 } })).body
      .data;
    expect(drafts.items).toContainEqual(
      expect.objectContaining({ id, assessmentName: '游戏能力评估表（示例）', completionPercent: 30 }),
    );
  });

  it('lists its record with its category, serves its detail, report PDF, configuration and IEP plan', async () => {
    const app = createDevServer({ testMode: true });
    const page = { queryModel: { assessmentCode: 'PLAYSKILLS' }, pageRequestModel: { pageSize: 200 } };
    const records = (await call(app, 'POST', `${A}/records/page`, page)).body.data;
    // The whole list is compared, so a second record under this code would fail the test just as
    // an empty list would.
    expect(records.items ?? records.records).toEqual([
      expect.objectContaining({ id: 7701, pathWord: 'play-skills', scaleCategory: '社会适应' }),
    ]);
    expect((await call(app, 'GET', `${A}/play-skills/records/detail?id=7701`)).body.data).toMatchObject({
      id: 7701,
      studentName: '陈一诺',
    });
    // Requested directly because the test needs the raw response and its content type, so the
    // token and the namespace header have to be set by hand.
    const pdf = await app.request(
      `http://127.0.0.1:5173${A}/play-skills/records/report/pdf?id=7701&dimension=play_report`,
      {
        headers: { Authorization: `Bearer ${demoToken()}`, 'x-tallyra-ns': 'play-skills' },
      },
    );
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const config = await call(app, 'POST', `${A}/play-skills/records/config/update`, {
      id: 7701,
      examinerName: '林晓雯',
      assessmentDate: '2026-12-02',
    });
    // Both values differ from those the sample record starts with, so an update that changed
    // nothing would fail here.
    expect(config.body.data).toMatchObject({ examinerName: '林晓雯', assessmentDate: '2026-12-02' });
    const plan = await call(app, 'GET', `${A}/play-skills/records/iep-plan/detail?id=7701&durationMonths=6`);
    expect(plan.body.data).toMatchObject({ exists: false });
    const library = (await call(app, 'GET', `${A}/scales/library`)).body.data;
    expect(library.items.map((scale: { code: string }) => scale.code)).toContain('PLAYSKILLS');
  });
});
