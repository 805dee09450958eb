import { intFrom, isJsonMap, textFrom } from '../../../kit/json_readers';
import {
  runKeptCopyProperty,
  type FieldValue,
  type FieldValues,
  type ModelField,
} from '../../scale_session/kept_copy_property';
import type { JsonBody } from '../../scale_session/scale_session_models';
import { MandarinDraftDetail } from '../mandarin_draft_models';
import { MANDARIN_SESSION } from './mandarin_session';

/**
 * The kept copy's property for Mandarin: each item's answer (its own save, which also writes where the
 * page stood and the test performance), the test performance, and the page's place, which a move saves
 * with the item it reaches (and an answer with its own item, and the whole draft).
 */

const CODES = ['WC1', 'WC2', 'SP1'];
const moduleOf = (code: string) => code.slice(0, 2);
const fields: ModelField[] = [
  ...CODES.map((code) => ({
    key: `response/${code}`,
    item: code,
    page: ['{"choice":"A"}', '{"choice":"B","count":2}', null],
    theirs: '{"choice":"C"}',
    initial: null,
    // An answer is given where it is shown.
    moves: () => ({ currentModule: moduleOf(code), currentItemCode: code }),
  })),
  { key: 'testPerformance', page: ['配合', '不配合', ''], theirs: '另一台的表现', initial: '' },
  // Set only beside the current item, by a move or an answer.
  { key: 'currentModule', page: [], initial: 'WC', place: true, savedBy: (module) => `${module}1` },
  {
    key: 'currentItemCode',
    page: CODES,
    // Another tablet's assessor moved on to an item of a module this page never reached.
    theirs: 'WN5',
    initial: 'WC1',
    place: true,
    savedBy: (code) => String(code),
    moves: (code) => ({ currentModule: moduleOf(String(code)) }),
  },
];
const TARGETS = { wordComprehensionTargets: { WC1: '苹果' }, speechPerceptionTargets: { SP1: 'ba' } };
const value = (values: FieldValues, key: string): FieldValue => values.get(key) ?? null;
const response = (values: FieldValues, code: string) => {
  const held = value(values, `response/${code}`);
  return held === null ? {} : (JSON.parse(held) as JsonBody);
};

function draftBody(values: FieldValues, draftId: number): JsonBody {
  return {
    studentId: 7,
    studentName: '小明',
    examinerName: '王老师',
    birthDate: '2022-03-01',
    assessmentDate: '2026-01-05',
    currentModule: value(values, 'currentModule'),
    currentItemCode: value(values, 'currentItemCode'),
    testPerformance: value(values, 'testPerformance') ?? '',
    ...TARGETS,
    responses: Object.fromEntries(CODES.map((code) => [code, response(values, code)])),
    draftId,
  };
}

function stored(kind: 'draft' | 'item', body: JsonBody): FieldValues {
  const responses =
    kind === 'draft'
      ? isJsonMap(body.responses)
        ? body.responses
        : {}
      : { [String(body.itemCode)]: body.response };
  const answers = Object.entries(responses).map(([code, held]): [string, FieldValue] => [
    `response/${code}`,
    isJsonMap(held) && Object.keys(held).length > 0 ? JSON.stringify(held) : null,
  ]);
  return new Map([
    ...answers,
    ['currentModule', textFrom(body.currentModule)],
    ['currentItemCode', textFrom(body.currentItemCode)],
    ['testPerformance', textFrom(body.testPerformance)],
  ]);
}

runKeptCopyProperty('Mandarin', {
  definition: MANDARIN_SESSION as never,
  fields,
  draftBody,
  itemBody: (values, code, draftId) => ({
    itemCode: code,
    currentModule: moduleOf(code),
    currentItemCode: code,
    testPerformance: value(values, 'testPerformance') ?? '',
    ...TARGETS,
    response: response(values, code),
    draftId,
  }),
  stored,
  placeItem: (values) => value(values, 'currentItemCode'),
  draftIdOf: (_kind, body) => intFrom(body.draftId),
  reply: (values, id, updatedTime) => {
    const { draftId: _id, ...input } = draftBody(values, id);
    return MandarinDraftDetail.fromJson({ id, updatedTime, input });
  },
});
