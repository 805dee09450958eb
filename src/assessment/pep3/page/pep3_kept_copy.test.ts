/*
 * Feeds PEP3_SESSION to the shared kept-copy property with three small items and two record
 * fields. The callbacks work in both directions: draftBody and itemBody turn flat field values
 * into request bodies, and stored turns a body back into the field values it would write. Among
 * the field values null means no value, so a field left out of a body reads back as null.
 */
import { intFrom, isJsonMap, listFrom } from '../../../kit/json_readers';
import {
  runKeptCopyProperty,
  type FieldValue,
  type FieldValues,
  type ModelField,
} from '../../scale_session/kept_copy_property';
import type { JsonBody } from '../../scale_session/scale_session_models';
import { Pep3DraftInput } from '../pep3_draft_input';
import { draftOf } from './pep3_page_fakes';
import { PEP3_SESSION } from './pep3_session';

/**
 * The kept copy's property for PEP-3: each item's score and its training-record values, every one
 * written by the item's own save and by the whole draft.
 */

const ITEMS = [1, 2, 3];
const FIELD_KEYS = ['memo', 'count'];
/**
 * Item 3 gets a score and no record fields, as slice(0, 0) is empty; with two fields for each of
 * the other items that makes seven.
 */
const fields: ModelField[] = ITEMS.flatMap((itemNo) => [
  { key: `${itemNo}/score`, item: String(itemNo), page: ['1', '2'], theirs: '0', initial: null },
  ...FIELD_KEYS.slice(0, itemNo === 3 ? 0 : 2).map((field) => ({
    key: `${itemNo}/record/${field}`,
    item: String(itemNo),
    page: ['记一', '记二', null],
    theirs: '记三',
    initial: null,
  })),
]);
const value = (values: FieldValues, key: string): FieldValue => values.get(key) ?? null;
const recordsOf = (values: FieldValues, itemNo: number) =>
  Object.fromEntries(
    FIELD_KEYS.flatMap((field) => {
      // A null value is omitted here, so that clearing memo leaves the key out of the body
      // altogether.
      const held = value(values, `${itemNo}/record/${field}`);
      return held === null ? [] : [[field, held]];
    }),
  );

function draftBody(values: FieldValues, draftId: number): JsonBody {
  return {
    ...(draftId >= 1 ? { id: draftId } : {}),
    studentId: 7,
    studentName: '小明',
    examinerName: '王老师',
    assessmentDate: '2026-01-05',
    allowMissingItems: true,
    itemScoreList: ITEMS.flatMap((itemNo) => {
      const score = value(values, `${itemNo}/score`);
      return score === null ? [] : [{ itemNo, score: Number(score) }];
    }),
    itemRecordValueList: ITEMS.flatMap((itemNo) =>
      Object.entries(recordsOf(values, itemNo)).map(([fieldKey, held]) => ({
        itemNo,
        fieldKey,
        value: held,
      })),
    ),
  };
}

/**
 * A draft body accounts for every field, an item body only for its own item's: a save of item 2
 * yields 2/score, 2/record/memo and 2/record/count, with null for what it leaves out.
 */
function stored(kind: 'draft' | 'item', body: JsonBody): FieldValues {
  const scores = new Map<number, unknown>();
  const records = new Map<string, string>();
  if (kind === 'draft') {
    for (const entry of listFrom(body.itemScoreList)) scores.set(intFrom(entry.itemNo), entry.score);
    for (const entry of listFrom(body.itemRecordValueList))
      records.set(`${intFrom(entry.itemNo)}/record/${String(entry.fieldKey)}`, String(entry.value));
  } else {
    if (typeof body.score === 'number') scores.set(intFrom(body.itemNo), body.score);
    for (const [field, held] of Object.entries(isJsonMap(body.recordValues) ? body.recordValues : {}))
      records.set(`${intFrom(body.itemNo)}/record/${field}`, String(held));
  }
  const mine = kind === 'draft' ? fields : fields.filter((field) => field.item === String(body.itemNo));
  return new Map(
    mine.map(({ key }) => {
      const itemNo = Number(key.split('/')[0]);
      if (key.endsWith('/score')) return [key, scores.has(itemNo) ? String(scores.get(itemNo)) : null];
      return [key, records.get(key) ?? null];
    }),
  );
}

runKeptCopyProperty('PEP-3', {
  definition: PEP3_SESSION as never,
  fields,
  draftBody,
  itemBody: (values, item, draftId) => {
    const itemNo = Number(item);
    const score = value(values, `${itemNo}/score`);
    return {
      draftId,
      itemNo,
      score: score === null ? undefined : Number(score),
      recordValues: recordsOf(values, itemNo),
    };
  },
  stored,
  // A whole draft names itself in id, an item's save in draftId.
  draftIdOf: (kind, body) => intFrom(kind === 'draft' ? body.id : body.draftId),
  // The reply's input is parsed from the same body shape, so its values pass through
  // Pep3DraftInput.fromJson just as a kept draft body does when compared.
  reply: (values, id, updatedTime) =>
    draftOf(id, { updatedTime, input: Pep3DraftInput.fromJson(draftBody(values, id)) }),
});
