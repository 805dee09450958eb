/*
 * These cases check that draft row keys are equal only for the same draft of the same scale. Each
 * row builds two summaries from JSON and compares their keys.
 */
import { describe, expect, it } from 'vitest';
import { AssessmentDraftSummary } from '../kit/assessment_draft_page';
import { draftRowKey } from './draft_sheet';

/** The drafts sheet's rows: one per draft of each scale, though two scales' stores number drafts alike. */

const draft = (id: number, assessmentCode: string, assessmentName = '') =>
  AssessmentDraftSummary.fromJson({ id, assessmentCode, assessmentName });

describe('a row of the drafts sheet', () => {
  // The expectation covers only whether the keys match, leaving their format free; the padded "
  // PEP3 " case requires the scale code to be trimmed first.
  it.each([
    ['two scales’ drafts of one id are two rows', draft(12, 'PEP3'), draft(12, 'ERXIN'), false],
    [
      'a scale named only by its name is told from a coded one',
      draft(12, '', '儿心量表'),
      draft(12, 'ERXIN'),
      false,
    ],
    ['one scale’s draft listed again is the same row', draft(12, ' PEP3 '), draft(12, 'PEP3'), true],
    ['one scale’s two drafts are two rows', draft(12, 'PEP3'), draft(13, 'PEP3'), false],
  ])('%s', (_case, first, second, same) => {
    expect(draftRowKey(first) === draftRowKey(second)).toBe(same);
  });
});
