import { scaleStore, type InstitutionData } from '../../data_space';
import { seededDraftHead } from '../draft_seeds';
import { catalogDraftRow, draftHeadJson, draftInputHead, type DraftHead } from '../../data/scale_drafts';
import { PEP3_SEED_DRAFTS, sampleScores } from './pep3_samples';
import { pep3ItemCount, pep3ItemNos, type Pep3Form } from './pep3_template';
import { draftIdCounter } from '../../data/draft_ids';
import { sampleDated } from '../../data/sample_dates';

/**
 * The PEP-3 and PEP-3 (83) drafts of an institution: the child, the examiner, the date, a score per item
 * and each item's training-record values. Submitted drafts stay, marked, and turn into formal records in
 * the shared records store.
 */
type Json = Record<string, unknown>;

export interface Pep3Draft extends DraftHead {
  form: Pep3Form;
  itemScores: Record<string, number>;
  itemRecordValues: Record<string, Record<string, unknown>>;
}

export const PEP3_CODES: Record<Pep3Form, string> = { pep3: 'PEP3', 'pep3-83': 'PEP3_83' };
const NAMES: Record<Pep3Form, string> = {
  pep3: 'PEP-3 儿童心理教育评核',
  'pep3-83': 'PEP-3 儿童心理教育评核（83项）',
};

function seededDrafts(institution: InstitutionData): Pep3Draft[] {
  return PEP3_SEED_DRAFTS.map((seed) => {
    return {
      ...seededDraftHead(institution, seed),
      form: seed.form,
      itemScores: sampleScores(seed.form, seed.scored),
      itemRecordValues: (seed.scored > 3
        ? { 3: { note: '能坐在桌前完成，注意力约五分钟' } }
        : {}) as Pep3Draft['itemRecordValues'],
    };
  });
}

export const PEP3_DRAFT_STORE = scaleStore('pep3-drafts');

export function pep3DraftsOf(institution: InstitutionData): Pep3Draft[] {
  return institution.get(PEP3_DRAFT_STORE, () => sampleDated(institution, seededDrafts(institution)));
}

/** The next draft id, from the store's own block. */
export const nextPep3DraftId = draftIdCounter('pep3', 120_001);

export function findPep3Draft(
  institution: InstitutionData,
  form: Pep3Form,
  id: number,
): Pep3Draft | undefined {
  return id > 0
    ? pep3DraftsOf(institution).find((draft) => draft.id === id && draft.form === form)
    : undefined;
}

/** The listed items still without a score, in the template's order. */
function missingItemNos(form: Pep3Form, scores: Record<string, number>): number[] {
  return pep3ItemNos(form).filter((itemNo) => scores[String(itemNo)] === undefined);
}

function answeredCount(scores: Record<string, number>): number {
  return Object.keys(scores).length;
}

/** A draft as the latest-draft query lists it. */
export function pep3DraftSummary(draft: Pep3Draft): Json {
  const answered = answeredCount(draft.itemScores);
  return {
    ...draftHeadJson(draft),
    examinerName: draft.examinerName,
    status: draft.status,
    answeredItemCount: answered,
    createdTime: draft.createdTime,
    updatedTime: draft.updatedTime,
    progress: {
      itemCount: pep3ItemCount(draft.form),
      answeredItemCount: answered,
      missingItemNos: missingItemNos(draft.form, draft.itemScores),
    },
  };
}

/** The stored answers, as a draft's and a record's "input" reads them. */
export function pep3InputOf(
  draft: Pick<
    Pep3Draft,
    'studentName' | 'examinerName' | 'birthDate' | 'assessmentDate' | 'itemScores' | 'itemRecordValues'
  >,
): Json {
  return {
    ...draftInputHead(draft),
    itemScores: { ...draft.itemScores },
    itemRecordValues: structuredClone(draft.itemRecordValues),
  };
}

export function pep3DraftDetail(draft: Pep3Draft): Json {
  return { ...pep3DraftSummary(draft), input: pep3InputOf(draft) };
}

/** A form's open drafts in the row shape of the scale catalog's drafts list. */
export function openPep3DraftRows(institution: InstitutionData, form: Pep3Form) {
  return pep3DraftsOf(institution)
    .filter((draft) => draft.form === form && draft.status === 'draft')
    .map((draft) =>
      catalogDraftRow(draft, {
        code: PEP3_CODES[draft.form],
        name: NAMES[draft.form],
        answered: answeredCount(draft.itemScores),
        itemCount: pep3ItemCount(draft.form),
      }),
    );
}

export const pep3FormName = (form: Pep3Form) => NAMES[form];
