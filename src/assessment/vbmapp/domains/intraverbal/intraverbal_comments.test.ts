/*
 * Checks the 11M comment functions from stored text to displayed caption: parsing linked picks,
 * merging the schema and profile lists, building a comment event, counting and scoring it, and
 * captioning it. The builders at the top produce the inputs, with records that count by default so
 * that a case names only what it changes.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent, type VbmappEventFields } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import type { VbmappMaterialProfile } from '../../core/vbmapp_material';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { VbmappSchemaSmartRules } from '../../core/vbmapp_smart_rules';
import { _qualifiedMandCountForItem, _suggestMandScore } from '../../vbmapp_rules';
import {
  _intraverbal11ObservationEvent,
  IV11_LINKED_KEY,
  intraverbal11RecordMetaText,
  intraverbalLinkedPicks,
  parseIntraverbalLinkedPick,
} from './intraverbal_comments';

const item = _milestoneItemByCode('INTRAVERBAL_11M')!;
const schemaWith = (picks: string[]) =>
  ({
    smartRules: VbmappSchemaSmartRules.fromJson({ quickPicksByField: { [IV11_LINKED_KEY]: picks } }),
  }) as unknown as VbmappItemResponseSchema;
/**
 * The key is ignored here, unlike in the schema stub, where the picks sit under the linked key.
 */
const profileWith = (picks: string[]) => ({ quickPicksFor: () => picks }) as unknown as VbmappMaterialProfile;
/**
 * The overrides are spread last, so a case can replace the prompt level, the source item or the
 * verdict.
 */
const ev = (fields: Partial<VbmappEventFields>) =>
  new VbmappEvent({
    functional: true,
    promptLevel: '无辅助',
    sourceItemCode: 'INTRAVERBAL_11M',
    ...fields,
  });

describe('the linked stimulus and comment picks', () => {
  // Responses are trimmed, blanks removed and repeats dropped in that order, so " 打伞 " and "打伞"
  // merge into one and the number 3 stays as text. A null result covers entries that are inactive,
  // not an object, or left without a stimulus or any response. A plain string under responses
  // counts as no list at all.
  it.each<[string, ReturnType<typeof parseIntraverbalLinkedPick>]>([
    [
      '{"id":7,"stimulus":" 下雨了 ","responses":[" 打伞 ","","打伞",3]}',
      { id: '7', stimulus: '下雨了', responses: ['打伞', '3'] },
    ],
    [
      '{"prompt":"去公园","responses":["荡秋千"]}',
      { id: 'iv11_4', stimulus: '去公园', responses: ['荡秋千'] },
    ],
    ['{"stimulus":"下雨了","responses":["打伞"],"status":" INACTIVE "}', null],
    ['{"stimulus":"下雨了","responses":["  ",""]}', null],
    ['{"stimulus":"下雨了","responses":"打伞"}', null],
    ['{"stimulus":"  ","responses":["打伞"]}', null],
    ['["not","an object"]', null],
    ['plain text', null],
  ])('%s', (text, expected) => {
    // Position 3 gives the generated id iv11_4, used only when the entry has no id of its own.
    expect(parseIntraverbalLinkedPick(text, 3)).toEqual(expected);
  });

  // Ids come from the position in the joined list, before duplicates are removed. The profile's
  // first entry takes position 2 and is dropped as a repeated stimulus, so the next one is iv11_4
  // and iv11_3 never appears. The dropped entry's responses are not merged into the kept pick.
  it('appends the profile list to the schema list, numbering across both, and keeps the first stimulus', () => {
    const picks = intraverbalLinkedPicks(
      schemaWith([
        '{"stimulus":"下雨了","responses":["打伞"]}',
        '{"stimulus":"吃饭了","responses":["饿了"]}',
      ]),
      profileWith([
        '{"stimulus":"下雨了","responses":["地湿了"]}',
        '{"stimulus":"出门","responses":["穿鞋"]}',
      ]),
    );
    expect(picks).toEqual([
      { id: 'iv11_1', stimulus: '下雨了', responses: ['打伞'] },
      { id: 'iv11_2', stimulus: '吃饭了', responses: ['饿了'] },
      { id: 'iv11_4', stimulus: '出门', responses: ['穿鞋'] },
    ]);
    expect(intraverbalLinkedPicks(null, null)).toEqual([]);
  });
});

describe('the comment records', () => {
  // Unlike the trial banks, identical comments are not merged, so ten copies of one event count as
  // ten.
  it('count every counting comment, repeats too, and not a prompted, wrong or foreign one', () => {
    const comment = _intraverbal11ObservationEvent(' 有很多玩具 ', ' 我们去祖母家 ');
    expect(comment.artifacts).toMatchObject({ prompt: '我们去祖母家', childComment: '有很多玩具' });
    const events = [
      ...Array.from({ length: 10 }, () => comment),
      ev({ artifacts: { childResponse: '只有原话' } }),
      ev({ target: '辅助的', promptLevel: '口头辅助' }),
      ev({ target: '不算的', functional: false }),
      ev({ target: '别的', sourceItemCode: 'INTRAVERBAL_10M' }),
    ];
    // Eleven is the ten copies plus the record that has only a childResponse; the prompted, wrong
    // and foreign records add nothing.
    expect(_qualifiedMandCountForItem(item, events)).toBe(11);
    // Ten comments reach half a point and twenty the full one, while the nine checked last still
    // score zero.
    expect(_suggestMandScore(item, events.slice(0, 10))).toBe(0.5);
    expect(
      _suggestMandScore(
        item,
        Array.from({ length: 20 }, () => comment),
      ),
    ).toBe(1);
    expect(_suggestMandScore(item, events.slice(0, 9))).toBe(0);
  });

  // A caption joins stimulus and clock time, leaving out whichever is missing. Placeholder stimuli
  // are suppressed, an unreadable time adds no clock, and when neither part remains the fixed
  // label is shown.
  it.each<[Partial<VbmappEventFields>, string]>([
    [{ artifacts: { languageStimulus: '下雨了' }, recordedAtIso: '2026-03-02T09:05:00' }, '下雨了 · 09:05'],
    [{ motivationContext: '自然情境', recordedAtIso: '2026-03-02T14:30:00' }, '14:30'],
    [{ artifacts: { prompt: '观察抽屉快捷记录' } }, '对话回应/评论'],
    [{ motivationContext: '吃饭了', recordedAtIso: 'not a time' }, '吃饭了'],
  ])('caption %o', (fields, caption) => {
    expect(intraverbal11RecordMetaText(ev(fields))).toBe(caption);
  });
});
