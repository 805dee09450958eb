import type { Devserver } from './fixtures';

/**
 * Steps the social-ability sheet's tests share: a child of the test's own (no child of the sample) with an
 * unfinished draft, three items of the sixth band scored and one remark, as a tablet left it.
 */

export const DRAFT_CHILD = {
  studentId: 501,
  studentName: '林小禾',
  birthDate: '2021-05-12',
  assessmentDate: '2026-12-21',
};

/** Saves the child's draft in the test's data space, as the sheet saves one. */
export async function seedSocialDraft(devserver: Devserver): Promise<number> {
  const draft = await devserver.backend('/api/v1/assessments/social-ability/drafts/save', {
    draftId: 0,
    ...DRAFT_CHILD,
    assessmentDate: '2026-12-18',
    examinerName: '林晓雯',
    templateVersion: 'sample-2026.1',
    currentItem: 61,
    autoNext: true,
    answers: {
      'SOCIALABILITY-059': { status: 'scored', score: 2 },
      'SOCIALABILITY-060': { status: 'scored', score: 1 },
      'SOCIALABILITY-061': { status: 'scored', score: 2 },
    },
    equipment: {},
    itemRemarks: { 'SOCIALABILITY-060': '需要一次口头提示' },
  });
  return draft.id as number;
}
