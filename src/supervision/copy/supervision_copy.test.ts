/*
 * Checks that the locale lookup and the three language copies keep what the dashboard relies on:
 * one frozen instance per language, the same fields in the same order, lists of fixed lengths, and
 * institutions named consistently across the lists. The lookup is compared by identity, and the
 * structure is measured against the Chinese copy. The last test pins texts, units and grades that
 * differ between languages.
 */
import { SUPERVISION_COPY_EN } from './copy_en';
import { SUPERVISION_COPY_MS } from './copy_ms';
import { supervisionCopyOf } from './copy_of';
import { SUPERVISION_COPY_ZH } from './copy_zh';

const COPIES = [
  ['Chinese', SUPERVISION_COPY_ZH],
  ['English', SUPERVISION_COPY_EN],
  ['Malay', SUPERVISION_COPY_MS],
] as const;

describe('dashboard copy', () => {
  // "en_US" and "ms_MY" show that the region part is ignored; "fr" matches neither prefix and so
  // reaches the Chinese fallback.
  test.each([
    ['zh', SUPERVISION_COPY_ZH],
    ['en', SUPERVISION_COPY_EN],
    ['en_US', SUPERVISION_COPY_EN],
    ['ms', SUPERVISION_COPY_MS],
    ['ms_MY', SUPERVISION_COPY_MS],
    ['fr', SUPERVISION_COPY_ZH],
    ['', SUPERVISION_COPY_ZH],
  ])('the locale "%s" picks its copy, the same instance every time', (name, copy) => {
    // `toBe` compares identity, so a lookup that built an equal copy on each call would fail here.
    expect(supervisionCopyOf(name)).toBe(copy);
    expect(supervisionCopyOf(name)).toBe(supervisionCopyOf(name));
  });

  test.each(COPIES)(
    'the %s copy has every field, its lists at their lengths, and cannot change',
    (_, copy) => {
      // The number of fields in `SupervisionCopy`; it has to change with the interface.
      expect(Object.keys(copy)).toHaveLength(88);
      expect(Object.keys(copy)).toEqual(Object.keys(SUPERVISION_COPY_ZH));
      expect(copy.activityRanking).toHaveLength(10);
      expect(copy.teacherLoads).toHaveLength(5);
      expect(copy.events).toHaveLength(10);
      expect(copy.mapStats).toHaveLength(6);
      expect(copy.approvalSteps).toHaveLength(5);
      expect(copy.rectificationCases).toHaveLength(3);
      expect(copy.qualityRows.every((row) => row.length === 5)).toBe(true);
      expect(copy.fundsAxisLabels).toHaveLength(5);
      // One probe at each depth, because a shallow freeze would pass the first check and leave the
      // records and rows writable.
      expect(
        Object.isFrozen(copy) && Object.isFrozen(copy.events[0]) && Object.isFrozen(copy.qualityRows[0]),
      ).toBe(true);
      for (const value of Object.values(copy)) {
        if (typeof value === 'string') expect(value.trim()).not.toBe('');
      }
    },
  );

  test.each(COPIES)(
    'the %s copy names each sample institution the same way in every list',
    (language, copy) => {
      // The ranking runs from S1 to S10, so `names[3]` is S4 in the checks below.
      const names = copy.activityRanking.map((item) => item.name);
      expect(new Set(names).size).toBe(10);
      expect(copy.qualityRows.map((row) => row[1])).toEqual([
        names[0],
        names[3],
        names[1],
        names[5],
        names[6],
      ]);
      expect(copy.rectificationCases.map((item) => item.institution)).toEqual(names.slice(0, 3));
      const eventNames = copy.events.map((event) => event.institution);
      // Events 2 and 7 take `timelineS3` and `timelineS8`, which Chinese shortens, so those two
      // must not match a ranking name.
      const shortened = language === 'Chinese' ? [2, 7] : [];
      eventNames.forEach((name, i) => {
        if (shortened.includes(i)) expect(names).not.toContain(name);
        else expect(names).toContain(name);
      });
    },
  );

  test('the languages differ where the dashboard tells them apart', () => {
    expect(
      [SUPERVISION_COPY_ZH, SUPERVISION_COPY_EN, SUPERVISION_COPY_MS].map((copy) => copy.kpiFundBalanceLabel),
    ).toEqual(['资金监管余额', 'Fund Balance', 'Baki Dana']);
    expect(SUPERVISION_COPY_ZH.currencySymbol).toBe('¥');
    expect(SUPERVISION_COPY_EN.currencySymbol).toBe('$');
    expect(SUPERVISION_COPY_MS.currencySymbol).toBe('$');
    expect(SUPERVISION_COPY_ZH.qualityRows.map((row) => row[4])).toEqual(['优', '优', '优', '良', '良']);
    expect(SUPERVISION_COPY_EN.qualityRows.map((row) => row[4])).toEqual(['A', 'A', 'A', 'B', 'B']);
    expect(SUPERVISION_COPY_ZH.approvalSteps[0].count).toBe('126项');
    expect(SUPERVISION_COPY_MS.approvalSteps[0].count).toBe('126');
    expect(SUPERVISION_COPY_ZH.mapStats.map((entry) => entry.value)).toEqual([
      '86家',
      '28家',
      '14家',
      '128家',
      '10个',
      '92.6%',
    ]);
  });
});
