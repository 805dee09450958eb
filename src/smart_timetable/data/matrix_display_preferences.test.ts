/*
 * Checks the matrix display settings from storage to use. The first group feeds raw stored texts
 * through a memory store and expects damaged parts to fall back to defaults one field at a time,
 * without an error. The second group builds settings directly and checks the query values, the
 * visible periods and the comparison that separates a changed request from a change of display.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences, type PreferencesStore } from '../../platform/preferences';
import {
  MATRIX_DISPLAY_PREFERENCES_KEY,
  MatrixDisplayPreferences,
  MatrixTeacherFilter,
  loadMatrixDisplayPreferences,
  saveMatrixDisplayPreferences,
} from './matrix_display_preferences';

/**
 * With null nothing is written, so the load meets a missing key and not an empty record.
 */
async function read(stored: string | null) {
  const store = createMemoryPreferences();
  if (stored !== null) await store.setString(MATRIX_DISPLAY_PREFERENCES_KEY, stored);
  return loadMatrixDisplayPreferences(store);
}

const ALL = [1, 2, 3, 4, 5, 6, 7];

describe('the stored matrix settings', () => {
  it.each<[string, string | null, number[], MatrixTeacherFilter, string[]]>([
    ['nothing stored', null, ALL, MatrixTeacherFilter.all, []],
    ['a blank record', '  ', ALL, MatrixTeacherFilter.all, []],
    ['text that is no JSON', '{weekdays', ALL, MatrixTeacherFilter.all, []],
    ['a list instead of an object', '[1,2]', ALL, MatrixTeacherFilter.all, []],
    ['weekdays read one by one', '{"weekdays":[3,"5","x",9,5]}', [3, 5], MatrixTeacherFilter.all, []],
    ['no valid weekday', '{"weekdays":[0,"8",null]}', ALL, MatrixTeacherFilter.all, []],
    ['weekdays that are no list', '{"weekdays":"1,3"}', ALL, MatrixTeacherFilter.all, []],
    ['a filter with blanks', '{"teacherFilter":" has_class "}', ALL, MatrixTeacherFilter.hasClass, []],
    ['no_class', '{"teacherFilter":"no_class"}', ALL, MatrixTeacherFilter.noClass, []],
    ['an unknown filter', '{"teacherFilter":"some"}', ALL, MatrixTeacherFilter.all, []],
    [
      'period keys trimmed, blanks and repeats dropped',
      '{"slotKeys":[" 08:00|08:40 ","",7,"08:00|08:40","09:00|09:40"]}',
      ALL,
      MatrixTeacherFilter.all,
      ['08:00|08:40', '7', '09:00|09:40'],
    ],
    ['period keys that are no list', '{"slotKeys":"08:00|08:40"}', ALL, MatrixTeacherFilter.all, []],
  ])('%s', async (_, stored, weekdays, teacherFilter, slotKeys) => {
    // In [3,"5","x",9,5] the text "5" counts as 5 and merges with the number, while "x" and 9 drop
    // out, leaving [3,5]. If no day survives, all seven are used, so the matrix never loads
    // without weekdays. The period key 7 becomes the text '7'.
    expect(await read(stored)).toEqual({ weekdays, teacherFilter, slotKeys });
  });

  it('reads the defaults when the store fails, and writes quietly into a failing one', async () => {
    // Both methods reject, as a broken store would; load and save must each absorb that.
    const failing = {
      getString: () => Promise.reject(new Error('store')),
      setString: () => Promise.reject(new Error('store')),
    } as unknown as PreferencesStore;
    // Compares identity: the fallback is the shared frozen defaults object, not a copy.
    expect(await loadMatrixDisplayPreferences(failing)).toBe(MatrixDisplayPreferences.defaults);
    await expect(
      saveMatrixDisplayPreferences(failing, MatrixDisplayPreferences.defaults),
    ).resolves.toBeUndefined();
  });

  it('writes its three keys in order and reads back what it wrote', async () => {
    const store = createMemoryPreferences();
    const chosen = MatrixDisplayPreferences.create([1, 3], MatrixTeacherFilter.noClass, ['08:00|08:40']);
    await saveMatrixDisplayPreferences(store, chosen);
    // Compares the exact text, so a change in the order of the keys in toJson fails here.
    expect(await store.getString(MATRIX_DISPLAY_PREFERENCES_KEY)).toBe(
      '{"weekdays":[1,3],"teacherFilter":"no_class","slotKeys":["08:00|08:40"]}',
    );
    expect(await loadMatrixDisplayPreferences(store)).toEqual(chosen);
  });
});

describe('what the settings ask and show', () => {
  // create copies the weekdays as given, without sorting or filtering, which lets the cases below
  // pass in untidy lists.
  const of = (weekdays: number[], filter = MatrixTeacherFilter.all, keys: string[] = []) =>
    MatrixDisplayPreferences.create(weekdays, filter, keys);
  // The blank after 09:00 is deliberate: the key '09:00|09:40' matches only because slotKeyFor
  // trims both times.
  const slots = [
    { startTime: '08:00', endTime: '08:40' },
    { startTime: '09:00 ', endTime: '09:40' },
  ];

  it.each<[number[], string | null]>([
    [ALL, null],
    [[], null],
    [[3, 1, 3, 9], '1,3'],
  ])('sends weekdays %j as %s', (weekdays, query) => {
    // For [3,1,3,9] the 9 is out of range, the second 3 is a repeat and the rest is sorted, giving
    // '1,3'. All seven days and no days both send nothing.
    expect(MatrixDisplayPreferences.weekdaysQuery(of(weekdays))).toBe(query);
  });

  it('sends no filter for every teacher', () => {
    expect(MatrixDisplayPreferences.teacherFilterQuery(of(ALL))).toBeNull();
    expect(MatrixDisplayPreferences.teacherFilterQuery(of(ALL, MatrixTeacherFilter.hasClass))).toBe(
      'has_class',
    );
  });

  it.each<[string, string[], number, boolean]>([
    ['no keys: every period', [], 2, true],
    ['one key', ['09:00|09:40'], 1, false],
    ['keys of no period: every period', ['07:00|07:40'], 2, false],
    ['every key', ['08:00|08:40', '09:00|09:40'], 2, true],
  ])('%s', (_, keys, shown, all) => {
    const preferences = of(ALL, MatrixTeacherFilter.all, keys);
    expect(MatrixDisplayPreferences.visibleSlots(preferences, slots)).toHaveLength(shown);
    // The two methods differ for keys that match no period: visibleSlots falls back to both
    // periods, yet showsAllSlotsOf is false because no period's key is kept.
    expect(MatrixDisplayPreferences.showsAllSlotsOf(preferences, slots)).toBe(all);
  });

  it('tells a change of the request from a change of periods alone', () => {
    const base = of([1, 2]);
    // Weekdays are compared position by position, so the same days in another order count as a
    // change.
    expect(MatrixDisplayPreferences.changesRequest(base, of([2, 1]))).toBe(true);
    expect(MatrixDisplayPreferences.changesRequest(base, of([1, 2], MatrixTeacherFilter.noClass))).toBe(true);
    // Period keys are applied on the device and not sent, so a new key alone needs no new request.
    expect(MatrixDisplayPreferences.changesRequest(base, of([1, 2], MatrixTeacherFilter.all, ['x']))).toBe(
      false,
    );
    expect(MatrixDisplayPreferences.equals(base, of([1, 2]))).toBe(true);
  });
});
