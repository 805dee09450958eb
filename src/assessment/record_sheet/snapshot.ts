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
 * Reads a draft or record detail into the page. The student fields change first; a version mismatch then
 * fails before any answer is touched.
 */
export function restoreDetail(page: RecordSheetPage, detail: JsonMap, reuse = false): void {
  const { store, family, client } = page;
  const input = fineMap(detail.input);
  store.setState((state) => ({
    studentId: fineInt(detail.studentId),
    studentName:
      detail.studentName === undefined || detail.studentName === null
        ? state.studentName
        : textFrom(detail.studentName),
    birthDate: fineDate(detail.birthDate),
    ...(reuse
      ? {}
      : {
          assessmentDate: fineDate(detail.assessmentDate),
          examinerName:
            detail.examinerName === undefined || detail.examinerName === null
              ? state.examinerName
              : textFrom(detail.examinerName),
        }),
  }));
  // Both sides as text: a catalog version sent as a number still matches its stored text form.
  const state = store.getState();
  if (textFrom(input.templateVersion) !== textFrom(state.catalog.scaleVersion)) {
    throw new AssessmentScaleApiException(VERSION_MISMATCH_TEXT);
  }
  const catalog = state.catalog;
  const scores = restoredScores(catalog, input.answers, family);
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
  const recordValues = family.recordValues
    ? restoredRecordValues(catalog, input.recordValues)
    : state.recordValues;
  let currentItem = Math.min(Math.max(fineInt(input.currentItem), 1), itemLimit(page));
  store.setState({ scores, itemRemarks, equipment, recordValues });
  if (family.ageBands) {
    const limit = assessmentItemCount(page, store.getState());
    const bands = availableDomains(store.getState());
    if (limit < currentItem && bands.length > 0) currentItem = fineInt(bands[bands.length - 1].start);
  }
  store.setState((current) => ({
    currentItem,
    autoNext: input.autoNext !== false,
    remarkText: current.itemRemarks.get(currentItem) ?? '',
    savedRevision: current.editRevision,
  }));
  const marked = ageDefaultScores(store.getState(), client.assessmentCode, family.youngChildMarks);
  if (marked) store.setState((current) => ({ scores: marked, editRevision: current.editRevision + 1 }));
}

/**
 * A draft opened by its launch. A family that restores drafts as drafts refuses one that has become a
 * record and then opens it at an open item by its rule; the others restore it like any record.
 */
export function restoreDraftDetail(page: RecordSheetPage, detail: JsonMap, reuse = false): void {
  const { store, family } = page;
  const rule = family.draftRestore;
  if (rule.as === 'record') {
    restoreDetail(page, detail, reuse);
    return;
  }
  if (detail.status === 'submitted') throw new AssessmentScaleApiException(SUBMITTED_DRAFT_TEXT);
  restoreDetail(page, detail);
  if (rule.opensAt === 'saved item') return;
  const target = firstOpenItem(page, store.getState(), rule.opensAt === 'first open in band');
  if (target !== null) {
    store.setState((current) => ({ currentItem: target, remarkText: current.itemRemarks.get(target) ?? '' }));
  }
}

/**
 * The draft the resume dialog offered, continued. A family that restores drafts as records takes the
 * offered id before reading the draft; the others take the id the draft itself names once it is read.
 */
export function restoreResumedDraft(page: RecordSheetPage, offeredId: number, detail: JsonMap): void {
  const { store } = page;
  if (page.family.draftRestore.as === 'record') {
    store.setState({ draftId: offeredId });
    restoreDetail(page, detail);
    return;
  }
  restoreDraftDetail(page, detail);
  store.setState({ draftId: fineInt(detail.id) });
}
