import { describe, expect, it } from 'vitest';
import type { Json } from '../requests';
import { analysisStreamPieces, resultKey, sampleInterpretation, savedResults } from './ai_writer';
import { sampleAutismDevAnalysis } from '../scales/autismdev/autismdev_analysis';
import { sampleShuangxiAnalysis } from '../scales/shuangxi/shuangxi_analysis';
import { SAMPLE_SPACES } from '../testing/sample_days';
import { recordProfile } from './record_profiles';
import { recordReading } from './record_reading';
import { listedRecords, type ListedRecord } from './records';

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

describe('GMFM-88’s interpretation of 许乐乐’s record', () => {
  /** Its heading and the domains its domain sentences are of, in order. */
  const shape = (interpretation: Json) => [
    interpretation.title,
    (interpretation.domainAnalysis as string[]).map((sentence) => sentence.split('：')[0]),
  ];

  it.each(SAMPLE_SPACES)(
    'as saved and as written anew, on the %s sample: one heading, the scale’s domains',
    (_name, space) => {
      const institution = space();
      const listed = listedRecords(institution).find(
        (record) => record.json.pathWord === 'gmfm88' && record.record.id === 7213,
      )!;
      const domains = recordProfile(institution, 'gmfm88', listed.record).map((bar) => bar.name);
      const saved = savedResults(institution).get(resultKey('interpretation', 'gmfm88', 7213))!;
      const written = sampleInterpretation(listed, recordReading(institution, listed), '2027-02-19 10:00:00');
      expect(shape(written)).toEqual(['GMFM-88 粗大运动功能测评报告解读', domains]);
      expect(shape(saved)).toEqual(shape(written));
    },
  );
});
