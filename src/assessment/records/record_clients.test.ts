/*
 * Pins down which backend paths each client instance carries, since one set of record operations
 * serves all the scales and differs only by these strings. The clients are built once from the
 * real scale table and shared by the tests. `recordPathsOf` reads the nine record paths back off a
 * client, and each path test compares them with literal paths, with PEP-3's defaults, or with a
 * mix of both.
 */
import { describe, expect, it } from 'vitest';
import { RECORD_CLIENT_PATHS, type ScaleRecordPaths } from './record_paths';
import { scaleRow } from '../scales/scale_table';
import { createRecordClients, recordSheetRecordKinds, type RecordScaleKind } from './record_clients';

/** Each scale's path word, as the composition root hands it in: its row's. */
const WORDS = (kind: RecordScaleKind) => scaleRow(kind).pathWord;

const clients = createRecordClients('https://api.test', WORDS);
const A = '/api/v1/assessments';

/**
 * `satisfies` rejects an entry that is not a path field, while `as const` keeps the literal names
 * that let `client[field]` type-check below.
 */
const RECORD_PATH_FIELDS = [
  'recordsPagePath',
  'recordCategoryStatsPath',
  'recordDetailPath',
  'recordConfigUpdatePath',
  'recordReportPdfPath',
  'interpretationPdfPath',
  'interpretationPath',
  'interpretationAiPath',
  'interpretationStreamPath',
] as const satisfies readonly (keyof ScaleRecordPaths)[];

/** An instance's record paths, and whether every other path is PEP-3's. */
function recordPathsOf(kind: keyof typeof clients) {
  const client = clients[kind];
  const others = (Object.keys(RECORD_CLIENT_PATHS) as (keyof typeof RECORD_CLIENT_PATHS)[]).filter(
    (field) => !(RECORD_PATH_FIELDS as readonly string[]).includes(field),
  );
  expect(others.every((field) => client[field] === RECORD_CLIENT_PATHS[field])).toBe(true);
  return Object.fromEntries(RECORD_PATH_FIELDS.map((field) => [field, client[field]]));
}

describe('the records and report client’s instances', () => {
  it('gives PEP-3 its own paths, and PEP-3 (83) the same under its word', () => {
    expect(recordPathsOf('pep3')).toMatchObject({
      recordsPagePath: `${A}/pep3/records/page`,
      recordReportPdfPath: `${A}/pep3/records/booklet/pdf`,
      interpretationPdfPath: `${A}/pep3/records/report/interpretation/pdf`,
    });
    // The word `pep3-83` is spelled out here instead of taken from `WORDS`, so changing it in the
    // scale table fails this test; the parameterised tests below would follow the change.
    expect(recordPathsOf('pep383')).toEqual({
      recordsPagePath: `${A}/pep3-83/records/page`,
      recordCategoryStatsPath: `${A}/pep3-83/records/category-stats`,
      recordDetailPath: `${A}/pep3-83/records/detail`,
      recordConfigUpdatePath: `${A}/pep3-83/records/config/update`,
      recordReportPdfPath: `${A}/pep3-83/records/booklet/pdf`,
      interpretationPdfPath: `${A}/pep3-83/records/report/interpretation/pdf`,
      interpretationPath: `${A}/pep3-83/records/report/interpretation`,
      interpretationAiPath: `${A}/pep3-83/records/report/interpretation/ai`,
      interpretationStreamPath: `${A}/pep3-83/records/report/interpretation/ai/stream`,
    });
  });

  it('lists every scale through the all-scales instance', () => {
    // Only the list and counts lose the scale word. The instance is given no detail path, so that
    // one falls back to PEP-3's.
    expect(recordPathsOf('all')).toMatchObject({
      recordsPagePath: `${A}/records/page`,
      recordCategoryStatsPath: `${A}/records/category-stats`,
      recordDetailPath: `${A}/pep3/records/detail`,
    });
  });

  it.each(['autismDev', 'shuangxiA', 'vbmapp'] as const)(
    'gives %s its own list, counts, detail and configuration',
    (kind) => {
      const word = WORDS(kind);
      // Later keys win, so the four overrides must follow the spread defaults. The five report and
      // interpretation paths stay PEP-3's, for example
      // `/api/v1/assessments/pep3/records/booklet/pdf` even for `vbmapp`.
      expect(recordPathsOf(kind)).toEqual({
        ...Object.fromEntries(RECORD_PATH_FIELDS.map((field) => [field, RECORD_CLIENT_PATHS[field]])),
        recordsPagePath: `${A}/${word}/records/page`,
        recordCategoryStatsPath: `${A}/${word}/records/category-stats`,
        recordDetailPath: `${A}/${word}/records/detail`,
        recordConfigUpdatePath: `${A}/${word}/records/config/update`,
      });
    },
  );

  // The cases come from the scale modules, so a scale newly marked `sheet` is tested without an
  // edit here.
  it.each(recordSheetRecordKinds())(
    'gives the record sheet %s the common list and its own record and report paths',
    (kind) => {
      const records = `${A}/${WORDS(kind)}/records`;
      // With the word `social-ability`, the detail path is
      // `/api/v1/assessments/social-ability/records/detail`. The interpretation PDF is the one
      // path `recordSheetPaths` leaves out, hence the PEP-3 default.
      expect(recordPathsOf(kind)).toEqual({
        recordsPagePath: `${A}/records/page`,
        recordCategoryStatsPath: `${A}/records/category-stats`,
        recordDetailPath: `${records}/detail`,
        recordConfigUpdatePath: `${records}/config/update`,
        recordReportPdfPath: `${records}/report/pdf`,
        interpretationPdfPath: RECORD_CLIENT_PATHS.interpretationPdfPath,
        interpretationPath: `${records}/report/interpretation`,
        interpretationAiPath: `${records}/report/interpretation/ai`,
        interpretationStreamPath: `${records}/report/interpretation/ai/stream`,
      });
    },
  );

  it('gives the AAFA-2 support plan its PDF in place of the report’s', () => {
    // This instance overrides a single path; even its detail path remains PEP-3's, so it suits
    // only fetching the plan's PDF.
    expect(recordPathsOf('aafa2SupportPlan')).toEqual({
      ...Object.fromEntries(RECORD_PATH_FIELDS.map((field) => [field, RECORD_CLIENT_PATHS[field]])),
      recordReportPdfPath: `${A}/aafa2/records/isp/pdf`,
    });
  });

  it('keeps the instances constant', () => {
    expect(Object.isFrozen(clients)).toBe(true);
    // `Object.freeze` is shallow, so the frozen collection above says nothing about the clients in
    // it.
    expect(Object.isFrozen(clients.pep3)).toBe(true);
    expect(clients.fineActivity.baseUrl).toBe('https://api.test');
  });
});
