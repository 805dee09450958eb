import { intFrom, isJsonMap, listFrom } from '../../kit/json_readers';
import type { FieldValue, FieldValues, KeptCopySubject, ModelField } from './kept_copy_property';
import type { JsonBody } from './scale_session_models';

/**
 * The bodies of the kept copy's property (`kept_copy_property.ts`) in the two shapes most scales share,
 * written from the model's fields as a page of the scale writes them and read back as its server stores
 * them: a whole snapshot whose maps hold the items, and a list of scored items with remarks beside a
 * draft's own fields.
 */

/** A field and how the body writes its value. */
export interface BodyField extends ModelField {
  /** The value in the body (default: the text itself). */
  as?: (value: string) => unknown;
  /** The value back from the body (default: its text). */
  from?: (held: unknown) => string;
}

type Codec = Pick<KeptCopySubject<unknown>, 'fields' | 'draftBody' | 'stored' | 'draftIdOf'>;

/** The child and assessment every body of the property names, as they never change on the page. */
export const CHILD: JsonBody = {
  studentId: 7,
  studentName: '小明',
  examinerName: '王老师',
  assessmentDate: '2026-01-05',
};

/** Remarks under `keys`, typed, changed and cleared; each saved with the item `items` names, else the whole draft. */
export function remarkFields(keys: readonly string[], items?: readonly string[]): BodyField[] {
  return keys.map((key, index) => ({
    key,
    ...(items ? { item: items[index] } : {}),
    page: ['旧备注', '新备注', null],
    theirs: '另一台的备注',
    initial: null,
  }));
}

/** Scores of items 1 to 3 (`<n>/score`), each its item's save: the page's two values and another tablet's. */
export function scoreFields(
  page: readonly FieldValue[],
  theirs: string,
  as?: (value: string) => unknown,
): BodyField[] {
  return [1, 2, 3].map((itemNo) => ({
    key: `${itemNo}/score`,
    item: String(itemNo),
    page,
    theirs,
    initial: null,
    ...(as ? { as } : {}),
  }));
}

const textOf = (held: unknown) => (typeof held === 'string' ? held : JSON.stringify(held));
const written = (field: BodyField, value: string) => (field.as ?? ((v: string) => v))(value);
const read = (field: BodyField, held: unknown) => (field.from ?? textOf)(held);

/**
 * A snapshot: `head` as it is, each field `map/entry` as an entry of the map and every other field as a
 * key of its own; the draft's id under `idKey`. The server keeps the snapshot it was sent.
 */
export function snapshotBodies(fields: readonly BodyField[], head: JsonBody, idKey = 'draftId'): Codec {
  const maps = [...new Set(fields.flatMap(({ key }) => (key.includes('/') ? [key.split('/')[0]] : [])))];
  return {
    fields,
    draftBody(values, draftId) {
      const body: JsonBody = { [idKey]: draftId, ...head };
      for (const map of maps) body[map] = {};
      for (const field of fields) {
        const value = values.get(field.key) ?? null;
        if (value === null) continue;
        const [map, entry] = field.key.split('/');
        if (entry === undefined) body[map] = written(field, value);
        else (body[map] as JsonBody)[entry] = written(field, value);
      }
      return body;
    },
    stored: (_kind, body) =>
      new Map(
        fields.map((field) => {
          const [map, entry] = field.key.split('/');
          const held = entry === undefined ? body[map] : isJsonMap(body[map]) ? body[map][entry] : undefined;
          return [field.key, held === undefined || held === null ? null : read(field, held)];
        }),
      ),
    draftIdOf: (_kind, body) => intFrom(body[idKey]),
  };
}

/**
 * Scored items (`n/score`, `n/remark`, the item's save writing both) in the list `list` under the score's
 * field `scoreField`, unscored remarks in "itemRemarkList", and the draft's own fields (`field/<key>`) as
 * keys of the body; `itemFields` of those an item's save writes too. A blank remark is none. The server's
 * draft holds the whole body as its input, read by the scale's own `detail`.
 */
export function scoredBodies<Reply>(options: {
  fields: readonly BodyField[];
  head: JsonBody;
  list: string;
  scoreField: string;
  /** How an item's save writes a score of none. */
  noScore?: unknown;
  itemFields?: readonly string[];
  /** The scale's reader of its server's draft. */
  detail: (json: JsonBody) => Reply;
}): Codec & Pick<KeptCopySubject<Reply>, 'itemBody' | 'reply'> {
  const { fields, head, list, scoreField } = options;
  const itemFields = options.itemFields ?? [];
  const byKey = new Map(fields.map((field) => [field.key, field]));
  const itemNos = [
    ...new Set(fields.flatMap(({ key }) => (/^\d+\//.test(key) ? [Number(key.split('/')[0])] : []))),
  ];
  const value = (values: FieldValues, key: string): FieldValue => values.get(key) ?? null;
  const own = (values: FieldValues, names: readonly string[]) =>
    Object.fromEntries(
      fields.flatMap((field) => {
        const name = field.key.slice('field/'.length);
        const held = value(values, field.key);
        return field.key.startsWith('field/') && names.includes(name) && held !== null
          ? [[name, written(field, held)]]
          : [];
      }),
    );
  const score = (values: FieldValues, itemNo: number) => {
    const held = value(values, `${itemNo}/score`);
    return held === null ? null : written(byKey.get(`${itemNo}/score`)!, held);
  };
  const ownNames = fields.flatMap(({ key }) =>
    key.startsWith('field/') ? [key.slice('field/'.length)] : [],
  );
  function draftBody(values: FieldValues, draftId: number): JsonBody {
    const scored = itemNos.flatMap((itemNo) => {
      const held = score(values, itemNo);
      const remark = value(values, `${itemNo}/remark`);
      if (held === null) return [];
      return [remark === null ? { itemNo, [scoreField]: held } : { itemNo, [scoreField]: held, remark }];
    });
    const unscored = itemNos.flatMap((itemNo) => {
      const remark = value(values, `${itemNo}/remark`);
      return score(values, itemNo) === null && remark !== null ? [{ itemNo, remark }] : [];
    });
    return {
      ...(draftId >= 1 ? { id: draftId } : {}),
      ...head,
      ...own(values, ownNames),
      [list]: scored,
      ...(unscored.length > 0 ? { itemRemarkList: unscored } : {}),
    };
  }
  return {
    fields,
    draftBody,
    reply(values, id, updatedTime) {
      const { id: _id, ...input } = draftBody(values, id);
      return options.detail({ id, updatedTime, input });
    },
    itemBody(values, item, draftId) {
      const itemNo = Number(item);
      return {
        draftId,
        itemNo,
        [scoreField]: score(values, itemNo) ?? options.noScore,
        remark: value(values, `${itemNo}/remark`) ?? '',
        ...own(values, itemFields),
      };
    },
    stored(kind, body) {
      const entries = kind === 'draft' ? listFrom(body[list]) : [body];
      const remarks = new Map<number, string>();
      for (const entry of [...listFrom(body.itemRemarkList), ...entries])
        if (typeof entry.remark === 'string' && entry.remark.trim() !== '')
          remarks.set(intFrom(entry.itemNo), entry.remark);
      const scores = new Map<number, unknown>();
      for (const entry of entries)
        if (entry[scoreField] !== undefined && entry[scoreField] !== options.noScore)
          scores.set(intFrom(entry.itemNo), entry[scoreField]);
      const mine = kind === 'draft' ? itemNos : [intFrom(body.itemNo)];
      const names = kind === 'draft' ? ownNames : itemFields;
      return new Map<string, FieldValue>([
        ...mine.flatMap((itemNo): [string, FieldValue][] => [
          [
            `${itemNo}/score`,
            scores.has(itemNo) ? read(byKey.get(`${itemNo}/score`)!, scores.get(itemNo)) : null,
          ],
          [`${itemNo}/remark`, remarks.get(itemNo) ?? null],
        ]),
        ...names.map((name): [string, FieldValue] => {
          const held = body[name];
          return [`field/${name}`, held === undefined ? null : read(byKey.get(`field/${name}`)!, held)];
        }),
      ]);
    },
    draftIdOf: (kind, body) => intFrom(kind === 'draft' ? body.id : body.draftId),
  };
}
