/*
 * Follows a page from launch to its first usable state, and the choice offered when the child
 * already has an unfinished draft. Client replies are scripted before the page is created, and the
 * call log, the store and the captured dialogs show the result. Follow-up work can outlast
 * session.load(), so tests that look at the new draft or the dialog settle it first. The launch
 * fields decide the path: a new assessment, a correction by recordId or a reuse by reuseRecordId.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../../kit/testing/deferred';
import { Pep3DraftInput } from '../pep3_draft_input';
import { Pep3DraftDetail, Pep3DraftPage, Pep3DraftSummary, Pep3TemplateSummary } from '../pep3_form_models';
import { Pep3RecordDetail } from '../pep3_form_models';
import { RecordPage } from '../../records/record_models';
import { disposePep3Page } from './pep3_page';
import { createPep3Page } from './pep3_session';
import { NEW_LAUNCH, ScriptedPep3Client, draftOf, fakeServices, sampleTemplate } from './pep3_page_fakes';
import type { Pep3LaunchFields } from './pep3_page_client';

function launch(args: Partial<Pep3LaunchFields> = {}, client = new ScriptedPep3Client()) {
  const services = fakeServices();
  const page = createPep3Page(client, { ...NEW_LAUNCH, ...args }, services.deps);
  return { page, client, services };
}

describe('the first load', () => {
  it('refuses without a login', async () => {
    const { page, client, services } = launch();
    // Blanked after the page was created, so the token has to be read when loading starts. Blanks
    // count as no login.
    services.token = '  ';
    await page.session.load();
    expect(page.store.getState()).toMatchObject({ loading: false, loadError: '请先登录后再进行测评' });
    expect(client.calls).toEqual([]);
  });

  it('opens a new assessment ready, with the user as examiner and the previous record’s scores, and creates its draft', async () => {
    const client = new ScriptedPep3Client();
    // The entry with id 0 is passed over, and 7231 supplies the previous date and scores.
    client.recent = async () =>
      RecordPage.fromJson({ items: [{ id: 0 }, { id: 7231, assessmentDate: '2026-06-11' }] });
    client.records.set(
      7231,
      async () => new Pep3RecordDetail({ id: 7231 }, Pep3DraftInput.fromJson({ itemScores: { 1: 1 } })),
    );
    const { page } = launch({}, client);
    await page.session.load();
    await settle();
    expect(page.store.getState()).toMatchObject({
      loading: false,
      saveStatus: '已准备',
      examinerName: '示例老师',
      currentItemNo: 1,
      expandedGroupKey: 'G1',
      previousAssessmentDate: '2026-06-11',
      previousAssessmentLookupKey: '101|2026-12-21',
    });
    expect(page.store.getState().previousScores).toEqual(new Map([[1, 1]]));
    // The child's latest draft is looked for beside the template.
    expect(client.calls).toEqual([
      'latest',
      'template',
      'item 1',
      'item 2',
      'recent',
      'record 7231',
      'draft save',
      'invite 900',
    ]);
    // A save without an id creates a draft; the invitation is then requested for the id 900 it
    // received.
    expect(client.draftSaves[0]).not.toHaveProperty('id');
  });

  it('offers the child’s latest draft, fetched ahead, and continuing waits for that same fetch', async () => {
    const client = new ScriptedPep3Client();
    // The total of 136 comes from the template's own count and appears in the dialog as "12 / 136
    // 题".
    client.template = new Pep3TemplateSummary(
      136,
      sampleTemplate().scoreOptions,
      sampleTemplate().itemGroups,
    );
    client.latest = async () =>
      new Pep3DraftPage([
        new Pep3DraftSummary({ id: 55, answeredItemCount: 12, updatedTime: '2026-12-18T16:20:00' }),
      ]);
    const detail = deferred<Pep3DraftDetail>();
    client.drafts.set(55, () => detail.promise);
    const { page, services } = launch({}, client);
    await page.session.load();
    await settle();
    expect(services.dialogs[0].message).toBe('当前儿童存在一份未提交的 PEP-3 测评草稿。');
    expect(services.dialogs[0].rows).toEqual([
      { label: '已完成', value: '12 / 136 题' },
      { label: '更新时间', value: '2026-12-18 16:20' },
    ]);
    // Nothing is saved while the offer is open, so no second draft exists before the assessor
    // chooses.
    expect(client.draftSaves).toHaveLength(0);
    // Called while the fetch of draft 55 is still pending. It has to wait for that fetch, and the
    // single "draft 55" in the log at the end shows that it started none of its own.
    const continuing = services.dialogs[0].onContinue();
    detail.resolve(
      draftOf(55, {
        input: Pep3DraftInput.fromJson({ itemScores: { 1: 2 }, examinerName: '林晓雯' }),
        progress: Pep3DraftSummary.fromJson({ progress: { missingItemNos: [2] } }).progress,
      }),
    );
    expect(await continuing).toBe(true);
    // Item 1 has a score and the progress names item 2 as missing, so the page opens on 2.
    expect(page.store.getState()).toMatchObject({
      saveStatus: '已恢复最新草稿',
      currentItemNo: 2,
      examinerName: '林晓雯',
    });
    expect(client.calls.filter((call) => call === 'draft 55')).toHaveLength(1);
  });

  it('restarting empties the answers and creates a new draft; the old one is left alone', async () => {
    const client = new ScriptedPep3Client();
    client.latest = async () => new Pep3DraftPage([new Pep3DraftSummary({ id: 55 })]);
    const { page, services } = launch({}, client);
    await page.session.load();
    await settle();
    // Set after the offer appears, so the empty scores below come from the restart itself.
    page.store.setState({ scores: new Map([[1, 2]]) });
    services.dialogs[0].onRestart();
    await settle();
    expect(page.store.getState()).toMatchObject({ saveStatus: '已开始新的测评', draft: draftOf(900) });
    expect(page.store.getState().scores.size).toBe(0);
    expect(client.draftSaves).toHaveLength(1);
  });

  // The same record is refused for correction because of its plan but accepted for reuse. The
  // reused assessment gets the date 2026-12-21, not the record's 2025-11-20.
  it.each<[Partial<Pep3LaunchFields>, Record<string, unknown>]>([
    [{ recordId: 7301 }, { loadError: '该测评已生成IEP，请使用复用测评创建新记录' }],
    [{ reuseRecordId: 7301 }, { loadError: '', saveStatus: '已载入复用测评', assessmentDate: '2026-12-21' }],
  ])('a record with an IEP plan: %j', async (args, expected) => {
    const client = new ScriptedPep3Client();
    client.records.set(
      7301,
      async () =>
        new Pep3RecordDetail(
          { id: 7301, iepPlanStatus: 'GENERATED', assessmentDate: '2025-11-20' },
          Pep3DraftInput.fromJson({ assessmentDate: '2025-11-20', itemScores: { 1: 0 } }),
        ),
    );
    const { page } = launch({ ...args, assessmentDate: '' }, client);
    await page.session.load();
    expect(page.store.getState()).toMatchObject({ loading: false, ...expected });
  });

  it('changes nothing when the page closed while it waited', async () => {
    const client = new ScriptedPep3Client();
    const template = deferred<Pep3TemplateSummary>();
    client.fetchTemplateSummary = () => template.promise;
    const { page } = launch({}, client);
    const loading = page.session.load();
    // The template request is still open here. Loading staying true and the template staying empty
    // show that nothing is written after closing, not even the end of loading.
    disposePep3Page(page);
    template.resolve(sampleTemplate());
    await loading;
    expect(page.store.getState()).toMatchObject({ loading: true, template: Pep3TemplateSummary.empty });
  });
});
