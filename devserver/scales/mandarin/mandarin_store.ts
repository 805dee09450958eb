import { scaleStore, type DataSpace, type InstitutionData } from '../../data_space';
import { draftHeadJson, type DraftHead } from '../../data/scale_drafts';
import { seededDraftHead } from '../draft_seeds';
import { MANDARIN_SEED_DRAFTS, type MandarinSeedDraft } from './mandarin_samples';
import type { MandarinTemplateBreak } from './mandarin_template';
import { draftIdCounter } from '../../data/draft_ids';
import { sampleDated } from '../../data/sample_dates';

/**
 * The Mandarin drafts of an institution: the child, the examiner, the date and the draft's body as the
 * page sends it (responses by item code, the drawn targets, where it stood, the test performance).
 * Submitted drafts stay, marked, and become formal records in the shared records store. The test
 * switches of a data space live here too.
 */
type Json = Record<string, unknown>;

export const MANDARIN_CODE = 'MANDARIN_CLINICAL_LANGUAGE';
export const MANDARIN_NAME = '普通话儿童语言能力临床分级评估';

export interface MandarinDraftInput {
  responses: Record<string, Json>;
  wordComprehensionTargets: Record<string, string>;
  speechPerceptionTargets: Record<string, string>;
  currentModule: string;
  currentItemCode: string;
  testPerformance: string;
}

export interface MandarinDraft extends DraftHead {
  input: MandarinDraftInput;
}

function seeded(institution: InstitutionData, seed: MandarinSeedDraft): MandarinDraft {
  return {
    ...seededDraftHead(institution, seed),
    input: {
      speechPerceptionTargets: {},
      testPerformance: '',
      ...seed.input,
    },
  };
}

export const MANDARIN_DRAFT_STORE = scaleStore('mandarin-drafts');

export function mandarinDraftsOf(institution: InstitutionData): MandarinDraft[] {
  return institution.get(MANDARIN_DRAFT_STORE, () =>
    sampleDated(
      institution,
      MANDARIN_SEED_DRAFTS.map((seed) => seeded(institution, seed)),
    ),
  );
}

/** The next draft id, from the store's own block. */
export const nextMandarinDraftId = draftIdCounter('mandarin', 130_001);

export function findMandarinDraft(institution: InstitutionData, id: number): MandarinDraft | undefined {
  return id > 0 ? mandarinDraftsOf(institution).find((draft) => draft.id === id) : undefined;
}

/** How many of the template's formal items a draft's responses hold, and the share of all of them. */
function progressOf(draft: MandarinDraft, formalCount: number) {
  const answered = Object.keys(draft.input.responses).length;
  return {
    answered,
    percent: formalCount > 0 ? Math.min(100, (answered / formalCount) * 100) : 0,
  };
}

export function mandarinDraftSummary(draft: MandarinDraft, formalCount: number): Json {
  const { answered, percent } = progressOf(draft, formalCount);
  return {
    ...draftHeadJson(draft),
    assessmentCode: MANDARIN_CODE,
    assessmentName: MANDARIN_NAME,
    examinerName: draft.examinerName,
    status: draft.status,
    answeredItemCount: answered,
    rawScoreCount: answered,
    completionPercent: Math.round(percent * 10) / 10,
    progress: { itemCount: formalCount },
    createdTime: draft.createdTime,
    updatedTime: draft.updatedTime,
  };
}

export function mandarinDraftDetail(draft: MandarinDraft, formalCount: number): Json {
  return { ...mandarinDraftSummary(draft, formalCount), input: structuredClone(draft.input) };
}

/** The open drafts in the row shape of the scale catalog's drafts list. */
export function openMandarinDraftRows(institution: InstitutionData, formalCount: number) {
  return mandarinDraftsOf(institution)
    .filter((draft) => draft.status === 'draft')
    .map((draft) => {
      const { answered } = progressOf(draft, formalCount);
      return {
        id: draft.id,
        studentId: draft.studentId,
        assessmentCode: MANDARIN_CODE,
        assessmentName: MANDARIN_NAME,
        answeredItemCount: answered,
        rawScoreCount: answered,
        itemCount: formalCount,
        examinerName: draft.examinerName,
        assessmentDate: draft.assessmentDate,
        createdTime: draft.createdTime,
        updatedTime: draft.updatedTime,
      };
    });
}

export function mandarinDraftIds(institution: InstitutionData): Set<number> {
  return new Set(mandarinDraftsOf(institution).map((draft) => draft.id));
}

/** How the guidance-session endpoint answers: a session, or one of the backend's refusals. */
export const GUIDANCE_ANSWERS = ['session', 'forbidden', 'notConfigured', 'notEnabled', 'port8443'] as const;
export type GuidanceAnswer = (typeof GUIDANCE_ANSWERS)[number];

/** Test switches of a data space: the template served broken in one way, item saves told the draft is gone. */
export interface MandarinSwitches {
  template: MandarinTemplateBreak | null;
  /** How many of the next item saves are answered "draft not found". */
  itemSavesLost: number;
  guidance: GuidanceAnswer;
  /** The longest piece of text a session lets the app send to the synthesis at once. */
  maxTextLength: number;
}

export function mandarinSwitchesOf(space: DataSpace): MandarinSwitches {
  return space.get('mandarin-switches', () => ({
    template: null,
    itemSavesLost: 0,
    guidance: 'session' as GuidanceAnswer,
    maxTextLength: 120,
  }));
}
