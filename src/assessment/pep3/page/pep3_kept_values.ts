import { intFrom, isJsonMap } from '../../../kit/json_readers';
import { putHeld } from '../../scale_session/kept_values';
import type { JsonBody, ScaleItemValues } from '../../scale_session/scale_session_models';
import { _buildDraftPayload, _isEmptyRecordValue } from '../pep3_draft_payload';
import { Pep3DraftInput } from '../pep3_draft_input';
import type { Pep3DraftDetail } from '../pep3_form_models';
import type { Pep3Page } from './pep3_page';

/**
 * PEP-3's fields as a kept copy and the server's draft are compared: each item's score, and each of its
 * training-record values by field key (an empty value is none, as the bodies leave it out). An item's
 * save writes the item's score and all its values, the whole draft every item's.
 */

const scoreKey = (itemNo: number) => `${itemNo}/score`;
const recordKey = (itemNo: number, field: string) => `${itemNo}/record/${field}`;

/** A field's item number and, for a record value, its field key. */
function partsOf(key: string): { itemNo: number; field: string | null } | null {
  const match = /^(\d+)\/(?:score|record\/(.+))$/.exec(key);
  return match ? { itemNo: Number(match[1]), field: match[2] ?? null } : null;
}

function fieldsOf(input: Pep3DraftInput, only?: number): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  const wanted = (itemNo: number) => only === undefined || itemNo === only;
  if (only !== undefined) fields[scoreKey(only)] = undefined;
  for (const [itemNo, score] of input.itemScores) if (wanted(itemNo)) fields[scoreKey(itemNo)] = score;
  for (const [itemNo, values] of input.itemRecordValues)
    if (wanted(itemNo))
      for (const [field, value] of values)
        if (!_isEmptyRecordValue(value)) fields[recordKey(itemNo, field)] = value;
  return fields;
}

/** An item's save read as the one item of a whole draft. */
function itemInput(body: JsonBody): Pep3DraftInput {
  const itemNo = intFrom(body.itemNo);
  return Pep3DraftInput.fromJson({
    itemScoreList: body.score === undefined || body.score === null ? [] : [{ itemNo, score: body.score }],
    itemRecordValues: { [itemNo]: isJsonMap(body.recordValues) ? body.recordValues : {} },
  });
}

function draftWithValues(body: JsonBody, values: Record<string, unknown>): JsonBody {
  const input = Pep3DraftInput.fromJson(body);
  const scores = new Map(input.itemScores);
  const recordValues = new Map([...input.itemRecordValues].map(([itemNo, held]) => [itemNo, new Map(held)]));
  for (const [key, value] of Object.entries(values)) {
    const parts = partsOf(key);
    if (!parts) continue;
    if (parts.field === null) {
      if (typeof value === 'number') scores.set(parts.itemNo, value);
      else scores.delete(parts.itemNo);
      continue;
    }
    const held = recordValues.get(parts.itemNo) ?? new Map<string, unknown>();
    if (value === undefined) held.delete(parts.field);
    else held.set(parts.field, value);
    recordValues.set(parts.itemNo, held);
  }
  const { itemScoreList, itemRecordValueList } = _buildDraftPayload({
    draftId: 0,
    studentId: 0,
    studentName: '',
    examinerName: '',
    birthDate: '',
    assessmentDate: '',
    scores,
    recordValues,
  });
  return { ...body, itemScoreList, itemRecordValueList };
}

function itemWithValues(body: JsonBody, values: Record<string, unknown>): JsonBody {
  const next: JsonBody = { ...body };
  const recordValues: JsonBody = isJsonMap(body.recordValues) ? { ...body.recordValues } : {};
  for (const [key, value] of Object.entries(values)) {
    const parts = partsOf(key);
    if (!parts) continue;
    if (parts.field === null) next.score = value;
    else putHeld(recordValues, parts.field, value);
  }
  next.recordValues = recordValues;
  return next;
}

export const PEP3_KEPT_VALUES: ScaleItemValues<Pep3Page, Pep3DraftDetail> = {
  fetch: (page, token, draftId) => page.client.fetchDraftDetail(token, draftId),
  updatedTimeOf: (detail) => detail.updatedTime,
  ofDraft: (detail) => fieldsOf(detail.input),
  ofBody: (kind, body) =>
    kind === 'draft'
      ? fieldsOf(Pep3DraftInput.fromJson(body))
      : fieldsOf(itemInput(body), intFrom(body.itemNo)),
  // An item's save carries all of the item's values: one it leaves out is none.
  carries: (kind, body, key) => kind === 'draft' || partsOf(key)?.itemNo === intFrom(body.itemNo),
  withValues: (kind, body, values) =>
    kind === 'draft' ? draftWithValues(body, values) : itemWithValues(body, values),
};
