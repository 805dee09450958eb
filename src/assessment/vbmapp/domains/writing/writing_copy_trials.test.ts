/*
 * Checks how copy trials are read from a bank, how judged copies are recorded, replaced and
 * counted, and how name writing keeps a single record. The cases build real events with the
 * production functions and pass them to the counting rules, so the fields written and the fields
 * read are tested together. A one-line trace and three catalogue items are shared by the cases and
 * not modified.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import {
  _replaceWritingCopyTrialEvent,
  _writingCopyEventForTrial,
  _writingCopyTrialsForSchema,
  type VbmappWritingCopyTrial,
} from './writing_copy_trials';
import { _replaceWriting14Event, _writing14EventForLevel } from './writing14_panel';
import {
  _writing14LatestEvent,
  _writing14SuggestedScore,
  _writingCopyHalfEligibleCount,
  _writingCopyLevelCount,
} from './writing_rules';
import { _VbmappWriting11Trace } from './writing_trace';

const KEY = 'writing_15m_letter_copy_trials';
/**
 * Each entry is turned into JSON text first, since the bank is given here as a list of strings
 * under its field.
 */
const bank = (...entries: unknown[]) =>
  VbmappItemResponseSchema.fromJson({
    smartRules: { quickPicksByField: { [KEY]: entries.map((entry) => JSON.stringify(entry)) } },
  });
const item13 = _milestoneItemByCode('WRITING_13M')!;
const item14 = _milestoneItemByCode('WRITING_14M')!;
const item15 = _milestoneItemByCode('WRITING_15M')!;
const written = _VbmappWriting11Trace.EMPTY.startLine({ x: 0.2, y: 0.2 }).appendPoint({ x: 0.4, y: 0.6 });

describe('copy banks', () => {
  // The two dropped entries fail for opposite reasons: 'Z' has a label but nothing to serve as an
  // id, while 'empty' has an id but no label.
  it('reads letter pairs, single symbols and target ids, passing over entries without an id or a label', () => {
    const trials = _writingCopyTrialsForSchema(
      bank(
        { id: 'a', upper: 'A', lower: 'a' },
        { id: 'b', lower: 'b', category: '小写' },
        { symbol: 'Z' },
        { targetId: 'seven', symbol: '7' },
        { id: 'empty' },
      ),
      KEY,
    );
    // A lone lower-case letter gives a label without a stray space, and 'seven' shows the target
    // id standing in for a missing trial id.
    expect(trials).toEqual([
      { id: 'a', targetId: 'a', label: 'A a', prompt: '请你照着写 A a。', category: '' },
      { id: 'b', targetId: 'b', label: 'b', prompt: '请你照着写 b。', category: '小写' },
      { id: 'seven', targetId: 'seven', label: '7', prompt: '请你照着写 7。', category: '' },
    ]);
  });
});

describe('copy records', () => {
  // The target defaults to the trial's own id; passing a second argument makes two trials share
  // one target.
  const trial = (id: string, targetId = id): VbmappWritingCopyTrial => ({
    id,
    targetId,
    label: id,
    prompt: '',
    category: '',
  });
  it('records a judgement with its level and trace, and keeps one per trial beside other items', () => {
    const clear = _writingCopyEventForTrial(written, item15, 'clear', trial('a'));
    // A partial match leaves out the recording time, which defaults to the current moment and
    // would differ on each run.
    expect(clear.toJson()).toMatchObject({
      utterance: '完成a仿写',
      target: 'a',
      targetKind: '书写仿写',
      promptLevel: '清晰可辨',
      functional: true,
      artifacts: { writingCopyTrialId: 'a', targetLabel: 'a', qualifiedLevel: 'clear' },
    });
    // Same trial id and target kind but another source item: replacing by trial id alone would
    // wrongly remove this record.
    const other = new VbmappEvent({
      targetKind: '书写仿写',
      sourceItemCode: 'WRITING_13M',
      artifacts: { writingCopyTrialId: 'a' },
    });
    const approximate = _writingCopyEventForTrial(written, item15, 'approximate', trial('a'));
    // The old verdict on trial 'a' is gone, the other item's record stays, and the new record
    // stands last.
    expect(_replaceWritingCopyTrialEvent([clear, other], item15, approximate)).toEqual([other, approximate]);
    expect(_writingCopyEventForTrial(written, item15, 'none', trial('a')).promptLevel).toBe('不计入');
  });

  // Each judged entry is a trial id, a level and, if it differs from the id, a target. In the
  // first case trials a and b both aim at target a, so two clear copies count once. In the second,
  // the approximate copy raises only the wider count, from 1 to 2, and 'none' raises neither.
  it.each<[string, [string, 'clear' | 'approximate' | 'none', string?][], number, number]>([
    [
      'two trials of one target',
      [
        ['a', 'clear'],
        ['b', 'clear', 'a'],
      ],
      1,
      1,
    ],
    [
      'clear and approximate',
      [
        ['a', 'clear'],
        ['b', 'approximate'],
        ['c', 'none'],
      ],
      1,
      2,
    ],
  ])('%s: clear %s, approximate or clear %s', (_, judged, clear, eligible) => {
    const events = judged.map(([id, level, target]) =>
      _writingCopyEventForTrial(written, item15, level, trial(id, target)),
    );
    expect(_writingCopyLevelCount(item15, events)).toBe(clear);
    expect(_writingCopyHalfEligibleCount(item15, events)).toBe(eligible);
    // The records were made for the other copying item, so they must not leak into this one's
    // count.
    expect(_writingCopyLevelCount(item13, events)).toBe(0);
  });
});

describe('name writing', () => {
  // The older record has the name-writing kind but no source item and is still replaced; the kept
  // one has the source item but not the kind, and survives.
  it('keeps one record: a later judgement replaces every earlier name writing', () => {
    const keep = new VbmappEvent({ target: '其他', sourceItemCode: 'WRITING_14M' });
    const first = _writing14EventForLevel(written, item14, 'clear');
    const older = new VbmappEvent({ targetKind: '姓名书写' });
    const second = _writing14EventForLevel(written, item14, 'approximate');
    const events = _replaceWriting14Event([older, keep, first], item14, second);
    expect(events).toEqual([keep, second]);
    expect(_writing14LatestEvent(item14, events)).toBe(second);
    // An approximate name is worth half a point.
    expect(_writing14SuggestedScore(item14, events)).toBe(0.5);
    // A name that is not counted can be recorded with nothing drawn, and its trace is then an
    // empty list of lines.
    const none = _writing14EventForLevel(_VbmappWriting11Trace.EMPTY, item14, 'none');
    expect([none.utterance, none.functional, none.artifacts.childTrace]).toEqual([
      '姓名书写未计入',
      false,
      { lines: [] },
    ]);
  });
});
