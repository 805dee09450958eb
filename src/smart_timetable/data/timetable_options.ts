import { isJsonMap, textFrom, type JsonMap } from '../../kit/json_readers';
import type { ScheduleStaffOption } from '../launch_args';
import { TimetableApiException, _listPayload, flagFrom } from './timetable_transport';

/** The timetable's choices of people and things, read leniently from list answers of varying shape. */

export function scheduleStaffOptionFromJson(json: JsonMap): ScheduleStaffOption {
  const name = textFrom(json.nickName).trim();
  const role = textFrom(json.roleName).trim();
  return Object.freeze({
    id: textFrom(json.id),
    name: name === '' ? '未命名员工' : name,
    subtitle: role !== '' ? role : textFrom(json.departNames).trim(),
    disabled: flagFrom(json.disabled),
  });
}

/** Staff of a list answer; options without an id are no choice. */
export function staffOptionsOf(payload: unknown): ScheduleStaffOption[] {
  return _listPayload(payload)
    .map(scheduleStaffOptionFromJson)
    .filter((option) => option.id.trim() !== '');
}

/** A value with its display text. */
export interface ScheduleLookupOption {
  readonly value: string;
  readonly label: string;
}

/** A classroom a lesson can be held in. */
export interface ScheduleClassroomOption {
  readonly id: string;
  readonly name: string;
  readonly address: string;
}

export function scheduleClassroomOptionFromJson(json: JsonMap): ScheduleClassroomOption {
  const id = json.id === undefined || json.id === null ? json.uuid : json.id;
  const name = textFrom(json.name).trim();
  return Object.freeze({
    id: textFrom(id),
    name: name === '' ? '未命名教室' : name,
    address: textFrom(json.address).trim(),
  });
}

export function classroomOptionsOf(payload: unknown): ScheduleClassroomOption[] {
  return _listPayload(payload)
    .map(scheduleClassroomOptionFromJson)
    .filter((option) => option.id.trim() !== '');
}

/**
 * The students of a group class: the reply must be a list of objects; an entry that is not one makes the
 * call fail (with an error of its own, not the client's), one without an id is dropped.
 */
export function groupClassStudentsOf(payload: unknown): ScheduleLookupOption[] {
  if (!Array.isArray(payload)) throw new TimetableApiException('班级学员接口返回格式不正确', false);
  return payload
    .map((entry) => {
      if (!isJsonMap(entry)) throw new TypeError('group-class student: not an object');
      return Object.freeze({ value: textFrom(entry.id).trim(), label: textFrom(entry.name).trim() });
    })
    .filter((option) => option.value !== '');
}

/**
 * Names of a list answer as filter choices (value and label alike): each record's name under the first of
 * `keys` that is present and not null, trimmed, blanks left out, each name once at its first place.
 */
export function namedOptionsOf(payload: unknown, keys: readonly string[]): ScheduleLookupOption[] {
  const names = new Set<string>();
  for (const record of _listPayload(payload)) {
    const key = keys.find((candidate) => record[candidate] !== undefined && record[candidate] !== null);
    const name = key === undefined ? '' : textFrom(record[key]).trim();
    if (name !== '') names.add(name);
  }
  return [...names].map((name) => Object.freeze({ value: name, label: name }));
}
