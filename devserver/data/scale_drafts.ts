/**
 * The drafts of the scales that keep them whole: one shape for each, the detail the pages read and the
 * row the catalog's drafts list shows.
 */
type Json = Record<string, unknown>;

/** What a scale's draft holds besides its answers: the child, the examiner, the date, its state and times. */
export interface DraftHead {
  id: number;
  studentId: number;
  studentName: string;
  birthDate: string;
  assessmentDate: string;
  examinerName: string;
  status: 'draft' | 'submitted';
  createdTime: string;
  updatedTime: string;
}

export interface ScaleDraft extends Omit<DraftHead, 'createdTime'> {
  /** The document as saved. */
  input: Json;
}

/** How a scale counts its drafts: its code, its item count and how many items a draft answers. */
export interface DraftCounting {
  code: string;
  itemCount: number;
  answered: (input: Json) => number;
}

/** A draft with no content yet, under the given id; its save fills it in. */
export function emptyScaleDraft(id: number, input: Json = {}): ScaleDraft {
  return {
    id,
    studentId: 0,
    studentName: '',
    birthDate: '',
    assessmentDate: '',
    examinerName: '',
    status: 'draft',
    updatedTime: '',
    input,
  };
}

export function scaleDraftDetail(scale: DraftCounting, draft: ScaleDraft): Json {
  return {
    id: draft.id,
    assessmentCode: scale.code,
    studentId: draft.studentId,
    studentName: draft.studentName,
    birthDate: draft.birthDate,
    assessmentDate: draft.assessmentDate,
    examinerName: draft.examinerName,
    status: draft.status,
    answeredItemCount: scale.answered(draft.input),
    itemCount: scale.itemCount,
    updatedTime: draft.updatedTime,
    input: draft.input,
  };
}

export function scaleDraftRow(scale: DraftCounting, draft: ScaleDraft) {
  const answered = scale.answered(draft.input);
  return {
    id: draft.id,
    studentId: draft.studentId,
    assessmentCode: scale.code,
    answeredItemCount: answered,
    rawScoreCount: answered,
    itemCount: scale.itemCount,
    examinerName: draft.examinerName,
    assessmentDate: draft.assessmentDate,
    createdTime: draft.updatedTime,
    updatedTime: draft.updatedTime,
  };
}

/** The open ones of a scale's drafts as the catalog's drafts list shows them. */
export function openScaleDraftRows(scale: DraftCounting, drafts: readonly ScaleDraft[]) {
  return drafts.filter((draft) => draft.status === 'draft').map((draft) => scaleDraftRow(scale, draft));
}

/** A draft's first fields as its detail and the latest-draft list give them: its id, the child and the date. */
export function draftHeadJson(draft: DraftHead) {
  return {
    id: draft.id,
    studentId: draft.studentId,
    studentName: draft.studentName,
    birthDate: draft.birthDate,
    assessmentDate: draft.assessmentDate,
  };
}

/** The names and dates a draft's stored answers begin with. */
export function draftInputHead(
  draft: Pick<DraftHead, 'studentName' | 'examinerName' | 'birthDate' | 'assessmentDate'>,
) {
  return {
    studentName: draft.studentName,
    examinerName: draft.examinerName,
    birthDate: draft.birthDate,
    assessmentDate: draft.assessmentDate,
  };
}

/** What the catalog's drafts list shows of a scale's draft besides the draft itself. */
export interface CatalogDraftCounts {
  code: string;
  name: string;
  answered: number;
  itemCount: number;
}

/** An open draft of a template scale in the row shape of the catalog's drafts list. */
export function catalogDraftRow(draft: DraftHead, counts: CatalogDraftCounts) {
  return {
    id: draft.id,
    studentId: draft.studentId,
    assessmentCode: counts.code,
    assessmentName: counts.name,
    answeredItemCount: counts.answered,
    rawScoreCount: counts.answered,
    itemCount: counts.itemCount,
    examinerName: draft.examinerName,
    assessmentDate: draft.assessmentDate,
    createdTime: draft.createdTime,
    updatedTime: draft.updatedTime,
  };
}
