import { textFrom } from '../../kit/json_readers';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { ageDefaultScores, availableDomains } from './age_rules';
import { catalogItem, catalogItems } from './catalog';
import type { RecordSheetPage } from './record_sheet_page';
import type { RecordSheetScore, RecordSheetState, RecordValue } from './record_sheet_state';
import { fineDate, fineInt, fineMap, fineRows, type JsonMap } from './record_sheet_values';
import type { RecordSheetFamily } from './record_sheet_family';
import { assessmentItemCount, firstOpenItem, itemLimit } from './sheet_counts';

const VERSION_MISMATCH_TEXT = '作答题库版本与当前量表不一致，请联系管理员';
const SUBMITTED_DRAFT_TEXT = '该草稿已经提交，请在评估报告中查看';

function itemIdKey(state: RecordSheetState, itemNo: number): string {
  return textFrom(catalogItem(state.catalog, itemNo).itemId);
}

/** The draft body: the whole sheet, keys in a fixed order. Never changes the state. */
export function buildSnapshot(state: RecordSheetState, family: RecordSheetFamily): JsonMap {
  const answers: JsonMap = {};
  for (const [itemNo, score] of state.scores) {
    if (score === null && !family.notApplicable) continue;
    answers[itemIdKey(state, itemNo)] =
      score === null ? { status: 'not_applicable', score: null } : { status: 'scored', score };
  }
  const itemRemarks: JsonMap = {};
  for (const [itemNo, text] of state.itemRemarks) itemRemarks[itemIdKey(state, itemNo)] = text;
  const snapshot: JsonMap = {
    draftId: state.draftId,
    studentId: state.studentId,
    studentName: state.studentName,
    birthDate: state.birthDate,
    assessmentDate: state.assessmentDate,
    examinerName: state.examinerName,
    currentItem: state.currentItem,
    autoNext: state.autoNext,
    templateVersion: state.catalog.scaleVersion ?? null,
    answers,
    equipment: Object.fromEntries(state.equipment),
  };
  if (family.recordValues) {
    const recordValues: JsonMap = {};
    for (const [key, value] of state.recordValues) {
      const entry: JsonMap = {};
      if (typeof value.text === 'string') entry.text = value.text;
      if (Array.isArray(value.values)) entry.values = [...value.values];
      recordValues[key] = entry;
    }
    snapshot.recordValues = recordValues;
  }
  snapshot.itemRemarks = itemRemarks;
  return snapshot;
}

/**
 * Scores of a snapshot's "answers": only entries whose score is one of the item's option values (or a
 * not-applicable mark where the family keeps them and the item allows it).
 */
export function restoredScores(
  catalog: JsonMap,
  answers: unknown,
  family: RecordSheetFamily,
): Map<number, RecordSheetScore> {
  const source = fineMap(answers);
  const result = new Map<number, RecordSheetScore>();
  for (const item of catalogItems(catalog)) {
    const entry = fineMap(source[textFrom(item.itemId)]);
    const itemNo = fineInt(item.itemNo);
    if (family.notApplicable && entry.status === 'not_applicable' && textFrom(item.naPolicy) === 'allowed') {
      result.set(itemNo, null);
      continue;
    }
    const score = entry.score;
    if (entry.status !== 'scored' || typeof score !== 'number' || !Number.isInteger(score)) continue;
    const options = fineRows(item.options);
    if (options.some((option) => typeof option.value === 'number' && option.value === score)) {
      result.set(itemNo, score);
    }
  }
  return result;
}

function restoredRecordValues(catalog: JsonMap, values: unknown): Map<string, RecordValue> {
  const source = fineMap(values);
  const result = new Map<string, RecordValue>();
  for (const item of catalogItems(catalog)) {
    for (const field of fineRows(item.recordFields)) {
      const key = textFrom(field.key);
      const entry = fineMap(source[key]);
      const type = textFrom(field.fieldType);
      if (type === 'text' && typeof entry.text === 'string') {
        result.set(key, { text: entry.text });
      } else if (type === 'checkbox_group' && Array.isArray(entry.values)) {
        const chosen = new Set(entry.values.map((value) => textFrom(value)));
        const ordered: string[] = [];
        for (const option of fineRows(field.options)) {
          const value = textFrom(option.value);
          if (chosen.has(value) && !ordered.includes(value)) ordered.push(value);
        }
        result.set(key, { values: ordered });
      }
    }
  }
  return result;
}

/**
 * The page state after reading a draft or record detail, built beside the current one: a detail that
 * fails (a version mismatch) leaves the page exactly as it was, student fields, dates and examiner
 * included, so a sheet that goes on after a failed restore saves what it had before.
 */
function restoredState(page: RecordSheetPage, detail: JsonMap, reuse: boolean): Restored {
  const { family, client } = page;
  const current = page.store.getState();
  const input = fineMap(detail.input);
  // Both sides as text: a catalog version sent as a number still matches its stored text form.
  if (textFrom(input.templateVersion) !== textFrom(current.catalog.scaleVersion)) {
    throw new AssessmentScaleApiException(VERSION_MISMATCH_TEXT);
  }
  const catalog = current.catalog;
  const remarksSource = fineMap(input.itemRemarks);
  const itemRemarks = new Map<number, string>();
  for (const item of catalogItems(catalog)) {
    const text = remarksSource[textFrom(item.itemId)];
    if (typeof text === 'string') itemRemarks.set(fineInt(item.itemNo), text);
  }
  const equipmentSource = fineMap(input.equipment);
  const equipment = new Map<string, string>();
  for (const field of fineRows(catalog.equipmentFields)) {
    const id = textFrom(field.id);
    const text = equipmentSource[id];
    if (typeof text === 'string') equipment.set(id, text);
  }
  const next: RecordSheetState = {
    ...current,
    studentId: fineInt(detail.studentId),
    studentName:
      detail.studentName === undefined || detail.studentName === null
        ? current.studentName
        : textFrom(detail.studentName),
    birthDate: fineDate(detail.birthDate),
    ...(reuse
      ? {}
      : {
          assessmentDate: fineDate(detail.assessmentDate),
          examinerName:
            detail.examinerName === undefined || detail.examinerName === null
              ? current.examinerName
              : textFrom(detail.examinerName),
        }),
    scores: restoredScores(catalog, input.answers, family),
    itemRemarks,
    equipment,
    recordValues: family.recordValues
      ? restoredRecordValues(catalog, input.recordValues)
      : current.recordValues,
    autoNext: input.autoNext !== false,
  };
  let currentItem = Math.min(Math.max(fineInt(input.currentItem), 1), itemLimit(page));
  if (family.ageBands) {
    const bands = availableDomains(next);
    if (assessmentItemCount(page, next) < currentItem && bands.length > 0) {
      currentItem = fineInt(bands[bands.length - 1].start);
    }
  }
  next.currentItem = currentItem;
  next.remarkText = itemRemarks.get(currentItem) ?? '';
  // Young children's not-applicable marks: the sheet then differs from the detail, and the next save
  // carries the marks.
  const marked = ageDefaultScores(next, client.assessmentCode, family.youngChildMarks);
  if (marked) next.scores = marked;
  return { state: next, marked: marked !== null };
}

/** Reads a draft or record detail into the page, in one change; a failing detail changes nothing. */
export function restoreDetail(page: RecordSheetPage, detail: JsonMap, reuse = false): void {
  take(page, restoredState(page, detail, reuse));
}

/** A restored state, and whether it differs from the detail (the young children's marks). */
interface Restored {
  state: RecordSheetState;
  marked: boolean;
}

/** The restored state into the page in one change; the marks are a change the next save carries. */
function take(page: RecordSheetPage, { state, marked }: Restored, change: Partial<RecordSheetState> = {}) {
  page.store.setState({ ...state, ...change });
  if (marked) page.session.changed();
}

/**
 * The page state after opening a draft. A draft that has become a record is refused on every family
 * (its saves would all be refused); a family that restores drafts as drafts then opens it at an open item
 * by its rule, the others like any record.
 */
function draftState(page: RecordSheetPage, detail: JsonMap, reuse: boolean): Restored {
  if (detail.status === 'submitted') throw new AssessmentScaleApiException(SUBMITTED_DRAFT_TEXT);
  const rule = page.family.draftRestore;
  if (rule.as === 'record') return restoredState(page, detail, reuse);
  const restored = restoredState(page, detail, false);
  const next = restored.state;
  if (rule.opensAt === 'saved item') return restored;
  const target = firstOpenItem(page, next, rule.opensAt === 'first open in band');
  if (target === null) return restored;
  return {
    ...restored,
    state: { ...next, currentItem: target, remarkText: next.itemRemarks.get(target) ?? '' },
  };
}

/** A draft opened by its launch. */
export function restoreDraftDetail(page: RecordSheetPage, detail: JsonMap, reuse = false): void {
  take(page, draftState(page, detail, reuse), { draftUpdatedTime: textFrom(detail.updatedTime) });
}

/**
 * The draft the resume dialog offered, continued, in one change: a family that restores drafts as
 * records keeps the offered id, the others the id the draft itself names. Nothing changes, the draft id
 * included, when the draft cannot be restored.
 */
export function restoreResumedDraft(page: RecordSheetPage, offeredId: number, detail: JsonMap): void {
  const restored = draftState(page, detail, false);
  const draftId = page.family.draftRestore.as === 'record' ? offeredId : fineInt(detail.id);
  take(page, restored, { draftId, draftUpdatedTime: textFrom(detail.updatedTime) });
}
