/*
 * Checks the dashboard's pure helpers for header texts, layout measures and coverage figures.
 * Clock values are passed in as fixed dates, so the results don't depend on the day the tests run.
 * Most cases are tables of input and expected output whose rows sit on both sides of a limit or on
 * a fallback.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../kit/l10n/app_localizations_en';
import { AppLocalizationsMsMy } from '../../kit/l10n/app_localizations_ms';
import { AppLocalizationsZh } from '../../kit/l10n/app_localizations_zh';
import { HomeAssessmentStats, HomeSession, HomeWeather } from '../home_client';
import {
  _formatHomeDate,
  _homeGreeting,
  _homeHeaderSubtitle,
  _homeHeaderTitle,
  _weatherBrief,
  coverageFigures,
  homeMetrics,
  roundHalfAwayFromZero,
  weatherKind,
} from './home_format';

/**
 * Real localisation classes are used, so the expected strings also pin their wording and date
 * order.
 */
const zh = new AppLocalizationsZh();
const en = new AppLocalizationsEn();
const ms = new AppLocalizationsMsMy();

describe('dashboard texts', () => {
  // 11/12 and 17/18 stand on both sides of the two limits; hour 0 shows that midnight already
  // counts as morning.
  it.each([
    [11, '上午好'],
    [12, '下午好'],
    [17, '下午好'],
    [18, '晚上好'],
    [0, '上午好'],
  ])('hour %d greets %s', (hour, text) => {
    expect(_homeGreeting(zh, hour)).toBe(text);
  });

  it('joins the greeting and the institution by the language, and leaves out an empty name', () => {
    // Months count from 0 in Date, so this is 2 March at nine in the morning.
    const at = new Date(2026, 2, 2, 9);
    // The institution wins over the nick name and is trimmed; the next two cases fall back to the
    // nick name, then to the bare greeting without a separator.
    expect(_homeHeaderTitle(zh, new HomeSession('林', ' 晨星 '), at)).toBe('上午好，晨星');
    expect(_homeHeaderTitle(en, new HomeSession(' 林 ', ''), at)).toBe('Good morning, 林');
    expect(_homeHeaderTitle(ms, new HomeSession(' ', ' '), at)).toBe('Selamat pagi');
  });

  // The last two rows fall back to the clock's 5 January. 30 February has the right shape but is
  // no calendar day.
  it.each([
    [zh, '2026-03-02', '2026年3月2日'],
    [en, '2026-03-02', '3/2/2026'],
    [ms, '2026-03-02', '2/3/2026'],
    [zh, 'not a date', '2026年1月5日'],
    [zh, '2026-02-30', '2026年1月5日'],
  ])('writes %s', (l10n, date, text) => {
    expect(_formatHomeDate(l10n, date, new Date(2026, 0, 5))).toBe(text);
  });

  it('falls back to the localised weekday and drops an empty weather brief', () => {
    // A Monday: getDay() is 1, which must map to the first label.
    const monday = new Date(2026, 2, 2, 9);
    const summary = { date: '2026-03-02', weekday: ' ', weather: new HomeWeather('sunny', '', 0, '') };
    expect(_homeHeaderSubtitle(zh, summary, monday)).toBe('今天是 2026年3月2日    星期一');
    expect(_homeHeaderSubtitle(en, summary, monday)).toBe('3/2/2026    Mon');
    // The clock says Sunday 1 March while the summary says 2 March: the date comes from the
    // summary and the fallback weekday from the clock.
    const sunday = new Date(2026, 2, 1, 9);
    expect(_homeHeaderSubtitle(ms, { ...summary, weekday: '' }, sunday)).toBe('2/3/2026    Aha');
    const withWeather = { ...summary, weekday: '星期一', weather: new HomeWeather('rain', '小雨', 25.5, '') };
    expect(_homeHeaderSubtitle(zh, withWeather, monday)).toBe('今天是 2026年3月2日    星期一    小雨 26°C');
  });

  // A temperature of 0 counts as a reading when a source is named, and as absent when the source
  // is blank. Without a name even a real temperature stays hidden.
  it.each([
    [new HomeWeather('sunny', ' ', 20, 'x'), ''],
    [new HomeWeather('sunny', '晴', 0, ' '), '晴'],
    [new HomeWeather('sunny', '晴', 0, 'station'), '晴 0°C'],
    [new HomeWeather('sunny', '晴', 25.5, ''), '晴 26°C'],
    [new HomeWeather('sunny', '雪', -0.5, 'station'), '雪 -1°C'],
    [new HomeWeather('sunny', '雪', -0.4, 'station'), '雪 0°C'],
  ])('weather %j reads %j', (weather, text) => {
    expect(_weatherBrief(weather)).toBe(text);
  });

  // Case and outer spaces don't matter, and an unknown word such as fog draws the sun.
  it.each([
    ['rain', 'rain'],
    [' Overcast ', 'cloudy'],
    ['cloudy', 'cloudy'],
    ['partly_cloudy', 'partlyCloudy'],
    ['sunny', 'sunny'],
    ['fog', 'sunny'],
  ])('condition %j draws %s', (condition, kind) => {
    expect(weatherKind(condition)).toBe(kind);
  });

  // toBe tells 0 from -0, so the last row also checks that a small negative value gives plain 0.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-0.5, -1],
    [0.49, 0],
    [-0.4, 0],
  ])('rounds %d to %d', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});

describe('layout measures', () => {
  // 1200 is the first width that is not compact; an infinite width is replaced by 1366 and so is
  // not compact either.
  it.each([
    [1199, true, 54],
    [1200, false, 86],
    [Number.POSITIVE_INFINITY, false, 86],
  ])('width %d is compact: %s', (width, compact, margin) => {
    const metrics = homeMetrics(width);
    expect(metrics.compact).toBe(compact);
    expect(metrics.sideMargin).toBe(margin);
  });

  it('counts an unbounded width as 1366', () => {
    const metrics = homeMetrics(Number.NaN);
    expect(metrics.width).toBe(1366);
    expect(metrics.rightColumnWidth).toBe(1366 - 552 - 86);
    // 172 is two margins of 86 and 70 is five gaps of 14, leaving 1124 for six cards, about 187.3
    // apiece.
    expect(metrics.shortcutCardWidth).toBeCloseTo((1366 - 172 - 70) / 6);
    expect(metrics.coverageCardWidth).toBeCloseTo((1366 - 196) * 0.68);
  });

  it('gives the compact cards their fixed widths', () => {
    const metrics = homeMetrics(1100);
    expect(metrics.coverageCardWidth).toBe(612);
    // Two margins of 54, the 612 card and a gap of 18 leave 362.
    expect(metrics.morePlansCardWidth).toBe(1100 - 108 - 612 - 18);
  });
});

describe('coverage figures', () => {
  // Lets a case name just the fields it is about; the rest is left to fromJson.
  const stats = (fields: Partial<Record<keyof HomeAssessmentStats, number>>) =>
    HomeAssessmentStats.fromJson(fields as Record<string, unknown>);

  // The rate is clamped to 0 to 1 before it becomes a percentage; 75.5 then rounds up to 76.
  it.each([
    [1.4, 100],
    [-0.2, 0],
    [0.755, 76],
  ])('rate %d shows %d%%', (rate, percent) => {
    expect(coverageFigures(stats({ coverageRate: rate })).coveragePercent).toBe(percent);
  });

  it('takes student shares of the total and IEP shares of the records', () => {
    // Students: 32 and 96 of 128. Records: 12 of 84 is 14.3 and 72 of 84 is 85.7, which round to
    // 14 and 86.
    const figures = coverageFigures(
      stats({
        total: 128,
        unassessedStudents: 32,
        assessedStudents: 96,
        completedRecords: 84,
        pendingIep: 12,
        generatedIep: 72,
      }),
    );
    expect(figures).toMatchObject({
      unassessedShare: 25,
      assessedShare: 75,
      pendingIepShare: 14,
      generatedIepShare: 86,
    });
  });

  it('with a total of 0 takes the shown counts as the base, so no share passes 100 %', () => {
    // The base becomes 1 + 3 = 4.
    const figures = coverageFigures(stats({ total: 0, unassessedStudents: 1, assessedStudents: 3 }));
    expect(figures.assessedShare).toBe(75);
    expect(figures.unassessedShare).toBe(25);
    expect(coverageFigures(stats({ total: 0 })).assessedShare).toBe(0);
    // With no completed records the base is 1, so 3 pending would be 300 % and is cut to 100.
    expect(coverageFigures(stats({ completedRecords: 0, pendingIep: 3 })).pendingIepShare).toBe(100);
  });
});
