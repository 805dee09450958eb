import type { DevContext } from './context';
import { listedRecords, type addFormalRecord } from './data/records';
import type { DraftHead } from './data/scale_drafts';
import type { RecordScale } from './data/scale_seed_models';
import { fail, jsonBody, ok } from './envelope';
import { pageRequest, positiveInt, summaryPage, text } from './requests';
import accountSeed from './seed/accounts.json' with { type: 'json' };

/**
 * What the template scales' draft and record routes do alike: the examiner a save without one gets, the
 * refusal of a write to a draft that is missing or submitted, and a scale's own record list.
 */

export const DATE = /^\d{4}-\d{2}-\d{2}$/;
export const DRAFT_MISSING = '测评草稿不存在';
const DRAFT_SUBMITTED = '该草稿已经提交，请在评估报告中查看';

/** The given examiner, else the signed-in user's nickname. */
export function examinerFor(c: DevContext, given: string): string {
  if (given !== '') return given;
  return accountSeed.users.find((user) => user.userId === c.get('session').userId)?.nickName ?? '';
}

/** The open draft a write names, or the reply that refuses it. */
export function writableDraft<D extends { status: string }>(
  c: DevContext,
  draft: D | undefined,
  missing = DRAFT_MISSING,
): D | Response {
  if (!draft) return fail(c, 404, missing);
  if (draft.status === 'submitted') return fail(c, 409, DRAFT_SUBMITTED);
  return draft;
}

/** The scale's records page: filtered by code, child and latest date, newest first, without answers. */
export async function scaleRecordsPage(c: DevContext, pathWord: string): Promise<Response> {
  const { query, pageSize, pageIndex } = pageRequest(await jsonBody(c));
  const code = text(query.assessmentCode).trim().toUpperCase();
  const studentId = positiveInt(query.studentId);
  const end = text(query.assessmentDateEnd).trim();
  if (end !== '' && !DATE.test(end)) return fail(c, 400, '日期格式不正确');
  const rows = listedRecords(c.get('institution'))
    .filter((row) => row.json.pathWord === pathWord)
    .filter((row) => code === '' || row.assessmentCode.trim().toUpperCase() === code)
    .filter((row) => studentId === 0 || row.studentId === studentId)
    .filter((row) => end === '' || row.day <= end)
    .sort((a, b) => b.day.localeCompare(a.day) || Number(b.json.id) - Number(a.json.id));
  return ok(
    c,
    summaryPage(rows, pageSize, pageIndex, (row) => row.json),
  );
}

type DraftChild = Pick<
  DraftHead,
  'studentId' | 'studentName' | 'birthDate' | 'assessmentDate' | 'examinerName'
>;

/** The child, the date and the examiner a submitted draft hands on to its record. */
export function childOfDraft(draft: DraftChild): DraftChild {
  return {
    studentId: draft.studentId,
    studentName: draft.studentName,
    birthDate: draft.birthDate,
    assessmentDate: draft.assessmentDate,
    examinerName: draft.examinerName,
  };
}

/** The scale a submission files its record under: its path word, code and name. */
export type SubmittingScale = Pick<RecordScale, 'pathWord' | 'code' | 'name'>;

/** A submitted draft's formal record, made at the given time with the given answers. */
export function submittedRecord(
  scale: SubmittingScale,
  draft: DraftChild,
  time: string,
  input: Record<string, unknown>,
  scopeLabel = '',
): Parameters<typeof addFormalRecord>[1] {
  return {
    pathWord: scale.pathWord,
    assessmentCode: scale.code,
    assessmentName: scale.name,
    ...childOfDraft(draft),
    iepPlanStatus: '',
    assessmentScopeLabel: scopeLabel,
    createdTime: time,
    updatedTime: time,
    input,
  };
}
