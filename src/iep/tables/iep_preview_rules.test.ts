/*
 * Pins down the pure rules behind the plan preview: which content wins, when its key changes,
 * which changes wait for a background render, and how the navigator picks a month and week. Most
 * cases are table rows that change a few inputs and name the expected result. No component is
 * rendered, so a failure points at a rule and not at the drawing.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate } from '../../kit/date_picker/calendar_dates';
import { _clampSelection, _mirrorSelection, _weekCountForMonth } from '../workspace/iep_plan_nav';
import {
  _fingerprint,
  _landsLater,
  _previewContent,
  _previewContentKey,
  type PreviewContent,
  type PreviewInputs,
} from './iep_preview_rules';

/**
 * The base for the content cases: a record with all its plans, nothing running and no error, which
 * gives `total`. Each case overrides just the fields it is about.
 */
const ready: PreviewInputs = {
  mode: 'total',
  hasRecord: true,
  generating: false,
  firstAnswerPending: false,
  loading: false,
  errorText: '',
  hasTotalPlan: true,
  domainCount: 3,
  hasMonthPlan: true,
  hasWeekPlan: true,
};

describe('what the plan preview shows', () => {
  // Several cases switch on two states at once, because the order of the checks is what they test.
  // With `generating` and `firstAnswerPending` both true the result is `generating`, so swapping
  // those two checks in `_previewContent` would fail here.
  it.each<[string, Partial<PreviewInputs>, string]>([
    [
      'no record beats a running generation and load',
      { hasRecord: false, generating: true, loading: true },
      'chooseRecord',
    ],
    ['a generation replaces the skeleton', { generating: true, firstAnswerPending: true }, 'generating'],
    ['the skeleton shows before the first answer', { firstAnswerPending: true, loading: true }, 'skeleton'],
    ['a later load shows the loading notice', { loading: true, errorText: 'x' }, 'loading'],
    ['an error beats the plan', { errorText: '网络错误' }, 'error'],
    ['a blank error text is no error', { errorText: '   ' }, 'total'],
    ['no total plan: the empty state in the month view', { mode: 'month', hasTotalPlan: false }, 'empty'],
    ['no domain rows: the empty state in the week view', { mode: 'week', domainCount: 0 }, 'empty'],
    ['week view without its plan', { mode: 'week', hasWeekPlan: false }, 'weekMissing'],
    ['week view', { mode: 'week' }, 'week'],
    ['month view without its plan', { mode: 'month', hasMonthPlan: false }, 'monthMissing'],
    ['month view', { mode: 'month' }, 'month'],
  ])('%s', (_, change, expected) => {
    expect(_previewContent({ ...ready, ...change })).toBe(expected);
  });

  it('the fade key changes with the view and the plans, not with equal values', () => {
    const key = (change: Partial<Parameters<typeof _previewContentKey>[0]>) =>
      _previewContentKey({
        mode: 'total',
        monthLabel: '5月',
        weekIndex: 2,
        generating: false,
        loading: false,
        errorText: '',
        fingerprint: _fingerprint([1, 't', null]),
        ...change,
      });
    // The two fingerprints come from separate arrays with equal values, so the key must depend on
    // the values and not on object identity.
    expect(key({})).toBe(key({ fingerprint: _fingerprint([1, 't', null]) }));
    expect(key({})).not.toBe(key({ weekIndex: 3 }));
    expect(key({})).not.toBe(key({ generating: true }));
    // A null and a 0 must differ. `_fingerprint` writes null as a text of its own and puts the
    // type name in front of other values.
    expect(key({})).not.toBe(key({ fingerprint: _fingerprint([1, 't', 0]) }));
    // The same characters split differently between two values must not give the same fingerprint.
    expect(_fingerprint(['ab', 'c'])).not.toBe(_fingerprint(['a', 'bc']));
  });
});

// True means the old content stays for one more render. From `total` to `loading` is false because
// the old content is neither `loading` nor `skeleton` and no generation is involved, so a tap gets
// its answer at once.
describe('which change of content the pane draws in the background', () => {
  it.each<[string, PreviewContent, PreviewContent, boolean]>([
    ['a loaded plan replaces the loading view', 'loading', 'total', true],
    ['a failed load replaces it too', 'loading', 'error', true],
    ['the first answer replaces the skeleton', 'skeleton', 'empty', true],
    ['a generation starts', 'total', 'generating', true],
    ['a generation ends', 'generating', 'total', true],
    ['a tap on another record shows its loading view at once', 'total', 'loading', false],
    ['no record any more: its state shows at once', 'loading', 'chooseRecord', false],
    ['a tap on another tab shows it at once', 'total', 'month', false],
    ['the same content', 'loading', 'loading', false],
  ])('%s', (_, shown, next, later) => {
    expect(_landsLater(shown, next)).toBe(later);
  });
});

describe('the plan navigator', () => {
  // A 6-month period from Monday 4 May 2026: 5月 to 11月.
  const inputs = {
    monthLabels: ['5月', '6月', '7月', '8月', '9月', '10月', '11月'],
    periodStart: calendarDate(2026, 4, 4),
    periodMonthCount: 6,
    restWeekdaysForMonth: () => [6, 7],
  };

  // The counts agree with the calendar of 2026. June starts on a Monday and touches five weeks,
  // the last with two days; 4 to 31 May is exactly four weeks. 1 November is a Sunday, so with
  // weekends at rest only the week from 2 November is left before the period ends.
  it.each([
    ['a full month', '6月', [7], 5],
    ['the start month from its fourth day', '5月', [7], 4],
    ['the end month, cut at the period end', '11月', [6, 7], 1],
    ['a label outside the period counts as the start month', '3月', [7], 4],
    ['a month without a working day still has one week', '6月', [1, 2, 3, 4, 5, 6, 7], 1],
  ])('week count: %s', (_, label, rest, expected) => {
    expect(_weekCountForMonth({ ...inputs, restWeekdaysForMonth: () => rest }, label)).toBe(expected);
  });

  // The second case has `5月` both as first label and as fixed fallback, so the last case passes an
  // empty label list to reach the fallback alone.
  it('mirrors the workspace selection, falling back to the first month and then to 5月', () => {
    expect(
      _mirrorSelection({ mode: 'week', monthLabel: '7月', week: 3, monthLabels: inputs.monthLabels }),
    ).toEqual({
      mode: 'week',
      monthLabel: '7月',
      week: 3,
    });
    // In month mode the week is dropped, although the input carries week 3.
    expect(
      _mirrorSelection({ mode: 'month', monthLabel: '1月', week: 3, monthLabels: inputs.monthLabels }),
    ).toEqual({
      mode: 'month',
      monthLabel: '5月',
      week: null,
    });
    expect(_mirrorSelection({ mode: 'total', monthLabel: '1月', week: 2, monthLabels: [] }).monthLabel).toBe(
      '5月',
    );
  });

  // With four weeks, week 5 becomes 4 and week 3 stays. A null week must stay null and not turn
  // into week 1.
  it('clamps a selected week to the month count and leaves no week alone', () => {
    expect(_clampSelection({ mode: 'week', monthLabel: '5月', week: 5 }, 4).week).toBe(4);
    expect(_clampSelection({ mode: 'week', monthLabel: '5月', week: 3 }, 4).week).toBe(3);
    expect(_clampSelection({ mode: 'total', monthLabel: '5月', week: null }, 1).week).toBeNull();
  });
});
