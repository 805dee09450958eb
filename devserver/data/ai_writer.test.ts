import { describe, expect, it } from 'vitest';
import { analysisStreamPieces } from './ai_writer';
import { sampleAutismDevAnalysis } from '../scales/autismdev/autismdev_analysis';
import { sampleShuangxiAnalysis } from '../scales/shuangxi/shuangxi_analysis';
import type { ListedRecord } from './records';

const record = { json: { studentName: '孙念念', assessmentName: '测评' } } as unknown as ListedRecord;

describe('the analysis streams', () => {
  it.each([
    ['AutismDev', sampleAutismDevAnalysis(record, '2026-12-21 10:00:00')],
    ['Shuangxi-A', sampleShuangxiAnalysis(record, '2026-12-21 10:00:00')],
  ])('%s writes its rows as a top-level list, cut inside strings and inside an escape', (_name, result) => {
    const pieces = analysisStreamPieces(result);
    expect(JSON.parse(pieces.join(''))).toEqual(result.rows);
    expect(pieces.some((piece) => piece.endsWith('\\'))).toBe(true);
    // A piece that ends inside a string: an odd number of unescaped quotes so far.
    let quotes = 0;
    const insideString = pieces.some((piece) => {
      quotes += (piece.replace(/\\./g, '').match(/"/g) ?? []).length;
      return quotes % 2 === 1;
    });
    expect(insideString).toBe(true);
  });
});
