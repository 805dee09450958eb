/*
 * Checks how recorded events turn into a headline count and a suggested score, one table per group
 * of milestone items. Small builders make event lists, and each table row sends its list through
 * the same two calls, the count and the suggestion, which are asserted separately because they can
 * follow different rules. Further cases cover the observation window, the sentences that explain a
 * score, and the step that gives a generically entered record its item's kind. Items are looked up
 * by code and no state is shared between cases, so rows can be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent, type VbmappEventFields } from './core/vbmapp_event';
import { _mandEventCountsForItem, _qualifiedMandCountForItem, _withGenericFormKind } from './vbmapp_rules';
import { _milestoneItemByCode } from './core/vbmapp_items';
import { _linguisticScoreBasisText } from './domains/linguistic/linguistic_rules';
import { _VbmappObservationTimerState } from './core/vbmapp_observation_timer';
import { _suggestMandScore } from './vbmapp_rules';
import { _independentPlayScoreBasisText } from './domains/play/workbench_rules';

/**
 * The non-null assertion means a mistyped code surfaces as a failure inside the function under
 * test, not here.
 */
const item = (code: string) => _milestoneItemByCode(code)!;
/**
 * The defaults describe a correct, unprompted record. The given fields are spread last, so a row
 * that wants a failed or prompted record overrides just that field.
 */
const ev = (fields: Partial<VbmappEventFields>) =>
  new VbmappEvent({ functional: true, promptLevel: '无辅助', utterance: '记录', ...fields });
const many = (count: number, make: (index: number) => Partial<VbmappEventFields>) =>
  Array.from({ length: count }, (_, index) => ev(make(index)));

/** `count` distinct game trials of the item's kind and prefix, the first `correct` of them correct. */
const game = (kind: string, prefix: string, count: number, correct = count, extra = {}) =>
  many(count, (i) => ({ target: `${prefix}${i}`, targetKind: kind, functional: i < correct, ...extra }));

describe('VP-MTS rows', () => {
  // The second argument is how many of the records are correct, counted from the front, so six(25,
  // 24) is 25 recorded trials whose last one is wrong.
  const six = (count: number, correct = count) => game('6选1找相同', 'six', count, correct);
  const four = (count: number) => game('4选1找相同', 'four', count);
  // The stage fields are spread after the generated target, so passing a target here gives all the
  // records that one target in place of the numbered ones.
  const eight = (count: number, stage = {}) => game('图案搭建', 'vp_mts_13m:', count, count, stage);
  // The count and the score can part ways. In VP_MTS_06M, 24 correct out of 25 six-choice trials
  // plus 15 four-choice trials give 0.5, while 24 correct out of only 24 give 0, so the half point
  // depends on how many six-choice trials were recorded. In VP_MTS_13M the pieces_4 records leave
  // the headline at 0 and still earn 0.5. For VP_MTS_03M the headline is in seconds, read from
  // either phraseLevel or setting, and physical prompting removes VP_MTS_11M records from the
  // count.
  it.each<[string, VbmappEvent[], number, number]>([
    ['VP_MTS_06M', [...six(25, 24), ...four(15)], 24, 0.5],
    ['VP_MTS_06M', [...six(24), ...four(15)], 24, 0],
    ['VP_MTS_06M', six(25), 25, 1],
    ['VP_MTS_07M', game('颜色', 'vp_mts_7m:color_', 5), 5, 0.5],
    ['VP_MTS_07M', [...game('颜色', 'vp_mts_7m:c', 5), ...game('形状', 'vp_mts_7m:s', 5)], 10, 1],
    // A record without the game's prefix is no trial of it.
    ['VP_MTS_07M', game('颜色', 'color_', 10), 0, 0],
    ['VP_MTS_08M', game('8选1相似干扰', 'vp_mts_8m:', 10), 10, 0.5],
    ['VP_MTS_09M', game('10选1同类不同样', 'vp_mts_9m:', 25), 25, 1],
    ['VP_MTS_10M', game('10选1 3D/2D', 'vp_mts_10m:', 9), 9, 0],
    ['VP_MTS_12M', game('10选1泛化配对', 'vp_mts_12m:', 14), 14, 0],
    ['VP_MTS_12M', game('10选1泛化配对', 'vp_mts_12m:', 15), 15, 0.5],
    ['VP_MTS_11M', game('美工参照', 'vp_mts_11m:', 1), 1, 0.5],
    ['VP_MTS_11M', game('美工参照', 'vp_mts_11m:', 2, 2, { promptLevel: '肢体辅助' }), 0, 0],
    ['VP_MTS_13M', eight(19), 19, 0],
    ['VP_MTS_13M', eight(20), 20, 1],
    [
      'VP_MTS_13M',
      [...eight(1, { functional: false }), ...eight(20, { target: 'vp_mts_13m:pieces_4:x' })],
      0,
      0.5,
    ],
    ['VP_MTS_03M', [ev({ targetKind: '视觉注意', phraseLevel: '20秒' })], 20, 0.5],
    ['VP_MTS_03M', [ev({ targetKind: '视觉注意', setting: '持续 35 秒' })], 35, 1],
    ['VP_MTS_04M', [ev({ target: '积木', targetKind: '视觉动作', example: '完成3个' })], 1, 0.5],
    [
      'VP_MTS_04M',
      [
        ev({ target: '积木', targetKind: '视觉动作', example: '3个' }),
        ev({ target: '套圈', targetKind: '视觉动作', example: '4个' }),
      ],
      2,
      1,
    ],
    ['VP_MTS_02M', many(2, () => ({ targetKind: '钳形抓握' })), 2, 0.5],
  ])('%s with %#: headline %s, suggestion %s', (code, events, count, score) => {
    expect(_qualifiedMandCountForItem(item(code), events)).toBe(count);
    expect(_suggestMandScore(item(code), events)).toBe(score);
  });

  it('VP_MTS_14M reads the category count of each stage’s last record', () => {
    // The target is the same for each record of a stage, so a later record stands for a new
    // attempt at that stage. The correct count is typed unknown because artifacts hold loosely
    // typed data.
    const sort = (stage: string, correct: unknown, functional = true) =>
      ev({
        target: `vp_mts_14m:${stage}:1`,
        targetKind: '类别分类',
        functional,
        artifacts: { stage, detectedCorrectGroupCount: correct },
      });
    const code = item('VP_MTS_14M');
    expect(_suggestMandScore(code, [sort('threeByThree', 3)])).toBe(0.5);
    // Four of five groups miss the full point, but the finished threeByThree stage still holds its
    // 0.5.
    expect(_suggestMandScore(code, [sort('threeByThree', 3), sort('fiveByFive', 4)])).toBe(0.5);
    expect(_suggestMandScore(code, [sort('threeByThree', 3), sort('fiveByFive', 5)])).toBe(1);
    // The later failed attempt replaces the earlier full one, so the score drops from 1 to 0
    // instead of keeping the best result.
    expect(_suggestMandScore(code, [sort('fiveByFive', 5), sort('fiveByFive', 5, false)])).toBe(0);
  });

  it('VP_MTS_15M counts distinct tasks per stage, at most 20', () => {
    // The task identity is given in the artifacts as well as in the target, so 22 different ids
    // make 22 distinct tasks.
    const task = (stage: string, id: number, functional = true) =>
      ev({
        target: `vp_mts_15m:${stage}:${id}`,
        targetKind: '顺序排列',
        functional,
        artifacts: { taskId: `t${id}` },
      });
    const two = Array.from({ length: 22 }, (_, i) => task('twoStep', i));
    // Even 22 correct twoStep tasks suggest nothing while no threeStep task has been recorded.
    expect(_suggestMandScore(item('VP_MTS_15M'), two)).toBe(0);
    // One threeStep record, although wrong, is enough to release the half point for the twoStep
    // work.
    expect(_suggestMandScore(item('VP_MTS_15M'), [...two, task('threeStep', 1, false)])).toBe(0.5);
    // 25 distinct correct threeStep tasks are reported as 20, so the headline never runs past the
    // item's maximum.
    expect(
      _qualifiedMandCountForItem(
        item('VP_MTS_15M'),
        Array.from({ length: 25 }, (_, i) => task('threeStep', i)),
      ),
    ).toBe(20);
  });

  it('VP_MTS_01M counts visual tracking in the first 30 minutes of its window', () => {
    // The window is 30 minutes long and opens at 10:00, which puts its end at 10:30.
    const window = new _VbmappObservationTimerState(30, 0, '', '2026-12-21T10:00:00');
    const at = (time: string) => ev({ targetKind: '视觉追踪', recordedAtIso: time });
    const code = item('VP_MTS_01M');
    // The end of the window is inclusive: a record at exactly 10:30 counts, and one a minute later
    // does not.
    expect(_mandEventCountsForItem(code, at('2026-12-21T10:30:00'), window)).toBe(true);
    expect(_mandEventCountsForItem(code, at('2026-12-21T10:31:00'), window)).toBe(false);
    expect(_mandEventCountsForItem(code, ev({ targetKind: '钳形抓握' }), window)).toBe(false);
  });
});

describe('writing rows', () => {
  // An omitted level leaves the artifacts empty instead of storing a blank qualifiedLevel, which
  // lets the rows below test records that carry no level at all.
  const copy = (target: string, level = '', functional = true) =>
    ev({ target, targetKind: '书写仿写', functional, artifacts: level ? { qualifiedLevel: level } : {} });
  const copies = (count: number, level = '') =>
    Array.from({ length: count }, (_, i) => copy(`字${i}`, level));
  // A copy without a level counts as clear, so five of them reach 0.5 on WRITING_13M, while ten
  // marked approximate count 0. Repeating 字0 after ten distinct copies leaves the count at 10. On
  // WRITING_15M, 26 sets at level half earn 0.5 although the headline stays 0, because the
  // headline takes only clear copies. WRITING_14M follows its latest name record, so a failed one
  // after a good one brings both numbers to 0. The writing14NameWriting flag is enough without any
  // kind.
  it.each<[string, VbmappEvent[], number, number]>([
    ['WRITING_13M', copies(4), 4, 0],
    ['WRITING_13M', copies(5), 5, 0.5],
    ['WRITING_13M', [...copies(10), copy('字0')], 10, 1],
    ['WRITING_13M', copies(10, 'approximate'), 0, 0],
    // The options of 15M name no count, so its own 26 sets stand for both points.
    ['WRITING_15M', copies(25), 25, 0],
    ['WRITING_15M', copies(26, 'half'), 0, 0.5],
    ['WRITING_15M', copies(26, 'one_point'), 26, 1],
    ['WRITING_15M', [], 0, 0],
    ['WRITING_14M', [ev({ targetKind: '姓名书写', artifacts: { qualifiedLevel: '0.5' } })], 1, 0.5],
    [
      'WRITING_14M',
      [ev({ targetKind: '姓名书写' }), ev({ targetKind: '姓名书写', functional: false })],
      0,
      0,
    ],
    ['WRITING_14M', [ev({ artifacts: { writing14NameWriting: true } })], 1, 1],
  ])('%s with %#: headline %s, suggestion %s', (code, events, count, score) => {
    expect(_qualifiedMandCountForItem(item(code), events)).toBe(count);
    expect(_suggestMandScore(item(code), events)).toBe(score);
  });
});

describe('workbench rows', () => {
  const seen = (target: string, fields: Partial<VbmappEventFields> = {}) => ev({ target, ...fields });
  // The unit of the progress number depends on the item: distinct targets, seconds or topics. Ball
  // and ball count as one target, so with 车 the progress is 2. A duration may come from the
  // setting text or from durationSeconds. The SOCIAL_15M records share one target and differ in
  // example, and their turns come from turnCount or from a phrase such as 聊了2回合: five topics with
  // 4 turns give 1, with 2 turns 0.5. A record that belongs to another item, or one made with
  // physical help, adds nothing.
  it.each<[string, VbmappEvent[], number, number]>([
    ['INDEPENDENT_PLAY_02M', [seen('Ball'), seen('ball'), seen('车')], 2, 0],
    ['INDEPENDENT_PLAY_02M', [seen('球'), seen('车'), seen('书')], 3, 0.5],
    // Durations are never added: two one-minute episodes are one minute.
    [
      'INDEPENDENT_PLAY_03M',
      [seen('探索', { setting: '1分钟' }), seen('再探索', { setting: '1分钟' })],
      60,
      0.5,
    ],
    ['SOCIAL_04M', [seen('平行', { artifacts: { durationSeconds: 120 } })], 120, 1],
    [
      'SOCIAL_15M',
      many(5, (i) => ({ target: '对话主题', example: `主题${i}`, artifacts: { turnCount: 4 } })),
      5,
      1,
    ],
    [
      'SOCIAL_15M',
      many(5, (i) => ({ target: '对话主题', example: `主题${i}`, utterance: '聊了2回合' })),
      5,
      0.5,
    ],
    ['MOTOR_IMITATION_10M', [seen('拍手')], 1, 1],
    ['MOTOR_IMITATION_01M', [seen('拍手', { sourceItemCode: 'MOTOR_IMITATION_02M' })], 0, 0],
    ['MOTOR_IMITATION_01M', [seen('拍手', { promptLevel: '肢体辅助' })], 0, 0],
  ])('%s with %#: progress %s, suggestion %s', (code, events, progress, score) => {
    expect(_qualifiedMandCountForItem(item(code), events)).toBe(progress);
    expect(_suggestMandScore(item(code), events)).toBe(score);
  });

  // The score is passed in and only quoted in the sentence, so these rows fix the wording and the
  // progress figures, not the suggestion. Durations print as minutes and seconds, and the topic
  // with one turn leaves 0/5 because the half point needs two turns.
  it.each<[string, VbmappEvent[], number, string]>([
    ['INDEPENDENT_PLAY_02M', [seen('球'), seen('车'), seen('书')], 0.5, '建议0.5分 · 当前3/5 · 0.5分3个'],
    ['SOCIAL_04M', [seen('平行', { setting: '2分钟' })], 1, '建议1分 · 当前02:00/02:00 · 0.5分01:00'],
    [
      'SOCIAL_15M',
      [seen('对话主题', { utterance: '1回合' })],
      0,
      '建议0分 · 当前0/5主题 · 0.5分5个主题×2回合',
    ],
  ])('%s explains its suggestion', (code, events, score, text) => {
    expect(_independentPlayScoreBasisText(item(code), events, score)).toBe(text);
  });
});

describe('linguistic-structure rows', () => {
  // The artifacts are replaced as a whole when a row passes its own, since the spread is shallow.
  // Rows that only change functional keep the sample's recordType.
  const sample = (text: string, fields: Partial<VbmappEventFields> = {}) =>
    ev({
      target: text,
      artifacts: { recordType: 'linguistic_language_sample', sampleText: text },
      ...fields,
    });
  // The score is typed unknown because a band may arrive as a number or as text; the explanation
  // test below passes '1'.
  const band = (score: unknown) => ev({ artifacts: { recordType: 'linguistic_score_summary', score } });
  const morphology = (first: number, second: number) =>
    ev({
      artifacts: {
        recordType: 'linguistic_morphology_summary',
        firstComponentCount: first,
        secondComponentCount: second,
      },
    });
  const inventory = (count: number) =>
    ev({ artifacts: { recordType: 'linguistic_inventory_summary', inventoryCount: count } });
  const samples = (count: number) => Array.from({ length: count }, (_, i) => sample(`句子${i}`));
  // A band chosen by the teacher outranks the samples in both directions: ten samples with band
  // 0.5 fall to a headline of 5, and three samples with band 1 rise to 10. An inventory summary of
  // 300 likewise replaces the two samples beside it. For morphology the headline is the number of
  // components that reach 10, so (10, 3) gives 1 and (12, 10) gives 2. Only the latest summary
  // counts, which is why (10, 10) followed by (2, 3) gives 0.
  it.each<[string, VbmappEvent[], number, number]>([
    ['LINGUISTIC_STRUCTURE_08M', samples(4), 4, 0],
    ['LINGUISTIC_STRUCTURE_08M', [...samples(5), sample('句子0')], 5, 0.5],
    ['LINGUISTIC_STRUCTURE_08M', [...samples(10), band(0.5)], 5, 0.5],
    ['LINGUISTIC_STRUCTURE_08M', [...samples(3), band(1), sample('x', { functional: false })], 10, 1],
    ['LINGUISTIC_STRUCTURE_10M', [inventory(300), ...samples(2)], 300, 1],
    ['LINGUISTIC_STRUCTURE_06M', samples(5), 5, 0.5],
    ['LINGUISTIC_STRUCTURE_11M', [morphology(10, 3)], 1, 0.5],
    ['LINGUISTIC_STRUCTURE_11M', [morphology(10, 10), morphology(2, 3)], 0, 0],
    ['LINGUISTIC_STRUCTURE_12M', [morphology(12, 10)], 2, 1],
  ])('%s with %#: headline %s, suggestion %s', (code, events, count, score) => {
    expect(_qualifiedMandCountForItem(item(code), events)).toBe(count);
    expect(_suggestMandScore(item(code), events)).toBe(score);
  });

  it('explains a band the teacher chose, a morphology level and a sample count', () => {
    // Once a band exists the sentence names the teacher's choice and treats samples as supporting
    // records only, whereas the sample-only case below explains the count against its thresholds.
    expect(_linguisticScoreBasisText(item('LINGUISTIC_STRUCTURE_06M'), [band('1')], 1)).toBe(
      '老师已选择1分：10个以上。补充样本仅作为留痕。',
    );
    expect(_linguisticScoreBasisText(item('LINGUISTIC_STRUCTURE_11M'), [morphology(10, 3)], 0.5)).toBe(
      '系统按复数10/10、所有格3/10建议0.5分；两个维度均达标记1分，任一维度达标记0.5分。',
    );
    expect(_linguisticScoreBasisText(item('LINGUISTIC_STRUCTURE_06M'), samples(3), 0)).toBe(
      '系统按可理解命名有效数量3/10建议0分；10个记1分，5个记0.5分。',
    );
  });
});

describe('LR_13M adjective and adverb pairs', () => {
  /** Both directions of a pair, correct unless told. */
  const pair = (kind: string, name: string, functional = true) => [
    ev({ target: name, targetKind: kind, phraseLevel: name, setting: `${name}-a`, functional }),
    ev({ target: name, targetKind: kind, phraseLevel: name, setting: `${name}-b`, functional }),
  ];
  // Names are numbered from 0 within each kind, so pairs('副词', 2) makes four records, both
  // directions of 副词0 and of 副词1. The rejudged row relies on this numbering.
  const pairs = (kind: string, count: number) =>
    Array.from({ length: count }, (_, i) => pair(kind, `${kind}${i}`)).flat();
  // The adjective and adverb counts are not simply added. Three adjectives and one adverb are four
  // mastered pairs yet give 0, while two of each give 0.5, as do four adjectives alone. In the
  // last row the second judgement of 副词1-b fails, leaving two adjectives and one adverb, which is
  // below both routes to the half point.
  it.each<[string, VbmappEvent[], number]>([
    ['4 adjectives and 4 adverbs', [...pairs('形容词', 4), ...pairs('副词', 4)], 1],
    ['2 and 2', [...pairs('形容词', 2), ...pairs('副词', 2)], 0.5],
    ['4 adjectives alone', pairs('形容词', 4), 0.5],
    ['3 adjectives and 1 adverb', [...pairs('形容词', 3), ...pairs('副词', 1)], 0],
    // A direction judged again counts by its later judgement: the pair 慢 is no longer mastered.
    [
      '2 and 2, one judged again wrong',
      [
        ...pairs('形容词', 2),
        ...pairs('副词', 2),
        ev({
          target: '副词1',
          targetKind: '副词',
          phraseLevel: '副词1',
          setting: '副词1-b',
          functional: false,
        }),
      ],
      0,
    ],
  ])('%s suggest %s', (_, events, score) => {
    expect(_suggestMandScore(item('LR_13M'), events)).toBe(score);
  });
});

describe('the generic event form on an item without a recorder', () => {
  // Imitates what the form hands over before any kind is chosen, with 要求 as its response mode.
  const form = (fields: Partial<VbmappEventFields> = {}) =>
    ev({ utterance: '什么会飞', target: '飞机', responseMode: '要求', ...fields });
  // The item supplies the kind and the mode only where the form left the kind out. A kind already
  // chosen, 填空短语 here, is kept together with the form's own mode, and MAND_02M keeps 要求 because it
  // has no kind to supply.
  it.each<[string, Partial<VbmappEventFields>, string, string]>([
    ['INTRAVERBAL_12M', {}, '对话12M清单', '对话反应'],
    ['INTRAVERBAL_09M', {}, '什么问题', '对话反应'],
    ['INTRAVERBAL_09M', { targetKind: '填空短语' }, '填空短语', '要求'],
    ['WRITING_13M', {}, '书写仿写', '书写'],
    ['LR_14M', {}, '三步指令', '听者反应'],
    ['MAND_02M', {}, '', '要求'],
  ])('%s records %o as kind %j', (code, fields, kind, mode) => {
    const recorded = _withGenericFormKind(item(code), form(fields));
    expect([recorded.targetKind, recorded.responseMode]).toEqual([kind, mode]);
  });

  it.each(['INTRAVERBAL_09M', 'INTRAVERBAL_12M', 'LR_14M'])('makes the record one of %s’s trials', (code) => {
    // The same record is refused before the kind is filled in and accepted after, so skipping that
    // step would store records that never count towards the item.
    expect(_mandEventCountsForItem(item(code), form())).toBe(false);
    expect(_mandEventCountsForItem(item(code), _withGenericFormKind(item(code), form()))).toBe(true);
  });

  it('makes a copy of WRITING_13M a clear copy of its target', () => {
    // The targets must differ because copies of the same target count once. Five distinct ones
    // with no level reach exactly the threshold for 0.5.
    const copies = ['a', 'b', 'c', 'd', 'e'].map((target) =>
      _withGenericFormKind(item('WRITING_13M'), form({ target })),
    );
    expect(_suggestMandScore(item('WRITING_13M'), copies)).toBe(0.5);
  });
});
