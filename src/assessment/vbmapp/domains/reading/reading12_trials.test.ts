/*
 * Checks three things without rendering: how the letter bank and materials are read, how recorded
 * events are counted, and how cards are sized and placed on the board. Bank tests go through a
 * real schema object, so they cover the stored form, in which each trial is a string of JSON.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent } from '../../core/vbmapp_event';
import { VbmappMaterialProfile } from '../../core/vbmapp_material';
import { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { vbmappChoiceCardSide, vbmappScatteredPlacements } from '../../screen/vbmapp_letter_scatter';
import {
  _reading12CorrectUniqueCount,
  _reading12EventCounts,
  _reading12RecordedTrialCount,
} from './reading12_panel';
import {
  _reading12MaterialIdFromAny,
  _reading12MaterialLabel,
  _reading12MaterialMap,
  _reading12RecordMetaText,
  _reading12TrialsForSchema,
} from './reading12_trials';

/**
 * Strings go in untouched and other values are turned into JSON, which lets a test put broken JSON
 * into the bank.
 */
const bank = (...entries: unknown[]) =>
  VbmappItemResponseSchema.fromJson({
    smartRules: {
      quickPicksByField: {
        reading_12m_letter_trials: entries.map((entry) =>
          typeof entry === 'string' ? entry : JSON.stringify(entry),
        ),
      },
    },
  });

describe('Reading 12M bank', () => {
  it('reads the short form: target first, five choices, its own id and prompt', () => {
    // The target moves to the front and the other choices follow in order until there are five, so
    // f is dropped.
    const [trial] = _reading12TrialsForSchema(bank({ target: 'b', choices: ['a', 'b', 'c', 'd', 'e', 'f'] }));
    expect(trial).toEqual({
      id: 'reading_12m_t01',
      order: 1,
      prompt: '摸一下字母 b',
      targetId: 'reading12_letter_b',
      targetLabel: 'b',
      choiceIds: ['b', 'a', 'c', 'd', 'e'].map((letter) => `reading12_letter_${letter}`),
      category: '',
    });
  });

  // Broken JSON, an entry with only four distinct letters, and an array are dropped. The fourth
  // entry also lists four choices, but its target q isn't among them, which makes five. Being
  // inactive doesn't exclude it.
  it('skips bad entries while later ones keep their place in the bank', () => {
    const trials = _reading12TrialsForSchema(
      bank(
        '{not json',
        { target: 'a', choices: ['a', 'b', 'c', 'd'] },
        [1, 2],
        { targetId: 'reading12_letter_q', choiceIds: ['r', 's', 't', 'u'], status: 'inactive', kind: '大写' },
        { target: 'z', choices: ['y', 'x', 'w', 'v'], prompt: '  ', id: ' mine ' },
      ),
    );
    // The default id uses the place in the bank, so the first surviving trial is t04, not t01. A
    // label taken from an id is upper case, while a target written as z stays as written. A blank
    // prompt falls back to the default, and a given id is trimmed.
    expect(trials.map((trial) => [trial.id, trial.targetLabel, trial.prompt, trial.category])).toEqual([
      ['reading_12m_t04', 'Q', '摸一下字母 Q', '大写'],
      ['mine', 'z', '摸一下字母 z', ''],
    ]);
    expect(_reading12TrialsForSchema(null)).toEqual([]);
  });

  // Only a single letter gets the prefix. Other text is trimmed and lowercased, so A1 becomes a1
  // and an empty string stays empty.
  it.each([
    ['A', 'reading12_letter_a'],
    [' READING12_LETTER_C ', 'reading12_letter_c'],
    ['A1', 'a1'],
    ['7', '7'],
    ['', ''],
  ])('material id of %j is %j', (text, id) => expect(_reading12MaterialIdFromAny(text)).toBe(id));

  it('labels a card by its material name, else by its letter', () => {
    const map = _reading12MaterialMap(
      VbmappMaterialProfile.fromJson({
        recommendedMaterials: [{ id: ' Reading12_Letter_A ', name: ' 字母A ' }],
      }),
    );
    // The padded, mixed-case id is found under its normalised form and its name is trimmed.
    // Without a material, a letter id gives its capital letter and an unknown id comes back
    // unchanged.
    expect([
      _reading12MaterialLabel(map, 'reading12_letter_a'),
      _reading12MaterialLabel(map, 'reading12_letter_b'),
      _reading12MaterialLabel(map, 'x7'),
    ]).toEqual(['字母A', 'B', 'x7']);
  });
});

describe('Reading 12M counting', () => {
  const record = (
    target: string,
    functional: boolean,
    promptLevel = '无辅助',
    sourceItemCode = 'READING_12M',
  ) => new VbmappEvent({ target, functional, promptLevel, sourceItemCode });

  it('counts distinct correct letters without a disallowed prompt, and every own record as tested', () => {
    const events = [
      record('A', true),
      record('a', false),
      record('a', true, '口头重复'),
      record('b', true, '额外辅助'),
      record('c', true, '无辅助', 'READING_13M'),
      record('d', true),
    ];
    // The second event is wrong, the fourth used a disallowed prompt and the fifth belongs to
    // another item. The remaining A, a and d make two letters, because case is ignored. Only the
    // foreign event is left out of the recorded count, hence 5 of 6.
    expect(events.map(_reading12EventCounts)).toEqual([true, false, true, false, false, true]);
    expect(_reading12CorrectUniqueCount(events)).toBe(2);
    expect(_reading12RecordedTrialCount(events)).toBe(5);
  });

  it('writes the slot line with a manual wrong judgement', () => {
    const event = new VbmappEvent({
      target: 'b',
      functional: false,
      promptLevel: '无辅助',
      artifacts: { selectedLabel: '教师手动标记错误' },
    });
    expect(_reading12RecordMetaText(event)).toBe('错误 · 目标 b · 选择 教师手动标记错误 · 无辅助');
  });
});

describe('choice board', () => {
  // An empty board gets the same side as a 720 × 360 one. The last two cases hit the limits: 300 /
  // 5.3 is about 57 but the side stays at 116, and 2000 / 5.3 is about 377 but it stops at 158.
  it.each([
    [720, 360, 720 / 5.3],
    [0, 0, 720 / 5.3],
    [300, 200, 116],
    [2000, 1000, 158],
  ])('a %i × %i board has cards of side %f', (width, height, side) =>
    expect(vbmappChoiceCardSide(width, height)).toBeCloseTo(side, 5),
  );

  it('keeps five cards of side 135.8 apart on a 720 × 360 board', () => {
    let seed = 7;
    // A seeded generator makes the layout the same on every run. The product stays well below
    // 2^53, so the arithmetic is exact.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const side = vbmappChoiceCardSide(720, 360);
    const places = vbmappScatteredPlacements(5, random, 360 - side, 720 - side, side);
    // Places are fractions of the free room, so they are scaled by the board size less one card
    // side to get pixel positions.
    const boxes = places.map((place) => ({ left: place.x * (720 - side), top: place.y * (360 - side) }));
    // Each pair is compared once. Two squares of equal side don't overlap if their left or top
    // edges are at least one side apart.
    for (const [i, a] of boxes.entries())
      for (const b of boxes.slice(i + 1))
        expect(Math.abs(a.left - b.left) >= side || Math.abs(a.top - b.top) >= side).toBe(true);
    // With no free room, all cards land at the origin, so the placement still returns the
    // requested number instead of failing or searching on.
    expect(vbmappScatteredPlacements(3, random, 0, 0, 116)).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ]);
  });
});
