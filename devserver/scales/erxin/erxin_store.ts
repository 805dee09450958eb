import { scaleStore, type InstitutionData } from '../../data_space';
import { seededDraftHead } from '../draft_seeds';
import { catalogDraftRow, draftHeadJson, draftInputHead, type DraftHead } from '../../data/scale_drafts';
import { ERXIN_ITEMS } from './erxin_template';
import { erxinSeedDrafts } from './erxin_seeds';
import { birthDateOf, seededStudent } from '../../data/students';
import { draftIdCounter } from '../../data/draft_ids';
import { sampleDated } from '../../data/sample_dates';

/**
 * The Erxin drafts of an institution: the child, the examiner, the date, pass or fail per item and
 * each item's remark. Submitted drafts stay, marked, and turn into formal records in the shared
 * records store.
 */
type Json = Record<string, unknown>;

export const ERXIN_CODE = 'ERXIN2';
export const ERXIN_NAME = '儿心量表-II';

export interface ErxinDraft extends DraftHead {
  itemPasses: Record<string, boolean>;
  itemRemarks: Record<string, string>;
}

function seededDrafts(institution: InstitutionData): ErxinDraft[] {
  const birthDate = (id: number) => {
    const student = seededStudent(institution, id);
    return student ? birthDateOf(student) : '';
  };
  return erxinSeedDrafts(birthDate, (seed) => sampleDated(institution, seed)).map((seed) => ({
    ...seed,
    ...seededDraftHead(institution, seed),
    itemPasses: { ...seed.itemPasses },
    itemRemarks: { ...seed.itemRemarks },
  }));
}

export const ERXIN_DRAFT_STORE = scaleStore('erxin-drafts');

export function erxinDraftsOf(institution: InstitutionData): ErxinDraft[] {
  return institution.get(ERXIN_DRAFT_STORE, () => seededDrafts(institution));
}

/** The next draft id, from the store's own block. */
export const nextErxinDraftId = draftIdCounter('erxin', 140_001);

export function findErxinDraft(institution: InstitutionData, id: number): ErxinDraft | undefined {
  return id > 0 ? erxinDraftsOf(institution).find((draft) => draft.id === id) : undefined;
}

const answeredCount = (draft: Pick<ErxinDraft, 'itemPasses'>) => Object.keys(draft.itemPasses).length;

/** The answers, as a draft's and a record's "input" reads them. */
export function erxinInputOf(
  draft: Pick<
    ErxinDraft,
    'studentName' | 'examinerName' | 'birthDate' | 'assessmentDate' | 'itemPasses' | 'itemRemarks'
  >,
): Json {
  return {
    ...draftInputHead(draft),
    itemPasses: { ...draft.itemPasses },
    itemRemarks: { ...draft.itemRemarks },
  };
}

/** A draft as the latest-draft query lists it. */
export function erxinDraftSummary(draft: ErxinDraft): Json {
  const answered = answeredCount(draft);
  const missing = ERXIN_ITEMS.filter((item) => draft.itemPasses[String(item.itemNo)] === undefined);
  return {
    ...draftHeadJson(draft),
    examinerName: draft.examinerName,
    status: draft.status,
    answeredItemCount: answered,
    completionPercent: Math.round((answered / ERXIN_ITEMS.length) * 1000) / 10,
    createdTime: draft.createdTime,
    updatedTime: draft.updatedTime,
    progress: {
      itemCount: ERXIN_ITEMS.length,
      answeredItemCount: answered,
      missingItemCount: missing.length,
      missingItemNos: missing.map((item) => item.itemNo),
      complete: missing.length === 0,
      canScore: answered > 0,
    },
  };
}

export function erxinDraftDetail(draft: ErxinDraft): Json {
  return { ...erxinDraftSummary(draft), input: erxinInputOf(draft) };
}

/** The open drafts in the row shape of the scale catalog's drafts list. */
export function openErxinDraftRows(institution: InstitutionData) {
  return erxinDraftsOf(institution)
    .filter((draft) => draft.status === 'draft')
    .map((draft) =>
      catalogDraftRow(draft, {
        // The catalog's own code of the scale, so its drafts list names the scale as the catalog does.
        code: 'ERXIN',
        name: ERXIN_NAME,
        answered: answeredCount(draft),
        itemCount: ERXIN_ITEMS.length,
      }),
    );
}

/** Every draft id this store holds, so a catalog row it replaces is not listed twice. */
export function erxinDraftIds(institution: InstitutionData): Set<number> {
  return new Set(erxinDraftsOf(institution).map((draft) => draft.id));
}
