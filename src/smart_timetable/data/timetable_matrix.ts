import { intFrom, listFrom, textFrom, type JsonMap } from '../../kit/json_readers';
import { TimetableLeaveRecord, type TimetableItem } from './timetable_models';
import { distinctIds, flagFrom } from './timetable_transport';

/**
 * The all-teachers matrix of one period group: days, each with one column per teacher, each with that
 * teacher's lessons. Its lessons come in a shape of their own and are mapped onto the week's lesson model,
 * so the matrix, its moves and the lesson dialogs work on one lesson type.
 */

export interface TimetableTeacherMatrixColumn {
  readonly teacherId: string;
  readonly teacherName: string;
  readonly items: readonly TimetableItem[];
}

export interface TimetableTeacherMatrixDay {
  /** yyyy-MM-dd */
  readonly scheduleDate: string;
  readonly columns: readonly TimetableTeacherMatrixColumn[];
}

export interface TimetableTeacherMatrixData {
  readonly days: readonly TimetableTeacherMatrixDay[];
}

const trimmed = (value: unknown) => textFrom(value).trim();

/** The lesson's state: a conflict first, then a trial by its names, then the roll call. */
function matrixStatus(json: JsonMap, names: string): { status: string; statusText: string } {
  if (flagFrom(json.conflict)) return { status: 'conflict', statusText: '冲突' };
  if (names.includes('试听')) return { status: 'trial', statusText: '试听' };
  const callStatus = intFrom(json.callStatus);
  const given = trimmed(json.callStatusText);
  if (callStatus === 2) return { status: 'signed', statusText: given || '已点名' };
  if (callStatus === 3) return { status: 'partial', statusText: given || '部分点名' };
  return { status: 'unsigned', statusText: given || '未点名' };
}

/** A matrix lesson object as the week's lesson. */
export function _timetableItemFromTeacherMatrixJson(json: JsonMap): TimetableItem {
  const teachers = listFrom(json.teacherList);
  const students = listFrom(json.studentList)
    .map((student) => trimmed(student.name))
    .filter((name) => name !== '')
    .join('、');
  const className = trimmed(json.className);
  const courseName = trimmed(json.courseName);
  return Object.freeze({
    id: trimmed(json.id),
    resourceReleased: flagFrom(json.resourceReleased),
    leaveRecords: Object.freeze(listFrom(json.leaveRecords).map(TimetableLeaveRecord.fromJson)),
    batchNo: trimmed(json.batchNo),
    classType: intFrom(json.courseType),
    teachingClassId: trimmed(json.classId),
    date: trimmed(json.scheduleDate),
    startTime: trimmed(json.scheduleStartTime),
    endTime: trimmed(json.scheduleEndTime),
    lessonName: courseName,
    teachingClassName: className,
    studentName: students,
    personName: className !== '' ? className : students,
    classroomName: trimmed(json.classroomName),
    teacherId: teachers.length > 0 ? trimmed(teachers[0].id) : '',
    teacherName: teachers.length > 0 ? trimmed(teachers[0].name) : '',
    assistantIds: Object.freeze(
      teachers
        .slice(1)
        .map((teacher) => trimmed(teacher.id))
        .filter((id) => id !== ''),
    ),
    classroomId: trimmed(json.classroomId),
    ...matrixStatus(json, `${className} ${courseName} ${students}`),
    conflict: flagFrom(json.conflict),
  });
}

export const TimetableTeacherMatrixColumn = {
  fromJson(json: JsonMap): TimetableTeacherMatrixColumn {
    return Object.freeze({
      teacherId: trimmed(json.teacherId),
      teacherName: trimmed(json.teacherName),
      items: Object.freeze(listFrom(json.scheduleInfoVoList).map(_timetableItemFromTeacherMatrixJson)),
    });
  },
};

export const TimetableTeacherMatrixDay = {
  fromJson(json: JsonMap): TimetableTeacherMatrixDay {
    return Object.freeze({
      scheduleDate: trimmed(json.scheduleDate),
      columns: Object.freeze(
        listFrom(json.scheduleListVoList)
          .map(TimetableTeacherMatrixColumn.fromJson)
          .filter((column) => column.teacherId !== ''),
      ),
    });
  },
};

export const TimetableTeacherMatrixData = {
  empty: Object.freeze({ days: [] }) as TimetableTeacherMatrixData,
  fromJson(list: readonly unknown[]): TimetableTeacherMatrixData {
    return Object.freeze({
      days: Object.freeze(
        listFrom(list)
          .map(TimetableTeacherMatrixDay.fromJson)
          .filter((day) => day.scheduleDate !== ''),
      ),
    });
  },
};

/** What the matrix asks for besides its week; the weekdays 1 (Monday) to 7. */
export interface TeacherMatrixQuery {
  startDate: string;
  endDate: string;
  periodGroupUuid: string;
  teacherFilter: string;
  matrixTeacherIds: readonly string[];
  weekdays: readonly number[];
}

/** The matrix request's query, keys in the server's order; the default of each filter is left out. */
export function _teacherMatrixQuery(query: TeacherMatrixQuery): Record<string, string> {
  const result: Record<string, string> = { startDate: query.startDate, endDate: query.endDate };
  const group = query.periodGroupUuid.trim();
  if (group !== '') result.periodGroupUuid = group;
  const teachers = distinctIds(query.matrixTeacherIds);
  if (teachers.length > 0) result.matrixTeacherIds = teachers.join(',');
  const weekdays = [
    ...new Set(query.weekdays.filter((day) => Number.isInteger(day) && day >= 1 && day <= 7)),
  ];
  weekdays.sort((a, b) => a - b);
  if (weekdays.length > 0 && weekdays.length < 7) result.weekdays = weekdays.join(',');
  const filter = query.teacherFilter.trim();
  if (filter !== '' && filter !== 'all') result.teacherFilter = filter;
  return result;
}
