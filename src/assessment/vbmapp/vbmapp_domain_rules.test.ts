/*
 * Checks the scoring thresholds of several domains and the inventories that gather records from
 * earlier items into a later one. The first group feeds built event lists straight to the
 * suggestion or the count. The second puts events into a state keyed by item code and reads back
 * the accumulated list, in one case after a sync that also refreshes the stored scores. The cases
 * share only the builders, so each one sets up its full input.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent, type VbmappEventFields } from './core/vbmapp_event';
import { _qualifiedMandCountForItem } from './vbmapp_rules';
import { type VbmappInventoryState } from './core/vbmapp_inventories';
import { _accumulatedEventsFor, _syncTactAccumulatedScoresIfNeeded } from './vbmapp_rules';
import { _milestoneItemByCode } from './core/vbmapp_items';
import { _suggestMandScore } from './vbmapp_rules';

const item = (code: string) => _milestoneItemByCode(code)!;
/**
 * Sets no defaults of its own, so rows that omit functional and promptLevel rely on what
 * VbmappEvent fills in, and such records count as correct below.
 */
const ev = (fields: Partial<VbmappEventFields>) => new VbmappEvent(fields);
const many = (count: number, make: (index: number) => Partial<VbmappEventFields>) =>
  Array.from({ length: count }, (_, index) => ev(make(index)));

/**
 * Curried so that a row names the kind first and the number of trials second. Both question and
 * answer are numbered, which keeps every trial distinct.
 */
const ivTrials = (kind: string) => (count: number) =>
  many(count, (i) => ({ utterance: `问${i}`, target: `答${i}`, targetKind: kind }));
const lrffc = (count: number, extra: Partial<VbmappEventFields> = {}) =>
  many(count, (i) => ({ target: `图${i}`, targetKind: 'LRFFC', ...extra }));
const inventory = (count: number) => many(count, (i) => ({ utterance: `答${i}`, target: `物${i}` }));
/**
 * The modulo walks through the targets again on each round, so listener('介词', 6, 2) makes 12
 * records, two for each of six targets.
 */
const listener = (kind: string, count: number, repeat = 1) =>
  many(count * repeat, (i) => ({ target: `${kind}${i % count}`, targetKind: kind }));

describe('domain score rows', () => {
  // The rows sit on either side of a threshold: 11 intraverbal answers give 0, 12 give 0.5 and 25
  // give 1, while 25 of another kind give 0. Where an item has two parts, a surplus in one does
  // not cover the other: five shapes and one colour fail LR_11M, although four colours and three
  // shapes give 0.5. LRFFC_10M counts only answers marked 自发命名. In GROUP_06M a suggested 1
  // followed by the text '0.5' gives 0.5, so the higher value does not win.
  it.each<[string, VbmappEvent[], number]>([
    ['INTRAVERBAL_09M', ivTrials('什么问题')(11), 0],
    ['INTRAVERBAL_09M', ivTrials('什么问题')(12), 0.5],
    ['INTRAVERBAL_09M', ivTrials('什么问题')(25), 1],
    ['INTRAVERBAL_09M', ivTrials('填空短语')(25), 0],
    ['LRFFC_10M', lrffc(7, { phraseLevel: '自发命名' }), 0.5],
    ['LRFFC_10M', [...lrffc(13, { phraseLevel: '自发命名' })], 1],
    ['LRFFC_10M', lrffc(13), 0],
    ['LRFFC_06M', lrffc(2), 0.5],
    ['LRFFC_15M', inventory(750), 0.5],
    ['LR_11M', [...listener('颜色', 4), ...listener('形状', 3)], 0.5],
    ['LR_11M', [...listener('颜色', 1), ...listener('形状', 5)], 0],
    ['LR_12M', listener('介词', 6, 2), 0.5],
    ['LR_12M', [...listener('介词', 2, 2), ...listener('代词', 3, 2)], 0],
    ['LR_12M', [...listener('介词', 6, 2), ...listener('代词', 4, 2)], 1],
    ['READING_12M', many(5, (i) => ({ target: `字${i}` })), 0.5],
    ['READING_14M', [ev({ target: '我的名字', sourceItemCode: 'READING_14M' })], 1],
    ['MATH_14M', many(8, (i) => ({ target: '多', artifacts: { comparisonKey: `c${i}` } })), 1],
    [
      'GROUP_06M',
      [
        ev({ utterance: 'a', artifacts: { suggestedScore: 1 } }),
        ev({ utterance: 'b', artifacts: { suggestedScore: '0.5' } }),
      ],
      0.5,
    ],
  ])('%s suggests the listed score (%#)', (code, events, expected) => {
    expect(_suggestMandScore(item(code), events)).toBe(expected);
  });

  it('MATH_15M masters a number only with both directions', () => {
    const pair = (n: number, ...directions: string[]) =>
      directions.map((direction) => ev({ target: String(n), artifacts: { direction } }));
    // Number 1 has both directions, one written in camel case and one with underscores, and both
    // spellings are understood. Number 2 has a single direction, so the count is 1.
    const events = [...pair(1, 'quantityToNumber', 'number_to_quantity'), ...pair(2, 'quantity_to_digit')];
    expect(_qualifiedMandCountForItem(item('MATH_15M'), events)).toBe(1);
  });

  it('LR_04M counts actions with two correct trials without visual help', () => {
    const trial = (target: string, environment = '无视觉辅助') => ev({ target, environment });
    // 跳 has two unaided trials and counts. 拍手 also has two, but one used visual help, which leaves
    // it one short.
    const events = [trial('跳'), trial('跳'), trial('拍手'), trial('拍手', '视觉辅助')];
    expect(_qualifiedMandCountForItem(item('LR_04M'), events)).toBe(1);
  });
});

describe('listener and LRFFC inventories', () => {
  const state = (
    events: Record<string, VbmappEvent[]>,
    scores: Record<string, number> = {},
  ): VbmappInventoryState => ({
    mandEvents: new Map(Object.entries(events)),
    milestoneScores: scores,
    teacherConfirmedKeys: new Set(),
    responseSchemas: new Map(),
  });

  it('a three-step instruction of LR_14M gives one LR_15M entry per word, a recurring word kept once', () => {
    const step = (text: string) => ev({ utterance: text, target: text, targetKind: '三步指令' });
    const list = _accumulatedEventsFor(
      state({ LR_14M: [step('拿你的外套，把它挂好，然后坐下'), step('拿书，放到桌子上，然后拍手。')] }),
      item('LR_15M'),
    );
    // Each derived entry keeps LR_14M as its source and quotes the whole instruction in its
    // example, so it can be traced back to the record it came from.
    expect(list.map((event) => [event.target, event.example, event.sourceItemCode])).toEqual([
      ['外套', '来自指令：拿你的外套，把它挂好，然后坐下', 'LR_14M'],
      ['挂好', '来自指令：拿你的外套，把它挂好，然后坐下', 'LR_14M'],
      ['坐下', '来自指令：拿你的外套，把它挂好，然后坐下', 'LR_14M'],
      ['书', '来自指令：拿书，放到桌子上，然后拍手。', 'LR_14M'],
      ['拍手', '来自指令：拿书，放到桌子上，然后拍手。', 'LR_14M'],
    ]);
    // The same instruction adds nothing to LR_10M; splitting into words serves LR_15M alone of
    // these two.
    expect(
      _accumulatedEventsFor(state({ LR_14M: [step('拿你的外套，把它挂好，然后坐下')] }), item('LR_10M')),
    ).toEqual([]);
  });

  it('an LR_03M target and the same target on LR_10M itself count once', () => {
    const cup = ev({ target: '杯子' });
    // The two targets differ only in surrounding spaces, so they match after trimming. Syncing
    // LR_10M writes the LR_15M score as well, because both keys appear although the state began
    // with no scores.
    const next = _syncTactAccumulatedScoresIfNeeded(
      state({ LR_03M: [cup], LR_10M: [ev({ target: ' 杯子 ' })] }),
      'LR_10M',
    );
    expect(_accumulatedEventsFor(next, item('LR_10M'))).toHaveLength(1);
    expect(next.milestoneScores).toMatchObject({ LR_10M: 0, LR_15M: 0 });
  });

  it('LRFFC_15M collects the qualified LRFFC answers of 6M–14M, each once', () => {
    const answer = (code: string, target: string) =>
      ev({ utterance: '答', target, targetKind: 'LRFFC', sourceItemCode: code });
    const list = _accumulatedEventsFor(
      state({
        LRFFC_06M: [answer('LRFFC_06M', '苹果'), answer('LRFFC_06M', '苹果')],
        LRFFC_07M: [answer('LRFFC_07M', '香蕉')],
      }),
      item('LRFFC_15M'),
    );
    // The repeated 苹果 is dropped and the entries follow the order of their source items.
    expect(list.map((event) => event.target)).toEqual(['苹果', '香蕉']);
  });
});
