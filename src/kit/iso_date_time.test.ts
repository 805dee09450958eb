/*
 * Compares parsed texts by their instant in milliseconds, with null for a refused one, then checks
 * that the written form reads back. Zoneless expectations come from the local Date constructor, so
 * they follow the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalIsoDateTime, parseIsoDateTime } from './iso_date_time';

describe('ISO-8601 date-time texts', () => {
  // The +08:00 row takes 480 minutes off 09:30 and lands on 01:30 UTC, the Z row's instant.
  it.each<[string, number | null]>([
    ['2026-12-20T09:30:05.123', new Date(2026, 11, 20, 9, 30, 5, 123).getTime()],
    ['2026-12-20 09:30', new Date(2026, 11, 20, 9, 30).getTime()],
    ['2026-12-20T09:30:05.123456', new Date(2026, 11, 20, 9, 30, 5, 123).getTime()],
    ['2026-12-20', new Date(2026, 11, 20).getTime()],
    ['20261220T093005', new Date(2026, 11, 20, 9, 30, 5).getTime()],
    ['2026-12-20T01:30:00Z', Date.UTC(2026, 11, 20, 1, 30)],
    ['2026-12-20T09:30:00+08:00', Date.UTC(2026, 11, 20, 1, 30)],
    ['2026-13-01', null],
    ['2026/12/20', null],
    ['', null],
  ])('%j', (text, time) => {
    expect(parseIsoDateTime(text)?.getTime() ?? null).toBe(time);
  });

  it('writes the local form with milliseconds, which reads back as the same instant', () => {
    const time = new Date(2026, 0, 2, 3, 4, 5, 6);
    expect(formatLocalIsoDateTime(time)).toBe('2026-01-02T03:04:05.006');
    expect(parseIsoDateTime(formatLocalIsoDateTime(time))?.getTime()).toBe(time.getTime());
  });
});
