import type { InstitutionData } from '../data_space';
import type { DraftHead } from '../data/scale_drafts';
import { birthDateOf, seededStudent } from '../data/students';

/** What a seeded draft says of itself; the child's name and birth date come from the seeded student. */
export type DraftSeed = Pick<
  DraftHead,
  'id' | 'studentId' | 'assessmentDate' | 'examinerName' | 'createdTime' | 'updatedTime'
>;

/** A seeded draft's head, with the child as this institution was seeded. */
export function seededDraftHead(institution: InstitutionData, seed: DraftSeed): DraftHead {
  const student = seededStudent(institution, seed.studentId);
  return {
    id: seed.id,
    studentId: seed.studentId,
    studentName: student?.stuName ?? '',
    birthDate: student ? birthDateOf(student) : '',
    assessmentDate: seed.assessmentDate,
    examinerName: seed.examinerName,
    status: 'draft',
    createdTime: seed.createdTime,
    updatedTime: seed.updatedTime,
  };
}
