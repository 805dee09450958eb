/*
 * Pins down how bank entries become trials, how judged trials become records, and how those
 * records are merged and scored. Small builders supply fake schemas, profiles, trials and records,
 * and table-driven cases run them through the bank functions. The scoring cases go further and
 * pass the same records to the shared rules, so a change to a record's fields can break them even
 * when the bank functions still agree with each other.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent, type VbmappEventFields } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import type { VbmappMaterialProfile } from '../../core/vbmapp_material';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { VbmappSchemaSmartRules } from '../../core/vbmapp_smart_rules';
import { _mandEventCountsForItem, _suggestMandScore } from '../../vbmapp_rules';
import {
  intraverbalEventFromTrial,
  intraverbalEventsAfterDialog,
  intraverbalLatestEvents,
  intraverbalTrialFromQuickPick,
  intraverbalTrialsFor,
  type IntraverbalTrial,
} from './intraverbal_banks';

const item = (code: string) => _milestoneItemByCode(code)!;
/**
 * Only smartRules is filled in, hence the cast; that is the one part of the schema the trial
 * lookup reads. Going through fromJson keeps the real key lookup in play, so a list under another
 * key counts as absent.
 */
const schemaWith = (key: string, picks: string[]) =>
  ({
    smartRules: VbmappSchemaSmartRules.fromJson({ quickPicksByField: { [key]: picks } }),
  }) as unknown as VbmappItemResponseSchema;
/**
 * Answers every key with the same picks, so these cases cannot show which key was asked of the
 * profile.
 */
const profileWith = (picks: string[]) => ({ quickPicksFor: () => picks }) as unknown as VbmappMaterialProfile;
const trial = (n: number): IntraverbalTrial => ({
  id: `t${n}`,
  category: '日常',
  prompt: `问${n}`,
  target: `答${n}`,
  note: '',
});
/**
 * A correct record answers with the trial's own target, a wrong one with a fixed other text. The
 * verdict comes from the flag, not from comparing the texts.
 */
const judged = (code: string, n: number, correct: boolean) =>
  intraverbalEventFromTrial(item(code), trial(n), correct ? `答${n}` : '其他回答', correct);

describe('reading a bank entry', () => {
  // Rows list only the fields they care about. A blank prompt does not fall back to instruction,
  // because the fall-back applies to missing or null values only. Numbers and booleans turn into
  // text while objects and arrays become blank. A JSON array parses but is not an object, so it
  // ends up without a prompt.
  it.each<[string, Partial<IntraverbalTrial> | 'dropped']>([
    [
      '{"id":"a","prompt":"小猫怎么叫？","target":"喵"}',
      { id: 'a', category: '填空', prompt: '小猫怎么叫？', target: '喵' },
    ],
    ['{"trialId":"b","instruction":"天上有","answer":"月亮"}', { id: 'b', prompt: '天上有', target: '月亮' }],
    ['{"prompt":"一二","note":"数数","category":"数数"}', { id: 'iv6_t3', category: '数数', note: '数数' }],
    ['{"prompt":"x","displayText":"看图"}', { note: '看图' }],
    ['{"prompt":"","instruction":"不替换"}', 'dropped'],
    ['{"status":"  INACTIVE ","prompt":"停用"}', 'dropped'],
    ['{"prompt": 12, "target": true}', { prompt: '12', target: 'true' }],
    [
      '{"prompt":"小猫怎么叫？","target":{"text":"喵"},"note":["叫声"]}',
      { prompt: '小猫怎么叫？', target: '', note: '' },
    ],
    ['小兔子爱吃', { id: 'iv6_t3', category: '填空', prompt: '小兔子爱吃', target: '' }],
    ['[1,2]', 'dropped'],
    ['   ', 'dropped'],
  ])('%s', (text, expected) => {
    // Index 2 is why entries without an id are expected as iv6_t3: the generated number is the
    // index plus one.
    const read = intraverbalTrialFromQuickPick(text, 2);
    // A dropped entry is still returned as a trial, with a blank prompt; the bank lookup filters
    // it out afterwards.
    if (expected === 'dropped') expect(read.prompt).toBe('');
    else expect(read).toMatchObject(expected);
  });
});

describe('choosing a bank', () => {
  const nine = item('INTRAVERBAL_09M');
  // The source is chosen by the number of raw entries, before they are parsed. One inactive schema
  // entry therefore still shuts out the profile and leaves the bank empty.
  it.each<[string, VbmappItemResponseSchema | null, VbmappMaterialProfile | null, string[]]>([
    [
      'the schema list wins over the profile',
      schemaWith('intraverbal_9m_trials', ['甲']),
      profileWith(['乙', '丙']),
      ['甲'],
    ],
    [
      'the profile serves when the schema has none',
      schemaWith('other', ['甲']),
      profileWith(['乙', '丙']),
      ['乙', '丙'],
    ],
    ['no schema and no profile give none', null, null, []],
    [
      'unusable schema entries do not fall back',
      schemaWith('intraverbal_9m_trials', ['{"status":"inactive","prompt":"x"}']),
      profileWith(['乙']),
      [],
    ],
  ])('%s', (_, schema, profile, prompts) => {
    expect(intraverbalTrialsFor(nine, schema, profile).map((t) => t.prompt)).toEqual(prompts);
  });

  it('gives an item without a bank nothing', () => {
    // The profile stub would offer an entry for any key, so the empty result shows that the lookup
    // stops at the missing config.
    expect(intraverbalTrialsFor(item('INTRAVERBAL_11M'), null, profileWith(['乙']))).toEqual([]);
  });
});

describe('the record of a trial', () => {
  it('writes the target as the answer of a correct trial and "其他回答" of a wrong one', () => {
    const right = judged('INTRAVERBAL_08M', 1, true);
    const wrong = judged('INTRAVERBAL_08M', 1, false);
    expect([right.example, right.artifacts.childResponse, right.artifacts.itemCode]).toEqual([
      '答1',
      '答1',
      'INTRAVERBAL_08M',
    ]);
    expect([wrong.example, wrong.artifacts.childResponse, wrong.functional]).toEqual([
      '其他回答',
      '其他回答',
      false,
    ]);
    // Only the question items write their code into the artifacts; a 6M record carries it in
    // sourceItemCode alone.
    expect(judged('INTRAVERBAL_06M', 1, true).artifacts.itemCode).toBeUndefined();
  });

  // Setting an existing Map key keeps its position. Records t1 right, t2 right, t1 wrong thus give
  // t1 wrong first, then t2 right.
  it('keeps the latest record of each trial in the place of its first', () => {
    const events = [
      judged('INTRAVERBAL_09M', 1, true),
      judged('INTRAVERBAL_09M', 2, true),
      judged('INTRAVERBAL_09M', 1, false),
    ];
    expect(
      intraverbalLatestEvents(item('INTRAVERBAL_09M'), events).map((e) => [
        e.artifacts.trialId,
        e.functional,
      ]),
    ).toEqual([
      ['t1', false],
      ['t2', true],
    ]);
  });

  it('a dialog result replaces only the item own bank records', () => {
    const nine = item('INTRAVERBAL_09M');
    // Its kind is not the 9M kind, so it is not one of the item's bank records and survives ahead
    // of the dialog's result.
    const other = new VbmappEvent({ utterance: '别的', targetKind: '填空短语', functional: true });
    const stale = judged('INTRAVERBAL_09M', 1, true);
    const fresh = judged('INTRAVERBAL_09M', 1, false);
    expect(intraverbalEventsAfterDialog(nine, [other, stale], [fresh])).toEqual([other, fresh]);
  });
});

describe('the suggested score of a question bank', () => {
  const eight = item('INTRAVERBAL_08M');
  // Both thresholds are inclusive, and each is tested together with the count just below it: 11
  // and 12 for half a point, 24 and 25 for the full one.
  it.each([
    [11, 0],
    [12, 0.5],
    [24, 0.5],
    [25, 1],
  ])('%i correct trials suggest %s', (count, score) => {
    // Using n as the trial number gives every record its own trial id, so the count equals the
    // number of different trials.
    const events = Array.from({ length: count }, (_, n) => judged('INTRAVERBAL_08M', n, true));
    expect(_suggestMandScore(eight, events, null)).toBe(score);
  });

  it.each<[string, Partial<VbmappEventFields>, boolean]>([
    ['a correct 8M record counts', {}, true],
    ['a record with a verbal prompt does not', { promptLevel: '口头辅助' }, false],
    ['a record of another item does not', { sourceItemCode: 'INTRAVERBAL_09M' }, false],
    ['a 9M kind under 8M does not', { targetKind: '什么问题' }, false],
  ])('%s', (_, change, counts) => {
    const base = judged('INTRAVERBAL_08M', 1, true);
    // Rebuilding from JSON with one field overridden means each row differs from a counting record
    // in that field alone, so a refusal can be traced to it.
    const event = VbmappEvent.fromJson({ ...base.toJson(), ...change });
    expect(_mandEventCountsForItem(eight, event)).toBe(counts);
  });
});
