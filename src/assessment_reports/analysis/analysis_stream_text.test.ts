/*
 * Pins the exact text and progress figures that the stream scanner and its helpers produce from
 * unfinished JSON. Two sample answers, one a bare list and one with its rows under a key, are read
 * whole, then cut at each position and fed in pieces. Both routes must agree, which is what lets a
 * caller feed one scanner piece by piece. The last group checks the progress estimate at the
 * points where its curve changes shape.
 */
import { describe, expect, it } from 'vitest';
import { progressPercentText } from '../../kit/progress_curve';
import {
  AnalysisStreamScanner,
  CONNECTING_TEXT,
  _resultAnalysisStreamProgress,
  _formatAnalysisStreamTextIncrementally,
  _readableAnalysisStream,
} from './analysis_stream_text';

/**
 * The first status holds a line break, which the JSON carries as an escape and the reading shows
 * as a space; "model" has no label, so it is left out.
 */
const TOP_LEVEL = JSON.stringify([
  { domain: '感知觉', status: '能注视\n移动的物体', strengths: '听到"名字"会回头', targets: '追视' },
  { domain: '认知', status: '能配对颜色', model: 'x' },
]);
const NESTED = JSON.stringify({
  title: '分析表',
  rows: [
    { domain: '感官知觉', strengths: '优', weaknesses: '弱\\弱', reason: '因', strategy: '策' },
    { domainCode: 'COGNITION', domain: '认知', reason: '' },
  ],
});

const TOP_LEVEL_READ = [
  '【感知觉】',
  '能力现状描述：能注视 移动的物体',
  '优势：听到"名字"会回头',
  '训练目标：追视',
  '',
  '【认知】',
  '能力现状描述：能配对颜色',
].join('\n');
/**
 * An empty string still opens its field, so the last line is a label with nothing after it.
 */
const NESTED_READ = [
  '【感官知觉】',
  '优势：优',
  '劣势：弱\\弱',
  '原因推断：因',
  '建议策略：策',
  '',
  '【认知】',
  '原因推断：',
].join('\n');

describe('the readable stream text', () => {
  it.each([
    ['a top-level list of rows', TOP_LEVEL, TOP_LEVEL_READ],
    ['rows as the value of a key, its first domain kept', NESTED, NESTED_READ],
  ])('reads %s', (_name, raw, expected) => {
    expect(_formatAnalysisStreamTextIncrementally(raw)).toBe(expected);
  });

  it.each([
    ['top-level', TOP_LEVEL],
    ['nested', NESTED],
  ])('every cut of the %s stream, fed in two pieces, reads as one pass over it', (_name, raw) => {
    for (let cut = 0; cut <= raw.length; cut += 1) {
      const prefix = raw.slice(0, cut);
      const whole = _formatAnalysisStreamTextIncrementally(prefix);
      // At cut 0 the last split is -1, which slice would count from the end; hence the clamp to 0
      // below.
      for (const split of [0, Math.floor(cut / 3), cut - 1]) {
        const scanner = new AnalysisStreamScanner();
        scanner.feed(prefix.slice(0, Math.max(0, split))).feed(prefix.slice(Math.max(0, split)));
        const shown = _readableAnalysisStream(scanner.text, prefix);
        expect(shown).toBe(whole === '' ? CONNECTING_TEXT : whole);
      }
      // What has come so far is a beginning of what the whole stream shows: the panel only appends.
      const scanned = new AnalysisStreamScanner().feed(prefix).text;
      expect(_formatAnalysisStreamTextIncrementally(raw).startsWith(scanned)).toBe(true);
    }
  });

  it.each([
    ['nothing yet', '', CONNECTING_TEXT],
    ['an unfinished key', '[{"doma', 'doma'],
    ['hidden keys only', '{"title": "表", "model": "m"', 'title: 表 model: m'],
    ['a cut inside an escape', '[{"status": "一\\', '能力现状描述：一'],
    ['an escape of four hex digits', '[{"status": "\\u4e00"}', '能力现状描述：u4e00'],
    ['a cut inside a value', '[{"domain": "认', '【认'],
  ])('%s', (_name, raw, expected) => {
    const scanner = new AnalysisStreamScanner().feed(raw);
    expect(_readableAnalysisStream(scanner.text, raw)).toBe(expected);
  });
});

describe('the progress curve', () => {
  // Halfway to 360 gives 0.12 + 0.20 × 0.5 = 0.22. At 10,000 the curve is just short of its 0.975
  // ceiling and shows 97%.
  it.each([
    [0, '12%'],
    [180, '22%'],
    [360, '32%'],
    [1600, '88%'],
    [10_000, '97%'],
  ])('%i code points show %s', (n, percent) => {
    // The blanks at either end must not count, so n = 0 still gives the starting 12%.
    const progress = _resultAnalysisStreamProgress(` ${'字'.repeat(n)} `);
    expect(progressPercentText(progress)).toBe(percent);
    expect(progress).toBeLessThanOrEqual(0.975);
  });

  it('counts a character outside the basic plane once and rises with the text', () => {
    // Each of these characters takes two UTF-16 units. Counting by string length would give 720
    // and about 0.48 instead of 0.32.
    expect(_resultAnalysisStreamProgress('𠀀'.repeat(360))).toBeCloseTo(0.32, 10);
    let last = 0;
    // The samples sit on both sides of 360 and 1600, where one formula hands over to the next and
    // a drop could appear.
    for (const n of [0, 1, 359, 360, 361, 1599, 1600, 1601, 5000]) {
      const progress = _resultAnalysisStreamProgress('a'.repeat(n));
      expect(progress).toBeGreaterThanOrEqual(last);
      last = progress;
    }
  });
});
