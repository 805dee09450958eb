/*
 * Pins the path from typed text to stored 12M entries: splitting, building an entry, merging a
 * save, then reading sources back. `entry` uses the real builder, so its keys are computed, while
 * `ev` and `gathered` set record fields by hand to imitate records from elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent, type VbmappEventFields } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { _intraverbal12To15PrimaryCount } from './intraverbal_advanced';
import {
  intraverbal12InventoryEvent,
  intraverbal12LatestInventoryEvent,
  intraverbal12ListAfterSave,
  intraverbal12SourceItemCount,
  intraverbal12SourceText,
  intraverbal12SplitInventoryResponses,
} from './intraverbal_inventory';

const item = _milestoneItemByCode('INTRAVERBAL_12M')!;
const ev = (fields: Partial<VbmappEventFields>) =>
  new VbmappEvent({ functional: true, promptLevel: '无辅助', targetKind: '对话12M清单', ...fields });
/**
 * The source is set on the event and in its artifacts, because the source reader takes the
 * artifact first and falls back to the field.
 */
const gathered = (response: string, source = 'INTRAVERBAL_09M') =>
  ev({
    target: response,
    sourceItemCode: source,
    artifacts: { childResponse: response, sourceItemCode: source },
  });
const entry = (response: string, prompt = '问') => intraverbal12InventoryEvent(item, response, prompt);
const responses = (list: readonly VbmappEvent[] | null) => list?.map((event) => event.target) ?? null;

describe('typed inventory responses', () => {
  it.each<[string, string[]]>([
    ['苹果、香蕉，苹果', ['苹果', '香蕉']],
    ['苹果，香蕉', ['苹果', '香蕉']],
    ['苹果、苹果。', ['苹果']],
    ['Apple!\napple；梨;  ,\r\n 桃 ', ['Apple!', '梨', '桃']],
    ['  、，\n', []],
  ])('%j splits into %j', (text, expected) => {
    // "。" is not a separator, so "苹果。" arrives whole and is dropped because its key equals that of
    // "苹果". The first spelling typed is the one kept.
    expect(intraverbal12SplitInventoryResponses(text)).toEqual(expected);
  });

  it('keys "Apple!" and "apple" as one response, and a punctuation-only one as none', () => {
    expect(_intraverbal12To15PrimaryCount(item, [entry('Apple!'), entry('apple')])).toBe(1);
    const marks = entry('。！');
    // An empty key makes the entry non-functional, and a save skips such a response.
    expect([marks.functional, marks.artifacts.inventoryResponseKey]).toEqual([false, '']);
    expect(entry('Dog', ' 你喜欢什么？ ').artifacts).toMatchObject({
      samplePrompt: '你喜欢什么？',
      childResponse: 'Dog',
      inventoryResponseKey: 'dog',
    });
  });
});

describe('saving typed responses', () => {
  it('adds only responses new to the inventory, with the prompt, after the item own entries', () => {
    const foreign = ev({ target: '别的记录', targetKind: '对话回应/评论' });
    const prompted = ev({ target: '辅助的', promptLevel: '口头辅助' });
    const stored = [entry('香蕉'), foreign, prompted, entry('香蕉', '再问')];
    // "苹果" is known from the gathered list and "香蕉" from the stored one; "pear!" repeats the key
    // of "Pear". That leaves two additions, after the foreign record and the latest "香蕉".
    const list = intraverbal12ListAfterSave(
      item,
      stored,
      [gathered('苹果')],
      ' 水果 ',
      '苹果、香蕉，梨，Pear、pear!',
    );
    // The own entries become one per key; a record of another kind is not the save's to drop.
    expect(responses(list)).toEqual(['别的记录', '香蕉', '梨', 'Pear']);
    // Identity, not equality: the surviving own entry is the stored object itself, not a rebuilt
    // one.
    expect(list![1]).toBe(stored[3]);
    expect(list![2].artifacts.samplePrompt).toBe('水果');
  });

  it('changes nothing when every response is known or nothing is typed', () => {
    expect(
      intraverbal12ListAfterSave(item, [entry('香蕉')], [gathered('苹果')], '', '苹果，香蕉。'),
    ).toBeNull();
    expect(intraverbal12ListAfterSave(item, [], [], '问', ' ')).toBeNull();
  });

  it('finds the latest entry, the source texts and the number of sources', () => {
    const stored = [entry('一', '甲'), entry('二', '乙'), entry('一', '丙')];
    // The repeated "一" keeps its first place in the order, so "二" still counts as last and the
    // prompt is "乙", not "丙".
    expect(intraverbal12LatestInventoryEvent(item, stored)?.artifacts.samplePrompt).toBe('乙');
    expect(intraverbal12LatestInventoryEvent(item, [])).toBeNull();
    expect(
      [gathered('a', 'INTRAVERBAL_06M'), entry('b'), ev({ target: 'c', sourceItemCode: 'TACT_06M' })].map(
        intraverbal12SourceText,
      ),
    ).toEqual(['6M累计', '12M测试', '来源未记录']);
    // Two entries from 09M count as one source, and 11M adds the second.
    expect(
      intraverbal12SourceItemCount([gathered('a'), gathered('b'), gathered('c', 'INTRAVERBAL_11M')]),
    ).toBe(2);
  });
});
