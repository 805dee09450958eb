/*
 * Runs the page's first load against a scripted client and checks what reaches the store, the
 * request log, the notices and the resume dialog. Each case opens a page through `open`, which
 * scripts the replies first, and then calls `page.session.load()`. That promise resolves once the
 * first wave is applied, so cases that look at the catalog, the current user or the dialog also
 * call `settle` to let background work finish. Replies built with `deferred` stay pending until
 * the case resolves them, which fixes the order of answers where that order matters.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../../kit/testing/deferred';
import { AssessmentDraftPage } from '../../kit/assessment_draft_page';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { VbmappDraftDetail, VbmappRecordDetail } from './vbmapp_drafts';
import { _vbmappItemsByModule } from './vbmapp_items';
import { VbmappMaterialCatalog } from './vbmapp_material';
import { disposeVbmappPage } from './vbmapp_page';
import { ScriptedVbmappClient, fakeVbmappPage, noticeTexts } from '../vbmapp_page_fakes';
import { VbmappAssessmentSchema } from './vbmapp_schema';

/**
 * `fields` can replace the id, child or date, but `input` is spread last and so always comes from
 * the second argument.
 */
const draft = (id: number, input: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) =>
  VbmappDraftDetail.fromJson({ id, studentId: 101, assessmentDate: '2026-12-14', ...fields, input });

/**
 * Holds two scored milestones by default, which is where the `scored: 2` rows below come from. The
 * spread is shallow: passing `milestoneScores` in `input` replaces both scores instead of adding
 * to them. The child's name differs on purpose from the one the page shows, so a case can tell
 * which of the two was kept.
 */
const record = (iepPlanStatus = '', input: Record<string, unknown> = {}) =>
  VbmappRecordDetail.fromJson({
    studentId: 101,
    studentName: '记录里的名字',
    assessmentDate: '2026-10-12 16:00:00',
    examinerName: '记录老师',
    iepPlanStatus,
    input: { milestoneScores: { MAND_01M: 1, MAND_02M: 0.5 }, ...input },
  });

/** A schema whose early tact items lack their stimulus quick picks, so the catalog is asked for. */
const tactSchema = () =>
  VbmappAssessmentSchema.fromJson({
    milestoneResponseSchemas: [{ moduleCode: 'milestones', milestoneId: 'TACT_01M' }],
  });

/**
 * The load reacts to this text: it resets the draft id to 0, while the same exception with another
 * message keeps the id. Being a function, it creates the rejection only when the draft is
 * requested.
 */
const missing = () => Promise.reject(new AssessmentScaleApiException('Assessment Draft Not Found'));

/**
 * The script runs before the page is built, so its replies are in place for the very first
 * request.
 */
function open(args: Record<string, unknown> = {}, script: (client: ScriptedVbmappClient) => void = () => {}) {
  const client = new ScriptedVbmappClient();
  script(client);
  return fakeVbmappPage({ client, args });
}

describe('first load by launch', () => {
  // `scored` counts answered items and does not add up points: the record's 1 and 0.5 give 2, not
  // 1.5.
  it.each([
    {
      name: 'a draft id loads the draft and looks for no other',
      args: { draftId: 5 },
      script: (c: ScriptedVbmappClient) =>
        c.drafts.set(5, async () => draft(5, { milestoneScores: { MAND_01M: 1 } })),
      requests: ['schema', 'draft 5'],
      status: '草稿已载入',
      draftId: 5,
      scored: 1,
    },
    {
      name: 'a draft the server lost leaves a new draft',
      args: { draftId: 5 },
      script: (c: ScriptedVbmappClient) => c.drafts.set(5, missing),
      requests: ['schema', 'draft 5'],
      status: '等待作答',
      draftId: 0,
      scored: 0,
      notice: '原VB-MAPP草稿不存在，已切换为新草稿',
    },
    {
      name: 'a draft that fails otherwise keeps its id',
      args: { draftId: 5 },
      // The status still says the draft is loaded although nothing was applied, because the ready
      // text is worked out from the launch plan and the store's draft id, and this failure leaves
      // the id at 5.
      script: (c: ScriptedVbmappClient) =>
        c.drafts.set(5, () => Promise.reject(new AssessmentScaleApiException('草稿服务繁忙'))),
      requests: ['schema', 'draft 5'],
      status: '草稿已载入',
      draftId: 5,
      scored: 0,
      notice: '草稿服务繁忙',
    },
    {
      name: 'a correction loads the record and keeps no draft',
      args: { recordId: 7 },
      script: (c: ScriptedVbmappClient) => c.records.set(7, async () => record()),
      requests: ['schema', 'record 7'],
      status: '正式记录修改中，修改后请重新提交',
      draftId: 0,
      scored: 2,
    },
    {
      name: 'a reuse loads a record even with an IEP plan',
      args: { reuseRecordId: 7 },
      // The same `confirmed` status blocks a correction further down; a reuse passes the lock
      // because it starts a new assessment and leaves the record alone.
      script: (c: ScriptedVbmappClient) => c.records.set(7, async () => record('confirmed')),
      requests: ['schema', 'record 7'],
      status: '已载入复用测评',
      draftId: 0,
      scored: 2,
    },
    {
      name: 'a draft and a record: the draft is shown, the screen stays a correction',
      args: { recordId: 7, draftId: 3 },
      // The two sources hold different numbers of scores, so the total shows which one won: 1 is
      // the draft's MAND_05M alone, 2 would be the record's pair. The scores are not merged.
      script: (c: ScriptedVbmappClient) => {
        c.drafts.set(3, async () => draft(3, { milestoneScores: { MAND_05M: 1 } }));
        c.records.set(7, async () => record());
      },
      requests: ['schema', 'draft 3', 'record 7'],
      status: '正式记录修改中，修改后请重新提交',
      draftId: 3,
      scored: 1,
    },
    {
      name: 'a draft and a record whose draft is gone: the record is shown',
      args: { recordId: 7, draftId: 3 },
      script: (c: ScriptedVbmappClient) => {
        c.drafts.set(3, missing);
        c.records.set(7, async () => record());
      },
      requests: ['schema', 'draft 3', 'record 7'],
      status: '正式记录修改中，修改后请重新提交',
      draftId: 0,
      scored: 2,
      notice: '原VB-MAPP草稿不存在，已切换为新草稿',
    },
  ])('$name', async ({ args, script, requests, status, draftId, scored, notice }) => {
    const { page, client, services } = open(args, script);
    await page.session.load();
    const state = page.store.getState();
    // Requests of the first wave start together, so both sides are sorted and their order is left
    // open. The slice ignores background calls that may follow.
    expect(client.calls.slice(0, requests.length).sort()).toEqual([...requests].sort());
    expect(client.calls).not.toContain('latest');
    expect(state.loading).toBe(false);
    expect(state.saveStatus).toBe(status);
    expect(state.draftId).toBe(draftId);
    expect(state.answeredTotal).toBe(scored);
    // Comparing the whole list also proves that a row without a `notice` shows none.
    expect(noticeTexts(services)).toEqual(notice ? [notice] : []);
  });

  it.each([
    ['a correction', { recordId: 7 }],
    ['a correction saved as a draft', { recordId: 7, draftId: 3 }],
  ])('%s of a record with an IEP plan is refused, and nothing more is asked', async (_name, args) => {
    // Draft 3 is scripted for both rows, but only the second asks for it. The lock is checked
    // after draft and record have arrived and before either is applied, so even the draft's one
    // score must not show.
    const { page, client, services } = open(args, (c) => {
      c.drafts.set(3, async () => draft(3, { milestoneScores: { MAND_05M: 1 } }));
      c.records.set(7, async () => record('confirmed'));
    });
    await page.session.load();
    // Gives a background catalog request time to appear; without this wait the last expectation
    // could pass too early.
    await settle();
    const state = page.store.getState();
    expect(state.saveStatus).toBe('该测评已生成IEP，请使用复用测评创建新记录');
    expect(state.answeredTotal).toBe(0);
    expect(noticeTexts(services)).toEqual(['该测评已生成IEP，请使用复用测评创建新记录']);
    expect(client.calls).not.toContain('catalog');
  });

  it('a reuse is dated today; a correction keeps the date of its record', async () => {
    // Neither the launch date given here nor the record's own date may survive: a reuse takes its
    // date from the page's clock.
    const reuse = open({ reuseRecordId: 7, assessmentDate: '2026-01-02' }, (c) =>
      c.records.set(7, async () => record()),
    );
    await reuse.page.session.load();
    expect(reuse.page.store.getState().assessmentDate).toBe('2026-12-21');
    const correction = open({ recordId: 7 }, (c) => c.records.set(7, async () => record()));
    await correction.page.session.load();
    // Only the day of the record's "2026-10-12 16:00:00" is kept. The examiner comes from the
    // record, but the child's name does not.
    expect(correction.page.store.getState()).toMatchObject({
      assessmentDate: '2026-10-12',
      studentName: '林小禾',
      examinerName: '记录老师',
    });
  });

  it('a record that cannot be loaded ends the load with its message', async () => {
    const refused = open({ recordId: 7 }, (c) =>
      c.records.set(7, () => Promise.reject(new AssessmentScaleApiException('记录不存在'))),
    );
    await refused.page.session.load();
    expect(refused.page.store.getState()).toMatchObject({ loading: false, saveStatus: '记录不存在' });
    // This rejection is no `AssessmentScaleApiException`, so header and notice differ: the header
    // gets the short fixed text and the notice the general sentence. In the refusal above, one
    // message serves both.
    const broken = open({ recordId: 7 }, (c) => c.records.set(7, () => Promise.reject('')));
    await broken.page.session.load();
    expect(broken.page.store.getState().saveStatus).toBe('载入失败');
    expect(noticeTexts(broken.services)).toEqual(['VB-MAPP测评载入失败，请稍后重试']);
  });

  it('without a session nothing is asked', async () => {
    const { page, client, services } = open();
    // Changed after the page is built, which works because the session reads the token when the
    // load starts.
    services.token = '';
    await page.session.load();
    expect(client.calls).toEqual([]);
    expect(page.store.getState()).toMatchObject({ loading: false, saveStatus: '请先登录' });
    expect(services.notices).toEqual([{ text: '请先登录后再进行VB-MAPP测评', tone: 'error' }]);
  });
});

describe('the two waves', () => {
  // The client words its failures itself, yet the first two rows expect the fallback sentence,
  // since only that tells the teacher the built-in content is in use. An expired session, marked
  // by the second argument, keeps its own message.
  it.each([
    [
      "the client's refusal",
      new AssessmentScaleApiException('VB-MAPP智能题库加载失败'),
      'VB-MAPP智能题库载入失败，先使用基础题库，请稍后重试',
    ],
    [
      'a time-out',
      new AssessmentScaleApiException('VB-MAPP智能题库加载失败，请检查网络'),
      'VB-MAPP智能题库载入失败，先使用基础题库，请稍后重试',
    ],
    [
      'an expired session',
      new AssessmentScaleApiException('登录已失效，请重新登录', true),
      '登录已失效，请重新登录',
    ],
  ])(
    'a failed schema (%s) leaves the built-in table, says so and asks for the catalog',
    async (_name, error, text) => {
      const { page, client, services } = open({}, (c) => {
        c.schema = () => Promise.reject(error);
      });
      await page.session.load();
      await settle();
      // The tone is `info` because the load carries on: `loadSchema` catches the error and returns
      // null, and a null schema is itself a reason to ask for the catalog.
      expect(services.notices).toEqual([{ text, tone: 'info' }]);
      expect(page.store.getState()).toMatchObject({ loading: false, saveStatus: '等待作答' });
      expect(client.calls).toContain('catalog');
    },
  );

  it('the current user and the catalog are asked only once the first wave has arrived', async () => {
    const schema = deferred<VbmappAssessmentSchema>();
    const { page, client, services } = open({ examinerName: '' }, (c) => {
      c.schema = () => schema.promise;
    });
    services.currentUser = { nickName: ' ', username: 'teacher.li', mobile: '' };
    // Not awaited here: the load cannot finish until the schema is resolved below.
    const loading = page.session.load();
    await settle();
    expect([...client.calls].sort()).toEqual(['latest', 'schema']);
    schema.resolve(tactSchema());
    await loading;
    await settle();
    // The first two calls are the first wave. The current user is fetched through another client,
    // so that request shows only in the examiner's name, where the blank nickname is passed over
    // for the username.
    expect(client.calls.slice(2)).toEqual(['catalog']);
    expect(page.store.getState().examinerName).toBe('teacher.li');
  });

  // The user is still fetched; the name is dropped on arrival because the store's examiner is not
  // blank.
  it("a launch's examiner is never replaced by the current user", async () => {
    const { page, services } = open({ examinerName: '王老师' });
    services.currentUser = { nickName: '当前用户', username: 'u', mobile: '' };
    await page.session.load();
    await settle();
    expect(page.store.getState().examinerName).toBe('王老师');
  });

  it('a closed screen takes nothing from late answers', async () => {
    const schema = deferred<VbmappAssessmentSchema>();
    const { page, services } = open({ draftId: 5 }, (c) => {
      c.schema = () => schema.promise;
      c.drafts.set(5, async () => draft(5, { milestoneScores: { MAND_01M: 1 } }));
    });
    const loading = page.session.load();
    await settle();
    // The draft's answer is ready by now but not applied, as the load waits for the schema first.
    // After the close it returns before writing anything, so `loading` stays true.
    disposeVbmappPage(page);
    schema.resolve(new VbmappAssessmentSchema());
    await loading;
    expect(page.store.getState()).toMatchObject({ loading: true, answeredTotal: 0 });
    expect(services.notices).toEqual([]);
  });

  it('a late material catalog merges into the item profiles', async () => {
    const { page } = open({}, (c) => {
      c.schema = async () => tactSchema();
      c.catalog = async () =>
        VbmappMaterialCatalog.fromJson({
          items: [{ itemCode: 'TACT_01M', quickPicksByField: { tact_1m_stimuli: ['小球'] } }],
        });
    });
    await page.session.load();
    // The catalog is fetched in the background after `load` resolves, so the profile has its quick
    // picks only after this wait.
    await settle();
    expect(
      page.store.getState().itemMaterialProfiles.get('TACT_01M')?.quickPicksByField.get('tact_1m_stimuli'),
    ).toEqual(['小球']);
  });
});

describe('applying a draft', () => {
  it('restores scores, confirmations, events and windows, and selects the first unscored item', async () => {
    // With every milestone scored, the first open item must lie in another module. B01 is scored
    // too, so the selection lands on B02 at index 1, and the total is 170 milestones plus one
    // barrier, 171.
    const milestones = Object.fromEntries(_vbmappItemsByModule.milestones.map((item) => [item.code, 1]));
    const { page } = open({ draftId: 5 }, (c) =>
      c.drafts.set(5, async () =>
        draft(5, {
          milestoneScores: milestones,
          barrierScores: { B01: 2 },
          itemResponses: {
            milestones: {
              MAND_04M: {
                teacherConfirmed: 'YES',
                evidence: {
                  mandEvents: [{ utterance: '要球' }, { utterance: '', target: '' }],
                  timer: { startTime: '2026-12-19T15:15:00', accumulatedSeconds: 900 },
                },
              },
              MAND_09M: { evidence: { mandEvents: 'not a list', tactTrials: [{ utterance: '不取' }] } },
              TACT_01M: { teacherConfirmed: 0, evidence: { timer: { plannedMinutes: 30 } } },
            },
            barriers: { B01: { teacherConfirmed: true } },
          },
        }),
      ),
    );
    await page.session.load();
    const state = page.store.getState();
    // 'YES' and true count as confirmed, 0 does not. Of the events, the blank entry is dropped and
    // a value that is no list yields no entry at all. The MAND_04M timer is stored under a key
    // shared by the timed mand items, while a timer with only planned minutes is not restored.
    expect([...state.teacherConfirmedKeys].sort()).toEqual(['barriers::B01', 'milestones::MAND_04M']);
    expect(state.mandEvents.get('MAND_04M')?.map((event) => event.utterance)).toEqual(['要球']);
    expect(state.mandEvents.has('MAND_09M')).toBe(false);
    expect([...state.observationTimers.keys()]).toEqual(['__MAND_TIMED_SHARED__']);
    expect(state).toMatchObject({
      selectedModuleCode: 'barriers',
      selectedItemIndex: 1,
      selectedItemCode: 'B02',
      answeredTotal: 171,
    });
  });

  it('a blank examiner in the draft keeps the one shown; a new one replaces it', async () => {
    for (const [given, shown] of [
      ['', '王老师'],
      ['赵老师', '赵老师'],
    ]) {
      const { page } = open({ draftId: 5, examinerName: '王老师' }, (c) =>
        c.drafts.set(5, async () => draft(5, {}, { examinerName: given })),
      );
      await page.session.load();
      expect(page.store.getState().examinerName).toBe(shown);
    }
  });
});

describe('the detected draft', () => {
  // One draft with a positive id is enough for the lookup, which takes the first item of the page.
  const summary = (fields: Record<string, unknown>) =>
    AssessmentDraftPage.fromJson({ items: [{ id: 44, studentId: 101, ...fields }], total: 1 });

  // The total never falls below the answered count: 250 answered against 212 items reads "250 /
  // 250". An ISO time loses its seconds and its T, the slashed date is shown as given, and a blank
  // one becomes a dash.
  it.each([
    [{ answeredItemCount: 35, updatedTime: '2025-03-04T09:05:00' }, '35 / 212 项', '2025-03-04 09:05'],
    [
      { answeredItemCount: 250, progress: { itemCount: 212 }, updatedTime: '2025/03/04' },
      '250 / 250 项',
      '2025/03/04',
    ],
    [{ answeredItemCount: 3, updatedTime: '' }, '3 / 212 项', '-'],
  ])('is offered with its progress and update time (%o)', async (fields, recorded, updated) => {
    const { page, client, services } = open({}, (c) => {
      c.latest = async () => summary(fields);
      c.drafts.set(44, async () => draft(44));
    });
    await page.session.load();
    await settle();
    expect(services.dialogs).toHaveLength(1);
    expect(services.dialogs[0].message).toBe('当前儿童存在一份未提交的VB-MAPP测评草稿。');
    expect(services.dialogs[0].rows).toEqual([
      { label: '已记录', value: recorded },
      { label: '更新时间', value: updated },
    ]);
    // The detail is fetched ahead while the dialog is open.
    expect(client.calls).toContain('draft 44');
  });

  it('continuing applies the prefetched draft', async () => {
    const { page, client, services } = open({}, (c) => {
      c.latest = async () => summary({ answeredItemCount: 1 });
      c.drafts.set(44, async () => draft(44, { milestoneScores: { MAND_01M: 1 } }));
    });
    await page.session.load();
    await settle();
    expect(await services.dialogs[0].onContinue()).toBe(true);
    // Exactly one request proves that continuing used the detail fetched while the dialog was
    // open.
    expect(client.calls.filter((call) => call === 'draft 44')).toHaveLength(1);
    expect(page.store.getState()).toMatchObject({
      draftId: 44,
      saveStatus: '已恢复最新草稿',
      answeredTotal: 1,
      detectedDraft: null,
      selectedItemCode: 'MAND_02M',
    });
  });

  it('a failed resume keeps the dialog and puts the earlier state line back', async () => {
    const { page, client, services } = open({}, (c) => {
      c.latest = async () => summary({ answeredItemCount: 1 });
      c.drafts.set(44, () => Promise.reject(''));
    });
    await page.session.load();
    await settle();
    // Returning false is what keeps the dialog open, so the teacher can try again.
    expect(await services.dialogs[0].onContinue()).toBe(false);
    // The failed prefetch is asked once more before giving up.
    expect(client.calls.filter((call) => call === 'draft 44')).toHaveLength(2);
    expect(page.store.getState().saveStatus).toBe('等待作答');
    expect(noticeTexts(services)).toEqual(['恢复草稿失败，请稍后重试']);
  });

  it('restarting clears the content, drops late answers and creates a new draft', async () => {
    // Held open across the restart, so that its answer arrives when the load that asked for it is
    // no longer current.
    const catalog = deferred<VbmappMaterialCatalog>();
    const { page, client, services } = open({}, (c) => {
      c.latest = async () => summary({ answeredItemCount: 1 });
      c.drafts.set(44, async () => draft(44));
      c.schema = async () => tactSchema();
      c.catalog = () => catalog.promise;
    });
    await page.session.load();
    await settle();
    // Puts content and a selection in place, so the restart has something to clear.
    page.store.setState({ milestoneScores: { MAND_01M: 1 }, selectedItemIndex: 3 });
    services.dialogs[0].onRestart();
    await settle();
    catalog.resolve(VbmappMaterialCatalog.fromJson({ items: [{ itemCode: 'TACT_01M', label: '不该出现' }] }));
    await settle();
    const state = page.store.getState();
    expect(client.calls).toContain('catalog');
    expect(client.draftSaves).toHaveLength(1);
    // Without an id the save creates a draft instead of overwriting the detected draft 44.
    expect(client.draftSaves[0]).not.toHaveProperty('id');
    expect(state).toMatchObject({ draftId: 31, saveStatus: '新草稿已创建', selectedItemIndex: 0 });
    expect(state.milestoneScores).toEqual({});
    expect(state.itemMaterialProfiles.size).toBe(0);
  });

  it('a restart whose new draft is not created says so', async () => {
    const { page, client, services } = open({}, (c) => {
      c.latest = async () => summary({ answeredItemCount: 1 });
      c.drafts.set(44, async () => draft(44));
      c.saveReply = () => Promise.reject(new AssessmentScaleApiException('保存被拒绝'));
    });
    await page.session.load();
    await settle();
    services.dialogs[0].onRestart();
    await settle();
    expect(client.draftSaves).toHaveLength(1);
    // Two notices in this order: the save reports its own refusal, then the restart adds what the
    // teacher can do. The save is tried only once.
    expect(noticeTexts(services)).toEqual(['保存被拒绝', '新测评草稿创建失败，请手动保存草稿']);
    expect(page.store.getState().saveStatus).toBe('保存失败');
  });
});
