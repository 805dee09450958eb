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

/** What a scale says of its drafts: its code, its item count and how many items a draft answers. */
export interface DraftScale {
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

export function scaleDraftDetail(scale: DraftScale, draft: ScaleDraft): Json {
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

export function scaleDraftRow(scale: DraftScale, draft: ScaleDraft) {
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
export function openScaleDraftRows(scale: DraftScale, drafts: readonly ScaleDraft[]) {
  return drafts.filter((draft) => draft.status === 'draft').map((draft) => scaleDraftRow(scale, draft));
}
