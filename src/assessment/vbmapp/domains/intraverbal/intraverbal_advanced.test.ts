/*
 * Exercises the 12M to 15M intraverbal rules on hand-built records, partly by direct calls and
 * partly through the shared functions of vbmapp_rules. The first block fixes how a response
 * becomes a key, because 12M counts distinct keys rather than records. The second feeds batches of
 * records just below, at and above the thresholds and compares both the count and the suggested
 * score. The last builds a small inventory state and follows correct answers of lower items into
 * 12M, up to the point where its milestone score is rewritten or left alone.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent, type VbmappEventFields } from '../../core/vbmapp_event';
import { _mandEventCountsForItem, _qualifiedMandCountForItem } from '../../vbmapp_rules';
import {
  _dedupeIntraverbal12InventoryEvents,
  _intraverbal12InventoryResponseKey,
  _intraverbal12NormalizeInventoryResponse,
  _intraverbal12SourceLabel,
  _intraverbal12To15ScoreBasisText,
} from './intraverbal_advanced';
import { type VbmappInventoryState } from '../../core/vbmapp_inventories';
import {
  _accumulatedEventsFor,
  _syncAllAccumulatedScores,
  _syncTactAccumulatedScoresIfNeeded,
  _tactInventoryScoringEventsForItem,
} from '../../vbmapp_rules';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { _suggestMandScore } from '../../vbmapp_rules';

/**
 * The `!` only quiets the type checker, so a mistyped code would surface inside the rule under
 * test and not at this lookup.
 */
const item = (code: string) => _milestoneItemByCode(code)!;
/**
 * The defaults describe a record that counts, so a case names only what it is about. `fields` is
 * spread last and can override either default.
 */
const ev = (fields: Partial<VbmappEventFields>) =>
  new VbmappEvent({ functional: true, promptLevel: '无辅助', ...fields });
const many = (count: number, make: (index: number) => Partial<VbmappEventFields>) =>
  Array.from({ length: count }, (_, index) => ev(make(index)));

/**
 * Numbered targets give each entry its own key. Two batches overlap from index 0, so
 * `inventory(50)` repeats the first 50 responses of `inventory(200)`. `extra` comes last and may
 * replace even the target kind.
 */
const inventory = (count: number, extra: Partial<VbmappEventFields> = {}) =>
  many(count, (i) => ({ utterance: `问${i}`, target: `答${i}`, targetKind: '对话12M清单', ...extra }));
/** One record per trial of a structured test, with the artifact counts given. */
const trials = (kind: string, count: number, artifacts: Record<string, number>) =>
  many(count, (i) => ({ utterance: `题${i}`, target: `答${i}`, targetKind: kind, artifacts }));

describe('the intraverbal inventory key', () => {
  // The rows follow the lookup order. A stored key wins and is only trimmed, so its capitals and
  // inner blanks survive. Next comes `childResponse`, normalised. A positive `inventoryCount` then
  // ends the search with an empty key, and only without one are the target and the example read.
  // Text made only of punctuation also ends up with no key.
  it.each<[Partial<VbmappEventFields>, string]>([
    [{ target: 'Apple!' }, 'apple'],
    [{ target: '  苹果，香蕉。 ' }, '苹果香蕉'],
    [{ example: '“小 狗”' }, '小狗'],
    [{ target: 'x', artifacts: { childResponse: 'Dog-Cat' } }, 'dogcat'],
    [{ target: 'x', artifacts: { inventoryResponseKey: ' Kept As Is ' } }, 'Kept As Is'],
    [{ target: '苹果', artifacts: { inventoryCount: 12 } }, ''],
    [{ target: '苹果', artifacts: { inventoryCount: 12, childResponse: '梨' } }, '梨'],
    [{ target: '。！' }, ''],
  ])('%o is keyed %j', (fields, key) => {
    expect(_intraverbal12InventoryResponseKey(ev(fields))).toBe(key);
  });

  it('normalises and labels sources', () => {
    expect(_intraverbal12NormalizeInventoryResponse(' A；b：c—d_e、f ')).toBe('abcdef');
    // The code is trimmed and upper-cased before matching, and converting "06" to a number drops
    // its leading zero. The pattern is anchored on the intraverbal prefix, so a tact code gets an
    // empty label.
    expect(['INTRAVERBAL_06M', ' intraverbal_11m ', 'TACT_06M'].map(_intraverbal12SourceLabel)).toEqual([
      '6M',
      '11M',
      '',
    ]);
  });

  it('keeps the first functional, unprompted entry of a key', () => {
    // Filtering happens before keys are claimed: the prompted and the non-functional 狗 are dropped
    // and reserve nothing. "Dog" and "dog!" share the key "dog", and the entry without a key is
    // left out.
    const kept = _dedupeIntraverbal12InventoryEvents([
      ev({ target: '狗', promptLevel: '肢体辅助' }),
      ev({ target: '狗', functional: false }),
      ev({ target: 'Dog' }),
      ev({ target: 'dog!', utterance: '后来的' }),
      ev({ target: '' }),
    ]);
    expect(kept.map((event) => event.target)).toEqual(['Dog']);
  });
});

describe('INTRAVERBAL_12M to 15M counts and suggestions', () => {
  // For 13M to 15M the count column uses the half-point standard, so it can stay the same while
  // the score differs. With 25 descriptions of 7 words the count is 25, but none reaches the 8
  // words of the full standard, which leaves 0.5. 13M asks for 25 stories at both levels, so 24
  // excellent ones still suggest 0.
  it.each<[string, VbmappEvent[], number, number]>([
    ['INTRAVERBAL_12M', inventory(199), 199, 0],
    ['INTRAVERBAL_12M', inventory(200), 200, 0.5],
    ['INTRAVERBAL_12M', inventory(300), 300, 1],
    // A response given twice is one response; a prompted one does not count.
    ['INTRAVERBAL_12M', [...inventory(200), ...inventory(50)], 200, 0.5],
    ['INTRAVERBAL_12M', inventory(250, { promptLevel: '肢体辅助' }), 0, 0],
    // Records of another kind or another item are not this test's.
    ['INTRAVERBAL_12M', inventory(250, { targetKind: '对话13M短文' }), 0, 0],
    ['INTRAVERBAL_12M', inventory(250, { sourceItemCode: 'INTRAVERBAL_13M' }), 0, 0],
    ['INTRAVERBAL_12M', inventory(250, { sourceItemCode: 'INTRAVERBAL_09M' }), 250, 0.5],
    // 13M: a story counts for 0.5 at 10 passage units and 1 correct question, for 1 at 15 and 2.
    [
      'INTRAVERBAL_13M',
      trials('对话13M短文', 25, { passageWordCount: 10, correctQuestionCount: 1 }),
      25,
      0.5,
    ],
    ['INTRAVERBAL_13M', trials('对话13M短文', 25, { passageWordCount: 15, correctQuestionCount: 2 }), 25, 1],
    ['INTRAVERBAL_13M', trials('对话13M短文', 24, { passageWordCount: 20, correctQuestionCount: 3 }), 24, 0],
    ['INTRAVERBAL_13M', trials('对话13M短文', 25, { passageWordCount: 9, correctQuestionCount: 3 }), 0, 0],
    ['INTRAVERBAL_14M', trials('对话14M描述', 12, { responseWordCount: 5 }), 12, 0.5],
    ['INTRAVERBAL_14M', trials('对话14M描述', 25, { responseWordCount: 7 }), 25, 0.5],
    ['INTRAVERBAL_14M', trials('对话14M描述', 25, { responseWordCount: 8 }), 25, 1],
    ['INTRAVERBAL_14M', trials('对话14M描述', 11, { responseWordCount: 9 }), 11, 0],
    ['INTRAVERBAL_15M', trials('对话15M主题', 5, { correctQuestionCount: 3 }), 5, 0.5],
    ['INTRAVERBAL_15M', trials('对话15M主题', 10, { correctQuestionCount: 4 }), 10, 1],
    ['INTRAVERBAL_15M', trials('对话15M主题', 10, { correctQuestionCount: 2 }), 0, 0],
  ])('%s with %#: count %s, suggestion %s', (code, events, count, score) => {
    // Both calls enter through the general rules, so the rows also check that these item codes are
    // routed to their own counting.
    expect(_qualifiedMandCountForItem(item(code), events)).toBe(count);
    expect(_suggestMandScore(item(code), events)).toBe(score);
  });

  it('a structured test counts the latest record of each trial', () => {
    // Without a `trialId` the utterance is the trial key, so these records all belong to one
    // trial. The extra artifacts are spread last and can replace the count given as `correct`.
    const trial = (correct: number, artifacts: Record<string, unknown> = {}) =>
      ev({
        utterance: '题一',
        targetKind: '对话15M主题',
        artifacts: { correctQuestionCount: correct, ...artifacts },
      });
    const item15 = item('INTRAVERBAL_15M');
    // The later record replaces the earlier one before the standard is applied: 1 correct is below
    // the required 3, so the earlier 4 no longer helps.
    expect(_qualifiedMandCountForItem(item15, [trial(4), trial(1)])).toBe(0);
    expect(_qualifiedMandCountForItem(item15, [trial(1), trial(4)])).toBe(1);
    // A trial id keeps two records with the same prompt apart; counts written as text are read too.
    expect(
      _qualifiedMandCountForItem(item15, [
        trial(4, { trialId: 'a' }),
        trial(1, { trialId: 'b', correctQuestionCount: '3' }),
      ]),
    ).toBe(2);
  });

  it('an event counts by the half-point test alone, without the generic qualification', () => {
    // The empty target makes the generic check fail, while the inventory key falls back to the
    // example 苹果. The first assertion pins that precondition; without it the second would not show
    // that the generic check is bypassed.
    const record = ev({ target: '', example: '苹果', targetKind: '对话12M清单' });
    expect(record.isQualified).toBe(false);
    expect(_mandEventCountsForItem(item('INTRAVERBAL_12M'), record)).toBe(true);
  });

  it('explains the suggestion with the 1-point and 0.5-point counts', () => {
    // The first 3 stories meet both standards and the other 7 only the lower one, giving 3/25 and
    // 3 + 7 = 10/25. The two groups use different utterances, so no trial overwrites another.
    const stories = [
      ...trials('对话13M短文', 3, { passageWordCount: 15, correctQuestionCount: 2 }),
      ...many(7, (i) => ({
        utterance: `短${i}`,
        targetKind: '对话13M短文',
        artifacts: { passageWordCount: 10, correctQuestionCount: 1 },
      })),
    ];
    expect(_intraverbal12To15ScoreBasisText(item('INTRAVERBAL_13M'), stories, 0)).toBe(
      '系统按对话13M短文问答达标记录建议0分，1分口径3/25，0.5分口径10/25；老师可在下方评分区覆盖。',
    );
    // The score is handed in and merely formatted; only the counts are worked out from the events.
    expect(_intraverbal12To15ScoreBasisText(item('INTRAVERBAL_12M'), inventory(3), 0)).toBe(
      '系统按已记录的不同对话反应数量建议0分，当前3/300个，200个计0.5分；老师可在下方评分区覆盖。',
    );
  });
});

describe('the accumulated intraverbal inventory', () => {
  // Events are filed under the item code they were recorded for, and confirmations under keys of
  // the form `milestones::CODE`.
  const state = (
    events: Record<string, VbmappEvent[]>,
    scores: Record<string, number> = {},
    confirmed: string[] = [],
  ): VbmappInventoryState => ({
    mandEvents: new Map(Object.entries(events)),
    milestoneScores: scores,
    teacherConfirmedKeys: new Set(confirmed),
    responseSchemas: new Map(),
  });
  const name = (response: string, fields: Partial<VbmappEventFields> = {}) =>
    ev({ utterance: '你叫什么名字', target: response, targetKind: '姓名反应', ...fields });
  const what = (response: string, fields: Partial<VbmappEventFields> = {}) =>
    ev({ utterance: '什么会飞', target: response, targetKind: '什么问题', ...fields });

  it('correct answers of 6M-11M become entries, the first of a key winning', () => {
    // Of five answers two remain. The non-functional and the prompted one are not taken over, and
    // 乐乐！ from 9M normalises to the key that 7M, read earlier, has already claimed.
    const list = _accumulatedEventsFor(
      state({
        INTRAVERBAL_07M: [name('乐乐'), name('错的', { functional: false })],
        INTRAVERBAL_09M: [what('乐乐！'), what('小鸟', { promptLevel: '口头辅助' }), what('飞机')],
      }),
      item('INTRAVERBAL_12M'),
    );
    // The entry keeps the code of the item it came from. 12M accepts a foreign source code only if
    // it is one of 6M to 11M, so losing or changing it would affect what is counted.
    expect(
      list.map((event) => [event.target, event.sourceItemCode, event.responseMode, event.environment]),
    ).toEqual([
      ['乐乐', 'INTRAVERBAL_07M', '7M累计', '7M'],
      ['飞机', 'INTRAVERBAL_09M', '9M累计', '9M'],
    ]);
    expect(list[0]).toMatchObject({
      utterance: '你叫什么名字',
      targetKind: '对话12M清单',
      motivationContext: '对话12M累计来源',
      functional: true,
    });
    // The key is stored with the entry, so later lookups return it directly instead of deriving it
    // from the response again.
    expect(list[0].artifacts).toMatchObject({
      recordType: 'intraverbal_inventory_response',
      sourceRecordType: 'accumulated',
      inventoryResponseKey: '乐乐',
      itemCode: 'INTRAVERBAL_12M',
    });
  });

  it('a source entry stands for an own entry of the same response, so it is counted once', () => {
    // 飞机 exists both as a 9M answer and as an own entry. The accumulated one comes first and keeps
    // the key, so the result has two entries, not three; the own 汽车 follows with its empty source
    // code.
    const scoring = _tactInventoryScoringEventsForItem(
      state({ INTRAVERBAL_09M: [what('飞机')] }),
      item('INTRAVERBAL_12M'),
      [ev({ target: '飞机', targetKind: '对话12M清单' }), ev({ target: '汽车', targetKind: '对话12M清单' })],
    );
    expect(scoring.map((event) => [event.target, event.sourceItemCode])).toEqual([
      ['飞机', 'INTRAVERBAL_09M'],
      ['汽车', ''],
    ]);
  });

  it('re-scores 12M on a change of 6M-12M unless confirmed, but not when a draft is applied', () => {
    // Exactly 200 different answers reach the half-point threshold and stay below 300, so a
    // recalculation has to give 0.5.
    const answers = many(200, (i) => ({ utterance: '什么会飞', target: `答${i}`, targetKind: '什么问题' }));
    const events = { INTRAVERBAL_09M: answers };
    // The changed item's code is accepted with blanks around it and in lower case.
    expect(
      _syncTactAccumulatedScoresIfNeeded(state(events), ' intraverbal_09m ').milestoneScores,
    ).toMatchObject({
      INTRAVERBAL_12M: 0.5,
    });
    // 13M does not feed the inventory, so the same events leave the scores empty.
    expect(_syncTactAccumulatedScoresIfNeeded(state(events), 'INTRAVERBAL_13M').milestoneScores).toEqual({});
    // The stored 0 differs from the 0.5 these events would give, so a recalculation that ignored
    // the confirmation would show.
    const confirmed = state(events, { INTRAVERBAL_12M: 0 }, ['milestones::INTRAVERBAL_12M']);
    expect(_syncTactAccumulatedScoresIfNeeded(confirmed, 'INTRAVERBAL_09M').milestoneScores).toEqual({
      INTRAVERBAL_12M: 0,
    });
    // The stored 1 survives although the events alone suggest 0.5: this path keeps a score that is
    // already there.
    expect(_syncAllAccumulatedScores(state(events, { INTRAVERBAL_12M: 1 })).milestoneScores).toMatchObject({
      INTRAVERBAL_12M: 1,
    });
  });
});
