import { scaleStore, type InstitutionData } from '../../data_space';
import { seededDraftHead } from '../draft_seeds';
import { catalogDraftRow, draftHeadJson, type DraftHead } from '../../data/scale_drafts';
import { SHUANGXI_CODE, SHUANGXI_ITEMS, SHUANGXI_NAME } from './shuangxi_form';
import { SHUANGXI_SEED_DRAFTS, sampleShuangxiScores } from './shuangxi_samples';
import { seededStudent } from '../../data/students';
import { draftIdCounter } from '../../data/draft_ids';
import { sampleDated } from '../../data/sample_dates';

/**
 * The Shuangxi-A drafts of an institution: the child with the gender saved with the answers, the examiner,
 * the date, the overall remark, a score of 0 to 3 and a remark per item. Submitted drafts stay, marked,
 * and turn into formal records in the shared records store.
 */
type Json = Record<string, unknown>;

export interface ShuangxiDraft extends DraftHead {
  studentGender: string;
  remark: string;
  itemScores: Record<string, number>;
  itemRemarks: Record<string, string>;
}

export type ShuangxiAnswers = Omit<ShuangxiDraft, 'id' | 'status' | 'createdTime' | 'updatedTime'>;

function seededDrafts(institution: InstitutionData): ShuangxiDraft[] {
  return SHUANGXI_SEED_DRAFTS.map((seed) => {
    const student = seededStudent(institution, seed.studentId);
    return {
      ...seededDraftHead(institution, seed),
      studentGender: student?.stuSex === 1 ? '男' : student?.stuSex === 0 ? '女' : '',
      remark: '',
      itemScores: sampleShuangxiScores(seed.scored),
      itemRemarks: { ...seed.remarks },
    };
  });
}

export const SHUANGXI_DRAFT_STORE = scaleStore('shuangxi-drafts');

export function shuangxiDraftsOf(institution: InstitutionData): ShuangxiDraft[] {
  return institution.get(SHUANGXI_DRAFT_STORE, () => sampleDated(institution, seededDrafts(institution)));
}

/** The next draft id, from the store's own block. */
export const nextShuangxiDraftId = draftIdCounter('shuangxi', 160_001);

export function findShuangxiDraft(institution: InstitutionData, id: number): ShuangxiDraft | undefined {
  return id > 0 ? shuangxiDraftsOf(institution).find((draft) => draft.id === id) : undefined;
}

/** The stored answers, as a draft's and a record's "input" reads them. */
export function shuangxiInputOf(draft: ShuangxiAnswers): Json {
  return {
    studentId: draft.studentId,
    studentName: draft.studentName,
    studentGender: draft.studentGender,
    examinerName: draft.examinerName,
    remark: draft.remark,
    birthDate: draft.birthDate,
    assessmentDate: draft.assessmentDate,
    itemScores: { ...draft.itemScores },
    itemRemarks: { ...draft.itemRemarks },
  };
}

export function shuangxiDraftSummary(draft: ShuangxiDraft): Json {
  const total = SHUANGXI_ITEMS.length;
  const answered = SHUANGXI_ITEMS.filter(
    (item) => draft.itemScores[String(item.itemNo)] !== undefined,
  ).length;
  const percent = Math.round((answered / total) * 100);
  return {
    ...draftHeadJson(draft),
    assessmentCode: SHUANGXI_CODE,
    assessmentName: SHUANGXI_NAME,
    examinerName: draft.examinerName,
    status: draft.status,
    answeredItemCount: answered,
    completionPercent: percent,
    createdTime: draft.createdTime,
    updatedTime: draft.updatedTime,
    progress: {
      itemCount: total,
      answeredItemCount: answered,
      missingItemCount: total - answered,
      completionPercent: percent,
      complete: answered === total,
      canScore: true,
      missingItemNos: SHUANGXI_ITEMS.map((item) => item.itemNo).filter(
        (itemNo) => draft.itemScores[String(itemNo)] === undefined,
      ),
    },
  };
}

export function shuangxiDraftDetail(draft: ShuangxiDraft): Json {
  return { ...shuangxiDraftSummary(draft), input: shuangxiInputOf(draft) };
}

/** The open drafts in the row shape of the scale catalog's drafts list. */
export function openShuangxiDraftRows(institution: InstitutionData) {
  return shuangxiDraftsOf(institution)
    .filter((draft) => draft.status === 'draft')
    .map((draft) =>
      catalogDraftRow(draft, {
        code: SHUANGXI_CODE,
        name: SHUANGXI_NAME,
        answered: shuangxiDraftSummary(draft).answeredItemCount as number,
        itemCount: SHUANGXI_ITEMS.length,
      }),
    );
}

/** Every draft id this store holds, so a catalog row it replaces is not listed twice. */
export function shuangxiDraftIds(institution: InstitutionData): Set<number> {
  return new Set(shuangxiDraftsOf(institution).map((draft) => draft.id));
}
