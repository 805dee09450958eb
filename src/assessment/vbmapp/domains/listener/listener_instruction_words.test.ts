/*
 * Pins down how a spoken instruction becomes inventory words, from the single step up to the
 * deduplicated list. The first group checks the splitting of whole instructions and the word taken
 * from one step; the second checks how `listener_counters` turns records into entries, which
 * fields it rewrites and which duplicate it keeps. The expected words are exact, so a change to
 * the word rules shows up here as a changed table row.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent, type VbmappEventFields } from '../../core/vbmapp_event';
import {
  _dedupeListenerInventoryTargetEvents,
  _listenerInventoryEventsForSourceEvent,
} from './listener_counters';
import {
  _listenerInstructionInventoryTargets,
  _listenerInstructionSegmentTarget,
} from './listener_instruction_words';

/**
 * Records are correct by default; the spread comes last, so a row can still set `functional` to
 * false.
 */
const ev = (fields: Partial<VbmappEventFields>) => new VbmappEvent({ functional: true, ...fields });

describe('listener instruction words', () => {
  // An instruction may yield fewer than three words: the step 放到桌子上 names none, and 小车 named in
  // two steps is listed once. The 小车 row also shows that steps are separated by connecting words
  // without a comma.
  it.each<[string, string[]]>([
    ['拿你的外套，把它挂好，然后坐下', ['外套', '挂好', '坐下']],
    ['拿起羽毛，把胶水涂在上面，再把它粘在帽子上', ['羽毛', '胶水', '帽子']],
    ['把你的杯子拿到水槽去，洗干净，把你的手擦干', ['杯子', '水槽', '擦干']],
    ['拿一张纸巾，擦擦你的鼻子，然后把纸巾扔到垃圾桶', ['纸巾', '鼻子', '垃圾桶']],
    ['把这本书拿给妈妈，再回来坐下', ['书', '妈妈', '坐下']],
    ['拿起积木，放进盒子，然后拍拍手', ['积木', '盒子', '拍手']],
    ['站起来，拿球，再把球给老师', ['站起来', '球', '老师']],
    ['拿杯子，放到桌上，然后坐下', ['杯子', '桌上', '坐下']],
    ['找到书，打开书，然后指一指小狗', ['书', '打开书', '小狗']],
    ['拿蜡笔，画一个圈，然后把蜡笔放回盒子', ['蜡笔', '画圈', '盒子']],
    // Blanks and the full stop do not keep an instruction from its fixed words.
    [' 拿你的外套， 把它挂好，然后坐下。', ['外套', '挂好', '坐下']],
    ['拿书，放到桌子上，然后拍手。', ['书', '拍手']],
    ['拿书,放到桌子上,然后拍手', ['书', '拍手']],
    ['找到小车接着摸一摸小车并且坐下', ['小车', '坐下']],
    ['放到桌子上', []],
    ['', []],
  ])('%s → %j', (instruction, words) => {
    expect(_listenerInstructionInventoryTargets(instruction)).toEqual(words);
  });

  // Covers one step at a time: polite openings, measure words and possessives are dropped, while
  // some actions stay as the word, as in 洗干净杯子 giving 洗干净 rather than 杯子.
  it.each<[string, string]>([
    ['  ', ''],
    ['请站起来', '站起来'],
    ['拍拍手', '拍手'],
    ['画一个圈', '画圈'],
    ['洗干净杯子', '洗干净'],
    ['请拿起这个杯子', '杯子'],
    ['把你的玩具车放进盒子', '玩具车'],
    ['去柜子里', '去柜子'],
    ['摸一摸你的鼻子', '鼻子'],
    ['指一指窗户上', '窗户'],
    ['给一个一个苹果', '苹果'],
  ])('the step %j names %j', (segment, word) => {
    expect(_listenerInstructionSegmentTarget(segment)).toBe(word);
  });
});

describe('listener inventory entries', () => {
  // Empty results have different causes: the record is incorrect, it had a disallowed prompt, or
  // it is qualified but its instruction names no word.
  it.each<[string, Partial<VbmappEventFields>, string[]]>([
    ['LR_14M', { utterance: '拿书，放到桌子上，然后拍手', targetKind: '三步指令' }, ['书', '拍手']],
    ['LR_14M', { utterance: '', target: '站起来，拿球', targetKind: '三步指令' }, ['站起来', '球']],
    ['LR_14M', { utterance: '拿书，然后拍手', functional: false, targetKind: '三步指令' }, []],
    ['LR_14M', { utterance: '放到桌子上', targetKind: '三步指令' }, []],
    // Another item's record of the instruction kind is split too; any other record enters as it is.
    ['LR_09M', { utterance: '拿球，然后坐下', targetKind: '三步指令' }, ['球', '坐下']],
    ['LR_03M', { utterance: '给我积木', target: '积木' }, ['积木']],
    ['LR_03M', { target: '积木', promptLevel: '额外辅助' }, []],
    ['LR_01M', { utterance: '转向讲者', target: '转向讲者', promptLevel: '无辅助' }, ['转向讲者']],
  ])('%s %j → %j', (code, fields, words) => {
    expect(_listenerInventoryEventsForSourceEvent(ev(fields), code).map((e) => e.target)).toEqual(words);
  });

  it('a word entry keeps the record as it was said and names its source', () => {
    // The source code is given in lower case to show that it is upper-cased before the LR_14M
    // comparison and before it is stored. The blanks around the utterance are trimmed before it is
    // quoted in `example`.
    const [first] = _listenerInventoryEventsForSourceEvent(
      ev({ utterance: ' 拿书，然后拍手 ', targetKind: '三步指令', recordedAtIso: '2026-12-21T10:00:00' }),
      'lr_14m',
    );
    expect(first).toMatchObject({
      utterance: '书',
      example: '来自指令：拿书，然后拍手',
      responseMode: '14M累计词汇',
      targetKind: '听反词汇',
      motivationContext: '14M三步指令词汇拆分',
      sourceItemCode: 'LR_14M',
      recordedAtIso: '2026-12-21T10:00:00',
    });
    // A source already on the record wins over the argument, so collecting it through another item
    // does not change its origin.
    const own = _listenerInventoryEventsForSourceEvent(
      ev({ target: '杯子', sourceItemCode: 'LR_07M' }),
      'LR_03M',
    );
    expect(own[0].sourceItemCode).toBe('LR_07M');
  });

  it('the first record of a word wins, case and blanks aside; unqualified records are skipped', () => {
    // The incorrect 积木 record must not mark its key as seen, or the later correct one would be
    // lost. "apple " folds to the key of "Apple" and is dropped, 球 is keyed by its utterance, and
    // the blank record never qualifies: six records leave three.
    const list = _dedupeListenerInventoryTargetEvents([
      ev({ target: '积木', functional: false }),
      ev({ target: 'Apple', sourceItemCode: 'LR_03M' }),
      ev({ target: 'apple ', sourceItemCode: 'LR_06M' }),
      ev({ utterance: '球' }),
      ev({ target: '积木', sourceItemCode: 'LR_06M' }),
      ev({ target: '', utterance: '' }),
    ]);
    expect(list.map((e) => [e.target || e.utterance, e.sourceItemCode])).toEqual([
      ['Apple', 'LR_03M'],
      ['球', ''],
      ['积木', 'LR_06M'],
    ]);
  });
});
