import type { InstitutionData } from '../data_space';
import { aafa2AnsweredCount, aafa2SampleInput } from './aafa2_catalog';
import { birthDateOf, seededStudent } from './students';

/**
 * The AAFA-2 drafts: whole input documents under a revision that every acknowledged save raises, and the
 * replies of the writes already done by their mutation ids, so a write sent again gets its first answer.
 */
type Json = Record<string, unknown>;

export interface Aafa2Draft {
  id: number;
  studentId: number;
  studentName: string;
  birthDate: string;
  assessmentDate: string;
  examinerName: string;
  status: 'draft' | 'submitted';
  updatedTime: string;
  /** The document as saved, "revision" included. */
  input: Json;
}

const FIRST_NEW_DRAFT_ID = 9600;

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

export function aafa2DraftsOf(institution: InstitutionData): Aafa2Draft[] {
  return institution.get('aafa2-drafts', () => seededDrafts(institution));
}

export function findAafa2Draft(institution: InstitutionData, id: number): Aafa2Draft | undefined {
  return aafa2DraftsOf(institution).find((draft) => draft.id === id);
}

export function addAafa2Draft(institution: InstitutionData, fields: Omit<Aafa2Draft, 'id'>): Aafa2Draft {
  const ids = institution.get('aafa2-draft-ids', () => ({ next: FIRST_NEW_DRAFT_ID }));
  const draft: Aafa2Draft = { id: ids.next++, ...fields };
  aafa2DraftsOf(institution).push(draft);
  return draft;
}

/** The replies of the writes done so far, by their mutation ids. */
export function aafa2Mutations(institution: InstitutionData): Map<string, Json> {
  return institution.get('aafa2-mutations', () => new Map<string, Json>());
}

/** A draft as the catalog's drafts list shows it. */
export function aafa2DraftRow(draft: Aafa2Draft) {
  const answered = aafa2AnsweredCount(draft.input);
  return {
    id: draft.id,
    studentId: draft.studentId,
    assessmentCode: 'AAFA2',
    answeredItemCount: answered,
    rawScoreCount: answered,
    itemCount: 48,
    examinerName: draft.examinerName,
    assessmentDate: draft.assessmentDate,
    createdTime: draft.updatedTime,
    updatedTime: draft.updatedTime,
  };
}

/** The support plans of AAFA-2 records, by record id. */
export function aafa2PlansOf(institution: InstitutionData): Map<number, Json> {
  return institution.get('aafa2-plans', () => new Map<number, Json>());
}

/** Whether a support plan has been generated for the record. */
export function aafa2PlanExists(institution: InstitutionData, recordId: number): boolean {
  const status = aafa2PlansOf(institution).get(recordId)?.status;
  return typeof status === 'string' && status !== '' && status !== 'none';
}
