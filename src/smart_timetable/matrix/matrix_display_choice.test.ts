/*
 * Exercises the pure rules behind the display settings: seeding a choice from stored preferences,
 * toggling and inverting it, and turning it back into preferences. Choices start from
 * `initialChoice` over three fixed periods, go through the functions under test, and are read
 * either directly or in their submitted form.
 */
import { describe, expect, it } from 'vitest';
import { MatrixDisplayPreferences, MatrixTeacherFilter } from '../data/matrix_display_preferences';
import {
  initialChoice,
  invertSlots,
  invertWeekdays,
  periodChipLabel,
  selectAllSlots,
  submittedPreferences,
  toggleSlot,
  toggleWeekday,
  type MatrixDisplayChoice,
} from './matrix_display_choice';
import { periods } from '../matrix_fixture';

const SLOTS = periods('08:00-08:40', '09:00-09:40', '10:00-10:40');
/**
 * The keys of SLOTS in the same order, each a start and an end joined by a bar.
 */
const KEYS = ['08:00|08:40', '09:00|09:40', '10:00|10:40'];
/**
 * Without keys nothing stored matches a period, so the choice starts with all three on.
 */
const start = (weekdays: number[], keys: string[] = []) =>
  initialChoice(MatrixDisplayPreferences.create(weekdays, MatrixTeacherFilter.all, keys), SLOTS);
/**
 * Leaves the teacher filter out, so the expectations compare plain weekdays and keys.
 */
const submitted = (choice: MatrixDisplayChoice, slots = SLOTS) => {
  const { weekdays, slotKeys } = submittedPreferences(choice, slots);
  return { weekdays, slotKeys };
};

describe('the display settings dialog', () => {
  it('starts from the stored keys of these periods, else from every period', () => {
    expect([...start([1], ['09:00|09:40', 'other|x']).slotKeys]).toEqual(['09:00|09:40']);
    expect([...start([1], ['other|x']).slotKeys]).toEqual(KEYS);
    // Without periods there is nothing to fall back on, so the set stays empty.
    expect([...initialChoice(MatrixDisplayPreferences.defaults, []).slotKeys]).toEqual([]);
  });

  it('keeps the only chosen weekday or period chosen', () => {
    // Two of the three periods are taken out, leaving Wednesday and the 10:00 period each alone in
    // its set.
    const one = toggleSlot(toggleSlot(start([3]), KEYS[0]), KEYS[1]);
    expect([...toggleWeekday(one, 3).weekdays]).toEqual([3]);
    expect([...toggleSlot(one, KEYS[2]).slotKeys]).toEqual([KEYS[2]]);
  });

  // Each row starts from all seven weekdays and every period. In the first, the inversion leaves
  // no weekday, then 3 and 1 are added in that order and come back sorted as [1, 3].
  it.each<[string, (choice: MatrixDisplayChoice) => MatrixDisplayChoice, number[], string[]]>([
    ['weekdays 周一 and 周三', (c) => toggleWeekday(toggleWeekday(invertWeekdays(c), 3), 1), [1, 3], []],
    ['every weekday inverted away: all seven', invertWeekdays, [1, 2, 3, 4, 5, 6, 7], []],
    ['one period off', (c) => toggleSlot(c, KEYS[1]), [1, 2, 3, 4, 5, 6, 7], [KEYS[0], KEYS[2]]],
    [
      'every period chosen: no keys',
      (c) => selectAllSlots(toggleSlot(c, KEYS[1]), SLOTS),
      [1, 2, 3, 4, 5, 6, 7],
      [],
    ],
    ['a full choice inverted: no keys', (c) => invertSlots(c, SLOTS), [1, 2, 3, 4, 5, 6, 7], []],
  ])('writes %s', (_, act, weekdays, keys) => {
    expect(submitted(act(start([1, 2, 3, 4, 5, 6, 7])))).toEqual({ weekdays, slotKeys: keys });
  });

  it('writes the keys sorted, and none for a group without periods', () => {
    const choice = { ...start([2, 1]), slotKeys: new Set([KEYS[2], KEYS[0]]) };
    expect(submitted(choice)).toEqual({ weekdays: [1, 2], slotKeys: [KEYS[0], KEYS[2]] });
    expect(submitted(choice, [])).toEqual({ weekdays: [1, 2], slotKeys: [] });
    // The same object comes back, not an equal copy.
    expect(invertSlots(choice, [])).toBe(choice);
  });

  it('names a period chip by its name, its time, or its start and end', () => {
    const [slot] = SLOTS;
    expect(periodChipLabel(slot)).toBe('第1节');
    // A title of one blank counts as no title, because it is trimmed first.
    expect(periodChipLabel({ ...slot, title: ' ' })).toBe('08:00 - 08:40');
    expect(periodChipLabel({ ...slot, title: '', time: '' })).toBe('08:00-08:40');
  });
});
