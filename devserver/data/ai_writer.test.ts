/*
 * Checks two things about the sample AI texts. The analysis streams must join back into the
 * result's rows although their pieces break at awkward places, which a reader of partial JSON has
 * to survive. The interpretations saved in each sample space must have the same heading and
 * domains as sampleInterpretation writes for the same record, both measured against what the
 * record's own profile calls for.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../requests';
import { analysisStreamPieces, sampleInterpretation } from './ai_writer';
import { sampleAutismDevAnalysis } from '../scales/autismdev/autismdev_analysis';
import { sampleShuangxiAnalysis } from '../scales/shuangxi/shuangxi_analysis';
import { listTexts, shownSavedInterpretations } from '../testing/interpretations';
import { SAMPLE_SPACES } from '../testing/sample_days';
import { recordProfile } from './record_profiles';
import { recordReading } from './record_reading';
import type { ListedRecord } from './records';

/**
 * Only the two names are filled in, and the cast hides the rest: a sample analysis that reads
 * another field of the record would find it undefined here.
 */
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
    // The count runs on across pieces, so their order matters: after a first piece such as [{"na
    // it is 1, which is odd, and the cut lies inside a string.
    const insideString = pieces.some((piece) => {
      quotes += (piece.replace(/\\./g, '').match(/"/g) ?? []).length;
      return quotes % 2 === 1;
    });
    expect(insideString).toBe(true);
  });
});

describe('a saved interpretation and one written anew of its record', () => {
  /**
   * Its heading, the domains its domain sentences are of (in order), and the record's domains its
   * summary names that have no sentence.
   */
  const shape = (interpretation: Json, domains: readonly string[]) => {
    // A sentence's domain is the text before its first full-width colon; a sentence without one
    // stays whole and so matches no domain name.
    const said = listTexts(interpretation.domainAnalysis).map((sentence) => sentence.split('：')[0].trim());
    const summary = String(interpretation.summary ?? '');
    return {
      title: interpretation.title,
      domains: said,
      unsaid: domains.filter((domain) => summary.includes(domain) && !said.includes(domain)),
    };
  };

  it.each(SAMPLE_SPACES)(
    'on the %s sample: one heading, the writer’s, and every one of the record scale’s domains in its order',
    (_name, space) => {
      const institution = space();
      const compared = shownSavedInterpretations(institution).map(({ key, listed, saved }) => {
        // The domains the record's report draws that count anything, which the writer reads.
        const domains = recordProfile(institution, String(listed.json.pathWord), listed.record)
          .filter((bar) => bar.max > 0)
          .map((bar) => bar.name);
        const written = sampleInterpretation(
          listed,
          recordReading(institution, listed),
          '2027-02-19 10:00:00',
        );
        // Every domain must have its sentence, in profile order. If the summary names A and B and
        // only A has a sentence, unsaid is [B] and the case fails.
        const wanted = { title: `${String(listed.json.assessmentName)}报告解读`, domains, unsaid: [] };
        return { key, saved: shape(saved, domains), written: shape(written, domains), wanted };
      });
      // Keeps the comparison below from passing on an empty list; further records are allowed.
      expect(compared.map(({ key }) => key)).toEqual(
        expect.arrayContaining([
          'interpretation:pep3:8201',
          'interpretation:mandarin:8205',
          'interpretation:gross-motor-activity:7211',
          'interpretation:gmfm88:7213',
        ]),
      );
      // Both sides are held against the wanted shape, not just each other, so a mistake they share
      // still fails; the key shows which record differs.
      expect(compared.map(({ key, saved, written }) => ({ key, saved, written }))).toEqual(
        compared.map(({ key, wanted }) => ({ key, saved: wanted, written: wanted })),
      );
    },
  );
});
