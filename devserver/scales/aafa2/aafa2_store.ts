import { scaleStore, type InstitutionData } from '../../data_space';
import { aafa2AnsweredCount, aafa2SampleInput } from './aafa2_catalog';
import { openScaleDraftRows, type DraftCounting, type ScaleDraft } from '../../data/scale_drafts';
import { birthDateOf, seededStudent } from '../../data/students';
import { draftIdCounter } from '../../data/draft_ids';
import { sampleDated } from '../../data/sample_dates';

/**
 * The AAFA-2 drafts: whole input documents under a revision that every acknowledged save raises, and the
 * replies of the writes already done by their mutation ids, so a write sent again gets its first answer.
 */
type Json = Record<string, unknown>;

export type Aafa2Draft = ScaleDraft;

/** What the drafts list and details say of AAFA-2 drafts. */
export const AAFA2_DRAFTS: DraftCounting = { code: 'AAFA2', itemCount: 48, answered: aafa2AnsweredCount };

const nextAafa2DraftId = draftIdCounter('aafa2', 170_001);

/** The seeded unfinished drafts: a shipped child over 16 with five core items scored. */
function seededDrafts(institution: InstitutionData): Aafa2Draft[] {
  const student = seededStudent(institution, 110);
  if (!student) return [];
  return [
    {
      id: 9501,
      studentId: student.id,
      studentName: student.stuName,
      birthDate: birthDateOf(student),
      assessmentDate: '2026-12-15',
      examinerName: '周明',
      status: 'draft',
      updatedTime: '2026-12-15 10:20:00',
      input: aafa2SampleInput(5, 3),
    },
  ];
}

export const AAFA2_DRAFT_STORE = scaleStore('aafa2-drafts');

export function aafa2DraftsOf(institution: InstitutionData): Aafa2Draft[] {
  return institution.get(AAFA2_DRAFT_STORE, () => sampleDated(institution, seededDrafts(institution)));
}

export function findAafa2Draft(institution: InstitutionData, id: number): Aafa2Draft | undefined {
  return aafa2DraftsOf(institution).find((draft) => draft.id === id);
}

export function addAafa2Draft(
  institution: InstitutionData,
  fields: Omit<Aafa2Draft, 'id'> & { id?: number },
): Aafa2Draft {
  const draft: Aafa2Draft = { ...fields, id: nextAafa2DraftId(institution) };
  aafa2DraftsOf(institution).push(draft);
  return draft;
}

export const AAFA2_MUTATION_STORE = scaleStore('aafa2-mutations');

/** The replies of the writes done so far, by their mutation ids. */
export function aafa2Mutations(institution: InstitutionData): Map<string, Json> {
  return institution.get(AAFA2_MUTATION_STORE, () => new Map<string, Json>());
}

/** The open drafts as the catalog's drafts list shows them. */
export const openAafa2DraftRows = (institution: InstitutionData) =>
  openScaleDraftRows(AAFA2_DRAFTS, aafa2DraftsOf(institution));

export const AAFA2_PLAN_STORE = scaleStore('aafa2-plans');

/** The support plans of AAFA-2 records, by record id. */
export function aafa2PlansOf(institution: InstitutionData): Map<number, Json> {
  return institution.get(AAFA2_PLAN_STORE, () => new Map<number, Json>());
}

/** Whether a support plan has been generated for the record. */
export function aafa2PlanExists(institution: InstitutionData, recordId: number): boolean {
  const status = aafa2PlansOf(institution).get(recordId)?.status;
  return typeof status === 'string' && status !== '' && status !== 'none';
}
