import { scaleStore, type InstitutionData } from '../../data_space';
import { seededDraftHead } from '../draft_seeds';
import { catalogDraftRow, draftHeadJson, draftInputHead, type DraftHead } from '../../data/scale_drafts';
import { AUTISMDEV_CODE, AUTISMDEV_ITEMS, AUTISMDEV_NAME, type AutismDevItem } from './autismdev_form';
import { AUTISMDEV_SEED_DRAFTS, sampleAutismDevScores } from './autismdev_samples';
import { draftIdCounter } from '../../data/draft_ids';
import { sampleDated } from '../../data/sample_dates';

/**
 * The AutismDev drafts of an institution: the child, the examiner, the date, the scope and question
 * preference, a score code and a remark per item. Submitted drafts stay, marked, and turn into formal
 * records in the shared records store. Which items a draft must score follows the page's rules: its
 * scope, its preference and the child's age in months; emotion-and-behaviour items always count.
 */
type Json = Record<string, unknown>;

export type AutismDevPreference = 'all' | 'matchingAge' | 'ageAndBelow';

export interface AutismDevDraft extends DraftHead {
  scopeMode: 'full' | 'custom';
  scopeDomainCodes: string[];
  questionDisplayPreference: AutismDevPreference;
  itemScores: Record<string, string>;
  itemRemarks: Record<string, string>;
}

/** The child's age in whole months on the assessment date; null when either date is missing or reversed. */
export function ageMonths(birthDate: string, assessmentDate: string): number | null {
  const birth = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDate);
  const on = /^(\d{4})-(\d{2})-(\d{2})$/.exec(assessmentDate);
  if (!birth || !on || birthDate > assessmentDate) return null;
  const [by, bm, bd] = birth.slice(1).map(Number);
  const [ay, am, ad] = on.slice(1).map(Number);
  return Math.max(0, (ay - by) * 12 + (am - bm) - (ad < bd ? 1 : 0));
}

function shown(item: AutismDevItem, preference: AutismDevPreference, age: number | null): boolean {
  if (item.domainCode === 'EB' || item.scoreType === 'AMS' || preference === 'all' || age === null)
    return true;
  if (item.ageMinMonth <= 0 && item.ageMaxMonth <= 0) return true;
  if (preference === 'ageAndBelow') return item.ageMinMonth <= age;
  return age >= item.ageMinMonth && (item.ageMaxMonth < 1 || age <= item.ageMaxMonth);
}

/** The items a draft asks to be scored. */
export function listedItemNos(
  draft: Pick<
    AutismDevDraft,
    'birthDate' | 'assessmentDate' | 'scopeMode' | 'scopeDomainCodes' | 'questionDisplayPreference'
  >,
): number[] {
  const age = ageMonths(draft.birthDate, draft.assessmentDate);
  const scope = draft.scopeMode === 'custom' ? new Set(draft.scopeDomainCodes) : null;
  return AUTISMDEV_ITEMS.filter(
    (item) => (!scope || scope.has(item.domainCode)) && shown(item, draft.questionDisplayPreference, age),
  ).map((item) => item.itemNo);
}

function seededDrafts(institution: InstitutionData): AutismDevDraft[] {
  // Dated first: the items a draft lists follow the child's age on the draft's day.
  return sampleDated(institution, AUTISMDEV_SEED_DRAFTS).map((seed) => {
    const draft: AutismDevDraft = {
      ...seededDraftHead(institution, seed),
      scopeMode: 'full',
      scopeDomainCodes: [],
      questionDisplayPreference: seed.questionDisplayPreference as AutismDevPreference,
      itemScores: {},
      itemRemarks: { ...seed.remarks },
    };
    draft.itemScores = sampleAutismDevScores(listedItemNos(draft).slice(0, seed.scored));
    return draft;
  });
}

export const AUTISMDEV_DRAFT_STORE = scaleStore('autismdev-drafts');

export function autismDevDraftsOf(institution: InstitutionData): AutismDevDraft[] {
  return institution.get(AUTISMDEV_DRAFT_STORE, () => seededDrafts(institution));
}

/** The next draft id, from the store's own block. */
export const nextAutismDevDraftId = draftIdCounter('autismdev', 150_001);

export function findAutismDevDraft(institution: InstitutionData, id: number): AutismDevDraft | undefined {
  return id > 0 ? autismDevDraftsOf(institution).find((draft) => draft.id === id) : undefined;
}

/** The stored answers and settings, as a draft's and a record's "input" reads them. */
export function autismDevInputOf(
  draft: Omit<AutismDevDraft, 'id' | 'status' | 'createdTime' | 'updatedTime'>,
): Json {
  return {
    studentId: draft.studentId,
    ...draftInputHead(draft),
    scopeMode: draft.scopeMode,
    scopeDomainCodes: [...draft.scopeDomainCodes],
    questionDisplayPreference: draft.questionDisplayPreference,
    itemScores: { ...draft.itemScores },
    itemRemarks: { ...draft.itemRemarks },
  };
}

/** A draft as the latest-draft query lists it: the progress counts the items the draft asks for. */
export function autismDevDraftSummary(draft: AutismDevDraft): Json {
  const listed = listedItemNos(draft);
  const answered = listed.filter((itemNo) => draft.itemScores[String(itemNo)] !== undefined).length;
  const percent = listed.length === 0 ? 0 : Math.round((answered / listed.length) * 100);
  return {
    ...draftHeadJson(draft),
    assessmentCode: AUTISMDEV_CODE,
    assessmentName: AUTISMDEV_NAME,
    examinerName: draft.examinerName,
    status: draft.status,
    answeredItemCount: answered,
    completionPercent: percent,
    createdTime: draft.createdTime,
    updatedTime: draft.updatedTime,
    progress: {
      itemCount: listed.length,
      answeredItemCount: answered,
      missingItemCount: listed.length - answered,
      completionPercent: percent,
      complete: answered === listed.length,
      canScore: true,
      missingItemNos: listed.filter((itemNo) => draft.itemScores[String(itemNo)] === undefined),
      questionDisplayPreference: draft.questionDisplayPreference,
    },
  };
}

export function autismDevDraftDetail(draft: AutismDevDraft): Json {
  return { ...autismDevDraftSummary(draft), input: autismDevInputOf(draft) };
}

/** The open drafts in the row shape of the scale catalog's drafts list. */
export function openAutismDevDraftRows(institution: InstitutionData) {
  return autismDevDraftsOf(institution)
    .filter((draft) => draft.status === 'draft')
    .map((draft) => {
      const summary = autismDevDraftSummary(draft);
      return catalogDraftRow(draft, {
        code: AUTISMDEV_CODE,
        name: AUTISMDEV_NAME,
        answered: summary.answeredItemCount as number,
        itemCount: (summary.progress as Json).itemCount as number,
      });
    });
}

/** Every draft id this store holds, so a catalog row it replaces is not listed twice. */
export function autismDevDraftIds(institution: InstitutionData): Set<number> {
  return new Set(autismDevDraftsOf(institution).map((draft) => draft.id));
}
