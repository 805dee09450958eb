import { scaleStore, type InstitutionData } from '../../data_space';
import {
  emptyScaleDraft,
  openScaleDraftRows,
  type DraftCounting,
  type ScaleDraft,
} from '../../data/scale_drafts';
import { birthDateOf, seededStudent } from '../../data/students';
import { gmfm88SampleInput } from './gmfm88_samples';
import { draftIdCounter } from '../../data/draft_ids';
import { sampleDated } from '../../data/sample_dates';

/** The GMFM-88 drafts: the page's snapshot as saved, under the draft's id. */
type Json = Record<string, unknown>;

export type Gmfm88Draft = ScaleDraft;

const nextGmfm88DraftId = draftIdCounter('gmfm88', 180_001);

/** The seeded unfinished draft: child 109 with the first twenty items scored. */
function seededDrafts(institution: InstitutionData): Gmfm88Draft[] {
  const student = seededStudent(institution, 109);
  if (!student) return [];
  return [
    {
      id: 9601,
      studentId: student.id,
      studentName: student.stuName,
      birthDate: birthDateOf(student),
      assessmentDate: '2026-12-16',
      examinerName: '周静',
      status: 'draft',
      updatedTime: '2026-12-16 15:40:00',
      input: gmfm88SampleInput('周静', 20),
    },
  ];
}

export const GMFM88_DRAFT_STORE = scaleStore('gmfm88-drafts');

export function gmfm88DraftsOf(institution: InstitutionData): Gmfm88Draft[] {
  return institution.get(GMFM88_DRAFT_STORE, () => sampleDated(institution, seededDrafts(institution)));
}

export function findGmfm88Draft(institution: InstitutionData, id: number): Gmfm88Draft | undefined {
  return gmfm88DraftsOf(institution).find((draft) => draft.id === id);
}

export function addGmfm88Draft(institution: InstitutionData): Gmfm88Draft {
  const draft = emptyScaleDraft(nextGmfm88DraftId(institution));
  gmfm88DraftsOf(institution).push(draft);
  return draft;
}

/** How many items a saved snapshot has scored. */
export function gmfm88Answered(input: Json): number {
  const scores = input.itemScores;
  return scores !== null && typeof scores === 'object' && !Array.isArray(scores)
    ? Object.keys(scores).length
    : 0;
}

/** What the drafts list and details say of GMFM-88 drafts. */
export const GMFM88_DRAFTS: DraftCounting = { code: 'GMFM88', itemCount: 88, answered: gmfm88Answered };

/** The open drafts as the catalog's drafts list shows them. */
export const openGmfm88DraftRows = (institution: InstitutionData) =>
  openScaleDraftRows(GMFM88_DRAFTS, gmfm88DraftsOf(institution));
