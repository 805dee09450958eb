/*
 * Pins the wording of draft times and the saved status, including what happens to text that is no
 * ISO time.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalClock, formatLocalIsoDate } from '../../kit/iso_date_time';
import { draftUpdatedText, savedStatusText } from './assessment_texts';

describe('draft update time', () => {
  it.each<[string, string]>([
    ['2026-12-18T16:20:00', '2026-12-18 16:20'],
    ['2026-12-18 16:20:45', '2026-12-18 16:20'],
    ['2025-03-04T09:05:00', '2025-03-04 09:05'],
    ['', '-'],
    ['  ', '-'],
    ['20261218T162000 later', '20261218 162000 '],
    ['2025/03/04T09:05:00', '2025/03/04 09:05'],
    ['2025/03/04', '2025/03/04'],
    ['soon', 'soon'],
  ])('%j shows as %j', (text, shown) => {
    // "20261218T162000 later" is cut to 16 characters, trailing blank included, before its "T"
    // becomes a blank.
    expect(draftUpdatedText(text)).toBe(shown);
  });

  it('converts a time with a zone to local time', () => {
    // Month 2 is March; the shared formatters build the expectation, so it holds in any time zone.
    const utc = new Date(Date.UTC(2025, 2, 4, 1, 5));
    expect(draftUpdatedText('2025-03-04T01:05:00Z')).toBe(
      `${formatLocalIsoDate(utc)} ${formatLocalClock(utc)}`,
    );
  });
});

it('says when the draft was saved, to the minute', () => {
  // The 59 seconds are dropped, not rounded up.
  expect(savedStatusText(new Date(2026, 11, 18, 9, 5, 59))).toBe('已保存 09:05');
});
