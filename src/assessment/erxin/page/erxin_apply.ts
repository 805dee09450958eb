import { formatLocalIsoDate } from '../../../kit/iso_date_time';
import type { ErxinDraftDetail, ErxinRecordDetail } from '../erxin_models';
import { _dateOnlyText } from '../erxin_readers';
import { restoreWindowsFromAnswers } from '../rules/window_moves';
import type { ErxinPage } from './erxin_page';
import type { ErxinPageState } from './erxin_page_models';
import { rulesInputOf } from './erxin_selectors';

/**
 * How a loaded draft or record fills the page: its child (the launch's name and birth date win), its
 * date and examiner, its answers and remarks, and the windows rebuilt from those answers.
 */

/** The launch's name, else the page's, else the server's; trimmed. */
export function resolveStudentName(page: ErxinPage, state: ErxinPageState, fromServer: string): string {
  for (const name of [page.args.studentName, state.studentName, fromServer])
    if (name.trim() !== '') return name.trim();
  return '';
}

/** The launch's birth date, else the page's, else the server's; as date-only texts. */
export function resolveBirthDate(page: ErxinPage, state: ErxinPageState, fromServer: string): string {
  for (const date of [page.args.birthDate, state.birthDate, fromServer]) {
    const text = _dateOnlyText(date);
    if (text !== '') return text;
  }
  return '';
}

interface Loaded {
  studentId: number;
  studentName: string;
  birthDate: string;
  assessmentDate: string;
  examinerName: string;
  input: { itemPasses: ReadonlyMap<number, boolean>; itemRemarks: ReadonlyMap<number, string> };
}

function loadedChange(
  page: ErxinPage,
  state: ErxinPageState,
  loaded: Loaded,
  assessmentDate: string,
): Partial<ErxinPageState> {
  const change: Partial<ErxinPageState> = {
    studentName: resolveStudentName(page, state, loaded.studentName),
    birthDate: resolveBirthDate(page, state, loaded.birthDate),
    assessmentDate,
    answers: new Map(loaded.input.itemPasses),
    remarks: new Map(loaded.input.itemRemarks),
  };
  if (page.args.studentId < 1 && loaded.studentId > 0) change.studentId = loaded.studentId;
  if (loaded.examinerName.trim() !== '') change.examinerName = loaded.examinerName.trim();
  const next = { ...state, ...change };
  change.windows = restoreWindowsFromAnswers(rulesInputOf(next));
  return change;
}

/** A draft's fields, answers and rebuilt windows, as one change. */
export function draftChange(
  page: ErxinPage,
  state: ErxinPageState,
  detail: ErxinDraftDetail,
): Partial<ErxinPageState> {
  const date =
    detail.assessmentDate.trim() === '' ? state.assessmentDate : _dateOnlyText(detail.assessmentDate);
  return {
    ...loadedChange(page, state, detail, date),
    draftId: detail.id,
    draftUpdatedTime: detail.updatedTime,
    progress: detail.progress,
  };
}

/** A record's fields, answers and rebuilt windows; a reuse starts on today's date, without a draft. */
export function recordChange(
  page: ErxinPage,
  state: ErxinPageState,
  detail: ErxinRecordDetail,
  reuse: boolean,
): Partial<ErxinPageState> {
  const date = reuse
    ? formatLocalIsoDate(page.deps.now())
    : detail.assessmentDate.trim() === ''
      ? state.assessmentDate
      : _dateOnlyText(detail.assessmentDate);
  return { ...loadedChange(page, state, detail, date), draftId: 0 };
}
