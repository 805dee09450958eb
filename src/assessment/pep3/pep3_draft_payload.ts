import { isJsonMap } from '../../kit/json_readers';

/**
 * The writing side of the PEP-3 answers: the body a whole-draft save and a record rewrite send, and the
 * training-record values a single-item save sends. Values are sent as entered, never trimmed; only empty
 * ones are left out.
 */

/** Nothing, blank text, or an empty list (or other collection); 0 and false are values. */
export function _isEmptyRecordValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (isJsonMap(value)) return Object.keys(value).length === 0;
  return false;
}

/** An item's values as a single-item save sends them: keys that are not blank, values that are not empty. */
export function _cleanRecordValues(
  values: ReadonlyMap<string, unknown> | undefined,
): Record<string, unknown> {
  const kept = [...(values ?? [])].filter(([key, value]) => key.trim() !== '' && !_isEmptyRecordValue(value));
  // Own properties only, so that no field key can reach the object's prototype.
  return Object.fromEntries(kept);
}

/** What a whole-draft body is written from. */
export interface Pep3DraftPayloadSource {
  /** The held draft's id, else the launch's draft id; 0 for none. */
  draftId: number;
  studentId: number;
  studentName: string;
  examinerName: string;
  /** yyyy-MM-dd or blank. */
  birthDate: string;
  assessmentDate: string;
  scores: ReadonlyMap<number, number>;
  recordValues: ReadonlyMap<number, ReadonlyMap<string, unknown>>;
}

const textOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The whole-draft body, keys in the order the server documents: every score by item number, every value
 * that is not empty by item number and field key. A missing birth date leaves its key out.
 */
export function _buildDraftPayload(source: Pep3DraftPayloadSource): Record<string, unknown> {
  const payload: Record<string, unknown> = {};
  if (source.draftId > 0) payload.id = source.draftId;
  payload.studentId = source.studentId;
  payload.studentName = source.studentName;
  payload.examinerName = source.examinerName;
  if (source.birthDate.trim() !== '') payload.birthDate = source.birthDate;
  payload.assessmentDate = source.assessmentDate;
  payload.allowMissingItems = true;
  payload.itemScoreList = [...source.scores]
    .sort(([a], [b]) => a - b)
    .map(([itemNo, score]) => ({ itemNo, score }));
  payload.itemRecordValueList = [...source.recordValues]
    .sort(([a], [b]) => a - b)
    .flatMap(([itemNo, values]) =>
      [...values]
        .filter(([, value]) => !_isEmptyRecordValue(value))
        .sort(([a], [b]) => textOrder(a, b))
        .map(([fieldKey, value]) => ({ itemNo, fieldKey, value })),
    );
  return payload;
}
