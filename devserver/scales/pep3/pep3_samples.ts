import type { SeededRecord } from '../../data/record_models';
import { SAVED_AT } from '../../seed/saved_interpretations';
import recordSeed from './pep3_records.json' with { type: 'json' };
import { pep3ItemCount, pep3ItemNos, type Pep3Form } from './pep3_template';

/** The samples of both PEP-3 forms: drafts, records with their answers, and a saved interpretation. */
type Json = Record<string, unknown>;

/** A sample score for an item: a spread of 2, 1 and 0. */
export function sampleScore(itemNo: number, seed = 0): number {
  return [2, 1, 2, 0, 1][(itemNo + seed) % 5];
}

/** Sample scores for the first `count` listed items of a form. */
export function sampleScores(form: Pep3Form, count: number, seed = 0): Record<string, number> {
  return Object.fromEntries(
    pep3ItemNos(form)
      .slice(0, count)
      .map((itemNo) => [String(itemNo), sampleScore(itemNo, seed)]),
  );
}

/**
 * A whole record's answers of a form, every item scored. The spread has five shifts, so the seed moves it
 * on once more at every fifth: records five apart (a child's records, taking five scales in turn) differ.
 */
export function pep3SampleAnswers(form: Pep3Form, seed: number): Json {
  return { itemScores: sampleScores(form, pep3ItemCount(form), seed + Math.floor(seed / 5)) };
}

/** The seeded drafts: whose, how far, and when they were last changed. */
export const PEP3_SEED_DRAFTS: {
  id: number;
  form: Pep3Form;
  studentId: number;
  assessmentDate: string;
  examinerName: string;
  scored: number;
  createdTime: string;
  updatedTime: string;
}[] = [
  // The catalog's PEP-3 draft of 周安然: 120 of 172 items.
  {
    id: 5002,
    form: 'pep3',
    studentId: 102,
    assessmentDate: '2026-12-10',
    examinerName: '陈宇航',
    scored: 120,
    createdTime: '2026-12-10 10:00:00',
    updatedTime: '2026-12-19 11:05:00',
  },
];

/**
 * The answers of the seeded formal PEP-3 records, by record id: the PEP-3 (83) record 7221 and the
 * others complete, each with a spread of its own (7222 can be corrected and resubmitted, 7221 reused),
 * 7301 (closed to correction by its IEP plan) and 7231 partly, as earlier records whose scores show
 * beside a new assessment of the same child.
 */
const RECORD_ANSWERS: Record<number, { form: Pep3Form; scored: number; seed: number }> = {
  7222: { form: 'pep3', scored: 172, seed: 1 },
  7223: { form: 'pep3', scored: 172, seed: 4 },
  7224: { form: 'pep3', scored: 172, seed: 0 },
  7227: { form: 'pep3', scored: 172, seed: 2 },
  7233: { form: 'pep3', scored: 172, seed: 3 },
  7301: { form: 'pep3', scored: 60, seed: 2 },
  7231: { form: 'pep3', scored: 40, seed: 3 },
  7221: { form: 'pep3-83', scored: 83, seed: 1 },
};

/** The seeded records that carry sample answers get them here, so the seed file stays readable. */
function withSampleAnswers(record: SeededRecord): SeededRecord {
  const answers = RECORD_ANSWERS[record.id];
  if (!answers) return record;
  return {
    ...record,
    input: { ...record.input, itemScores: sampleScores(answers.form, answers.scored, answers.seed) },
  };
}

/** The seeded records of one form. */
export function pep3SeedRecords(form: Pep3Form): SeededRecord[] {
  return (recordSeed.records as SeededRecord[])
    .filter((record) => record.pathWord === form)
    .map(withSampleAnswers);
}

/** Record 7223 holds a saved interpretation whose summary and lists are all empty, which reads as none. */
export function pep3SavedResults(): [string, Json][] {
  return [
    [
      'interpretation:pep3:7223',
      {
        title: '',
        model: 'tallyra-sample-writer',
        generatedBy: 'rules',
        generatedAt: SAVED_AT,
        summary: '   ',
        domainAnalysis: [],
        suggestions: [],
        notes: [],
      },
    ],
  ];
}
