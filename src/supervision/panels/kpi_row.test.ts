/*
 * Checks the KPI row first through its pure helpers, with tables of inputs and expected results,
 * and then by painting the whole row on a recording context and reading back the text calls. The
 * table cases spread one base tile and change only the fields that matter to them.
 */
import { SUPERVISION_COPY_EN } from '../copy/copy_en';
import { SUPERVISION_COPY_ZH } from '../copy/copy_zh';
import { Icons } from '../drawing/icons';
import { formatGroupedInt } from '../drawing/number_format';
import { STILL, WHOLE } from '../drawing/pass';
import { createRecordingContext, fontPixels } from '../../kit/testing/recording_canvas';
import { formatKpiValue, kpiValueSize, kpisFor, paintKpiRow, type Kpi } from './kpi_row';

const base: Kpi = {
  icon: Icons.groups,
  label: 'x',
  value: 6842,
  unit: '人',
  color: 0,
  format: 'integer',
  animate: true,
  prefix: '',
};

describe('KPI values', () => {
  // The cases at 999 and 1000 stand on either side of the first separator.
  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1236, '1,236'],
    [18_563_728, '18,563,728'],
  ])('groups %i as %s', (n, text) => {
    expect(formatGroupedInt(n)).toBe(text);
  });

  // Halfway, 6842 becomes 3421 and 92.6 becomes 46.3. The currency case carries a fraction of 0.4
  // to show that it is rounded away.
  test.each([
    ['an integer at rest', base, 1, '6,842'],
    ['an integer halfway, rounded', base, 0.5, '3,421'],
    ['an integer before the count starts', base, 0, '0'],
    ['progress beyond the end is held at the end', base, 1.7, '6,842'],
    ['a decimal with one place', { ...base, value: 92.6, format: 'decimal' }, 1, '92.6'],
    ['a decimal counting up', { ...base, value: 92.6, format: 'decimal' }, 0.5, '46.3'],
    [
      'a currency with its prefix',
      { ...base, value: 18_563_728.4, format: 'currency', prefix: '¥' },
      1,
      '¥18,563,728',
    ],
    ['a value that does not count up ignores the progress', { ...base, animate: false }, 0, '6,842'],
  ] as const)('%s', (_, kpi, progress, text) => {
    expect(formatKpiValue(kpi as Kpi, progress)).toBe(text);
  });

  // Separators and the currency sign count as characters. '1,234,5' has exactly seven and keeps
  // the large size, which pins the limit.
  test.each([
    ['¥18,563,728', '', 30],
    ['6,842', '人', 36],
    ['1,234,567', '', 30],
    ['1,234,5', '', 36],
    ['12,345,678', 'pax', 28],
  ])('"%s" with unit "%s" is set at %i', (text, unit, size) => {
    expect(kpiValueSize(text, unit)).toBe(size);
  });

  test('the fund tile follows the currency: the dollar glyph for "$", the yen glyph otherwise', () => {
    expect(kpisFor(SUPERVISION_COPY_EN, 1)[5]).toMatchObject({
      icon: Icons.attachMoney,
      prefix: '$',
      animate: false,
    });
    expect(kpisFor(SUPERVISION_COPY_ZH, 1)[5]).toMatchObject({ icon: Icons.currencyYen, prefix: '¥' });
  });

  test('the painted row shows each value in its size, the balance at 30 and the people count at 36 with its unit', () => {
    const record = createRecordingContext();
    paintKpiRow(record.context, SUPERVISION_COPY_ZH, 1, 18_563_728, WHOLE);
    const drawn = record.named('fillText');
    const balance = drawn.find((call) => call.args[0] === '¥18,563,728');
    const people = drawn.find((call) => call.args[0] === '6,842');
    // The font drawn is expected at 0.88 of the size asked for: 26.4 for 30 and 31.68 for 36.
    expect(fontPixels(balance!.font)).toBeCloseTo(30 * 0.88);
    expect(fontPixels(people!.font)).toBeCloseTo(36 * 0.88);
    const unit = drawn.find((call) => call.args[0] === '人');
    expect(unit!.args[1]).toBeGreaterThan(people!.args[1] as number);
  });

  test('the still pass draws labels and frames but no value', () => {
    const record = createRecordingContext();
    // The progress is already 1, so it is the pass alone that keeps the value out.
    paintKpiRow(record.context, SUPERVISION_COPY_ZH, 1, 18_563_728, STILL);
    expect(record.texts()).toContain('资金监管余额');
    expect(record.texts()).not.toContain('¥18,563,728');
  });
});
