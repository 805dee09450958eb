import { intFrom, type JsonMap, listFrom, textFrom } from '../kit/json_readers';
import { _firstPresentRows, _payloadMap } from './student_client_core';
import { _dateTimeMinuteText, _fallback } from './student_client_readers';

/** One change of a student's information, as the full profile lists them. */
export class StudentChangeRecord {
  constructor(
    readonly id: number,
    readonly createTime: string,
    readonly changeName: string,
    readonly changeContent: string,
  ) {}

  static fromJson(json: JsonMap): StudentChangeRecord {
    return new StudentChangeRecord(
      intFrom(json.id),
      _dateTimeMinuteText(json.createTime),
      _fallback(textFrom(json.changeName), '-'),
      textFrom(json.changeContent),
    );
  }
}

/**
 * The change records of a reply: a bare list, else the first of "items", "list" and "result" in the
 * payload's map. A record with neither an id nor content says nothing and is left out.
 */
export function changeRecordsFrom(payload: unknown): StudentChangeRecord[] {
  const rows = Array.isArray(payload) ? listFrom(payload) : _firstPresentRows(_payloadMap(payload));
  return rows
    .map((row) => StudentChangeRecord.fromJson(row))
    .filter((record) => record.id > 0 || record.changeContent !== '');
}
