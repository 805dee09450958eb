/*
 * Describes VB-MAPP's draft to the shared runKeptCopyProperty as a flat map of text values, one
 * score key and one response key per item, with null for a value not set. The callbacks at the end
 * turn such a map into the bodies of a draft save and an item save, and into a server reply. The
 * stored function goes the other way and reads from a body which keys it writes. Both directions
 * must agree on keys and on JSON text, or equal values would look different.
 */
import { intFrom, isJsonMap } from '../../../kit/json_readers';
import {
  runKeptCopyProperty,
  type FieldValue,
  type FieldValues,
  type ModelField,
} from '../../scale_session/kept_copy_property';
import type { JsonBody } from '../../scale_session/scale_session_models';
import { VbmappDraftDetail } from './vbmapp_drafts';
import { VBMAPP_SESSION } from './vbmapp_session';

/**
 * The kept copy's property for VB-MAPP: the scores, which the whole draft writes, and each item's
 * response (with its score), which only the item's save writes; the whole draft leaves the responses alone.
 */

const ITEMS = [
  { module: 'milestones', map: 'milestoneScores', code: 'MAND-1', scores: [1, 0.5] },
  { module: 'milestones', map: 'milestoneScores', code: 'TACT-2', scores: [1, 0.5] },
  { module: 'barriers', map: 'barrierScores', code: 'B3', scores: [2, 3] },
];
/**
 * Includes the transition map although no sample item uses it, so that a draft body carries all
 * three maps, this one empty.
 */
const MAPS = ['milestoneScores', 'barrierScores', 'transitionScores'];
/**
 * Spelled exactly as VBMAPP_KEPT_VALUES builds its keys, for example score/milestoneScores/MAND-1.
 */
const scoreKey = (item: (typeof ITEMS)[number]) => `score/${item.map}/${item.code}`;
const responseKey = (item: (typeof ITEMS)[number]) => `response/${item.module}/${item.code}`;
/**
 * Values are compared as text, so the order of the properties matters; it follows the field order
 * in which the kept values copy a response.
 */
const response = (score: number, confirmed: boolean) =>
  JSON.stringify(
    confirmed
      ? { score, teacherConfirmed: true, recordStatus: 'teacher_confirmed' }
      : {
          score,
          suggestedScore: score,
          teacherConfirmed: false,
          recordStatus: 'auto_suggested',
          evidence: { trials: [1, 0] },
        },
  );

/**
 * The score has no page values of its own; it changes through the response's moves. A response
 * with score 0.5 sets the score key to "0.5", and clearing the response clears the score too.
 */
const fields: ModelField[] = ITEMS.flatMap((item) => [
  // Scored as every tablet scores an item: its response, with the score in it.
  { key: scoreKey(item), page: [], initial: null },
  {
    key: responseKey(item),
    item: `${item.module}:${item.code}`,
    page: [response(item.scores[0], true), response(item.scores[1], false)],
    theirs: response(0, true),
    initial: null,
    // A response holds the item's score.
    moves: (value: FieldValue) => ({
      [scoreKey(item)]: value === null ? null : String((JSON.parse(value) as { score: number }).score),
    }),
  },
]);
const value = (values: FieldValues, key: string): FieldValue => values.get(key) ?? null;

function scores(values: FieldValues): JsonBody {
  const maps: JsonBody = Object.fromEntries(MAPS.map((map) => [map, {}]));
  for (const item of ITEMS) {
    const score = value(values, scoreKey(item));
    // An unset score is left out of its map rather than sent as null.
    if (score !== null) (maps[item.map] as JsonBody)[item.code] = Number(score);
  }
  return maps;
}

function stored(kind: 'draft' | 'item', body: JsonBody): FieldValues {
  // A draft save accounts for each item's score, giving null where the map lacks the code, and
  // names no response key, so responses stay as they were.
  if (kind === 'draft')
    return new Map(
      ITEMS.map((item) => {
        const map = body[item.map];
        const held = isJsonMap(map) ? map[item.code] : undefined;
        return [scoreKey(item), held === undefined ? null : String(held)];
      }),
    );
  const item = ITEMS.find((one) => one.code === body.itemCode && one.module === body.moduleCode)!;
  // What remains without the three addressing fields is the response itself, in its original
  // property order.
  const { draftId: _id, moduleCode: _module, itemCode: _code, ...held } = body;
  return new Map([
    [scoreKey(item), String(body.score)],
    [responseKey(item), JSON.stringify(held)],
  ]);
}

runKeptCopyProperty('VB-MAPP', {
  definition: VBMAPP_SESSION as never,
  fields,
  // The id is sent only once a draft exists; a body without it asks for a new draft.
  draftBody: (values, draftId) => ({
    ...(draftId > 0 ? { id: draftId } : {}),
    studentId: 7,
    studentName: '小明',
    examinerName: '王老师',
    birthDate: '2021-03-01',
    assessmentDate: '2026-01-05',
    scaleVersion: 'VBMAPP_CN',
    ...scores(values),
  }),
  itemBody: (values, key, draftId) => {
    const item = ITEMS.find((one) => `${one.module}:${one.code}` === key)!;
    const held = value(values, responseKey(item));
    return {
      draftId,
      moduleCode: item.module,
      itemCode: item.code,
      ...(held === null ? {} : (JSON.parse(held) as JsonBody)),
    };
  },
  stored,
  draftIdOf: (kind, body) => intFrom(kind === 'draft' ? body.id : body.draftId),
  reply: (values, id, updatedTime) => {
    const itemResponses: Record<string, JsonBody> = {};
    for (const item of ITEMS) {
      const held = value(values, responseKey(item));
      // Spreads what the module already holds, since MAND-1 and TACT-2 share the milestones entry
      // and the second would otherwise replace the first.
      if (held !== null)
        itemResponses[item.module] = { ...itemResponses[item.module], [item.code]: JSON.parse(held) };
    }
    // Goes through the real parser, so that the reply has the class the kept values test for.
    return VbmappDraftDetail.fromJson({ id, updatedTime, input: { ...scores(values), itemResponses } });
  },
});
