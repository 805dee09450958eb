/*
 * Runs the echoic save actions against a fake page whose client records each request. The cases
 * follow a scored target from the immediate state change through the draft save and the ten item
 * saves, then disturb that path with taps during a pass, lost drafts, failing saves, a missing
 * session, a correction and a closed screen. The rest covers the spoken demonstration and
 * restoring a record from a draft. Held replies let a test stop a pass at a chosen request;
 * settle() lets pending promise work finish before anything is checked.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle, type Deferred } from '../../../../kit/testing/deferred';
import { AssessmentScaleApiException } from '../../../kit/scale_api_exception';
import { VbmappDraftDetail, VbmappRecordDetail } from '../../core/vbmapp_drafts';
import { setEesaTargetScore, speakEesaTarget } from './eesa_actions';
import { restartPatch } from '../../core/vbmapp_draft_apply';
import { disposeVbmappPage } from '../../core/vbmapp_page';
import { fakeVbmappPage, noticeTexts } from '../../vbmapp_page_fakes';
import { VbmappEesaConfigRule } from './eesa_config';
import type { JsonMap } from '../../core/vbmapp_readers';

/**
 * The thresholds are low enough for two targets to cross: a total of 0.5 gives 01M half a point
 * and 02M nothing, while a total of 2 gives both a full point. The other eight milestones have no
 * threshold.
 */
const CONFIG = VbmappEesaConfigRule.fromJson({
  version: 'v1',
  groups: [
    {
      groupId: 'g1',
      label: '第1组',
      targets: [
        { targetKey: 'a', text: '杯', referenceText: '杯子的杯' },
        { targetKey: 'b', text: '球' },
      ],
    },
  ],
  scoreThresholds: [
    { itemCode: 'ECHOIC_01M', onePointTotal: 1, halfPointTotal: 0.5 },
    { itemCode: 'ECHOIC_02M', onePointTotal: 2, halfPointTotal: 1 },
  ],
});
const [GROUP] = CONFIG.groups;
const [A, B] = GROUP.targets;
/**
 * The index is shifted by one and padded to two digits, giving ECHOIC_01M up to ECHOIC_10M in the
 * order the saves are expected.
 */
const ECHOIC_CODES = Array.from({ length: 10 }, (_, i) => `ECHOIC_${String(i + 1).padStart(2, '0')}M`);

async function openLoaded(args: Record<string, unknown> = {}) {
  const opened = fakeVbmappPage({ args });
  await opened.page.session.load();
  await settle();
  return opened;
}

/** A loaded page whose item saves answer one by one as the test chooses. */
async function openWithHeldItemSaves() {
  const opened = await openLoaded();
  const replies: Deferred<VbmappDraftDetail>[] = [];
  // Each item save adds its own unresolved reply, so a pass stands still at that request until the
  // test answers it.
  opened.client.itemReply = () => {
    const reply = deferred<VbmappDraftDetail>();
    replies.push(reply);
    return reply.promise;
  };
  return { ...opened, replies };
}

/** Answers every held item save, those the answers lead to included. */
async function answerAll(replies: Deferred<VbmappDraftDetail>[]) {
  // The length is read again on every turn, because answering one save lets the pass issue the
  // next, which appends another reply.
  for (let index = 0; index < replies.length; index += 1) {
    replies[index].resolve(new VbmappDraftDetail(31));
    await settle();
  }
}

const totalOf = (body: JsonMap) => ((body.evidence as JsonMap).eesa as JsonMap).totalScore;

describe('scoring an echoic target', () => {
  it('suggests all ten milestones over a hand-given score, then saves each with the record', async () => {
    const { page, client } = await openLoaded();
    page.store.setState({
      milestoneScores: { ECHOIC_02M: 1 },
      teacherConfirmedKeys: new Set(['milestones::ECHOIC_02M', 'milestones::MAND_01M']),
    });
    // Not awaited yet: the score and status changes happen synchronously, before the first request
    // is answered, and are checked in between.
    const saved = setEesaTargetScore(page, CONFIG, GROUP, A, 0.5);
    const state = page.store.getState();
    expect(state.saveStatus).toBe('保存中...');
    // The total is 0.5, which meets 01M's half-point mark of 0.5 but not 02M's of 1, so the
    // hand-given 1 on 02M drops to 0.
    expect(state.milestoneScores).toMatchObject({ ECHOIC_01M: 0.5, ECHOIC_02M: 0, ECHOIC_10M: 0 });
    // Only echoic keys lose the teacher's mark; the one for MAND_01M has to survive.
    expect([...state.teacherConfirmedKeys]).toEqual(['milestones::MAND_01M']);
    await saved;
    // The first two calls belong to loading the page. The draft save must come before the item
    // saves, since those carry its id.
    expect(client.calls.slice(2)).toEqual(['save', ...ECHOIC_CODES.map(() => 'item')]);
    expect(client.draftSaves[0].milestoneScores).toMatchObject({ ECHOIC_01M: 0.5, ECHOIC_02M: 0 });
    expect(client.itemSaves.map((body) => body.itemCode)).toEqual(ECHOIC_CODES);
    expect(client.itemSaves[0]).toEqual({
      draftId: 31,
      moduleCode: 'milestones',
      itemCode: 'ECHOIC_01M',
      score: 0.5,
      suggestedScore: 0.5,
      teacherConfirmed: false,
      recordStatus: 'auto_suggested',
      evidence: {
        eesa: {
          version: 'v1',
          totalScore: 0.5,
          groupScores: { g1: 0.5 },
          targets: [{ groupId: 'g1', targetKey: 'a', target: '杯', bestResponseScore: 0.5 }],
        },
        scoreBasis: '系统按EESA分测试总分0.5分映射仿说1M-10M，老师可在下方评分区覆盖。',
      },
    });
    expect(page.store.getState().saveStatus).toBe('已保存 09:05');
    expect(page.store.getState().draftId).toBe(31);
  });

  it('taps during a running pass are sent by exactly one more pass, carrying the newest record', async () => {
    const { page, client, replies } = await openWithHeldItemSaves();
    void setEesaTargetScore(page, CONFIG, GROUP, A, 0.5);
    // Lets the draft save finish, so the pass is waiting on its first item save when the next taps
    // arrive.
    await settle();
    expect(client.itemSaves).toHaveLength(1);
    void setEesaTargetScore(page, CONFIG, GROUP, B, 1);
    // Raises A from 0.5 to 1, which with B makes a total of 2. Both taps find the loop running and
    // return without starting another.
    void setEesaTargetScore(page, CONFIG, GROUP, A, 1);
    await answerAll(replies);
    // Two passes of ten. The second pass sees no further change of the generation, so the loop
    // stops there.
    expect(client.itemSaves).toHaveLength(20);
    expect(client.draftSaves).toHaveLength(2);
    // The first pass sends the scores of each moment but the record it started with.
    expect(totalOf(client.itemSaves[9])).toBe(0.5);
    expect(client.itemSaves[9]).toMatchObject({ itemCode: 'ECHOIC_10M' });
    // By the second request the total is already 2, which meets 02M's full-point mark; the 0.5 at
    // the start of the pass would have given 0.
    expect(client.itemSaves[1]).toMatchObject({ itemCode: 'ECHOIC_02M', score: 1 });
    expect(client.itemSaves.slice(10).every((body) => totalOf(body) === 2)).toBe(true);
    expect(page.runtime.eesaSaveRunning).toBe(false);
  });

  it('a lost draft is replaced once and the pass sent again; a second loss is reported', async () => {
    const { page, client, services } = await openLoaded();
    page.store.setState({ draftId: 9 });
    const lost = new AssessmentScaleApiException('Assessment draft not found');
    // Only the very first item save fails, so the repeated pass can run to its end.
    client.itemReply = async (_, index) => {
      if (index === 0) throw lost;
      return new VbmappDraftDetail(44);
    };
    await setEesaTargetScore(page, CONFIG, GROUP, A, 1);
    // The lost id is reset to 0 before the retry, so the second draft save asks for a new draft
    // instead of naming 9 again.
    expect(client.draftSaves.map((body) => body.id ?? 0)).toEqual([9, 0]);
    // One failed save plus the ten of the repeated pass.
    expect(client.itemSaves).toHaveLength(11);
    // The id is taken from the last item reply.
    expect(page.store.getState().draftId).toBe(44);

    // Now the retry fails as well. It runs with retrying switched off, so the error reaches the
    // teacher instead of causing a third attempt.
    client.itemReply = async () => {
      throw lost;
    };
    await setEesaTargetScore(page, CONFIG, GROUP, B, 1);
    expect(page.store.getState().saveStatus).toBe('保存失败');
    expect(noticeTexts(services).at(-1)).toBe('Assessment draft not found');
  });

  it.each([
    ["the server's words", new AssessmentScaleApiException('草稿已被锁定'), '草稿已被锁定'],
    ['the fallback for a wordless failure', new Error(''), 'EESA证据保存失败，请稍后重试'],
  ])('a failed item save stops the pass and shows %s', async (_, error, text) => {
    const { page, client, services } = await openLoaded();
    client.itemReply = async (_, index) => {
      // Index 2 is the third item save. Neither error means a missing draft, so there is no retry
      // and the count stays at 3.
      if (index === 2) throw error;
      return new VbmappDraftDetail(31);
    };
    await setEesaTargetScore(page, CONFIG, GROUP, A, 1);
    expect(client.itemSaves).toHaveLength(3);
    expect(page.store.getState().saveStatus).toBe('保存失败');
    expect(services.notices.at(-1)).toEqual({ text, tone: 'error' });
    // A failed save does not roll the score back; the record keeps it for a later pass.
    expect(page.store.getState().eesaRecord.recordFor('a')?.bestResponseScore).toBe(1);
  });

  it('without a session nothing is sent; a correction takes the scores but sends no evidence', async () => {
    const { page, client, services } = await openLoaded();
    page.store.setState({ sessionToken: '' });
    await setEesaTargetScore(page, CONFIG, GROUP, A, 1);
    expect(client.calls).not.toContain('item');
    expect(noticeTexts(services)).toContain('请先登录后再保存证据');

    const correction = fakeVbmappPage({ args: { recordId: 7 } });
    correction.client.records.set(7, async () => VbmappRecordDetail.fromJson({ studentId: 101, input: {} }));
    await correction.page.session.load();
    // Counted after loading, so that only requests caused by the scoring are compared below.
    const loaded = correction.client.calls.length;
    await setEesaTargetScore(correction.page, CONFIG, GROUP, A, 1);
    // A total of 1 meets 01M's full-point mark, so the local score changes although no request
    // follows.
    expect(correction.page.store.getState().milestoneScores.ECHOIC_01M).toBe(1);
    expect(correction.client.calls.slice(loaded)).toEqual([]);
  });

  it('a screen closed during a pass sends nothing more', async () => {
    const { page, client, replies } = await openWithHeldItemSaves();
    void setEesaTargetScore(page, CONFIG, GROUP, A, 1);
    await settle();
    // Leaves a change waiting for a second pass, which must not start once the page is disposed.
    void setEesaTargetScore(page, CONFIG, GROUP, B, 1);
    disposeVbmappPage(page);
    await answerAll(replies);
    expect(client.itemSaves).toHaveLength(1);
  });
});

describe('the demonstration', () => {
  it('speaks the reference text in Chinese, a little slower than normal; a failure is a notice', async () => {
    const { page, services } = await openLoaded();
    await speakEesaTarget(page, A);
    await speakEesaTarget(page, B);
    // B has no reference text, so its own text is spoken. The language and rate are written out
    // here, so changing the constants fails this test.
    expect(services.speech.spoken).toEqual([
      { text: '杯子的杯', voice: { language: 'zh-CN', rate: 0.84 } },
      { text: '球', voice: { language: 'zh-CN', rate: 0.84 } },
    ]);
    services.speech.fail = true;
    await speakEesaTarget(page, A);
    expect(services.notices.at(-1)).toEqual({ text: '示范播放失败，请稍后重试', tone: 'error' });
  });
});

describe('loading a draft', () => {
  it('restores the record as stored, leaving the echoic scores as the draft has them; a new start empties it', async () => {
    const { page, client } = fakeVbmappPage({ args: { draftId: 5 } });
    const evidence = { eesa: { targets: [{ groupId: 'g1', targetKey: 'a', bestResponseScore: 1 }] } };
    client.drafts.set(5, async () =>
      VbmappDraftDetail.fromJson({
        id: 5,
        input: {
          milestoneScores: { ECHOIC_01M: 0, ECHOIC_02M: 1 },
          itemResponses: { milestones: { ECHOIC_01M: { evidence } } },
        },
      }),
    );
    await page.session.load();
    await settle();
    const state = page.store.getState();
    // A record total of 1 would suggest 1 and 0.5 under the thresholds above, so the 0 and 1
    // expected next show that loading does not recalculate.
    expect(state.eesaRecord.recordFor('a')?.bestResponseScore).toBe(1);
    expect(state.milestoneScores).toMatchObject({ ECHOIC_01M: 0, ECHOIC_02M: 1 });
    expect(restartPatch(state, page.args, new Date(2026, 11, 21)).eesaRecord?.size).toBe(0);
  });
});
