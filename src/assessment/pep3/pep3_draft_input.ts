import { isJsonMap, type JsonMap, listFrom, mapFrom, textFrom } from '../../kit/json_readers';
import { _roundedIntFrom, _rawListFrom } from '../records/record_readers';

/** A PEP-3 score is 0, 1 or 2; anything else is not a score. */
function isScore(score: number): boolean {
  return score === 0 || score === 1 || score === 2;
}

/** A member name as an item number: a whole number, else 0. */
function itemNoOfName(name: string): number {
  return /^[+-]?\d+$/.test(name) ? _roundedIntFrom(name) : 0;
}

/**
 * The answers a PEP-3 draft and a PEP-3 formal record carry: who, by whom and when, the score of each item,
 * and each item's training-record values (kept as the server stored them). Read from the "input" member of
 * a draft or record detail; the map form and the list form of each answer set are both read, the list
 * form winning where both name an item.
 */
export class Pep3DraftInput {
  private constructor(
    readonly studentName: string,
    readonly examinerName: string,
    readonly birthDate: string,
    readonly assessmentDate: string,
    readonly itemScores: ReadonlyMap<number, number>,
    readonly itemRecordValues: ReadonlyMap<number, ReadonlyMap<string, unknown>>,
  ) {}

  static readonly empty = Pep3DraftInput.fromJson({});

  static fromJson(json: JsonMap): Pep3DraftInput {
    const scores = new Map<number, number>();
    const keepScore = (itemNo: number, score: number) => {
      if (itemNo > 0 && isScore(score)) scores.set(itemNo, score);
    };
    for (const [name, value] of Object.entries(mapFrom(json.itemScores))) {
      keepScore(itemNoOfName(name), _roundedIntFrom(value));
    }
    for (const entry of listFrom(json.itemScoreList))
      keepScore(_roundedIntFrom(entry.itemNo), _roundedIntFrom(entry.score));

    const values = new Map<number, Map<string, unknown>>();
    for (const [name, value] of Object.entries(mapFrom(json.itemRecordValues))) {
      const itemNo = itemNoOfName(name);
      if (itemNo > 0 && isJsonMap(value)) values.set(itemNo, new Map(Object.entries(value)));
    }
    for (const entry of listFrom(json.itemRecordValueList)) {
      const itemNo = _roundedIntFrom(entry.itemNo);
      const fieldKey = textFrom(entry.fieldKey).trim();
      if (itemNo <= 0 || fieldKey === '') continue;
      let item = values.get(itemNo);
      if (!item) {
        item = new Map();
        values.set(itemNo, item);
      }
      item.set(fieldKey, entry.value === undefined ? null : entry.value);
    }
    return new Pep3DraftInput(
      textFrom(json.studentName),
      textFrom(json.examinerName),
      textFrom(json.birthDate),
      textFrom(json.assessmentDate),
      scores,
      values,
    );
  }
}

/** How far a listed or detailed draft has come: the form's item count, items answered, items missing. */
export class Pep3DraftProgress {
  private constructor(
    readonly itemCount: number,
    readonly answeredItemCount: number,
    readonly missingItemNos: readonly number[],
  ) {}

  static fromJson(json: JsonMap): Pep3DraftProgress {
    return new Pep3DraftProgress(
      _roundedIntFrom(json.itemCount),
      _roundedIntFrom(json.answeredItemCount),
      _rawListFrom(json.missingItemNos)
        .map(_roundedIntFrom)
        .filter((itemNo) => itemNo > 0),
    );
  }
}
